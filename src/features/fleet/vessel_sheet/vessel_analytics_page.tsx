/*
 * Lays out the page for one vessel around a view model that useVesselSheet builds from the
 * registered services. The technical cards are drawn from the vessel alone, so they need no answer
 * from the server, while the other sections read the model's loading, error and stats. The refresh
 * button and the pull gesture both call loadStats. Tapping a chart point or a work-order card
 * calls openWorkOrderById, which loads the stats again once that work order's page has closed.
 * Sections pass their measured width to their content, where cardWidth turns it into card sizes.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SailingOutlined from '@mui/icons-material/SailingOutlined';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useService } from '@/core/service_registry';
import type { Vessel } from '@/models/vessel';
import type { VesselWorkOrderMilestone } from '@/models/vessel_work_order_milestone';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { FleetService } from '@/services/fleet_service';
import { WorkOrderService } from '@/services/work_order_service';
import { brightTeal, mist, navyTeal, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { showSnackBar } from '@/utils/app_toast';
import { formatCalendarDate } from '@/utils/display_dates';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import {
  KeldoraMetricCard,
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraBackAppBar,
  KeldoraRefreshAction,
} from '@/widgets/keldora_ui';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { BreakableText, capShownText } from '@/widgets/shown_text';
import { useElementWidth } from '@/widgets/use_element_width';
import { VesselStatsChart } from './vessel_stats_chart';
import { formatLength } from '../fleet_rules';
import { marineComponentImage } from '../marine_component_icon';
import { VesselSheetPageViewModel } from './vessel_sheet_page_view_model';
import {
  CardWrap,
  StatusPill,
  TappableBox,
  VesselAnalyticsSection,
  VesselDetailValue,
  VesselMetricCard,
  VesselSpecCard,
  VesselSummaryChip,
  cardWidth,
} from './vessel_sheet_parts';
import {
  associatedSummary,
  engineSummary,
  generatorSummary,
  hasAssociatedData,
  hasEngineData,
  hasGeneratorData,
  workOrderStatusLook,
} from './vessel_summaries';

/** Headers at least this wide put the name and the activity card side by side. */
export const headerWideWidth = 860;

/** One vessel in full: identity, technical data, the figures the server works out, the chart and its work orders. */
export function VesselAnalyticsPage({ vessel }: { vessel: Vessel }) {
  const page = useVesselSheet(vessel);
  // The promise is returned, not dropped, so whoever triggers the reload can wait for its end. A
  // failed request ends in page.error and not in a rejection.
  const reload = () => page.loadStats();
  // The operating summary tests loading, then error, then the figures, so a reload swaps its cards
  // for a spinner. The latest hours, the chart and the work orders look at stats alone. loadStats
  // leaves the old stats in place while it waits, so these three keep showing them until the
  // answer comes; a failure sets stats to null and they fall back to their empty texts.
  return (
    <KeldoraPageBackground>
      <KeldoraBackAppBar
        title={capShownText(vessel.name)}
        actions={<KeldoraRefreshAction busy={page.loading} onRefresh={reload} />}
      />
      <PullToRefresh onRefresh={reload} refreshButton={false}>
        <Box
          component="main"
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 1180,
            margin: '0 auto',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <VesselHeaderPanel page={page} />
          <VesselAnalyticsSection title="Ficha técnica">
            {(width) => <SpecCards vessel={vessel} width={width} />}
          </VesselAnalyticsSection>
          <VesselAnalyticsSection title="Resumen operativo">
            {(width) =>
              page.loading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
                  <CircularProgress aria-label="Cargando estadísticas" />
                </Box>
              ) : page.error !== null ? (
                <VesselDetailValue icon={<ErrorOutlineRounded />} text={page.error} />
              ) : (
                <StatsOverview page={page} width={width} />
              )
            }
          </VesselAnalyticsSection>
          <VesselAnalyticsSection title="Últimas horas">
            {(width) =>
              page.stats === null || page.stats.latestEngineHours.length === 0 ? (
                <VesselDetailValue icon={<HourglassEmptyRounded />} text="Sin horas registradas" />
              ) : (
                <CardWrap>
                  {page.stats.latestEngineHours.map((entry, index) => (
                    <Box key={index} sx={{ width: cardWidth(width, 3) }}>
                      <KeldoraMetricCard
                        label={entry.engineLabel}
                        value={`${entry.hours} h`}
                        icon={<SpeedOutlined />}
                        accentColor={brightTeal}
                      />
                    </Box>
                  ))}
                </CardWrap>
              )
            }
          </VesselAnalyticsSection>
          <VesselAnalyticsSection title="Horas de motor">
            {() =>
              page.stats === null || !page.stats.hasEngineData ? (
                <VesselDetailValue icon={<ShowChartRounded />} text="Sin datos suficientes" />
              ) : (
                <VesselStatsChart
                  stats={page.stats}
                  onPointTap={(point) => {
                    // The role is tested here because openWorkOrderById does not look at it. The
                    // promise can be left unawaited, since a failed request is reported in a snack
                    // bar.
                    if (!page.isCommercial) void page.openWorkOrderById(point.workOrderId);
                  }}
                />
              )
            }
          </VesselAnalyticsSection>
          {!page.isCommercial && (
            <VesselAnalyticsSection title="Partes asociados">
              {() =>
                page.stats === null || page.stats.workOrderMilestones.length === 0 ? (
                  <VesselDetailValue icon={<AssignmentOutlined />} text="Sin partes asociados" />
                ) : (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                    {page.stats.workOrderMilestones.map((milestone, index) => (
                      <MilestoneCard
                        key={index}
                        milestone={milestone}
                        onTap={() => void page.openWorkOrderById(milestone.workOrderId)}
                      />
                    ))}
                  </Box>
                )
              }
            </VesselAnalyticsSection>
          )}
        </Box>
      </PullToRefresh>
    </KeldoraPageBackground>
  );
}

/**
 * Name, activity card and identity chips. The layout follows the width measured inside the panel,
 * not the window's: at 860 px the name shares a row with a 250 px card, at 859 px the two are
 * stacked.
 */
function VesselHeaderPanel({ page }: { page: VesselSheetPageViewModel }) {
  const vessel = page.vessel;
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Before the first measurement there is no width and it counts as 0, so the panel starts
  // stacked.
  const wide = (measured ?? 0) >= headerWideWidth;
  // A registration made of spaces trims to nothing and is replaced by a fixed text. SpecCards
  // applies the same rule, so the two places have to change together.
  const registration = vessel.registrationNumber.trim();
  // A missing engine count is shown as 0. The length is compared with null and not tested for
  // truth, so a length of 0 still goes through formatLength.
  return (
    <KeldoraPanel padding={20}>
      <Box ref={ref}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            gap: '16px',
            alignItems: wide ? 'flex-start' : 'stretch',
          }}
        >
          <Box
            component="h2"
            sx={{
              ...textStyle('headlineSmall'),
              fontWeight: 900,
              margin: 0,
              flex: wide ? 1 : undefined,
              minWidth: 0,
            }}
          >
            <BreakableText text={vessel.name} />
          </Box>
          <Box sx={{ width: wide ? '250px' : '100%', flex: wide ? '0 0 250px' : undefined }}>
            <CompactStatsCard page={page} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', marginTop: '16px' }}>
          <VesselSummaryChip icon={<PersonOutlineRounded />} text={vessel.ownerName} />
          <VesselSummaryChip
            icon={<BadgeOutlined />}
            text={registration === '' ? 'Sin matrícula' : registration}
          />
          <VesselSummaryChip icon={<SpeedOutlined />} text={`${vessel.engineCount ?? 0} motor(es)`} />
          <VesselSummaryChip
            icon={<StraightenOutlined />}
            text={vessel.lengthMeters === null ? 'Eslora no indicada' : formatLength(vessel.lengthMeters)}
          />
          <VesselSummaryChip
            icon={<TuneOutlined />}
            text={
              vessel.engineLabels.length === 0 ? 'Sin posiciones definidas' : vessel.engineLabels.join(', ')
            }
          />
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/**
 * The activity box has three faces, tried in this order: spinner, error text, figures. Loading has
 * to come first because stats may still hold the previous answer during a reload, and that would
 * otherwise be shown as if it were current.
 */
function CompactStatsCard({ page }: { page: VesselSheetPageViewModel }) {
  // Shared by all three faces so that the box looks the same in each. Without "as const"
  // TypeScript would widen 'border-box' to string, which the sx type does not accept for
  // boxSizing.
  const box = {
    boxSizing: 'border-box',
    width: '100%',
    padding: '16px',
    borderRadius: '18px',
    backgroundColor: mist,
  } as const;
  if (page.loading) {
    return (
      <Box sx={{ ...box, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="Cargando actividad" />
      </Box>
    );
  }
  if (page.error !== null) {
    return (
      <Box sx={box}>
        <Box sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: navyTeal }}>{page.error}</Box>
      </Box>
    );
  }
  // Stats can still be null here without an error, when loadStats returned before sending a
  // request. The card then shows its title and nothing below it.
  const stats = page.stats;
  return (
    <Box sx={box} data-testid="vessel-activity">
      <Box sx={{ ...textStyle('titleSmall'), fontWeight: 800, color: navyTeal }}>Actividad</Box>
      {stats !== null && (
        <>
          <Box
            sx={{ ...textStyle('headlineSmall'), color: navyTeal }}
          >{`${stats.totalWorkOrders} partes`}</Box>
          <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
            {stats.lastRecordedAt === null ? 'Sin fecha' : formatCalendarDate(stats.lastRecordedAt)}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The four identity cards take half a row each and put a fixed text in place of a missing value.
 * The component cards take a whole row, and one whose check finds no data is left out altogether,
 * so a vessel without jets has no empty jet card.
 */
function SpecCards({ vessel, width }: { vessel: Vessel; width: number }) {
  // A section 1000 px wide gives 488 px, so two cards and their gap take 988 px.
  const half = cardWidth(width, 2);
  const registration = vessel.registrationNumber.trim();
  return (
    <CardWrap>
      <VesselSpecCard
        width={half}
        icon={<PersonOutlineRounded />}
        label="Propietario"
        value={vessel.ownerName}
      />
      <VesselSpecCard
        width={half}
        icon={<BadgeOutlined />}
        label="Matrícula"
        value={registration === '' ? 'Sin matrícula' : registration}
      />
      <VesselSpecCard
        width={half}
        icon={<SailingOutlined />}
        label="Modelo"
        value={vessel.model ?? 'No indicado'}
      />
      <VesselSpecCard
        width={half}
        icon={<StraightenOutlined />}
        label="Eslora"
        value={vessel.lengthMeters === null ? 'No indicada' : formatLength(vessel.lengthMeters)}
      />
      {hasEngineData(vessel) && (
        <VesselSpecCard
          width="100%"
          image={marineComponentImage('ENGINE')}
          label="Motores"
          value={engineSummary(vessel)}
        />
      )}
      {hasAssociatedData(vessel, 'JET') && (
        <VesselSpecCard
          width="100%"
          image={marineComponentImage('JET')}
          label="Jets"
          value={associatedSummary(vessel, 'JET')}
        />
      )}
      {hasAssociatedData(vessel, 'GEARBOX') && (
        <VesselSpecCard
          width="100%"
          image={marineComponentImage('GEARBOX')}
          label="Reductoras"
          value={associatedSummary(vessel, 'GEARBOX')}
        />
      )}
      {hasGeneratorData(vessel) && (
        <VesselSpecCard
          width="100%"
          image={marineComponentImage('GENERATOR')}
          label="Generadores"
          value={generatorSummary(vessel)}
        />
      )}
    </CardWrap>
  );
}

/**
 * The page calls this after ruling out loading and error, so null stats mean that no figures have
 * been delivered yet, which is why the text speaks of missing data and not of a failure.
 */
function StatsOverview({ page, width }: { page: VesselSheetPageViewModel; width: number }) {
  const stats = page.stats;
  if (stats === null) {
    return (
      <VesselDetailValue
        icon={<AnalyticsOutlined />}
        text="Aún no hay datos operativos para esta embarcación."
      />
    );
  }
  const cardSize = cardWidth(width, 2);
  // Both optional figures are compared with null, so a highest hour of 0 reads "0 h" and only a
  // missing one reads "Sin datos".
  return (
    <CardWrap>
      <VesselMetricCard
        width={cardSize}
        icon={<AssignmentTurnedInOutlined />}
        value={String(stats.totalWorkOrders)}
        label="Partes totales"
      />
      <VesselMetricCard
        width={cardSize}
        icon={<SpeedOutlined />}
        value={String(stats.workOrdersWithEngineHours)}
        label="Partes con horas"
      />
      <VesselMetricCard
        width={cardSize}
        icon={<AccessTimeRounded />}
        value={stats.lastRecordedAt === null ? 'Sin datos' : formatCalendarDate(stats.lastRecordedAt)}
        label="Último registro"
      />
      <VesselMetricCard
        width={cardSize}
        icon={<TrendingUpRounded />}
        value={stats.highestRecordedHour === null ? 'Sin datos' : `${stats.highestRecordedHour} h`}
        label="Hora máxima"
      />
    </CardWrap>
  );
}

/**
 * One work order as a single tappable card. The label and colour of its pill come from the same
 * workOrderStatusLook result, so they cannot disagree.
 */
function MilestoneCard({ milestone, onTap }: { milestone: VesselWorkOrderMilestone; onTap: () => void }) {
  const status = workOrderStatusLook(milestone.workOrderStatus);
  // Two entries labelled A and B with 120 and 118 hours give "A: 120 h - B: 118 h". An empty list
  // needs its own sentence, because join would return an empty text and leave a blank line in the
  // card.
  const hours =
    milestone.engineHours.length === 0
      ? 'Sin horas registradas en este parte'
      : milestone.engineHours.map((entry) => `${entry.engineLabel}: ${entry.hours} h`).join(' - ');
  // The accessible label gets the whole title, while the visible title and the joined hours pass
  // through capShownText. The highest hours are compared with null, so 0 reads "Hasta 0 h".
  return (
    <TappableBox label={milestone.workOrderTitle} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            ...textStyle('titleSmall'),
            fontWeight: 800,
            color: navyTeal,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {capShownText(milestone.workOrderTitle)}
        </Box>
        <StatusPill label={status.label} color={status.color} />
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate, marginTop: '4px' }}>
        {`${formatCalendarDate(milestone.recordedAt)} - ${milestone.maxHours === null ? 'Sin hora máxima' : `Hasta ${milestone.maxHours} h`}`}
      </Box>
      <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, marginTop: '4px' }}>{capShownText(hours)}</Box>
    </TappableBox>
  );
}

/**
 * Gathers what the model needs. The services and the navigator are fetched in the hook's body and
 * captured by the factory below, since React does not allow hooks to be called inside a callback.
 */
function useVesselSheet(vessel: Vessel): VesselSheetPageViewModel {
  const session = useService(SessionViewModel);
  const fleet = useService(FleetService);
  const workOrders = useService(WorkOrderService);
  const pages = useService(PageTableKey);
  const navigator = useNavigator();
  // A factory is passed, not a finished model, so that rendering again need not build another one.
  // A fresh model on each render would lose the loaded stats and the flag that holds back repeated
  // taps.
  return usePageViewModel(
    () =>
      new VesselSheetPageViewModel({
        vessel,
        session,
        fleet,
        workOrders,
        // The model awaits this promise before it reloads the stats, so the navigator's promise
        // must be handed on. Dropping it would reload at once, while the user is still on the work
        // order.
        openWorkOrder: (workOrder) => pages.openWorkOrderDetails(navigator, workOrder),
        showSnackBar,
      }),
  );
}
