import { PageViewModel } from '@/viewmodels/page_view_model';
import type { EmailVerificationInfo } from '@/models/auth_info';
import type { AuthService } from '@/services/auth_service';
import { describePublicFlowError } from '../public_flow_error';

const fallbackErrorText = 'No se pudo confirmar el correo.';

export interface VerifyEmailDeps {
  authService: Pick<AuthService, 'getEmailVerificationStatus' | 'confirmEmailVerification'>;
  /** Takes the link's token out of the address bar once it has been read. */
  clearLinkQuery: () => void;
}

/**
 * Confirming an account's e-mail address from the link of a verification e-mail: the link's status first,
 * then the confirmation, after which the status is read again and shows the address as confirmed.
 */
export class VerifyEmailPageViewModel extends PageViewModel {
  private _status: EmailVerificationInfo | null = null;
  private _loading = true;
  private _confirming = false;
  private _error: string | null = null;

  constructor(
    readonly token: string,
    private readonly deps: VerifyEmailDeps,
  ) {
    super();
  }

  protected override start(): void {
    this.deps.clearLinkQuery();
    void this.load();
  }

  get status(): EmailVerificationInfo | null {
    return this._status;
  }

  get loading(): boolean {
    return this._loading;
  }

  get confirming(): boolean {
    return this._confirming;
  }

  get error(): string | null {
    return this._error;
  }

  /** The whole screen is the success page once the status says the address is confirmed. */
  get verified(): boolean {
    return !this._loading && this._status?.alreadyVerified === true;
  }

  async load(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const status = await this.deps.authService.getEmailVerificationStatus(this.token);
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

  async confirm(): Promise<void> {
    if (this._confirming) return;
    this._confirming = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this.deps.authService.confirmEmailVerification(this.token);
    } catch (error) {
      if (!this.isShown()) return;
      this._confirming = false;
      this._error = describePublicFlowError(error, fallbackErrorText);
      this.notifyListeners();
      return;
    }
    if (!this.isShown()) return;
    await this.load();
    if (!this.isShown()) return;
    // Cleared only once the new status is in, so the button never comes back between the two requests.
    this._confirming = false;
    this.notifyListeners();
  }
}
