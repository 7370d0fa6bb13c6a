// The captures whose upload failed, each with why and a way to send it again or delete it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { brickRed, destructiveAccent, mist, navyTeal } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { failureStripSx } from '@/widgets/kit/kit_decorations';
import { capShownText } from '@/widgets/shown_text';
import { KeldoraIconTile } from '@/widgets/keldora_icon_tile';
import type { KeptCapture } from './kept_progress_captures';

/**
 * Keeps no state of its own: the rows mirror `captures`, and both buttons only report a key to the
 * caller. A row therefore stays until the caller passes a list without it, and its failure text
 * changes only with new props.
 */
export function KeptCaptureList({
  captures,
  disabled,
  onRetry,
  onDiscard,
}: {
  captures: readonly KeptCapture[];
  /**
   * Blocks the retry and delete buttons of all rows together, not of a single one.
   */
  disabled: boolean;
  /**
   * The key is also the row's React key, so it has to be unique in the list and stay with its
   * capture between renders; a list index would shift after a deletion.
   */
  onRetry: (key: number) => void;
  onDiscard: (key: number) => void;
}) {
  // Draws nothing at all when there are no captures, so no empty list with a label is left in the
  // page for a screen reader to announce.
  if (captures.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label="Avances sin subir"
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {captures.map(({ key, upload, failureText }) => {
        // Shortened once and used three times, as the visible name and in both buttons' labels, so
        // that what is read aloud matches the row and tells its buttons from those of other rows.
        const title = capShownText(upload.fileName);
        return (
          <Box
            component="li"
            key={key}
            sx={{
              ...failureStripSx,
              padding: '8px 8px 8px 10px',
            }}
          >
            <KeldoraIconTile colour={brickRed} background={mist} size={42}>
              {upload.mode === 'video' ? <VideocamOutlined /> : <ImageOutlined />}
            </KeldoraIconTile>
            <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
              <Box
                sx={{ ...textStyle('bodyLarge'), fontWeight: 700, color: navyTeal, overflowWrap: 'anywhere' }}
              >
                {title}
              </Box>
              <Box role="alert" sx={{ ...textStyle('bodySmall'), color: brickRed, overflowWrap: 'anywhere' }}>
                {failureText}
              </Box>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginLeft: 'auto' }}>
              <Button
                variant="outlined"
                size="small"
                startIcon={<RefreshOutlined />}
                disabled={disabled}
                aria-label={`Reintentar ${title}`}
                onClick={() => {
                  // Hands over the key alone; finding the upload again and sending it is up to the
                  // caller.
                  onRetry(key);
                }}
              >
                Reintentar
              </Button>
              <IconButton
                aria-label={`Borrar ${title}`}
                disabled={disabled}
                onClick={() => {
                  // Reports the deletion at once, without asking here, so any confirmation belongs
                  // in the caller's handler.
                  onDiscard(key);
                }}
                sx={{ color: destructiveAccent }}
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
