import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import type { NavigatorController } from '../../navigation/navigator';
import { deepTeal, destructiveAccent, navyTeal, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { useElementWidth } from '../use_element_width';
import { KeldoraGhostButton } from './keldora_buttons';
import { KeldoraFormDialog } from './keldora_form_dialog';
import { KeldoraPanel } from './keldora_panel';
import { useRouteClose } from '../../navigation/use_route_close';

/** Below this inner width of its panel the message goes under its icon tile. */
export const confirmMessageStackWidth = 360;

export interface KeldoraConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The icon of the message tile. */
  icon: ReactNode;
  /** A red-orange confirm button with a delete icon. */
  destructive?: boolean;
  /** The colour of the confirm button and the tile in place of the default (deep teal, or red-orange). */
  accent?: string;
}

/**
 * A yes/no question. Opened through the navigator's `showDialog`, it closes with true on confirm and false
 * on cancel; a dismissal gives no answer, which callers treat as a refusal.
 */
export function KeldoraConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  icon,
  destructive = false,
  accent: accentColor,
}: KeldoraConfirmDialogProps) {
  const { close } = useRouteClose();
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  const stacked = (measured ?? Number.POSITIVE_INFINITY) < confirmMessageStackWidth;
  const accent = accentColor ?? (destructive ? destructiveAccent : deepTeal);
  const actions = [
    <KeldoraGhostButton
      key="cancel"
      label={cancelLabel}
      onPressed={() => {
        close(false);
      }}
    />,
    <Button
      key="confirm"
      variant="contained"
      disableElevation
      startIcon={destructive ? <DeleteOutlineOutlined /> : <CheckIcon />}
      onClick={() => {
        close(true);
      }}
      sx={{
        ...textStyle('labelLarge'),
        textTransform: 'none',
        minHeight: '56px',
        padding: '18px 22px',
        borderRadius: '18px',
        backgroundColor: accent,
        color: white,
        '&:hover': { backgroundColor: accent, filter: 'brightness(1.06)' },
      }}
    >
      {confirmLabel}
    </Button>,
  ];
  return (
    <KeldoraFormDialog title={title} maxWidth={520} wrapBodyInPanel={false} actions={actions}>
      <KeldoraPanel padding={18}>
        <Box
          ref={ref}
          sx={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'flex-start' : 'center',
            gap: '14px',
          }}
        >
          <Box
            aria-hidden
            sx={{
              flex: '0 0 auto',
              width: '46px',
              height: '46px',
              borderRadius: '14px',
              backgroundColor: alpha(accent, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: accent,
              '& .MuiSvgIcon-root': { color: accent },
            }}
          >
            {icon}
          </Box>
          <Box
            component="p"
            sx={{
              ...textStyle('bodyLarge'),
              color: navyTeal,
              margin: 0,
              flex: '1 1 auto',
              minWidth: 0,
              whiteSpace: 'pre-line',
            }}
          >
            {message}
          </Box>
        </Box>
      </KeldoraPanel>
    </KeldoraFormDialog>
  );
}

/** Opens a `KeldoraConfirmDialog`; resolves true, false, or undefined when dismissed. Act only on true. */
export function showKeldoraConfirmDialog(
  navigator: NavigatorController,
  props: KeldoraConfirmDialogProps,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <KeldoraConfirmDialog {...props} />);
}

export interface KeldoraDeleteQuestion {
  title: string;
  message: string;
  /** The icon of the message tile: what is deleted (a person, a boat), a bin when none is named. */
  icon?: ReactNode;
  /** "Eliminar" unless the button must name what goes. */
  confirmLabel?: string;
  /** The button's colour when it is not the usual red-orange. */
  accent?: string;
}

/** Asks before deleting something that cannot be restored: a red "Eliminar" against "Cancelar". */
export function showKeldoraDeleteDialog(
  navigator: NavigatorController,
  { title, message, icon = <DeleteOutlined />, confirmLabel = 'Eliminar', accent }: KeldoraDeleteQuestion,
): Promise<boolean | undefined> {
  return showKeldoraConfirmDialog(navigator, {
    title,
    message,
    confirmLabel,
    cancelLabel: 'Cancelar',
    icon,
    destructive: true,
    accent,
  });
}
