/*
 * Shows the password-reset request in one centred panel that has two states, the form and the
 * confirmation. The screen creates the view model and hands the same instance to the form, which
 * writes the typed text into it and calls submit. Once the view model reports sent, the heading,
 * the intro and the body all switch to the confirmation, and the form is no longer rendered. Both
 * states offer the way back to the login through one shared callback. The small panels at the end
 * only lay out fixed texts and the sent address.
 */
import { type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Looks3Outlined from '@mui/icons-material/Looks3Outlined';
import LooksOneOutlined from '@mui/icons-material/LooksOneOutlined';
import LooksTwoOutlined from '@mui/icons-material/LooksTwoOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import { useNavigator } from '@/navigation/navigator_view';
import { PageTableKey } from '@/navigation/page_table';
import { AuthService } from '@/services/auth_service';
import { brickRed, deepTeal, destructiveAccent, green, mist, navyTeal, slate } from '@/theme/keldora_palette';
import {
  KeldoraFormFieldBlock,
  KeldoraPageBackground,
  KeldoraPanel,
  KeldoraTextField,
} from '@/widgets/keldora_ui';
import { useWindowWidth } from '@/widgets/use_element_width';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { returnToLogin } from '../login_return';
import { PublicHeading, busyMainButtonSx } from '../public_page_frame';
import { RequestPasswordResetPageViewModel } from './request_password_reset_page_view_model';

/**
 * Below this window width in pixels the paddings shrink: at 479 the panel uses 20 inside, at 480
 * it uses 28.
 */
const compactWidth = 480;

/** Asks for the account's address and makes the server send a reset link; opened from the login screen. */
export function RequestPasswordResetScreen() {
  const authService = useService(AuthService);
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  // The one instance behind the whole screen: the heading reads sent from it and RequestForm edits
  // it, so the two cannot disagree about the state.
  const viewModel = usePageViewModel(() => new RequestPasswordResetPageViewModel({ authService }));
  const model = viewModel;
  const compact = useWindowWidth() < compactWidth;

  // Closes this screen when the login lies below it, and puts the login in its place when it is
  // alone on the stack. The button therefore works however the screen was reached.
  const back = (): void => {
    returnToLogin(navigator, pages);
  };

  return (
    <KeldoraPageBackground sx={{ minHeight: '100dvh' }}>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          overflowY: 'auto',
          px: compact ? '16px' : '24px',
          py: compact ? '20px' : '32px',
        }}
      >
        <KeldoraPanel padding={compact ? 20 : 28} sx={{ m: 'auto', width: '100%', maxWidth: 520 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <PublicHeading>{model.sent ? 'Revisa tu correo' : 'Recupera tu contraseña'}</PublicHeading>
              <Typography variant="bodyLarge" sx={{ color: slate, textAlign: 'center' }}>
                {model.sent
                  ? 'Si existe una cuenta con ese correo, ya hemos preparado el enlace de recuperación.'
                  : 'Introduce tu correo y te enviaremos instrucciones para restablecer el acceso.'}
              </Typography>
            </Box>
            {model.sent ? (
              <>
                <SuccessPanel email={model.sentTo} compact={compact} />
                <Button variant="outlined" startIcon={<ArrowBack />} onClick={back}>
                  Volver al login
                </Button>
              </>
            ) : (
              <RequestForm viewModel={viewModel} compact={compact} onBack={back} />
            )}
          </Box>
        </KeldoraPanel>
      </Box>
    </KeldoraPageBackground>
  );
}

/**
 * The form state of the screen. It keeps no state of its own: the field's value, the error and the
 * busy flag all come from the view model, so a failed request leaves the typed address in place
 * for another try.
 */
function RequestForm({
  viewModel,
  compact,
  onBack,
}: {
  viewModel: RequestPasswordResetPageViewModel;
  compact: boolean;
  onBack: () => void;
}) {
  // Subscribes the form to the view model, so each notifyListeners, including the one after every
  // keystroke, redraws the controlled field with the new text.
  const model = useListenable(viewModel);
  const onSubmit = (event: SyntheticEvent): void => {
    // Without this the browser would submit the form itself and reload the page, losing the view
    // model's state.
    event.preventDefault();
    // The view model refuses a second submit as well. The promise can be left unawaited because a
    // failed request is caught there and turned into the error text.
    if (!viewModel.submitting) void viewModel.submit();
  };
  // The form is marked noValidate so that "ana.keldora.example" reaches submit and gets the view
  // model's message rather than the browser's bubble. That message appears in a box with the alert
  // role, which screen readers announce when it is added. While sending, the submit button is
  // disabled and its label changes; the progress ring is hidden from assistive technology because
  // the label already says it.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      aria-label="Recupera tu contraseña"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
    >
      <KeldoraFormFieldBlock label="Correo electrónico">
        <KeldoraTextField
          name="Correo electrónico"
          hint="nombre@correo.com"
          prefixIcon={<MailOutlined />}
          type="email"
          fieldName="email"
          value={model.email}
          onChange={(text) => {
            // Stored exactly as typed, blanks included; trimming here would change the field under
            // the user's cursor, so submit does it. An error already shown stays until the next
            // submit, since setEmail leaves it alone.
            viewModel.setEmail(text);
          }}
          inputAttributes={{
            autoComplete: 'email',
            inputMode: 'email',
            enterKeyHint: 'done',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
          }}
        />
      </KeldoraFormFieldBlock>
      <InfoPanel compact={compact} />
      {model.error !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.25,
            p: '12px 14px',
            borderRadius: '16px',
            backgroundColor: alpha(destructiveAccent, 0.1),
            border: `1px solid ${alpha(destructiveAccent, 0.28)}`,
          }}
        >
          <ErrorOutlined aria-hidden sx={{ color: destructiveAccent, fontSize: 22 }} />
          <Typography
            variant="bodyMedium"
            sx={{ color: brickRed, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {model.error}
          </Typography>
        </Box>
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={model.submitting}
        startIcon={
          model.submitting ? <CircularProgress size={18} color="inherit" aria-hidden /> : <MailOutlined />
        }
        sx={busyMainButtonSx}
      >
        {model.submitting ? 'Enviando enlace...' : 'Enviar enlace'}
      </Button>
      <Button variant="text" startIcon={<ArrowBack />} onClick={onBack} sx={{ alignSelf: 'center' }}>
        Volver al login
      </Button>
    </Box>
  );
}

/**
 * Explains the steps beside the form. The numbers exist only as icons, which InfoStep hides from
 * screen readers, so the order of the three steps in the markup is what carries their sequence
 * there.
 */
function InfoPanel({ compact }: { compact: boolean }) {
  return (
    <Box
      sx={{
        p: compact ? '16px' : '18px',
        borderRadius: '20px',
        backgroundColor: alpha(mist, 0.6),
        border: `1px solid ${mist}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <ShieldOutlined aria-hidden sx={{ color: deepTeal }} />
        <Typography variant="titleMedium" component="h2" sx={{ color: navyTeal, fontWeight: 800 }}>
          Cómo funciona
        </Typography>
      </Box>
      <InfoStep icon={<LooksOneOutlined />} text="Escribe el correo asociado a tu cuenta." color={deepTeal} />
      <InfoStep
        icon={<LooksTwoOutlined />}
        text="Te enviaremos un enlace temporal y seguro."
        color={deepTeal}
      />
      <InfoStep icon={<Looks3Outlined />} text="Crea una nueva contraseña desde tu email." color={deepTeal} />
    </Box>
  );
}

/**
 * Replaces the form after a successful request. Its status role lets screen readers announce the
 * result politely, without moving the focus. The wording stays conditional ("Si ... pertenece a
 * una cuenta válida") because the server's answer does not say whether the account exists; keep it
 * that way when editing the text. An empty email gets a sentence that leaves the address out.
 */
function SuccessPanel({ email, compact }: { email: string; compact: boolean }) {
  return (
    <Box
      role="status"
      sx={{
        p: compact ? '16px' : '18px',
        borderRadius: '20px',
        backgroundColor: alpha(green, 0.08),
        border: `1px solid ${alpha(green, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <MarkEmailReadOutlined aria-hidden sx={{ color: green }} />
        <Typography variant="titleMedium" component="h2" sx={{ color: navyTeal, fontWeight: 800 }}>
          Comprueba tu bandeja de entrada
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: navyTeal, overflowWrap: 'anywhere' }}>
        {email === ''
          ? 'Si el correo existe en Keldora, recibirás un enlace para restablecer tu contraseña.'
          : `Si ${email} pertenece a una cuenta válida, recibirás un enlace para restablecer tu contraseña.`}
      </Typography>
      <InfoStep
        icon={<ScheduleOutlined />}
        text="El enlace caduca, así que conviene usarlo cuanto antes."
        color={green}
      />
      <InfoStep icon={<InboxOutlined />} text="Si no lo ves, revisa spam o promociones." color={green} />
    </Box>
  );
}

/**
 * One icon and text row, shared by the form's explanation and the confirmation. The colour is set
 * on the wrapper and inherited by the icon, and the size is forced to 22 there too, so callers
 * pass a bare icon. The icon is decorative: the text must make sense alone.
 */
function InfoStep({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Box aria-hidden sx={{ display: 'flex', color, '& .MuiSvgIcon-root': { fontSize: 22 } }}>
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ color: slate, pt: '1px' }}>
        {text}
      </Typography>
    </Box>
  );
}
