import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { readableText } from '../core/app_exception';
import type { NavigatorController, Route } from '../navigation/navigator';
import { useListenable } from '../core/use_listenable';
import { brickRed, green, ink, navyTeal, sand, white } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { snackBarExitMs, snackBarQueue, type SnackBarEntry, type SnackBarKind } from './snack_bar_queue';

type ToastKind = Exclude<SnackBarKind, 'plain'>;

/** The longest message a toast or snack bar shows: a prefix of the screen's own and a capped failure text. */
export const TOAST_MAX_CHARS = 320;

const toastLooks: Record<ToastKind, { background: string; Icon: typeof InfoOutlined }> = {
  error: { background: brickRed, Icon: ErrorOutlineOutlined },
  success: { background: green, Icon: CheckCircleOutlineOutlined },
  warning: { background: sand, Icon: WarningAmberRounded },
  info: { background: navyTeal, Icon: InfoOutlined },
};

/** Floating messages of four kinds, sharing one slot with the plain snack bars; each stays 4 seconds. */
export const AppToast = {
  error: (message: string): void => {
    AppToast._show(message, 'error');
  },
  success: (message: string): void => {
    AppToast._show(message, 'success');
  },
  warning: (message: string): void => {
    AppToast._show(message, 'warning');
  },
  info: (message: string): void => {
    AppToast._show(message, 'info');
  },
  _show: (message: string, kind: ToastKind): void => {
    snackBarQueue.show(kind, readableText(message, TOAST_MAX_CHARS));
  },
};

/** A plain snack bar (the theme's snack-bar look) in the same slot as the toasts. */
export function showSnackBar(message: string): void {
  snackBarQueue.show('plain', readableText(message, TOAST_MAX_CHARS));
}

/**
 * Draws the current message; mounted once in the application root. Given the navigator, it drops an error or
 * warning on screen when the user moves to another page.
 */
export function AppToastHost({ navigator }: { navigator?: NavigatorController }) {
  useListenable(snackBarQueue);
  useEffect(() => {
    if (navigator === undefined) return;
    let top = topPageId(navigator.routes);
    const onRoutes = () => {
      const next = topPageId(navigator.routes);
      if (next === top) return;
      top = next;
      snackBarQueue.leftPage();
    };
    navigator.addListener(onRoutes);
    return () => {
      navigator.removeListener(onRoutes);
    };
  }, [navigator]);
  const entry = snackBarQueue.current;
  if (!entry) return null;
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
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route?.kind === 'page') return route.id;
  }
  return null;
}

function PlainSnackBar({ entry, ...rest }: { entry: SnackBarEntry }): ReactElement {
  return <SnackbarContent {...rest} role="status" message={entry.message} sx={{ width: '100%' }} />;
}

function ToastContent({ entry, kind, ...rest }: { entry: SnackBarEntry; kind: ToastKind }): ReactElement {
  const { background, Icon } = toastLooks[kind];
  // Only the sand background needs dark text; the icon stays white on every kind.
  const textColor = background === sand ? ink : white;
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
