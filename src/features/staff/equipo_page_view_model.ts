/*
 * Runs the staff page: it filters the shared worker list for drawing, holds the pending adjustment
 * counts, and carries out account actions through injected dialogs and services. An action that
 * changes an existing account takes the busy hold for that account, passes the management check,
 * asks through a dialog where it needs one, sends with a token read at that point, reloads the
 * list and last tells the result. After an await, isShown() is asked before the page is touched
 * again, so an action whose page has gone ends quietly, though a request already sent is not
 * undone.
 */
import { bareErrorText, errorText } from '../../core/app_exception';
import type { User } from '../../models/user';
import type { WorkerProfile } from '../../models/worker_profile';
import type { TimeTrackingService } from '../../services/time_tracking_service';
import type { WorkerPhotoService } from '../../services/worker_photo_service';
import type { WorkerService } from '../../services/worker_service';
import { BusyKeys } from '../../viewmodels/busy_keys';
import { PageViewModel } from '../../viewmodels/page_view_model';
import type { WorkersViewModel } from '../../viewmodels/workers_view_model';
import type { ProfilePhoto } from '../profile/pages';
import { canManageAccount, countByWorker, isSuperAdministrator, listedAccounts } from './staff_rules';
import type { WorkerAccountInput } from './worker_account_dialog';

/**
 * Built only after a successful reset: the password is the server's answer, while e-mail and name
 * come from the worker the action began with, not from the reloaded list.
 */
export interface TemporaryPasswordNotice {
  readonly temporaryPassword: string;
  readonly email: string;
  readonly fullName: string;
}

export interface EquipoPageDeps {
  /** Read at each action: the token and e-mail of that moment. */
  readonly session: { readonly currentUser: User | null; readonly accessToken: string };
  /**
   * Compared with the signed-in e-mail to decide who may manage administrator accounts and who may
   * give out that role.
   */
  readonly superAdminEmail: string;
  /**
   * The list stays in this shared view model: the page reads it at each draw and reloads it after
   * a change instead of patching a copy.
   */
  readonly workers: Pick<WorkersViewModel, 'loadWorkers' | 'workers'>;
  readonly accounts: Pick<
    WorkerService,
    'createWorker' | 'updateWorker' | 'updateActive' | 'resetPassword' | 'deleteWorker'
  >;
  readonly photos: Pick<WorkerPhotoService, 'uploadPhoto'>;
  readonly timeTracking: Pick<TimeTrackingService, 'getAdjustmentRequests'>;
  /**
   * Undefined ends the action with no request and no message. The flag carries the signed-in
   * user's super administrator status at the moment of opening.
   */
  readonly openCreateDialog: (allowAdminRole: boolean) => Promise<WorkerAccountInput | undefined>;
  readonly openEditDialog: (
    worker: WorkerProfile,
    allowAdminRole: boolean,
  ) => Promise<WorkerAccountInput | undefined>;
  /** Picks and frames a photo; nothing when cancelled. */
  readonly pickPhoto: (isShown: () => boolean) => Promise<ProfilePhoto | null>;
  readonly showTemporaryPassword: (notice: TemporaryPasswordNotice) => Promise<void>;
  readonly openWorkday: (worker: WorkerProfile) => Promise<void>;
  /** Anything but true keeps the account. */
  readonly confirmDelete: (worker: WorkerProfile) => Promise<boolean | undefined>;
  /** Anything but true keeps the account's password. */
  readonly confirmResetPassword: (worker: WorkerProfile) => Promise<boolean | undefined>;
  readonly showSnackBar: (message: string) => void;
  readonly warn: (message: string) => void;
}

/**
 * The keys are also the type of the action passed to allowed(), so a check for a new action does
 * not compile until its refusal text is added here.
 */
const refusals = {
  edit: 'Solo el superadmin puede editar cuentas de administrador',
  photo: 'Solo el superadmin puede modificar la foto de otro administrador',
  active: 'Solo el superadmin puede cambiar el estado de otro administrador',
  password: 'Solo el superadmin puede restablecer contraseñas de administradores',
  delete: 'Solo el superadmin puede eliminar cuentas de administrador',
} as const;

/**
 * Staff management: the accounts of the shared staff list with their pending adjustment counts, and every
 * account action. Each action works on the account it was started for, which is busy from the tap until the
 * action ends: a second tap on any of its buttons meanwhile does nothing.
 */
export class EquipoPageViewModel extends PageViewModel {
  private _query = '';
  /**
   * Keyed by worker id and replaced whole at each load, so counts of an earlier load cannot
   * linger. An id with no entry counts as 0.
   */
  private _pending: ReadonlyMap<number, number> = new Map();
  /**
   * Keyed by worker id, so the hold is per account: while worker 3 is being deleted, the buttons
   * of worker 4 still work.
   */
  private readonly busy = new BusyKeys<number>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );
  /**
   * An account being created has no id yet, so it cannot take a busy key and needs a flag of its
   * own.
   */
  private _isCreating = false;

  constructor(private readonly deps: EquipoPageDeps) {
    super();
  }

  get query(): string {
    return this._query;
  }

  setQuery(query: string): void {
    this._query = query;
    this.notifyListeners();
  }

  /** The cards to draw: the search's accounts, never the signed-in user's own. */
  get listed(): WorkerProfile[] {
    // Worked out at each read and not stored, so a reload, a new query or another signed-in user
    // shows at the next draw.
    return listedAccounts(this.deps.workers.workers, this._query, this.signedInEmail);
  }

  pendingAdjustments(worker: WorkerProfile): number {
    return this._pending.get(worker.id) ?? 0;
  }

  /** An action on this account runs: its buttons are disabled. */
  isBusy(worker: WorkerProfile): boolean {
    return this.busy.has(worker.id);
  }

  /** "Crear usuario" runs, from its dialog to the reloaded list. */
  get isCreating(): boolean {
    return this._isCreating;
  }

  canManage(worker: WorkerProfile): boolean {
    return canManageAccount(worker, this.signedInEmail, this.deps.superAdminEmail);
  }

  get isSuperAdmin(): boolean {
    return isSuperAdministrator(this.signedInEmail, this.deps.superAdminEmail);
  }

  private get signedInEmail(): string {
    return this.deps.session.currentUser?.email ?? '';
  }

  /**
   * Actions read this after their dialog has closed, because the session may have changed while
   * the dialog was open.
   */
  private get token(): string {
    return this.deps.session.accessToken;
  }

  protected override start(): void {
    void this.loadScreenData();
  }

  /** The staff list and the pending counts, asked for together; a failed count only hides the chips. */
  async loadScreenData(): Promise<void> {
    const token = this.token;
    // Without a token the counts cannot be asked for, so only the list is loaded and older counts
    // are dropped.
    if (token === '') {
      await this.deps.workers.loadWorkers();
      if (this.isShown()) this.setPending(new Map());
      return;
    }
    try {
      // Both requests start before either is awaited. A rejected count reaches the catch at once,
      // so the returned promise can settle while the list is still loading.
      const [requests] = await Promise.all([
        this.deps.timeTracking.getAdjustmentRequests(token, 'PENDING'),
        this.deps.workers.loadWorkers(),
      ]);
      // Requests for workers 3, 4 and 3 become 3 → 2 and 4 → 1. The new counts are set only once
      // the list load has settled too.
      if (this.isShown()) this.setPending(countByWorker(requests));
    } catch {
      if (this.isShown()) this.setPending(new Map());
    }
  }

  async createWorker(): Promise<void> {
    // No await stands between this check and setting the flag, so a second tap cannot open a
    // second dialog.
    if (this._isCreating) return;
    this.setCreating(true);
    try {
      await this.runCreate();
    } finally {
      // Being in finally, this frees the button after a cancel, a failure and a success alike.
      if (this.isShown()) this.setCreating(false);
    }
  }

  private async runCreate(): Promise<void> {
    const input = await this.deps.openCreateDialog(this.isSuperAdmin);
    if (input === undefined || !this.isShown()) return;
    const token = this.token;
    if (token === '') return;
    let invitationSent: boolean;
    try {
      // The account exists even when the flag is false: that changes only the wording of the final
      // message, and the list is reloaded either way.
      invitationSent = (await this.deps.accounts.createWorker(token, input)).invitationEmailSent;
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`No se pudo crear el trabajador: ${errorText(error)}`);
      return;
    }
    if (!this.isShown()) return;
    await this.deps.workers.loadWorkers();
    if (!this.isShown()) return;
    this.deps.showSnackBar(
      invitationSent
        ? 'Trabajador creado y correo de activación enviado'
        : 'Trabajador creado, pero no se pudo enviar el correo de activación',
    );
  }

  editWorker(worker: WorkerProfile): Promise<void> {
    // The permission check and the dialog run inside the hold, so the account is already busy
    // while its dialog is open.
    return this.busy.run(worker.id, () => this.runEdit(worker));
  }

  private async runEdit(worker: WorkerProfile): Promise<void> {
    if (!this.allowed(worker, 'edit')) return;
    const input = await this.deps.openEditDialog(worker, this.isSuperAdmin);
    if (input === undefined || !this.isShown()) return;
    await this.act(
      (token) => this.deps.accounts.updateWorker(token, worker.id, input),
      'Trabajador actualizado',
      'No se pudo actualizar: ',
    );
  }

  changePhoto(worker: WorkerProfile): Promise<void> {
    return this.busy.run(worker.id, () => this.runChangePhoto(worker));
  }

  private async runChangePhoto(worker: WorkerProfile): Promise<void> {
    if (!this.allowed(worker, 'photo')) return;
    // Checked before the picker opens, so nobody chooses and frames a photo that could not be
    // sent. The token is read again afterwards for the upload.
    if (this.token === '') {
      this.deps.warn('No hay sesión activa.');
      return;
    }
    // Picking and uploading share this try, so a failure of either is told as a photo failure. The
    // reload stays outside it.
    try {
      const photo = await this.deps.pickPhoto(() => this.isShown());
      if (photo === null || !this.isShown()) return;
      const token = this.token;
      if (token === '') return;
      await this.deps.photos.uploadPhoto(token, photo.bytes, photo.fileName, worker.id, photo.type);
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`No se pudo actualizar la foto: ${bareErrorText(error)}`);
      return;
    }
    if (!this.isShown()) return;
    await this.deps.workers.loadWorkers();
    if (this.isShown()) this.deps.showSnackBar(`Foto de perfil actualizada para ${worker.fullName}`);
  }

  /**
   * `active` is the state wanted, not the present one: false deactivates the account.
   */
  toggleActive(worker: WorkerProfile, active: boolean): Promise<void> {
    return this.busy.run(worker.id, async () => {
      if (!this.allowed(worker, 'active')) return;
      await this.act(
        (token) => this.deps.accounts.updateActive(token, active, worker.id),
        active ? `Cuenta de ${worker.fullName} activada` : `Cuenta de ${worker.fullName} desactivada`,
        'No se pudo actualizar estado: ',
      );
    });
  }

  resetPassword(worker: WorkerProfile): Promise<void> {
    return this.busy.run(worker.id, () => this.runResetPassword(worker));
  }

  private async runResetPassword(worker: WorkerProfile): Promise<void> {
    if (!this.allowed(worker, 'password')) return;
    const confirmed = await this.deps.confirmResetPassword(worker);
    if (confirmed !== true || !this.isShown()) return;
    const token = this.token;
    if (token === '') return;
    // Kept in a local variable and handed straight to the notice, never stored in a field of this
    // view model.
    let temporaryPassword: string;
    try {
      temporaryPassword = await this.deps.accounts.resetPassword(token, worker.id);
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`No se pudo restablecer la contraseña: ${errorText(error)}`);
      return;
    }
    if (!this.isShown()) return;
    // The notice opens after this reload and is awaited in turn, so the account stays busy until
    // the notice's promise settles.
    await this.deps.workers.loadWorkers();
    if (!this.isShown()) return;
    // Shown once, to the administrator alone: never logged, and copied only when they ask.
    await this.deps.showTemporaryPassword({
      temporaryPassword,
      email: worker.email,
      fullName: worker.fullName,
    });
  }

  async openWorkday(worker: WorkerProfile): Promise<void> {
    // Takes no busy hold and makes no management check, so it can be opened while another action
    // on the same account runs.
    await this.deps.openWorkday(worker);
  }

  deleteWorker(worker: WorkerProfile): Promise<void> {
    return this.busy.run(worker.id, async () => {
      if (!this.allowed(worker, 'delete')) return;
      const confirmed = await this.deps.confirmDelete(worker);
      if (confirmed !== true || !this.isShown()) return;
      await this.act(
        (token) => this.deps.accounts.deleteWorker(token, worker.id),
        'Trabajador eliminado',
        'No se pudo eliminar: ',
      );
    });
  }

  private setCreating(value: boolean): void {
    this._isCreating = value;
    this.notifyListeners();
  }

  /** The management check with the signed-in e-mail of this moment; a refusal is told. */
  private allowed(worker: WorkerProfile, action: keyof typeof refusals): boolean {
    // Judges the role carried by the worker object it was handed, which is the one drawn when the
    // button was tapped.
    if (this.canManage(worker)) return true;
    this.deps.showSnackBar(refusals[action]);
    return false;
  }

  /** Sends, then reloads the list and tells; a failure is told and the list stays. */
  private async act(
    send: (token: string) => Promise<unknown>,
    success: string,
    failurePrefix: string,
  ): Promise<void> {
    // Read here because callers have closed their dialogs by now. With no token nothing is sent
    // and nothing is told.
    const token = this.token;
    if (token === '') return;
    try {
      // Only the request is inside the try, so trouble in the later reload is never told with
      // failurePrefix.
      await send(token);
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`${failurePrefix}${errorText(error)}`);
      return;
    }
    if (!this.isShown()) return;
    // A failed reload shows itself through the list's error; the action still succeeded.
    await this.deps.workers.loadWorkers();
    if (this.isShown()) this.deps.showSnackBar(success);
  }

  private setPending(counts: ReadonlyMap<number, number>): void {
    this._pending = counts;
    this.notifyListeners();
  }
}
