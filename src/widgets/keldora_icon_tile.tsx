import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface KeldoraIconTileProps {
  /** The icon's colour. */
  colour: string;
  background: string;
  /** The tile's side in px: 44 in front of a message, 42 in a row of a list. */
  size: 42 | 44;
  /** The icon. */
  children: ReactNode;
}

/** The rounded tile an icon sits on in front of a message or a row, for decoration only. */
export function KeldoraIconTile({ colour, background, size, children }: KeldoraIconTileProps) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: '0 0 auto',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: size === 44 ? '14px' : '12px',
        backgroundColor: background,
        color: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
