/*
 * Draws the work-order list page and wires its page model to the rest of the app. Services from
 * the registry go into one page model; the deferred query passes through that model into a results
 * object, which travels down by context, while the callbacks go down as props. Until a first load
 * succeeds, a loading or an error view is returned in place of the list. The work order that is
 * open is mirrored in the second segment of the address's place, from which it can be named again
 * at start.
 */
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import Box from '@mui/material/Box';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import { AppConfigKey } from '@/core/config';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { AppConfig } from '@/core/config';
import type { WorkOrder } from '@/models/work_order';
import { useNavigator } from '@/navigation/navigator_view';
import { AddressBarKey } from '@/platform/platform_keys';
import { WorkOrderService } from '@/services/work_order_service';
import { FleetViewModel } from '@/viewmodels/fleet_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { WorkOrdersViewModel } from '@/viewmodels/work_orders_view_model';
import { WorkersViewModel } from '@/viewmodels/workers_view_model';
import { KeldoraErrorState } from '@/widgets/keldora_error_state';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import { KeldoraPageBackground, pageColumnSx, showKeldoraDeleteDialog } from '@/widgets/keldora_ui';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { capShownText } from '@/widgets/shown_text';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { openWorkOrderDetailsScreen } from '../details/open_work_order_details_screen';
import { PartesCardList } from './partes_card_list';
import { PartesHeader } from './partes_header';
import { PartesPageViewModel } from './partes_page_view_model';
import { PartesResultsContext, type PartesResults } from './partes_results_context';
import type { PartesSearchText } from './partes_search_field';
import { showQuickCreatePartDialog } from '../edit/quick_create_part_dialog';

/**
 * The page "Partes" of the administrator and worker shells: the work orders the signed-in user may see, with
 * figures, search, and delete within the sealing rules.
 */
export function PartesScreen() {
  const page = usePartesPage();
  const session = useListenable(useService(SessionViewModel));
  // The result is not needed: the call subscribes this component, so that a change of the loaded
  // list renders it again and the values read through the page model are taken anew.
  useListenable(useService(WorkOrdersViewModel));
  const appConfig = useService(AppConfigKey);
  // These callbacks keep their identity for as long as the page model stays, which the memoized
  // list below relies on; inline functions would redraw it on each render here. The void drops the
  // promise, as the cards expect no result.
  const onOpen = useCallback((workOrder: WorkOrder) => void page.open(workOrder), [page]);
  const onDelete = useCallback((workOrder: WorkOrder) => void page.delete(workOrder), [page]);
  // Unlike its neighbours this one hands the promise back: the list's onReload is typed to return
  // one.
  const reload = useCallback(() => page.reload(), [page]);
  const onCreate = useCallback(() => void page.create(), [page]);

  // A keystroke redraws the search field alone; the figures and the cards follow the query a step behind, in
  // a render React may interrupt for the next key.
  const query = useDeferredValue(page.query);
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // each render, whether the list is loaded or not.
  const results = usePartesResults(page, query, session.user?.role === 'ADMIN');

  // Once both kinds tested below have returned, what remains is the loaded state, the one that
  // carries reloading and reloadError.
  const shown = page.listView;
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" />;
  if (shown.kind === 'firstLoadFailed') {
    return (
      <KeldoraPageBackground>
        <PullToRefresh onRefresh={reload} refreshButton={false}>
          <KeldoraErrorState message={shown.message} onRetry={reload} />
        </PullToRefresh>
      </KeldoraPageBackground>
    );
  }

  // Only the email and role strings go down, not the user object: strings compare by value, so a
  // new user object with the same two leaves the memoized list undrawn. Without a user both are
  // null.
  const user = session.user;
  return (
    <PartesResultsContext value={results}>
      <PartesList
        search={page}
        reloading={shown.reloading}
        reloadError={shown.reloadError}
        email={user?.email ?? null}
        role={user?.role ?? null}
        appConfig={appConfig}
        onReload={reload}
        onCreate={onCreate}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    </PartesResultsContext>
  );
}

interface PartesListProps {
  search: PartesSearchText;
  reloading: boolean;
  reloadError: string | null;
  email: string | null;
  role: string | null;
  appConfig: AppConfig;
  onReload: () => Promise<void>;
  onCreate: () => void;
  onOpen: (workOrder: WorkOrder) => void;
  onDelete: (workOrder: WorkOrder) => void;
}

/**
 * The loaded list under its header. Its props hold still while the user types: the field and what reads the
 * results are drawn again, not the page around them.
 */
const PartesList = memo(function PartesList({
  search,
  reloading,
  reloadError,
  email,
  role,
  appConfig,
  onReload,
  onCreate,
  onOpen,
  onDelete,
}: PartesListProps) {
  return (
    <KeldoraPageBackground>
      <PullToRefresh onRefresh={onReload}>
        <Box sx={pageColumnSx(980, 18)}>
          <ListReloadStatus reloading={reloading} reloadError={reloadError} onRetry={onReload} />
          <PartesHeader onCreate={onCreate} search={search} />
          <PartesCardList
            email={email}
            role={role}
            appConfig={appConfig}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        </Box>
      </PullToRefresh>
    </KeldoraPageBackground>
  );
});

/** The same object while the query shown and the list stay: a keystroke's own render redraws none of it. */
function usePartesResults(page: PartesPageViewModel, query: string, isAdmin: boolean): PartesResults {
  // The memo below compares matches and counts by identity, so it holds only while the page model
  // hands out the same objects for an unchanged query and list.
  const matches = page.matchesOf(query);
  const counts = page.counts;
  const listed = page.workOrders.length;
  const searching = query !== '';
  // With 40 work orders and a query that matches 3, resultCount is 3; with an empty query it is
  // null, which tells "not searching" apart from "searching and found 0". The length of matches
  // needs no dependency of its own, since matches is one.
  return useMemo(
    () => ({
      matches,
      counts,
      resultCount: searching ? matches.length : null,
      emptyMessage: emptyMessage(listed, matches.length, isAdmin),
    }),
    [matches, counts, searching, listed, isAdmin],
  );
}

/**
 * Gathers what the page model depends on. Navigation and dialogs are passed in as functions, so
 * the model can open them without holding the navigator.
 */
function usePartesPage(): PartesPageViewModel {
  const session = useService(SessionViewModel);
  const workOrders = useService(WorkOrdersViewModel);
  const fleet = useService(FleetViewModel);
  const workers = useService(WorkersViewModel);
  const service = useService(WorkOrderService);
  const navigator = useNavigator();
  const addressBar = useService(AddressBarKey);
  const page = usePageViewModel(
    () =>
      new PartesPageViewModel({
        place: workOrderPlace({
          startPlace: addressBar.startPlace,
          // A function, because the current place changes while the page is open and has to be
          // read at each call; startPlace is read once, when the model is built.
          place: () => addressBar.place(),
          showPlace: (place) => {
            addressBar.showPlace(place);
          },
        }),
        session,
        workOrders,
        fleet,
        workers,
        service,
        openDetails: (workOrder) => openWorkOrderDetailsScreen(navigator, workOrder),
        showCreateDialog: (choices) => showQuickCreatePartDialog(navigator, choices),
        confirmDelete: (workOrder) =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Borrar parte',
            message: `¿Seguro que quieres borrar "${capShownText(workOrder.title)}"? Se eliminarán también firma y adjuntos.`,
            icon: <DeleteSweepOutlined />,
            confirmLabel: 'Borrar',
          }),
      }),
  );
  return page;
}

/**
 * The empty list is tested first because it also has no matches: (0, 0) must speak of having no
 * work orders, not of the search. (12, 0) gives the search message and (12, 3) gives null, no
 * message.
 */
function emptyMessage(listed: number, matching: number, isAdmin: boolean): string | null {
  if (listed === 0) {
    return isAdmin
      ? 'No hay partes para mostrar. Crea un nuevo parte para comenzar.'
      : 'Aún no tienes partes. Espera a que un administrador te asigne uno.';
  }
  return matching === 0 ? 'No hay partes que coincidan con la búsqueda.' : null;
}

/**
 * The open work order as the second level of the address's place, after the shell's tab: read at start only
 * while the address still names it (it is taken out when the work order is left).
 */
function workOrderPlace(addressBar: {
  startPlace: readonly string[];
  place(): readonly string[];
  showPlace(place: readonly string[]): void;
}) {
  // Keeps whichever tab the address names now, with 'partes' for an empty place, so that writing
  // the work order never switches the tab.
  const tab = (): string => addressBar.place()[0] ?? 'partes';
  return {
    startWorkOrderId: (): number | null => {
      const named = addressBar.startPlace[1];
      // Start place ['partes', '42'] gives 42 while the current place still has '42' second. It
      // gives null if the segment is missing, is not all digits, as in 'abc', or has since gone
      // from the address.
      if (named === undefined || !/^\d+$/.test(named) || addressBar.place()[1] !== named) return null;
      return Number(named);
    },
    showWorkOrder: (id: number | null) => {
      // Replaces the whole place: 42 under the tab 'partes' gives ['partes', '42'], and null cuts
      // it back to ['partes'].
      addressBar.showPlace(id === null ? [tab()] : [tab(), String(id)]);
    },
  };
}
