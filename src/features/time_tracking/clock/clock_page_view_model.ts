import { errorText, loggedErrorText } from '@/core/app_exception';
import { log } from '@/core/log';
import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { TodayClockedWorkersSummary } from '@/models/today_clocked_workers_summary';
import type { User } from '@/models/user';
import type { DeviceLocation, GeoPosition, PositionRequest } from '@/platform/location';
import { ApiException } from '@/services/network/api_exception';
import type { AdjustmentRequestInput, TimeTrackingService } from '@/services/time_tracking_service';
import { listShown, type ListShown } from '@/viewmodels/list_shown';
import type { LoadStatus } from '@/viewmodels/load_status';
import { loadFailed } from '@/viewmodels/load_status';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { WorkSiteOption } from './work_sites';
import { workSiteOptions } from './work_sites';

/** What the clock-in sheet answers. */
export interface ClockInChoice {
  readonly workSite: string;
  /** Today, local time; none when the user left it open. */
  readonly plannedClockOut: Date | null;
}

export interface AdjustmentDialogArgs {
  readonly entries: readonly TimeEntry[];
  readonly title: string;
  readonly submitLabel: string;
  readonly request: TimeAdjustmentRequest | null;
}

export interface ClockToasts {
  success(message: string): void;
  error(message: string): void;
}

export interface ClockPageDeps {
  /** Read at each use. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  service: Pick<
    TimeTrackingService,
    | 'getByWorker'
    | 'getTodaySummary'
    | 'getAdjustmentRequests'
    | 'clockIn'
    | 'clockOut'
    | 'createAdjustmentRequest'
    | 'updateAdjustmentRequest'
    | 'deleteAdjustmentRequest'
  >;
  location: DeviceLocation;
  selectClockIn: (options: readonly WorkSiteOption[]) => Promise<ClockInChoice | undefined>;
  openAdjustmentDialog: (args: AdjustmentDialogArgs) => Promise<AdjustmentRequestInput | undefined>;
  confirmDelete: () => Promise<boolean | undefined>;
  /** A plain 4-second snack bar. */
  snack: (message: string) => void;
  toasts: ClockToasts;
  now?: () => Date;
}

/** A failure with no answer from the server (a time-out, a lost connection): what it did is not known. */
function outcomeUnknown(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === undefined && !error.isSessionExpired;
}

const clockPositionRequest: PositionRequest = { highAccuracy: true, timeLimitMs: 20_000 };

/**
 * The time clock of the signed-in staff member: their entries and state, clocking in (with the work site and
 * the device position) and out, and their adjustment requests. The clock state always follows the server:
 * every action ends in a reload.
 */
export class ClockPageViewModel extends PageViewModel {
  private _status: LoadStatus = { state: 'loading' };
  private _hasLoaded = false;
  private _entries: readonly TimeEntry[] = [];
  private _requests: readonly TimeAdjustmentRequest[] = [];
  private _summary: TodayClockedWorkersSummary | null = null;
  private _busy = false;
  private _clocking = false;
  private _now: Date;
  private readonly clock: () => Date;

  constructor(private readonly deps: ClockPageDeps) {
    super();
    this.clock = deps.now ?? (() => new Date());
    this._now = this.clock();
  }

  protected override start(): void {
    void this.load();
  }

  /** The live clock's second. */
  tick(): void {
    if (!this.isShown()) return;
    this._now = this.clock();
    this.notifyListeners();
  }

  get now(): Date {
    return this._now;
  }

  get status(): LoadStatus {
    return this._status;
  }

  /** What the screen draws: the spinner or the error panel only before the first entries. */
  get listView(): ListShown {
    return listShown(this._status, this._hasLoaded);
  }

  get entries(): readonly TimeEntry[] {
    return this._entries;
  }

  get requests(): readonly TimeAdjustmentRequest[] {
    return this._requests;
  }

  get summary(): TodayClockedWorkersSummary | null {
    return this._summary;
  }

  get busy(): boolean {
    return this._busy;
  }

  get isAdmin(): boolean {
    return this.deps.session.currentUser?.role === 'ADMIN';
  }

  get role(): string | null {
    return this.deps.session.currentUser?.role ?? null;
  }

  get clockedIn(): boolean {
    return this._entries.some((entry) => entry.clockOut === null);
  }

  /** The first open entry in the server's order. */
  get currentEntry(): TimeEntry | null {
    return this._entries.find((entry) => entry.clockOut === null) ?? null;
  }

  /** With `quiet` the screen stays as it is while the read runs, and a failed read leaves it so. */
  async load(quiet = false): Promise<void> {
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this.setStatus({ state: 'error', kind: 'session', message: 'Sesión no válida' });
      return;
    }
    if (!quiet) this.setStatus({ state: 'loading' });
    try {
      const entries = await this.deps.service.getByWorker(token, user.id);
      let summary: TodayClockedWorkersSummary | null = null;
      let requests: readonly TimeAdjustmentRequest[] = [];
      if (user.role === 'ADMIN') {
        summary = await this.deps.service.getTodaySummary(token).catch(() => null);
      } else {
        requests = await this.deps.service.getAdjustmentRequests(token).catch(() => []);
      }
      if (!this.isShown()) return;
      this._entries = entries;
      this._summary = summary;
      this._requests = requests;
      this._hasLoaded = true;
      this.setStatus({ state: 'ready' });
    } catch (error) {
      if (this.isShown() && !quiet) this.setStatus(loadFailed(error));
    }
  }

  /** The main button: clock out at once when clocked in, otherwise the clock-in steps. */
  async toggleClock(): Promise<void> {
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') return;
    // A second tap while the first one's position or request is still running does nothing.
    if (this._clocking) return;
    this._clocking = true;
    const wasClockedIn = this.clockedIn;
    try {
      if (wasClockedIn) {
        await this.deps.service.clockOut(token, user.id);
      } else {
        const choice = await this.deps.selectClockIn(workSiteOptions(user.role));
        if (choice === undefined || !this.isShown()) return;
        const position = await this.clockInPosition();
        if (position === null || !this.isShown()) return;
        await this.deps.service.clockIn(token, {
          workerId: user.id,
          workSite: choice.workSite,
          plannedClockOut: choice.plannedClockOut,
          latitude: position.latitude,
          longitude: position.longitude,
        });
      }
    } catch (error) {
      if (!this.isShown()) return;
      if (!outcomeUnknown(error)) {
        this.deps.snack(`No se pudo fichar: ${errorText(error)}`);
        return;
      }
      // Timed out or cut off after sending: the server may well have recorded it (a late answer is lost), so
      // the button is offered again only as the entries now stand.
      await this.load();
      if (this.isShown() && (this._status.state !== 'ready' || this.clockedIn === wasClockedIn)) {
        this.deps.snack(`No se pudo fichar: ${errorText(error)}`);
      }
      return;
    } finally {
      this._clocking = false;
    }
    if (this.isShown()) await this.load();
  }

  private async clockInPosition(): Promise<GeoPosition | null> {
    const location = this.deps.location;
    if (!(await location.isServiceEnabled())) {
      this.snack('Activa la ubicación del dispositivo para fichar.');
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await location.requestPermission();
    }
    if (permission !== 'granted') {
      if (permission === 'deniedForever') await location.openAppSettings();
      this.snack('Debes permitir la ubicación para fichar.');
      return null;
    }
    try {
      return await location.currentPosition(clockPositionRequest);
    } catch (error) {
      log.info(`No se pudo obtener ubicación de fichaje: ${loggedErrorText(error)}`);
      const last = await location.lastKnownPosition();
      if (last === null) {
        this.snack('No se pudo obtener la ubicación del fichaje.');
        return null;
      }
      this.snack('No hubo posición nueva; se usará la última ubicación disponible.');
      return last;
    }
  }

  createAdjustment(): Promise<void> {
    return this.runAdjustment(
      { title: 'Solicitar ajuste de fichaje', submitLabel: 'Enviar solicitud', request: null },
      (token, input) => this.deps.service.createAdjustmentRequest(token, input),
      'Solicitud de ajuste enviada.',
      'No se pudo enviar la solicitud: ',
    );
  }

  editAdjustment(request: TimeAdjustmentRequest): Promise<void> {
    return this.runAdjustment(
      { title: 'Editar ajuste de fichaje', submitLabel: 'Guardar cambios', request },
      (token, input) => this.deps.service.updateAdjustmentRequest(token, request.id, input),
      'Ajuste actualizado.',
      'No se pudo actualizar el ajuste: ',
    );
  }

  async deleteAdjustment(request: TimeAdjustmentRequest): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return;
    const confirmed = await this.deps.confirmDelete();
    if (confirmed !== true || !this.isShown()) return;
    await this.whileBusy(
      () => this.deps.service.deleteAdjustmentRequest(token, request.id),
      'Ajuste eliminado.',
      'No se pudo eliminar el ajuste: ',
    );
  }

  private async runAdjustment(
    dialog: Omit<AdjustmentDialogArgs, 'entries'>,
    send: (token: string, input: AdjustmentRequestInput) => Promise<unknown>,
    success: string,
    failurePrefix: string,
  ): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return;
    const input = await this.deps.openAdjustmentDialog({ ...dialog, entries: this._entries });
    if (input === undefined || !this.isShown()) return;
    await this.whileBusy(() => send(token, input), success, failurePrefix);
  }

  private async whileBusy(
    send: () => Promise<unknown>,
    success: string,
    failurePrefix: string,
  ): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      await send();
      if (!this.isShown()) return;
      await this.load();
      if (this.isShown()) this.deps.toasts.success(success);
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`${failurePrefix}${errorText(error)}`);
    } finally {
      if (this.isShown()) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The screen is opened again or the app comes back to the front: entries and adjustment requests are read
   * again (an approved adjustment must not still read "Pendiente"), keeping what is shown meanwhile. An action
   * running reloads by itself when it ends.
   */
  refresh(): Promise<void> {
    if (!this.isShown() || this._busy || this._clocking) return Promise.resolve();
    return this.load(this._status.state === 'ready');
  }

  private snack(message: string): void {
    if (this.isShown()) this.deps.snack(message);
  }

  private setStatus(status: LoadStatus): void {
    this._status = status;
    this.notifyListeners();
  }
}
