/*
 * Loads the work orders the signed-in user may see and shows them with counts, a search and a
 * delete action. One effect loads fleet, workers and work orders in that order; counts, searchable
 * texts and matches are then derived from the view model's list. Opening and deleting both finish
 * through the same reloadWorkOrders, so the screen does not patch the list by hand. Each render
 * picks one of three states: the spinner, the error panel, or the header with its cards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNavigator } from '../../../navigation/navigator_view';
import { errorText } from '../../../core/app_exception';
import { useService } from '../../../core/service_registry';
import { useListenable } from '../../../core/use_listenable';
import type { User } from '../../../models/user';
import type { WorkOrder } from '../../../models/work_order';
import { WorkOrderService } from '../../../services/work_order_service';
import { brickRed } from '../../../theme/keldora_palette';
import { textStyle } from '../../../theme/keldora_typography';
import { AppToast } from '../../../utils/app_toast';
import { FleetViewModel } from '../../../viewmodels/fleet_view_model';
import { SessionViewModel } from '../../../viewmodels/session_view_model';
import { WorkOrdersViewModel } from '../../../viewmodels/work_orders_view_model';
import { WorkersViewModel } from '../../../viewmodels/workers_view_model';
import {
  KeldoraGhostButton,
  KeldoraPageBackground,
  KeldoraPanel,
  showKeldoraConfirmDialog,
} from '../../../widgets/keldora_ui';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { PartesCardList } from './work_order_card_list';
import { PartesHeader } from './work_order_list_header';
import { countPartes, matchPartes, partesQuery, searchablePartes } from './work_order_list_search';
import { PartesPullToRefresh } from '../../../widgets/pull_to_refresh';
import { openWorkOrderDetailsScreen } from './work_order_details_screen';

/**
 * The page "Partes" of the administrator and worker shells: the work orders the signed-in user may see, with
 * figures, search, and delete within the sealing rules.
 */
export function PartesScreen() {
  // Session and work orders go through useListenable because the page draws from them. The fleet
  // and workers view models are only told to load; their data is not read here.
  const session = useListenable(useService(SessionViewModel));
  const workOrdersViewModel = useListenable(useService(WorkOrdersViewModel));
  const fleetViewModel = useService(FleetViewModel);
  const workersViewModel = useService(WorkersViewModel);
  const workOrderService = useService(WorkOrderService);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [searchText, setSearchText] = useState('');
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // A ref and not state: it has to change at once, without a redraw, and keep its value when the
  // effect runs again.
  const firstLoadStarted = useRef(false);

  const user = session.user;
  const email = user?.email ?? null;
  const role = user?.role ?? null;
  const isAdmin = role === 'ADMIN';

  // Read at the moment of each load, so a load started after a change of user filters for that user.
  const reloadWorkOrders = useCallback(
    () => workOrdersViewModel.loadWorkOrders({ workerId: workerFilter(session.currentUser) }),
    [workOrdersViewModel, session],
  );

  // Runs the first load once per mounted screen. The ref is set before the first await, so a
  // second run of the effect, say after a dependency changed, returns at once and does not start a
  // parallel sequence.
  useEffect(() => {
    if (firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void (async () => {
      const current = session.currentUser;
      // With nobody signed in nothing is requested. The spinner condition further down tests for a
      // user as well, so it does not wait for a load that will not come.
      if (current === null) return;
      // One after the other: the dialogs need the fleet and the staff, and the server is asked one thing at a time.
      await fleetViewModel.loadFleet().catch(ignore);
      // Other roles skip the staff list. A rejected load is swallowed, here as for the fleet, so
      // that the work orders still get their turn.
      if (current.role === 'ADMIN' || current.role === 'WORKER')
        await workersViewModel.loadWorkers().catch(ignore);
      await reloadWorkOrders();
      // Set only after the work orders have been asked for; from then on an empty list really
      // means there are none and the empty message may show.
      if (isMounted()) setFirstLoadDone(true);
    })();
  }, [session, fleetViewModel, workersViewModel, reloadWorkOrders, isMounted]);

  const workOrders = workOrdersViewModel.workOrders;
  // Counts and searchable texts are recomputed only when the list is a different array, so typing
  // in the search repeats just the matching.
  const counts = useMemo(() => countPartes(workOrders), [workOrders]);
  const searchable = useMemo(() => searchablePartes(workOrders), [workOrders]);
  const query = partesQuery(searchText);
  const matches = useMemo(() => matchPartes(searchable, query), [searchable, query]);

  const openPart = useCallback(
    async (workOrder: WorkOrder): Promise<void> => {
      // Resolves when the details page closes. The list is reloaded whatever the result, since the
      // order may have changed there; only a result of exactly true brings the toast. The second
      // mounted check covers a screen left during the reload.
      const signedAndClosed = await openWorkOrderDetailsScreen(navigator, workOrder);
      if (!isMounted()) return;
      await reloadWorkOrders();
      if (signedAndClosed === true && isMounted()) AppToast.success('Parte firmado correctamente.');
    },
    [navigator, isMounted, reloadWorkOrders],
  );

  const deletePart = useCallback(
    async (workOrder: WorkOrder): Promise<void> => {
      // Read before the dialog opens, and this same value is sent after the confirmation. A
      // missing user and an empty token both end here, without a question being asked.
      const token = session.currentUser?.token ?? '';
      if (token === '') return;
      const confirmed = await showKeldoraConfirmDialog(navigator, {
        title: 'Borrar parte',
        message: `¿Seguro que quieres borrar "${workOrder.title}"? Se eliminarán también firma y adjuntos.`,
        confirmLabel: 'Borrar',
        cancelLabel: 'Cancelar',
        icon: <DeleteSweepOutlined />,
        destructive: true,
      });
      // Anything but true counts as a no, including a dialog closed without an answer.
      if (confirmed !== true || !isMounted()) return;
      try {
        // The success toast waits for both the deletion and the reload.
        await workOrderService.deleteWorkOrder(token, workOrder.id);
        await reloadWorkOrders();
        if (isMounted()) AppToast.success('Parte eliminado.');
      } catch (error) {
        if (isMounted()) AppToast.error(`No se pudo borrar el parte: ${errorText(error)}`);
      }
    },
    [session, navigator, isMounted, workOrderService, reloadWorkOrders],
  );

  const onOpen = useCallback((workOrder: WorkOrder) => void openPart(workOrder), [openPart]);
  const onDelete = useCallback((workOrder: WorkOrder) => void deletePart(workOrder), [deletePart]);

  // Until the first load has run, an empty list means "not loaded yet", not "no work orders".
  const waitingForFirstLoad =
    !firstLoadDone && user !== null && workOrders.length === 0 && workOrdersViewModel.error === null;
  // The order of the checks matters: loading comes before the error, and the error before the
  // list. Each load swaps the whole page for the spinner, header included; the search text
  // survives because its state lives in this component.
  if (workOrdersViewModel.isLoading || waitingForFirstLoad) return <PartesSpinner />;

  const error = workOrdersViewModel.error;
  if (error !== null) {
    return (
      <KeldoraPageBackground>
        <PartesPullToRefresh onRefresh={reloadWorkOrders}>
          <PartesError message={error} onRetry={reloadWorkOrders} />
        </PartesPullToRefresh>
      </KeldoraPageBackground>
    );
  }

  // Two kinds of empty are told apart by the full list. Without any work orders the text depends
  // on the role; with 12 work orders and 0 matches it is the search text. At least one match gives
  // null.
  const emptyMessage =
    workOrders.length === 0
      ? isAdmin
        ? 'No hay partes para mostrar. Crea un nuevo parte para comenzar.'
        : 'Aún no tienes partes. Espera a que un administrador te asigne uno.'
      : matches.length === 0
        ? 'No hay partes que coincidan con la búsqueda.'
        : null;

  // The counts cover the whole list, not the matches. A result count of null means that no search
  // is active, which differs from 0, a search without hits.
  return (
    <KeldoraPageBackground>
      <PartesPullToRefresh onRefresh={reloadWorkOrders}>
        <Box sx={PAGE_COLUMN}>
          <PartesHeader
            searchText={searchText}
            onSearchTextChange={setSearchText}
            counts={counts}
            resultCount={query === '' ? null : matches.length}
            emptyMessage={emptyMessage}
          />
          <PartesCardList
            workOrders={matches}
            email={email}
            role={role}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        </Box>
      </PartesPullToRefresh>
    </KeldoraPageBackground>
  );
}

/** No filter for an administrator or when nobody is signed in; otherwise the user's own work orders. */
export function workerFilter(user: User | null): number | null {
  // An administrator gets null; a worker with id 7 gets 7. The test is for ADMIN alone, so any
  // other role is narrowed to its own id too.
  if (user === null || user.role === 'ADMIN') return null;
  return user.id;
}

function ignore(): void {
  // The fleet and staff lists only feed the dialogs; their failures show there.
}

/**
 * The minimum of half the window height keeps the spinner away from the top edge even when the
 * parent does not stretch it.
 */
function PartesSpinner() {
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

/**
 * The alert role lets screen readers announce the message when the panel appears. On this page the
 * retry button runs the same reload as the pull gesture around it.
 */
function PartesError({ message, onRetry }: { message: string; onRetry: () => Promise<void> }) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 16px',
      }}
    >
      <KeldoraPanel padding={24} sx={{ width: '100%', maxWidth: '720px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px', marginBottom: '20px' }}>
          <Box
            aria-hidden
            sx={{
              flex: '0 0 auto',
              width: '44px',
              height: '44px',
              borderRadius: '14px',
              backgroundColor: alpha(brickRed, 0.12),
              color: brickRed,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ErrorOutlineRounded />
          </Box>
          <Box
            role="alert"
            sx={{
              ...textStyle('bodyLarge'),
              color: brickRed,
              fontWeight: 700,
              overflowWrap: 'anywhere',
              alignSelf: 'center',
              minWidth: 0,
            }}
          >
            {message}
          </Box>
        </Box>
        <KeldoraGhostButton label="Reintentar" icon={<RefreshRounded />} onPressed={onRetry} />
      </KeldoraPanel>
    </Box>
  );
}

/**
 * Without "as const" texts such as 'border-box' and 'column' would widen to string, which the sx
 * type refuses. It may stand below PartesScreen because it is read only at render, after the
 * module has been evaluated.
 */
const PAGE_COLUMN = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: '980px',
  margin: '0 auto',
  padding: { xs: '16px 16px 32px', sm: '24px 24px 40px' },
  display: 'flex',
  flexDirection: 'column',
  gap: '18px',
} as const;
