/*
 * Draws the templates page from a `MaterialTemplatesPageViewModel` and passes user actions back to
 * it. `useTemplatesPage` joins that model to the registered services and to the dialogs, and the
 * components below read its getters as they render. The reload line and the body both branch on
 * `listView`, so the first-load states and the reload notice exclude each other. The cards keep no
 * state of their own: whether one is being deleted follows from the id held by the model.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { useService } from '../../core/service_registry';
import type { MaterialChecklistTemplate } from '../../models/material_checklist_template';
import { _materialTemplateDisplayName, COMPLETE_TEMPLATE } from '../../models/material_checklist_template';
import { useNavigator } from '../../navigation/navigator_view';
import { FleetService } from '../../services/fleet_service';
import { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import {
  brightTeal,
  deepTeal,
  destructiveAccent,
  navyTeal,
  outline,
  sand,
} from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import {
  KeldoraGradientButton,
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraSearchField,
  KeldoraStatusChip,
  showKeldoraDeleteDialog,
  pageColumnSx,
  KeldoraBackAppBar,
} from '../../widgets/keldora_ui';
import { ListReloadStatus } from '../../widgets/list_reload_status';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BreakableText, capShownText } from '../../widgets/shown_text';
import { KeldoraErrorState } from '../../widgets/keldora_error_state';
import { SlowLoadNotice } from '../../widgets/slow_load_notice';
import { showTemplateEditor } from './material_template_editor_dialog';
import { MaterialTemplatesPageViewModel } from './material_templates_page_view_model';
import { templateTypeLabel } from './material_templates_search';

/**
 * The page "Plantillas": the material-checklist templates with search, figures, editor and delete. `standalone`
 * draws its own app bar with a back arrow, for when it is pushed as a page of its own rather than shown as a tab.
 */
export function MaterialTemplatesScreen({ standalone }: { standalone: boolean }) {
  const page = useTemplatesPage();
  // Stays the same function while the model does, and returns the load's promise. Pulling down and
  // the retry in the reload line share it.
  const reload = useCallback(() => page.loadTemplates(), [page]);
  const content = (
    <PullToRefresh onRefresh={reload}>
      <Box sx={PAGE_COLUMN}>
        <TemplatesReloadStatus page={page} onRetry={reload} />
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '12px',
          }}
        >
          <Box
            component="h1"
            sx={{ ...textStyle('headlineSmall'), color: navyTeal, fontWeight: 800, margin: 0 }}
          >
            Plantillas de material
          </Box>
          <KeldoraGradientButton
            label="Nueva plantilla"
            icon={<PlaylistAddRounded />}
            onPressed={() => {
              // Null opens the editor for a new template; the model itself reloads the list if one
              // is saved.
              void page.openEditor(null);
            }}
          />
        </Box>
        <KeldoraSearchField
          value={page.searchText}
          onChange={(text) => {
            page.setSearchText(text);
          }}
          label="Buscar plantilla"
          hint="Buscar por nombre, tipo, revisión base, material o referencia"
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }} aria-live="polite">
          <KeldoraStatusChip size="small" label={`Básicas: ${page.counts.basic}`} color={brightTeal} />
          <KeldoraStatusChip
            size="small"
            label={`Completas: ${page.counts.complete}`}
            color={destructiveAccent}
          />
          <KeldoraStatusChip size="small" label={`Total: ${page.counts.total}`} color={deepTeal} />
          {page.resultCount !== null && (
            <KeldoraStatusChip
              size="small"
              label={`Resultados: ${page.resultCount}`}
              color={navyTeal}
              background={sand}
            />
          )}
        </Box>
        <TemplatesBody page={page} />
      </Box>
    </PullToRefresh>
  );
  // Both forms share the same content. The app bar's title is an h2 because the content already
  // holds the page's h1.
  if (!standalone) return <KeldoraPageBackground>{content}</KeldoraPageBackground>;
  return (
    <KeldoraPageBackground>
      <KeldoraBackAppBar title="Plantillas" headingLevel="h2" />
      {content}
    </KeldoraPageBackground>
  );
}

/**
 * Reports a running or failed reload above a list that is already there.
 */
function TemplatesReloadStatus({
  page,
  onRetry,
}: {
  page: MaterialTemplatesPageViewModel;
  onRetry: () => Promise<void>;
}) {
  const view = page.listView;
  // Before the first list there is nothing to reload, and `TemplatesBody` shows the spinner or the
  // error itself.
  if (view.kind !== 'list') return null;
  return <ListReloadStatus reloading={view.reloading} reloadError={view.reloadError} onRetry={onRetry} />;
}

/**
 * Picks one of five bodies: the spinner, the error panel, no templates at all, no match for the
 * search, or the list. The two load states have to come first, because the template list is empty
 * during them as well.
 */
function TemplatesBody({ page }: { page: MaterialTemplatesPageViewModel }) {
  const view = page.listView;
  if (view.kind === 'firstLoad') {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', padding: '32px' }}
      >
        <CircularProgress aria-label="Cargando plantillas" />
        <SlowLoadNotice />
      </Box>
    );
  }
  // "No templates yet" only once the server has said so: after a failure nothing is known of them.
  if (view.kind === 'firstLoadFailed') {
    return <KeldoraErrorState message={view.message} onRetry={() => page.loadTemplates()} />;
  }
  // Tested before the matches: with no templates and "motor" typed, the page must say that none
  // exist yet, not that the search failed.
  if (page.templates.length === 0) return <EmptyTemplatesState forSearch={false} />;
  // Kept in a variable because the getter runs the whole search at each read.
  const matches = page.matches;
  if (matches.length === 0) return <EmptyTemplatesState forSearch />;
  return (
    <>
      <WindowVirtualList
        items={matches}
        itemKey={templateKey}
        estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
        gap={14}
        label="Plantillas"
        listElement="ul"
        renderItem={(template) => (
          <TemplateCard
            template={template}
            deleting={template.id !== null && template.id === page.deletingTemplateId}
            onEdit={() => {
              // The promise is dropped on purpose, as the result reaches the page through the
              // model's own reload.
              void page.openEditor(template);
            }}
            onDelete={() => {
              // The model asks for confirmation and reports a refused delete in a toast, so the
              // card waits for nothing here.
              void page.deleteTemplate(template);
            }}
          />
        )}
      />
    </>
  );
}

/**
 * One panel for both empty cases; only the sentence depends on whether a search caused the
 * emptiness.
 */
function EmptyTemplatesState({ forSearch }: { forSearch: boolean }) {
  return (
    <KeldoraPanel
      color="rgba(255, 255, 255, 0.94)"
      padding={24}
      sx={{ width: '100%', maxWidth: 520, margin: '0 auto', textAlign: 'center' }}
    >
      <Inventory2Outlined sx={{ fontSize: 42, color: brightTeal }} />
      <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800, marginTop: '8px' }}>
        {forSearch
          ? 'No hay revisiones que coincidan con tu búsqueda.'
          : 'Todavía no hay plantillas de material creadas.'}
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Draws one template with its type, item count and buttons. The description, the base and the
 * latest incident take up space only when there is something to show.
 */
function TemplateCard({
  template,
  deleting,
  onEdit,
  onDelete,
}: {
  template: MaterialChecklistTemplate;
  /**
   * The list sets this only for a template with an id. Without that condition, a template whose id
   * is null would equal the model's null "nothing is being deleted" and look busy all the time.
   * While true, it disables both buttons, so neither an edit nor a second delete can start from
   * this card.
   */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Also chooses the chip's colour, by comparison with the text 'Completa'. If the wording changes
  // in `templateTypeLabel`, the comparison has to change with it, or the chip falls back to the
  // basic colour.
  const label = templateTypeLabel(template);
  // Null and blank descriptions both become an empty string, which leaves the line out.
  const description = template.description?.trim() ?? '';
  const base = template.baseTemplateName ?? '';
  // Needs both the complete type and a name that is not blank, so a basic template carrying a base
  // name shows no such line. The trim serves the test only; the name is printed as it came.
  const showsBase = template.templateType === COMPLETE_TEMPLATE && base.trim() !== '';
  // Used for the heading and, shortened, as the article's accessible name, so both refer to the
  // same text.
  const title = _materialTemplateDisplayName(template);
  return (
    <KeldoraPanel
      color="rgba(255, 255, 255, 0.96)"
      padding={18}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box component="article" aria-label={capShownText(title)} sx={{ display: 'contents' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '10px' }}>
          <Box sx={{ flex: '1 1 240px', minWidth: 0, overflowWrap: 'anywhere' }}>
            <Box
              component="h2"
              sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800, margin: 0 }}
            >
              <BreakableText text={title} />
            </Box>
            {description !== '' && (
              <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, marginTop: '4px' }}>
                {capShownText(description)}
              </Box>
            )}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <KeldoraStatusChip
              size="small"
              label={label}
              color={label === 'Completa' ? destructiveAccent : brightTeal}
            />
            <KeldoraStatusChip
              size="small"
              label={`${template.effectiveItemCount} items`}
              color={brightTeal}
            />
          </Box>
        </Box>
        {showsBase && (
          <Box sx={{ ...textStyle('bodySmall'), color: `${navyTeal}AD`, overflowWrap: 'anywhere' }}>
            {`Incluye la revisión básica: ${capShownText(base)}`}
          </Box>
        )}
        {template.latestIncident !== null && (
          <Box
            sx={{
              ...textStyle('bodySmall'),
              color: navyTeal,
              backgroundColor: `${destructiveAccent}14`,
              borderRadius: '16px',
              padding: '10px 12px',
              overflowWrap: 'anywhere',
            }}
          >
            {`Última incidencia: ${capShownText(template.latestIncident.observations)}`}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<EditOutlined />}
            disabled={deleting}
            onClick={onEdit}
            sx={{ textTransform: 'none', borderRadius: '14px', color: deepTeal, borderColor: outline }}
          >
            Editar
          </Button>
          <Button
            variant="outlined"
            startIcon={deleting ? <CircularProgress size={16} /> : <DeleteOutlineRounded />}
            disabled={deleting}
            onClick={onDelete}
            sx={{
              textTransform: 'none',
              borderRadius: '14px',
              color: destructiveAccent,
              borderColor: outline,
            }}
          >
            {deleting ? 'Eliminando...' : 'Eliminar'}
          </Button>
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Supplies the model with everything it cannot reach by itself: session, services and the two
 * dialogs. The dialogs need the navigator, which comes from a hook, so they are passed in as
 * functions and the model stays free of React.
 */
function useTemplatesPage(): MaterialTemplatesPageViewModel {
  const session = useService(SessionViewModel);
  const service = useService(MaterialChecklistTemplateService);
  const fleet = useService(FleetService);
  const navigator = useNavigator();
  // Takes a factory rather than a finished model, so rendering again does not by itself construct
  // another one here.
  return usePageViewModel(
    () =>
      new MaterialTemplatesPageViewModel({
        session,
        service,
        fleet,
        // Its promise gives the stored template or undefined, which is how the model knows whether
        // to reload.
        openEditor: (template) => showTemplateEditor(navigator, template),
        // The model awaits this answer before it sends anything. The name in the question is
        // shortened in the same way as the texts on the cards.
        confirmDelete: (template) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar plantilla',
            message: `¿Seguro que quieres eliminar "${capShownText(template.name)}"? Esta acción no se puede deshacer.`,
            icon: <DeleteSweepOutlined />,
          }),
      }),
  );
}

/**
 * Created once for the module, so each render passes the same style object. The component above
 * may use it because its body runs only after the module has been evaluated.
 */
const PAGE_COLUMN = pageColumnSx(980, 18);

/** Templates without an id repeat the key, which makes the list fall back to positions. */
function templateKey(template: { id: number | null }): number | string {
  // `??` replaces only null here, so an id of 0 would keep its own key.
  return template.id ?? 'sin-id';
}

/**
 * Only an estimate: real cards grow with a long description, a base line or an incident.
 */
const ESTIMATED_CARD_HEIGHT = 120;
