/*
 * Holds the state of the reset request form and sends the request. Typed text is stored through
 * setEmail, and submit trims it, checks it and calls the auth service, ending either in a recorded
 * address or in an error text. Each change is followed by notifyListeners, which lets the screen
 * redraw.
 */
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { AuthService } from '@/services/auth_service';
import { describePublicFlowError } from '../public_flow_error';

const fallbackErrorText = 'No se pudo procesar la solicitud.';

export interface RequestPasswordResetDeps {
  authService: Pick<AuthService, 'requestPasswordReset'>;
}

/** Asking the server to send a reset link to an address; the answer never tells whether the account exists. */
export class RequestPasswordResetPageViewModel extends PageViewModel {
  private _email = '';
  private _submitting = false;
  private _sentTo: string | null = null;
  private _error: string | null = null;

  constructor(private readonly deps: RequestPasswordResetDeps) {
    super();
  }

  get email(): string {
    return this._email;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get sent(): boolean {
    return this._sentTo !== null;
  }

  /** The trimmed address the link was asked for; the field is gone once it is sent. */
  get sentTo(): string {
    return this._sentTo ?? '';
  }

  get error(): string | null {
    return this._error;
  }

  setEmail(text: string): void {
    this._email = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    // A second submit during the request or after success does nothing, so one request runs at a
    // time.
    if (this._submitting || this.sent) return;
    const email = this._email.trim();
    // Only the "@" is required here; an empty or blank field fails the same test.
    if (!email.includes('@')) {
      this._error = 'Introduce un correo electrónico válido.';
      this.notifyListeners();
      return;
    }
    this._submitting = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this.deps.authService.requestPasswordReset(email);
      // The page may have closed during the wait; its outcome is then dropped.
      if (!this.isShown()) return;
      this._sentTo = email;
      this._submitting = false;
    } catch (error) {
      if (!this.isShown()) return;
      this._submitting = false;
      this._error = describePublicFlowError(error, fallbackErrorText);
    }
    this.notifyListeners();
  }
}
