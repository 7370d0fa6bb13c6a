/** Image files of known size and format for the photo tests, made here rather than shipped. */
import type { Page } from '@playwright/test';

export interface ImageFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture drawn by the page's own canvas: a colour field with a darker square, `width` by `height`. */
export async function canvasImage(
  page: Page,
  name: string,
  type: 'image/png' | 'image/jpeg',
  width: number,
  height: number,
): Promise<ImageFile> {
  const dataUrl = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#1c7282';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#e4c78e';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      return canvas.toDataURL(type);
    },
    { type, width, height },
  );
  return { name, mimeType: type, buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64') };
}

/** An uncompressed 24-bit BMP, which browsers read but cannot write. */
export function bmpImage(name: string, width: number, height: number): ImageFile {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const pixelBytes = rowBytes * height;
  const buffer = Buffer.alloc(54 + pixelBytes);
  buffer.write('BM', 0, 'ascii');
  buffer.writeUInt32LE(buffer.length, 2);
  buffer.writeUInt32LE(54, 10);
  buffer.writeUInt32LE(40, 14);
  buffer.writeInt32LE(width, 18);
  buffer.writeInt32LE(height, 22);
  buffer.writeUInt16LE(1, 26);
  buffer.writeUInt16LE(24, 28);
  buffer.writeUInt32LE(pixelBytes, 34);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 54 + y * rowBytes + x * 3;
      buffer[at] = 0x82;
      buffer[at + 1] = 0x72;
      buffer[at + 2] = (x * 255) / width;
    }
  }
  return { name, mimeType: 'image/bmp', buffer };
}

/** Width and height from a PNG's or a JPEG's own header. */
export function imageSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; the others are skipped.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no image size found');
}
