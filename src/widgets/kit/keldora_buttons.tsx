/*
 * Draws the two buttons that dialogs set side by side, one filled with a gradient and one
 * outlined, from one shared geometry so that their heights and corners match. Neither has a
 * separate disabled flag: leaving out `onPressed` is what disables a button and switches its
 * colours. Icons pass through `iconOrSpacer` on their way to MUI's start icon slot.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { ink, navyTeal, outline, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { brandGradient, disabledGradient, softShadow } from './kit_decorations';

/** The standard disabled text colour: the text colour at 38 %. */
const disabledText = alpha(ink, 0.38);

/**
 * Spread first in each button's `sx`, so keys written after it win. The icon rule reaches only an
 * SVG icon that is a direct child of the slot.
 */
const buttonGeometry = {
  ...textStyle('labelLarge'),
  textTransform: 'none',
  minHeight: '56px',
  padding: '18px 22px',
  borderRadius: '18px',
  '& .MuiButton-startIcon > .MuiSvgIcon-root': { fontSize: 18 },
} as const;

/** Without an icon an empty box stands in its place, so labels line up with and without one. */
function iconOrSpacer(icon: ReactNode): ReactNode {
  // MUI draws the slot, margins included, only for a truthy `startIcon`, hence an element rather
  // than nothing. `??` replaces just null and undefined; `false` passes through and leaves no
  // slot.
  return icon ?? <Box component="span" aria-hidden sx={{ display: 'block', width: 0, height: 0 }} />;
}

export interface KeldoraGradientButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => unknown;
  icon?: ReactNode;
  /** Take the full width offered. */
  expand?: boolean;
}

/** The primary button: white text on the brand gradient; grey gradient while disabled. */
export function KeldoraGradientButton({
  label,
  onPressed,
  icon,
  expand = false,
}: KeldoraGradientButtonProps) {
  const enabled = onPressed !== undefined;
  // The wrapper paints the gradient and the button above it stays transparent, so the hover and
  // active tints lighten the gradient instead of replacing it. Its 18px radius has to equal the
  // one in `buttonGeometry`, or the tint and the gradient would differ at the corners.
  return (
    <Box
      sx={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : undefined,
        maxWidth: '100%',
        borderRadius: '18px',
        background: enabled ? brandGradient : disabledGradient,
        boxShadow: enabled ? softShadow : 'none',
      }}
    >
      <Button
        variant="contained"
        disableElevation
        fullWidth={expand}
        disabled={!enabled}
        onClick={() => {
          // `void` drops whatever the handler returns, so a promise is not awaited and the button
          // stays enabled until the caller withdraws `onPressed`.
          void onPressed?.();
        }}
        startIcon={iconOrSpacer(icon)}
        sx={{
          ...buttonGeometry,
          flex: expand ? '1 1 auto' : undefined,
          backgroundColor: 'transparent',
          color: white,
          boxShadow: 'none',
          '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)', boxShadow: 'none' },
          '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
          '&.Mui-disabled': { backgroundColor: 'transparent', color: disabledText },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

export interface KeldoraGhostButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => unknown;
  icon?: ReactNode;
}

/** The secondary button: outlined, white, navy-teal text. */
export function KeldoraGhostButton({ label, onPressed, icon }: KeldoraGhostButtonProps) {
  // A flat background needs no wrapper here. The border colour is repeated for hover and disabled
  // because MUI's outlined variant changes it in those states.
  return (
    <Button
      variant="outlined"
      disabled={onPressed === undefined}
      onClick={() => {
        void onPressed?.();
      }}
      startIcon={iconOrSpacer(icon)}
      sx={{
        ...buttonGeometry,
        backgroundColor: white,
        color: navyTeal,
        border: `1px solid ${outline}`,
        '&:hover': { backgroundColor: 'rgba(16, 54, 69, 0.04)', borderColor: outline },
        '&.Mui-disabled': { backgroundColor: white, color: disabledText, borderColor: outline },
      }}
    >
      {label}
    </Button>
  );
}
