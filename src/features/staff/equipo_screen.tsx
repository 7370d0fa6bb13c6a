/*
 * Draws the staff page and connects its view model to the services and dialogs of the app.
 * useEquipoPage supplies the view model with functions that open dialogs through the navigator, so
 * the account logic holds no React code; the screen reads its state and hands each tap back to it.
 * The state of the shared workers view model decides between the loading view, the full error view
 * and the list. Once a list has loaded, a failed reload is reported above it and does not replace
 * it.
 */
import Box from '@mui/material/Box';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { AppConfigKey } from '../../core/config';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import { ImagePickerKey } from '../../platform/platform_keys';
import { TimeTrackingService } from '../../services/time_tracking_service';
import { WorkerPhotoService } from '../../services/worker_photo_service';
import { WorkerService } from '../../services/worker_service';
import { navyTeal } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { AppToast, showSnackBar } from '../../utils/app_toast';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { listShown } from '../../viewmodels/list_shown';
import { WorkersViewModel } from '../../viewmodels/workers_view_model';
import { KeldoraEmptyState } from '../../widgets/keldora_empty_state';
import { KeldoraErrorState } from '../../widgets/keldora_error_state';
import { KeldoraLoadingState } from '../../widgets/keldora_loading_state';
import {
  KeldoraGradientButton,
  KeldoraSearchField,
  showKeldoraConfirmDialog,
  showKeldoraDeleteDialog,
  pageColumnSx,
} from '../../widgets/keldora_ui';
import { ListReloadStatus } from '../../widgets/list_reload_status';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { pickProfilePhoto, showProfilePhotoCropDialog } from '../profile/pages';
import { openWorkdayReview } from '../time_tracking/pages';
import { EquipoPageViewModel } from './equipo_page_view_model';
import { contractStartLabel } from './staff_rules';
import { showTemporaryPasswordDialog } from './temporary_password_dialog';
import { showCreateWorkerDialog, showEditWorkerDialog } from './worker_account_dialog';
import { WorkerCard } from './worker_card';

/** The page "Equipo" of the administrator's shell: the staff accounts and their management. */
export function EquipoScreen() {
  // This hook and the ones below must stay above the early returns, because React needs the same
  // hooks in the same order at each render.
  const page = useEquipoPage();
  // Listened to here as well, since the page view model announces its own query, counts and flags
  // but the list belongs to this one.
  const workers = useListenable(useService(WorkersViewModel));
  const session = useListenable(useService(SessionViewModel));
  const shown = listShown(workers.status, workers.hasLoaded);
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" />;
  // Reached only when no list has been loaded yet. The retry goes through loadScreenData, so the
  // pending counts are asked for again too.
  if (shown.kind === 'firstLoadFailed') {
    return <KeldoraErrorState message={shown.message} onRetry={() => page.loadScreenData()} />;
  }
  // Read while rendering, so a changed session hands the cards its present token.
  const token = session.accessToken;
  // Read once per render, because the getter filters the list each time. The empty check and the
  // virtual list then work on the same array.
  const listed = page.listed;
  return (
    <PullToRefresh onRefresh={() => page.loadScreenData()}>
      <Box sx={COLUMN}>
        <ListReloadStatus
          reloading={shown.reloading}
          reloadError={shown.reloadError}
          onRetry={() => page.loadScreenData()}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
          <Box
            component="h1"
            sx={{ ...textStyle('headlineSmall'), color: navyTeal, margin: 0, flex: '1 1 auto' }}
          >
            Equipo
          </Box>
          <KeldoraGradientButton
            label="Crear usuario"
            icon={<PersonAddAlt1Outlined />}
            onPressed={page.isCreating ? undefined : () => page.createWorker()}
          />
        </Box>
        <KeldoraSearchField
          label="Buscar trabajador"
          hint="Nombre, correo o especialidad"
          value={page.query}
          onChange={(text) => {
            // Filtering happens in the view model on the loaded list, so typing sends no request.
            page.setQuery(text);
          }}
        />
        {listed.length === 0 ? (
          <KeldoraEmptyState message="No se encontraron trabajadores." />
        ) : (
          <Box component="section" aria-label="Trabajadores">
            <WindowVirtualList
              items={listed}
              itemKey={workerId}
              estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
              gap={12}
              renderItem={(worker) => (
                <WorkerCard
                  worker={worker}
                  contractStartLabel={contractStartLabel(worker)}
                  pendingAdjustments={page.pendingAdjustments(worker)}
                  canManage={page.canManage(worker)}
                  busy={page.isBusy(worker)}
                  accessToken={token}
                  actions={{
                    // The promise is dropped on purpose here and below: the view model reports
                    // failed requests itself, and the card has nothing to wait for.
                    onEdit: () => void page.editWorker(worker),
                    onChangePhoto: () => void page.changePhoto(worker),
                    // Asks for the opposite of the state drawn: a card showing an active account
                    // passes false.
                    onToggleActive: () => void page.toggleActive(worker, !worker.active),
                    onResetPassword: () => void page.resetPassword(worker),
                    onOpenWorkday: () => void page.openWorkday(worker),
                    onDelete: () => void page.deleteWorker(worker),
                  }}
                />
              )}
            />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Services are fetched at the top level of the hook, as React requires, and only captured by the
 * factory further down.
 */
function useEquipoPage(): EquipoPageViewModel {
  const session = useService(SessionViewModel);
  const workers = useService(WorkersViewModel);
  const accounts = useService(WorkerService);
  const photos = useService(WorkerPhotoService);
  const timeTracking = useService(TimeTrackingService);
  const imagePicker = useService(ImagePickerKey);
  const { superAdminEmail } = useService(AppConfigKey);
  const navigator = useNavigator();
  // Receives a factory and not a finished view model, so a further render does not construct one
  // just by reaching this line.
  return usePageViewModel(
    () =>
      new EquipoPageViewModel({
        session,
        superAdminEmail,
        workers,
        accounts,
        photos,
        timeTracking,
        // The view model decides whether the administrator role is offered; this function only
        // passes the flag on to the dialog.
        openCreateDialog: (allowAdminRole) => showCreateWorkerDialog(navigator, allowAdminRole),
        openEditDialog: (worker, allowAdminRole) => showEditWorkerDialog(navigator, worker, allowAdminRole),
        // isShown goes along so that the picking steps can ask whether the page is still there.
        pickPhoto: (isShown) =>
          pickProfilePhoto({
            imagePicker,
            openCrop: (bytes) => showProfilePhotoCropDialog(navigator, bytes),
            isShown,
          }),
        showTemporaryPassword: (notice) => showTemporaryPasswordDialog(navigator, notice),
        // The result of the review is dropped to fit Promise<void>; a rejection still passes
        // through.
        openWorkday: (worker) => openWorkdayReview(navigator, worker).then(() => undefined),
        // The worker's name is part of the question, so a tap on the wrong card can be noticed
        // before anything is deleted.
        confirmDelete: (worker) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar trabajador',
            message: `Se eliminará a ${worker.fullName}. Esta acción no se puede deshacer.`,
            icon: <PersonRemoveOutlined />,
          }),
        confirmResetPassword: (worker) =>
          showKeldoraConfirmDialog(navigator, {
            title: 'Contraseña temporal',
            message: `Se generará una contraseña temporal para ${worker.fullName}. La que usa ahora dejará de servir.`,
            confirmLabel: 'Generar contraseña',
            cancelLabel: 'Cancelar',
            icon: <KeyOutlined />,
          }),
        showSnackBar,
        // Wrapped and not passed by reference, so the call keeps AppToast as its receiver.
        warn: (message) => {
          AppToast.warning(message);
        },
      }),
  );
}

/**
 * Built once when the module loads, so each render passes the same object. It may stand below the
 * component because rendering happens later.
 */
const COLUMN = pageColumnSx(1180, 16);

/**
 * Keys come from the id and not the position, so a card keeps its identity when a search narrows
 * 3, 4, 5 down to 4. Defined outside the component, the function is also the same one at each
 * render.
 */
function workerId(worker: { id: number }): number {
  return worker.id;
}

/**
 * An estimate only, as cards differ in height. With the gap of 12, ten cards of this height would
 * take 10 × 190 + 9 × 12 = 2008.
 */
const ESTIMATED_CARD_HEIGHT = 190;
