import type { EncodedImageType } from '../../platform/image_format';

/**
 * The name a cropped photo is uploaded under: the picked name without its extension, then the extension of
 * what the bytes now are. A dot at the very start is not an extension (".jpg" gives ".jpg.png").
 */
export function profilePhotoFileName(pickedName: string, type: EncodedImageType = 'image/png'): string {
  const extension = type === 'image/jpeg' ? '.jpg' : '.png';
  const trimmed = pickedName.trim();
  if (trimmed === '') return `avatar${extension}`;
  const dot = trimmed.lastIndexOf('.');
  const stem = (dot > 0 ? trimmed.slice(0, dot) : trimmed).trim();
  return `${stem === '' ? 'avatar' : stem}${extension}`;
}
