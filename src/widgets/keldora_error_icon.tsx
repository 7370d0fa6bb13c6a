import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { brickRed } from '../theme/keldora_palette';
import { KeldoraIconTile } from './keldora_icon_tile';

/** The brick-red tile in front of a failure's message. */
export function KeldoraErrorIcon() {
  return (
    <KeldoraIconTile colour={brickRed} background={alpha(brickRed, 0.12)} size={44}>
      <ErrorOutlineRounded />
    </KeldoraIconTile>
  );
}
