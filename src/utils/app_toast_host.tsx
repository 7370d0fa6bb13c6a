// The host that draws the floating messages; loaded after the first frame, as nothing is shown before it.
import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useListenable } from '../core/use_listenable';
import type { NavigatorController, Route } from '../navigation/navigator';
import { brickRed, green, ink, navyTeal, sand, white } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import type { ToastKind } from './app_toast';
import { snackBarExitMs, snackBarQueue, type SnackBarEntry } from './snack_bar_queue';

/**
 * Keyed by ToastKind, so a new kind without a look fails to compile. Plain messages have no entry
 * here because they are drawn by PlainSnackBar.
 */
const toastLooks: Record<ToastKind, { background: string; Icon: typeof InfoOutlined }> = {
  error: { background: brickRed, Icon: ErrorOutlineOutlined },
  success: { background: green, Icon: CheckCircleOutlineOutlined },
  warning: { background: sand, Icon: WarningAmberRounded },
  info: { background: navyTeal, Icon: InfoOutlined },
};

/**
 * Draws the current message; mounted once in the application root. Given the navigator, it drops an error or
 * warning on screen when the user moves to another page.
 */
export function AppToastHost({ navigator }: { navigator?: NavigatorController }) {
  // The render below reads the queue directly instead of keeping a copy in state, so this
  // subscription is what redraws the host when the queue changes.
  useListenable(snackBarQueue);
  useEffect(() => {
    if (navigator === undefined) return;
    // Kept in the closure and not in state, because a page change needs no redraw by itself. It
    // starts from the page on top at subscription, so that page does not count as a move.
    let top = topPageId(navigator.routes);
    const onRoutes = () => {
      const next = topPageId(navigator.routes);
      // Listeners also hear of dialogs. With page 1, page 2 and a dialog on the stack the top is
      // 2; closing the dialog keeps it at 2, and popping page 2 makes it 1, which reports the
      // leave.
      if (next === top) return;
      top = next;
      snackBarQueue.leftPage();
    };
    navigator.addListener(onRoutes);
    // Removal needs the same function that was added, so onRoutes is one constant per effect run.
    return () => {
      navigator.removeListener(onRoutes);
    };
  }, [navigator]);
  const entry = snackBarQueue.current;
  if (!entry) return null;
  // The entry's id as key remounts the Snackbar for a new message, so it enters afresh instead of
  // swapping text inside a running transition. There is no autoHideDuration or onClose: opening
  // and closing follow the queue's isOpen, and the exit lasts as long as the queue's own constant.
  return (
    <Snackbar
      key={entry.id}
      open={snackBarQueue.isOpen}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: 225, exit: snackBarExitMs }}
      sx={{
        left: 16,
        right: 16,
        bottom: 16,
        '@media (min-width: 600px)': {
          left: '50%',
          right: 'auto',
          bottom: 16,
          width: 'min(600px, calc(100% - 32px))',
        },
      }}
    >
      {entry.kind === 'plain' ? (
        <PlainSnackBar entry={entry} />
      ) : (
        <ToastContent entry={entry} kind={entry.kind} />
      )}
    </Snackbar>
  );
}

/** The page under any dialogs: opening a dialog does not leave it. */
function topPageId(routes: readonly Route[]): number | null {
  // The top of the stack is the end of the list, so the search runs backwards and stops at the
  // first page. Without a page the result is null.
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route?.kind === 'page') return route.id;
  }
  return null;
}

/**
 * Snackbar's transition hands its child props such as style, and rest passes them on to the real
 * element; without that the enter and exit would not show. The role comes after rest, so status
 * wins over SnackbarContent's default of alert.
 */
function PlainSnackBar({ entry, ...rest }: { entry: SnackBarEntry }): ReactElement {
  return <SnackbarContent {...rest} role="status" message={entry.message} sx={{ width: '100%' }} />;
}

function ToastContent({ entry, kind, ...rest }: { entry: SnackBarEntry; kind: ToastKind }): ReactElement {
  const { background, Icon } = toastLooks[kind];
  // Only the sand background needs dark text; the icon stays white on every kind.
  const textColor = background === sand ? ink : white;
  // An error is an alert, which screen readers announce at once, while status waits its turn. In
  // the message, minWidth 0 and overflowWrap let a long unbroken word wrap instead of widening the
  // row past the bar.
  return (
    <SnackbarContent
      {...rest}
      role={kind === 'error' ? 'alert' : 'status'}
      data-toast-kind={kind}
      sx={{
        width: '100%',
        backgroundColor: background,
        color: textColor,
        borderRadius: '14px',
        '& .MuiSnackbarContent-message': { width: '100%', padding: '10px 0' },
      }}
      message={
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', width: '100%' }}>
          <Icon sx={{ color: white, flexShrink: 0, fontSize: 22 }} />
          <Box
            component="span"
            sx={{
              ...textStyle('bodyLarge'),
              fontWeight: 700,
              color: textColor,
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {entry.message}
          </Box>
        </Box>
      }
    />
  );
}
