import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { outline, white } from '../../theme/keldora_palette';
import { statusTextColour } from '../../theme/status_text_colour';
import { capShownText } from '../shown_text';
import { KeldoraPill } from './keldora_pill';
import { pageGradient, px, softShadow, sxItems } from './kit_decorations';

export interface KeldoraPanelProps {
  children?: ReactNode;
  /** Inner spacing: a number of pixels on every side, or a CSS padding. None when absent. */
  padding?: number | string;
  /** Fill; white when absent. */
  color?: string;
  /** Layout of the panel in its parent (margins, flex); the look stays the panel's own. */
  sx?: SxProps<Theme>;
}

/** A white rounded box with an outline border and a soft shadow. */
export function KeldoraPanel({ children, padding, color, sx }: KeldoraPanelProps) {
  return (
    <Box
      sx={[
        {
          boxSizing: 'border-box',
          minWidth: 0,
          backgroundColor: color ?? white,
          borderRadius: '24px',
          border: `1px solid ${outline}`,
          boxShadow: softShadow,
          padding: padding === undefined ? 0 : px(padding),
        },
        ...sxItems(sx),
      ]}
    >
      {children}
    </Box>
  );
}

export interface KeldoraStatusChipProps {
  label: string;
  /** The accent: the fill at 12 % unless `background` is given, and the text in it (darker where it must be to read). */
  color: string;
  /** A fill of its own (the figures and marks of the work-order list). */
  background?: string;
  /** "small": the bolder, tighter pill of lists and cards. */
  size?: 'medium' | 'small';
  /** An icon before the label; the pill then gets a border at 25 % (the states of a details page). */
  icon?: ReactElement;
}

/**
 * A stadium chip; callers choose the colour per status. Long labels end in an ellipsis, and a label past the
 * shown-text cap is cut before it reaches the page (a vessel's name is the server's text).
 */
export function KeldoraStatusChip({
  label,
  color,
  background,
  size = 'medium',
  icon,
}: KeldoraStatusChipProps) {
  const small = size === 'small' || icon !== undefined;
  const shown = capShownText(label);
  const text = statusTextColour(color);
  return (
    <KeldoraPill
      title={shown}
      color={text}
      background={background ?? alpha(color, 0.12)}
      {...(icon === undefined ? {} : { border: alpha(color, 0.25), icon })}
      padding={small ? '6px 12px' : '8px 12px'}
      {...(small ? { weight: 800 as const } : {})}
      iconSize={18}
      iconColor={text}
      overflow="ellipsis"
      sx={{
        boxSizing: 'border-box',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        ...(size === 'small' ? { fontSize: 13, lineHeight: 1.3 } : {}),
        '& .MuiSvgIcon-root': { flex: '0 0 auto' },
      }}
    >
      {shown}
    </KeldoraPill>
  );
}

export interface KeldoraPageBackgroundProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** The page gradient behind its content, filling the space given. */
export function KeldoraPageBackground({ children, sx }: KeldoraPageBackgroundProps) {
  return (
    <Box
      sx={[
        {
          flex: '1 1 auto',
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          minWidth: 0,
          background: pageGradient,
        },
        ...sxItems(sx),
      ]}
    >
      {children}
    </Box>
  );
}
