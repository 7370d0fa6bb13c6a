/*
 * Draws one worker's workday review: quality figures first, then the pending adjustment requests,
 * then the entries with their counts and a button to register one by hand. A single view model,
 * built in useReviewPage from services and dialog callbacks, holds the data and runs the actions;
 * the sections read it while drawing and pass clicks back to it. Which body appears depends on
 * whether there is an insight and, when there is none, on the load status. The Spanish texts
 * switch wording through the view model's isCommercial and roleLabel.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddAlarmOutlined from '@mui/icons-material/AddAlarmOutlined';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { WorkerProfile } from '@/models/worker_profile';
import { useNavigator } from '@/navigation/navigator_view';
import { UrlLauncherKey } from '@/platform/platform_keys';
import { TimeTrackingService } from '@/services/time_tracking_service';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import {
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraBackAppBar,
  KeldoraRefreshAction,
} from '@/widgets/keldora_ui';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { QualityFactors, RoleSummary, WorkerHero } from '../audit/quality_figures_view';
import { askReviewComment } from './review_comment_dialog';
import { openWorkdayEntryDialog } from './workday_entry_dialog';
import { MeaningChip } from '../audit/meaning_chip';
import { reviewColors } from './workday_formats';
import { AdminAdjustmentRequestCard, EntrySummaryChip, TimeEntryAdminCard } from './workday_review_cards';
import { LoadFailedPanel } from '../audit/load_failed_panel';
import { WorkdayReviewPageViewModel } from './workday_review_page_view_model';

/** An administrator's review of one staff member's workdays, pushed as a full page. */
export function WorkerJornadaAdjustmentScreen({ worker }: { worker: WorkerProfile }) {
  // The view model is bound to the worker passed in here, and the same instance goes to both
  // sections below, so a load, a review or a save started in one place is seen by the others.
  const page = useReviewPage(worker);
  const { insight, status } = page;
  const shown = page.listView;
  // The full-page spinner needs both conditions. A reload with an insight already in hand falls
  // through to the normal page, where the refresh action turns busy and the content stays
  // readable.
  if (insight === null && status.state === 'loading') {
    return (
      <KeldoraPageBackground>
        <KeldoraLoadingState fill="section" />
      </KeldoraPageBackground>
    );
  }
  // Reached with no insight in any state other than loading. From here on the insight is known to
  // be present, so the hero, the factors and the role summary can take it without a null check. A
  // message is passed only in the error state, and the retry runs the same load as the refresh
  // button and the pull gesture.
  if (insight === null) {
    return (
      <KeldoraPageBackground>
        <KeldoraBackAppBar title="Ajuste de jornada" noWrap />
        <LoadFailedPanel
          title="No se pudo cargar la vista de ajuste."
          message={status.state === 'error' ? status.message : null}
          maxWidth={440}
          onRetry={() => void page.load()}
        />
      </KeldoraPageBackground>
    );
  }
  return (
    <KeldoraPageBackground>
      <KeldoraBackAppBar
        title={page.isCommercial ? 'Ajuste de jornada comercial' : 'Ajuste de jornada técnica'}
        noWrap
        actions={<KeldoraRefreshAction busy={status.state === 'loading'} onRefresh={() => page.load()} />}
      />
      <PullToRefresh onRefresh={() => page.load()} refreshButton={false}>
        <Box
          component="main"
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 1280,
            margin: '0 auto',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '18px',
          }}
        >
          {shown.kind === 'list' && (
            <ListReloadStatus
              reloading={shown.reloading}
              reloadError={shown.reloadError}
              onRetry={() => page.load()}
            />
          )}
          <WorkerHero insight={insight} worker={worker} accessToken={page.accessToken} />
          <QualityFactors insight={insight} worker={worker} />
          <RoleSummary insight={insight} worker={worker} />
          <PendingRequests page={page} />
          <Entries page={page} />
        </Box>
      </PullToRefresh>
    </KeldoraPageBackground>
  );
}

/**
 * Lists the requests still waiting for a decision. The chip's count and the list come from the
 * same array, so they agree within one drawing: two requests give "2 pendientes" in sand and two
 * cards, none gives a grey "0 pendientes" and a sentence instead of an empty list. Each card gets
 * the page-wide reviewing state and reports its decision as a boolean, which is handed to the view
 * model together with the request it belongs to.
 */
function PendingRequests({ page }: { page: WorkdayReviewPageViewModel }) {
  useListenable(page);
  const requests = page.pendingRequests;
  return (
    <KeldoraPanel padding={18}>
      <Box component="section" aria-label="Solicitudes pendientes de ajuste">
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: '12px',
            flexWrap: 'wrap',
          }}
        >
          <Box
            component="h2"
            sx={{ ...textStyle('titleLarge'), margin: 0, color: reviewColors.ink, fontWeight: 800 }}
          >
            Solicitudes pendientes de ajuste
          </Box>
          <MeaningChip
            label={`${requests.length} pendientes`}
            color={requests.length > 0 ? reviewColors.sand : reviewColors.grey}
          />
        </Box>
        <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey, margin: '6px 0 14px' }}>
          {`Revisa aquí las solicitudes de este ${page.roleLabel} para no dispersar el control horario.`}
        </Box>
        {requests.length === 0 ? (
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            {`Este ${page.roleLabel} no tiene solicitudes pendientes de revisión.`}
          </Box>
        ) : (
          <Box
            role="list"
            aria-label="Solicitudes pendientes"
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            {requests.map((request) => (
              <AdminAdjustmentRequestCard
                key={request.id}
                request={request}
                role={page.worker.role}
                reviewing={page.reviewing}
                onReview={(approve) => void page.review(request, approve)}
              />
            ))}
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Shows the entries under four counts. Counts and the empty check use `entries`, while the cards
 * are drawn from `shownEntries`, so the two need not match in number. The counts overlap: of three
 * entries, one open and on travel and two closed elsewhere, the chips read 3, 1 abiertas and 1 en
 * viaje. An entry is open while its clockOut is null. A running save shows the small spinner and
 * disables the manual entry button, which keeps a second one from being started meanwhile.
 */
function Entries({ page }: { page: WorkdayReviewPageViewModel }) {
  useListenable(page);
  const entries = page.entries;
  // Serves as both the visible heading and the section's accessible name, so the two cannot drift
  // apart.
  const title = page.isCommercial ? 'Jornadas del comercial' : 'Jornadas del trabajador';
  return (
    <KeldoraPanel padding={18}>
      <Box
        component="section"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            component="h2"
            sx={{ ...textStyle('titleLarge'), margin: 0, color: reviewColors.ink, fontWeight: 800, flex: 1 }}
          >
            {title}
          </Box>
          {page.saving && <CircularProgress size={20} aria-label="Guardando" />}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <EntrySummaryChip
            icon={<CalendarMonthOutlined fontSize="small" />}
            color={reviewColors.darkTeal}
            label={`${entries.length} jornadas visibles`}
          />
          <EntrySummaryChip
            icon={<LockOpenOutlined fontSize="small" />}
            color={reviewColors.green}
            label={`${entries.filter((entry) => entry.clockOut === null).length} abiertas`}
          />
          <EntrySummaryChip
            icon={<RouteOutlined fontSize="small" />}
            color={reviewColors.teal}
            label={`${entries.filter((entry) => entry.workSite === 'TRAVEL').length} en viaje`}
          />
          <EntrySummaryChip
            icon={<AutoFixHighOutlined fontSize="small" />}
            color={reviewColors.sand}
            label={`${entries.filter((entry) => entry.autoCloseReason !== null).length} cierres automáticos`}
          />
        </Box>
        <Box>
          <Button
            variant="contained"
            startIcon={<AddAlarmOutlined />}
            disabled={page.saving}
            onClick={() => void page.createManualEntry()}
          >
            Registrar jornada manual
          </Button>
        </Box>
        {entries.length === 0 ? (
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            {`Todavía no hay jornadas registradas para este ${page.roleLabel}.`}
          </Box>
        ) : (
          <Box
            role="list"
            aria-label="Jornadas"
            sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
          >
            {page.shownEntries.map((entry) => (
              <TimeEntryAdminCard
                key={entry.id}
                entry={entry}
                role={page.worker.role}
                onEdit={() => void page.editEntry(entry)}
                onOpenLocation={(latitude, longitude) => void page.openClockInLocation(latitude, longitude)}
              />
            ))}
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Gathers what the view model depends on and hands the construction to usePageViewModel as a
 * factory. Hooks have to run during rendering, so the services and the navigator are fetched here
 * first and the factory only closes over them.
 */
function useReviewPage(worker: WorkerProfile): WorkdayReviewPageViewModel {
  const session = useService(SessionViewModel);
  const service = useService(TimeTrackingService);
  const launcher = useService(UrlLauncherKey);
  const navigator = useNavigator();
  return usePageViewModel(
    () =>
      new WorkdayReviewPageViewModel(worker, {
        session,
        service,
        // The navigator is bound here and in the next callback, which lets the view model ask for
        // an entry or a comment through a plain function without knowing how a dialog is pushed.
        openEntryDialog: (args) => openWorkdayEntryDialog(navigator, args),
        askReviewComment: (approve) => askReviewComment(navigator, approve),
        // Wrapped in an arrow so that openExternal is called on the launcher itself; passing the
        // bare method would lose its `this`.
        openExternal: (url) => launcher.openExternal(url),
        toasts: AppToast,
      }),
  );
}
