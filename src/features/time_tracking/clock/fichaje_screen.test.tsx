/*
 * Runs the whole clock screen against a small in-memory server, from the rendered text down to the
 * request bodies. Each test renders the screen with a user and a server state, acts as the user
 * would, then checks what is shown or what was sent. The Date is fixed before each test, as
 * totals, day names and the planned end all depend on it, and shared state is cleared afterwards.
 * Expected hours are Madrid time, two hours ahead of the UTC values in the data.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '@/navigation/page_shown';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { expectReloadKeepsList } from '@/test/expect_reload_keeps_list';
import { makeSessionUser } from '@/test/fake_session';
import { HeldHttpClient } from '@/test/held_http_client';
import { renderScreen } from '@/test/render_screen';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { FichajeScreen } from './fichaje_screen';

type Json = Record<string, unknown>;

// Tuesday 12 May 2026, 10:00 in Madrid.
const NOW = new Date(2026, 4, 12, 10, 0, 0);

/**
 * The extra fields are spread last, so they can override any default, as the "TRAVEL" entry does
 * with workSite.
 */
function entryJson(id: number, clockIn: string, clockOut: string | null, fields: Json = {}): Json {
  return { id, workerId: 3, workerName: 'Pablo Ortega', clockIn, clockOut, workSite: 'WORKSHOP', ...fields };
}

/** An open workday since 08:00 with a planned end, one from yesterday, and eight older closed ones. */
const TEN_ENTRIES: Json[] = [
  entryJson(10, '2026-05-12T06:00:00Z', null, { plannedClockOut: '2026-05-12T15:30:00Z' }),
  entryJson(9, '2026-05-11T06:00:00Z', '2026-05-11T14:05:00Z', { workSite: 'TRAVEL' }),
  ...Array.from({ length: 8 }, (_, i) =>
    entryJson(8 - i, `2026-05-0${i + 1}T06:00:00Z`, `2026-05-0${i + 1}T14:00:00Z`),
  ),
];

/**
 * Mutable on purpose: a test keeps a reference and swaps the lists between two reads to act as a
 * change made on the server.
 */
interface Server {
  entries: Json[];
  requests: Json[];
  /**
   * When left out, the summary route answers 500. The page turns that failure into a null summary
   * and still shows the entries.
   */
  summary?: Json;
}

/**
 * The returned handler looks at the state on every request, not once at set-up, so a later change
 * to it shows up in the next read.
 */
function serve(state: Server) {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    if (request.method === 'GET' && path.startsWith('/time-entries/worker/')) return { json: state.entries };
    if (request.method === 'GET' && path === '/time-adjustments') return { json: state.requests };
    if (request.method === 'GET' && path === '/time-entries/today-summary') {
      return state.summary === undefined ? { status: 500, json: {} } : { json: state.summary };
    }
    if (request.method === 'POST' && path === '/time-entries/clock-in') {
      // Stamped with the faked Date. Site and worker are the defaults of entryJson whatever the
      // request said, so tests about the chosen site look at the sent body and not at the entry
      // shown afterwards.
      const opened = entryJson(11, new Date().toISOString(), null);
      // Builds a new array instead of adding to the old one, which keeps the shared TEN_ENTRIES
      // unchanged for other tests.
      state.entries = [opened, ...state.entries];
      return { status: 201, json: opened };
    }
    // Clock-out is not among the routes above, so a test that needs it has to answer it before
    // handing the request on to this handler.
    return { status: 404, json: { message: 'No encontrado' } };
  };
}

/**
 * Matches the beginning of the accessible name, which leaves the value free for the assertion. It
 * throws when there is no such pill, so a test for absence has to use queryByRole.
 */
function pill(label: string) {
  return screen.getByRole('group', { name: new RegExp(`^${label}: `) });
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waiting of findBy, waitFor and
  // user-event relies on. The faked time still moves forward with real time, so assertions are
  // made in whole minutes.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // The queue is a shared object that outlives a single render, so a message left in it could
  // reach the next test.
  snackBarQueue.clear();
  resetApiClientState();
});

describe('FichajeScreen', () => {
  it('shows a worker at work: the state, the day figures and six of ten entries', async () => {
    await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: TEN_ENTRIES, requests: [] }),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    expect(await screen.findByText('Trabajando')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finalizar turno' })).toBeInTheDocument();
    expect(screen.getByText('Martes, 12 de mayo')).toBeInTheDocument();
    // Only the open workday began today: 08:00 to 10:00.
    expect(pill('Total hoy')).toHaveAccessibleName('Total hoy: 2h 00m');
    expect(pill('Ubicación actual')).toHaveAccessibleName('Ubicación actual: Taller');
    // The planned end is 15:30 UTC in the data, shown as 17:30 local time.
    expect(pill('Cierre previsto')).toHaveAccessibleName('Cierre previsto: 17:30');
    // The pill counts all ten loaded entries, while the list below it stops at six.
    expect(pill('Registros recientes')).toHaveAccessibleName('Registros recientes: 10');
    const rows = within(screen.getByRole('list', { name: 'Últimos registros' })).getAllByRole('listitem');
    expect(rows).toHaveLength(6);
    // The date, the middle line and the duration are separate elements, and their texts run
    // together without spaces here. An open entry shows "--:--" as its exit and counts up to now:
    // 08:00 to 10:00 gives 2h 00m.
    expect(rows[0]).toHaveTextContent('12/05Taller • Entrada: 08:00 - Salida: --:--2h 00m');
    // 06:00 to 14:05 UTC reads as 08:00 to 16:05, which is 8h 05m.
    expect(rows[1]).toHaveTextContent('11/05Viaje • Entrada: 08:00 - Salida: 16:058h 05m');
    expect(screen.getByText('Todavía no has enviado solicitudes de ajuste.')).toBeInTheDocument();
  });

  it('shows a worker without entries off shift, with nothing listed', async () => {
    await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: [], requests: [] }),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    expect(await screen.findByText('Fuera de turno')).toBeInTheDocument();
    expect(pill('Total hoy')).toHaveAccessibleName('Total hoy: 0h 00m');
    expect(pill('Registros recientes')).toHaveAccessibleName('Registros recientes: 0');
    expect(screen.queryByRole('group', { name: /^Ubicación actual/ })).toBeNull();
    expect(
      within(screen.getByRole('list', { name: 'Últimos registros' })).queryAllByRole('listitem'),
    ).toEqual([]);
  });

  it('shows the requests: status, comment only when written, edit and delete only while pending', async () => {
    const requests = [
      {
        id: 1,
        workerName: 'Pablo Ortega',
        workDate: '2026-05-11',
        workSite: 'TRAVEL',
        reason: 'Olvidé salir',
        status: 'APPROVED',
        adminComment: 'Corregido',
      },
      {
        id: 2,
        workerName: 'Pablo Ortega',
        workDate: '2026-05-10',
        requestedClockIn: '2026-05-10T06:15:00Z',
        reason: 'Llegué antes',
        status: 'PENDING',
        adminComment: '',
      },
    ];
    await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: [], requests }),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    const cards = within(await screen.findByRole('list', { name: 'Mis solicitudes de ajuste' })).getAllByRole(
      'listitem',
    );
    // The cards follow the order in which the server sent the requests, so the approved one comes
    // first.
    const [approved, pending] = cards as [HTMLElement, HTMLElement];
    expect(approved).toHaveTextContent('11/05 · Viaje · --:-- - --:--');
    expect(approved).toHaveTextContent('Aprobada');
    expect(approved).toHaveTextContent('Comentario: Corregido');
    expect(within(approved).queryByRole('button', { name: 'Editar' })).toBeNull();
    // This request carries no workSite and still reads "Taller". Its entry time, 06:15 UTC, is
    // 08:15 here, and the exit time it never asked for shows as dashes.
    expect(pending).toHaveTextContent('10/05 · Taller · 08:15 - --:--');
    // An empty comment counts as none, so the label must be missing too.
    expect(pending).not.toHaveTextContent('Comentario:');
    expect(within(pending).getByRole('button', { name: 'Eliminar' })).toBeEnabled();
  });

  it('reads the requests and entries again when the app comes back to the front or the tab is shown again', async () => {
    const request = {
      id: 1,
      workerName: 'Pablo Ortega',
      workDate: '2026-05-11',
      workSite: 'WORKSHOP',
      reason: 'Olvidé salir',
      status: 'PENDING',
      adminComment: '',
    };
    const state: Server = { entries: [], requests: [request] };
    // Does nothing until InTab has rendered and put its own state setter here, which lets the test
    // hide and show the tab from outside.
    let setShown: (shown: boolean) => void = () => undefined;
    function InTab() {
      const [shown, set] = useState(true);
      setShown = set;
      return (
        <PageShownContext.Provider value={shown}>
          <FichajeScreen />
        </PageShownContext.Provider>
      );
    }
    const { platform, http } = await renderScreen(() => <InTab />, {
      http: serve(state),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    const requests = () => screen.findByRole('list', { name: 'Mis solicitudes de ajuste' });
    expect(await requests()).toHaveTextContent('Pendiente');
    // Counts only reads of the adjustment requests, one for each load of a worker's page.
    const reads = () => http.requests.filter((sent) => sent.url.endsWith('/time-adjustments')).length;

    state.requests = [{ ...request, status: 'APPROVED' }];
    // Coming to the front leads to refresh, which loads quietly once the page is ready: the status
    // never goes back to loading, so the old list stays until the new one arrives.
    act(() => {
      platform.appLifecycle.resume();
    });
    await waitFor(async () => {
      expect(await requests()).toHaveTextContent('Aprobada');
    });
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    // One read from the first load and one from the return to the front.
    expect(reads()).toBe(2);

    state.requests = [{ ...request, status: 'REJECTED' }];
    act(() => {
      setShown(false);
    });
    // Hiding the tab reads nothing, although the server already holds a newer status. Only showing
    // it again brings the third read.
    expect(reads()).toBe(2);
    act(() => {
      setShown(true);
    });
    await waitFor(async () => {
      expect(await requests()).toHaveTextContent('Rechazada');
    });
    expect(reads()).toBe(3);
  });

  // The role decides what load asks for after the entries: the day summary for an administrator,
  // the adjustment requests for everyone else.
  it('shows an administrator the day summary and no adjustment section', async () => {
    await renderScreen(() => <FichajeScreen />, {
      http: serve({
        entries: [],
        requests: [],
        summary: { clockedWorkersCount: 2, workerNames: ['Pablo', 'Marta'] },
      }),
      user: makeSessionUser({ id: 1, role: 'ADMIN', token: 't' }),
    });
    expect(await screen.findByText('2 trabajador(es) con actividad hoy')).toBeInTheDocument();
    expect(screen.getByText('Pablo, Marta')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solicitar ajuste' })).toBeNull();
    expect(screen.queryByText('Mis solicitudes de ajuste')).toBeNull();
  });

  it('a load failure offers "Actualizar", which loads again', async () => {
    let fail = true;
    const ok = serve({ entries: [], requests: [] });
    await renderScreen(() => <FichajeScreen />, {
      // The flag is read at each request, so turning it off later lets the same screen succeed on
      // its next attempt.
      http: (request) => (fail ? { status: 500, json: { message: 'Servidor caído' } } : ok(request)),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    // For a 500 the user sees a general message, not the text the server sent.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    );
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('Fuera de turno')).toBeInTheDocument();
  });

  it('keeps the entries on screen while they reload after a clock-out, and a failed reload says why above them', async () => {
    const serving = serve({ entries: TEN_ENTRIES, requests: [] });
    // The first function answers clock-out itself and passes the rest on; the second picks out the
    // GET requests, so the reload can be held while the clock-out goes through.
    const http = new HeldHttpClient(
      (request) =>
        request.url.endsWith('/time-entries/clock-out')
          ? { json: entryJson(10, '2026-05-12T06:00:00Z', '2026-05-12T08:00:00Z') }
          : serving(request),
      (request) => request.method === 'GET',
    );
    await renderScreen(() => <FichajeScreen />, {
      http,
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    await screen.findByRole('list', { name: 'Últimos registros' });
    // The list is passed as a lookup and not as an element, so it can be searched for again at
    // each check. The reload after a clock-out is not quiet: the status does become loading, and
    // the entries stay visible because they have been loaded once before.
    await expectReloadKeepsList(
      http,
      () => screen.getByRole('list', { name: 'Últimos registros' }),
      () => userEvent.click(screen.getByRole('button', { name: 'Finalizar turno' })),
    );
  });

  it('a commercial user clocks in at the office, the one option offered', async () => {
    const { http } = await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: [entryJson(1, '2026-05-11T06:00:00Z', '2026-05-11T14:00:00Z')], requests: [] }),
      user: makeSessionUser({ id: 4, role: 'COMERCIAL', token: 't' }),
    });
    const rows = within(await screen.findByRole('list', { name: 'Últimos registros' })).getAllByRole(
      'listitem',
    );
    // The entry's site is the default "WORKSHOP", which reads "Oficina" for this role and "Taller"
    // for a worker. The label changes with the role, the stored code does not.
    expect(rows[0]).toHaveTextContent('Oficina • Entrada');
    await userEvent.click(screen.getByRole('button', { name: 'Iniciar turno' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Dónde comienza la jornada?' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-label')),
    ).toEqual(['Oficina']);
    expect(within(sheet).getByRole('radio', { name: 'Oficina' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Iniciar jornada' }));
    // Appears only after the reload that follows the clock-in has brought the new open entry, so
    // the request has surely been sent by the next line.
    expect(await screen.findByText('Trabajando')).toBeInTheDocument();
    const clockIn = http.requests.find((r) => r.url.endsWith('/time-entries/clock-in'));
    // Compares the whole body, so an extra field would fail as well. An untouched planned end goes
    // out as null and is not left out, and the coordinates come from the device location that the
    // test set-up provides.
    expect(JSON.parse(clockIn?.body as string)).toEqual({
      workerId: 4,
      workSite: 'WORKSHOP',
      plannedClockOut: null,
      latitude: 36.5298,
      longitude: -6.2923,
    });
  });
});

describe('the adjustment request dialog', () => {
  // Serves just the first two entries, the open one of today and the closed one of yesterday,
  // which are the two kinds the linking test has to tell apart.
  async function openDialog() {
    await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: TEN_ENTRIES.slice(0, 2), requests: [] }),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Solicitar ajuste' }));
    return screen.findByRole('dialog', { name: 'Solicitar ajuste de fichaje' });
  }

  it('starts on today with no entry, the workshop and no hours; refuses a blank reason, then no hours', async () => {
    const dialog = await openDialog();
    expect(within(dialog).getByRole('button', { name: 'Fecha: 12/05/2026' })).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: /Fichaje a ajustar/ })).toHaveTextContent(
      'Sin registro existente',
    );
    expect(within(dialog).getByRole('combobox', { name: /Tipo de jornada/ })).toHaveTextContent('Taller');
    expect(within(dialog).getByRole('button', { name: 'Entrada: Seleccionar hora' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Salida: Seleccionar hora' })).toBeInTheDocument();

    // Three spaces make the field non-empty yet still blank, so the reason is refused before the
    // missing hours are looked at.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Motivo' }), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar solicitud' }));
    expect(within(dialog).getByText('Debes indicar el motivo del ajuste.')).toBeInTheDocument();
    // Typing adds to the three spaces already there. The reason passes now, which lets the check
    // go on to the hours.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Motivo' }), 'Olvidé fichar');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar solicitud' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Indica al menos una hora a ajustar.');
  });

  it('linking the open entry fills the date and "Entrada" and leaves "Salida" empty', async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('combobox', { name: /Fichaje a ajustar/ }));
    // The closed entry is linked first so that "Salida" holds 16:05. Only then does the empty
    // field after the second choice prove that linking the open entry clears it.
    await userEvent.click(await screen.findByRole('option', { name: '11/05 · Viaje · 08:00 - 16:05' }));
    expect(within(dialog).getByRole('button', { name: 'Salida: 16:05' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('combobox', { name: /Fichaje a ajustar/ }));
    await userEvent.click(await screen.findByRole('option', { name: '12/05 · Taller · 08:00 - --:--' }));
    expect(within(dialog).getByRole('button', { name: 'Fecha: 12/05/2026' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Entrada: 08:00' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Salida: Seleccionar hora' })).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: /Tipo de jornada/ })).toHaveTextContent('Taller');
  });

  it('"Cancelar" closes it and sends nothing', async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog may leave the document some time after the click, so its absence is waited for.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Solicitar ajuste de fichaje' })).toBeNull();
    });
  });
});

describe('the clock-in sheet', () => {
  async function openSheet(now: Date) {
    // Replaces the time set before each test, and has to come before the render because the page
    // reads the clock when it is created.
    vi.setSystemTime(now);
    const rendered = await renderScreen(() => <FichajeScreen />, {
      http: serve({ entries: [], requests: [] }),
      user: makeSessionUser({ id: 3, role: 'WORKER', token: 't' }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Iniciar turno' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Dónde comienza la jornada?' });
    return { ...rendered, sheet };
  }

  // Confirms whatever time the picker opens with and picks none itself, so the tests using it
  // depend on that initial time.
  async function acceptPickedTime() {
    const picker = await screen.findByRole('dialog', { name: 'Seleccionar hora' });
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  }

  // Gives undefined when no clock-in was sent, which lets a test check that a refusal stopped the
  // request.
  function sentClockIn(http: { requests: HttpRequest[] }): Json | undefined {
    const request = http.requests.find((r) => r.url.endsWith('/time-entries/clock-in'));
    return request === undefined ? undefined : (JSON.parse(request.body as string) as Json);
  }

  it('offers a worker "Taller" first and "Viaje"; a planned end at 17:00 goes with "TRAVEL"', async () => {
    const { sheet, http } = await openSheet(NOW);
    const radios = within(sheet).getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual(['Taller', 'Viaje']);
    expect(radios[0]).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Viaje' }));
    expect(within(sheet).getByRole('radio', { name: 'Viaje' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: /^Hora prevista de cierre: Opcional/ }));
    // The picker opens at 17:00 when no time was chosen.
    await acceptPickedTime();
    expect(within(sheet).getByRole('button', { name: 'Hora prevista de cierre: 17:00' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Iniciar jornada' }));
    await screen.findByText('Trabajando');
    // JSON carries the date as an ISO string in UTC, so the expected local 17:00 is converted the
    // same way before comparing.
    expect(sentClockIn(http)).toMatchObject({
      workSite: 'TRAVEL',
      plannedClockOut: new Date(2026, 4, 12, 17, 0).toISOString(),
    });
  });

  it('refuses an end that is not after now; clearing the time keeps the message and sends no end', async () => {
    // At 17:30 the picker's initial 17:00 is already past, so accepting it unchanged is enough to
    // be refused.
    const { sheet, http } = await openSheet(new Date(2026, 4, 12, 17, 30));
    await userEvent.click(within(sheet).getByRole('button', { name: /^Hora prevista de cierre/ }));
    await acceptPickedTime();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Iniciar jornada' }));
    expect(within(sheet).getByRole('alert')).toHaveTextContent(
      'La hora prevista debe ser posterior a la hora actual para hoy.',
    );
    expect(sentClockIn(http)).toBeUndefined();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Quitar hora prevista' }));
    // Removing the time does not check the form again, so the earlier message stays until the next
    // attempt.
    expect(within(sheet).getByRole('alert')).toBeInTheDocument();
    // With no time chosen there is nothing to compare with now, so the same button goes through
    // and the planned end is sent as null.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Iniciar jornada' }));
    await screen.findByText('Trabajando');
    expect(sentClockIn(http)).toMatchObject({ workSite: 'WORKSHOP', plannedClockOut: null });
  });
});
