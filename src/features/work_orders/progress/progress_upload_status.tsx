import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { destructiveAccent, navyTeal, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import type { RunningUpload } from './work_order_progress_capture';

/** "2,4 MB", "830 kB": the size of what is being sent, as Spanish writes it. */
export function uploadSizeText(bytes: number): string {
  if (bytes >= 1_000_000)
    return `${(bytes / 1_000_000).toLocaleString('es-ES', { maximumFractionDigits: 1 })} MB`;
  return `${Math.max(1, Math.round(bytes / 1000)).toLocaleString('es-ES')} kB`;
}

/** "0:07", "12:40": how long the upload has run. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The upload under way: what is sent, its size, for how long, and "Cancelar subida". A hung connection never
 * fails by itself before its long limit; this is how the user sees it and lets it go.
 */
export function ProgressUploadStatus({ upload, onCancel }: { upload: RunningUpload; onCancel: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(Date.now());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, []);
  const what = upload.mode === 'video' ? 'Subiendo vídeo' : 'Subiendo foto';
  const text = `${what} · ${uploadSizeText(upload.bytes)} · ${elapsedText(now - upload.startedAtMs)}`;
  return (
    <Box
      role="status"
      aria-label={what}
      sx={{
        backgroundColor: white,
        border: `1px solid ${outline}`,
        borderRadius: '14px',
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          flexWrap: 'wrap',
        }}
      >
        <Box sx={{ ...textStyle('bodyMedium'), color: navyTeal, fontWeight: 700 }}>{text}</Box>
        <Button
          size="small"
          startIcon={<CloseRounded />}
          onClick={onCancel}
          sx={{ color: destructiveAccent, textTransform: 'none' }}
        >
          Cancelar subida
        </Button>
      </Box>
      <LinearProgress aria-label={what} />
      <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
        Si la conexión se ha quedado parada, cancela la subida y vuelve a capturarlo.
      </Box>
    </Box>
  );
}
