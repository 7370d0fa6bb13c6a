import { decodeImage, encodeCanvas } from './canvas_images';
import { cropOutputType, sniffImageFormat } from './image_format';

export interface PickedImage {
  /** The picked file's name as the device gives it. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ImagePickOptions {
  /** A wider image is scaled down to this width. */
  readonly maxWidth: number;
  /** 0 to 100: the quality of a JPEG that had to be scaled down. */
  readonly quality: number;
}

/** One image from the device's image library; none when the user cancels. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** A file chooser for images; the picked file's own bytes unless it is wider than asked. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseFile('image/*');
    if (file === null) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    return { name: file.name, bytes: await scaleDown(bytes, options) };
  }
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      finish(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function scaleDown(bytes: Uint8Array, options: ImagePickOptions): Promise<Uint8Array> {
  const image = await decodeImage(bytes);
  try {
    if (image.width <= options.maxWidth) return bytes;
    const width = options.maxWidth;
    const height = Math.max(1, Math.round((image.height * width) / image.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    return await encodeCanvas(canvas, cropOutputType(sniffImageFormat(bytes)), options.quality / 100);
  } finally {
    image.close();
  }
}

export class FakeImagePicker implements ImagePicker {
  /** What the next picks give, in order; an empty queue picks nothing (a cancel). */
  readonly queue: (PickedImage | null)[] = [];
  readonly requests: ImagePickOptions[] = [];

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
