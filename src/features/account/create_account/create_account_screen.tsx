/*
 * Shows the client sign-up form and, once the server has accepted it, a notice to check the mail.
 * The screen builds a view model and hands it the outside actions as callbacks: the sign-up call,
 * the vessel prompt, the privacy page and the way back to login. Input goes into the view model,
 * whose notifications redraw the form with the current text, error and sending state. When it
 * reports done, the form gives way to the final notice, and both states leave through the same
 * path.
 */
import {
  useEffect,
  useRef,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useListenable } from '@/core/use_listenable';
import { useService } from '@/core/service_registry';
import type { NavigatorController, Route } from '@/navigation/navigator';
import { useCurrentRoute, useNavigator } from '@/navigation/navigator_view';
import { PageTableKey, type PageTable } from '@/navigation/page_table';
import type { AddressBar } from '@/platform/address_bar';
import { AddressBarKey } from '@/platform/platform_keys';
import { AuthService } from '@/services/auth_service';
import { deepTeal, navyTeal, page, slate, white } from '@/theme/keldora_palette';
import { keldoraTextStyles } from '@/theme/keldora_typography';
import { KeldoraLogo, KeldoraPanel, KeldoraTextField } from '@/widgets/keldora_ui';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { showClientVesselPromptDialog } from '../../fleet/pages';
import { openLoginScreenAlone } from '../login_return';
import { LazyPrivacyPolicyScreen } from '../privacy/lazy_privacy_policy_screen';
import { PrivacyAudience } from '../privacy/privacy_audience';
import { CreateAccountPageViewModel, type CreateAccountTextField } from './create_account_page_view_model';

const vesselPromptMessage =
  'Puedes dejar tu embarcación registrada ahora para que presupuestos, trabajos y documentación queden asociados desde el principio. Si prefieres, puedes hacerlo más tarde.';

export interface CreateAccountScreenProps {
  /** The full-name field's first content (the entry link's "name"). */
  name?: string | null;
  /** The e-mail field's first content (the entry link's "email"). */
  email?: string | null;
}

/** The public sign-up of a client; the account must be confirmed by e-mail before its first sign-in. */
export function CreateAccountScreen({ name, email }: CreateAccountScreenProps) {
  const authService = useService(AuthService);
  const pages = useService(PageTableKey);
  const addressBar = useService(AddressBarKey);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The view model knows neither the navigator nor the services, only these callbacks. On submit
  // it first awaits askForVessel and then calls signupClient, so the prompt has to settle before
  // anything is sent.
  const viewModel = usePageViewModel(
    () =>
      new CreateAccountPageViewModel(
        {
          // Calling through an arrow keeps authService as the method's "this".
          signupClient: (request) => authService.signupClient(request),
          askForVessel: () => showClientVesselPromptDialog(navigator, vesselPromptMessage),
          openPrivacy: () => {
            void navigator.push(
              () => <LazyPrivacyPolicyScreen standalone={false} audience={PrivacyAudience.client} />,
              'privacy',
            );
          },
          // Used by both "Ya tengo cuenta" and "Volver al login"; the route decides which way back
          // is taken.
          leave: () => {
            leaveToLogin(navigator, pages, route, addressBar);
          },
        },
        { name, email },
      ),
  );
  // The same h1 stays mounted in both states and only its text changes, so the ref is valid when
  // the effect runs. Its tabIndex of -1 lets code focus it without adding a Tab stop.
  const heading = useRef<HTMLHeadingElement>(null);
  const done = viewModel.done;
  // Depends on done alone: on the first render it is false and the focus is left where it is, and
  // typing does not trigger the effect again.
  useEffect(() => {
    // The form and its focused button are gone: the new heading takes the focus, so it is read out.
    if (done) heading.current?.focus();
  }, [done]);

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: page,
        px: 2,
        py: { xs: 3, sm: 6 },
      }}
    >
      <KeldoraPanel padding="28px 24px" sx={{ width: '100%', maxWidth: 440 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <KeldoraLogo width={96} height={96} fit="contain" />
          <Typography
            ref={heading}
            tabIndex={-1}
            variant="h5"
            component="h1"
            sx={{ mt: 3, textAlign: 'center', color: navyTeal, outline: 'none' }}
          >
            {done ? 'Revisa tu correo' : 'Crear cuenta'}
          </Typography>
        </Box>
        {done ? <DoneState viewModel={viewModel} /> : <SignupForm viewModel={viewModel} />}
      </KeldoraPanel>
    </Box>
  );
}

/**
 * Back to the login screen: by closing this page when the login screen opened it, or, when an entry link made
 * it the only page, by opening the login screen alone with the link taken off the address (so a reload
 * shows the login screen too).
 */
function leaveToLogin(
  navigator: NavigatorController,
  pages: PageTable,
  route: Route | null,
  addressBar: AddressBar,
): void {
  // Removing by id closes this very page even if another one lies on top of it, which a plain pop
  // would not. Without a route, or with nothing underneath, the login screen has to be opened
  // instead.
  if (route && navigator.canPop()) {
    navigator.removeRoute(route.id);
    return;
  }
  // Has to happen in this branch only: a page opened from the login screen just closes and leaves
  // the address as it is.
  addressBar.clearQuery();
  openLoginScreenAlone(navigator, pages);
}

/**
 * Has no listener of its own, since nothing it shows depends on the view model's changing state.
 */
function DoneState({ viewModel }: { viewModel: CreateAccountPageViewModel }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, mt: 2 }}>
      <Box component="p" sx={{ ...keldoraTextStyles.bodyLarge, textAlign: 'center', margin: 0 }}>
        Te hemos enviado un correo para confirmar tu dirección email. Hasta que no lo confirmes no podrás
        iniciar sesión.
      </Box>
      <Button
        variant="text"
        onClick={() => {
          viewModel.leave();
        }}
      >
        Volver al login
      </Button>
    </Box>
  );
}

/**
 * The inputs are controlled: their values live in the view model, not in this component, and each
 * setText comes back as a new render.
 */
function SignupForm({ viewModel }: { viewModel: CreateAccountPageViewModel }) {
  // Without this subscription, typed text, errors and the sending state would not be redrawn by
  // this component itself.
  useListenable(viewModel);
  // One ref per text field, so that Enter can move the focus by key. The Record type makes a new
  // field without a ref a type error, and the hooks run in the same order on each render, as React
  // requires.
  const refs: Record<CreateAccountTextField, RefObject<HTMLInputElement | null>> = {
    name: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };
  const submitting = viewModel.submitting;

  const onSubmit = (event: SyntheticEvent): void => {
    // Stops the browser from submitting the form itself, which would load a new page and lose the
    // typed data.
    event.preventDefault();
    void viewModel.submit();
  };

  /** Enter moves to the next field; in the last one it sends the form (ignored while sending). */
  const onEnter = (next: CreateAccountTextField | null) => (event: KeyboardEvent) => {
    // Other keys keep their normal effect. For Enter the default is cancelled, because the browser
    // would otherwise submit the form from whichever field has the focus, and in the last field
    // submit would be called twice.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Focus moves along the chain name, email, phone, password, confirmation; null marks the end,
    // where the form is sent.
    if (next !== null) refs[next].current?.focus();
    else if (!viewModel.submitting) void viewModel.submit();
  };

  // Builds one input wired to the view model. The key serves as the state key, the ref key and the
  // input's field name, so the three cannot drift apart. With next null, as for the confirmation,
  // the on-screen keyboard is hinted to show "go", otherwise "next". Password and e-mail inputs
  // also turn off capitalising, correcting and spell checking, which could change or mark what was
  // typed.
  const field = (
    key: CreateAccountTextField,
    label: string,
    next: CreateAccountTextField | null,
    options: {
      icon: ReactNode;
      type?: string;
      /**
       * Required, so that each field states what the browser may fill in; the two passwords use
       * "new-password" so that an old one is not offered.
       */
      autoComplete: string;
      inputMode?: 'text' | 'email';
    },
  ) => (
    <KeldoraTextField
      name={label}
      prefixIcon={options.icon}
      type={options.type ?? 'text'}
      fieldName={key}
      value={viewModel.text(key)}
      inputRef={refs[key]}
      onChange={(text) => {
        // Accepted while sending too: the request works on the copy taken at submit, so an edit
        // made now counts only for a later attempt.
        viewModel.setText(key, text);
      }}
      onKeyDown={onEnter(next)}
      inputAttributes={{
        autoComplete: options.autoComplete,
        inputMode: options.inputMode ?? 'text',
        enterKeyHint: next === null ? 'go' : 'next',
        ...(options.type === 'password' || options.inputMode === 'email'
          ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }
          : {}),
      }}
    />
  );

  // noValidate keeps the browser's own bubbles away, for example for the e-mail type, so that the
  // view model's rules decide and their text appears in the alert below. The fields are laid out
  // in the order of their "next" values; inserting one means changing the "next" of the field
  // before it.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Crear cuenta"
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}
    >
      {field('name', 'Nombre completo', 'email', { icon: <PersonOutlineOutlined />, autoComplete: 'name' })}
      {field('email', 'Correo electrónico', 'phone', {
        icon: <AlternateEmail />,
        type: 'email',
        autoComplete: 'email',
        inputMode: 'email',
      })}
      {field('phone', 'Teléfono', 'password', { icon: <PhoneOutlined />, autoComplete: 'tel' })}
      {field('password', 'Contraseña', 'confirmation', {
        icon: <LockOutlined />,
        type: 'password',
        autoComplete: 'new-password',
      })}
      {field('confirmation', 'Confirmar contraseña', null, {
        icon: <LockOutlined />,
        type: 'password',
        autoComplete: 'new-password',
      })}
      <Box>
        <FormControlLabel
          disabled={submitting}
          sx={{ alignItems: 'flex-start', m: 0, gap: 0.5 }}
          control={
            <Checkbox
              checked={viewModel.accepted}
              onChange={(event) => {
                // The view model ignores this while sending, as well as the control being
                // disabled, so the box keeps the value that was submitted.
                viewModel.setAccepted(event.target.checked);
              }}
              sx={{ mt: -1, ml: -1, color: slate, '&.Mui-checked': { color: deepTeal } }}
            />
          }
          label={
            <Box component="span" sx={{ ...keldoraTextStyles.bodyMedium, color: navyTeal }}>
              He leído y acepto la política de privacidad y las condiciones de uso
            </Box>
          }
        />
        <Button
          variant="text"
          size="small"
          disabled={submitting}
          onClick={() => {
            // Opens the texts as a page on top, so the half-filled form is still there on return.
            viewModel.openPrivacy();
          }}
          // Lines the link up with the text of the box's label.
          sx={{ ml: '33px', mt: 0.5 }}
        >
          Consultar privacidad y condiciones
        </Button>
      </Box>
      {viewModel.error !== null && (
        <Typography role="alert" color="error" variant="body2" sx={{ fontWeight: 600 }}>
          {viewModel.error}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        size="large"
        fullWidth
        disabled={submitting}
        aria-label="Crear cuenta"
        sx={{
          minHeight: 52,
          '&.Mui-disabled': submitting ? { backgroundColor: deepTeal, color: white, opacity: 0.88 } : {},
        }}
      >
        {submitting ? <CircularProgress size={22} color="inherit" aria-hidden /> : 'Crear cuenta'}
      </Button>
      <Button
        variant="text"
        onClick={() => {
          // Stays enabled while sending. Leaving does not cancel the request, but the view model
          // checks that it is still shown before it acts on the answer.
          viewModel.leave();
        }}
        sx={{ alignSelf: 'center' }}
      >
        Ya tengo cuenta
      </Button>
    </Box>
  );
}
