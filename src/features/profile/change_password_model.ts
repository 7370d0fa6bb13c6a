/*
 * Holds the state of a password change and carries it out. Edits and visibility toggles replace
 * the state objects and notify the listeners; submit validates, checks the session, sends the
 * change, updates the session's user and then closes with true. A failed validation or a missing
 * session ends the attempt before any request, and a refused request leaves the texts in place for
 * another try.
 */
import { errorText } from '../../core/app_exception';
import type { AuthService } from '../../services/auth_service';
import { PageViewModel } from '../../viewmodels/page_view_model';
import {
  NO_SESSION,
  applyToSession,
  type OwnProfileSession,
  type ProfileToasts,
} from './own_profile_session';
import {
  hasErrors,
  validatePasswordChange,
  type PasswordChangeErrors,
  type PasswordChangeFields,
} from './profile_rules';

export interface ChangePasswordDeps {
  readonly session: OwnProfileSession;
  readonly auth: Pick<AuthService, 'changePassword'>;
  readonly toasts: ProfileToasts;
  /** Closes the dialog with whether the password was changed. */
  readonly close: (changed: boolean) => void;
}

export type PasswordFieldName = keyof PasswordChangeFields;

/**
 * Shared by all instances, so it must not be mutated; submit replaces the reference instead.
 */
const noErrors: PasswordChangeErrors = { current: null, next: null, confirmation: null };

/** The own password change: the current password, the new one twice. */
export class ChangePasswordModel extends PageViewModel {
  private _fields: PasswordChangeFields = { current: '', next: '', confirmation: '' };
  private _shown: Record<PasswordFieldName, boolean> = { current: false, next: false, confirmation: false };
  private _errors: PasswordChangeErrors = noErrors;
  private _isSubmitting = false;

  constructor(private readonly deps: ChangePasswordDeps) {
    super();
  }

  get fields(): PasswordChangeFields {
    return this._fields;
  }
  get errors(): PasswordChangeErrors {
    return this._errors;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  isVisible(field: PasswordFieldName): boolean {
    return this._shown[field];
  }

  setField(field: PasswordFieldName, text: string): void {
    // Errors stay as the last submit set them; editing does not validate again.
    this._fields = { ...this._fields, [field]: text };
    this.notifyListeners();
  }

  toggleVisible(field: PasswordFieldName): void {
    this._shown = { ...this._shown, [field]: !this._shown[field] };
    this.notifyListeners();
  }

  cancel(): void {
    // A change already on its way cannot be reported as cancelled.
    if (this._isSubmitting) return;
    this.deps.close(false);
  }

  async submit(): Promise<void> {
    if (this._isSubmitting) return;
    this._errors = validatePasswordChange(this._fields);
    this.notifyListeners();
    if (hasErrors(this._errors)) return;
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this.deps.toasts.warning(NO_SESSION);
      return;
    }
    // Set before the first await, so a second call made meanwhile returns at the guard on top.
    this._isSubmitting = true;
    this.notifyListeners();
    try {
      // Sent exactly as typed: sign-in sends the password untouched, so a trimmed one could never be used.
      await this.deps.auth.changePassword(token, this._fields.current, this._fields.next);
      // Reached only once the server call has succeeded, so a refused password leaves
      // mustChangePassword as it was.
      await applyToSession(this.deps.session, user.id, (current) =>
        current.copyWith({ mustChangePassword: false }),
      );
      if (this.isShown()) this.deps.close(true);
    } catch (error) {
      if (this.isShown()) this.deps.toasts.error(`No se pudo cambiar la contraseña: ${errorText(error)}`);
    } finally {
      // The dialog may be gone by the time the request ends; then there is no form left to enable
      // again.
      if (this.isShown()) {
        this._isSubmitting = false;
        this.notifyListeners();
      }
    }
  }
}
