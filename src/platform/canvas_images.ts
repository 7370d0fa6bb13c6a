/** Decoding and encoding images with the browser's own codecs. */
import { AppException } from '../core/app_exception';

export async function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // A copy: a Blob takes only bytes over a plain ArrayBuffer.
    return await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch {
    throw new AppException('El archivo no es una imagen que se pueda abrir');
  }
}

export function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new AppException('No se pudo codificar la imagen'));
          return;
        }
        blob.arrayBuffer().then((buffer) => {
          resolve(new Uint8Array(buffer));
        }, reject);
      },
      type,
      quality,
    );
  });
}
