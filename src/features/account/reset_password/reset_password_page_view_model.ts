import { PageViewModel } from '@/viewmodels/page_view_model';
import type { PasswordResetInfo } from '@/models/auth_info';
import type { AuthService } from '@/services/auth_service';
import { passwordPolicyBreach } from '../password_policy';
import { describePublicFlowError } from '../public_flow_error';

const fallbackErrorText = 'No se pudo cambiar la contraseña.';

export interface ResetPasswordDeps {
  authService: Pick<AuthService, 'getPasswordResetStatus' | 'completePasswordReset'>;
  /** Takes the link's token out of the address bar once it has been read. */
  clearLinkQuery: () => void;
}

/**
 * The first rule the new password breaks, exactly as typed (blanks at the ends stay and count as symbols),
 * or null when it may be sent. An empty password gets the policy message like any short one.
 */
export function validateResetPassword(password: string, confirmation: string): string | null {
  if (passwordPolicyBreach(password) !== null) {
    return 'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.';
  }
  return password === confirmation ? null : 'Las contraseñas no coinciden.';
}

/** The page of a reset link: the link is checked once, then the new password is sent as typed. */
export class ResetPasswordPageViewModel extends PageViewModel {
  private _password = '';
  private _confirmation = '';
  private _status: PasswordResetInfo | null = null;
  private _loading = true;
  private _saving = false;
  private _done = false;
  private _error: string | null = null;

  constructor(
    readonly token: string,
    private readonly deps: ResetPasswordDeps,
  ) {
    super();
  }

  protected override start(): void {
    this.deps.clearLinkQuery();
    void this.loadStatus();
  }

  get password(): string {
    return this._password;
  }

  get confirmation(): string {
    return this._confirmation;
  }

  get status(): PasswordResetInfo | null {
    return this._status;
  }

  get loading(): boolean {
    return this._loading;
  }

  get saving(): boolean {
    return this._saving;
  }

  get done(): boolean {
    return this._done;
  }

  get error(): string | null {
    return this._error;
  }

  setPassword(text: string): void {
    this._password = text;
    this.notifyListeners();
  }

  setConfirmation(text: string): void {
    this._confirmation = text;
    this.notifyListeners();
  }

  private async loadStatus(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const status = await this.deps.authService.getPasswordResetStatus(this.token);
      if (!this.isShown()) return;
      this._status = status;
      this._loading = false;
    } catch (error) {
      if (!this.isShown()) return;
      this._loading = false;
      this._error = describePublicFlowError(error, fallbackErrorText);
    }
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this._saving || this._done || this._status === null) return;
    const invalid = validateResetPassword(this._password, this._confirmation);
    if (invalid !== null) {
      this._error = invalid;
      this.notifyListeners();
      return;
    }
    this._saving = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this.deps.authService.completePasswordReset(this.token, this._password);
      if (!this.isShown()) return;
      this._done = true;
      this._saving = false;
    } catch (error) {
      if (!this.isShown()) return;
      this._saving = false;
      this._error = describePublicFlowError(error, fallbackErrorText);
    }
    this.notifyListeners();
  }
}
