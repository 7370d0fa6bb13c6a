/*
 * Draws the page of a verification link: a ring while the status is read, then the account with
 * its confirm button, or an error message. Once the view model counts the address as verified, the
 * whole page gives way to the success page. That happens either straight after the first status or
 * after a confirmation and its reload. Both pages share the button that leads to the login screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { AddressBarKey } from '@/platform/platform_keys';
import { AuthService } from '@/services/auth_service';
import { navyTeal, slate } from '@/theme/keldora_palette';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { openLoginScreenAlone } from '../login_return';
import { PublicCard, PublicPageFrame, busyMainButtonSx } from '../public_page_frame';
import { VerifyEmailPageViewModel } from './verify_email_page_view_model';
import { useKeptAccountLink } from '../use_kept_account_link';

export interface VerifyEmailScreenProps {
  /** The verification token of the link; empty when the link has none. */
  token: string;
}

/** Confirms an account's e-mail address from the link of a verification e-mail. */
export function VerifyEmailScreen({ token }: VerifyEmailScreenProps) {
  const authService = useService(AuthService);
  const addressBar = useService(AddressBarKey);
  const viewModel = usePageViewModel(
    () =>
      new VerifyEmailPageViewModel(token, {
        authService,
        // The arrow function keeps clearQuery bound to its address bar when the view model calls
        // it.
        clearLinkQuery: () => {
          addressBar.clearQuery();
        },
      }),
  );
  const model = viewModel;
  // Verified counts as finished, so the kept link is dropped then; until that point a reload can
  // reopen the page with its token, although the address no longer has it.
  useKeptAccountLink('verifyEmail', token, model.verified);

  // Stands after the hooks, which must run in the same order on each render. Verified implies a
  // status, so the fallback only satisfies the type.
  if (model.verified) return <EmailVerificationSuccessScreen email={model.status?.email ?? ''} />;

  return (
    <PublicPageFrame maxWidth={460}>
      <PublicCard heading="Confirmar cuenta">
        <VerifyEmailBody viewModel={viewModel} />
        <GoToLoginButton variant="text" />
      </PublicCard>
    </PublicPageFrame>
  );
}

/**
 * Shows exactly one of ring, message or account. The error is checked before the account because a
 * refused confirmation leaves the earlier status in place.
 */
function VerifyEmailBody({ viewModel }: { viewModel: VerifyEmailPageViewModel }) {
  const model = useListenable(viewModel);
  // Also true during the reload after a confirmation, so the ring takes the button's place until
  // the new status is in.
  if (model.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // Covers a failed status check and a refused confirmation alike. The button goes away with the
  // account, leaving the message and the way to the login screen.
  if (model.error !== null) {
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
  return (
    <>
      <Box sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        <Typography variant="titleLarge" component="p" sx={{ color: navyTeal, fontWeight: 700 }}>
          {model.status?.fullName}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: slate, mt: 0.5 }}>
          {model.status?.email}
        </Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={model.confirming}
        aria-label="Confirmar correo"
        sx={busyMainButtonSx}
        onClick={() => {
          // Not awaited: a refused request ends in `error`, and a second click while confirming
          // returns at once.
          void viewModel.confirm();
        }}
      >
        {model.confirming ? <CircularProgress size={22} color="inherit" aria-hidden /> : 'Confirmar correo'}
      </Button>
    </>
  );
}

export interface EmailVerificationSuccessScreenProps {
  /** The confirmed address; may be empty. */
  email: string;
}

/** The final page once the address is confirmed, also when a link is opened again afterwards. */
export function EmailVerificationSuccessScreen({ email }: EmailVerificationSuccessScreenProps) {
  // An empty address gets a sentence of its own, because the other one would read "La cuenta  ya
  // está activa" with a gap in it.
  return (
    <PublicPageFrame maxWidth={460}>
      <PublicCard heading="Cuenta confirmada correctamente">
        <Typography
          variant="bodyLarge"
          sx={{ color: navyTeal, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {email === ''
            ? 'Tu cuenta ya está activa. Ya puedes iniciar sesión.'
            : `La cuenta ${email} ya está activa. Ya puedes iniciar sesión.`}
        </Typography>
        <GoToLoginButton variant="contained" />
      </PublicCard>
    </PublicPageFrame>
  );
}

/**
 * Looks up the navigator and the page table itself, so neither page has to pass them on. As
 * `contained` it is the main button at full width, as `text` a small centred one below the body.
 */
function GoToLoginButton({ variant }: { variant: 'text' | 'contained' }) {
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  return (
    <Button
      variant={variant}
      fullWidth={variant === 'contained'}
      sx={variant === 'text' ? { alignSelf: 'center' } : undefined}
      onClick={() => {
        openLoginScreenAlone(navigator, pages);
      }}
    >
      Ir al login
    </Button>
  );
}
