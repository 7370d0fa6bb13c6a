import { useRef, useState } from 'react';
import Box from '@mui/material/Box';

/** Wheel or buttons zoom up to 4×; dragging pans a zoomed image. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      onWheel={(event) => {
        const next = Math.min(4, Math.max(1, scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2)));
        setScale(next);
        if (next === 1) setOffset({ x: 0, y: 0 });
      }}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX - offset.x, y: event.clientY - offset.y };
      }}
      onPointerMove={(event) => {
        if (drag.current && scale > 1)
          setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onDoubleClick={() => {
        setScale(scale > 1 ? 1 : 2);
        setOffset({ x: 0, y: 0 });
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: scale > 1 ? 'grab' : 'zoom-in',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          imageRendering: 'auto',
        }}
      />
    </Box>
  );
}
