import { useLayoutEffect, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import type { NavigatorController } from '@/navigation/navigator';
import { PageTableKey, clientBudgetsTabIndex, type PageTable } from '@/navigation/page_table';
import { useNavigator } from '@/navigation/navigator_view';
import { afterPageCodeGate } from '@/navigation/page_code_gate';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { AuthService } from '@/services/auth_service';
import { LoginViewModel } from '@/viewmodels/login_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import { KeldoraSpinner } from '@/widgets/keldora_spinner';
import { isClientBudgetsEntryUri, startUri } from '@/navigation/entry_links';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { LazyCreateAccountScreen } from '../create_account/lazy_create_account_screen';
import { LazyRequestPasswordResetScreen } from '../reset_password/lazy_request_password_reset_screen';
import { LoginCheckbox } from './login_checkbox';
import { loginColours } from './login_colours';
import {
  AlternateEmailIcon,
  LockOutlinedIcon,
  VisibilityOffOutlinedIcon,
  VisibilityOutlinedIcon,
} from './login_icons';
import { LoginLogo } from './login_logo';
import { LoginTextField } from './login_text_field';
import { LoginScreenViewModel } from './login_screen_view_model';
import { firstPaintTyping, forgetFirstPaintTyping, type LoginField } from './first_paint_typing';
import './login_screen.css';

/**
 * Where every user signs in, and where the app returns after a sign-out or the end of a session. A user who
 * is already signed in (a restored session) goes straight on to the shell of the role, unless the password
 * must be changed first. The app's first screen: drawn in plain markup and its own stylesheet, so that it
 * shows before Material UI's code has arrived.
 */
export function LoginScreen() {
  const page = useLoginScreen();
  const navigator = useNavigator();
  const { emailInput, passwordInput, rememberMeInput } = useFieldsTakingOverFirstPaint();

  const onSubmit = (event: SyntheticEvent): void => {
    event.preventDefault();
    void page.submit();
  };

  const onEmailKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  const onPasswordKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!page.isSigningIn) void page.submit();
  };

  if (page.forwarding) return <KeldoraLoadingState />;

  const visibilityLabel = page.obscurePassword ? 'Mostrar contraseña' : 'Ocultar contraseña';
  const passwordVisibilityToggle = (
    <button
      type="button"
      className="keldora-login-toggle"
      aria-label={visibilityLabel}
      title={visibilityLabel}
      onClick={() => {
        page.toggleObscurePassword();
      }}
    >
      {page.obscurePassword ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
    </button>
  );

  return (
    <div className="keldora-login" style={loginColours}>
      <main className="keldora-login-main">
        <div className="keldora-login-column">
          <LoginLogo />
          <h1 className="keldora-login-title">Acceso a Keldora</h1>
          <div className="keldora-login-panel">
            <form className="keldora-login-form" noValidate onSubmit={onSubmit} aria-label="Acceso a Keldora">
              <LoginTextField
                name="Correo electrónico"
                prefixIcon={<AlternateEmailIcon />}
                type="email"
                fieldName="email"
                value={page.email}
                inputRef={emailInput}
                onChange={(text) => {
                  page.setEmail(text);
                }}
                onKeyDown={onEmailKeyDown}
                inputAttributes={{
                  autoComplete: 'username',
                  inputMode: 'email',
                  enterKeyHint: 'next',
                  autoCapitalize: 'none',
                  autoCorrect: 'off',
                  spellCheck: false,
                }}
              />
              <LoginTextField
                name="Contraseña"
                prefixIcon={<LockOutlinedIcon />}
                suffix={passwordVisibilityToggle}
                type={page.obscurePassword ? 'password' : 'text'}
                fieldName="password"
                value={page.password}
                inputRef={passwordInput}
                onChange={(text) => {
                  page.setPassword(text);
                }}
                onKeyDown={onPasswordKeyDown}
                inputAttributes={{
                  autoComplete: 'current-password',
                  enterKeyHint: 'go',
                  autoCapitalize: 'none',
                  autoCorrect: 'off',
                  spellCheck: false,
                }}
              />
              <LoginCheckbox
                label="Mantener sesión iniciada"
                checked={page.rememberMe}
                inputRef={rememberMeInput}
                onChange={(checked) => {
                  page.setRememberMe(checked);
                }}
              />
              <button
                type="submit"
                className="keldora-login-submit"
                disabled={page.isSigningIn}
                aria-label="Iniciar sesión"
              >
                {page.isSigningIn ? <KeldoraSpinner size={22} color="currentColor" /> : 'Iniciar sesión'}
              </button>
              <div className="keldora-login-links">
                <button
                  type="button"
                  className="keldora-login-link"
                  onClick={() => {
                    void navigator.push(() => <LazyRequestPasswordResetScreen />, 'request-password-reset');
                  }}
                >
                  He olvidado mi contraseña
                </button>
                <button
                  type="button"
                  className="keldora-login-link"
                  onClick={() => {
                    void navigator.push(() => <LazyCreateAccountScreen />, 'create-account');
                  }}
                >
                  ¿No tienes cuenta? Crear cuenta
                </button>
              </div>
            </form>
          </div>
        </div>
      </main>
    </div>
  );
}

/**
 * Replaces the current page (not the whole stack) with the shell of the role, compared exactly; any role
 * other than the three named ones opens the worker shell. When the login screen is the app's home, the
 * replaced page is the whole home (the start-up gates and the root screen).
 */
export function openShellForRole(navigator: NavigatorController, pages: PageTable, role: string): void {
  switch (role) {
    case 'ADMIN':
      void navigator.pushReplacement(() => pages.adminShell(), 'admin-shell');
      return;
    case 'COMERCIAL':
      void navigator.pushReplacement(() => pages.commercialShell(), 'commercial-shell');
      return;
    case 'CLIENT': {
      const initialIndex = resolveClientInitialIndex();
      void navigator.pushReplacement(() => pages.clientShell(initialIndex), 'client-shell');
      return;
    }
    default:
      void navigator.pushReplacement(() => pages.workerShell(), 'worker-shell');
  }
}

/** The budgets tab when the start address asks for "client-budgets", else the first tab. */
export function resolveClientInitialIndex(uri: URL = startUri()): number {
  return isClientBudgetsEntryUri(uri) ? clientBudgetsTabIndex : 0;
}

function useLoginScreen(): LoginScreenViewModel {
  const session = useService(SessionViewModel);
  const authService = useService(AuthService);
  // The sign-in's running mark is drawn from here.
  const login = useListenable(useService(LoginViewModel));
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  return usePageViewModel(
    () =>
      new LoginScreenViewModel({
        session,
        login,
        openShell: (role) => {
          openShellForRole(navigator, pages, role);
        },
        preload: (page) => pages.preload(page),
        firstPaint: firstPaintTyping(),
        changePassword: async (user, currentPassword) => {
          // Few users ever see this dialog; its code (and the modal code under it) stays out of the first screen.
          // It opens as a route of its own, drawn in the theme: the theme is waited for as a page waits for it.
          const { enforcePasswordChange } = await afterPageCodeGate(import('./force_password_change_dialog'));
          return enforcePasswordChange(navigator, authService, {
            email: user.email,
            currentPassword,
            accessToken: user.token ?? '',
          });
        },
      }),
  );
}

/**
 * The login's fields, the one that had the focus in index.html's copy of the login given it back as this login
 * takes the copy's place, with its selection, so that typing goes on where it was.
 */
function useFieldsTakingOverFirstPaint() {
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const rememberMeInput = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const focus = firstPaintTyping()?.focus ?? null;
    forgetFirstPaintTyping();
    if (!focus) return;
    const fields: Record<LoginField, HTMLInputElement | null> = {
      email: emailInput.current,
      password: passwordInput.current,
      rememberMe: rememberMeInput.current,
    };
    const input = fields[focus.field];
    if (!input) return;
    input.focus();
    // An e-mail field has no selection to set: its value, set by React, already put the caret at the end.
    if (focus.start !== null && focus.end !== null && input.type !== 'email') {
      input.setSelectionRange(focus.start, focus.end);
    }
  }, []);
  return { emailInput, passwordInput, rememberMeInput };
}
