/*
 * Styles a MUI text field from its root by reaching the inner parts through MUI's class names,
 * with a second style for the helper line. The error border follows the focus border so that it
 * wins when both apply, and the combined rule then brings back the 1.5px width. Side spacing sits
 * on the input until an adornment or multiline moves it to the root; the input's own drops to 0
 * there, keeping 18px rather than 36px.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import { brickRed, brightTeal, deepTeal, outline, slate, white } from '../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../theme/keldora_typography';

/** The look of every text field: white, rounded, teal when focused, brick red on error. */
export const keldoraFieldSx: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: white,
    borderRadius: '20px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: '1px' },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: outline },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brightTeal, borderWidth: '1.5px' },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: brickRed, borderWidth: '1px' },
    '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: brickRed,
      borderWidth: '1.5px',
    },
    '& .MuiOutlinedInput-input': { padding: '18px' },
    '&.MuiInputBase-adornedStart': { paddingLeft: '18px' },
    '&.MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
    '&.MuiInputBase-adornedEnd': { paddingRight: '18px' },
    '&.MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
    '&.MuiInputBase-multiline': { padding: '18px' },
    '&.MuiInputBase-multiline .MuiOutlinedInput-input': { padding: 0 },
  },
  '& .MuiOutlinedInput-input::placeholder': { ...keldoraTextStyles.bodyMedium, opacity: 1 },
  '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root': { color: deepTeal },
};

/**
 * The 18px side margins match the field's inner spacing, so the helper line starts level with the
 * field's content.
 */
export const keldoraHelperSx: SxProps<Theme> = {
  ...textStyle('bodySmall'),
  color: slate,
  marginLeft: '18px',
  marginRight: '18px',
};
