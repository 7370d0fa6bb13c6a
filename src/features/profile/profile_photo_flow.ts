import type { CroppedImage } from '../../platform/image_crop';
import type { ImagePicker } from '../../platform/image_picker';
import { profilePhotoFileName } from './photo_file_name';

/** A photo ready to upload: the cropped bytes, what they are, and the name they go under. */
export interface ProfilePhoto {
  readonly bytes: Uint8Array;
  readonly type: CroppedImage['type'];
  readonly fileName: string;
}

export interface ProfilePhotoDeps {
  readonly imagePicker: ImagePicker;
  readonly openCrop: (bytes: Uint8Array) => Promise<CroppedImage | undefined>;
  /** Whether the screen that asked is still there. */
  readonly isShown: () => boolean;
}

/** The photos the app asks the device for: at most 800 pixels wide, a scaled JPEG at quality 82. */
export const PROFILE_PHOTO_PICK = { maxWidth: 800, quality: 82 } as const;

/** Picks an image and frames it; nothing when the user cancels either step or the screen has gone. */
export async function pickProfilePhoto(deps: ProfilePhotoDeps): Promise<ProfilePhoto | null> {
  const picked = await deps.imagePicker.pickImage(PROFILE_PHOTO_PICK);
  if (picked === null || !deps.isShown()) return null;
  const cropped = await deps.openCrop(picked.bytes);
  if (cropped === undefined || !deps.isShown()) return null;
  return {
    bytes: cropped.bytes,
    type: cropped.type,
    fileName: profilePhotoFileName(picked.name, cropped.type),
  };
}
