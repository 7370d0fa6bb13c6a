/** Image formats told from their first bytes, and what a crop of each is encoded as. */
export type ImageFormat = 'png' | 'jpeg' | 'bmp' | 'ico' | 'gif' | 'webp' | 'unknown';

/** The two encodings a crop can come out in: a browser's canvas encodes no BMP nor ICO. */
export type EncodedImageType = 'image/png' | 'image/jpeg';

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + prefix.length) return false;
  return prefix.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** The format the bytes are in, by their signature; the file's name is not trusted for this. */
export function sniffImageFormat(bytes: Uint8Array): ImageFormat {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 26) return 'bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'ico';
  if (startsWith(bytes, ascii('GIF8'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return 'unknown';
}

/**
 * A crop keeps a JPEG as JPEG; everything else comes out as PNG. BMP and ICO would keep their format too, but
 * no browser encodes them, so they become PNG, and the upload says so.
 */
export function cropOutputType(source: ImageFormat): EncodedImageType {
  return source === 'jpeg' ? 'image/jpeg' : 'image/png';
}
