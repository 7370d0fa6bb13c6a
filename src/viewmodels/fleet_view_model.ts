import { ChangeNotifier } from '../core/change_notifier';
import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import type { Owner } from '../models/owner';
import type { Vessel } from '../models/vessel';
import { FleetService } from '../services/fleet_service';
import { ListLoad } from './list_load';
import type { LoadStatus } from './load_status';
import type { SessionUserSource } from './session_user_source';

/** The owners and vessels shared by the screens, in the server's order. */
export class FleetViewModel extends ChangeNotifier {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'FleetViewModel';
  /** The service it reads, which the composition root builds from here: it knows that class by name only. */
  static readonly dataService = FleetService;

  private _owners: readonly Owner[] = [];
  private _vessels: readonly Vessel[] = [];
  private readonly loads: ListLoad;

  constructor(
    private readonly _service: Pick<FleetService, 'getOwners' | 'getVessels'>,
    session: SessionUserSource,
    framePhase: FramePhase = reactFramePhase,
  ) {
    super();
    this.loads = new ListLoad({
      session,
      framePhase,
      notify: () => {
        this.notifyListeners();
      },
      forgetUser: () => {
        this._owners = [];
        this._vessels = [];
      },
    });
  }

  /** A load has succeeded for the signed-in user. */
  get hasLoaded(): boolean {
    return this.loads.hasLoaded;
  }

  get status(): LoadStatus {
    return this.loads.status;
  }

  get owners(): readonly Owner[] {
    return this._owners;
  }

  get vessels(): readonly Vessel[] {
    return this._vessels;
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get error(): string | null {
    return this.loads.error;
  }

  /**
   * Reloads both lists, the owners first; failures land in `error`, never in the returned promise. Owners that
   * came in stay when the vessels then fail.
   */
  loadFleet(): Promise<void> {
    return this.loads.run(async ({ user, token, latest }) => {
      const mayManageOwners = user.role === 'ADMIN' || user.role === 'COMERCIAL' || user.canEditWorkOrders;
      this._owners = mayManageOwners ? await latest(this._service.getOwners(token)) : [];
      this._vessels = await latest(this._service.getVessels(token));
    });
  }

  override dispose(): void {
    this.loads.dispose();
    super.dispose();
  }
}
