/*
 * Drives the material section through the real details screen, from an order's JSON to the ticks,
 * banner and messages on the page. Each test opens the page with its own route function, which
 * answers every HTTP request, so the same screen can meet a lost connection, a refusal or a closed
 * order. The clock is faked for each test and the snack bar queue emptied afterwards, because both
 * are shared beyond a single test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/json_value';
import { User } from '@/models/user';
import { WorkOrder } from '@/models/work_order';
import type { HttpRequest } from '@/platform/http_client';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { openWorkOrderDetailsScreen } from '../details/open_work_order_details_screen';
import { PENDING_MATERIAL_BANNER } from './work_order_material_section';

function orderJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 8,
    title: 'Revisión con material',
    status: 'IN_PROGRESS',
    priority: 'NORMAL',
    ownerId: 4,
    ownerName: 'Rosa Beltrán',
    createdAt: new Date().toISOString(),
    materialChecklist: {
      id: 1,
      items: [
        { id: 81, articleName: 'Filtro de aceite', reference: 'FO-35', checked: false },
        {
          id: 82,
          articleName: 'Rodete',
          reference: 'ROD-47',
          checked: true,
          checkedAt: '2026-12-20T08:00:00.000Z',
        },
      ],
    },
    materialRevisionRequests: [
      { id: 1, checklistItemSnapshotId: 82, status: 'PENDING' },
      { id: 2, checklistItemSnapshotId: 82, status: 'PENDING' },
    ],
    ...changes,
  };
}

async function openPage(
  json: JsonObject,
  route: (request: HttpRequest) => { status?: number; json?: unknown },
) {
  const rendered = await renderScreen(() => <p>Lista de partes</p>, {
    http: route,
    user: new User({ id: 1, name: 'Pablo', email: 'pablo@keldora.example', role: 'WORKER', token: 'tok-1' }),
  });
  act(() => {
    void openWorkOrderDetailsScreen(rendered.navigator, WorkOrder.fromJson(json));
  });
  // The accordion starts collapsed, and role queries skip hidden elements, so the checkboxes can
  // be found only after this click.
  await screen.findByRole('heading', { name: 'Revisión con material' }, { timeout: 5000 });
  fireEvent.click(screen.getByRole('button', { name: /Material/ }));
  return rendered;
}

const checklistPatch = (request: HttpRequest) =>
  request.method === 'PATCH' && request.url.endsWith('/work-orders/8/material-checklist');

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock follows real time, so the polling of `findBy` queries
  // still moves on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  act(() => {
    snackBarQueue.clear();
  });
  vi.useRealTimers();
});

describe('the material section', () => {
  it('shows the counts, the incidencias and a line’s pending requests', async () => {
    await openPage(orderJson(), () => ({ json: orderJson() }));
    expect(screen.getByText('1 / 2 revisados')).toBeInTheDocument();
    expect(screen.getByText('· 2 incidencias')).toBeInTheDocument();
    expect(screen.getByText('2 pendientes')).toBeInTheDocument();
    // 08:00 UTC is expected as 09:00, so the check holds for a display zone one hour ahead of UTC
    // on that date.
    expect(screen.getByText('Último check: 20/12/2026 · 09:00')).toBeInTheDocument();
  });

  it('offline: the tick shows at once with the banner and waits on the device', async () => {
    const { platform } = await openPage(orderJson(), (request) => {
      // This is what `fetch` throws without a network. The draft survives only if the error
      // reaches the checklist as an `ApiException` without a status code; a bare `TypeError` would
      // count as a refusal.
      if (checklistPatch(request)) throw new TypeError('Failed to fetch');
      return { json: orderJson() };
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Filtro de aceite' }));
    expect(await screen.findByText(PENDING_MATERIAL_BANNER)).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Filtro de aceite' })).toBeChecked();
    expect(screen.getByText('2 / 2 revisados')).toBeInTheDocument();
    expect(platform.preferences.getString('work_order_material_draft_1_8')).toContain('"items":{"81":true}');
  });

  it('a refusal drops the tick, says so and fetches the order again', async () => {
    const { http } = await openPage(orderJson(), (request) => {
      // 409 is below 500, so it is not retried and the marks are dropped.
      if (checklistPatch(request)) return { status: 409, json: { message: 'El parte está cerrado' } };
      return { json: orderJson({ status: 'DONE' }) };
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Filtro de aceite' }));
    expect(await screen.findByText(/^No se pudieron guardar los cambios de material: /)).toBeInTheDocument();
    await vi.waitFor(() => {
      expect(
        http.requests.some((request) => request.method === 'GET' && request.url.endsWith('/work-orders/8')),
      ).toBe(true);
    });
    expect(screen.queryByText(PENDING_MATERIAL_BANNER)).not.toBeInTheDocument();
    // The fetched copy is `DONE`, so the line comes back without a toggle handler.
    expect(await screen.findByRole('checkbox', { name: 'Filtro de aceite' })).toBeDisabled();
  });

  it('a closed order shows its ticks read-only', async () => {
    await openPage(orderJson({ status: 'DONE' }), () => ({ json: orderJson({ status: 'DONE' }) }));
    expect(screen.getByRole('checkbox', { name: 'Rodete' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Rodete' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Filtro de aceite' })).toBeDisabled();
  });
});
