import { config } from '../core/config';
import { ServiceRegistry } from '../core/service_registry';
import { saveBytesAsDownload } from '../platform/file_download';
import { ApiClient } from '../services/network/api_client';
import { createHttpClient } from '../services/network/http_client_factory';
import { AuthService } from '../services/auth_service';
import { FleetService } from '../services/fleet_service';
import { WorkerService } from '../services/worker_service';
import { WorkOrderService } from '../services/work_order_service';
import { WorkerPhotoService } from '../services/worker_photo_service';
import { FleetViewModel } from '../viewmodels/fleet_view_model';
import { LoginViewModel } from '../viewmodels/login_view_model';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { WorkOrdersViewModel } from '../viewmodels/work_orders_view_model';
import { WorkersViewModel } from '../viewmodels/workers_view_model';

/** Each JSON service gets an ApiClient of its own; they share only ApiClient's process-wide state. */
function ownApiClient(): ApiClient {
  return new ApiClient(config.apiBaseUrl, createHttpClient());
}

/**
 * Every service and shared view model, found by type. Services live for the run; the view models are
 * disposed with the interface tree.
 */
export function buildCompositionRoot(session: SessionViewModel, authService: AuthService): ServiceRegistry {
  const tree = { disposeWithTree: true };
  return new ServiceRegistry()
    .value(SessionViewModel, session)
    .value(AuthService, authService)
    .lazy(WorkerService, () => new WorkerService(ownApiClient()))
    .lazy(FleetService, () => new FleetService(ownApiClient()))
    .lazy(WorkOrderService, () => new WorkOrderService(ownApiClient(), { saveDownload: saveBytesAsDownload }))
    .lazy(WorkerPhotoService, () => new WorkerPhotoService())
    .lazy(LoginViewModel, (r) => new LoginViewModel(r.get(AuthService), r.get(SessionViewModel)), tree)
    .lazy(WorkersViewModel, (r) => new WorkersViewModel(r.get(SessionViewModel), r.get(WorkerService)), tree)
    .lazy(FleetViewModel, (r) => new FleetViewModel(r.get(FleetService), r.get(SessionViewModel)), tree)
    .lazy(
      WorkOrdersViewModel,
      (r) => new WorkOrdersViewModel(r.get(SessionViewModel), r.get(WorkOrderService)),
      tree,
    );
}
