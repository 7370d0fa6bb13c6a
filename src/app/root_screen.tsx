import type { ReactNode } from 'react';
import { useListenable } from '../core/use_listenable';
import { useService } from '../core/service_registry';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import { entryLinkFor, startUri, type EntryLink } from '../screens/common/entry_links';
import { LoginScreen } from '../screens/common/login/pages';
import { SessionViewModel } from '../viewmodels/session_view_model';

/**
 * The last of the start-up gates: a public account screen when the start address carries a web entry link;
 * otherwise a spinner until the session is restored, then the login screen (which forwards a signed-in user).
 */
function RootScreen() {
  const session = useListenable(useService(SessionViewModel));
  const entry = entryLinkFor(startUri());
  const publicScreen = entry ? publicScreenFor(entry) : null;
  if (publicScreen !== null) return publicScreen;
  if (!session.isRestored) return <KeldoraLoadingState />;
  return <LoginScreen />;
}

export const _RootScreen = RootScreen;

/**
 * The screen an entry link opens. A link whose screen is not part of the app yet gives null and so reaches
 * the login screen.
 */
function publicScreenFor(entry: EntryLink): ReactNode {
  switch (entry.kind) {
    case 'completeRegistration':
      return null;
    case 'privacy':
      return null;
    case 'createAccount':
      return null;
    case 'verifyEmail':
      return null;
    case 'resetPassword':
      return null;
  }
}
