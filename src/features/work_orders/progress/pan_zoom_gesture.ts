// The zoom and pan of the image preview, from wheel, mouse and touch pointers, kept apart from the drawing.

export const MAX_ZOOM = 4;
/** A second tap this soon and this near the first is a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A finger that moves further than this is panning, not tapping. */
const TAP_SLOP = 10;
/** Each double tap goes one step further, the last one back to the whole image. */
const TAP_STEPS = [1, 2, MAX_ZOOM];

export interface PanZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Pinch {
  readonly distance: number;
  readonly middle: Point;
  readonly scale: number;
  readonly offset: Point;
}

/** Wheel and double tap zoom in steps, two fingers pinch and pan, one pointer drags a zoomed image. */
export class PanZoomGesture {
  private _view: PanZoomView = { scale: 1, x: 0, y: 0 };
  private readonly pointers = new Map<number, Point>();
  private drag: { readonly from: Point; readonly offset: Point } | null = null;
  private pinch: Pinch | null = null;
  private tap: { readonly at: Point; readonly moved: boolean } | null = null;
  private lastTap: { readonly at: Point; readonly time: number } | null = null;

  get view(): PanZoomView {
    return this._view;
  }

  wheel(deltaY: number): void {
    this.zoomTo(this._view.scale * (deltaY < 0 ? 1.2 : 1 / 1.2));
  }

  /** The mouse's double click, and two quick taps of a finger. */
  doubleTap(): void {
    const next = TAP_STEPS.find((step) => step > this._view.scale + 0.01) ?? 1;
    this._view = { scale: next, x: 0, y: 0 };
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) {
      this.pinch = this.startPinch();
      this.drag = null;
      this.tap = null;
    } else if (this.pointers.size === 1) {
      this.drag = { from: { x, y }, offset: { x: this._view.x, y: this._view.y } };
      this.tap = { at: { x, y }, moved: false };
    }
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    if (this.tap !== null && distance(this.tap.at, { x, y }) > TAP_SLOP)
      this.tap = { ...this.tap, moved: true };
    const pinch = this.pinch;
    if (pinch !== null && this.pointers.size >= 2) {
      const [a, b] = this.firstTwo();
      const scale = clampScale(pinch.scale * (distance(a, b) / pinch.distance));
      const middle = midpoint(a, b);
      this._view =
        scale === 1
          ? { scale, x: 0, y: 0 }
          : {
              scale,
              x: pinch.offset.x + middle.x - pinch.middle.x,
              y: pinch.offset.y + middle.y - pinch.middle.y,
            };
      return;
    }
    const drag = this.drag;
    if (drag !== null && this._view.scale > 1) {
      this._view = {
        ...this._view,
        x: drag.offset.x + x - drag.from.x,
        y: drag.offset.y + y - drag.from.y,
      };
    }
  }

  /**
   * A lifted pointer. `tapTime` (ms) tells two taps of a finger from two separate ones; none for a mouse, whose
   * double click comes as an event of its own.
   */
  pointerUp(id: number, tapTime: number | null): void {
    if (!this.pointers.delete(id)) return;
    const tap = this.tap;
    this.tap = null;
    if (this.pointers.size === 1) {
      // The finger left on the glass goes on panning from here.
      const [rest] = [...this.pointers.values()];
      this.pinch = null;
      if (rest !== undefined) this.drag = { from: rest, offset: { x: this._view.x, y: this._view.y } };
      return;
    }
    if (this.pointers.size > 0) return;
    this.pinch = null;
    this.drag = null;
    if (tap === null || tap.moved || tapTime === null) return;
    const last = this.lastTap;
    if (
      last !== null &&
      tapTime - last.time <= DOUBLE_TAP_MS &&
      distance(last.at, tap.at) <= DOUBLE_TAP_DISTANCE
    ) {
      this.lastTap = null;
      this.doubleTap();
    } else {
      this.lastTap = { at: tap.at, time: tapTime };
    }
  }

  /** A pointer the browser took away (a system gesture): it neither taps nor drags. */
  pointerCancel(id: number): void {
    this.tap = null;
    this.pointerUp(id, null);
  }

  private zoomTo(scale: number): void {
    const next = clampScale(scale);
    this._view = next === 1 ? { scale: 1, x: 0, y: 0 } : { ...this._view, scale: next };
  }

  private startPinch(): Pinch {
    const [a, b] = this.firstTwo();
    return {
      distance: Math.max(1, distance(a, b)),
      middle: midpoint(a, b),
      scale: this._view.scale,
      offset: { x: this._view.x, y: this._view.y },
    };
  }

  private firstTwo(): [Point, Point] {
    const [a, b] = [...this.pointers.values()];
    if (a === undefined || b === undefined) throw new Error('a pinch needs two pointers');
    return [a, b];
  }
}

function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
