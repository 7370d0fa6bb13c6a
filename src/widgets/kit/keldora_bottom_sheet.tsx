import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { white } from '../../theme/keldora_palette';

export interface KeldoraBottomSheetProps {
  /** The id of the sheet's heading, which names the dialog. */
  labelledBy: string;
  /** How tall the sheet may grow before it scrolls, as CSS. */
  maxHeight: string;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet that slides up from the bottom: a dialog no wider than a phone, centred on a wide screen. */
export function KeldoraBottomSheet({ labelledBy, maxHeight, onClose, children }: KeldoraBottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': labelledBy,
          sx: {
            maxHeight,
            overflowY: 'auto',
            width: '100%',
            maxWidth: '640px',
            marginInline: 'auto',
            borderTopLeftRadius: '28px',
            borderTopRightRadius: '28px',
            backgroundColor: white,
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
