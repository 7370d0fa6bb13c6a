/*
 * Checks the two decisions behind a crop: which type the result is encoded as, judged from the
 * source's leading bytes, and which whole-pixel square is cut. Both are tested as plain functions
 * on literal values, with no canvas or real image.
 */
import { describe, expect, it } from 'vitest';
import { squareCropRect } from './image_crop';
import { cropOutputType, sniffImageFormat } from './image_format';

/**
 * The 32 zeros make each sample longer than its signature; the short-file case builds its array
 * directly to avoid them.
 */
const bytes = (...values: number[]): Uint8Array =>
  new Uint8Array([...values, ...new Array<number>(32).fill(0)]);
const text = (value: string): number[] => Array.from(value, (c) => c.charCodeAt(0));

describe('what a crop is encoded as', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png', 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg', 'image/jpeg'],
    // No browser encodes BMP or ICO: those come out as PNG.
    ['BMP', bytes(...text('BM')), 'bmp', 'image/png'],
    ['ICO', bytes(0x00, 0x00, 0x01, 0x00), 'ico', 'image/png'],
    ['WebP', bytes(...text('RIFF'), 0, 0, 0, 0, ...text('WEBP')), 'webp', 'image/png'],
    ['GIF', bytes(...text('GIF89a')), 'gif', 'image/png'],
    ['anything else', bytes(1, 2, 3), 'unknown', 'image/png'],
  ])('%s', (_name, source, format, type) => {
    // Sniffing is checked first, so a wrong type can be told from a wrong format.
    expect(sniffImageFormat(source)).toBe(format);
    expect(cropOutputType(sniffImageFormat(source))).toBe(type);
  });

  it('reads a short file as no known format', () => {
    // These two bytes begin the JPEG sample above, yet alone they are not enough.
    expect(sniffImageFormat(new Uint8Array([0xff, 0xd8]))).toBe('unknown');
  });
});

describe('squareCropRect', () => {
  // Each row holds a label, the requested area, the image's width and height, and the expected
  // square. In the rounding row, sides 99.6 and 99.4 both become 99, keeping it square. At the
  // right edge, 250 + 100 passes 300, so x moves to 200 and the side stays 100.
  it.each([
    [
      'whole pixels stay',
      { x: 100, y: 0, width: 200, height: 200 },
      400,
      200,
      { x: 100, y: 0, width: 200, height: 200 },
    ],
    [
      'fractions round',
      { x: 10.4, y: 5.6, width: 99.6, height: 99.4 },
      400,
      300,
      { x: 10, y: 6, width: 99, height: 99 },
    ],
    [
      'a side past the image shrinks to it',
      { x: -2, y: -1, width: 305, height: 305 },
      300,
      200,
      { x: 0, y: 0, width: 200, height: 200 },
    ],
    [
      'a square past the right edge moves in',
      { x: 250, y: 10, width: 100, height: 100 },
      300,
      200,
      { x: 200, y: 10, width: 100, height: 100 },
    ],
    [
      'never less than one pixel',
      { x: 0, y: 0, width: 0.2, height: 0.2 },
      10,
      10,
      { x: 0, y: 0, width: 1, height: 1 },
    ],
  ])('%s', (_case, area, width, height, expected) => {
    expect(squareCropRect(area, width, height)).toEqual(expected);
  });
});
