import Box from '@mui/material/Box';
import { slate } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraPanel } from './kit/keldora_panel';

/** Why a list shows nothing (nothing yet, or nothing matching the search). */
export function KeldoraEmptyState({ message }: { message: string }) {
  return (
    <KeldoraPanel padding={20}>
      <Box component="p" sx={{ ...textStyle('bodyLarge'), color: slate, margin: 0 }}>
        {message}
      </Box>
    </KeldoraPanel>
  );
}
