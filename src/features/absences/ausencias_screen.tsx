/*
 * Draws the absences page and connects its view model to the services, dialogs and messages of the
 * app. The view model's list state picks a spinner, an error panel with a retry, or the full page;
 * once a list has loaded, reload trouble appears above it. Buttons on the header and cards call
 * back into the view model, which asks through the dialogs supplied here and then reloads. The
 * role decides between a team view and a personal one, and for an administrator the window width
 * decides between calendar and figures.
 */
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import { LeaveService } from '../../services/leave_service';
import { WorkerService } from '../../services/worker_service';
import { textStyle } from '../../theme/keldora_typography';
import { showSnackBar } from '../../utils/app_toast';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { KeldoraLoadingState } from '../../widgets/keldora_loading_state';
import {
  KeldoraGhostButton,
  KeldoraGradientButton,
  showKeldoraConfirmDialog,
  pageColumnSx,
} from '../../widgets/keldora_ui';
import { ListReloadStatus } from '../../widgets/list_reload_status';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useElementWidth, useWindowWidth } from '../../widgets/use_element_width';
import { showAbsenceAssignDialog } from './dialogs/absence_assign_dialog';
import { AbsenceRequestCard, type RequestCardActions } from './absence_request_card';
import { showAbsenceRequestDialog } from './dialogs/absence_request_dialog';
import { AbsencesBalanceCard, AbsencesTeamSummary } from './absence_summaries';
import { AbsencesCalendarPanel } from './absences_calendar_panel';
import { AbsencesPageViewModel } from './absences_page_view_model';
import { usePageViewModel } from '../../utils/use_page_view_model';

/** Windows at least this wide show the administrator the calendar; narrower ones the team's figures. */
export const calendarWindowWidth = 900;
/**
 * Compared with the header's own measured width, not the window's, so side navigation or padding
 * that narrows the column counts too.
 */
const headerNarrowWidth = 920;

/** The page "Ausencias" of the staff shells: requests, their decisions, the balance and the calendar. */
export function AusenciasScreen() {
  const page = useAbsencesPage();
  // The role is read from the session at each render, so the screen also has to redraw when the
  // session changes, not only when the page does.
  useListenable(useService(SessionViewModel));
  const windowWidth = useWindowWidth();
  const shown = page.listView;
  const reload = () => page.load();
  // The early returns stand below all hooks of this component, since React needs the same hooks to
  // run on each render.
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" />;
  // Applies while no load has succeeded yet. After that a failure reaches ListReloadStatus below
  // and the cards stay on screen.
  if (shown.kind === 'firstLoadFailed') {
    return (
      <Box
        sx={{
          ...COLUMN,
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '60vh',
          textAlign: 'center',
        }}
      >
        <Box sx={{ ...textStyle('bodyLarge') }}>{shown.message}</Box>
        <KeldoraGhostButton label="Actualizar" icon={<RefreshRounded />} onPressed={reload} />
      </Box>
    );
  }
  const admin = page.isAdmin;
  // The promises are dropped on purpose: the page reports a failed action as a message itself, and
  // each card learns from its busy flag when to wait.
  const actions: RequestCardActions = {
    onStatus: (id, next) => void page.updateStatus(id, next),
    onEdit: (request) => void page.editRequest(request),
    onDelete: (request) => void page.cancelRequest(request),
  };
  return (
    // The administrator's header has its own "Actualizar"; everyone else gets the list's, for a mouse.
    <PullToRefresh onRefresh={reload} refreshButton={!admin}>
      <Box sx={COLUMN}>
        <ListReloadStatus reloading={shown.reloading} reloadError={shown.reloadError} onRetry={reload} />
        <AbsencesHeader page={page} />
        {admin &&
          (windowWidth >= calendarWindowWidth ? (
            <AbsencesCalendarPanel page={page} />
          ) : (
            <AbsencesTeamSummary requests={page.requests} />
          ))}
        {page.balance !== null && <AbsencesBalanceCard balance={page.balance} />}
        {page.requests.map((request) => (
          <AbsenceRequestCard
            key={request.id}
            request={request}
            admin={admin}
            actions={actions}
            busy={page.isBusy(request)}
          />
        ))}
      </Box>
    </PullToRefresh>
  );
}

function AbsencesHeader({ page }: { page: AbsencesPageViewModel }) {
  // Listens to the page directly, so the buttons follow isCreating as soon as it changes.
  useListenable(page);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Before the first measurement the width is missing and counts as 0, so the header starts in its
  // stacked form and widens once measured. At 919 it is still stacked, at 920 it is a row.
  const narrow = (width ?? 0) < headerNarrowWidth;
  // The title takes up the free space only in the wide form, which pushes a button beside it to
  // the far edge; in a column that growth would be vertical.
  const title = <Box sx={{ ...textStyle('headlineSmall'), flex: narrow ? undefined : 1 }}>Vacaciones</Box>;
  // Administrators assign absences to others and get a reload button here; other staff get the
  // request button instead. Either main button loses its handler while a create or assign is under
  // way, from the opening of its dialog to the end of the reload.
  if (page.isAdmin) {
    return (
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {title}
        <Box
          sx={{
            display: 'flex',
            flexDirection: narrow ? 'column' : 'row',
            gap: '10px',
            alignItems: narrow ? 'stretch' : 'center',
          }}
        >
          <KeldoraGhostButton label="Actualizar" icon={<RefreshRounded />} onPressed={() => page.load()} />
          <KeldoraGradientButton
            label="Asignar ausencia"
            icon={<EventOutlined />}
            expand={narrow}
            onPressed={page.isCreating ? undefined : () => page.assign()}
          />
        </Box>
      </Box>
    );
  }
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        gap: '12px',
        alignItems: narrow ? 'flex-start' : 'center',
      }}
    >
      {title}
      <KeldoraGradientButton
        label="Solicitar ausencia"
        icon={<AddRounded />}
        onPressed={page.isCreating ? undefined : () => page.createRequest()}
      />
    </Box>
  );
}

/**
 * Gathers the registered services and the navigator and builds the view model from them. The
 * session object itself is passed, not a user taken from it, so the page sees a renewed token or
 * another role at its next read.
 */
function useAbsencesPage(): AbsencesPageViewModel {
  const session = useService(SessionViewModel);
  const leaves = useService(LeaveService);
  const workers = useService(WorkerService);
  const navigator = useNavigator();
  const page = usePageViewModel(
    () =>
      new AbsencesPageViewModel({
        session,
        leaves,
        workers,
        // The view model knows nothing of the navigator: these closures bind it, so the page only
        // sees functions that resolve to a result.
        openRequestDialog: (options) => showAbsenceRequestDialog(navigator, options),
        openAssignDialog: (list) => showAbsenceAssignDialog(navigator, list),
        // The answer goes back to the view model, which deletes on true alone; "No" or closing the
        // dialog leaves the request as it is.
        confirmCancel: () =>
          showKeldoraConfirmDialog(navigator, {
            title: 'Eliminar solicitud',
            message: 'Esta acción cancelará la solicitud actual. ¿Deseas continuar?',
            confirmLabel: 'Sí, cancelar',
            cancelLabel: 'No',
            icon: <DeleteOutlined />,
            destructive: true,
          }),
        showSnackBar,
      }),
  );
  return page;
}

/**
 * Shared by the error panel and the full page so both keep the same column. It may stand below the
 * components because they read it when they render, after the module has finished loading.
 */
const COLUMN = pageColumnSx(1180, 16);
