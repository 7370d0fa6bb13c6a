/*
 * Renders the whole adjustment screen and plays the server with a function that answers by path.
 * The first test follows an administrator from the loaded lists through the map link to an
 * approved request, checking both the texts and the body sent. The other two cover a reload over
 * existing content and a first load that fails. Wording depends on the worker's role, so the
 * worker passed to the screen matters as much as the served data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { makeSessionUser } from '@/test/fake_session';
import { HeldHttpClient } from '@/test/held_http_client';
import { renderScreen } from '@/test/render_screen';
import { makeWorker } from './time_tracking_fixture';
import { WorkerJornadaAdjustmentScreen } from './worker_jornada_adjustment_screen';

type Json = Record<string, unknown>;

/**
 * The two rows are opposites: 11 is open, with a planned end and a full position, while 10 was
 * closed automatically and has a latitude only.
 */
const entries: Json[] = [
  {
    id: 11,
    workerId: 4,
    workerName: 'Marta Gil',
    clockIn: '2025-03-14T07:00:00Z',
    clockOut: null,
    workSite: 'WORKSHOP',
    plannedClockOut: '2025-03-14T14:30:00Z',
    clockInLatitude: 40.4,
    clockInLongitude: -3.7,
  },
  {
    id: 10,
    workerId: 4,
    workerName: 'Marta Gil',
    clockIn: '2025-03-13T07:00:00Z',
    clockOut: '2025-03-13T14:00:00Z',
    autoCloseReason: 'PLANNED_END_TIME',
    clockInLatitude: 40.4,
  },
];

/**
 * Builds the answering function. With failInsight set, the insight alone returns 500 and the other
 * paths still work.
 */
function serve(failInsight = false) {
  return (request: HttpRequest) => {
    // Drops the host, the query and the leading /api, so the comparisons below see only the
    // resource path.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    if (path === '/time-entries/admin/workers/4/insight') {
      return failInsight
        ? { status: 500, json: { message: 'Fallo' } }
        : { json: { workerId: 4, qualityScore: 82 } };
    }
    if (path === '/time-entries/worker/4') return { json: entries };
    // Answers with requests of two workers, so the screen has to leave out the one for worker 9.
    if (path === '/time-adjustments') {
      return {
        json: [
          {
            id: 1,
            workerId: 4,
            workerName: 'Marta Gil',
            workDate: '2025-03-12',
            workSite: 'WORKSHOP',
            reason: 'Salí tarde',
          },
          { id: 2, workerId: 9, workerName: 'Otra persona', workDate: '2025-03-12', reason: 'No es suya' },
        ],
      };
    }
    // Only request 1 can be reviewed here; a PATCH for another one falls through to the 404.
    if (request.method === 'PATCH' && path === '/time-adjustments/1/status')
      return { json: { id: 1, status: 'APPROVED' } };
    return { status: 404, json: { message: 'No encontrado' } };
  };
}

// Clears the API client's state after each test so that none of it carries over into the next.
afterEach(() => {
  resetApiClientState();
});

describe('WorkerJornadaAdjustmentScreen', () => {
  it("shows a commercial staff member's requests and workdays, and approves a request", async () => {
    // The 'COMERCIAL' role is what gives the heading its last word and turns 'WORKSHOP' into
    // "Oficina".
    const worker = makeWorker({ id: 4, fullName: 'Marta Gil', role: 'COMERCIAL' });
    const { http, platform } = await renderScreen(() => <WorkerJornadaAdjustmentScreen worker={worker} />, {
      http: serve(),
      user: makeSessionUser({ role: 'ADMIN', token: 't' }),
    });
    expect(await screen.findByRole('heading', { name: 'Ajuste de jornada comercial' })).toBeInTheDocument();
    const requests = within(screen.getByRole('list', { name: 'Solicitudes pendientes' })).getAllByRole(
      'listitem',
    );
    expect(requests).toHaveLength(1);
    // The served request has no clock times, hence the dashes; 2025-03-12 is shown as 12/03.
    expect(requests[0]).toHaveTextContent('12/03 · Oficina · --:-- - --:--');
    expect(screen.getByText('1 pendientes')).toBeInTheDocument();
    expect(screen.getByText('2 jornadas visibles')).toBeInTheDocument();
    // Entry 11 has no clockOut and counts as open; entry 10 has an autoCloseReason and counts as
    // an automatic closing.
    expect(screen.getByText('1 abiertas')).toBeInTheDocument();
    expect(screen.getByText('1 cierres automáticos')).toBeInTheDocument();

    // Relies on the screen keeping the served order, with 11 first. The cast tells TypeScript that
    // both items exist.
    const [open, closed] = within(screen.getByRole('list', { name: 'Jornadas' })).getAllByRole(
      'listitem',
    ) as [HTMLElement, HTMLElement];
    // 07:00Z is expected as 08:00, so the displayed zone must be one hour ahead of UTC on that
    // date; likewise 14:30Z becomes 15:30.
    expect(open).toHaveTextContent('Entrada 08:00 - Salida --:--');
    expect(open).toHaveTextContent('Abierta');
    // There is no clock-out, yet a length is shown: 08:00 to the planned 15:30 is 7 h 30 min.
    expect(open).toHaveTextContent('7h 30m');
    expect(open).toHaveTextContent('Previsto 15:30');
    expect(open).toHaveTextContent('40.40000, -3.70000');
    expect(closed).toHaveTextContent('Autocierre por hora prevista');
    // Half a position places nobody.
    expect(within(closed).queryByRole('button', { name: 'Abrir ubicación' })).toBeNull();
    await userEvent.click(within(open).getByRole('button', { name: 'Abrir ubicación' }));
    await waitFor(() => {
      expect(platform.urlLauncher.opened).toEqual([
        'https://www.google.com/maps/search/?api=1&query=40.4,-3.7',
      ]);
    });

    // The card and the dialog both have an "Aprobar" button, so each search is limited to its own
    // container.
    await userEvent.click(within(requests[0] as HTMLElement).getByRole('button', { name: 'Aprobar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Aprobar ajuste de fichaje' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aprobar' }));
    expect(await screen.findByText('Ajuste aprobado y aplicado.')).toBeInTheDocument();
    const reviews = http.requests.filter((request) => request.method === 'PATCH');
    // The dialog was confirmed without typing, so the comment must travel as null, and exactly one
    // PATCH may have been sent.
    expect(reviews.map((request) => JSON.parse(request.body as string) as unknown)).toEqual([
      { status: 'APPROVED', adminComment: null },
    ]);
  });

  it('keeps the review on screen through a reload, and a failed reload says why above it', async () => {
    const worker = makeWorker({ id: 4, fullName: 'Marta Gil', role: 'COMERCIAL' });
    // Kept in a variable because the screen and the reload helper must work on the same client.
    const http = new HeldHttpClient(serve());
    await renderScreen(() => <WorkerJornadaAdjustmentScreen worker={worker} />, {
      http,
      user: makeSessionUser({ role: 'ADMIN', token: 't' }),
    });
    // Waits for the first load to finish; the getByRole lookup below would throw if the list were
    // not there yet.
    await screen.findByRole('list', { name: 'Solicitudes pendientes' });
    // The list lookup is passed as a function, so the helper can search the current page and not
    // hold on to one element.
    await expectReloadKeepsList(
      http,
      () => screen.getByRole('list', { name: 'Solicitudes pendientes' }),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' })),
    );
  });

  it('shows the error page with "Reintentar" when the first load fails', async () => {
    // One failing answer out of three is enough to fail the load, and with no earlier content the
    // screen shows its error page.
    await renderScreen(() => <WorkerJornadaAdjustmentScreen worker={makeWorker({ id: 4 })} />, {
      http: serve(true),
      user: makeSessionUser({ role: 'ADMIN', token: 't' }),
    });
    expect(await screen.findByText('No se pudo cargar la vista de ajuste.')).toBeInTheDocument();
    // This worker keeps the fixture's default role, so the heading has no "comercial".
    expect(screen.getByRole('heading', { name: 'Ajuste de jornada' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });
});
