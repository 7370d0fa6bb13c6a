/*
 * Draws the start page of the staff from two sources: the session gives the name and the role, the
 * page view model the load state and the figures. The role is reduced to a card set, which decides
 * both the cards and the columns of their grid. The body first settles the load state: a spinner
 * or a full error while there is nothing to show, otherwise the cards and the leaderboard under a
 * reload status. Pulling down and both retry buttons go through the same page.load().
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { BudgetService } from '@/services/budget_service';
import { LeaveService } from '@/services/leave_service';
import { TimeTrackingService } from '@/services/time_tracking_service';
import { brightTeal, deepTeal, destructiveAccent, green, sand } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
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
import { dashboardCardSet, dashboardGreeting, type DashboardCardSet } from './worker_dashboard_figures';
import {
  WorkerDashboardPageViewModel,
  type WorkerDashboardFigures,
} from './worker_dashboard_page_view_model';

/**
 * The commercial set has five cards, which three columns lay out as three and two. The other sets
 * have four or two, so four columns hold them in one row. The last band starts at 0 and so covers
 * every width below 560.
 */
function gridBands(cards: DashboardCardSet): readonly MetricGridBand[] {
  return [
    cards === 'commercial'
      ? { minWidth: 980, columns: 3, aspectRatio: 1.72 }
      : { minWidth: 980, columns: 4, aspectRatio: 1.58 },
    { minWidth: 560, columns: 2, aspectRatio: 1.7 },
    // On a phone a ratio would leave each figure a mostly empty card.
    { minWidth: 0, columns: 2, aspectRatio: null },
  ];
}

/** "Inicio" of the worker and commercial shells: a greeting, the user's own figures and the staff leaderboard. */
export function WorkerDashboardScreen() {
  const page = useWorkerDashboardPage();
  // Listening to the session, and not just reading it, is what makes a changed name or role redraw
  // the greeting and the card set while the page stays open.
  const session = useListenable(useService(SessionViewModel));
  const user = session.currentUser;
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: '100%',
          flex: '1 1 auto',
          padding: '16px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box component="h1" sx={{ ...textStyle('headlineMedium'), margin: 0, overflowWrap: 'anywhere' }}>
          {dashboardGreeting(user?.name)}
        </Box>
        <WorkerDashboardBody page={page} cards={dashboardCardSet(user?.role)} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Calls no hook, so it may return early for each load state and is redrawn through the screen
 * above it. It takes the page and not just the figures because it also needs the load state, the
 * token and load().
 */
function WorkerDashboardBody({
  page,
  cards,
}: {
  page: WorkerDashboardPageViewModel;
  cards: DashboardCardSet;
}) {
  // The order of the checks matters to the types as well: reloading and reloadError are read only
  // after both first-load kinds have returned.
  const shown = page.listView;
  if (shown.kind === 'firstLoad') {
    return (
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: '50dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // A failed first load leaves no figures worth drawing, so the error takes the whole body. A
  // later failure is passed to ListReloadStatus instead and the cards stay on the page.
  if (shown.kind === 'firstLoadFailed') {
    return (
      <KeldoraErrorState
        message={`No se pudo cargar el resumen: ${shown.message}`}
        onRetry={() => page.load()}
      />
    );
  }
  // Read for the first load that succeeded and for every reload after it, so the cards are drawn
  // also while a reload runs or once it has failed.
  const figures = page.figures;
  return (
    <>
      <ListReloadStatus
        reloading={shown.reloading}
        reloadError={shown.reloadError === null ? null : `No se pudo cargar el resumen: ${shown.reloadError}`}
        onRetry={() => page.load()}
      />
      <DashboardMetricGrid bands={gridBands(cards)} gap={12} label="Tu resumen">
        {cards === 'commercial' ? commercialCards(figures) : technicianCards(figures, cards === 'technician')}
      </DashboardMetricGrid>
      <TeamLeaderboardPanel
        ranking={figures.ranking}
        accessToken={page.accessToken}
        title="Top 3 del equipo"
        subtitle="Compites con todo el equipo, incluyendo comerciales y taller."
      />
    </>
  );
}

/**
 * The cards appear in the order of the array. Without work orders just the hours and the holidays
 * remain, which is what roles outside the commercial and technician sets get.
 */
function technicianCards(figures: WorkerDashboardFigures, withWorkOrders: boolean): ReactElement[] {
  return [
    ...(withWorkOrders
      ? [
          dashboardMetricCard(
            'Mis partes',
            String(figures.myWorkOrders),
            <AssignmentIndOutlined />,
            deepTeal,
          ),
          dashboardMetricCard(
            'Urgentes',
            String(figures.urgentWorkOrders),
            <WarningAmberRounded />,
            destructiveAccent,
          ),
        ]
      : []),
    dashboardMetricCard('Horas de hoy', figures.hoursToday, <TimerOutlined />, green),
    holidaysCard(figures),
  ];
}

/**
 * The count and the lines of the latest budgets come from the same array and so cannot disagree:
 * four entries give the figure 4 and a detail of four lines. An empty array gives 0 and a sentence
 * in place of an empty detail.
 */
function commercialCards(figures: WorkerDashboardFigures): ReactElement[] {
  return [
    dashboardMetricCard('Presupuestos totales', String(figures.totalBudgets), <RequestQuoteOutlined />, sand),
    dashboardMetricCard(
      'Pendientes de respuesta',
      String(figures.budgetsAwaitingAnswer),
      <MarkEmailUnreadOutlined />,
      destructiveAccent,
    ),
    dashboardMetricCard(
      'Últimos presupuestos',
      String(figures.latestBudgets.length),
      <HistoryOutlined />,
      deepTeal,
      figures.latestBudgets.length === 0
        ? 'Aún no hay presupuestos creados.'
        : figures.latestBudgets.join('\n'),
    ),
    dashboardMetricCard('Horas de hoy', figures.hoursToday, <TimerOutlined />, green),
    holidaysCard(figures),
  ];
}

/**
 * Without a balance the card reads "0 d" and has no extra line. The line needs at least one whole
 * bonus day: 2 gives "+2 días extra por viaje", while 0 or 0.5 gives none.
 */
function holidaysCard(figures: WorkerDashboardFigures): ReactElement {
  const bonus = figures.balance?.bonusDays ?? 0;
  return dashboardMetricCard(
    'Vacaciones',
    `${figures.balance?.availableDays ?? 0} d`,
    <BeachAccessOutlined />,
    brightTeal,
    bonus >= 1 ? `+${bonus} días extra por viaje` : undefined,
  );
}

/**
 * The services are looked up here and not inside the factory, because hooks have to run at the top
 * level of a render and not in a callback. The session is taken without listening; the screen does
 * that itself.
 */
function useWorkerDashboardPage(): WorkerDashboardPageViewModel {
  const session = useService(SessionViewModel);
  const workOrders = useService(WorkOrdersViewModel);
  const leaves = useService(LeaveService);
  const timeTracking = useService(TimeTrackingService);
  const budgets = useService(BudgetService);
  return usePageViewModel(
    () => new WorkerDashboardPageViewModel({ session, workOrders, leaves, timeTracking, budgets }),
  );
}
