/*
 * Renders the whole templates screen with fake HTTP clients and checks what a user sees before the
 * first list arrives and while a shown list reloads. The answers are chosen by URL path, so the
 * real services and page model run between the request and the screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { HeldHttpClient } from '@/test/held_http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { SLOW_LOAD_AFTER_MS, SLOW_LOAD_TEXT } from '@/widgets/slow_load_notice';
import { MaterialTemplatesScreen } from './material_templates_screen';

/**
 * Built anew for each test, so the token's expiry counts from that test and not from the moment
 * the module loaded.
 */
const admin = () =>
  new User({ id: 1, name: 'Ana Ruiz', email: 'a@k.example', role: 'ADMIN', token: jwtExpiringIn(3600) });

const EMPTY_TEXT = 'Todavía no hay plantillas de material creadas.';
const SERVER_ERROR = 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.';

// Fake timers, the API client's state and the snack bar queue outlive a single test; left as they
// are, they would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  resetApiClientState();
  snackBarQueue.clear();
});

describe('MaterialTemplatesScreen before its list is known', () => {
  it('under a failed load shows the error and "Reintentar", and "no templates" only once the server says so', async () => {
    // The handler reads this at each request, so changing it to 200 later makes the retry succeed.
    let templatesStatus = 500;
    const http = (request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      if (path === '/api/work-order-material-templates') return { status: templatesStatus, json: [] };
      if (path === '/api/fleet/vessels') return { json: [] };
      return { status: 404 };
    };
    await renderScreen(() => <MaterialTemplatesScreen standalone={false} />, { http, user: admin() });

    expect(await screen.findByRole('alert')).toHaveTextContent(SERVER_ERROR);
    expect(screen.queryByText(EMPTY_TEXT)).not.toBeInTheDocument();

    templatesStatus = 200;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText(EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says under its spinner when the server is slow to answer', async () => {
    vi.useFakeTimers();
    // The promise never settles, which keeps the screen in its first load for as long as the clock
    // is advanced.
    const hung = { send: () => new Promise<never>(() => undefined) };
    await renderScreen(() => <MaterialTemplatesScreen standalone={false} />, { http: hung, user: admin() });

    expect(screen.getByRole('progressbar', { name: 'Cargando plantillas' })).toBeInTheDocument();
    // Stops 100 ms short of the threshold; the next step of 200 ms ends 100 ms past it, so both
    // sides of the limit are tested.
    await act(() => vi.advanceTimersByTimeAsync(SLOW_LOAD_AFTER_MS - 100));
    expect(screen.queryByText(SLOW_LOAD_TEXT)).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('status')).toHaveTextContent(SLOW_LOAD_TEXT);
  });
});

describe('MaterialTemplatesScreen once its list is shown', () => {
  it('keeps the templates on screen through a reload, and a failed reload says why above them', async () => {
    const http = new HeldHttpClient((request) =>
      new URL(request.url).pathname === '/api/work-order-material-templates'
        ? { json: [{ id: 1, name: 'Motor fueraborda', templateType: 'BASIC', items: [] }] }
        : { json: [] },
    );
    await renderScreen(() => <MaterialTemplatesScreen standalone={false} />, { http, user: admin() });
    await screen.findByText('Básica · Motor fueraborda');
    // The row is passed as a query, so it can be looked up again at each check, and `hidden: true`
    // finds the button even when it is outside the accessibility tree.
    await expectReloadKeepsList(
      http,
      () => screen.getByText('Básica · Motor fueraborda'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar', hidden: true })),
    );
  });
});
