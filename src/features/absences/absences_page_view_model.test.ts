/*
 * Runs the absences page view model against scripted services, dialogs and a fake session, and
 * checks what it asks for, in which order, and what state it ends in. The fake services and
 * dialogs write into one shared call log, so a whole flow of dialog, send, message and reload is
 * compared as a single array. Building the harness attaches the page, which starts a first load;
 * the action tests let that load settle and empty the log before the step they are about. The
 * answers live in a scripted object that a test can change between steps.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoInstant, type Instant } from '../../core/dates';
import { LeaveBalance } from '../../models/leave_balance';
import { LeaveRequestModel } from '../../models/leave_request';
import { WorkerProfile } from '../../models/worker_profile';
import { ApiException } from '../../services/network/api_exception';
import { FakeSession, makeSessionUser } from '../../test/fake_session';
import type { AssignFormResult, LeaveFormResult } from './dialogs/absence_form_result';
import { AbsencesPageViewModel, type AbsencesPageDeps } from './absences_page_view_model';

/**
 * Turns the parser's null into a throw, so a mistyped date stops the test with its text in the
 * error instead of passing a null on into a model.
 */
function instant(text: string): Instant {
  const parsed = parseIsoInstant(text);
  if (parsed === null) throw new Error(text);
  return parsed;
}

function leave(
  id: number,
  start: string,
  end: string,
  status: string,
  reason = 'Vacaciones',
): LeaveRequestModel {
  // requestedDays stays 1 whatever the range is, so nothing here may rely on it matching the
  // dates.
  return new LeaveRequestModel({
    id,
    workerName: 'Pablo',
    reason,
    startDate: instant(start),
    endDate: instant(end),
    requestedDays: 1,
    status,
  });
}

/**
 * One shared instance: the loading test compares it by identity, which shows that the page hands
 * on the service's object as it got it.
 */
const balance = new LeaveBalance({
  workerName: 'Pablo',
  accruedDays: 22,
  bonusDays: 2,
  consumedDays: 5,
  availableDays: 19,
});
const worker = (id: number, fullName: string) =>
  WorkerProfile.fromJson({
    id,
    fullName,
    email: `${id}@k.example`,
    role: 'WORKER',
    active: true,
    mustChangePassword: false,
    registrationCompleted: true,
    canEditWorkOrders: false,
  });

interface Harness {
  page: AbsencesPageViewModel;
  calls: string[];
  snacks: string[];
  session: FakeSession;
  /**
   * Changes the scripted answers in place. A fake reads its answer after its own await, so a
   * change also reaches a call that has started but not yet answered.
   */
  set: (values: Partial<Scripted>) => void;
}

/**
 * What the fakes answer. An Error in requests makes the list call fail, sendFails makes every
 * write fail, and undefined stands for a dialog closed without an answer.
 */
interface Scripted {
  requests: LeaveRequestModel[] | Error;
  requestResult: LeaveFormResult | undefined;
  assignResult: AssignFormResult | undefined;
  confirm: boolean | undefined;
  sendFails: Error | null;
}

/**
 * The session user has id 7, which is why a worker's calls read "requests 7" and "create 7".
 * Passing an empty token gives a page that has a user but may not ask for anything.
 */
function harness(role = 'WORKER', token: string | null = 'tok'): Harness {
  const calls: string[] = [];
  const snacks: string[] = [];
  const session = new FakeSession(makeSessionUser({ id: 7, role, token }));
  // The defaults describe an empty list, dialogs dismissed without a result, a confirmed delete
  // and writes that succeed, so a test sets only what differs.
  const scripted: Scripted = {
    requests: [],
    requestResult: undefined,
    assignResult: undefined,
    confirm: true,
    sendFails: null,
  };
  // All writes go through here. The call is logged before the await and before a scripted failure,
  // so a failed write still shows in the log as having been sent.
  const send = async (call: string): Promise<LeaveRequestModel> => {
    calls.push(call);
    // Yields one microtask so the answer arrives later, as a real one would; busy flags and a
    // detach can then be observed while the call is under way.
    await Promise.resolve();
    if (scripted.sendFails) throw scripted.sendFails;
    return leave(99, '2026-05-04', '2026-05-04', 'PENDING');
  };
  const deps: AbsencesPageDeps = {
    session,
    leaves: {
      getLeaveRequests: async (_token, workerId) => {
        // String() keeps null visible, so "requests null" in the log means that everyone's
        // requests were asked for.
        calls.push(`requests ${String(workerId)}`);
        await Promise.resolve();
        if (scripted.requests instanceof Error) throw scripted.requests;
        return scripted.requests;
      },
      getLeaveBalance: async (_token, workerId) => {
        calls.push(`balance ${String(workerId)}`);
        await Promise.resolve();
        return balance;
      },
      createLeaveRequest: (_t, input) => send(`create ${input.workerId} ${input.reason}`),
      updateLeaveRequest: (_t, id, input) => send(`update ${id} ${input.reason}`),
      // Awaits the shared send but drops its result, so this fake resolves to nothing, unlike the
      // other writes.
      cancelLeaveRequest: async (_t, id) => {
        await send(`cancel ${id}`);
      },
      updateStatus: (_t, id, status) => send(`status ${id} ${status}`),
      adminAssignLeave: (_t, input) => send(`assign ${input.workerId} ${input.reason}`),
    },
    workers: {
      getWorkers: async () => {
        calls.push('workers');
        await Promise.resolve();
        return [worker(3, 'Pablo'), worker(4, 'Luis')];
      },
    },
    openRequestDialog: async (options) => {
      calls.push(`dialog ${options.title} ${options.initialReason ?? '-'}`);
      await Promise.resolve();
      return scripted.requestResult;
    },
    openAssignDialog: async (workers) => {
      calls.push(`assign dialog ${workers.length}`);
      await Promise.resolve();
      return scripted.assignResult;
    },
    confirmCancel: async () => {
      calls.push('confirm');
      await Promise.resolve();
      return scripted.confirm;
    },
    showSnackBar: (message) => {
      snacks.push(message);
      // Messages go into both lists: snacks for counting them, calls for their place between the
      // send and the reload.
      calls.push(`snack ${message}`);
    },
    // A fixed day keeps the selected day and visible month independent of the real date.
    // CalendarDate months count from 1, so this is 20 May.
    today: () => ({ year: 2026, month: 5, day: 20 }),
  };
  const page = new AbsencesPageViewModel(deps);
  page.attach();
  return {
    page,
    calls,
    snacks,
    session,
    set: (values) => Object.assign(scripted, values),
  };
}

/**
 * Twenty microtask turns are enough for the two chained fake calls of a load to finish. No timer
 * is involved, so a fake that waited on one would not be done by then.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Date months count from 0, so month 5 here is June: 1 to 3 June, whereas month 5 in the
 * CalendarDate above is May.
 */
const range = { start: new Date(2026, 5, 1), end: new Date(2026, 5, 3) };
const pending5 = leave(5, '2026-06-01', '2026-06-02', 'PENDING');

describe('loading', () => {
  it('loads a worker’s own requests, then the balance; an administrator everyone’s, then the staff', async () => {
    const staff = harness('WORKER');
    await settle();
    expect(staff.calls).toEqual(['requests 7', 'balance 7']);
    expect(staff.page.balance).toBe(balance);
    expect(staff.page.status).toEqual({ state: 'ready' });

    const admin = harness('ADMIN');
    await settle();
    // An administrator has no balance call at all, so the second request is the staff list and the
    // balance stays null.
    expect(admin.calls).toEqual(['requests null', 'workers']);
    expect(admin.page.balance).toBeNull();
    expect(admin.page.workers.map((w) => w.fullName)).toEqual(['Pablo', 'Luis']);
  });

  it('without a token says so and asks nothing', async () => {
    const { page, calls } = harness('WORKER', '');
    await settle();
    // The empty token is caught before the first service call, so the log stays empty and the
    // message comes from the page itself.
    expect(calls).toEqual([]);
    expect(page.status).toMatchObject({ state: 'error', message: 'No hay sesión activa' });
  });

  it('a failed reload shows its error; the lists stay for the next good load', async () => {
    const { page, set } = harness('ADMIN');
    // Set right after the harness is built, so the load started by attaching and the explicit one
    // below both receive this list.
    set({ requests: [leave(1, '2026-05-20', '2026-05-21', 'PENDING')] });
    await page.load();
    set({ requests: new ApiException('No se pudo conectar con el servidor') });
    await page.load();
    expect(page.status).toMatchObject({ state: 'error', message: 'No se pudo conectar con el servidor' });
    // The failed load replaced the status but not the list: the one request from the good load is
    // still there.
    expect(page.requests).toHaveLength(1);
  });

  it('moves a selected day without absences to the first calendar absence, leaving the month', async () => {
    const { page, set } = harness('ADMIN');
    set({
      requests: [
        leave(1, '2026-07-01', '2026-07-02', 'REJECTED'),
        leave(2, '2026-07-10', '2026-07-12', 'PENDING'),
        leave(3, '2026-07-01', '2026-07-03', 'APPROVED'),
      ],
    });
    await page.load();
    // From 20 May, which has no absence, the selection goes to 10 July. The rejected request is
    // passed over, and the pending one wins because it comes first in the list, although the
    // approved one starts earlier, on 1 July.
    expect(page.selectedDay).toEqual({ year: 2026, month: 7, day: 10 });
    // Only the selected day moved; the calendar still shows May, held as the first of the month.
    expect(page.visibleMonth).toEqual({ year: 2026, month: 5, day: 1 });
    // A selected day that holds an absence stays.
    page.selectDay({ year: 2026, month: 7, day: 2 });
    // 2 July lies inside the approved absence of 1 to 3 July, so this reload has no reason to move
    // the selection.
    await page.load();
    expect(page.selectedDay).toEqual({ year: 2026, month: 7, day: 2 });
  });
});

describe('actions', () => {
  it('sends a new request, tells it, then reloads', async () => {
    const { page, calls, set } = harness('WORKER');
    await settle();
    // Drops the first load's calls so that the comparison below holds the action's own calls
    // alone.
    calls.length = 0;
    set({ requestResult: { reason: 'Médico', ...range } });
    await page.createRequest();
    expect(calls).toEqual([
      'dialog Solicitar Ausencia -',
      'create 7 Médico',
      'snack Solicitud enviada',
      'requests 7',
      'balance 7',
    ]);
  });

  it('edits with the stored reason and tells a failure without reloading', async () => {
    const { page, calls, snacks, set } = harness('WORKER');
    await settle();
    calls.length = 0;
    set({
      requestResult: { reason: 'Otros:', ...range },
      sendFails: new ApiException('Ya tienes una ausencia solicitada en esas fechas'),
    });
    // The stored reason is the bare prefix; it must reach the dialog unchanged as the initial
    // text.
    const stored = leave(5, '2026-06-01', '2026-06-02', 'PENDING', 'Otros:');
    await page.editRequest(stored);
    // The log ends at the message: no "requests 7" follows, which shows that a failed write skips
    // the reload.
    expect(calls).toEqual([
      'dialog Editar Solicitud Otros:',
      'update 5 Otros:',
      'snack No se pudo editar la solicitud: Ya tienes una ausencia solicitada en esas fechas',
    ]);
    expect(snacks).toHaveLength(1);
  });

  // Closing the confirmation (undefined) and answering no (false) must both keep the request; only
  // true leads to the delete, its message and the reload.
  it.each([
    [undefined, []],
    [false, []],
    [true, ['cancel 5', 'snack Solicitud eliminada.', 'requests 7', 'balance 7']],
  ])('a delete confirmation answered %s sends %j', async (answer, sent) => {
    const { page, calls, set } = harness('WORKER');
    await settle();
    calls.length = 0;
    set({ confirm: answer });
    await page.cancelRequest(leave(5, '2026-06-01', '2026-06-02', 'PENDING'));
    expect(calls).toEqual(['confirm', ...sent]);
  });

  it('changes a status without a message; assigns only with a staff list', async () => {
    const { page, calls, set } = harness('ADMIN');
    await settle();
    calls.length = 0;
    await page.updateStatus(5, 'APPROVED');
    // No snack line stands between the write and the reload, because a status change passes no
    // success text.
    expect(calls).toEqual(['status 5 APPROVED', 'requests null', 'workers']);
    calls.length = 0;
    set({ assignResult: { workerId: 4, reason: 'Vacaciones', ...range } });
    await page.assign();
    // "assign dialog 2" is the number of workers handed to the dialog, and the 4 in the next call
    // is the worker chosen there, not the administrator's own id 7.
    expect(calls).toEqual([
      'assign dialog 2',
      'assign 4 Vacaciones',
      'snack Ausencia asignada y aceptada correctamente',
      'requests null',
      'workers',
    ]);
  });

  // Each row gives a role, an action and the one log line that its write must leave. Three actions
  // are held under the request's id and the new request under its own key.
  it.each<[string, string, (page: AbsencesPageViewModel) => Promise<void>, string]>([
    ['a status change', 'ADMIN', (page) => page.updateStatus(5, 'APPROVED'), 'status 5 APPROVED'],
    ['a delete', 'WORKER', (page) => page.cancelRequest(pending5), 'cancel 5'],
    ['an edit', 'WORKER', (page) => page.editRequest(pending5), 'update 5 Médico'],
    ['a new request', 'WORKER', (page) => page.createRequest(), 'create 7 Médico'],
  ])('a second tap during %s sends nothing more', async (_name, role, run, request) => {
    const { page, calls, set } = harness(role);
    await settle();
    calls.length = 0;
    set({ requestResult: { reason: 'Médico', ...range } });
    const first = run(page);
    // Checked before anything is awaited: the busy mark has to be set in the same turn as the tap,
    // or a quick second tap could slip through. Either flag may carry it, depending on the row.
    expect(page.isBusy(pending5) || page.isCreating).toBe(true);
    // The second run starts while the first is still pending, so it meets the held key.
    await Promise.all([first, run(page)]);
    expect(calls.filter((call) => call === request)).toHaveLength(1);
    expect(page.isBusy(pending5) || page.isCreating).toBe(false);
  });

  it('"Asignar ausencia" with no staff loaded does nothing', async () => {
    // With an empty token the load stops before the staff list is fetched, so the worker list is
    // empty and assign returns without opening its dialog.
    const { page, calls } = harness('ADMIN', '');
    await settle();
    await page.assign();
    expect(calls).toEqual([]);
  });

  it('a page that has gone changes nothing after the dialog', async () => {
    const { page, calls, set } = harness('WORKER');
    await settle();
    calls.length = 0;
    set({ requestResult: { reason: 'Médico', ...range } });
    const running = page.createRequest();
    // The page goes away before the dialog's answer is handled. The filled-in form is then
    // dropped: no create call, no message and no reload follow.
    page.detach();
    await running;
    expect(calls).toEqual(['dialog Solicitar Ausencia -']);
  });
});
