/*
 * Shows an image that is zoomed and panned by wheel, mouse and fingers. Events go to one
 * PanZoomGesture kept for the component's life; update then copies the gesture's view into state,
 * and the render applies it as a CSS transform. A handler that changed the gesture without calling
 * update would leave the picture where it was.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { PanZoomGesture } from './pan_zoom_gesture';

/** Wheel, double tap and pinch zoom up to 4×; dragging or two fingers pan a zoomed image. */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [gesture] = useState(() => new PanZoomGesture());
  const [view, setView] = useState(gesture.view);
  const lastPointerType = useRef('mouse');
  const update = () => {
    setView(gesture.view);
  };
  return (
    <Box
      data-zoom={view.scale}
      onWheel={(event) => {
        gesture.wheel(event.deltaY);
        update();
      }}
      onPointerDown={(event) => {
        // Capture keeps the moves and the lift coming to this box when a drag leaves it.
        event.currentTarget.setPointerCapture(event.pointerId);
        gesture.pointerDown(event.pointerId, event.clientX, event.clientY);
        update();
      }}
      onPointerMove={(event) => {
        gesture.pointerMove(event.pointerId, event.clientX, event.clientY);
        update();
      }}
      onPointerUp={(event) => {
        // Remembered for onDoubleClick, which comes after the lift and ignores double clicks that
        // were not made by a mouse.
        lastPointerType.current = event.pointerType;
        // A mouse gives no time, since its double click is handled by onDoubleClick; counting it
        // here as well would zoom twice.
        gesture.pointerUp(event.pointerId, event.pointerType === 'mouse' ? null : event.timeStamp);
        update();
      }}
      onPointerCancel={(event) => {
        gesture.pointerCancel(event.pointerId);
        update();
      }}
      onDoubleClick={() => {
        // Two taps of a finger were counted as they were lifted; the browser may report them again here.
        if (lastPointerType.current !== 'mouse') return;
        gesture.doubleTap();
        update();
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: view.scale > 1 ? 'grab' : 'zoom-in',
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
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          imageRendering: 'auto',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
