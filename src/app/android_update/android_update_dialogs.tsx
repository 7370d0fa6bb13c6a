// The offer and the download dialog, loaded only when an update is found.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import { errorText } from '../../core/app_exception';
import type { AndroidAppUpdate } from '../../models/android_app_update';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import type { AppUpdateService } from '../../services/app_update_service';
import { navyTeal } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { KeldoraFormDialog, KeldoraGhostButton, showKeldoraConfirmDialog } from '../../widgets/keldora_ui';
import { offerText } from './android_update_gate_controller';

/**
 * Resolves to true for "Descargar". The gate controller compares with true, so both false and
 * undefined count as turning the build down.
 */
export function showAndroidUpdateOffer(
  navigator: NavigatorController,
  update: AndroidAppUpdate,
): Promise<boolean | undefined> {
  return showKeldoraConfirmDialog(navigator, {
    title: 'Nueva versión disponible',
    message: offerText(update),
    confirmLabel: 'Descargar',
    cancelLabel: 'Ahora no',
    icon: <SystemUpdateOutlined />,
  });
}

/** Completes when the user has closed the dialog; the download itself goes on. */
export async function showAndroidDownloadDialog(
  navigator: NavigatorController,
  service: AppUpdateService,
  update: AndroidAppUpdate,
): Promise<void> {
  // A click outside must not close the dialog, because "Cerrar" stays disabled until the download
  // has an outcome. The await ends when the route is closed.
  await navigator.showDialog(() => <AndroidDownloadDialog service={service} update={update} />, {
    barrierDismissible: false,
  });
}

interface DownloadState {
  message: string;
  /**
   * A fraction from 0 to 1, or null while the amount is unknown, which draws the moving bar
   * without a value.
   */
  progress: number | null;
  /**
   * Enables "Cerrar". Once true, nothing in this dialog sets it back.
   */
  finished: boolean;
}

function AndroidDownloadDialog({ service, update }: { service: AppUpdateService; update: AndroidAppUpdate }) {
  const { close } = useRouteClose();
  const [state, setState] = useState<DownloadState>({
    message: `Preparando descarga de Keldora ${update.versionName}...`,
    progress: null,
    finished: false,
  });

  useEffect(() => {
    // A plain object rather than React state, so the asynchronous steps below read the current
    // values and not those captured when the effect started.
    const run = { open: true, finished: false };
    const set = (next: Partial<DownloadState>): void => {
      if (next.finished === true) run.finished = true;
      // Once the dialog has closed, the runner's later changes go nowhere.
      if (run.open) setState((previous) => ({ ...previous, ...next }));
    };
    // Subscribed before the download is requested, so an early event is not missed. An event that
    // is not final omits finished, which keeps the earlier value when the change is merged.
    const unsubscribe = service.downloadEvents((event) => {
      set({ message: event.message, progress: event.progress, ...(event.isFinal ? { finished: true } : {}) });
    });
    void (async () => {
      try {
        await service.downloadAndroidApk(update);
        // Gives the host two seconds to report an outcome after the request resolves. If a final
        // event comes after 1.2 seconds, run.finished is already true and its message is not
        // overwritten by the general one.
        await new Promise((resolve) => setTimeout(resolve, 2_000));
        if (!run.finished)
          set({
            message:
              'Descarga iniciada. Si Android no abre el instalador, revisa Descargas o pulsa abrir enlace.',
            finished: true,
          });
      } catch (error) {
        // A failure counts as finished too; otherwise "Cerrar" would stay disabled and the user
        // could not leave by it.
        set({ message: `No se pudo descargar la actualización: ${errorText(error)}`, finished: true });
      }
    })();
    // Clearing open also silences the two-second wait, which is not cancelled and may end after
    // the dialog has gone.
    return () => {
      run.open = false;
      unsubscribe();
    };
  }, [service, update]);

  // The bar takes percentages, so a progress of 0.5 becomes 50, and the clamp turns 1.2 into 100.
  return (
    <KeldoraFormDialog
      title="Descargando actualización"
      maxWidth={480}
      actions={[
        <KeldoraGhostButton
          key="link"
          label="Abrir enlace"
          onPressed={() => {
            // A link that fails to open leaves the dialog as it was and causes no unhandled
            // rejection.
            service.openAndroidApkUrl(update).catch(() => undefined);
          }}
        />,
        <Button
          key="close"
          variant="contained"
          disableElevation
          disabled={!state.finished}
          onClick={() => {
            close();
          }}
        >
          Cerrar
        </Button>,
      ]}
    >
      <Box component="p" role="status" sx={{ ...textStyle('bodyLarge'), color: navyTeal, margin: 0 }}>
        {state.message}
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        {state.progress === null ? (
          <LinearProgress aria-label="Progreso de la descarga" />
        ) : (
          <LinearProgress
            aria-label="Progreso de la descarga"
            variant="determinate"
            value={Math.min(100, Math.max(0, state.progress * 100))}
          />
        )}
      </Box>
    </KeldoraFormDialog>
  );
}
