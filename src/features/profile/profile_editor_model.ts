/*
 * Holds the state of the own-profile editor and runs its requests. It starts from a given profile,
 * replaces that with the server's copy once started, and keeps typed text apart from the profile
 * last received. Saving and changing the photo follow the same path: check the session, send the
 * request, merge the answer into the session's current user, then tell the user if the dialog is
 * still shown. Their busy flags are separate, so the two may overlap, and neither may write back a
 * user it read before its request.
 */
import { bareErrorText, errorText } from '../../core/app_exception';
import { Instant } from '../../core/dates';
import type { User } from '../../models/user';
import { WorkerProfile } from '../../models/worker_profile';
import type { WorkerPhotoService } from '../../services/worker_photo_service';
import type { WorkerService } from '../../services/worker_service';
import { PageViewModel } from '../../viewmodels/page_view_model';
import {
  NO_SESSION,
  applyToSession,
  withProfile,
  type OwnProfileSession,
  type ProfileToasts,
} from './own_profile_session';
import type { ProfilePhoto } from './profile_photo_flow';
import { profileInitials, validateOwnEmail, validateOwnName } from './profile_rules';

/**
 * The services are narrowed to the methods used here, so a test can pass plain objects in their
 * place.
 */
export interface ProfileEditorDeps {
  readonly session: OwnProfileSession;
  readonly workers: Pick<WorkerService, 'getMyProfile' | 'updateMyProfile'>;
  readonly photos: Pick<WorkerPhotoService, 'uploadPhoto'>;
  /** Picks and frames a photo; nothing when cancelled. Given whether the dialog is still shown. */
  readonly pickPhoto: (isShown: () => boolean) => Promise<ProfilePhoto | null>;
  readonly toasts: ProfileToasts;
  /** Closes the dialog. */
  readonly close: () => void;
}

/**
 * null means the field passed; a save goes on only when both are null.
 */
export interface ProfileEditorErrors {
  readonly fullName: string | null;
  readonly email: string | null;
}

const noErrors: ProfileEditorErrors = { fullName: null, email: null };

/** What the editor shows until the server's copy of the profile arrives: the session's user. */
export function fallbackProfile(user: User): WorkerProfile {
  // The speciality, phone, active, registration and contract values are fillers that do not come
  // from the user, so they must not be taken for server data.
  return new WorkerProfile({
    id: user.id,
    fullName: user.name,
    email: user.email,
    speciality: null,
    phonePrefix: null,
    phone: null,
    role: user.role,
    active: true,
    mustChangePassword: user.mustChangePassword,
    registrationCompleted: true,
    canEditWorkOrders: user.canEditWorkOrders,
    contractStartDate: Instant.now(),
    photoUrl: user.photoUrl,
  });
}

/** The own-profile editor: name, e-mail and speciality, and the profile photo. */
export class ProfileEditorModel extends PageViewModel {
  private _profile: WorkerProfile;
  /**
   * Kept apart from the profile because a finished upload changes only this address.
   */
  private _photoUrl: string | null;
  private _fullName: string;
  private _email: string;
  private _speciality: string;
  private _errors: ProfileEditorErrors = noErrors;
  private _isSaving = false;
  private _isUploadingPhoto = false;

  constructor(
    private readonly deps: ProfileEditorDeps,
    initialProfile: WorkerProfile,
  ) {
    super();
    this._profile = initialProfile;
    this._photoUrl = initialProfile.photoUrl;
    this._fullName = initialProfile.fullName;
    this._email = initialProfile.email;
    // A text field needs a string, so null becomes '' here and save() turns a blank back into
    // null.
    this._speciality = initialProfile.speciality ?? '';
  }

  get profile(): WorkerProfile {
    return this._profile;
  }
  get photoUrl(): string | null {
    return this._photoUrl;
  }
  get fullName(): string {
    return this._fullName;
  }
  get email(): string {
    return this._email;
  }
  get speciality(): string {
    return this._speciality;
  }
  get errors(): ProfileEditorErrors {
    return this._errors;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }
  get isUploadingPhoto(): boolean {
    return this._isUploadingPhoto;
  }
  get initials(): string {
    return profileInitials(this._fullName);
  }
  /**
   * Read from the session on every access, so a refreshed token is picked up without telling the
   * model.
   */
  get token(): string {
    return this.deps.session.accessToken;
  }

  setFullName(text: string): void {
    this._fullName = text;
    this.notifyListeners();
  }
  setEmail(text: string): void {
    this._email = text;
    this.notifyListeners();
  }
  setSpeciality(text: string): void {
    this._speciality = text;
    this.notifyListeners();
  }

  /**
   * Nobody awaits this read; a failed request is caught inside it, so it does not surface as an
   * unhandled rejection.
   */
  protected override start(): void {
    void this.loadLatestProfile();
  }

  /** The server's copy replaces what the dialog shows, typed text included; a failure changes nothing. */
  async loadLatestProfile(): Promise<void> {
    const token = this.token;
    if (token === '') return;
    let latest: WorkerProfile;
    try {
      latest = await this.deps.workers.getMyProfile(token);
    } catch {
      return;
    }
    // The dialog may have closed while the server was answering; a late copy is then ignored.
    if (!this.isShown()) return;
    this._profile = latest;
    this._photoUrl = latest.photoUrl;
    this._fullName = latest.fullName;
    this._email = latest.email;
    this._speciality = latest.speciality ?? '';
    this.notifyListeners();
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second call made during the request stops here
    // and sends nothing.
    if (this._isSaving) return;
    this._errors = { fullName: validateOwnName(this._fullName), email: validateOwnEmail(this._email) };
    this.notifyListeners();
    if (this._errors.fullName !== null || this._errors.email !== null) return;
    const user = this.deps.session.currentUser;
    // Kept for two uses: it is sent with the request and later compared with the answer. Sent
    // 'token-1' and got 'token-2', the new one is stored; got 'token-1' back, the session's token
    // is left alone.
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this.deps.toasts.warning(NO_SESSION);
      return;
    }
    this._isSaving = true;
    this.notifyListeners();
    try {
      const speciality = this._speciality.trim();
      const result = await this.deps.workers.updateMyProfile(
        token,
        this._fullName.trim(),
        this._email.trim(),
        speciality === '' ? null : speciality,
      );
      // The server's new token is the newest there is; without one, the session's own stays (a refresh may
      // have replaced the one this request was sent with).
      const fresh = result.token !== token ? result.token : undefined;
      // Comes before the isShown check, so a save that succeeds after the dialog closed still
      // reaches the session.
      await applyToSession(this.deps.session, user.id, (current) =>
        withProfile(current, result.worker, fresh),
      );
      if (!this.isShown()) return;
      this.deps.toasts.success('Perfil actualizado.');
      this.deps.close();
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`No se pudo guardar el perfil: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, but leaves a closed dialog's state untouched.
      if (this.isShown()) {
        this._isSaving = false;
        this.notifyListeners();
      }
    }
  }

  async changePhoto(): Promise<void> {
    if (this._isUploadingPhoto) return;
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this.deps.toasts.warning(NO_SESSION);
      return;
    }
    try {
      const photo = await this.deps.pickPhoto(() => this.isShown());
      if (photo === null || !this.isShown()) return;
      // Raised only once there is a photo to send, so a cancelled pick never shows as an upload.
      this._isUploadingPhoto = true;
      this.notifyListeners();
      const profile = await this.deps.photos.uploadPhoto(
        token,
        photo.bytes,
        photo.fileName,
        user.id,
        photo.type,
      );
      // The token stays whatever the session holds now: a save that ended meanwhile may have renewed it.
      await applyToSession(this.deps.session, user.id, (current) => withProfile(current, profile));
      if (!this.isShown()) return;
      this._photoUrl = profile.photoUrl;
      this.deps.toasts.success('Foto de perfil actualizada.');
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`Error al subir foto: ${bareErrorText(error)}`);
    } finally {
      // This also runs after a cancelled pick, where the flag was never raised and there is
      // nothing to announce. After a good upload, this notification is also the one that makes the
      // new photo address visible.
      if (this.isShown() && this._isUploadingPhoto) {
        this._isUploadingPhoto = false;
        this.notifyListeners();
      }
    }
  }
}
