/*
 * Draws the catalogue page and connects it to its view model. A hook builds the model from the
 * registered services and the dialogs, and the screen hands it to three parts: reload status,
 * filters and body. These parts subscribe to the model themselves and redraw from its getters.
 * User actions go back as calls on the model, which opens the dialogs and does the saving,
 * deleting and reloading.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import { FleetService } from '../../services/fleet_service';
import { MaterialChecklistTemplateService } from '../../services/material_checklist_template_service';
import { textStyle } from '../../theme/keldora_typography';
import { AppToast } from '../../utils/app_toast';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import {
  KeldoraGradientButton,
  KeldoraPanel,
  KeldoraSearchField,
  showKeldoraConfirmDialog,
} from '../../widgets/keldora_ui';
import { KeldoraErrorState } from '../../widgets/keldora_error_state';
import { ListReloadStatus } from '../../widgets/list_reload_status';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ComponentCard, TypeChip, type ComponentCardActions } from './component_card';
import { typeFilters } from './component_catalogue_rules';
import { showComponentDetailDialog } from './component_detail_dialog';
import { showComponentEditorDialog } from './component_editor_dialog';
import { ComponentesPageViewModel } from './componentes_page_view_model';

/** The page "Componentes": the catalogue of marine components, searched, filtered by type and kept. */
export function ComponentesScreen() {
  const page = useComponentesPage();
  return (
    <PullToRefresh onRefresh={() => page.load()}>
      <Box sx={COLUMN}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
          <Box component="h1" sx={{ ...textStyle('headlineSmall'), margin: 0, flex: 1, minWidth: 0 }}>
            Componentes
          </Box>
          <KeldoraGradientButton
            label="Nuevo"
            icon={<AddCircleOutlineRounded />}
            onPressed={() => page.openEditor()}
          />
        </Box>
        <ComponentesReloadStatus page={page} />
        <ComponentesFilters page={page} />
        <ComponentesBody page={page} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Draws nothing until there is a list: before that the body itself shows the spinner or the error,
 * and a second message here would repeat it.
 */
function ComponentesReloadStatus({ page }: { page: ComponentesPageViewModel }) {
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useListenable(page);
  const view = page.listView;
  if (view.kind !== 'list') return null;
  return (
    <ListReloadStatus reloading={view.reloading} reloadError={view.reloadError} onRetry={() => page.load()} />
  );
}

/**
 * Keeps no state of its own. The text and the chosen type live in the view model, so the body
 * filters by exactly what is shown here, and both stay usable while a load runs.
 */
function ComponentesFilters({ page }: { page: ComponentesPageViewModel }) {
  useListenable(page);
  return (
    <>
      <KeldoraSearchField
        value={page.search}
        onChange={(text) => {
          page.setSearch(text);
        }}
        label="Buscar"
        hint="Marca, modelo, plantilla"
      />
      <Box
        role="group"
        aria-label="Tipo de componente"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBottom: '4px' }}
      >
        {typeFilters.map((filter) => (
          <TypeChip
            key={filter.value}
            label={filter.label}
            selected={page.typeFilter === filter.value}
            onSelect={() => {
              page.setTypeFilter(filter.value);
            }}
          />
        ))}
      </Box>
    </>
  );
}

function ComponentesBody({ page }: { page: ComponentesPageViewModel }) {
  useListenable(page);
  const view = page.listView;
  // The two first-load cases come before the list is read. Otherwise an empty catalogue that has
  // not arrived yet would be reported as having no components.
  if (view.kind === 'firstLoad') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  if (view.kind === 'firstLoadFailed') {
    // A way to try again besides the pull, which a mouse user would not think of.
    return <KeldoraErrorState message={view.message} onRetry={() => page.load()} />;
  }
  // Read once into a variable because the getter filters the whole catalogue again at each access.
  const shown = page.filteredComponents;
  // Covers both an empty catalogue and a filter or search that matches nothing.
  if (shown.length === 0) {
    return (
      <KeldoraPanel padding={20}>
        <Box sx={textStyle('bodyLarge')}>Sin componentes.</Box>
      </KeldoraPanel>
    );
  }
  // One object serves all the cards, each passing its own component. The arrows call the methods
  // on the page; bare method references would lose their "this".
  const actions: ComponentCardActions = {
    onOpen: (component) => page.openDetails(component),
    onEdit: (component) => page.openEditor(component),
    onDelete: (component) => page.deleteComponent(component),
  };
  return (
    <WindowVirtualList
      items={shown}
      itemKey={componentId}
      estimatedItemHeight={ESTIMATED_CARD_HEIGHT}
      gap={10}
      label="Componentes"
      listElement="ul"
      renderItem={(component) => <ComponentCard component={component} actions={actions} />}
    />
  );
}

/**
 * Binds the dialogs to the navigator here, so the view model only sees functions that return
 * promises and can be tested without any interface.
 */
function useComponentesPage(): ComponentesPageViewModel {
  const session = useService(SessionViewModel);
  const fleet = useService(FleetService);
  const templates = useService(MaterialChecklistTemplateService);
  const navigator = useNavigator();
  return usePageViewModel(
    () =>
      new ComponentesPageViewModel({
        session,
        fleet,
        templates,
        openEditor: (component, offered) => showComponentEditorDialog(navigator, component, offered),
        openDetails: (component) => showComponentDetailDialog(navigator, component),
        // The name is the whole message, so the user sees which component is about to go.
        confirmDelete: (component) =>
          showKeldoraConfirmDialog(navigator, {
            title: 'Eliminar componente',
            message: component.name,
            confirmLabel: 'Eliminar',
            cancelLabel: 'Cancelar',
            icon: <DeleteOutlined />,
            destructive: true,
          }),
        showError: (message) => {
          AppToast.error(message);
        },
      }),
  );
}

/**
 * With border-box the padding counts inside the width, so the column does not overflow a narrow
 * window. At the full 1180px with 24px on each side, 1132px remain for the content. It can be
 * declared below its use because it is read only when the screen renders.
 */
const COLUMN = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: '1180px',
  margin: '0 auto',
  padding: { xs: '16px 16px 32px', sm: '24px 24px 40px' },
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
} as const;

/**
 * An estimate only: the text on a card varies with its templates, so the real height may differ.
 */
const ESTIMATED_CARD_HEIGHT = 84;

/**
 * The id, unlike a position in the list, stays with its component when a filter or a reload moves
 * it.
 */
function componentId(component: { id: number }): number {
  return component.id;
}
