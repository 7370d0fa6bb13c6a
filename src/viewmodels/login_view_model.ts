import { bareErrorText } from '../core/app_exception';
import { ChangeNotifier } from '../core/change_notifier';
import type { User } from '../models/user';
import type { AuthService } from '../services/auth_service';
import type { SessionViewModel } from './session_view_model';

/** Signs a user in with a password and hands the user to the session; one per interface tree. */
export class LoginViewModel extends ChangeNotifier {
  private loading = false;
  private lastError: string | null = null;
  private lastUser: User | null = null;

  constructor(
    readonly authService: AuthService,
    readonly session: SessionViewModel,
  ) {
    super();
  }

  /** A sign-in is running. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** The text of the last failed sign-in. */
  get error(): string | null {
    return this.lastError;
  }

  /** The user of the last successful sign-in. */
  get user(): User | null {
    return this.lastUser;
  }

  /** True when the user is signed in and the session set; a failure leaves its text in `error`. */
  async login(email: string, password: string, rememberMe: boolean): Promise<boolean> {
    this.loading = true;
    this.lastError = null;
    this.notifyListeners();
    try {
      // A leftover cookie still being spent: its answer (Max-Age=0) would delete the new session's cookie.
      await this.session.cookieSpending;
      const user = await this.authService.login(email, password);
      this.lastUser = user;
      await this.session.setSession(user, rememberMe);
      this.loading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      // The authentication service's texts are shown as written, without "Exception: ".
      this.lastError = bareErrorText(error);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }
}
