/*
 * Draws the commercial budget list and hands its actions to a view model, which holds the budgets,
 * the search text and the load state that this page renders. A hook at the bottom builds that view
 * model from the app's services and from functions that open dialogs, the PDF preview and snack
 * bars. The visible budgets are split by status into drafts and the rest, and each part goes
 * through its own virtual list of cards. The figures grid counts the same visible budgets, so it
 * follows the search as the lists do.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditDocument from '@mui/icons-material/EditDocument';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { BudgetService } from '@/services/budget_service';
import { FleetService } from '@/services/fleet_service';
import { deepTeal, green, sand } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { showSnackBar } from '@/utils/app_toast';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { MetricCellSpacer, metricCellSx } from '@/widgets/dashboard_metric_grid';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import {
  KeldoraFormFieldBlock,
  KeldoraGradientButton,
  KeldoraMetricCard,
  KeldoraPanel,
  KeldoraSectionHeader,
  KeldoraTextField,
  showKeldoraDeleteDialog,
  pageColumnSx,
  KeldoraPanelMessage,
} from '@/widgets/keldora_ui';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { useElementWidth, useWindowWidth } from '@/widgets/use_element_width';
import { showProgressDialog } from '../progress_dialog';
import { showPdfPreview } from '../pdf_preview/pdf_preview';
import { BudgetCard } from './budget_card';
import { showBudgetDraftDialog } from './budget_draft_dialog';
import { budgetFigures } from './budget_search';
import { CommercialBudgetsPageViewModel } from './commercial_budgets_page_view_model';

/** Narrower screens give the header button its short label. */
const shortButtonWidth = 430;
/**
 * Compared with the measured width of the figures grid itself, not with the window as the short
 * label is. A grid exactly 900 wide already gets three columns; with two 12 px gaps each column is
 * then (900 - 24) / 3 = 292 px.
 */
const threeColumnWidth = 900;

/** The page "Presupuestos" of the commercial and administrator shells. */
export function CommercialBudgetsScreen() {
  // The one source of state for the page: nothing here is kept in local React state, so what the
  // user sees changes when the view model does.
  const page = useCommercialBudgetsPage();
  const screenWidth = useWindowWidth();
  // The kind is read twice: the reload strip shows only for 'list', while 'firstLoad' and
  // 'firstLoadFailed' take the place of the cards. A failed reload therefore leaves the cards on
  // screen with a retry above them.
  const view = page.listView;
  // These are the budgets left after the search, while `page.budgets` decides further down whether
  // there are none at all. Mixing the two up would show the "create the first one" message to
  // someone whose search merely found nothing.
  const shown = page.shownBudgets;
  // The two filters are exact opposites, so a shown budget lands in one section and never in both,
  // in the order it had. With five shown and two of them DRAFT, the sections hold two and three. A
  // status unknown to this page would fall into the second section.
  const drafts = shown.filter((budget) => budget.status === 'DRAFT');
  const others = shown.filter((budget) => budget.status !== 'DRAFT');
  // Trimmed only to decide on the clear button and to quote the text in the no-match message. The
  // field itself gets `page.search` as typed; feeding it the trimmed text would swallow the space
  // between two words while typing.
  const search = page.search.trim();
  // The body below is chosen by tests whose order matters: load state first, then no budgets at
  // all, then no match, then the sections. Were the empty check first, a list still loading could
  // be announced as having no budgets.
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box sx={COLUMN}>
        {view.kind === 'list' && (
          <ListReloadStatus
            reloading={view.reloading}
            reloadError={view.reloadError}
            onRetry={() => page.load()}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', justifyContent: 'space-between' }}>
          <Box component="h1" sx={{ ...textStyle('headlineSmall'), margin: 0 }}>
            Presupuestos
          </Box>
          <KeldoraGradientButton
            label={
              page.creating ? 'Creando...' : screenWidth < shortButtonWidth ? 'Nuevo' : 'Nuevo presupuesto'
            }
            icon={page.creating ? undefined : <AddCircleOutline />}
            onPressed={page.creating ? undefined : () => page.createBudget()}
          />
        </Box>
        <BudgetFiguresGrid page={page} />
        <KeldoraFormFieldBlock label="Buscar presupuesto">
          <KeldoraTextField
            name="Buscar presupuesto"
            hint="Cliente, teléfono, correo, embarcación, título..."
            value={page.search}
            onChange={(text) => {
              // Stored untrimmed, since this same value comes back as the field's text on the next
              // render.
              page.setSearch(text);
            }}
            prefixIcon={<SearchIcon />}
            inputAttributes={{ enterKeyHint: 'search', inputMode: 'search', role: 'searchbox' }}
            suffixIcon={
              search === '' ? undefined : (
                <IconButton
                  aria-label="Limpiar búsqueda"
                  title="Limpiar búsqueda"
                  onClick={() => {
                    page.setSearch('');
                  }}
                >
                  <CloseRounded />
                </IconButton>
              )
            }
          />
        </KeldoraFormFieldBlock>
        <KeldoraSectionHeader
          title="Listado"
          subtitle={
            drafts.length === 0
              ? 'Desde aquí controlas el estado del presupuesto y abres el PDF cuando lo necesites.'
              : 'Los borradores se muestran separados para que no se queden sin enviar por error.'
          }
        />
        {view.kind === 'firstLoad' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
            <CircularProgress aria-label="Cargando presupuestos" />
          </Box>
        ) : view.kind === 'firstLoadFailed' ? (
          <KeldoraErrorState message={view.message} onRetry={() => page.load()} />
        ) : page.budgets.length === 0 ? (
          <KeldoraPanelMessage>
            Aún no hay presupuestos creados. Usa el botón de arriba para preparar el primero.
          </KeldoraPanelMessage>
        ) : shown.length === 0 ? (
          <KeldoraPanelMessage>{`No hemos encontrado presupuestos que coincidan con "${search}".`}</KeldoraPanelMessage>
        ) : (
          <>
            {drafts.length > 0 && (
              <Box component="section" aria-label="Borradores pendientes" sx={SECTION}>
                <KeldoraPanel padding={16} color={alpha(sand, 0.16)}>
                  <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}>
                    <Box
                      aria-hidden
                      sx={{
                        flex: '0 0 44px',
                        height: '44px',
                        borderRadius: '14px',
                        display: 'grid',
                        placeItems: 'center',
                        backgroundColor: alpha(sand, 0.35),
                        color: deepTeal,
                      }}
                    >
                      <EditDocument />
                    </Box>
                    <Box sx={{ minWidth: 0 }}>
                      <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800 }}>
                        {drafts.length === 1
                          ? 'Tienes 1 borrador pendiente de enviar'
                          : `Tienes ${drafts.length} borradores pendientes de enviar`}
                      </Box>
                      <Box sx={{ ...textStyle('bodyMedium') }}>
                        Revísalos, cambia el PDF o el correo si hace falta y envíalos solo cuando estén
                        listos.
                      </Box>
                    </Box>
                  </Box>
                </KeldoraPanel>
                <KeldoraSectionHeader
                  title="Borradores pendientes"
                  subtitle="Estos presupuestos todavía no han salido al cliente."
                />
                <WindowVirtualList
                  items={drafts}
                  itemKey={budgetId}
                  estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
                  gap={12}
                  renderItem={(budget) => (
                    <BudgetCard
                      budget={budget}
                      busy={page.isBusy(budget)}
                      actions={{
                        // `void` marks the promise as deliberately not awaited. The card learns
                        // nothing from the call itself; it shows work in progress through `busy`,
                        // read from the view model on each render of the row.
                        onOpenPdf: () => void page.openPdf(budget),
                        onEdit: () => void page.editBudget(budget),
                        // Editing and sending are handed over only in this section, so a budget
                        // that stops being a DRAFT loses both as soon as it moves to the other
                        // list.
                        onSend: () => void page.sendBudget(budget),
                        onDelete: () => void page.deleteBudget(budget),
                      }}
                    />
                  )}
                />
              </Box>
            )}
            {others.length > 0 && (
              <Box
                component="section"
                aria-label="Enviados y resueltos"
                sx={{ ...SECTION, marginTop: drafts.length > 0 ? '8px' : 0 }}
              >
                <KeldoraSectionHeader
                  title="Enviados y resueltos"
                  subtitle="Aquí se quedan los presupuestos que ya salieron al cliente o que ya recibieron respuesta."
                />
                <WindowVirtualList
                  items={others}
                  itemKey={budgetId}
                  estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
                  gap={12}
                  renderItem={(budget) => (
                    <BudgetCard
                      budget={budget}
                      busy={page.isBusy(budget)}
                      actions={{
                        // Cards here get no edit or send action. Reissuing is passed only for a
                        // REJECTED budget; with any other status the action is undefined.
                        onOpenPdf: () => void page.openPdf(budget),
                        onReissue:
                          budget.status === 'REJECTED' ? () => void page.reissueBudget(budget) : undefined,
                        // Deleting is offered whatever the status, so the rules for budgets
                        // already sent cannot rely on this button being absent.
                        onDelete: () => void page.deleteBudget(budget),
                      }}
                    />
                  )}
                />
              </Box>
            )}
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Counts the budgets left by the search, so the three figures shrink while the user types. It
 * measures its own width because the column it sits in can be narrower than the window.
 */
function BudgetFiguresGrid({ page }: { page: CommercialBudgetsPageViewModel }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // A width not measured yet counts as 0, so the grid starts as a single column and widens once
  // the measurement arrives.
  const wide = (width ?? 0) >= threeColumnWidth;
  // Worked out again on each render from the visible budgets, so there is no stored count to keep
  // in step with the list.
  const figures = budgetFigures(page.shownBudgets);
  // The label doubles as the React key of its cell, so two cells must not share one.
  const cells = [
    {
      label: 'Borradores',
      value: figures.drafts,
      icon: <EditNoteOutlined />,
      accent: deepTeal,
      note: 'Listos para revisar antes de enviar.',
    },
    {
      label: 'Enviados',
      value: figures.sent,
      icon: <MarkEmailReadOutlined />,
      accent: sand,
      note: 'Pendientes de respuesta del cliente.',
    },
    {
      label: 'Respondidos',
      value: figures.answered,
      icon: <RuleFolderOutlined />,
      accent: green,
      note: 'Aceptados o rechazados por el cliente.',
    },
  ];
  // The custom property is inherited by the cells, which lets one value switch together with the
  // column count. `minmax(0, 1fr)` allows a column to become narrower than its content, so a long
  // note cannot push the three columns out of equal width.
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: wide ? 'repeat(3, minmax(0, 1fr))' : '1fr',
        gap: '12px',
        '--metric-ratio': wide ? '1.75' : '2.05',
      }}
    >
      {cells.map((cell) => (
        // At the ratio, or taller where a narrow phone wraps the note.
        <Box key={cell.label} sx={metricCellSx}>
          <MetricCellSpacer />
          <KeldoraMetricCard
            label={cell.label}
            value={String(cell.value)}
            icon={cell.icon}
            accentColor={cell.accent}
            note={cell.note}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Joins the view model to the interface. The view model receives plain functions for its dialogs
 * and messages, so it can ask for a confirmation or show a PDF without holding the navigator.
 */
function useCommercialBudgetsPage(): CommercialBudgetsPageViewModel {
  const session = useService(SessionViewModel);
  const budgets = useService(BudgetService);
  const fleet = useService(FleetService);
  const navigator = useNavigator();
  return usePageViewModel(
    () =>
      new CommercialBudgetsPageViewModel({
        session,
        budgets,
        fleet,
        // The options come from the view model unchanged; only the navigator is added here, and
        // the dialog's result goes back to the caller.
        openDraftDialog: (options) => showBudgetDraftDialog(navigator, options),
        // The title is quoted in the question so the user can tell which budget is about to go.
        // The dialog's answer is returned to the view model, and nothing is deleted at this point.
        confirmDelete: (budget) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar presupuesto',
            message: `¿Seguro que quieres eliminar el presupuesto "${budget.title}"? Esta acción no se puede deshacer.`,
          }),
        // What the progress dialog returns is passed back, so control over it stays with the view
        // model rather than with this page.
        showProgress: () => showProgressDialog(navigator, 'Abriendo PDF'),
        // This promise settles when the preview has opened, not when the user closes it, and it
        // rejects with an AppException if the viewer's code cannot be loaded. The caller has to
        // cover both outcomes.
        showPdf: (bytes) => showPdfPreview(navigator, bytes),
        showSnackBar,
      }),
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the whole module has run. Reading it at module level further up would throw.
 */
const COLUMN = pageColumnSx(1180, 16);

/**
 * `as const` keeps 'column' a literal type; widened to string it would no longer fit the style
 * type where the object is spread into `sx`.
 */
const SECTION = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;

/**
 * Identifies a row by its budget rather than its position, so a card keeps its identity when a
 * search removes the rows above it. Living outside the component, it is also the same function on
 * every render.
 */
function budgetId(budget: { id: number }): number {
  return budget.id;
}

/**
 * Both lists share this estimate, so it has to suit draft cards and sent ones alike, although they
 * offer different actions. Revisit it when the card's layout changes.
 */
const ESTIMATED_CARD_HEIGHT = 220;
