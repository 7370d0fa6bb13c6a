import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { BudgetService } from '@/services/budget_service';
import { destructiveAccent, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast } from '@/utils/app_toast';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { KeldoraPanel, pageColumnSx } from '@/widgets/keldora_ui';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { showPdfPreview } from '../pdf_preview/pdf_preview';
import { ensureClientHasVessel, loadClientVessels, useClientVesselContext } from '../../fleet/pages';
import { ClientBudgetCard } from './client_budget_card';
import { showBudgetAnswerDialog, showVesselChoiceDialog } from './client_budget_dialogs';
import { ClientBudgetsPageViewModel } from './client_budgets_page_view_model';

/** The page "Presupuestos" of the client shell. */
export function ClientBudgetsScreen() {
  const page = useClientBudgetsPage();
  const pending = page.pendingCount;
  const view = page.listView;
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box sx={COLUMN}>
        {view.kind === 'list' && (
          <ListReloadStatus
            reloading={view.reloading}
            reloadError={
              view.reloadError === null ? null : `No se pudieron cargar tus presupuestos: ${view.reloadError}`
            }
            onRetry={() => page.load()}
          />
        )}
        {view.kind === 'firstLoad' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
            <CircularProgress aria-label="Cargando presupuestos" />
          </Box>
        ) : view.kind === 'firstLoadFailed' ? (
          <KeldoraErrorState
            message={`No se pudieron cargar tus presupuestos: ${view.message}`}
            onRetry={() => page.load()}
          />
        ) : page.budgets.length === 0 ? (
          <KeldoraPanel padding={18}>
            <Box component="h2" sx={{ ...textStyle('titleMedium'), margin: 0, fontWeight: 800 }}>
              Aún no tienes presupuestos
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
              Cuando te enviemos uno, aparecerá aquí para que puedas revisarlo y responder.
            </Box>
          </KeldoraPanel>
        ) : (
          <>
            {pending > 0 && (
              <KeldoraPanel padding={16}>
                <Box sx={{ ...textStyle('bodyLarge'), color: destructiveAccent, fontWeight: 800 }}>
                  {pending === 1
                    ? 'Tienes 1 presupuesto pendiente de revisar.'
                    : `Tienes ${pending} presupuestos pendientes de revisar.`}
                </Box>
              </KeldoraPanel>
            )}
            <WindowVirtualList
              items={page.budgets}
              itemKey={budgetId}
              estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
              gap={GAP}
              renderItem={(budget) => (
                <ClientBudgetCard
                  budget={budget}
                  busy={page.busy}
                  actions={{
                    onLinkVessel: budget.hasPendingVessel ? () => void page.linkVessel(budget) : undefined,
                    onOpen: () => void page.openBudget(budget),
                    onAccept:
                      budget.status === 'SENT' ? () => void page.respond(budget, 'ACCEPTED') : undefined,
                    onReject:
                      budget.status === 'SENT' ? () => void page.respond(budget, 'REJECTED') : undefined,
                  }}
                />
              )}
            />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

function useClientBudgetsPage(): ClientBudgetsPageViewModel {
  const session = useService(SessionViewModel);
  const budgets = useService(BudgetService);
  const navigator = useNavigator();
  const vessels = useClientVesselContext();
  return usePageViewModel(
    () =>
      new ClientBudgetsPageViewModel({
        session,
        budgets,
        loadClientVessels: () => loadClientVessels(vessels),
        ensureClientHasVessel: () => ensureClientHasVessel(vessels),
        pickVessel: (vessels) => showVesselChoiceDialog(navigator, vessels),
        askObservations: (answer, initial) => showBudgetAnswerDialog(navigator, answer, initial),
        showPdf: (bytes) => showPdfPreview(navigator, bytes),
        toast: AppToast,
      }),
  );
}

/** Between the cards as between the column's other blocks. */
const GAP = 14;
const COLUMN = pageColumnSx(1180, GAP);

function budgetId(budget: { id: number }): number {
  return budget.id;
}

const ESTIMATED_CARD_HEIGHT = 230;
