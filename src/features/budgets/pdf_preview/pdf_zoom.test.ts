/*
 * Checks the zoom arithmetic without a browser: stops and limits, pinches, page width, canvas
 * resolution and the scroll position after a zoom. The functions take and return plain values, so
 * each case states its inputs and the exact or nearly exact result.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_PIXELS, PdfZoom, pagePixelRatio, scrollKeepingFocus } from './pdf_zoom';

describe('the PDF zoom', () => {
  it.each([
    [1, 1.25, 0.75],
    [0.5, 0.75, 0.5],
    [4, 4, 3],
    // A pinch leaves the scale between stops: the buttons go to the nearest stop on their side.
    [1.1, 1.25, 1],
    [2.9, 3, 2.5],
  ])('from %d zooms in to %d and out to %d', (scale, zoomedIn, zoomedOut) => {
    // Each direction starts from a fresh zoom of the same scale. At 4 zooming in finds no higher
    // stop and stays at 4, and at 0.5 zooming out does the same.
    expect(new PdfZoom(scale).zoomIn().scale).toBe(zoomedIn);
    expect(new PdfZoom(scale).zoomOut().scale).toBe(zoomedOut);
  });

  it('stops at its ends and says so to the buttons', () => {
    expect(new PdfZoom(9).scale).toBe(4);
    expect(new PdfZoom(0.1).scale).toBe(0.5);
    // Not a number falls back to 1 instead of to either end.
    expect(new PdfZoom(Number.NaN).scale).toBe(1);
    expect([new PdfZoom(4).canZoomIn, new PdfZoom(4).canZoomOut]).toEqual([false, true]);
    expect([new PdfZoom(0.5).canZoomIn, new PdfZoom(0.5).canZoomOut]).toEqual([true, false]);
    expect(new PdfZoom(1.25).percentText).toBe('125 %');
  });

  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['from 150 %, halfway closer', 1.5, 200, 100, 0.75],
    ['far past the top', 2, 50, 500, 4],
    ['ending near a stop lands on it', 1.2, 100, 102, 1.25],
    ['between stops stays where it is', 1, 100, 140, 1.4],
    ['a pinch that never opened', 1.5, 0, 100, 1.5],
  ])('pinch: %s', (_case, scale, startDistance, distance, expected) => {
    // Near a stop, 1.2 × 102 / 100 = 1.224 lies within 0.04 of 1.25 and lands there, while 1.4 is
    // 0.1 from 1.5 and stays. Far past the top, 2 × 500 / 50 = 20 is cut to 4.
    expect(new PdfZoom(scale).pinched(startDistance, distance).scale).toBeCloseTo(expected, 10);
  });

  it('draws the page at the zoomed width', () => {
    expect(new PdfZoom(1).pageWidth(325)).toBe(325);
    // 325 × 2.5 is 812.5, rounded down to whole pixels.
    expect(new PdfZoom(2.5).pageWidth(325)).toBe(812);
  });
});

describe('the page pixel ratio', () => {
  it('is the device ratio, so a zoomed page is as sharp as at 100 %', () => {
    // The page covers about 149,000 CSS pixels, which would allow a ratio near 10.6, so the
    // device's 3 wins.
    expect(pagePixelRatio(325, Math.SQRT2, 3)).toBe(3);
    expect(pagePixelRatio(1300 / 2, Math.SQRT2, 2)).toBe(2);
  });

  it('comes down only as far as keeps the canvas drawable', () => {
    // 325 px at 400 % on a 3× phone would be a canvas of 3900 × 5515 pixels.
    const ratio = pagePixelRatio(1300, Math.SQRT2, 3);
    expect(ratio).toBeLessThan(3);
    // The ratio comes out near 2.65, and width times height then meets the limit itself.
    expect(1300 * ratio * (1300 * Math.SQRT2 * ratio)).toBeCloseTo(MAX_CANVAS_PIXELS, 0);
  });

  it('takes 1 for a device that reports no ratio', () => {
    expect(pagePixelRatio(325, Math.SQRT2, 0)).toBe(1);
    expect(pagePixelRatio(325, Math.SQRT2, Number.NaN)).toBe(1);
  });
});

describe('the scroll after a zoom', () => {
  it('keeps the point under the fingers where it was', () => {
    // At 100 % the point 100 px into the document sits 60 px into the viewer; at 200 % it is 200 px in.
    expect(scrollKeepingFocus({ left: 40, top: 300 }, { x: 60, y: 100 }, 1, 2)).toEqual({
      left: 140,
      top: 700,
    });
  });

  it('never scrolls before the document’s start when zooming out', () => {
    // Unclamped, the result would be (10 + 150) / 2 - 150 = -70 across and -100 down.
    expect(scrollKeepingFocus({ left: 10, top: 0 }, { x: 150, y: 200 }, 2, 1)).toEqual({ left: 0, top: 0 });
  });
});
