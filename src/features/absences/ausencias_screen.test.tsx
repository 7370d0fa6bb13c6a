/*
 * Renders the whole absences screen over a fake HTTP client and checks what each role sees and
 * what an edit sends. The real services, view model and dialogs run in between, so the checks rest
 * on visible text and on recorded requests. A small routing function plays the server and answers
 * by path and method from the list each test passes in.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import type { HttpClient, HttpRequest } from '../../platform/http_client';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { expectReloadKeepsList } from '../../test/expect_reload_keeps_list';
import { HeldHttpClient } from '../../test/held_http_client';
import { jwtExpiringIn } from '../../test/jwt';
import { renderScreen } from '../../test/render_screen';
import { AusenciasScreen } from './ausencias_screen';

type Json = Record<string, unknown>;

/**
 * Later fields override the defaults, so a test names only what matters to it, such as the status
 * or reason.
 */
function leaveJson(id: number, fields: Json = {}): Json {
  return {
    id,
    workerId: 3,
    workerName: 'Pablo Ortega',
    reason: 'Vacaciones',
    startDate: '2026-06-01',
    endDate: '2026-06-02',
    requestedDays: 2,
    status: 'PENDING',
    ...fields,
  };
}

/**
 * The figures agree with each other: 22 accrued + 1 bonus - 4 consumed = 19 available.
 */
const balance = {
  workerId: 3,
  workerName: 'Pablo Ortega',
  accruedDays: 22,
  bonusDays: 1,
  consumedDays: 4,
  availableDays: 19,
};
const workers = [
  {
    id: 3,
    fullName: 'Pablo Ortega',
    email: 'p@k.example',
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
  },
];

function server(leaves: Json[]) {
  // Matches the exact path, so the balance address does not fall into the list branch. Any PATCH
  // gets a stored request back, and whatever is left gets an empty list.
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/leave-requests' && request.method === 'GET') return { json: leaves };
    if (path === '/api/leave-requests/balance') return { json: balance };
    if (path === '/api/workers') return { json: workers };
    if (request.method === 'PATCH') return { json: leaveJson(1) };
    return { json: [] };
  };
}

async function setup(role: string, leaves: Json[]): Promise<FakeHttpClient> {
  const http = new FakeHttpClient(server(leaves));
  await renderAs(role, http);
  return http;
}

async function renderAs(role: string, http: HttpClient): Promise<void> {
  // User id 3 is the workerId of the fixtures, so a worker sees their own requests. The token is
  // given an hour to live, so it does not expire during a test.
  await renderScreen(() => <AusenciasScreen />, {
    http,
    user: new User({ id: 3, name: 'Pablo Ortega', email: 'p@k.example', role, token: jwtExpiringIn(3600) }),
  });
}

const width = window.innerWidth;
beforeEach(() => {
  resetApiClientState();
});
afterEach(() => {
  // The width tests overwrite the window's width; without this the last value would carry over
  // into the following tests.
  window.innerWidth = width;
});

describe('AusenciasScreen', () => {
  it('keeps the requests on screen through a reload, and a failed reload says why above them', async () => {
    const leaves = [leaveJson(1)];
    const http = new HeldHttpClient(server(leaves));
    await renderAs('ADMIN', http);
    await screen.findByTestId('absence-card');
    // The card and the reload are passed as functions, so the helper can look the card up again
    // after a render and choose when to reload.
    await expectReloadKeepsList(
      http,
      () => screen.getByTestId('absence-card'),
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Actualizar' })),
    );
  });

  it('shows a worker without requests the header and the balance only', async () => {
    await setup('WORKER', []);
    // findBy waits for the first load to finish; the checks after it can then be immediate.
    expect(await screen.findByText('Disponibles: 19 días naturales')).toBeTruthy();
    expect(screen.getByText('Base: 22 • Extra por viaje: 1 • Reservados: 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Solicitar ausencia' })).toBeTruthy();
    expect(screen.queryByTestId('absence-card')).toBeNull();
  });

  // The two widths sit on either side of the limit: 899 still gives the team's figures, 900
  // already the calendar.
  it.each([
    [899, 'Ausencias del equipo'],
    [900, 'Calendario de ausencias'],
  ])('shows an administrator on a %i px window "%s"', async (innerWidth, shown) => {
    window.innerWidth = innerWidth;
    // The unknown status "odd" counts in neither figure but does count in the total, hence 1, 1
    // and 3.
    await setup('ADMIN', [
      leaveJson(1),
      leaveJson(2, { status: 'APPROVED' }),
      leaveJson(3, { status: 'odd' }),
    ]);
    expect(await screen.findByText(shown)).toBeTruthy();
    if (innerWidth < 900) {
      expect(screen.getByText('Pendientes 1')).toBeTruthy();
      expect(screen.getByText('Aceptadas 1')).toBeTruthy();
      expect(screen.getByText('Total 3')).toBeTruthy();
    }
  });

  // A reason that already starts with "Otros:" is sent back as it was, while "Dentista" gains the
  // prefix. The first and third rows guard against the prefix being added twice.
  it.each([
    ['Otros:', 'Otros:'],
    ['Dentista', 'Otros: Dentista'],
    ['Otros: boda de mi hermano', 'Otros: boda de mi hermano'],
  ])('saving the stored reason %j unchanged sends %j', async (stored, sent) => {
    const user = userEvent.setup();
    const http = await setup('WORKER', [leaveJson(1, { reason: stored })]);
    await user.click(await screen.findByRole('button', { name: 'Editar' }));
    await user.click(await screen.findByRole('button', { name: 'Guardar cambios' }));
    // The request goes out only after the dialog has closed and its result has been handled, so
    // the test waits for it to appear.
    await waitFor(() => {
      expect(http.requests.some((request) => request.method === 'PATCH')).toBe(true);
    });
    const patch = http.requests.find((request) => request.method === 'PATCH');
    expect(typeof patch?.body).toBe('string');
    // The days come back exactly as stored, which also proves the way through local dates and back
    // shifts neither end.
    expect(JSON.parse(patch?.body as string)).toEqual({
      reason: sent,
      startDate: '2026-06-01',
      endDate: '2026-06-02',
    });
    // Gives updates that follow the PATCH one turn inside act before the test ends.
    await act(async () => {
      await Promise.resolve();
    });
  });
});
