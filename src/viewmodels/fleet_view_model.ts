import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/app_exception';
import type { Owner } from '../models/owner';
import type { Vessel } from '../models/vessel';
import type { FleetService } from '../services/fleet_service';
import { watchSessionUser, type SessionUserSource } from './session_user_source';

/** The owners and vessels shared by the screens, in the server's order. */
export class FleetViewModel extends ChangeNotifier {
  private _owners: readonly Owner[] = [];
  private _vessels: readonly Vessel[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  /** Bumped by every load and by a change of user: only the newest load may touch the state. */
  private loadGeneration = 0;
  private readonly stopWatchingSession: () => void;

  constructor(
    private readonly _service: Pick<FleetService, 'getOwners' | 'getVessels'>,
    private readonly _session: SessionUserSource,
  ) {
    super();
    this.stopWatchingSession = watchSessionUser(_session, () => {
      this.forgetUser();
    });
  }

  get owners(): readonly Owner[] {
    return this._owners;
  }

  get vessels(): readonly Vessel[] {
    return this._vessels;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Reloads both lists; failures land in `error`, never in the returned promise. */
  async loadFleet(): Promise<void> {
    const user = this._session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this._error = 'No hay sesion activa.';
      this.notifyListeners();
      return;
    }
    const generation = ++this.loadGeneration;
    const isCurrent = (): boolean => generation === this.loadGeneration && !this.isDisposed;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const mayManageOwners = user.role === 'ADMIN' || user.role === 'COMERCIAL' || user.canEditWorkOrders;
      const owners = mayManageOwners ? await this._service.getOwners(token) : [];
      if (!isCurrent()) return;
      this._owners = owners;
      const vessels = await this._service.getVessels(token);
      if (!isCurrent()) return;
      this._vessels = vessels;
    } catch (error) {
      if (!isCurrent()) return;
      this._error = errorText(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingSession();
    super.dispose();
  }

  /** The lists of one user are never shown to the next: a new user or a sign-out empties them. */
  private forgetUser(): void {
    // A load still running for the previous user must not put its answers back.
    this.loadGeneration++;
    this._owners = [];
    this._vessels = [];
    this._isLoading = false;
    this._error = null;
    this.notifyListeners();
  }
}
