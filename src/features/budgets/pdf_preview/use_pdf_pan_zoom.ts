/*
 * Turns touch, wheel and mouse events on a scrolling element into a zoom value and scroll
 * positions. Button, wheel and finished pinch all go through one function, which records where to
 * scroll and then sets the new zoom; a layout effect applies that scroll once the resized pages
 * are in place. The caller must attach both returned refs, since no listener is registered until
 * both elements exist.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PdfZoom, scrollKeepingFocus } from './pdf_zoom';

type Point = { x: number; y: number };

export interface PdfPanZoom {
  zoom: PdfZoom;
  /** Zooms keeping the document point under `focus` (viewer pixels) in place; the viewer's centre by default. */
  zoomTo: (next: PdfZoom, focus?: Point) => void;
  /** For the scrolling viewer. */
  scrollerRef: (element: HTMLDivElement | null) => void;
  /** For the block inside it that holds the pages, scaled live while the fingers move. */
  contentRef: (element: HTMLDivElement | null) => void;
}

/**
 * Zoom and pan of a scrolling viewer: two fingers pinch (the pages are scaled by CSS while they move and drawn again
 * at the new width when they lift), Ctrl + wheel (a laptop's pinch) zooms at the pointer, a mouse drags to pan and
 * one finger pans by the viewer's own scrolling.
 */
export function usePdfPanZoom(): PdfPanZoom {
  const [zoom, setZoom] = useState(() => new PdfZoom());
  // Elements are kept in state, not in refs, so attaching or removing one renders again and makes
  // the effects below run with it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  // The newest zoom for listeners that outlive a render. Two wheel events arriving before the next
  // render thus build on each other instead of both starting from the old scale.
  const zoomRef = useRef(zoom);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  const zoomTo = useCallback(
    (next: PdfZoom, focus?: Point) => {
      const current = zoomRef.current;
      // At 400 % a further zoom in ends here, before a scroll is recorded that no render would
      // pick up.
      if (next.scale === current.scale) return;
      if (scroller) {
        // From the centre of a 600 px wide viewer at scroll 0, going from 1 to 1.25 gives (0 +
        // 300) × 1.25 - 300 = 75.
        const at = focus ?? { x: scroller.clientWidth / 2, y: scroller.clientHeight / 2 };
        const from = { left: scroller.scrollLeft, top: scroller.scrollTop };
        // Only noted for now: scrolling at once would be limited by the old, possibly smaller,
        // content size.
        pendingScroll.current = scrollKeepingFocus(from, at, current.scale, next.scale);
      }
      zoomRef.current = next;
      setZoom(next);
    },
    [scroller],
  );

  // The pages take their new size in this same render, so the scroll can be set before the frame is painted.
  useLayoutEffect(() => {
    const target = pendingScroll.current;
    if (!scroller || !target) return;
    // Cleared before use so a later run, such as one for a new scroller, does not repeat an old
    // jump.
    pendingScroll.current = null;
    scroller.scrollTo({ left: target.left, top: target.top });
  }, [zoom, scroller]);

  useEffect(() => {
    if (!scroller || !content) return;
    const viewerPoint = (clientX: number, clientY: number): Point => {
      const box = scroller.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    // Gesture state lives in this closure, so finger and mouse moves cause no React render.
    let pinch: { distance: number; start: PdfZoom; focus: Point; next: PdfZoom } | null = null;
    let drag: { x: number; y: number; left: number; top: number } | null = null;

    const fingers = (event: TouchEvent): [Touch, Touch] | null => {
      const first = event.touches.item(0);
      const second = event.touches.item(1);
      // Exactly two fingers count. A third pauses the pinch, which resumes when two remain.
      return event.touches.length === 2 && first && second ? [first, second] : null;
    };
    const onTouchStart = (event: TouchEvent) => {
      const pair = fingers(event);
      if (!pair) return;
      event.preventDefault();
      const [a, b] = pair;
      const focus = viewerPoint((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      const start = zoomRef.current;
      pinch = {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        start,
        focus,
        next: start,
      };
      // Scroll plus focus is the content point under the fingers, so the live scaling grows around
      // it.
      content.style.transformOrigin = `${scroller.scrollLeft + focus.x}px ${scroller.scrollTop + focus.y}px`;
    };
    const onTouchMove = (event: TouchEvent) => {
      const pair = fingers(event);
      if (!pinch || !pair) return;
      event.preventDefault();
      const [a, b] = pair;
      // Measured from the start of the pinch, not from the previous move, so snapping and limits
      // do not add up.
      pinch.next = pinch.start.pinched(
        pinch.distance,
        Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      );
      // Relative to the size already drawn: pages drawn at 1.5 and pinched to 3 are scaled by 2.
      content.style.transform = `scale(${pinch.next.scale / pinch.start.scale})`;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      const { next, focus } = pinch;
      pinch = null;
      // The CSS scale must go before the pages take their new width, or both enlargements would
      // apply. It goes even if the zoom ends unchanged.
      content.style.transform = '';
      content.style.transformOrigin = '';
      zoomTo(next, focus);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const current = zoomRef.current;
      // The exponential makes equal steps up and down cancel out within the limits; a delta of
      // -100 multiplies the scale by about 1.4.
      zoomTo(
        new PdfZoom(current.scale * Math.exp(-event.deltaY / 300)),
        viewerPoint(event.clientX, event.clientY),
      );
    };
    const onPointerDown = (event: PointerEvent) => {
      // Only the main mouse button drags; touch is left to native scrolling.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, y: event.clientY, left: scroller.scrollLeft, top: scroller.scrollTop };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      // Dragging 30 px right from scroll 100 gives 70, so the page follows the pointer.
      scroller.scrollTo({
        left: drag.left - (event.clientX - drag.x),
        top: drag.top - (event.clientY - drag.y),
      });
    };
    const onPointerUp = () => {
      drag = null;
    };

    // Both touch listeners and the wheel one call `preventDefault`, which a passive listener may
    // not do.
    scroller.addEventListener('touchstart', onTouchStart, { passive: false });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('pointerdown', onPointerDown);
    // On the window, so a drag continues, and ends, outside the viewer.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller, content, zoomTo]);

  // State setters keep their identity, so React does not detach and reattach the refs on each
  // render.
  return { zoom, zoomTo, scrollerRef: setScroller, contentRef: setContent };
}
