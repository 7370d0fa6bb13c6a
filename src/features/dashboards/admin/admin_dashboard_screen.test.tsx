/*
 * Renders the administrator dashboard against a fake HTTP client and checks what a user sees: the
 * cards, the leaderboard, the error state and the reload. One handler answers by URL path with a
 * fixed set of data, and a test can override single paths. The expected numbers in the tests are
 * counted from that data, so a change to it changes them too.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { FakeHttpClient } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { HeldHttpClient } from '@/test/held_http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { AdminDashboardScreen } from './admin_dashboard_screen';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they win over the defaults; an order with no status given
 * is NEW and has no signature.
 */
const order = (id: number, fields: Json): Json => ({
  id,
  title: `Parte ${id}`,
  status: 'NEW',
  priority: 'NORMAL',
  ownerId: 1,
  ownerName: 'Carmen Ruiz',
  workerIds: [],
  workerNames: [],
  createdAt: '2026-03-01T09:00:00Z',
  ...fields,
});
const leave = (id: number, status: string): Json => ({
  id,
  workerId: 3,
  workerName: 'Pablo',
  reason: 'Vacaciones',
  startDate: '2026-06-01',
  endDate: '2026-06-02',
  requestedDays: 2,
  status,
});

function answers(overrides: Record<string, { status: number; json?: unknown }> = {}) {
  return new FakeHttpClient(handler(overrides));
}

/**
 * Kept apart from the client so that both the plain fake and the held client of the reload test
 * can give the same answers.
 */
function handler(overrides: Record<string, { status: number; json?: unknown }> = {}) {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    // Looked up again at each request, so deleting an entry in the middle of a test brings the
    // normal answer back for the next load. An override replaces the whole answer, status
    // included.
    const override = overrides[path];
    if (override) return override;
    switch (path) {
      case '/api/work-orders':
        // Orders 1 and 3 are pending: 2 is done and 4 is signed. Orders 2 and 3 are urgent, the
        // done one included. Both cards therefore show 2.
        return {
          json: [
            order(1, { status: 'IN_PROGRESS' }),
            order(2, { status: 'DONE', priority: 'URGENT' }),
            order(3, { priority: 'URGENT' }),
            order(4, { status: 'IN_PROGRESS', signatureUrl: '/media/firma.png' }),
          ],
        };
      case '/api/leave-requests':
        return { json: [leave(1, 'PENDING'), leave(2, 'APPROVED'), leave(3, 'PENDING')] };
      case '/api/time-entries/today-summary':
        return { json: { clockedWorkersCount: 2, workerNames: ['Laura Gil', 'Javier Molina'] } };
      case '/api/time-entries/admin/worker-stats':
        // The score of 0 keeps Javier Molina out of the ranking, which leaves one row.
        return {
          json: [
            { workerId: 1, workerName: 'Laura Gil', qualityScore: 82 },
            { workerId: 2, workerName: 'Javier Molina', qualityScore: 0 },
          ],
        };
      // A path not listed here fails with 404 instead of passing as an empty answer.
      default:
        return { status: 404 };
    }
  };
}

const admin = new User({
  id: 1,
  name: 'Ana Ruiz',
  email: 'a@k.example',
  role: 'ADMIN',
  token: jwtExpiringIn(3600),
});

/**
 * Goes from the label up to the list item around it. Several cards show the same "2", so a figure
 * has to be looked up inside its own card. A missing card throws with its label, which reads
 * better than a null further on.
 */
function card(label: string): HTMLElement {
  const item = screen.getByText(label, { exact: true }).closest('[role="listitem"]');
  if (!(item instanceof HTMLElement)) throw new Error(`no card ${label}`);
  return item;
}

describe('the administrator dashboard', () => {
  it('shows the four figures of the day, the names clocked in and the leaderboard', async () => {
    const http = answers();
    await renderScreen(() => <AdminDashboardScreen />, { http, user: admin });
    // The cards exist only after the first load has ended, so the test waits for one label before
    // it reads the rest directly.
    await screen.findByText('Partes pendientes');
    expect(within(card('Partes pendientes')).getByText('2')).toBeVisible();
    expect(within(card('Partes urgentes')).getByText('2')).toBeVisible();
    const active = card('Personal activo hoy');
    expect(within(active).getByText('2')).toBeVisible();
    expect(within(active).getByText('Laura Gil')).toBeVisible();
    expect(within(active).getByText('Javier Molina')).toBeVisible();
    expect(within(card('Ausencias pendientes')).getByText('2')).toBeVisible();
    const ranking = screen.getByRole('list', { name: 'Ranking' });
    // The two clocked-in names also appear on a card; searching within the list keeps them from
    // being mistaken for ranking rows.
    expect(within(ranking).getAllByRole('listitem')).toHaveLength(1);
    expect(within(ranking).getByText('Laura Gil')).toBeVisible();
    // All work orders and all absences: no worker filter.
    const urls = http.requests.map((request) => new URL(request.url));
    // An empty query string shows that no worker parameter was sent.
    expect(urls.find((url) => url.pathname === '/api/work-orders')?.search).toBe('');
    expect(urls.find((url) => url.pathname === '/api/leave-requests')?.search).toBe('');
  });

  it('shows the card of the staff clocked in without a note when no names come', async () => {
    const http = answers({
      '/api/time-entries/today-summary': { status: 200, json: { clockedWorkersCount: 3, workerNames: [] } },
    });
    await renderScreen(() => <AdminDashboardScreen />, { http, user: admin });
    await screen.findByText('Personal activo hoy');
    // The whole text of the card is the label followed by the figure, so any note would make it
    // longer. The figure is 3 although the list of names is empty.
    expect(card('Personal activo hoy').textContent).toBe('Personal activo hoy3');
  });

  it('says why the panel could not load and loads it again on "Reintentar"', async () => {
    const overrides: Record<string, { status: number; json?: unknown }> = {
      '/api/time-entries/admin/worker-stats': { status: 500, json: { message: 'Caído' } },
    };
    const http = answers(overrides);
    await renderScreen(() => <AdminDashboardScreen />, { http, user: admin });
    const alert = await screen.findByRole('alert');
    // Only the start is fixed; the text of the failure follows it.
    expect(alert.textContent).toMatch(/^No se pudo cargar el panel: /);
    expect(screen.queryByText('Partes pendientes')).toBeNull();

    // The handler holds this same object, so the retry gets the normal statistics.
    delete overrides['/api/time-entries/admin/worker-stats'];
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Partes pendientes');
    expect(within(card('Ausencias pendientes')).getByText('2')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the figures on screen through a reload, and a failed reload says why above them', async () => {
    const http = new HeldHttpClient(handler());
    await renderScreen(() => <AdminDashboardScreen />, { http, user: admin });
    await screen.findByText('Partes pendientes');
    // The helper is given the held client, a way to find a card again and the action that starts a
    // reload. With hidden set, the button is found even when it is outside the accessibility tree.
    await expectReloadKeepsList(
      http,
      () => card('Ausencias pendientes'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar', hidden: true })),
    );
  });
});
