/*
 * Drives ClockPageViewModel through its public methods with its surroundings replaced: a fake
 * session and location, a service of mocks, and dialogs that answer at once. Tests usually build a
 * setup, change the mocks, attach the page and wait for its first load, then call one action and
 * check requests, messages and reloads. That first load already counts as one getByWorker call, so
 * a count of 2 means one reload and a count of 1 means none. Messages also go into the location
 * fake's call list, which lets a test check their order against location steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/log';
import { ApiException, CONNECTION_FAILURE_MESSAGE } from '@/services/network/api_exception';
import { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import { TimeEntry } from '@/models/time_entry';
import { TodayClockedWorkersSummary } from '@/models/today_clocked_workers_summary';
import type { User } from '@/models/user';
import { FakeDeviceLocation, LocationError } from '@/platform/location';
import type { AdjustmentRequestInput } from '@/services/time_tracking_service';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import type { ClockInChoice, ClockPageDeps } from './clock_page_view_model';
import { ClockPageViewModel } from './clock_page_view_model';

/**
 * The id and token reappear in the expected service calls as 3 and 't-3'.
 */
const worker = makeSessionUser({ id: 3, role: 'WORKER', token: 't-3', name: 'Pablo Ortega' });

/**
 * A null clockOut makes the entry open, which is what puts the page in its clocked-in state.
 */
function entry(id: number, clockIn: string, clockOut: string | null, workSite = 'WORKSHOP'): TimeEntry {
  return TimeEntry.fromJson({ id, workerId: 3, workerName: 'Pablo Ortega', clockIn, clockOut, workSite });
}

/**
 * Carries no work date or times; the tests here look only at the id and status.
 */
function request(id: number, status = 'PENDING'): TimeAdjustmentRequest {
  return TimeAdjustmentRequest.fromJson({ id, workerName: 'Pablo Ortega', reason: 'Olvidé fichar', status });
}

/**
 * Date counts months from 0, so this is 12 May. The dialog stub answers with this object, and the
 * tests expect it to reach the service unchanged.
 */
const input: AdjustmentRequestInput = {
  timeEntryId: null,
  workDate: new Date(2026, 4, 12),
  requestedClockIn: new Date(2026, 4, 12, 8, 0),
  requestedClockOut: null,
  workSite: 'WORKSHOP',
  reason: 'Olvidé fichar',
};

/**
 * The overrides are spread last and so win over the defaults. The returned service is still the
 * default set of mocks, so a test that overrode service itself would have to check its own object.
 */
function setUp(user: User | null = worker, overrides: Partial<ClockPageDeps> = {}) {
  const location = new FakeDeviceLocation();
  // By default the worker has one open entry, so the page starts clocked in and toggleClock clocks
  // out. Tests of clocking in must first make getByWorker return an empty list.
  const service = {
    getByWorker: vi.fn(() => Promise.resolve([entry(1, '2026-05-12T06:00:00Z', null)])),
    getTodaySummary: vi.fn(() =>
      Promise.resolve(new TodayClockedWorkersSummary({ clockedWorkersCount: 1, workerNames: ['Pablo'] })),
    ),
    getAdjustmentRequests: vi.fn(() => Promise.resolve([request(5)])),
    clockIn: vi.fn(() => Promise.resolve(entry(2, '2026-05-12T06:00:00Z', null))),
    clockOut: vi.fn(() => Promise.resolve(entry(1, '2026-05-12T06:00:00Z', '2026-05-12T14:00:00Z'))),
    createAdjustmentRequest: vi.fn(() => Promise.resolve(request(6))),
    updateAdjustmentRequest: vi.fn(() => Promise.resolve(request(5))),
    deleteAdjustmentRequest: vi.fn(() => Promise.resolve()),
  };
  const snacks: string[] = [];
  const toasts = { success: vi.fn(), error: vi.fn() };
  const deps: ClockPageDeps = {
    session: new FakeSession(user),
    service,
    location,
    selectClockIn: vi.fn(() =>
      Promise.resolve<ClockInChoice | undefined>({ workSite: 'TRAVEL', plannedClockOut: null }),
    ),
    openAdjustmentDialog: vi.fn(() => Promise.resolve<AdjustmentRequestInput | undefined>(input)),
    confirmDelete: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    // Recorded twice: in snacks for the text, and in location.calls for its place among the
    // location steps.
    snack: (message) => {
      snacks.push(message);
      location.calls.push('snack');
    },
    toasts,
    ...overrides,
  };
  const page = new ClockPageViewModel(deps);
  return { page, deps, service, location, snacks, toasts };
}

/**
 * attach gives no promise to wait on here, so the status is polled until it leaves 'loading'. A
 * failed load ends that state too, which lets the error tests use the same helper. Mocks that
 * shape the first load must be set before this is called.
 */
async function attached(setup: ReturnType<typeof setUp>) {
  setup.page.attach();
  await vi.waitFor(() => {
    expect(setup.page.status.state).not.toBe('loading');
  });
  return setup;
}

describe('loading', () => {
  it("a worker's entries and requests; clocked in while an entry is open", async () => {
    const { page, service } = await attached(setUp());
    expect(service.getByWorker).toHaveBeenCalledWith('t-3', 3);
    expect(service.getAdjustmentRequests).toHaveBeenCalledWith('t-3');
    // The day summary is asked for administrators, so a worker's page must not request it.
    expect(service.getTodaySummary).not.toHaveBeenCalled();
    expect(page.clockedIn).toBe(true);
    expect(page.currentEntry?.id).toBe(1);
    expect(page.requests.map((r) => r.id)).toEqual([5]);
  });

  it('an administrator gets the day summary instead; a failing summary or request list is left out', async () => {
    const admin = await attached(setUp(makeSessionUser({ id: 1, role: 'ADMIN', token: 't-1' })));
    expect(admin.page.summary?.workerNames).toEqual(['Pablo']);
    expect(admin.service.getAdjustmentRequests).not.toHaveBeenCalled();

    const failing = setUp(makeSessionUser({ id: 1, role: 'ADMIN', token: 't-1' }));
    // Only the summary fails; the entries still load, so the page is expected to be ready with a
    // null summary and not in error.
    failing.service.getTodaySummary.mockRejectedValue(new ApiException('Error en la respuesta del servidor'));
    await attached(failing);
    expect(failing.page.status.state).toBe('ready');
    expect(failing.page.summary).toBeNull();
  });

  // An empty token counts the same as no user: both stop before the first request.
  it.each([
    ['no user', null],
    ['no token', makeSessionUser({ token: '' })],
  ])('with %s the page says "Sesión no válida" and asks nothing', async (_, user) => {
    const { page, service } = await attached(setUp(user));
    expect(page.status).toMatchObject({ state: 'error', message: 'Sesión no válida' });
    expect(service.getByWorker).not.toHaveBeenCalled();
  });

  it('a failed entry load shows its text', async () => {
    const setup = setUp();
    setup.service.getByWorker.mockRejectedValue(new ApiException('No se pudo conectar con el servidor'));
    const { page } = await attached(setup);
    expect(page.status).toMatchObject({ state: 'error', message: 'No se pudo conectar con el servidor' });
  });
});

describe('clocking', () => {
  it('clocks out at once when clocked in, then reloads', async () => {
    const { page, service, deps } = await attached(setUp());
    await page.toggleClock();
    expect(service.clockOut).toHaveBeenCalledWith('t-3', 3);
    expect(deps.selectClockIn).not.toHaveBeenCalled();
    // One call from attaching and one after the clock-out, so the page shows the closed entry.
    expect(service.getByWorker).toHaveBeenCalledTimes(2);
  });

  it("clocks in with the sheet's choice and the current position, asked with high accuracy in 20 s", async () => {
    const setup = setUp();
    // No entries means no open workday, which sends toggleClock down the clock-in path.
    setup.service.getByWorker.mockResolvedValue([]);
    const { page, service, location } = await attached(setup);
    await page.toggleClock();
    expect(service.clockIn).toHaveBeenCalledWith('t-3', {
      workerId: 3,
      workSite: 'TRAVEL',
      plannedClockOut: null,
      latitude: 36.5298,
      longitude: -6.2923,
    });
    // The exact list fixes the order: service, then permission, then position, with the 20 s limit
    // in milliseconds. As snacks land in the same list, it also shows that no message appeared.
    expect(location.calls).toEqual(['isServiceEnabled', 'checkPermission', 'currentPosition(high, 20000)']);
  });

  // One row for each way the location step can go. A null snack means no message is expected, and
  // a null sent means that clockIn must not be called at all, so a workday is not started without
  // a position.
  const cases: {
    name: string;
    arrange: (location: FakeDeviceLocation) => void;
    snack: string | null;
    sent: { latitude: number; longitude: number } | null;
    settingsOpened?: boolean;
  }[] = [
    {
      name: 'the location service off',
      arrange: (l) => {
        l.serviceEnabled = false;
      },
      snack: 'Activa la ubicación del dispositivo para fichar.',
      sent: null,
    },
    {
      name: 'a permission refused when asked',
      // permission is the state found by the check and permissionAnswer the reply once the user is
      // asked; here both are a refusal.
      arrange: (l) => {
        l.permission = 'denied';
        l.permissionAnswer = 'denied';
      },
      snack: 'Debes permitir la ubicación para fichar.',
      sent: null,
    },
    {
      name: 'a permission that cannot be told, then granted',
      // An undetermined state must lead to asking, not to a refusal. Once granted, the flow
      // continues with no message.
      arrange: (l) => {
        l.permission = 'undetermined';
        l.permissionAnswer = 'granted';
      },
      snack: null,
      sent: { latitude: 36.5298, longitude: -6.2923 },
    },
    {
      name: 'a permission refused for good',
      // No answer is arranged, since asking again is not expected to help; the app settings are
      // opened instead.
      arrange: (l) => {
        l.permission = 'deniedForever';
      },
      snack: 'Debes permitir la ubicación para fichar.',
      sent: null,
      settingsOpened: true,
    },
    {
      name: 'a time-out with a last known position',
      // An error stored in current takes the place of a fresh position. The last known one is then
      // sent, and the user is told about it.
      arrange: (l) => {
        l.current = new LocationError('timeout', 'Timeout expired');
        l.lastKnown = { latitude: 36.1, longitude: -5.3, accuracy: null };
      },
      snack: 'No hubo posición nueva; se usará la última ubicación disponible.',
      sent: { latitude: 36.1, longitude: -5.3 },
    },
    {
      name: 'no position at all',
      // No last known position is arranged here, so there is nothing to fall back on and the
      // clock-in stops.
      arrange: (l) => {
        l.current = new LocationError('unavailable', 'Position unavailable');
      },
      snack: 'No se pudo obtener la ubicación del fichaje.',
      sent: null,
    },
  ];

  it.each(cases)('$name', async ({ arrange, snack, sent, settingsOpened }) => {
    const setup = setUp();
    setup.service.getByWorker.mockResolvedValue([]);
    arrange(setup.location);
    const { page, service, snacks, location } = await attached(setup);
    const lines: string[] = [];
    // The sink replaces the log output while toggleClock runs, and restore puts the earlier one
    // back before the checks.
    const restore = setLogSink((line) => lines.push(line));
    await page.toggleClock();
    restore();
    // Taken from the arranged error, so the table needs no column for log lines: the two rows with
    // a failing position expect one line and the others none.
    const failed = setup.location.current instanceof Error ? setup.location.current.toString() : null;
    expect(lines).toEqual(failed === null ? [] : [`No se pudo obtener ubicación de fichaje: ${failed}`]);
    expect(snacks).toEqual(snack === null ? [] : [snack]);
    // objectContaining compares only the coordinates; the test above checks the whole request.
    if (sent === null) expect(service.clockIn).not.toHaveBeenCalled();
    else expect(service.clockIn).toHaveBeenCalledWith('t-3', expect.objectContaining(sent));
    if (settingsOpened === true) {
      // The settings page first, then the message.
      expect(location.calls.slice(-2)).toEqual(['openAppSettings', 'snack']);
    } else {
      expect(location.calls).not.toContain('openAppSettings');
    }
  });

  it('a dismissed sheet sends nothing and shows nothing', async () => {
    // The stub answers undefined, as a dismissed sheet does.
    const setup = setUp(worker, { selectClockIn: () => Promise.resolve(undefined) });
    setup.service.getByWorker.mockResolvedValue([]);
    const { page, service, snacks, location } = await attached(setup);
    await page.toggleClock();
    expect(service.clockIn).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
    // An empty list shows that the sheet comes before any location step: dismissing it must not
    // cause a permission question.
    expect(location.calls).toEqual([]);
  });

  it('a refused clock request shows "No se pudo fichar: " and its text, without a reload', async () => {
    const setup = setUp();
    // The error has a status and a JSON body with its own message, yet the expected text is
    // neither that message nor the exception's, but a general sentence.
    setup.service.clockOut.mockRejectedValue(
      new ApiException(
        'Error en la respuesta del servidor',
        409,
        '{"message":"Ya tienes una jornada abierta"}',
      ),
    );
    const { page, service, snacks } = await attached(setup);
    await page.toggleClock();
    expect(snacks).toEqual(['No se pudo fichar: No se pudo completar la solicitud.']);
    // Still only the load from attaching: a refusal that came with an answer needs no reading
    // back.
    expect(service.getByWorker).toHaveBeenCalledTimes(1);
  });

  describe('a clock-in that times out', () => {
    const open = entry(2, '2026-05-12T06:00:00Z', null);
    // Builds an error with no status, because no answer arrived. The client then cannot know
    // whether the server recorded the workday, which is why these cases read the entries again.
    const timedOut = () =>
      new ApiException(CONNECTION_FAILURE_MESSAGE, undefined, 'TimeoutError: signal timed out');

    it.each([
      { name: 'recorded by the server all the same', after: [open], clockedIn: true, snacks: [] as string[] },
      {
        name: 'never recorded',
        after: [],
        clockedIn: false,
        snacks: ['No se pudo fichar: No se pudo conectar con el servidor'],
      },
    ])('is read back from the entries before the button is offered again: $name', async (row) => {
      const setup = setUp();
      // The first load finds nothing and the later ones find what the row says, so the two results
      // stand for the server before and after the lost answer.
      setup.service.getByWorker.mockResolvedValueOnce([]).mockResolvedValue(row.after);
      setup.service.clockIn.mockRejectedValue(timedOut());
      const { page, service, snacks } = await attached(setup);
      expect(page.clockedIn).toBe(false);

      await page.toggleClock();

      // Checked before the second tap, which makes further calls and, in the unrecorded row, fails
      // again and would add to the messages.
      expect(service.getByWorker).toHaveBeenCalledTimes(2);
      expect(page.status.state).toBe('ready');
      expect(page.clockedIn).toBe(row.clockedIn);
      expect(snacks).toEqual(row.snacks);
      // The next tap follows the server: it ends the recorded workday rather than opening a second one.
      await page.toggleClock();
      // Recorded: the second tap clocks out once and clockIn stays at 1. Not recorded: it tries
      // again, giving 2 calls to clockIn and none to clockOut.
      expect(service.clockOut).toHaveBeenCalledTimes(row.clockedIn ? 1 : 0);
      expect(service.clockIn).toHaveBeenCalledTimes(row.clockedIn ? 1 : 2);
    });

    it('still says it failed when the entries cannot be read either', async () => {
      const setup = setUp();
      // Only the load from attaching succeeds; the clock-in and the read-back that follows both
      // time out.
      setup.service.getByWorker.mockResolvedValueOnce([]).mockRejectedValue(timedOut());
      setup.service.clockIn.mockRejectedValue(timedOut());
      const { page, snacks } = await attached(setup);
      await page.toggleClock();
      expect(page.status.state).toBe('error');
      // One message for the clock-in. The failed reload shows in the page status and adds no
      // second one.
      expect(snacks).toEqual(['No se pudo fichar: No se pudo conectar con el servidor']);
    });
  });

  it('a second tap while the first is still running is ignored', async () => {
    // A placeholder until the mock runs: the real function exists only once clockOut has been
    // called.
    let release: () => void = () => undefined;
    const setup = setUp();
    setup.service.clockOut.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => {
            resolve(entry(1, '2026-05-12T06:00:00Z', '2026-05-12T14:00:00Z'));
          };
        }),
    );
    const { page, service } = await attached(setup);
    const first = page.toggleClock();
    // Awaited while the first tap is still held open, so it must return without waiting for it. If
    // it sent its own request, the test would hang here on a promise that nobody resolves.
    await page.toggleClock();
    // By now the first tap has to have reached clockOut; otherwise this would call the placeholder
    // and the next await would not end.
    release();
    await first;
    expect(service.clockOut).toHaveBeenCalledTimes(1);
  });
});

describe('adjustment requests', () => {
  it("creates with the dialog's input, reloads, then says so", async () => {
    const { page, service, deps, toasts } = await attached(setUp());
    await page.createAdjustment();
    // A null request is what tells the dialog that it is creating, not editing. objectContaining
    // leaves the dialog's other arguments unchecked.
    expect(deps.openAdjustmentDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Solicitar ajuste de fichaje',
        submitLabel: 'Enviar solicitud',
        request: null,
      }),
    );
    expect(service.createAdjustmentRequest).toHaveBeenCalledWith('t-3', input);
    expect(service.getByWorker).toHaveBeenCalledTimes(2);
    expect(toasts.success).toHaveBeenCalledWith('Solicitud de ajuste enviada.');
    // busy has to fall back to false after success as well as failure, or the buttons on the
    // request cards would stay without handlers.
    expect(page.busy).toBe(false);
  });

  it('edits the request with its id; a failure shows its text and does not reload', async () => {
    const setup = setUp();
    setup.service.updateAdjustmentRequest.mockRejectedValue(new ApiException('Solo se editan pendientes'));
    const { page, service, deps, toasts } = await attached(setup);
    const target = page.requests[0];
    // Indexing may give undefined; the throw narrows the type and stops the test with a clear
    // reason if the list did not load.
    if (target === undefined) throw new Error('no request');
    await page.editAdjustment(target);
    expect(deps.openAdjustmentDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Editar ajuste de fichaje',
        submitLabel: 'Guardar cambios',
        request: target,
      }),
    );
    // The 5 comes from the target's id and the changes from the dialog's answer.
    expect(service.updateAdjustmentRequest).toHaveBeenCalledWith('t-3', 5, input);
    // This error was built from a message alone, and that message is shown as it stands after the
    // prefix.
    expect(toasts.error).toHaveBeenCalledWith('No se pudo actualizar el ajuste: Solo se editan pendientes');
    expect(service.getByWorker).toHaveBeenCalledTimes(1);
    expect(page.busy).toBe(false);
  });

  // undefined is a dialog closed without an answer and must count as a no.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('deletes only on a yes (answer %s)', async (answer, deletes) => {
    const { page, service, toasts } = await attached(
      setUp(worker, { confirmDelete: () => Promise.resolve(answer) }),
    );
    await page.deleteAdjustment(request(5));
    expect(service.deleteAdjustmentRequest).toHaveBeenCalledTimes(deletes);
    // Only the confirmed row expects a toast; the other two are settled by the zero calls above.
    if (deletes === 1) expect(toasts.success).toHaveBeenCalledWith('Ajuste eliminado.');
  });

  it('does nothing more once the page has gone', async () => {
    const setup = setUp();
    const { page, service, toasts } = await attached(setup);
    let answer: (value: AdjustmentRequestInput) => void = () => undefined;
    // Swapping the dialog after the page was built works only while the view model looks it up on
    // deps at the moment of the call. The promise stays open so that the page can leave while the
    // dialog is up.
    setup.deps.openAdjustmentDialog = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    // Not awaited, so detach runs while the answer is still pending. The dialog must be opened
    // before the first await inside createAdjustment, or answer would still be the empty
    // placeholder below.
    const running = page.createAdjustment();
    page.detach();
    answer(input);
    await running;
    // The user did submit the form, but after detach the answer must be dropped: no request is
    // sent and no toast shown.
    expect(service.createAdjustmentRequest).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });
});
