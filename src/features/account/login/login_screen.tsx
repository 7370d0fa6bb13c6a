import { useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { NavigatorController } from '@/navigation/navigator';
import { PageTableKey, clientBudgetsTabIndex, type PageTable } from '@/navigation/page_table';
import { useNavigator } from '@/navigation/navigator_view';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { AuthService } from '@/services/auth_service';
import { LoginViewModel } from '@/viewmodels/login_view_model';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { KeldoraTextField, KeldoraLogo, KeldoraPageBackground, KeldoraPanel } from '@/widgets/keldora_ui';
import { KeldoraLoadingState } from '@/widgets/keldora_loading_state';
import { isClientBudgetsEntryUri, startUri } from '@/navigation/entry_links';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { LazyCreateAccountScreen } from '../create_account/lazy_create_account_screen';
import { LazyRequestPasswordResetScreen } from '../reset_password/lazy_request_password_reset_screen';
import { LoginScreenViewModel } from './login_screen_view_model';

/**
 * Where every user signs in, and where the app returns after a sign-out or the end of a session. A user who
 * is already signed in (a restored session) goes straight on to the shell of the role, unless the password
 * must be changed first.
 */
export function LoginScreen() {
  const page = useLoginScreen();
  const navigator = useNavigator();
  const passwordInput = useRef<HTMLInputElement>(null);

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
    // The browser's own tooltip: the first screen does without the popup library of MUI's Tooltip.
    <IconButton
      aria-label={visibilityLabel}
      title={visibilityLabel}
      edge="end"
      onClick={() => {
        page.toggleObscurePassword();
      }}
    >
      {page.obscurePassword ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );

  return (
    <KeldoraPageBackground sx={{ minHeight: '100dvh' }}>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflowY: 'auto',
          px: 2,
          py: { xs: 4, sm: 6 },
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 420,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <KeldoraLogo width={104} height={104} />
          <Typography variant="h4" component="h1" sx={{ mt: 3, mb: 3, textAlign: 'center' }}>
            Acceso a Keldora
          </Typography>
          <KeldoraPanel padding="24px" sx={{ width: '100%' }}>
            <Box
              component="form"
              noValidate
              onSubmit={onSubmit}
              aria-label="Acceso a Keldora"
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <KeldoraTextField
                name="Correo electrónico"
                prefixIcon={<AlternateEmail />}
                type="email"
                fieldName="email"
                value={page.email}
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
              <KeldoraTextField
                name="Contraseña"
                prefixIcon={<LockOutlined />}
                suffixIcon={passwordVisibilityToggle}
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
              <FormControlLabel
                sx={{ m: 0, width: '100%', borderRadius: '14px', userSelect: 'none' }}
                control={
                  <Checkbox
                    checked={page.rememberMe}
                    onChange={(event) => {
                      page.setRememberMe(event.target.checked);
                    }}
                  />
                }
                label="Mantener sesión iniciada"
              />
              <Button
                type="submit"
                variant="contained"
                size="large"
                fullWidth
                disabled={page.isSigningIn}
                aria-label="Iniciar sesión"
              >
                {page.isSigningIn ? (
                  <CircularProgress size={22} color="inherit" aria-hidden />
                ) : (
                  'Iniciar sesión'
                )}
              </Button>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
                <Button
                  variant="text"
                  onClick={() => {
                    void navigator.push(() => <LazyRequestPasswordResetScreen />, 'request-password-reset');
                  }}
                >
                  He olvidado mi contraseña
                </Button>
                <Button
                  variant="text"
                  onClick={() => {
                    void navigator.push(() => <LazyCreateAccountScreen />, 'create-account');
                  }}
                >
                  ¿No tienes cuenta? Crear cuenta
                </Button>
              </Box>
            </Box>
          </KeldoraPanel>
        </Box>
      </Box>
    </KeldoraPageBackground>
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
        changePassword: async (user, currentPassword) => {
          // Few users ever see this dialog; its code (and the modal code under it) stays out of the first screen.
          const { enforcePasswordChange } = await import('./force_password_change_dialog');
          return enforcePasswordChange(navigator, authService, {
            email: user.email,
            currentPassword,
            accessToken: user.token ?? '',
          });
        },
      }),
  );
}
