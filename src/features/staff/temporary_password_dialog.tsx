/*
 * Shows the temporary password of one staff account and lets the user copy it. The opener hands
 * the notice's values to the dialog as props, and its promise settles once the dialog is gone.
 * Copying goes through the clipboard service from the registry and reports success or failure in a
 * snack bar, while closing is a separate action that carries no result.
 */
import Box from '@mui/material/Box';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import { useService } from '../../core/service_registry';
import type { NavigatorController } from '../../navigation/navigator';
import { useRouteClose } from '../../navigation/use_route_close';
import { ClipboardKey } from '../../platform/platform_keys';
import { deepTeal, mist, navyTeal, slate } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { showSnackBar } from '../../utils/app_toast';
import { useIsMounted } from '../../utils/use_is_mounted';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraPanel,
  keldoraDialogActions,
} from '../../widgets/keldora_ui';
import type { TemporaryPasswordNotice } from './equipo_page_view_model';

export function showTemporaryPasswordDialog(
  navigator: NavigatorController,
  notice: TemporaryPasswordNotice,
): Promise<void> {
  // Whatever the dialog closes with is dropped, so callers can wait for the end of the dialog but
  // learn nothing about whether the password was copied.
  return navigator.showDialog(() => <TemporaryPasswordDialog {...notice} />).then(() => undefined);
}

/** The temporary password, exactly as the server made it; it reaches the clipboard only on "Copiar contraseña". */
export function TemporaryPasswordDialog({ fullName, email, temporaryPassword }: TemporaryPasswordNotice) {
  const clipboard = useService(ClipboardKey);
  const { close } = useRouteClose();
  const isMounted = useIsMounted();
  // Neither outcome closes the dialog: after a failed copy the password is still on screen and can
  // be selected by hand, and after a successful one it can be copied again.
  const copy = async (): Promise<void> => {
    try {
      await clipboard.setText(temporaryPassword);
    } catch {
      // The clipboard answers later, and the user may have closed the dialog by then; in that case
      // no message is shown.
      if (isMounted()) showSnackBar('No se pudo copiar la contraseña');
      // Without this return the success message would follow the failure message.
      return;
    }
    if (isMounted()) showSnackBar('Contraseña copiada al portapapeles');
  };
  return (
    <KeldoraFormDialog
      eyebrow="SEGURIDAD"
      title="Nueva contraseña temporal"
      subtitle="Compártela de forma segura. El trabajador podrá sustituirla después desde su perfil."
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        cancelLabel: 'Cerrar',
        submitLabel: 'Copiar contraseña',
        submitIcon: <ContentCopyRounded />,
        onSubmit: copy,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <KeldoraPanel padding={14} color={mist}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
            <KeyRounded sx={{ color: deepTeal }} />
            <Box sx={{ minWidth: 0 }}>
              <Box
                sx={{
                  ...textStyle('titleMedium'),
                  fontWeight: 800,
                  color: navyTeal,
                  overflowWrap: 'anywhere',
                }}
              >
                {fullName}
              </Box>
              <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>{email}</Box>
            </Box>
          </Box>
        </KeldoraPanel>
        <KeldoraFormFieldBlock label="Contraseña temporal">
          <Box
            data-testid="temporary-password"
            sx={{
              ...textStyle('headlineSmall'),
              fontWeight: 800,
              color: navyTeal,
              userSelect: 'text',
              overflowWrap: 'anywhere',
              fontFamily: 'monospace',
            }}
          >
            {temporaryPassword}
          </Box>
        </KeldoraFormFieldBlock>
      </Box>
    </KeldoraFormDialog>
  );
}
