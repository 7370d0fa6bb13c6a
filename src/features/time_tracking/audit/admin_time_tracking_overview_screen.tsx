/*
 * Draws the administrator's overview of the time clock: summary figures, a search with filters,
 * the list of incidents and the whole staff. One view model, made here and passed down, holds the
 * data, the query and the filter; the sections subscribe to it themselves and send the user's
 * input back as calls on it. The first load takes over the page with a spinner or a failure panel,
 * while later reloads leave the sections up and report above them. Data arrives in stages, so the
 * sections tell "not known yet" apart from "none": a null figure, the state of the statistics and
 * the count of open workdays still waiting each have their own display.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { useNavigator } from '@/navigation/navigator_view';
import { TimeTrackingService } from '@/services/time_tracking_service';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { WorkersViewModel } from '@/viewmodels/workers_view_model';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import {
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraSearchField,
  KeldoraSectionHeader,
  pageColumnSx,
} from '@/widgets/keldora_ui';
import {
  DashboardMetricGrid,
  dashboardMetricCard,
  type MetricGridBand,
} from '@/widgets/dashboard_metric_grid';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import type { AuditEvent, AuditFilter, WorkerAuditSnapshot } from './audit_overview';
import { AuditEventCard, WorkerAuditCard } from './audit_cards';
import { AuditPageViewModel } from './audit_page_view_model';
import { openWorkdayReview } from '../review/open_workday_review';
import { LoadFailedPanel } from './load_failed_panel';
import { readableColor, reviewColors } from '../review/workday_formats';

/**
 * Array order is chip order. Each colour must be a six-digit hex string, because two opacity
 * digits are appended to it further down.
 */
const filters: readonly { value: AuditFilter; label: string; color: string }[] = [
  { value: 'all', label: 'Todos', color: reviewColors.darkTeal },
  { value: 'openShifts', label: 'Jornadas abiertas', color: reviewColors.green },
  { value: 'pendingAdjustments', label: 'Ajustes pendientes', color: reviewColors.sand },
];

/** The time clock of every staff member who clocks, on one page: a tab of the administrator's shell. */
export function AdminTimeTrackingOverviewScreen() {
  // All the sections receive this same object, which is how a filter chosen in one changes the
  // lists in two others.
  const page = useAuditPage();
  // A union told apart by kind: once the two first-load cases have returned, TypeScript lets
  // reloading and reloadError be read below.
  const shown = page.listView;
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" saysWhenSlow />;
  if (shown.kind === 'firstLoadFailed') {
    return (
      <KeldoraPageBackground>
        <LoadFailedPanel
          title="No se pudo cargar el control horario global."
          message={shown.message}
          maxWidth={460}
          onRetry={() => void page.load()}
        />
      </KeldoraPageBackground>
    );
  }
  // Pulling down, the retry in the status line and "Actualizar" all end in page.load(). The first
  // two return its promise to the widget that called; the button discards it with void.
  return (
    <KeldoraPageBackground>
      <PullToRefresh onRefresh={() => page.load()} refreshButton={false}>
        <Box sx={pageColumnSx(1280, 18)}>
          <ListReloadStatus
            reloading={shown.reloading}
            reloadError={shown.reloadError}
            onRetry={() => page.load()}
          />
          <Figures page={page} />
          <Filters page={page} />
          <Incidents page={page} />
          <Staff page={page} />
        </Box>
      </PullToRefresh>
    </KeldoraPageBackground>
  );
}

/**
 * Ordered from the widest down, with a last band from 0 so that no width is left without one.
 * Reading minWidth as a lower bound, 1000 gives three columns and 700 gives two.
 */
const FIGURE_BANDS: readonly MetricGridBand[] = [
  { minWidth: 1180, columns: 5, aspectRatio: 1.55 },
  { minWidth: 900, columns: 3, aspectRatio: 1.7 },
  { minWidth: 640, columns: 2, aspectRatio: 1.85 },
  { minWidth: 0, columns: 1, aspectRatio: 2.4 },
];

/**
 * The figures come from page.overview, not from the filtered lists, and those that cannot be told
 * yet arrive as null and show as "…".
 */
function Figures({ page }: { page: AuditPageViewModel }) {
  useListenable(page);
  const figures = page.overview;
  return (
    <DashboardMetricGrid bands={FIGURE_BANDS} gap={12} label="Resumen del control horario">
      {dashboardMetricCard(
        'Trabajadores monitorizados',
        figureText(figures.monitoredWorkers),
        <GroupsOutlined />,
        reviewColors.darkTeal,
      )}
      {dashboardMetricCard(
        'Jornadas abiertas',
        figureText(figures.openWorkdays),
        <LockOpenOutlined />,
        reviewColors.green,
      )}
      {dashboardMetricCard(
        'Ajustes pendientes',
        figureText(figures.pendingAdjustmentTotal),
        <PendingActionsOutlined />,
        reviewColors.sand,
      )}
      {dashboardMetricCard(
        'Trabajadores con incidencias',
        figureText(figures.workersWithIncidents),
        <ChecklistRounded />,
        reviewColors.teal,
      )}
    </DashboardMetricGrid>
  );
}

/**
 * Both controls are driven by the view model: the field shows page.query and the chips compare
 * with page.filter, so nothing is held locally that could drift from the lists.
 */
function Filters({ page }: { page: AuditPageViewModel }) {
  useListenable(page);
  return (
    <KeldoraPanel padding={18}>
      <KeldoraSectionHeader
        title="Filtros de inspección"
        subtitle="Busca por nombre o correo y enfoca solo los casos que requieren revisión."
      />
      <Box sx={{ marginTop: '12px' }}>
        <KeldoraSearchField
          value={page.query}
          onChange={(query) => {
            page.setQuery(query);
          }}
          label="Buscar trabajador"
          hint="Nombre o correo"
        />
      </Box>
      <Box
        role="radiogroup"
        aria-label="Filtro"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}
      >
        {filters.map((filter) => {
          // Compared with a single value, so two chips are never checked at once, as the radio
          // role requires.
          const selected = page.filter === filter.value;
          // The text uses the colour adjusted by readableColor, while the tint behind it uses the
          // raw one. The appended hex digits are opacity: 2E is 46 of 255, about 18%, and 66 is
          // 102 of 255, or 40%.
          const text = readableColor(filter.color);
          return (
            <Chip
              key={filter.value}
              role="radio"
              aria-checked={selected}
              label={filter.label}
              variant="outlined"
              onClick={() => {
                page.setFilter(filter.value);
              }}
              sx={{
                fontWeight: 700,
                color: selected ? text : reviewColors.ink,
                backgroundColor: selected ? `${filter.color}2E` : 'transparent',
                borderColor: selected ? `${filter.color}66` : reviewColors.track,
              }}
            />
          );
        })}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * An empty list has two meanings here. While open workdays are still waiting, or the statistics
 * are not "ready", nothing is drawn in its place, because saying there are no incidents could
 * prove false a moment later. The message appears once waiting is 0 and the figures are in.
 */
function Incidents({ page }: { page: AuditPageViewModel }) {
  useListenable(page);
  const events = page.filteredEvents;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <KeldoraSectionHeader
        title="Actividad relevante"
        subtitle="Lista priorizada de incidencias y revisiones. No incluye autocierres normales por hora prevista."
        action={
          <Button
            variant="outlined"
            startIcon={<RefreshRounded />}
            disabled={page.status.state === 'loading'}
            onClick={() => void page.load()}
          >
            Actualizar
          </Button>
        }
      />
      <IncidentsCompleteness page={page} />
      {events.length === 0 ? (
        page.incidentsProgress.waiting > 0 || page.figuresState !== 'ready' ? null : (
          <KeldoraPanel padding={18}>
            <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
              No hay incidencias relevantes con los filtros actuales.
            </Box>
          </KeldoraPanel>
        )
      ) : (
        <WindowVirtualList
          items={events}
          itemKey={eventKey}
          estimatedItemHeight={ESTIMATED_EVENT_HEIGHT}
          gap={12}
          label="Actividad relevante"
          renderItem={(event) => (
            <AuditEventCard event={event} onOpen={() => void page.openWorkerDetail(event.snapshot.worker)} />
          )}
        />
      )}
    </Box>
  );
}

/** Open workdays whose clock-in is still loading, or could not be loaded: the incidents are not complete. */
function IncidentsCompleteness({ page }: { page: AuditPageViewModel }) {
  useListenable(page);
  // The three counts are about the open workdays that need loading. Those already loaded are what
  // remains: with 10 needed, 3 waiting and 2 failed, the line reads "5 de 10".
  const { needed, waiting, failed } = page.incidentsProgress;
  const figures = page.figuresState;
  // The state of the statistics is settled before the counts are looked at. When they failed, this
  // panel stays silent, and so does the message about having no incidents, which demands "ready".
  if (figures === 'failed') return null;
  if (figures === 'loading') {
    return (
      <KeldoraPanel padding={14}>
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            color: reviewColors.grey,
            ...textStyle('bodyMedium'),
          }}
        >
          <CircularProgress size={16} aria-hidden />
          Cargando incidencias…
        </Box>
      </KeldoraPanel>
    );
  }
  // Nothing waits and nothing failed, so the list below needs no caveat.
  if (waiting === 0 && failed === 0) return null;
  // The two parts are independent: some rows can have failed while others still load, and then the
  // progress and the retry share the panel.
  return (
    <KeldoraPanel padding={14}>
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '8px 12px',
          ...textStyle('bodyMedium'),
        }}
      >
        {waiting > 0 && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              color: reviewColors.grey,
              flex: '1 1 240px',
            }}
          >
            <CircularProgress size={16} aria-hidden />
            {`Cargando jornadas abiertas: ${needed - waiting - failed} de ${needed}.`}
          </Box>
        )}
        {failed > 0 && (
          <>
            <Box sx={{ color: reviewColors.ink, fontWeight: 700, flex: '1 1 240px' }}>
              {`No se pudieron cargar las jornadas de ${failed} trabajador(es).`}
            </Box>
            <Button
              size="small"
              startIcon={<RefreshRounded />}
              onClick={() => {
                // Covers the failed rows together and takes no id; the retry for one person is on
                // that person's card.
                page.retryFailedRows();
              }}
            >
              Reintentar
            </Button>
          </>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Each card gets the view model as rows as well, because drawing a card is what makes the page ask
 * for that person's workdays.
 */
function Staff({ page }: { page: AuditPageViewModel }) {
  useListenable(page);
  const snapshots = page.filteredSnapshots;
  // Read once per render of this section, so the cards count today, month and year from the same
  // instant. No timer renews it; it moves on when the section renders again.
  const now = new Date();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <KeldoraSectionHeader
        title="Plantilla completa"
        subtitle="Resumen por trabajador para revisar horas, ausencias y ajustes sin entrar uno por uno."
      />
      {snapshots.length === 0 ? (
        <KeldoraPanel padding={18}>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            No hay trabajadores que coincidan con el filtro actual.
          </Box>
        </KeldoraPanel>
      ) : (
        <WindowVirtualList
          items={snapshots}
          itemKey={snapshotKey}
          estimatedItemHeight={ESTIMATED_WORKER_HEIGHT}
          gap={12}
          label="Plantilla completa"
          renderItem={(snapshot) => (
            <WorkerAuditCard
              snapshot={snapshot}
              now={now}
              rows={page}
              figures={page.figuresState}
              onOpen={() => void page.openWorkerDetail(snapshot.worker)}
            />
          )}
        />
      )}
    </Box>
  );
}

function useAuditPage(): AuditPageViewModel {
  const session = useService(SessionViewModel);
  const workers = useService(WorkersViewModel);
  const service = useService(TimeTrackingService);
  const navigator = useNavigator();
  // Takes a function instead of a finished object; building the view model directly in this hook's
  // body would make a new one at every render.
  return usePageViewModel(
    () =>
      new AuditPageViewModel({
        session,
        workers,
        service,
        // Navigation enters as a callback, so the view model can open a person's review without
        // knowing the navigator.
        openWorkerDetail: (worker) => openWorkdayReview(navigator, worker),
      }),
  );
}

/** A figure that cannot be told until some workdays have loaded. */
function figureText(value: number | null): string {
  // Tests for null and not for a falsy value, since 0 is a real figure and must print as "0".
  return value === null ? '…' : String(value);
}

/**
 * The worker's id alone would repeat when one person has both an open workday and a pending
 * request. Joined with the type it gives keys such as "openShift-7", which are unique as long as a
 * worker has at most one event of each type.
 */
function eventKey(event: AuditEvent): string {
  return `${event.type}-${event.snapshot.worker.id}`;
}

/**
 * Relies on the list holding one snapshot per worker.
 */
function snapshotKey(snapshot: WorkerAuditSnapshot): number {
  return snapshot.worker.id;
}

/**
 * A starting guess, since text that wraps makes cards of different heights. Both constants can
 * stand below the components that use them because those read them while rendering, after the
 * module has been evaluated.
 */
const ESTIMATED_EVENT_HEIGHT = 110;
const ESTIMATED_WORKER_HEIGHT = 190;
