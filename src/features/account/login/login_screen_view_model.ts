import type { User } from '@/models/user';
import { ROLE_SHELLS, preloadQuietly, type PreloadablePage } from '@/navigation/page_table';
import { AppToast } from '@/utils/app_toast';
import type { LoginViewModel } from '@/viewmodels/login_view_model';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { SessionViewModel } from '@/viewmodels/session_view_model';
import type { FirstPaintTyping } from './first_paint_typing';
import { showLoginFeedback } from './login_feedback';

export interface LoginScreenDeps {
  readonly session: Pick<
    SessionViewModel,
    'rememberedEmail' | 'consumePendingNotice' | 'currentUser' | 'isAuthenticated' | 'updateUser'
  >;
  readonly login: Pick<LoginViewModel, 'isLoading' | 'login' | 'error' | 'user'>;
  /** Replaces the login with the shell of the role. */
  openShell(role: string): void;
  /** Fetches a shell's code ahead. */
  preload(page: PreloadablePage): Promise<unknown>;
  /** The compulsory password change of `user`; true once the password has been changed. */
  changePassword(user: User, currentPassword: string): Promise<boolean>;
  /** What was typed into index.html's copy of the login, which this login replaces. */
  readonly firstPaint?: FirstPaintTyping | null;
}

/**
 * The sign-in page: the typed credentials, the sign-in and what follows it (the compulsory password change,
 * the shell of the role), and the way on for a user who is already signed in.
 */
export class LoginScreenViewModel extends PageViewModel {
  private _email: string;
  private _password: string;
  // Always starts checked, whatever the session remembers.
  private _rememberMe: boolean;
  private _obscurePassword = true;
  private readonly _forwarding: boolean;

  constructor(private readonly deps: LoginScreenDeps) {
    super();
    // The copy was drawn with the remembered address already in it.
    const typed = deps.firstPaint;
    this._email = typed ? typed.email : deps.session.rememberedEmail;
    this._password = typed?.password ?? '';
    this._rememberMe = typed?.rememberMe ?? true;
    const user = deps.session.currentUser;
    this._forwarding = deps.session.isAuthenticated && user !== null && !user.mustChangePassword;
  }

  /** A restored session goes straight on to its shell: the form is never drawn for it. */
  get forwarding(): boolean {
    return this._forwarding;
  }

  get email(): string {
    return this._email;
  }

  get password(): string {
    return this._password;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  get isSigningIn(): boolean {
    return this.deps.login.isLoading;
  }

  setEmail(text: string): void {
    this._email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this._password = text;
    this.notifyListeners();
  }

  setRememberMe(remember: boolean): void {
    this._rememberMe = remember;
    this.notifyListeners();
  }

  toggleObscurePassword(): void {
    this._obscurePassword = !this._obscurePassword;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const { login } = this.deps;
    if (login.isLoading) return;
    const typedEmail = this._email.trim();
    const password = this._password;
    if (typedEmail === '' || password === '') {
      AppToast.warning('Completa correo y contraseña.');
      return;
    }
    const signedIn = await login.login(typedEmail, password, this._rememberMe);
    if (!this.isShown()) return;
    if (!signedIn) {
      showLoginFeedback(login.error ?? 'No se pudo iniciar sesión.');
      return;
    }
    const user = login.user;
    if (!user) {
      AppToast.error('No se pudo obtener el usuario autenticado.');
      return;
    }
    if (user.mustChangePassword) {
      await this.changePasswordThenOpenShell(user, password);
      return;
    }
    this.deps.openShell(user.role);
  }

  protected override start(): void {
    // After the first frame of the whole tree, as a frame callback would run; a page gone by then does
    // nothing (and so it runs once in the development double mount).
    setTimeout(() => {
      if (this.isShown()) this.arrive();
    }, 0);
    // The shells' code comes while the user types, so signing in opens the shell without a wait.
    preloadQuietly(...ROLE_SHELLS.map((shell) => () => this.deps.preload(shell)));
  }

  /** The notice left by the end of a session, and the way on for a restored session. */
  private arrive(): void {
    const { session } = this.deps;
    const notice = session.consumePendingNotice();
    if (notice) AppToast.warning(notice);
    const user = session.currentUser;
    if (session.isAuthenticated && user && !user.mustChangePassword) this.deps.openShell(user.role);
  }

  private async changePasswordThenOpenShell(user: User, currentPassword: string): Promise<void> {
    const changed = await this.deps.changePassword(user, currentPassword);
    // Without a change the screen stays, with the session already signed in.
    if (!changed || !this.isShown()) return;
    const { session } = this.deps;
    // The session's user may carry a newer token than the sign-in's (a refresh while the dialog was open).
    const current = session.currentUser?.id === user.id ? session.currentUser : user;
    await session.updateUser(current.copyWith({ mustChangePassword: false }));
    if (!this.isShown()) return;
    this.deps.openShell(user.role);
  }
}
