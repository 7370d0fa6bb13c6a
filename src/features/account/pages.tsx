// The account screens as other parts of the app see them. The login is part of the first screen, so it loads
// at once; the public account pages (sign-up, invitation, password reset, e-mail verification, privacy) and
// the client's account page load on first use.
import { lazyPage } from '../../navigation/lazy_page';

export { LoginScreen } from './login/login_screen';
export { keepFirstPaintTyping } from './login/first_paint_typing';
export { LazyCreateAccountScreen } from './create_account/lazy_create_account_screen';
export { LazyRequestPasswordResetScreen } from './reset_password/lazy_request_password_reset_screen';
export { LazyPrivacyPolicyScreen } from './privacy/lazy_privacy_policy_screen';

export type { CreateAccountScreenProps } from './create_account/create_account_screen';
export { PrivacyAudience } from './privacy/privacy_audience';
export type { PrivacyPolicyScreenProps } from './privacy/privacy_policy_screen';

export const LazyCompleteRegistrationScreen = lazyPage(() =>
  import('./complete_registration/complete_registration_screen').then(
    (module) => module.CompleteRegistrationScreen,
  ),
);

export const LazyResetPasswordScreen = lazyPage(() =>
  import('./reset_password/reset_password_screen').then((module) => module.ResetPasswordScreen),
);

export const LazyVerifyEmailScreen = lazyPage(() =>
  import('./verify_email/verify_email_screen').then((module) => module.VerifyEmailScreen),
);

export const LazyClientAccountScreen = lazyPage(() =>
  import('./client_account/client_account_screen').then((module) => module.ClientAccountScreen),
);
