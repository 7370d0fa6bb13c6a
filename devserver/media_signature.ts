/**
 * What an uploaded file is, read from its first bytes as the workshop's server does: a stored file is served back
 * under the type found here, never the one the uploader claimed, so an SVG or HTML page sent as "foto.jpg" is
 * refused rather than kept.
 */

export type RasterImageType =
  'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/heic' | 'image/heif';
export type VideoType = 'video/mp4' | 'video/webm' | 'video/quicktime';

export function rasterImageType(data: Uint8Array): RasterImageType | null {
  if (opensWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (opensWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (['GIF87a', 'GIF89a'].includes(text(data, 0, 6))) return 'image/gif';
  if (text(data, 0, 4) === 'RIFF' && text(data, 8, 12) === 'WEBP') return 'image/webp';
  if (text(data, 4, 8) !== 'ftyp') return null;
  const brand = text(data, 8, 12);
  if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
  if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
  return null;
}

export function videoType(data: Uint8Array): VideoType | null {
  if (opensWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (text(data, 4, 8) !== 'ftyp' || rasterImageType(data) !== null) return null;
  const brand = text(data, 8, 12);
  if (['avif', 'avis'].includes(brand)) return null;
  return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
}

function opensWith(data: Uint8Array, signature: number[]): boolean {
  return data.length >= signature.length && signature.every((byte, index) => data[index] === byte);
}

function text(data: Uint8Array, start: number, end: number): string {
  return data.length < end ? '' : String.fromCharCode(...data.subarray(start, end));
}
