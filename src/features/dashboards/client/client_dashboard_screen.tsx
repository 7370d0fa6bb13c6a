/*
 * Draws the client's home: a greeting, the first budget waiting for an answer and three counts.
 * The greeting comes from the session and shows at once, while the rest depends on the page view
 * model's load. Nothing is answered here: the button on the pending budget only calls the callback
 * given by the shell. The counts subscribe to the view model on their own and choose their columns
 * from their measured width.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { Budget } from '@/models/budget';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { BudgetService } from '@/services/budget_service';
import {
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  slate,
  warmGradientEnd,
  warmGradientStart,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { KeldoraMetricCard, KeldoraPanel, pageColumnSx } from '@/widgets/keldora_ui';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { capShownText } from '@/widgets/shown_text';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { useElementWidth } from '@/widgets/use_element_width';
import { ClientDashboardPageViewModel, clientGreeting } from './client_dashboard_page_view_model';

/**
 * Compared with the width of the figures' own grid, not of the window: 899 gives one column and
 * 900 gives three.
 */
const threeColumnWidth = 900;

/** The page "Inicio" of the client shell; its one action sends the client to the budgets tab. */
export function ClientDashboardScreen({ onOpenBudgets }: { onOpenBudgets: () => void }) {
  const session = useService(SessionViewModel);
  const budgets = useService(BudgetService);
  // The greeting reads the current user during render, so the screen has to follow the session as
  // well as the page; otherwise a changed name would stay stale.
  useListenable(session);
  const page = usePageViewModel(() => new ClientDashboardPageViewModel({ session, budgets }));
  // Filtered afresh from the loaded budgets at each read. Taking it once per render keeps the
  // budget shown and the count beside it in agreement.
  const { pending } = page;
  // Decides what stands under the greeting. The spinner and the full error appear only while there
  // has been no good load; later failures go to the status line and leave the budgets in place.
  const shown = page.listView;
  const first = pending[0];
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box sx={COLUMN}>
        <Box component="h1" sx={{ ...textStyle('headlineSmall'), margin: 0 }}>
          {capShownText(clientGreeting(session.currentUser))}
        </Box>
        {shown.kind === 'firstLoad' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
            <CircularProgress aria-label="Cargando" />
          </Box>
        ) : shown.kind === 'firstLoadFailed' ? (
          <KeldoraErrorState
            message={`No se pudo cargar tu área cliente: ${shown.message}`}
            onRetry={() => page.load()}
          />
        ) : (
          <>
            <ListReloadStatus
              reloading={shown.reloading}
              reloadError={
                shown.reloadError === null ? null : `No se pudo cargar tu área cliente: ${shown.reloadError}`
              }
              onRetry={() => page.load()}
            />
            {first === undefined ? (
              <KeldoraPanel padding={18}>
                <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800 }}>Todo al día</Box>
                <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
                  Ahora mismo no tienes presupuestos pendientes de revisar.
                </Box>
              </KeldoraPanel>
            ) : (
              <PendingBudgetHero budget={first} count={pending.length} onOpen={onOpenBudgets} />
            )}
            <Figures page={page} />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Rendered only when there is a pending budget, so count is at least 1 and the wording needs just
 * a singular and a plural form. The title and the vessel name pass through capShownText and may
 * break anywhere, so a long unbroken word cannot push the panel wider than the phone. The button
 * does not pass the budget on: onOpen takes no argument, so the client lands on the list and not
 * on this budget.
 */
function PendingBudgetHero({ budget, count, onOpen }: { budget: Budget; count: number; onOpen: () => void }) {
  return (
    <Box
      component="section"
      aria-label="Presupuesto pendiente"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '12px',
        padding: { xs: '20px', sm: '24px' },
        borderRadius: '28px',
        border: `1px solid ${alpha(destructiveAccent, 0.28)}`,
        background: `linear-gradient(135deg, ${warmGradientStart}, ${warmGradientEnd})`,
      }}
    >
      <Box
        component="span"
        sx={{
          ...textStyle('labelLarge'),
          fontWeight: 800,
          color: destructiveAccent,
          backgroundColor: alpha(destructiveAccent, 0.12),
          // Not a stadium: on a phone the text takes two lines.
          borderRadius: '16px',
          padding: '6px 12px',
        }}
      >
        {count === 1
          ? 'Tienes 1 presupuesto pendiente de revisar'
          : `Tienes ${count} presupuestos pendientes de revisar`}
      </Box>
      <Box
        component="h2"
        sx={{ ...textStyle('headlineSmall'), margin: 0, color: navyTeal, overflowWrap: 'anywhere' }}
      >
        {capShownText(budget.title)}
      </Box>
      <Box sx={{ ...textStyle('bodyLarge'), color: slate, overflowWrap: 'anywhere' }}>
        {`${capShownText(budget.vesselName)} · ${budget.amountText}`}
      </Box>
      <Box sx={{ ...textStyle('bodyMedium') }}>
        Tu presupuesto ya está listo. Entra para revisarlo y responder desde tu área cliente.
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<VisibilityOutlined />}
        onClick={onOpen}
        sx={{
          textTransform: 'none',
          fontWeight: 700,
          borderRadius: '14px',
          backgroundColor: deepTeal,
          color: white,
        }}
      >
        Revisar presupuesto
      </Button>
    </Box>
  );
}

function Figures({ page }: { page: ClientDashboardPageViewModel }) {
  // Subscribes here too, because the page prop stays the same object while its contents change;
  // the prop alone would not tell this component to render again.
  useListenable(page);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until the element has been measured the width is missing and counts as 0, so the grid starts
  // as one column and widens after the measurement.
  const wide = (width ?? 0) >= threeColumnWidth;
  // The three counts overlap. Of five budgets with two SENT, one ACCEPTED, one REJECTED and one
  // CANCELLED, the cards show 2, 1 and 5, so the first two need not add up to the total. The
  // labels double as React keys and must stay distinct.
  const cells = [
    {
      label: 'Presupuestos pendientes',
      value: page.pending.length,
      icon: <PendingActionsOutlined />,
      color: destructiveAccent,
    },
    { label: 'Presupuestos aceptados', value: page.acceptedCount, icon: <TaskAltOutlined />, color: green },
    {
      label: 'Presupuestos totales',
      value: page.budgets.length,
      icon: <RequestQuoteOutlined />,
      color: deepTeal,
    },
  ];
  // The ref has to stay on this grid element, since its width decides the columns. The minimum of
  // 0 in each track lets a column shrink below its content, so a long label cannot force the grid
  // wider.
  return (
    <Box
      ref={ref}
      sx={{ display: 'grid', gridTemplateColumns: wide ? 'repeat(3, minmax(0, 1fr))' : '1fr', gap: '12px' }}
    >
      {cells.map((cell) => (
        // Natural height: without a note, a card held to a ratio is mostly empty.
        <KeldoraMetricCard
          key={cell.label}
          label={cell.label}
          value={String(cell.value)}
          icon={cell.icon}
          accentColor={cell.color}
        />
      ))}
    </Box>
  );
}

/**
 * Standing below its use works because the screen reads it only when it renders, after the module
 * has been evaluated. Reading it from module-level code further up would throw.
 */
const COLUMN = pageColumnSx(1180, 16);
