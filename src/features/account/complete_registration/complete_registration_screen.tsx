/*
 * Renders the invitation registration page from one view model, which holds the loading, sending
 * and done state and the typed passwords. The outer component creates that model, connects it to
 * the services, dialog and address bar, and draws the heading and page-level buttons. The body
 * below it picks a progress ring, an error card, the done text or the form from the model's
 * fields. The form hands typed text and submits to the model, and results come back through its
 * notifications, so no handler here awaits an outcome. Only the show/hide choice of each password
 * is component state.
 */
import { useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { AddressBarKey } from '@/platform/platform_keys';
import { AuthService } from '@/services/auth_service';
import { brickRed, green, navyTeal, slate } from '@/theme/keldora_palette';
import { KeldoraLogo, KeldoraPanel } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { showClientVesselPromptDialog } from '../../fleet/pages';
import { openLoginScreenAlone } from '../login_return';
import { PasswordField } from './password_field';
import { LazyPrivacyPolicyScreen } from '../privacy/lazy_privacy_policy_screen';
import { PrivacyAudience } from '../privacy/privacy_audience';
import { PublicHeading, PublicPageFrame, busyMainButtonSx } from '../public_page_frame';
import { CompleteRegistrationPageViewModel } from './complete_registration_page_view_model';
import { formatLinkExpiry } from './link_expiry';
import { useKeptAccountLink } from '../use_kept_account_link';

export interface CompleteRegistrationScreenProps {
  /** The invitation token of the link; empty when the link has none. */
  token: string;
}

/** Finishes an account made by invitation: shows whose it is and until when, and takes the new password. */
export function CompleteRegistrationScreen({ token }: CompleteRegistrationScreenProps) {
  const authService = useService(AuthService);
  const addressBar = useService(AddressBarKey);
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  // The token is fixed when the model is created. The check, each retry and the final submit use
  // that copy, so they still work after the query has been cleared from the address bar.
  const viewModel = usePageViewModel(
    () =>
      new CompleteRegistrationPageViewModel(token, {
        authService,
        // Called by submit() for a CLIENT invitation, after validation and before the request. An
        // undefined answer does not stop the registration: the vessel fields are then sent as
        // null.
        askForVessel: (message) => showClientVesselPromptDialog(navigator, message),
        // The model runs this as it starts, just before the first invitation check.
        clearLinkQuery: () => {
          addressBar.clearQuery();
        },
      }),
  );
  const model = viewModel;
  // Gets the done flag as well as the token, so the hook sees when the registration has been
  // completed.
  useKeptAccountLink('completeRegistration', token, model.done);

  // The audience is fixed to worker and does not depend on the invitation, so the button also
  // works while the invitation is loading or after its check failed.
  const openPrivacy = (): void => {
    void navigator.push(
      () => <LazyPrivacyPolicyScreen standalone audience={PrivacyAudience.worker} />,
      'privacy',
    );
  };

  return (
    <PublicPageFrame maxWidth={460}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        <Box sx={{ borderRadius: '28px', boxShadow: '0 14px 28px rgba(16, 54, 69, 0.14)' }}>
          <KeldoraLogo width={104} height={104} />
        </Box>
        <PublicHeading>{model.done ? 'Registro completado' : 'Completa tu acceso a Keldora'}</PublicHeading>
        <Box sx={{ width: '100%' }}>
          <RegistrationBody viewModel={viewModel} />
        </Box>
        {model.done && (
          <Button
            variant="contained"
            fullWidth
            onClick={() => {
              // Replaces the navigation history with the login screen instead of pushing on top of
              // it, so this finished form is not left behind it.
              openLoginScreenAlone(navigator, pages);
            }}
          >
            Ir a iniciar sesión
          </Button>
        )}
        <Button variant="text" onClick={openPrivacy}>
          Consultar privacidad y condiciones
        </Button>
      </Box>
    </PublicPageFrame>
  );
}

/**
 * The order of the checks matters. load() clears the old error but not the invitation, so loading
 * has to be tested first for a retry to show the ring. The error comes before the invitation
 * because a failed first check leaves the invitation null, which would render nothing. Done comes
 * last because its text needs the invitation's address.
 */
function RegistrationBody({ viewModel }: { viewModel: CompleteRegistrationPageViewModel }) {
  const model = useListenable(viewModel);
  if (model.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  if (model.loadError !== null) {
    return (
      <KeldoraPanel padding={24} sx={{ width: '100%' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, color: brickRed }}>
            <ErrorOutlined aria-hidden />
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, color: navyTeal }}>
              No pudimos validar el enlace
            </Typography>
          </Box>
          <Typography variant="bodyLarge" role="alert" sx={{ color: slate, overflowWrap: 'anywhere' }}>
            {model.loadError}
          </Typography>
          <Button
            variant="outlined"
            onClick={() => {
              // The promise can be dropped because load() catches a failed check and stores it as
              // loadError, which brings this card back with the new text.
              void viewModel.load();
            }}
          >
            Reintentar
          </Button>
        </Box>
      </KeldoraPanel>
    );
  }
  const invitation = model.invitation;
  // Narrows the type for the code below; a successful check sets the invitation in the same step
  // that ends loading.
  if (invitation === null) return null;
  if (model.done) {
    // An empty string stands for an invitation without an address, and the sentence then leaves
    // the address out.
    const email = invitation.email;
    return (
      <KeldoraPanel padding={24} sx={{ width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <CheckCircleOutlined aria-hidden sx={{ color: green, mt: '2px' }} />
          <Typography variant="bodyLarge" sx={{ color: navyTeal, overflowWrap: 'anywhere' }}>
            {email === ''
              ? 'Tu cuenta ya está lista. Ya puedes iniciar sesión con tu nueva contraseña.'
              : `Tu cuenta ya está lista. Ya puedes iniciar sesión con ${email} y tu nueva contraseña.`}
          </Typography>
        </Box>
      </KeldoraPanel>
    );
  }
  // Also reached while submitting and after a refused submit, so the card stays mounted and keeps
  // its show/hide choices, while the model keeps the typed text.
  return <RegistrationCard viewModel={viewModel} />;
}

/**
 * The two flags are separate so that revealing one password leaves the other hidden. Both start
 * hidden again whenever the card is mounted anew, for example after a reload of the invitation.
 */
function RegistrationCard({ viewModel }: { viewModel: CompleteRegistrationPageViewModel }) {
  const model = useListenable(viewModel);
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  const confirmationInput = useRef<HTMLInputElement>(null);
  const invitation = model.invitation;
  // RegistrationBody already rules this out; the check lets the code below read the invitation
  // without null tests. It has to follow the hooks, which must run in the same order on every
  // render.
  if (invitation === null) return null;

  // Handles the submit button. Without preventDefault the browser would submit the form itself and
  // reload the page, losing the model's state.
  const onSubmit = (event: SyntheticEvent): void => {
    event.preventDefault();
    void viewModel.submit();
  };
  // Enter here moves on to the confirmation. Without preventDefault it would also submit the form,
  // with the confirmation perhaps still empty.
  const onPasswordKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    confirmationInput.current?.focus();
  };
  // Enter here submits. preventDefault suppresses the form's own submit event, so one key press
  // does not call submit() through both handlers.
  const onConfirmationKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // submit() has the same guard and also ignores calls once done, so this check only avoids a
    // pointless call.
    if (!viewModel.submitting) void viewModel.submit();
  };

  return (
    <KeldoraPanel padding={24} sx={{ width: '100%' }}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        aria-label="Completa tu acceso a Keldora"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, overflowWrap: 'anywhere' }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800, color: navyTeal }}>
            {invitation.fullName}
          </Typography>
          <Typography variant="bodyLarge" sx={{ color: navyTeal }}>
            {invitation.email}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: slate }}>
            {`Enlace válido hasta ${formatLinkExpiry(invitation.expiresAt)}`}
          </Typography>
        </Box>
        {/* Lets a password manager file the new password under the invited address. */}
        <input type="email" name="email" autoComplete="username" value={invitation.email} readOnly hidden />
        <PasswordField
          name="Nueva contraseña"
          helper="Mínimo 12 caracteres con mayúsculas, minúsculas, números y símbolo."
          prefixIcon={<LockOutlined />}
          value={model.password}
          onChange={(text) => {
            // The text is stored exactly as typed and trimmed only on submit, so the field never
            // changes under the user's cursor. The notification from the setter is what redraws
            // this controlled field.
            viewModel.setPassword(text);
          }}
          hidden={hidePassword}
          onToggleHidden={() => {
            setHidePassword((value) => !value);
          }}
          disabled={model.submitting}
          onKeyDown={onPasswordKeyDown}
          enterKeyHint="next"
        />
        <PasswordField
          name="Confirmar contraseña"
          prefixIcon={<ShieldOutlined />}
          value={model.confirmation}
          onChange={(text) => {
            // Editing either field leaves an earlier submitError in place; it goes away when the
            // next submit passes validation.
            viewModel.setConfirmation(text);
          }}
          hidden={hideConfirmation}
          onToggleHidden={() => {
            setHideConfirmation((value) => !value);
          }}
          disabled={model.submitting}
          inputRef={confirmationInput}
          onKeyDown={onConfirmationKeyDown}
          enterKeyHint="done"
        />
        {model.submitError !== null && (
          <Typography
            variant="bodyMedium"
            role="alert"
            sx={{ color: 'error.main', overflowWrap: 'anywhere' }}
          >
            {model.submitError}
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={model.submitting}
          aria-label="Guardar contraseña"
          sx={busyMainButtonSx}
        >
          {model.submitting ? (
            <CircularProgress size={22} color="inherit" aria-hidden />
          ) : (
            'Guardar contraseña'
          )}
        </Button>
      </Box>
    </KeldoraPanel>
  );
}
