/*
 * Checks which type mediaBlobType gives to downloaded bytes, from small hand-made file openings
 * paired with a server header. A shown type comes out only when the signature is known and the
 * header is on the agreeing list; the other pairs must fall back to octet-stream. The samples hold
 * little more than the bytes the signature check reads, so none is a complete media file.
 */
import { describe, expect, it } from 'vitest';
import { mediaBlobType } from './media_blob_type';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Joins number lists and strings in order, so a sample can mix raw bytes with readable ASCII marks
 * at exact offsets.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...text(part)] : part)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
/**
 * The four bytes after RIFF are a length that the check skips; it reads WEBP at offsets 8 to 12.
 */
const WEBP = bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');
/**
 * The brand must be four characters to fill offsets 8 to 12, hence the two blanks in 'qt  '. The
 * later 'isom' is never read, so an AVIF brand is not taken for MP4.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 0, 0], 'isom');
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = text('<!doctype html><script>alert(1)</script>');
const OCTET = 'application/octet-stream';

describe('mediaBlobType', () => {
  // The header can only veto, not choose: a JPEG sent as image/png passes the list and stays
  // image/jpeg, while image/svg+xml is not on it and stops the check before the bytes are read.
  // The cut PNG has four of the eight signature bytes, so it matches nothing.
  it.each([
    ['a JPEG answered as JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a JPEG with a charset parameter', JPEG, 'IMAGE/JPEG; charset=binary', 'image/jpeg'],
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a GIF', GIF, 'image/gif', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
    ['a HEIC photo', ftyp('heic'), 'image/heic', 'image/heic'],
    ['a HEIF photo', ftyp('mif1'), 'image/heif', 'image/heif'],
    ['an MP4 clip', ftyp('isom'), 'video/mp4', 'video/mp4'],
    ['a QuickTime clip', ftyp('qt  '), 'video/quicktime', 'video/quicktime'],
    ['a WebM clip', WEBM, 'video/webm', 'video/webm'],
    ['a JPEG answered without a type', JPEG, null, 'image/jpeg'],
    ['a JPEG answered as octet-stream', JPEG, OCTET, 'image/jpeg'],
    // The signature names the type: a header of another shown type does not.
    ['a JPEG answered as PNG', JPEG, 'image/png', 'image/jpeg'],
    // The stored name plays no part: a JPEG saved as "avance.svg" is served, and shown, as the JPEG it is.
    ['a JPEG named avance.svg', JPEG, 'image/jpeg', 'image/jpeg'],
    ['an AVIF picture', ftyp('avif'), 'image/avif', OCTET],
    ['an AVIF picture answered as MP4', ftyp('avif'), 'video/mp4', OCTET],
    ['an SVG with a script', SVG, 'image/svg+xml', OCTET],
    ['an SVG answered as PNG', SVG, 'image/png', OCTET],
    ['an HTML page named avance.jpg', HTML, 'text/html', OCTET],
    ['an HTML page answered as JPEG', HTML, 'image/jpeg', OCTET],
    // A JPEG whose header names a renderable document type is not shown either: the server typed it so.
    ['a JPEG answered as SVG', JPEG, 'image/svg+xml', OCTET],
    ['a JPEG answered as HTML', JPEG, 'text/html', OCTET],
    ['a JPEG answered as XHTML', JPEG, 'application/xhtml+xml', OCTET],
    ['a PDF', text('%PDF-1.7'), 'application/pdf', OCTET],
    ['nothing at all', new Uint8Array(0), 'image/png', OCTET],
    ['a PNG cut after four bytes', PNG.subarray(0, 4), 'image/png', OCTET],
  ])('%s (answered as %s) becomes a blob of %s', (_case, body, header, type) => {
    expect(mediaBlobType(body, header)).toBe(type);
  });
});
