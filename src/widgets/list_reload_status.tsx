import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { brickRed, deepTeal } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraGhostButton } from './kit/keldora_buttons';
import { failureStripSx } from './kit/kit_decorations';

export interface ListReloadStatusProps {
  reloading: boolean;
  /** Why the last reload failed; the list below is the one loaded before. */
  reloadError: string | null;
  onRetry: () => Promise<void> | void;
}

/**
 * Above a list kept on screen while it reloads: a thin bar while the reload runs (it takes no room, so the list
 * and the scroll position stay put), or why the reload failed with "Reintentar".
 */
export function ListReloadStatus({ reloading, reloadError, onRetry }: ListReloadStatusProps) {
  return (
    <>
      {reloading && (
        <LinearProgress
          aria-label="Actualizando la lista"
          sx={{
            position: 'fixed',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1200,
            height: 3,
            backgroundColor: 'transparent',
            '& .MuiLinearProgress-bar': { backgroundColor: deepTeal },
          }}
        />
      )}
      {reloadError !== null && !reloading && (
        <Box
          sx={{
            ...failureStripSx,
            padding: '10px 12px',
          }}
        >
          <Box
            role="alert"
            sx={{
              ...textStyle('bodyMedium'),
              color: brickRed,
              fontWeight: 700,
              flex: '1 1 200px',
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {reloadError}
          </Box>
          <KeldoraGhostButton label="Reintentar" icon={<RefreshRounded />} onPressed={onRetry} />
        </Box>
      )}
    </>
  );
}
