/*
 * Draws the page of a reset link and wires its view model to the services. The view model holds
 * all the state; the outer component picks the heading and keeps the link for the tab, the body
 * picks one of four views, and the form passes typing and submission back. The form is reached
 * only with a loaded status, because it needs the account's address.
 */
import { useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { AddressBarKey } from '@/platform/platform_keys';
import { AuthService } from '@/services/auth_service';
import { navyTeal, slate } from '@/theme/keldora_palette';
import { KeldoraTextField } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { openLoginScreenAlone } from '../login_return';
import { PublicCard, PublicPageFrame, busyMainButtonSx } from '../public_page_frame';
import { ResetPasswordPageViewModel } from './reset_password_page_view_model';
import { useKeptAccountLink } from '../use_kept_account_link';

export interface ResetPasswordScreenProps {
  /** The reset token of the link; empty when the link has none. */
  token: string;
}

/** The page of a reset link: checks the link, shows the account's address and takes the new password twice. */
export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  const authService = useService(AuthService);
  const addressBar = useService(AddressBarKey);
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  const viewModel = usePageViewModel(
    () =>
      new ResetPasswordPageViewModel(token, {
        authService,
        // Wrapped in an arrow function so that clearQuery is called on the address bar itself and
        // keeps its `this`.
        clearLinkQuery: () => {
          addressBar.clearQuery();
        },
      }),
  );
  const model = viewModel;
  // Since the token leaves the address bar at the start, this kept copy is what a reload can open
  // again. Once `done` is true it is forgotten, so a used link does not come back.
  useKeptAccountLink('resetPassword', token, model.done);

  return (
    <PublicPageFrame maxWidth={460}>
      <PublicCard heading={model.done ? 'Contraseña actualizada' : 'Nueva contraseña'}>
        <ResetBody viewModel={viewModel} />
        <Button
          variant="text"
          sx={{ alignSelf: 'center' }}
          onClick={() => {
            openLoginScreenAlone(navigator, pages);
          }}
        >
          Ir al login
        </Button>
      </PublicCard>
    </PublicPageFrame>
  );
}

/**
 * The order of the checks matters: loading, then done, then a missing status, and the form for
 * what is left.
 */
function ResetBody({ viewModel }: { viewModel: ResetPasswordPageViewModel }) {
  const model = useListenable(viewModel);
  if (model.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // Has to come before the form: the status stays set after a successful save, so without this
  // branch the form would still be shown.
  if (model.done) {
    return (
      <Typography variant="bodyLarge" role="status" sx={{ color: navyTeal, textAlign: 'center' }}>
        Tu contraseña ya ha sido actualizada. Ya puedes iniciar sesión.
      </Typography>
    );
  }
  // No status after loading means the check failed, and the same catch that ended the loading set
  // the error. A failed save keeps the status, so its message appears inside the form and the user
  // can try again.
  if (model.status === null) {
    return (
      <Typography
        variant="bodyLarge"
        role="alert"
        sx={{ color: 'error.main', textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {model.error}
      </Typography>
    );
  }
  return <ResetForm viewModel={viewModel} email={model.status.email} />;
}

/**
 * Both fields are controlled: each keystroke goes to the view model, whose notification draws the
 * form again with the stored text.
 */
function ResetForm({ viewModel, email }: { viewModel: ResetPasswordPageViewModel; email: string }) {
  const model = useListenable(viewModel);
  const confirmationInput = useRef<HTMLInputElement>(null);
  const onSubmit = (event: SyntheticEvent): void => {
    // Without this the browser would submit the form itself and load a new page, losing the view
    // model's state.
    event.preventDefault();
    // Not awaited, since submit reports a refused password or a failed request through `error`,
    // and ignores calls while saving or when done.
    void viewModel.submit();
  };
  // Enter in the first field moves on to the confirmation; left to the browser it would submit the
  // form with the second field still empty.
  const onPasswordKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    confirmationInput.current?.focus();
  };
  // Enter here submits directly. The default is prevented so that the form's own submit event does
  // not follow with a second call.
  const onConfirmationKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!viewModel.saving) void viewModel.submit();
  };
  // Shared by both fields. The password is sent exactly as typed, so the keyboard must not
  // capitalise or correct it; `new-password` keeps a browser from offering the old one.
  const passwordAttributes = {
    autoComplete: 'new-password',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  } as const;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="bodyLarge" sx={{ color: slate, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {email}
      </Typography>
      {/* Lets a password manager file the new password under the account's address. */}
      <input type="email" name="email" autoComplete="username" value={email} readOnly hidden />
      <KeldoraTextField
        name="Nueva contraseña"
        prefixIcon={<LockOutlined />}
        type="password"
        value={model.password}
        onChange={(text) => {
          viewModel.setPassword(text);
        }}
        onKeyDown={onPasswordKeyDown}
        inputAttributes={{ ...passwordAttributes, enterKeyHint: 'next' }}
      />
      <KeldoraTextField
        name="Confirmar contraseña"
        prefixIcon={<ShieldOutlined />}
        type="password"
        value={model.confirmation}
        onChange={(text) => {
          viewModel.setConfirmation(text);
        }}
        inputRef={confirmationInput}
        onKeyDown={onConfirmationKeyDown}
        inputAttributes={{ ...passwordAttributes, enterKeyHint: 'done' }}
      />
      {model.error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
          {model.error}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={model.saving}
        aria-label="Guardar contraseña"
        sx={busyMainButtonSx}
      >
        {model.saving ? <CircularProgress size={22} color="inherit" aria-hidden /> : 'Guardar contraseña'}
      </Button>
    </Box>
  );
}
