/**
 * Which type downloaded media bytes may give their blob. A blob: address opened as a page runs in the app's origin
 * without its CSP, so a blob is typed only as one of the image and video formats the app shows, and only when the
 * bytes' own signature says so and the server's header does not name anything else. Everything else is
 * application/octet-stream: the browser offers it as a download and never renders it.
 */

export const DOWNLOAD_ONLY_TYPE = 'application/octet-stream';

export type ShownMediaType =
  | 'image/jpeg'
  | 'image/png'
  | 'image/webp'
  | 'image/gif'
  | 'image/heic'
  | 'image/heif'
  | 'video/mp4'
  | 'video/webm'
  | 'video/quicktime';

/** Header types that agree with a shown signature: the shown types, their common aliases, and "no type said". */
const AGREEING_HEADER_TYPES: ReadonlySet<string> = new Set([
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'image/heic-sequence',
  'image/heif-sequence',
  'video/mp4',
  'video/webm',
  'video/quicktime',
]);

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);
// ISO media brands that are still images of a format the app does not show.
const OTHER_IMAGE_BRANDS = new Set(['avif', 'avis', 'jxl ', 'crx ']);
// Classic QuickTime files may open with one of these atoms instead of "ftyp".
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip']);

/**
 * The type for a blob of `bytes` that the server answered with `headerType`: a shown image or video type, read from
 * the signature, or application/octet-stream.
 */
export function mediaBlobType(bytes: Uint8Array, headerType: string | null | undefined): string {
  return shownMediaType(bytes, headerType) ?? DOWNLOAD_ONLY_TYPE;
}

/** The shown type of these bytes, or null when they may not be shown (wrong signature or a foreign header). */
export function shownMediaType(
  bytes: Uint8Array,
  headerType: string | null | undefined,
): ShownMediaType | null {
  const essence = (headerType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  if (!AGREEING_HEADER_TYPES.has(essence)) return null;
  return signatureType(bytes);
}

/** The shown type that the bytes' signature names, or null. */
export function signatureType(bytes: Uint8Array): ShownMediaType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  const box = ascii(bytes, 4, 8);
  if (box === 'ftyp') return isoMediaType(ascii(bytes, 8, 12));
  if (box !== null && QUICKTIME_ATOMS.has(box)) return 'video/quicktime';
  return null;
}

function isoMediaType(brand: string | null): ShownMediaType | null {
  if (brand === null) return null;
  if (HEIC_BRANDS.has(brand)) return 'image/heic';
  if (HEIF_BRANDS.has(brand)) return 'image/heif';
  if (OTHER_IMAGE_BRANDS.has(brand)) return null;
  if (brand === 'qt  ') return 'video/quicktime';
  return 'video/mp4';
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);
}

/** The bytes from `start` to `end` as ASCII text, or null when there are not that many. */
function ascii(bytes: Uint8Array, start: number, end: number): string | null {
  if (bytes.length < end) return null;
  return String.fromCharCode(...bytes.subarray(start, end));
}
