/** The zoom stops the buttons move between; 1 is the page as wide as the viewer. */
export const PDF_ZOOM_STEPS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4];
export const PDF_MIN_ZOOM = 0.5;
export const PDF_MAX_ZOOM = 4;

/** The largest canvas some phones draw (iOS Safari stops at 4096 × 4096); a bigger one stays blank. */
export const MAX_CANVAS_PIXELS = 16_777_216;

// A pinch that ends this close to a stop lands on it, so 100 % stays reachable by hand.
const SNAP = 0.04;

/** The zoom of the PDF viewer: pure rules, so a gesture, a button and a render all agree. */
export class PdfZoom {
  readonly scale: number;

  constructor(scale = 1) {
    this.scale = clampZoom(scale);
  }

  get canZoomIn(): boolean {
    return this.scale < PDF_MAX_ZOOM;
  }

  get canZoomOut(): boolean {
    return this.scale > PDF_MIN_ZOOM;
  }

  /** "125 %". */
  get percentText(): string {
    return `${Math.round(this.scale * 100)} %`;
  }

  /** The next stop above, from any scale a pinch left. */
  zoomIn(): PdfZoom {
    return new PdfZoom(PDF_ZOOM_STEPS.find((step) => step > this.scale + 1e-9) ?? PDF_MAX_ZOOM);
  }

  /** The next stop below. */
  zoomOut(): PdfZoom {
    return new PdfZoom(
      [...PDF_ZOOM_STEPS].reverse().find((step) => step < this.scale - 1e-9) ?? PDF_MIN_ZOOM,
    );
  }

  /** The zoom once the fingers, `startDistance` apart when the pinch began at `this`, are `distance` apart. */
  pinched(startDistance: number, distance: number): PdfZoom {
    if (!(startDistance > 0) || !(distance > 0)) return this;
    const scale = clampZoom((this.scale * distance) / startDistance);
    const near = PDF_ZOOM_STEPS.find((step) => Math.abs(step - scale) <= SNAP);
    return new PdfZoom(near ?? scale);
  }

  /** The page's width on screen (CSS pixels) for a viewer `fitWidth` wide. */
  pageWidth(fitWidth: number): number {
    return Math.max(1, Math.floor(fitWidth * this.scale));
  }
}

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(PDF_MAX_ZOOM, Math.max(PDF_MIN_ZOOM, scale));
}

/**
 * The pixel ratio to draw a page `cssWidth` wide with (its height is `cssWidth × heightRatio`): the device's, so the
 * text stays sharp at every zoom, lowered only as far as keeps the canvas within what the browser will draw.
 */
export function pagePixelRatio(cssWidth: number, heightRatio: number, devicePixelRatio: number): number {
  const device = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const cssPixels = cssWidth * cssWidth * (heightRatio > 0 ? heightRatio : Math.SQRT2);
  if (!(cssPixels > 0)) return device;
  return Math.min(device, Math.sqrt(MAX_CANVAS_PIXELS / cssPixels));
}

/**
 * Where to scroll after the scale went from `from` to `to` so the document point under `focus` (viewer pixels from
 * the viewer's top-left corner) stays under it.
 */
export function scrollKeepingFocus(
  scroll: { left: number; top: number },
  focus: { x: number; y: number },
  from: number,
  to: number,
): { left: number; top: number } {
  const ratio = to / from;
  return {
    left: Math.max(0, (scroll.left + focus.x) * ratio - focus.x),
    top: Math.max(0, (scroll.top + focus.y) * ratio - focus.y),
  };
}
