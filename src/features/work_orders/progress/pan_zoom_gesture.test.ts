/*
 * Feeds a `PanZoomGesture` made-up pointer, tap and wheel input and checks the `view` it ends
 * with, so no page or image is needed. The helpers play whole gestures: `pinch` puts two fingers
 * down, moves and lifts them, and `tap` is one press and release at a given time. Each test builds
 * its own gesture, because zoom, offset and the last tap carry over from one call to the next.
 * Several tests rely on that carry-over, such as a second pinch starting from the first one's
 * zoom.
 */
import { describe, expect, it } from 'vitest';
import { PanZoomGesture } from './pan_zoom_gesture';

/** Two fingers put down `apart` px from each other around (200, 200), then moved to `to` px apart. */
function pinch(gesture: PanZoomGesture, apart: number, to: number, shift = 0): void {
  // The second finger down fixes the pinch's starting distance, middle and zoom; later moves are
  // measured against these.
  gesture.pointerDown(1, 200 - apart / 2, 200);
  gesture.pointerDown(2, 200 + apart / 2, 200);
  // The fingers move one at a time, so the view passes through a lopsided state. Only after the
  // second move are they `to` px apart with the middle shifted by `shift`.
  gesture.pointerMove(1, 200 - to / 2 + shift, 200 + shift);
  gesture.pointerMove(2, 200 + to / 2 + shift, 200 + shift);
  gesture.pointerUp(1, 1000);
  gesture.pointerUp(2, 1000);
}

function tap(gesture: PanZoomGesture, time: number, x = 100): void {
  gesture.pointerDown(9, x, 100);
  gesture.pointerUp(9, time);
}

describe('the image preview gestures', () => {
  it.each<[string, number, number, number]>([
    ['spreading the fingers twice as far doubles the zoom', 100, 200, 2],
    ['it stops at 4×', 50, 400, 4],
    ['pinching in stops at the whole image', 200, 50, 1],
  ])('%s', (_name, apart, to, scale) => {
    const gesture = new PanZoomGesture();
    // The raw ratios are 2, 8 and 0.25; the last two are clamped to 4 and 1.
    pinch(gesture, apart, to);
    expect(gesture.view.scale).toBeCloseTo(scale);
  });

  it('goes on from the zoom a pinch left, and pans with the fingers', () => {
    const gesture = new PanZoomGesture();
    pinch(gesture, 100, 200);
    // Starts at 2×, so 180/100 gives 2 × 1.8 = 3.6, still under the limit. The middle goes from
    // (200, 200) to (230, 230), hence the offset of 30.
    pinch(gesture, 100, 180, 30);
    expect(gesture.view.scale).toBeCloseTo(3.6);
    expect(gesture.view).toMatchObject({ x: 30, y: 30 });
  });

  it('pans a zoomed image with one finger, including the one left after a pinch', () => {
    const gesture = new PanZoomGesture();
    gesture.pointerDown(1, 150, 200);
    gesture.pointerDown(2, 250, 200);
    gesture.pointerMove(2, 350, 200);
    // Lifting finger 1 starts a drag from where finger 2 rests, (350, 200), and from the current
    // offset. The move to (370, 240) therefore adds exactly 20 and 40, without a jump.
    gesture.pointerUp(1, 0);
    const afterPinch = gesture.view;
    gesture.pointerMove(2, 370, 240);
    expect(gesture.view).toEqual({ scale: afterPinch.scale, x: afterPinch.x + 20, y: afterPinch.y + 40 });
  });

  it('does not move the whole image with one finger', () => {
    const gesture = new PanZoomGesture();
    gesture.pointerDown(1, 100, 100);
    // A drag is under way here too, but at scale 1 the move leaves the view alone.
    gesture.pointerMove(1, 160, 180);
    expect(gesture.view).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('steps a double tap through 2× and 4× and back to the whole image', () => {
    const gesture = new PanZoomGesture();
    const scales: number[] = [];
    for (const start of [0, 1000, 2000]) {
      tap(gesture, start);
      // 250 ms is within the 300 ms limit. A double tap also forgets its last tap, so the next
      // pair starts afresh.
      tap(gesture, start + 250);
      scales.push(gesture.view.scale);
    }
    expect(scales).toEqual([2, 4, 1]);
  });

  it.each<[string, [number, number], [number, number]]>([
    ['two slow taps', [0, 100], [400, 100]],
    ['two taps far apart', [0, 100], [100, 200]],
  ])('takes %s for single taps', (_name, [firstTime, firstX], [secondTime, secondX]) => {
    // 400 ms exceeds the 300 ms limit in one case, and 100 px the 30 px limit in the other.
    const gesture = new PanZoomGesture();
    tap(gesture, firstTime, firstX);
    tap(gesture, secondTime, secondX);
    expect(gesture.view.scale).toBe(1);
  });

  it('never takes a mouse click or a dragging finger for a tap', () => {
    const gesture = new PanZoomGesture();
    // Without a time the release returns before it is remembered as a tap.
    for (const time of [null, null]) {
      gesture.pointerDown(1, 100, 100);
      gesture.pointerUp(1, time);
    }
    // This real tap is remembered, so the next release would complete a double tap in time and
    // place; its 25 px move, beyond the 10 px slop, is what prevents it.
    gesture.pointerDown(1, 100, 100);
    gesture.pointerUp(1, 0);
    gesture.pointerDown(1, 100, 100);
    gesture.pointerMove(1, 125, 100);
    gesture.pointerUp(1, 100);
    expect(gesture.view.scale).toBe(1);
  });

  it('zooms with the wheel up to 4× and back to the whole image, centred again', () => {
    const gesture = new PanZoomGesture();
    // Each step multiplies by 1.2: seven reach about 3.58 and the eighth is cut to 4, so twelve
    // are enough in either direction.
    for (let step = 0; step < 12; step++) gesture.wheel(-1);
    expect(gesture.view.scale).toBe(4);
    for (let step = 0; step < 12; step++) gesture.wheel(1);
    expect(gesture.view).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
