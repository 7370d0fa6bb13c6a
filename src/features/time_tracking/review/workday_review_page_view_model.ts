/*
 * Holds the state behind one person's review page and carries out the administrator's changes. A
 * load fetches three answers in parallel and publishes them in a single step. A change asks
 * through a dialog, stops if the page has gone or the dialog was cancelled, raises a busy flag,
 * sends, reloads and then reports by toast. Since the page can be left during any wait, isShown()
 * is checked again before a toast or a notification that follows one.
 */
import { errorText } from '@/core/app_exception';
import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { User } from '@/models/user';
import type { WorkerProfile } from '@/models/worker_profile';
import type { WorkerTimeTrackingInsight } from '@/models/worker_time_tracking_insight';
import type { TimeTrackingService } from '@/services/time_tracking_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type { EditTimeEntryInput } from './workday_entry_form';
import { buildDraftEntry } from './workday_entry_form';
import { mapSearchUrl } from './workday_formats';

export interface EntryDialogArgs {
  readonly entry: TimeEntry;
  readonly role: string;
  /**
   * True for a draft that has no stored workday behind it, false when an existing entry is
   * corrected.
   */
  readonly createMode: boolean;
}

export interface ReviewToasts {
  success(message: string): void;
  error(message: string): void;
}

export interface WorkdayReviewDeps {
  /** Read at each use. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  service: Pick<
    TimeTrackingService,
    | 'getWorkerInsight'
    | 'getByWorker'
    | 'getAdjustmentRequests'
    | 'reviewAdjustmentRequest'
    | 'updateTimeEntry'
    | 'createManualTimeEntry'
  >;
  /**
   * Undefined means cancelled, and the callers then send nothing.
   */
  openEntryDialog: (args: EntryDialogArgs) => Promise<EditTimeEntryInput | undefined>;
  /** The administrator's comment, trimmed; none when cancelled. */
  askReviewComment: (approve: boolean) => Promise<string | undefined>;
  openExternal: (url: string) => Promise<boolean>;
  toasts: ReviewToasts;
  /**
   * Optional; the real clock is used when it is absent. Tests fix it to get a predictable draft.
   */
  now?: () => Date;
}

/** Only this many workdays are drawn; the counters count them all. */
export const shownEntryLimit = 45;

/**
 * One staff member's workdays as an administrator reviews them: the insight, the entries and the pending
 * adjustment requests, with the review, correction and manual workday that change them. Every change ends in a
 * reload, so the page always shows what the server holds.
 */
export class WorkdayReviewPageViewModel extends LoadingPageViewModel {
  /**
   * Covers corrections and manual workdays, both through whileSaving. Reviews have their own flag,
   * so the two kinds of work can be shown apart.
   */
  private _saving = false;
  private _reviewing = false;
  private _insight: WorkerTimeTrackingInsight | null = null;
  private _entries: readonly TimeEntry[] = [];
  private _pending: readonly TimeAdjustmentRequest[] = [];

  constructor(
    readonly worker: WorkerProfile,
    private readonly deps: WorkdayReviewDeps,
  ) {
    super(deps.session, 'Sesión no válida');
  }

  get saving(): boolean {
    return this._saving;
  }

  get reviewing(): boolean {
    return this._reviewing;
  }

  get insight(): WorkerTimeTrackingInsight | null {
    return this._insight;
  }

  get entries(): readonly TimeEntry[] {
    return this._entries;
  }

  /**
   * Takes the first 45 in the order the service gave and builds a new array at each read. With
   * fewer entries it returns them all.
   */
  get shownEntries(): readonly TimeEntry[] {
    return this._entries.slice(0, shownEntryLimit);
  }

  get pendingRequests(): readonly TimeAdjustmentRequest[] {
    return this._pending;
  }

  get isCommercial(): boolean {
    return this.worker.role === 'COMERCIAL';
  }

  /** Used inside sentences. */
  get roleLabel(): string {
    return this.isCommercial ? 'comercial' : 'trabajador';
  }

  /**
   * Uses || and not ??, so that an empty token also becomes null.
   */
  get accessToken(): string | null {
    return this.deps.session.accessToken || null;
  }

  /**
   * Gives the session's token as it is now; an empty string means no session, and each caller
   * stops on it.
   */
  private token(): string {
    return this.deps.session.accessToken;
  }

  /**
   * Assigns nothing itself. If any of the three requests fails, Promise.all rejects, no publishing
   * function is returned, and the earlier insight, entries and requests stay in place together.
   */
  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    const service = this.deps.service;
    const [insight, entries, requests] = await Promise.all([
      service.getWorkerInsight(token, this.worker.id),
      service.getByWorker(token, this.worker.id),
      service.getAdjustmentRequests(token, 'PENDING'),
    ]);
    return () => {
      this._insight = insight;
      this._entries = entries;
      // The pending query answers for everyone: only this person's requests belong here.
      this._pending = requests.filter((request) => request.workerId === this.worker.id);
    };
  }

  async review(request: TimeAdjustmentRequest, approve: boolean): Promise<void> {
    const token = this.token();
    // Checked before the dialog opens, so nobody writes a comment that could not be sent.
    if (token === '') return;
    const comment = await this.deps.askReviewComment(approve);
    // Only undefined cancels. An empty comment is a valid answer and goes on.
    if (!this.isShown() || comment === undefined) return;
    this._reviewing = true;
    this.notifyListeners();
    try {
      // Blanks alone become null: '   ' is sent as null, while '  Revisado con el parte ' is sent
      // without its outer blanks.
      const trimmed = comment.trim();
      await this.deps.service.reviewAdjustmentRequest(
        token,
        request.id,
        approve ? 'APPROVED' : 'REJECTED',
        trimmed === '' ? null : trimmed,
      );
      await this.load();
      if (!this.isShown()) return;
      this.deps.toasts.success(
        approve ? 'Ajuste aprobado y aplicado.' : 'Solicitud rechazada correctamente.',
      );
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`No se pudo revisar la solicitud: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, so the buttons come back either way; a page that has
      // gone is not notified.
      if (this.isShown()) {
        this._reviewing = false;
        this.notifyListeners();
      }
    }
  }

  async editEntry(entry: TimeEntry): Promise<void> {
    const input = await this.deps.openEntryDialog({ entry, role: this.worker.role, createMode: false });
    if (!this.isShown() || input === undefined) return;
    const token = this.token();
    if (token === '') return;
    // The request is passed as a function so that it starts only once whileSaving has raised the
    // flag.
    await this.whileSaving(
      () =>
        this.deps.service.updateTimeEntry(token, entry.id, {
          clockIn: input.clockIn,
          clockOut: input.clockOut,
          plannedClockOut: input.plannedClockOut,
          workSite: input.workSite,
        }),
      'Jornada actualizada.',
      'No se pudo actualizar la jornada: ',
    );
  }

  async createManualEntry(): Promise<void> {
    const draft = buildDraftEntry(this.deps.now?.() ?? new Date());
    const input = await this.deps.openEntryDialog({ entry: draft, role: this.worker.role, createMode: true });
    if (!this.isShown() || input === undefined) return;
    // Copied to a constant because TypeScript keeps the null check below valid inside the later
    // arrow function for a constant, but not for a property.
    const clockOut = input.clockOut;
    // A manual workday must have an end, so without one nothing is sent. A correction, by
    // contrast, passes a null clock-out on.
    if (clockOut === null) return;
    const token = this.token();
    if (token === '') return;
    await this.whileSaving(
      () =>
        this.deps.service.createManualTimeEntry(token, {
          workerId: this.worker.id,
          clockIn: input.clockIn,
          clockOut,
          plannedClockOut: input.plannedClockOut,
          workSite: input.workSite,
        }),
      'Jornada registrada manualmente.',
      'No se pudo registrar la jornada: ',
    );
  }

  /** The launcher's answer is not reported: a blocked window is the browser's to show. */
  async openClockInLocation(latitude: number, longitude: number): Promise<void> {
    // The await is needed for the catch to see a rejected launch; without it the rejection would
    // escape this method.
    try {
      await this.deps.openExternal(mapSearchUrl(latitude, longitude));
    } catch {
      // Nothing to tell the administrator that the platform has not shown already.
    }
  }

  /**
   * Shared path of both kinds of saving. The toast comes after the reload, so the new data has
   * been asked for by the time success is announced; if send fails, the reload is skipped and the
   * error text follows the given prefix.
   */
  private async whileSaving(
    send: () => Promise<unknown>,
    success: string,
    failurePrefix: string,
  ): Promise<void> {
    this._saving = true;
    this.notifyListeners();
    try {
      await send();
      await this.load();
      if (!this.isShown()) return;
      this.deps.toasts.success(success);
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`${failurePrefix}${errorText(error)}`);
    } finally {
      // Lowers the flag whether or not the change went through, as long as the page is still
      // shown.
      if (this.isShown()) {
        this._saving = false;
        this.notifyListeners();
      }
    }
  }
}
