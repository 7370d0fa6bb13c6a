import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { textStyle, type KeldoraTextStyleName } from '../../theme/keldora_typography';
import { px, sxItems } from './kit_decorations';

/** The text style and inner spacing of each size. */
const SIZES = {
  large: { text: 'labelLarge', padding: '6px 12px' },
  medium: { text: 'labelMedium', padding: '4px 10px' },
  small: { text: 'labelSmall', padding: '1px 6px' },
} as const satisfies Record<string, { text: KeldoraTextStyleName; padding: string }>;

export interface KeldoraPillProps {
  children: ReactNode;
  /** The colour of the text, and of the icon unless `iconColor` is given. */
  color: string;
  /** The fill; none when absent. */
  background?: string;
  /** The colour of a 1 px border; none when absent. */
  border?: string;
  /** "large" (the default) a label-large text, "medium" label-medium, "small" label-small and tight. */
  size?: keyof typeof SIZES;
  /** The font weight, when heavier than the size's own. */
  weight?: 700 | 800;
  /** Inner spacing in place of the size's. */
  padding?: string;
  /** Between the icon (or dot) and the text; 6 px when absent. */
  gap?: number | string;
  /** Corner radius; a full stadium when absent. */
  radius?: number | string;
  icon?: ReactNode;
  iconColor?: string;
  iconSize?: number;
  /** A round 10 px mark of this colour before the text, as a legend has. */
  dot?: string;
  /** How a text too long for the pill ends: cut with an ellipsis, or broken anywhere onto more lines. */
  overflow?: 'ellipsis' | 'wrap';
  component?: 'span' | 'div' | 'li';
  title?: string;
  role?: string;
  'aria-label'?: string;
  [data: `data-${string}`]: string | undefined;
  /** Where the pill sits in its parent (margins, flex, width); the look stays in the props above. */
  sx?: SxProps<Theme>;
}

/** A rounded label with an optional icon or dot: the states, counts and facts shown beside a title or in a card. */
export function KeldoraPill({
  children,
  color,
  background,
  border,
  size = 'large',
  weight,
  padding,
  gap = 6,
  radius = 999,
  icon,
  iconColor,
  iconSize,
  dot,
  overflow,
  component = 'span',
  sx,
  ...attributes
}: KeldoraPillProps) {
  const look = SIZES[size];
  return (
    <Box
      component={component}
      {...attributes}
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          gap: px(gap),
          padding: padding ?? look.padding,
          borderRadius: px(radius),
          ...(background === undefined ? {} : { backgroundColor: background }),
          ...(border === undefined ? {} : { border: `1px solid ${border}` }),
          ...textStyle(look.text),
          ...(weight === undefined ? {} : { fontWeight: weight }),
          color,
          ...(iconSize === undefined ? {} : { '& .MuiSvgIcon-root': { fontSize: iconSize } }),
          ...(iconColor === undefined ? {} : { '& svg': { color: iconColor } }),
        },
        ...sxItems(sx),
      ]}
    >
      {dot === undefined ? null : (
        <Box
          component="span"
          sx={{ width: 10, height: 10, flex: '0 0 auto', borderRadius: '50%', backgroundColor: dot }}
        />
      )}
      {icon}
      {overflow === undefined ? (
        children
      ) : (
        <Box
          component="span"
          sx={
            overflow === 'ellipsis'
              ? { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
              : { overflowWrap: 'anywhere' }
          }
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
