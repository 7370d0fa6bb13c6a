import { cropOutputType, sniffImageFormat, type EncodedImageType } from './image_format';
import { AppException } from '../core/app_exception';
import { decodeImage, encodeCanvas } from './canvas_images';

/** A rectangle in the source image's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CroppedImage {
  readonly bytes: Uint8Array;
  readonly type: EncodedImageType;
  readonly width: number;
  readonly height: number;
}

/** Cuts a square out of an encoded image at the image's own resolution and encodes it again. */
export interface ImageCropper {
  crop(source: Uint8Array, area: PixelArea): Promise<CroppedImage>;
}

/**
 * The whole-pixel square that a crop cuts: the area rounded, its side the shorter of its two, kept inside the
 * image. The cropper's figures are fractions of pixels and may stray a little past the edges.
 */
export function squareCropRect(area: PixelArea, imageWidth: number, imageHeight: number): PixelArea {
  const limit = Math.max(1, Math.min(imageWidth, imageHeight));
  const side = Math.min(limit, Math.max(1, Math.round(Math.min(area.width, area.height))));
  const clamp = (value: number, room: number): number => Math.min(Math.max(0, Math.round(value)), room);
  return {
    x: clamp(area.x, imageWidth - side),
    y: clamp(area.y, imageHeight - side),
    width: side,
    height: side,
  };
}

export class BrowserImageCropper implements ImageCropper {
  async crop(source: Uint8Array, area: PixelArea): Promise<CroppedImage> {
    const type = cropOutputType(sniffImageFormat(source));
    const image = await decodeImage(source);
    try {
      const rect = squareCropRect(area, image.width, image.height);
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      const context = canvas.getContext('2d');
      if (!context) throw new AppException('El navegador no puede dibujar la imagen');
      if (type === 'image/jpeg') {
        // JPEG has no transparency: what a transparent pixel would show is white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, rect.width, rect.height);
      }
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const bytes = await encodeCanvas(canvas, type, JPEG_QUALITY);
      return { bytes, type, width: rect.width, height: rect.height };
    } finally {
      image.close();
    }
  }
}

/** The quality a cropped JPEG is encoded at: the browsers' own default, so a crop looks as the photo did. */
const JPEG_QUALITY = 0.92;

export class FakeImageCropper implements ImageCropper {
  /** The areas asked for, in order. */
  readonly requests: PixelArea[] = [];
  failure: Error | null = null;

  crop(source: Uint8Array, area: PixelArea): Promise<CroppedImage> {
    this.requests.push(area);
    if (this.failure) return Promise.reject(this.failure);
    const side = Math.round(Math.min(area.width, area.height));
    return Promise.resolve({
      bytes: new Uint8Array(source),
      type: cropOutputType(sniffImageFormat(source)),
      width: side,
      height: side,
    });
  }
}
