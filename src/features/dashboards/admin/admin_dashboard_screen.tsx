/*
 * Draws the administrator's dashboard from one page view model built out of registered services.
 * The view model's list view decides between a spinner, a full error state and the content.
 * Content means a reload status line, four figure cards and the leaderboard. Pulling down and the
 * retry actions all go through the same load, so there is a single path by which the figures
 * change.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useService } from '@/core/service_registry';
import { LeaveService } from '@/services/leave_service';
import { TimeTrackingService } from '@/services/time_tracking_service';
import { brightTeal, deepTeal, destructiveAccent, sand } from '@/theme/keldora_palette';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { WorkOrdersViewModel } from '@/viewmodels/work_orders_view_model';
import {
  DashboardMetricGrid,
  type MetricGridBand,
  dashboardMetricCard,
} from '@/widgets/dashboard_metric_grid';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { TeamLeaderboardPanel } from '../leaderboard/team_leaderboard_panel';
import { AdminDashboardPageViewModel } from './admin_dashboard_page_view_model';

/**
 * Ordered from the widest down and closed by a band starting at 0, so no width is left without
 * one. A width of 700 is short of 980 but reaches 560, and so belongs to the band with two columns
 * and a ratio of 1.65.
 */
const GRID_BANDS: readonly MetricGridBand[] = [
  { minWidth: 980, columns: 4, aspectRatio: 1.56 },
  { minWidth: 560, columns: 2, aspectRatio: 1.65 },
  // On a phone a ratio would leave each figure a mostly empty card.
  { minWidth: 0, columns: 2, aspectRatio: null },
];

/** The administrator's "Panel": the day's figures of the workshop and the staff leaderboard. */
export function AdminDashboardScreen() {
  // Returned to the pull gesture below as the promise of page.load(), so the gesture can tell when
  // the reload has ended.
  const page = useAdminDashboardPage();
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AdminDashboardBody page={page} />
      </Box>
    </PullToRefresh>
  );
}

function AdminDashboardBody({ page }: { page: AdminDashboardPageViewModel }) {
  // The two first-load kinds return early. Past them, shown is narrowed to the kind that carries
  // reloading and reloadError, so these checks must stay above the content.
  const shown = page.listView;
  if (shown.kind === 'firstLoad') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // Nothing has been loaded yet, so the error takes the place of the cards; zeros there would read
  // as real figures.
  if (shown.kind === 'firstLoadFailed') {
    return (
      <KeldoraErrorState
        message={`No se pudo cargar el panel: ${shown.message}`}
        onRetry={() => page.load()}
      />
    );
  }
  // These come from the last load that succeeded. After a failed reload they stay on screen, with
  // the reason in the status line above. Names clocked in are joined one per line as the card's
  // note; with an empty list the note is undefined, so the card has no note at all.
  const figures = page.figures;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ListReloadStatus
        reloading={shown.reloading}
        reloadError={shown.reloadError === null ? null : `No se pudo cargar el panel: ${shown.reloadError}`}
        onRetry={() => page.load()}
      />
      <DashboardMetricGrid bands={GRID_BANDS} gap={16} label="Cifras del día">
        {dashboardMetricCard(
          'Partes pendientes',
          String(figures.pendingWorkOrders),
          <AssignmentOutlined />,
          sand,
        )}
        {dashboardMetricCard(
          'Partes urgentes',
          String(figures.urgentWorkOrders),
          <WarningAmberRounded />,
          destructiveAccent,
        )}
        {dashboardMetricCard(
          'Personal activo hoy',
          String(figures.staffClockedToday),
          <EngineeringOutlined />,
          deepTeal,
          figures.namesClockedToday.length === 0 ? undefined : figures.namesClockedToday.join('\n'),
        )}
        {dashboardMetricCard(
          'Ausencias pendientes',
          String(figures.pendingAbsences),
          <EventBusyOutlined />,
          brightTeal,
        )}
      </DashboardMetricGrid>
      <TeamLeaderboardPanel
        ranking={figures.ranking}
        accessToken={page.accessToken}
        title="Top 3 del equipo"
        subtitle="Ranking conjunto entre comerciales y taller según la puntuación global de rendimiento."
      />
    </Box>
  );
}

/**
 * Collects the services the view model needs. They are passed as they are, since its dependencies
 * name only the few members it uses, which is also what lets the tests hand in small fakes.
 */
function useAdminDashboardPage(): AdminDashboardPageViewModel {
  const session = useService(SessionViewModel);
  const workOrders = useService(WorkOrdersViewModel);
  const leaves = useService(LeaveService);
  const timeTracking = useService(TimeTrackingService);
  // Takes a function that builds the view model, not a finished one, so a render does not itself
  // create a new page and lose the loaded figures.
  return usePageViewModel(
    () => new AdminDashboardPageViewModel({ session, workOrders, leaves, timeTracking }),
  );
}
