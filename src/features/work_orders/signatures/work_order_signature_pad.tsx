// A pad to sign on, white inside a grey outline, that gives its drawing as PNG bytes.
import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClearIcon from '@mui/icons-material/Clear';
import SignaturePad from 'signature_pad';
import { AppException } from '@/core/app_exception';
import { outline, white } from '@/theme/keldora_palette';
import type { SignaturePadHandle } from './work_order_signatures';

const PAD_HEIGHT = 180;

/** The drawing is rendered at the device's pixel ratio held between 2 and 3: sharp enough, never huge. */
export function exportPixelRatio(devicePixelRatio: number): number {
  return Math.min(3, Math.max(2, devicePixelRatio));
}

function pngBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.startsWith('data:image/png;base64,') ? dataUrl.slice(22) : '';
  if (base64 === '') throw new AppException('No se pudo exportar la firma');
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

export function WorkOrderSignaturePad({
  label,
  handleRef,
  clearDisabled,
  onChange,
}: {
  /** The pad's accessible name. */
  label: string;
  /** Set while the pad is on screen, none otherwise. */
  handleRef: RefObject<SignaturePadHandle | null>;
  clearDisabled: boolean;
  /** Called after each stroke and after "Borrar trazo". */
  onChange?: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2D context (a test's DOM) there is nothing to draw on: the pad stays absent.
    if (!canvas || canvas.getContext('2d') === null) return undefined;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
    const fit = () => {
      const ratio = exportPixelRatio(window.devicePixelRatio || 1);
      const width = Math.round(canvas.getBoundingClientRect().width * ratio);
      const height = Math.round(PAD_HEIGHT * ratio);
      if (canvas.width === width && canvas.height === height) return;
      // Resizing a canvas wipes it: the strokes are kept and drawn again at the new size.
      const strokes = pad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(canvas);
    const changed = () => onChangeRef.current?.();
    pad.addEventListener('endStroke', changed);
    handleRef.current = {
      isEmpty: () => pad.isEmpty(),
      clear: () => {
        pad.clear();
        changed();
      },
      exportPng: () => Promise.resolve(pngBytes(pad.toDataURL('image/png'))),
    };
    return () => {
      observer?.disconnect();
      pad.removeEventListener('endStroke', changed);
      pad.off();
      handleRef.current = null;
    };
  }, [handleRef]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box
        component="canvas"
        ref={canvasRef}
        role="img"
        aria-label={label}
        sx={{
          display: 'block',
          width: '100%',
          height: PAD_HEIGHT,
          backgroundColor: white,
          border: `1px solid ${outline}`,
          borderRadius: '14px',
          touchAction: 'none',
          cursor: 'crosshair',
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          size="small"
          startIcon={<ClearIcon />}
          disabled={clearDisabled}
          onClick={() => handleRef.current?.clear()}
        >
          Borrar trazo
        </Button>
      </Box>
    </Box>
  );
}
