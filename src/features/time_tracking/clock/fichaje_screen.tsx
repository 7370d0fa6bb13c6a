/*
 * Shows a staff member's time clock and keeps it current while it is on screen. One view model,
 * built by `useClockPage`, holds the page state and is passed down to the sections, which read
 * from it and send actions back to it. A refresh runs when the app resumes and when the page is
 * shown again, and a timer ticks the view model between refreshes. The render then picks a loading
 * state, a first-load error with a retry button, or the full page. Administrators get the day's
 * summary where other staff get their own adjustment requests.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import { useNavigator } from '@/navigation/navigator_view';
import { useShownAgain } from '@/navigation/page_shown';
import { AppLifecycleKey, DeviceLocationKey } from '@/platform/platform_keys';
import { TimeTrackingService } from '@/services/time_tracking_service';
import { navyTeal } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { AppToast, showSnackBar } from '@/utils/app_toast';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import { ListReloadStatus } from '@/widgets/list_reload_status';
import {
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraSectionHeader,
  showKeldoraDeleteDialog,
  pageColumnSx,
} from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { WindowVirtualList } from '@/widgets/window_virtual_list';
import { openAdjustmentDialog } from './adjustment_request_dialog';
import { selectClockIn } from './clock_in_sheet';
import { AdjustmentRequestCard, EntryRow } from './clock_lists';
import { ClockPageViewModel } from './clock_page_view_model';
import { ClockPanel } from './clock_panel';

/**
 * Upper limit for the entry list, not a required count: `slice(0, 6)` on four entries gives four
 * rows. The slice keeps the order of `page.entries`, so the view model's order decides which ones
 * appear.
 */
const shownEntries = 6;

/** The time clock of the signed-in staff member: a tab of the worker and commercial shells. */
export function FichajeScreen() {
  const page = useClockPage();
  const lifecycle = useService(AppLifecycleKey);
  // The arrow returns the result of `onResume`, so React runs it as the effect's cleanup. Adding
  // braces without a `return` would drop that cleanup and leave the listener in place after the
  // page goes.
  useEffect(() => lifecycle.onResume(() => void page.refresh()), [lifecycle, page]);
  useShownAgain(() => void page.refresh());
  // Called for the subscription alone; the returned value is not used here.
  useListenable(useService(SessionViewModel));
  useEffect(() => {
    // Ticks once a second so that time-based values such as `page.now`, passed to each entry row,
    // can move on without a reload.
    const timer = setInterval(() => {
      page.tick();
    }, 1000);
    // Without this, a replaced or unmounted page would keep its interval and go on ticking the old
    // view model.
    return () => {
      clearInterval(timer);
    };
  }, [page]);

  // The hooks sit above this point because React needs the same hooks in the same order on each
  // render, and the two branches below return early. Past them the type is narrowed to the loaded
  // state, the one read for `reloading` and `reloadError`, so a failed reload leaves the existing
  // content visible with a retry.
  const shown = page.listView;
  if (shown.kind === 'firstLoad') return <KeldoraLoadingState fill="section" />;
  if (shown.kind === 'firstLoadFailed') {
    return (
      <KeldoraPageBackground>
        <Box sx={{ ...PAGE_COLUMN, alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
          <Box role="alert" sx={{ ...textStyle('bodyLarge'), color: navyTeal, textAlign: 'center' }}>
            {shown.message}
          </Box>
          <Button variant="outlined" startIcon={<RefreshOutlined />} onClick={() => void page.load()}>
            Actualizar
          </Button>
        </Box>
      </KeldoraPageBackground>
    );
  }
  return (
    <KeldoraPageBackground>
      <Box sx={PAGE_COLUMN}>
        <ListReloadStatus
          reloading={shown.reloading}
          reloadError={shown.reloadError}
          onRetry={() => page.load()}
        />
        <ClockPanel page={page} />
        {page.isAdmin ? <DaySummary page={page} /> : <AdjustmentSection page={page} />}
        <KeldoraSectionHeader title="Últimos registros" />
        <Box role="list" aria-label="Últimos registros" sx={LIST}>
          {page.entries.slice(0, shownEntries).map((entry) => (
            <EntryRow key={entry.id} entry={entry} now={page.now} role={page.role} />
          ))}
        </Box>
      </Box>
    </KeldoraPageBackground>
  );
}

/**
 * Subscribes to the view model itself, before the early return so that the hook order stays fixed.
 * A null summary renders nothing, not even the heading, while a summary with no names still shows
 * its count and a line saying there are no records today.
 */
function DaySummary({ page }: { page: ClockPageViewModel }) {
  useListenable(page);
  const summary = page.summary;
  if (summary === null) return null;
  return (
    <>
      <KeldoraSectionHeader title="Resumen del día" />
      <KeldoraPanel padding={18}>
        <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>
          {`${summary.clockedWorkersCount} trabajador(es) con actividad hoy`}
        </Box>
        <Box sx={{ ...textStyle('bodyMedium'), marginTop: '6px' }}>
          {summary.workerNames.length === 0
            ? 'Todavía no hay registros hoy.'
            : summary.workerNames.join(', ')}
        </Box>
      </KeldoraPanel>
    </>
  );
}

/**
 * Lists the signed-in person's requests, or a short panel when there are none. Edit and delete are
 * handed to the view model with the whole request, and `page.busy` goes to each card, so one
 * running action is reflected on all of them.
 */
function AdjustmentSection({ page }: { page: ClockPageViewModel }) {
  useListenable(page);
  const requests = page.requests;
  return (
    <>
      <KeldoraSectionHeader
        title="Mis solicitudes de ajuste"
        subtitle="Consulta el estado de tus solicitudes recientes."
      />
      {requests.length === 0 ? (
        <KeldoraPanel padding={18}>
          <Box sx={{ ...textStyle('bodyMedium') }}>Todavía no has enviado solicitudes de ajuste.</Box>
        </KeldoraPanel>
      ) : (
        <WindowVirtualList
          items={requests}
          itemKey={requestId}
          estimatedItemHeight={ESTIMATED_REQUEST_HEIGHT}
          gap={LIST_GAP}
          label="Mis solicitudes de ajuste"
          renderItem={(request) => (
            <AdjustmentRequestCard
              request={request}
              role={page.role}
              busy={page.busy}
              onEdit={() => void page.editAdjustment(request)}
              onDelete={() => void page.deleteAdjustment(request)}
            />
          )}
        />
      )}
    </>
  );
}

/**
 * Collects the services and the navigator through hooks, then hands them to the view model as
 * plain values and callbacks. The view model can therefore ask for a sheet, a dialog or a
 * confirmation without touching React or the navigator.
 */
function useClockPage(): ClockPageViewModel {
  const session = useService(SessionViewModel);
  const service = useService(TimeTrackingService);
  const location = useService(DeviceLocationKey);
  const navigator = useNavigator();
  const page = usePageViewModel(
    () =>
      new ClockPageViewModel({
        session,
        service,
        location,
        selectClockIn: (options) => selectClockIn(navigator, options),
        // The role is read when the dialog opens, not when the view model is built, so it follows
        // the current user; with nobody signed in it is null.
        openAdjustmentDialog: (args) =>
          openAdjustmentDialog(navigator, session.currentUser?.role ?? null, args),
        confirmDelete: () =>
          showKeldoraDeleteDialog(navigator, {
            title: 'Eliminar ajuste',
            message: 'Esta solicitud de ajuste se eliminará por completo. ¿Quieres continuar?',
            icon: <DeleteOutlineOutlined />,
          }),
        snack: showSnackBar,
        toasts: AppToast,
      }),
  );
  return page;
}

/**
 * Declared below the components that use it, which works because they read it on render, after the
 * module has finished loading.
 */
const PAGE_COLUMN = pageColumnSx(980, 18);

/**
 * Shared by the plain entry list and the virtual request list so both space their rows alike. It
 * must stay above `LIST`, which reads it at load time to build '12px'.
 */
const LIST_GAP = 12;
const LIST = { display: 'flex', flexDirection: 'column', gap: `${LIST_GAP}px` } as const;
const ESTIMATED_REQUEST_HEIGHT = 150;

/**
 * Keys rows by id rather than position, so deleting one request does not hand its row state to the
 * next. Being at module level, it is also the same function on each render.
 */
function requestId(request: { id: number }): number {
  return request.id;
}
