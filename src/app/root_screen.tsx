import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../core/use_listenable';
import { useService } from '../core/service_registry';
import { AddressBarKey, TabStorageKey } from '../platform/platform_keys';
import { KeptEntryLink } from '../navigation/kept_entry_link';
import { KeldoraLoadingState } from '../widgets/keldora_loading_state';
import { LazyCompleteRegistrationScreen } from '../features/account/pages';
import { LazyCreateAccountScreen } from '../features/account/pages';
import { entryLinkFor, type EntryLink } from '../navigation/entry_links';
import { LoginScreen } from '../features/account/pages';
import { PrivacyAudience, LazyPrivacyPolicyScreen } from '../features/account/pages';
import { LazyResetPasswordScreen } from '../features/account/pages';
import { LazyVerifyEmailScreen } from '../features/account/pages';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { PageTableKey, ROLE_SHELLS, preloadQuietly } from '../navigation/page_table';
import { lazyPage } from '../navigation/lazy_page';

/** Drawn only when a remembered session's server gave no answer; its code comes while the restore runs. */
const LazyServerUnreachableScreen = lazyPage(
  async () => (await import('./server_unreachable_screen')).ServerUnreachableScreen,
);

/**
 * The last of the start-up gates: a public account screen when the start address carries a web entry link;
 * otherwise a spinner until the session is restored, then the login screen (which forwards a signed-in user).
 * It is drawn at once, while the restore runs; a remembered session the server did not answer shows why, with
 * a way to try again. The entry link (the start address's, else the one kept for the tab) is chosen once: a
 * screen that takes its token out of the address bar stays where it is when the session notifies.
 */
function RootScreen() {
  const session = useListenable(useService(SessionViewModel));
  const startAddress = useService(AddressBarKey).startAddress;
  const tabStorage = useService(TabStorageKey);
  // A reload finds the address without the token a screen took out of it, and the link kept for the tab.
  const [entry] = useState(() => entryLinkFor(startAddress) ?? new KeptEntryLink(tabStorage).read());
  if (entry) return publicScreenFor(entry);
  if (!session.isRestored)
    return session.isServerUnreachable ? <LazyServerUnreachableScreen /> : <Restoring />;
  return <LoginScreen />;
}

/** The spinner of a remembered session on its way back; the shells' code comes meanwhile. */
function Restoring() {
  const pages = useService(PageTableKey);
  useEffect(() => {
    preloadQuietly(
      LazyServerUnreachableScreen.preload,
      ...ROLE_SHELLS.map((shell) => () => pages.preload(shell)),
    );
  }, [pages]);
  return <KeldoraLoadingState />;
}

export const _RootScreen = RootScreen;

function publicScreenFor(entry: EntryLink): ReactNode {
  switch (entry.kind) {
    case 'completeRegistration':
      return <LazyCompleteRegistrationScreen token={entry.token} />;
    case 'privacy':
      return <LazyPrivacyPolicyScreen standalone audience={PrivacyAudience.worker} />;
    case 'createAccount':
      return <LazyCreateAccountScreen name={entry.name ?? undefined} email={entry.email ?? undefined} />;
    case 'verifyEmail':
      return <LazyVerifyEmailScreen token={entry.token} />;
    case 'resetPassword':
      return <LazyResetPasswordScreen token={entry.token} />;
  }
}
