/*
 * Loads the absences and carries out the actions on them, keeping the state that the page draws. A
 * load asks for the requests first, then for the balance or the staff list depending on the role,
 * and stores the answers together. An action takes a busy key, asks its dialog if it has one,
 * checks that the page is still shown and a token exists, then sends; success ends in a new load,
 * failure in a message. The key is held until that load is over, so a second tap on the same
 * target starts nothing.
 */
import { errorText } from '../../core/app_exception';
import { localCalendarDate, type CalendarDate } from '../../core/dates';
import type { LeaveBalance } from '../../models/leave_balance';
import type { LeaveRequestModel } from '../../models/leave_request';
import type { User } from '../../models/user';
import type { WorkerProfile } from '../../models/worker_profile';
import type { LeaveService } from '../../services/leave_service';
import type { WorkerService } from '../../services/worker_service';
import { BusyKeys } from '../../viewmodels/busy_keys';
import { listShown, type ListShown } from '../../viewmodels/list_shown';
import { loadFailed, type LoadStatus } from '../../viewmodels/load_status';
import { PageViewModel } from '../../viewmodels/page_view_model';
import { calendarRequests, firstOfMonth, requestsForDay } from './absence_calendar';
import type {
  AssignFormResult,
  LeaveFormResult,
  LeaveRequestDialogOptions,
} from './dialogs/absence_form_result';

/**
 * What the page needs from outside. The services are narrowed to the methods called here, so a
 * test can pass plain objects.
 */
export interface AbsencesPageDeps {
  /** Read at each use: the role and token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  leaves: Pick<
    LeaveService,
    | 'getLeaveRequests'
    | 'getLeaveBalance'
    | 'createLeaveRequest'
    | 'updateLeaveRequest'
    | 'cancelLeaveRequest'
    | 'updateStatus'
    | 'adminAssignLeave'
  >;
  workers: Pick<WorkerService, 'getWorkers'>;
  /**
   * Resolves to undefined when the dialog closes without a result; the action then ends silently.
   */
  openRequestDialog: (options: LeaveRequestDialogOptions) => Promise<LeaveFormResult | undefined>;
  openAssignDialog: (workers: readonly WorkerProfile[]) => Promise<AssignFormResult | undefined>;
  /** Anything but true keeps the request. */
  confirmCancel: () => Promise<boolean | undefined>;
  showSnackBar: (message: string) => void;
  /**
   * Replaces the device's local date as the starting day, which tests use to fix it.
   */
  today?: () => CalendarDate;
}

/** The absences page: everyone's requests for an administrator, one's own and the balance for other staff. */
export class AbsencesPageViewModel extends PageViewModel {
  /**
   * Starts true so that the status reads as loading before the first load has begun, not as an
   * empty, ready list.
   */
  private _loading = true;
  /**
   * Set by the first load that succeeds and not reset afterwards, so later reloads and failures
   * are shown alongside the list, not in place of it.
   */
  private _hasLoaded = false;
  /**
   * Non-null marks the last load as failed. The classified failure below accompanies it, except
   * for a missing session, where that stays null and status builds the error from this text.
   */
  private _loadError: string | null = null;
  private _failure: LoadStatus | null = null;
  private _requests: readonly LeaveRequestModel[] = [];
  private _balance: LeaveBalance | null = null;
  private _workers: readonly WorkerProfile[] = [];
  /**
   * Held as the first day of its month, so every write goes through firstOfMonth.
   */
  private _visibleMonth: CalendarDate;
  private _selectedDay: CalendarDate;
  /** The requests an action runs on, and 'new' for the create and assign dialogs' sends. */
  private readonly busy = new BusyKeys<number | 'new'>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );

  constructor(private readonly deps: AbsencesPageDeps) {
    super();
    const today = deps.today?.() ?? localCalendarDate(new Date());
    this._selectedDay = today;
    this._visibleMonth = firstOfMonth(today);
  }

  protected override start(): void {
    // The promise can be dropped because load turns a failed request into status and does not
    // throw it.
    void this.load();
  }

  get isAdmin(): boolean {
    return this.deps.session.currentUser?.role === 'ADMIN';
  }

  get status(): LoadStatus {
    // Loading is tested before the error, so a retry reads as loading and not as the failure it
    // follows.
    if (this._loading) return { state: 'loading' };
    if (this._loadError !== null)
      return this._failure ?? { state: 'error', kind: 'session', message: this._loadError };
    return { state: 'ready' };
  }

  /** What the page draws: the spinner or the error panel only before the first requests. */
  get listView(): ListShown {
    return listShown(this.status, this._hasLoaded);
  }

  get requests(): readonly LeaveRequestModel[] {
    return this._requests;
  }

  get balance(): LeaveBalance | null {
    return this._balance;
  }

  get workers(): readonly WorkerProfile[] {
    return this._workers;
  }

  get visibleMonth(): CalendarDate {
    return this._visibleMonth;
  }

  get selectedDay(): CalendarDate {
    return this._selectedDay;
  }

  showMonth(month: CalendarDate): void {
    // The selected day stays where it is, so the calendar can show July while a day in May is
    // selected.
    this._visibleMonth = firstOfMonth(month);
    this.notifyListeners();
  }

  selectDay(day: CalendarDate): void {
    this._selectedDay = day;
    // Brings the day's month into view too: selecting 2 July sets the visible month to 1 July.
    this._visibleMonth = firstOfMonth(day);
    this.notifyListeners();
  }

  async load(): Promise<void> {
    // User and token are taken once, so all requests of this load are made for the same person
    // even if the session changes meanwhile.
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      // Ends without touching the lists: whatever an earlier load stored remains. Loading must be
      // cleared here because this branch returns before the try and its finally.
      this._loadError = 'No hay sesión activa';
      this._failure = null;
      this._loading = false;
      this.notifyListeners();
      return;
    }
    // Decides all three requests from one reading of the role. For an administrator null in place
    // of a worker id asks for everyone's requests.
    const admin = user.role === 'ADMIN';
    this._loading = true;
    this._loadError = null;
    this._failure = null;
    this.notifyListeners();
    try {
      // One after the other, as the server is asked one thing at a time.
      const requests = await this.deps.leaves.getLeaveRequests(token, admin ? null : user.id);
      const balance = admin ? null : await this.deps.leaves.getLeaveBalance(token, user.id);
      const workers = admin ? await this.deps.workers.getWorkers(token) : [];
      // No field has changed up to here. If the second request fails after the first succeeded,
      // the earlier requests, balance and staff list stay together as one consistent set.
      if (!this.isShown()) return;
      this._requests = requests;
      this._balance = balance;
      this._workers = workers;
      this._hasLoaded = true;
      // Has to follow the assignment of the requests, since it looks for the day in the new list.
      this.moveSelectedDayToAnAbsence();
    } catch (error) {
      if (!this.isShown()) return;
      this._failure = loadFailed(error);
      this._loadError = errorText(error);
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check to
      // keep a page that has gone from notifying.
      if (this.isShown()) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /** An action on this request runs: its buttons wait. */
  isBusy(request: LeaveRequestModel): boolean {
    return this.busy.has(request.id);
  }

  /** A new request or assignment is being sent. */
  get isCreating(): boolean {
    return this.busy.has('new');
  }

  createRequest(): Promise<void> {
    // Shares the key 'new' with assign, so the two exclude each other while either has its dialog
    // open, is sending or is reloading.
    return this.busy.run('new', () => this.runCreate());
  }

  private async runCreate(): Promise<void> {
    const result = await this.deps.openRequestDialog({
      title: 'Solicitar Ausencia',
      submitLabel: 'Enviar Solicitud',
      initialReason: null,
      initialRange: null,
    });
    // The dialog may stay open for a long time, so the page can have gone even though a result
    // came back.
    if (result === undefined || !this.isShown()) return;
    // Read after the dialog, not before, so the request is sent with the user and token valid at
    // that moment.
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') return;
    await this.act(
      () =>
        this.deps.leaves.createLeaveRequest(token, {
          workerId: user.id,
          reason: result.reason,
          startDate: result.start,
          endDate: result.end,
        }),
      'Solicitud enviada',
      'No se pudo crear la solicitud: ',
    );
  }

  editRequest(request: LeaveRequestModel): Promise<void> {
    // Keyed by the request's id, as are deleting and changing its status: one of them at a time on
    // a request, while other requests stay usable.
    return this.busy.run(request.id, () => this.runEdit(request));
  }

  private async runEdit(request: LeaveRequestModel): Promise<void> {
    // Opens with the stored reason and days, so saving without a change sends the same days again.
    const result = await this.deps.openRequestDialog({
      title: 'Editar Solicitud',
      submitLabel: 'Guardar cambios',
      initialReason: request.reason,
      initialRange: {
        start: localDay(request.startDate.calendarDate()),
        end: localDay(request.endDate.calendarDate()),
      },
    });
    if (result === undefined || !this.isShown()) return;
    const token = this.token();
    if (token === '') return;
    await this.act(
      () =>
        this.deps.leaves.updateLeaveRequest(token, request.id, {
          reason: result.reason,
          startDate: result.start,
          endDate: result.end,
        }),
      'Solicitud editada. Estado: pendiente de confirmación',
      'No se pudo editar la solicitud: ',
    );
  }

  cancelRequest(request: LeaveRequestModel): Promise<void> {
    return this.busy.run(request.id, () => this.runCancel(request));
  }

  private async runCancel(request: LeaveRequestModel): Promise<void> {
    const confirmed = await this.deps.confirmCancel();
    // A dismissed confirmation gives undefined, which has to count as no; hence the comparison
    // with true.
    if (confirmed !== true || !this.isShown()) return;
    const token = this.token();
    if (token === '') return;
    await this.act(
      () => this.deps.leaves.cancelLeaveRequest(token, request.id),
      'Solicitud eliminada.',
      'No se pudo cancelar la solicitud: ',
    );
  }

  /**
   * Takes the bare id, which is the same key that isBusy checks for the request's card. There is
   * no dialog and no success message; the reloaded list shows the new status.
   */
  updateStatus(requestId: number, status: string): Promise<void> {
    return this.busy.run(requestId, async () => {
      const token = this.token();
      if (token === '') return;
      await this.act(
        () => this.deps.leaves.updateStatus(token, requestId, status),
        null,
        'No se pudo actualizar la solicitud: ',
      );
    });
  }

  assign(): Promise<void> {
    return this.busy.run('new', () => this.runAssign());
  }

  private async runAssign(): Promise<void> {
    // Without staff there is nobody to choose, so the dialog is not opened. This is also the state
    // before the first load has finished.
    if (this._workers.length === 0) return;
    const result = await this.deps.openAssignDialog(this._workers);
    if (result === undefined || !this.isShown()) return;
    const token = this.token();
    if (token === '') return;
    await this.act(
      () =>
        this.deps.leaves.adminAssignLeave(token, {
          workerId: result.workerId,
          reason: result.reason,
          startDate: result.start,
          endDate: result.end,
        }),
      'Ausencia asignada y aceptada correctamente',
      'No se pudo asignar la vacación: ',
    );
  }

  private token(): string {
    return this.deps.session.accessToken;
  }

  /** Sends, then tells and reloads; a failure is told and the list stays. */
  private async act(
    send: () => Promise<unknown>,
    success: string | null,
    failurePrefix: string,
  ): Promise<void> {
    // Covers the send alone, so the failure prefix is put only before errors of the action itself;
    // a failing reload is reported through the status.
    try {
      await send();
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`${failurePrefix}${errorText(error)}`);
      return;
    }
    // The write has gone through, but a page that has gone neither shows a message nor reloads.
    if (!this.isShown()) return;
    if (success !== null) this.deps.showSnackBar(success);
    // Awaited so that the caller's busy key is released only once the list is fresh or the reload
    // has failed.
    await this.load();
  }

  /** A selected day without absences moves to the first absence's start, so the day's list shows something. */
  private moveSelectedDayToAnAbsence(): void {
    const onCalendar = calendarRequests(this._requests);
    // First in the order calendarRequests returns, which need not be the earliest date.
    const first = onCalendar[0];
    if (first === undefined) return;
    if (requestsForDay(this._selectedDay, onCalendar).length > 0) return;
    // The visible month is left alone, so a reload does not turn the calendar page under the
    // reader.
    this._selectedDay = first.startDate.calendarDate();
  }
}

/** The local midnight of a calendar day, as the pickers hold it. */
function localDay(day: CalendarDate): Date {
  // Built by setters because the Date constructor reads years 0 to 99 as 1900 to 1999, which
  // setFullYear does not.
  const date = new Date(0);
  // CalendarDate months count from 1 and Date months from 0, so June goes in as 6 - 1 = 5.
  date.setFullYear(day.year, day.month - 1, day.day);
  // Zero epoch time is not local midnight everywhere: at UTC+1 it is 01:00, and this clears that
  // rest.
  date.setHours(0, 0, 0, 0);
  return date;
}
