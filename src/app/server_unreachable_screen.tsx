/*
 * Tells a user with a remembered session that the server is not answering, and offers another try.
 * The button and the connectivity listener both go through `retry`, which asks the session to
 * restore again. The session's own notifications redraw the screen, and its `isAskingServer` flag
 * decides between the waiting and the idle look. Nothing here navigates: the root screen replaces
 * this one once the session's state changes.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { log } from '../core/log';
import { useListenable } from '../core/use_listenable';
import { useService } from '../core/service_registry';
import { ConnectivityKey } from '../platform/platform_keys';
import { navyTeal, sandText, slate } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { KeldoraGradientButton } from '../widgets/kit/keldora_buttons';
import { KeldoraIconTile } from '../widgets/keldora_icon_tile';
import { KeldoraViewportPanel } from '../widgets/keldora_viewport_panel';

export const SERVER_UNREACHABLE_TITLE = 'No se puede conectar con el servidor';
export const SERVER_UNREACHABLE_TEXT =
  'Tu sesión sigue iniciada. Comprueba la conexión: en cuanto el servidor responda entrarás sin volver a escribir la contraseña.';

/**
 * A remembered session whose start-up refresh got no answer: the user stays signed in and is told why nothing
 * opens yet. "Reintentar" asks again, and so does the device coming back online.
 */
export function ServerUnreachableScreen() {
  const session = useListenable(useService(SessionViewModel));
  const connectivity = useService(ConnectivityKey);
  // The arrow has no braces so that what `onOnline` returns reaches React as the effect's cleanup;
  // with a plain block body it would be lost and the listener could outlive the screen.
  useEffect(() => connectivity.onOnline(() => void retry(session)), [connectivity, session]);
  // Drives the status text, the icon and the button together. While it is true the button has no
  // handler, so a second press cannot start another attempt.
  const asking = session.isAskingServer;
  return (
    <KeldoraViewportPanel maxWidth={520}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', marginBottom: '12px' }}>
        <KeldoraIconTile colour={sandText} background={alpha(sandText, 0.12)} size={44}>
          <CloudOffRounded />
        </KeldoraIconTile>
        <Box
          component="h1"
          sx={{ ...textStyle('titleMedium'), margin: 0, color: navyTeal, fontWeight: 700, minWidth: 0 }}
        >
          {SERVER_UNREACHABLE_TITLE}
        </Box>
      </Box>
      <Box role="status" sx={{ ...textStyle('bodyMedium'), color: slate, marginBottom: '20px' }}>
        {asking ? 'Conectando con el servidor…' : SERVER_UNREACHABLE_TEXT}
      </Box>
      <KeldoraGradientButton
        label="Reintentar"
        icon={asking ? <CircularProgress size={18} color="inherit" aria-hidden /> : <RefreshRounded />}
        onPressed={asking ? undefined : () => retry(session)}
      />
    </KeldoraViewportPanel>
  );
}

/**
 * Never rejects, because both callers drop the promise: a failure of `retryRestore` is logged and
 * the screen stays as the session's state dictates.
 */
async function retry(session: SessionViewModel): Promise<void> {
  try {
    await session.retryRestore();
  } catch (error) {
    log.failure(`Session restore failed: ${String(error)}`, error);
  }
}
