import { ApiException } from '@/services/network/api_exception';
import type { User } from '@/models/user';
import type { AuthService } from '@/services/auth_service';
import { PageViewModel } from '@/viewmodels/page_view_model';

export interface ClientAccountDeps {
  session: { readonly currentUser: User | null; readonly accessToken: string; clearSession(): Promise<void> };
  auth: Pick<AuthService, 'deleteClientAccount'>;
  /** Anything but true keeps the account. */
  confirmDeletion: () => Promise<boolean | undefined>;
  openLegal: () => Promise<unknown>;
  /** Makes the login screen the only screen. */
  openLogin: () => void;
}

/** The client's account: the legal texts and the deletion of the account. */
export class ClientAccountPageViewModel extends PageViewModel {
  private _deleting = false;
  private _error: string | null = null;

  constructor(private readonly deps: ClientAccountDeps) {
    super();
  }

  get deleting(): boolean {
    return this._deleting;
  }

  get error(): string | null {
    return this._error;
  }

  async openLegal(): Promise<void> {
    await this.deps.openLegal();
  }

  async deleteAccount(): Promise<void> {
    const confirmed = await this.deps.confirmDeletion();
    if (confirmed !== true || !this.isShown()) return;
    const token = this.deps.session.accessToken;
    if (token === '') {
      this._error = 'No se ha podido validar tu sesión.';
      this.notifyListeners();
      return;
    }
    this._deleting = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this.deps.auth.deleteClientAccount(token);
      await this.deps.session.clearSession();
    } catch (error) {
      if (!this.isShown()) return;
      this._deleting = false;
      this._error = describeDeletionError(error);
      this.notifyListeners();
      return;
    }
    // Clearing the session takes the client shell, and this page with it, off the screen; the login screen
    // must open all the same, or nothing would be left but a spinner.
    this.deps.openLogin();
  }
}

export function describeDeletionError(error: unknown): string {
  if (error instanceof ApiException) return error.userMessage;
  const text = error instanceof Error ? error.toString() : String(error);
  return text.startsWith('Exception: ')
    ? text.slice('Exception: '.length)
    : 'No se ha podido eliminar la cuenta.';
}
