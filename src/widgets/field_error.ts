import type { SxProps, Theme } from '@mui/material/styles';
import { brickRed } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';

const errorSx: SxProps<Theme> = {
  ...textStyle('bodySmall'),
  color: brickRed,
  fontWeight: 600,
  marginLeft: '18px',
  marginRight: '18px',
};

/** A form field's validation message in the line under it, in place of its helper while there is one. */
export function fieldError(
  error: string | null,
  helper?: string,
): { helper?: string; helperSx?: SxProps<Theme>; invalid: boolean } {
  if (error === null) return helper === undefined ? { invalid: false } : { helper, invalid: false };
  return { helper: error, helperSx: errorSx, invalid: true };
}
