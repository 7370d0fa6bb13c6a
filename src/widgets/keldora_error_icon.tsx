import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { brickRed } from '../theme/keldora_palette';

/** The brick-red tile in front of a failure's message. */
export function KeldoraErrorIcon() {
  return (
    <Box
      aria-hidden
      sx={{
        flex: '0 0 auto',
        width: '44px',
        height: '44px',
        borderRadius: '14px',
        backgroundColor: alpha(brickRed, 0.12),
        color: brickRed,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorOutlineRounded />
    </Box>
  );
}
