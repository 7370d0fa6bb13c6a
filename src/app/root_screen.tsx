import type { ReactNode } from 'react';
import { useListenable } from '../core/use_listenable';
import { useService } from '../core/service_registry';
import { AddressBarKey } from '../platform/platform_keys';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import { CompleteRegistrationScreen } from '../screens/common/complete_registration/pages';
import { CreateAccountScreen } from '../screens/common/create_account/pages';
import { entryLinkFor, type EntryLink } from '../screens/common/entry_links';
import { LoginScreen } from '../screens/common/login/pages';
import { PrivacyAudience, PrivacyPolicyScreen } from '../screens/common/privacy/pages';
import { ResetPasswordScreen } from '../screens/common/reset_password/pages';
import { VerifyEmailScreen } from '../screens/common/verify_email/pages';
import { SessionViewModel } from '../viewmodels/session_view_model';

/**
 * The last of the start-up gates: a public account screen when the start address carries a web entry link;
 * otherwise a spinner until the session is restored, then the login screen (which forwards a signed-in user).
 * The start address is the one the app was started with: a screen that takes its token out of the address
 * bar stays where it is when the session notifies.
 */
function RootScreen() {
  const session = useListenable(useService(SessionViewModel));
  const entry = entryLinkFor(useService(AddressBarKey).startAddress);
  if (entry) return publicScreenFor(entry);
  if (!session.isRestored) return <KeldoraLoadingState />;
  return <LoginScreen />;
}

export const _RootScreen = RootScreen;

function publicScreenFor(entry: EntryLink): ReactNode {
  switch (entry.kind) {
    case 'completeRegistration':
      return <CompleteRegistrationScreen token={entry.token} />;
    case 'privacy':
      return <PrivacyPolicyScreen standalone audience={PrivacyAudience.worker} />;
    case 'createAccount':
      return <CreateAccountScreen name={entry.name ?? undefined} email={entry.email ?? undefined} />;
    case 'verifyEmail':
      return <VerifyEmailScreen token={entry.token} />;
    case 'resetPassword':
      return <ResetPasswordScreen token={entry.token} />;
  }
}
