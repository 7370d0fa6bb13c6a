/*
 * Draws the zoom controls from the zoom it is given and keeps no state. Each button computes a new
 * zoom and passes it to the caller, and the bar changes only when that zoom comes back as a prop.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import { deepTeal, navyTeal } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { PdfZoom } from './pdf_zoom';

export interface PdfZoomToolbarProps {
  /**
   * Immutable, so a click never alters it; the next zoom is a separate object.
   */
  zoom: PdfZoom;
  onZoom: (next: PdfZoom) => void;
}

/** Zoom out, the zoom in percent, zoom in, and back to the page as wide as the viewer. */
export function PdfZoomToolbar({ zoom, onZoom }: PdfZoomToolbarProps) {
  return (
    <Box
      role="toolbar"
      aria-label="Zoom"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        marginBottom: '8px',
      }}
    >
      <IconButton
        aria-label="Alejar"
        disabled={!zoom.canZoomOut}
        sx={{ color: deepTeal }}
        onClick={() => {
          // From a scale between stops this goes to the nearest lower one, such as 1.1 to 1.
          onZoom(zoom.zoomOut());
        }}
      >
        <ZoomOutRounded />
      </IconButton>
      <Box
        aria-live="polite"
        sx={{ ...textStyle('labelLarge'), color: navyTeal, minWidth: '56px', textAlign: 'center' }}
      >
        {zoom.percentText}
      </Box>
      <IconButton
        aria-label="Acercar"
        disabled={!zoom.canZoomIn}
        sx={{ color: deepTeal }}
        onClick={() => {
          onZoom(zoom.zoomIn());
        }}
      >
        <ZoomInRounded />
      </IconButton>
      <IconButton
        aria-label="Ajustar al ancho"
        disabled={zoom.scale === 1}
        sx={{ color: deepTeal }}
        onClick={() => {
          // The button is disabled only at exactly 1. A pinch ending at 1.02 snaps to 1, but a
          // wheel zoom can rest there and leaves the button enabled.
          onZoom(new PdfZoom(1));
        }}
      >
        <FitScreenRounded />
      </IconButton>
    </Box>
  );
}
