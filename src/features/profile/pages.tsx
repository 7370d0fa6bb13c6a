// The own-profile dialogs as the shells and staff management see them: each dialog's code loads when it opens.
import type { NavigatorController } from '../../navigation/navigator';
import type { CroppedImage } from '../../platform/image_crop';
import { AppToast } from '../../utils/app_toast';
import type { OwnProfileSession } from './own_profile_session';
import { NO_SESSION } from './own_profile_session';

export { pickProfilePhoto, PROFILE_PHOTO_PICK } from './profile_photo_flow';
export type { ProfilePhoto, ProfilePhotoDeps } from './profile_photo_flow';

/** The signed-in staff member's profile editor (name, e-mail, speciality, photo); completes when it closes. */
export async function showProfileEditorDialog(
  navigator: NavigatorController,
  session: OwnProfileSession,
): Promise<void> {
  const user = session.currentUser;
  if (user === null || !user.token) {
    AppToast.warning(NO_SESSION);
    return;
  }
  const [{ openProfileEditor }, { fallbackProfile }] = await Promise.all([
    import('./profile_editor_dialog'),
    import('./profile_editor_model'),
  ]);
  await openProfileEditor(navigator, fallbackProfile(user));
}

/** The signed-in user's password change; tells of a change that went through. */
export async function showChangePasswordFormDialog(
  navigator: NavigatorController,
  session: OwnProfileSession,
): Promise<void> {
  if (!session.accessToken) {
    AppToast.warning(NO_SESSION);
    return;
  }
  const { openChangePassword } = await import('./change_password_dialog');
  const changed = await openChangePassword(navigator);
  if (changed === true) AppToast.success('Contraseña actualizada correctamente.');
}

/** Frames picked image bytes in a square; the crop at the image's own resolution, or nothing. */
export async function showProfilePhotoCropDialog(
  navigator: NavigatorController,
  imageBytes: Uint8Array,
): Promise<CroppedImage | undefined> {
  const crop = await import('./profile_photo_crop_dialog');
  return crop.showProfilePhotoCropDialog(navigator, imageBytes);
}
