import { ChangeNotifier } from '../core/change_notifier';
import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import type { WorkerProfile } from '../models/worker_profile';
import { WorkerService } from '../services/worker_service';
import { ListLoad } from './list_load';
import type { LoadStatus } from './load_status';
import type { SessionUserSource } from './session_user_source';

/** The staff accounts shared by the screens, in the server's order. */
export class WorkersViewModel extends ChangeNotifier {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkersViewModel';
  /** The service it reads, which the composition root builds from here: it knows that class by name only. */
  static readonly dataService = WorkerService;

  private _workers: readonly WorkerProfile[] = [];
  private readonly loads: ListLoad;

  constructor(
    session: SessionUserSource,
    private readonly service: Pick<WorkerService, 'getWorkers'>,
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
        this._workers = [];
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

  get workers(): readonly WorkerProfile[] {
    return this._workers;
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get error(): string | null {
    return this.loads.error;
  }

  /** Reloads the list; failures land in `error` and keep the previous list, never in the returned promise. */
  loadWorkers(): Promise<void> {
    return this.loads.run(async ({ token, latest }) => {
      this._workers = await latest(this.service.getWorkers(token));
    });
  }

  override dispose(): void {
    this.loads.dispose();
    super.dispose();
  }
}
