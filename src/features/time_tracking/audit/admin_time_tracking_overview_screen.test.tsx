/*
 * Checks the audit screen through what it draws and what it requests, with a fake HTTP client in
 * place of the server. The three tests cover a reload over a page already shown, a first load that
 * never ends, and a staff of 40 of which a part is drawn. Each one renders the screen for a
 * signed-in administrator, and the shared clean-up restores the clock and the API client state
 * between them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { HeldHttpClient } from '@/test/held_http_client';
import { jwtExpiringIn } from '@/test/jwt';
import { renderScreen } from '@/test/render_screen';
import { SLOW_LOAD_AFTER_MS, SLOW_LOAD_TEXT } from '@/widgets/slow_load_notice';
import { AdminTimeTrackingOverviewScreen } from './admin_time_tracking_overview_screen';

// Runs after a failed test too, so the fake clock of the slow-load test cannot leak into tests
// that wait in real time.
afterEach(() => {
  vi.useRealTimers();
  resetApiClientState();
});

/**
 * A function, so each test gets a new user and a token made when it runs, not when the module
 * loads.
 */
const signedIn = () =>
  new User({ id: 1, name: 'Ana', email: 'a@k.example', role: 'ADMIN', token: jwtExpiringIn(3600) });

describe('AdminTimeTrackingOverviewScreen', () => {
  it('keeps the overview on screen through a reload, and a failed reload says why above it', async () => {
    const http = new HeldHttpClient(() => ({ json: [] }));
    await renderScreen(() => <AdminTimeTrackingOverviewScreen />, { http, user: signedIn() });
    // The first load has to be over before the reload is tried, or there would be no content to
    // keep.
    await screen.findByText('Trabajadores monitorizados');
    await expectReloadKeepsList(
      http,
      () => screen.getByText('Trabajadores monitorizados'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' })),
    );
  });

  it('under a server that does not answer, says after a few seconds that the load is taking long', async () => {
    // Comes before the render so that timers started on mounting belong to the fake clock;
    // otherwise advancing it would not fire them.
    vi.useFakeTimers();
    // The promise never settles, so the page sees neither an answer nor an error.
    const hung = { send: () => new Promise<never>(() => undefined) };
    const admin = signedIn();
    await renderScreen(() => <AdminTimeTrackingOverviewScreen />, { http: hung, user: admin });

    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText(SLOW_LOAD_TEXT)).not.toBeInTheDocument();
    // Wrapped in act so that React has applied the timer's state change before the next assertion.
    await act(() => vi.advanceTimersByTimeAsync(SLOW_LOAD_AFTER_MS));
    expect(screen.getByRole('status')).toHaveTextContent(SLOW_LOAD_TEXT);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
  });

  it('draws every person at once and asks the workdays of the rows drawn only; a failed row retries alone', async () => {
    // The padded numbers make order by name equal to order by id: "Persona 02" sorts before
    // "Persona 10".
    const people = Array.from({ length: 40 }, (_, index) => ({
      id: index + 1,
      fullName: `Persona ${String(index + 1).padStart(2, '0')}`,
      email: `p${index + 1}@astillero.example`,
      role: 'WORKER',
      active: true,
    }));
    let firstAskFails = true;
    const http = new HeldHttpClient((request: HttpRequest) => {
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      if (path === '/workers') return { json: people };
      if (path === '/time-entries/admin/worker-stats') {
        return { json: people.map((person) => ({ workerId: person.id, currentlyClockedIn: false })) };
      }
      // Must stand before the general worker branch, which matches this path as well. The flag
      // drops on the first ask, so the retry falls through to the normal answer.
      if (path === '/time-entries/worker/1' && firstAskFails) {
        firstAskFails = false;
        return { status: 500, json: { message: 'Servidor caído' } };
      }
      if (path.startsWith('/time-entries/worker/')) {
        return {
          json: [
            {
              id: 1,
              workerId: 1,
              workerName: 'Persona',
              clockIn: '2025-03-14T07:00:00Z',
              clockOut: '2025-03-14T14:00:00Z',
            },
          ],
        };
      }
      return { json: [] };
    });
    await renderScreen(() => <AdminTimeTrackingOverviewScreen />, { http, user: signedIn() });

    const staff = await screen.findByRole('list', { name: 'Plantilla completa' });
    const first = await within(staff).findByRole('listitem', { name: 'Persona 01' });
    expect(await within(first).findByText(/^No se pudieron cargar las jornadas: /)).toBeVisible();
    expect(within(first).getByRole('group', { name: 'Hoy: sin datos' })).toBeInTheDocument();
    const second = within(staff).getByRole('listitem', { name: 'Persona 02' });
    expect(
      await within(second).findByText('Última jornada: 14/03/2025 · Taller · 08:00 - 15:00'),
    ).toBeVisible();

    // Counts afresh at each call, which lets the last assertion compare with the number before the
    // retry.
    const asked = () => http.requests.filter((request) => request.url.includes('/time-entries/worker/'));
    const drawn = within(staff).getAllByRole('listitem').length;
    expect(drawn).toBeLessThan(people.length);
    expect(asked()).toHaveLength(drawn);
    expect(screen.getByRole('list', { name: 'Resumen del control horario' })).toHaveTextContent(
      'Trabajadores monitorizados40',
    );

    await userEvent.setup().click(within(first).getByRole('button', { name: 'Reintentar' }));
    expect(await within(first).findByText(/^Última jornada: 14\/03\/2025/)).toBeVisible();
    // One request more and no other: the retry asked again for this row alone.
    expect(asked()).toHaveLength(drawn + 1);
  });
});
