import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import { WorkerService } from '../../services/worker_service';
import { AppToast } from '../../utils/app_toast';
import { useIsMounted } from '../../utils/use_is_mounted';
import { NotificationsViewModel } from '../../viewmodels/notifications_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { KeldoraLoadingState } from '../../widgets/keldora_loading_state';
import { useWindowWidth } from '../../widgets/use_element_width';
import { preloadNotificationSheet, showNotificationSheet } from '../../features/notifications/pages';
import { PrivacyAudience, LazyPrivacyPolicyScreen } from '../../features/account/pages';
import { showChangePasswordFormDialog, showProfileEditorDialog } from '../../features/profile/pages';
import { ShellLayout, ShellPageStack } from '../shell_layout';
import { StaffAccountMenu, type AccountMenuChoice } from './staff_account_menu';
import { useShellSignOut } from '../use_shell_sign_out';
import { StaffShellAppBar } from './staff_shell_app_bar';
import { StaffShellDrawer, StaffShellRail, type StaffShellDestination } from './staff_shell_navigation';
import { shownPageIndex, startToastText, userFromProfile, type IndexBeyondEnd } from './staff_shell_rules';

/** One page of a staff shell: its title and icons, and the screen it shows, made when first selected. */
export interface StaffShellPage extends StaffShellDestination {
  readonly page: () => ReactNode;
  /** Fetches the page's code ahead, so the page opens at once. */
  readonly preload?: () => Promise<void>;
}

/** What differs between the administrator's, the worker's and the commercial staff's shells. */
export interface StaffShellSettings {
  /** The navigation rail from this window width; the drawer below it. */
  readonly railBreakpoint: number;
  readonly railScrolls: boolean;
  readonly filledSelectedIcon: boolean;
  readonly drawerTitle: string;
  /** The name shown without a user or a name. */
  readonly fallbackName: string;
  readonly avatarIconSize: { readonly compact: number; readonly normal: number };
  readonly indexBeyondEnd: IndexBeyondEnd;
  /** The shell of each role that is not this shell's; any other role leaves the shell in place. */
  readonly redirects: Readonly<Record<string, { name: string; page: () => ReactNode }>>;
  /** The page a notification's action route concerns; the shell's own, exact mapping. */
  readonly mapActionRouteToTab: (actionRoute: string) => number;
}

export interface StaffShellFrameProps {
  readonly settings: StaffShellSettings;
  /** Made anew on each build; a page lives while the same page stays at its position. */
  readonly pages: readonly StaffShellPage[];
}

/**
 * The frame of the three staff shells: the start sequence (profile re-read, role check, notifications, one
 * toast), the role guard, the rail or drawer, the app bar with its sheets, and the pages, each created when
 * first selected and then kept with its state.
 */
export function StaffShellFrame({ settings, pages }: StaffShellFrameProps) {
  const sessionModel = useService(SessionViewModel);
  const session = useListenable(sessionModel);
  const notifications = useService(NotificationsViewModel);
  const workers = useService(WorkerService);
  const logout = useShellSignOut();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const windowWidth = useWindowWidth();
  const [selected, setSelected] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const started = useRef(false);
  const toastShown = useRef(false);
  const redirecting = useRef(false);

  const role = session.currentUser?.role;
  const redirectTarget = role === undefined ? undefined : settings.redirects[role];

  const redirectForRole = (target: string | undefined): void => {
    if (!isMounted() || target === undefined) return;
    const shell = settings.redirects[target];
    if (shell === undefined || redirecting.current) return;
    // The target shell becomes the only page, with its own start sequence.
    redirecting.current = true;
    void navigator.pushAndRemoveUntil(shell.page, () => false, shell.name);
  };

  const refreshCurrentUserProfile = async (): Promise<void> => {
    const user = sessionModel.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') return;
    try {
      const profile = await workers.getMyProfile(token);
      if (!isMounted()) return;
      await sessionModel.updateUser(userFromProfile(user, profile));
      redirectForRole(profile.role);
    } catch {
      // Silent: the session keeps what it had; an ended session is the session handler's to show.
    }
  };

  // The start sequence, once per shell, after its first frame; each step waits for the one before.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await refreshCurrentUserProfile();
      if (!isMounted()) return;
      await notifications.refresh();
      if (!isMounted()) return;
      const unread = await unreadOnceSettled(notifications, isMounted);
      if (!isMounted() || toastShown.current) return;
      const text = startToastText(unread);
      if (text === null) return;
      toastShown.current = true;
      AppToast.info(text);
    })();
    // Once per shell: the steps read the session and the view model of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The role guard's redirect runs after the spinner's frame.
  useEffect(() => {
    if (redirectTarget !== undefined) redirectForRole(role);
  });

  useEffect(() => {
    for (const page of pages) page.preload?.().catch(ignorePreloadFailure);
    preloadNotificationSheet().catch(ignorePreloadFailure);
    // The pages' code, fetched once when the shell starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = shownPageIndex(selected, pages.length, settings.indexBeyondEnd);

  if (redirectTarget !== undefined) return <KeldoraLoadingState />;

  const onDestinationSelected = (index: number): void => {
    if (index === selected) return;
    setSelected(index);
    // The page shown until now stays created, also one reached through the index rule alone.
    setLoaded((previous) => new Set(previous).add(shown).add(index));
  };

  const openNotifications = async (): Promise<void> => {
    await notifications.refresh();
    if (!isMounted()) return;
    await showNotificationSheet(navigator, {
      notifications,
      onOpened: (notification) => {
        if (!isMounted()) return;
        const index = settings.mapActionRouteToTab(notification.actionRoute);
        setSelected(index);
        setLoaded((previous) => new Set(previous).add(shown).add(index));
      },
    });
  };

  const openAccountMenu = async (): Promise<void> => {
    const user = sessionModel.currentUser;
    if (user === null) return;
    const choice = await navigator.showBottomSheet<AccountMenuChoice>(() => <StaffAccountMenu user={user} />);
    if (!isMounted() || choice === undefined) return;
    switch (choice) {
      case 'profile':
        await showProfileEditorDialog(navigator, sessionModel);
        return;
      case 'password':
        await showChangePasswordFormDialog(navigator, sessionModel);
        return;
      case 'privacy':
        await navigator.push(
          () => <LazyPrivacyPolicyScreen standalone={false} audience={PrivacyAudience.worker} />,
          'privacy',
        );
        return;
      case 'logout':
        await logout();
        return;
    }
  };

  const wide = windowWidth >= settings.railBreakpoint;
  const current = pages[shown];
  return (
    <ShellLayout
      appBar={
        <StaffShellAppBar
          windowWidth={windowWidth}
          title={current?.title ?? ''}
          icon={current?.icon ?? <span />}
          onOpenDrawer={
            wide
              ? undefined
              : () => {
                  setDrawerOpen(true);
                }
          }
          session={sessionModel}
          notifications={notifications}
          fallbackName={settings.fallbackName}
          avatarIconSize={settings.avatarIconSize}
          onOpenNotifications={() => void openNotifications()}
          onOpenAccount={() => void openAccountMenu()}
        />
      }
      rail={
        wide && (
          <StaffShellRail
            label={settings.drawerTitle}
            destinations={pages}
            selected={shown}
            scrolls={settings.railScrolls}
            filledSelectedIcon={settings.filledSelectedIcon}
            onSelect={onDestinationSelected}
          />
        )
      }
      drawer={
        !wide && (
          <StaffShellDrawer
            open={drawerOpen}
            title={settings.drawerTitle}
            destinations={pages}
            selected={shown}
            onClose={() => {
              setDrawerOpen(false);
            }}
            onSelect={onDestinationSelected}
          />
        )
      }
    >
      <ShellPageStack pages={pages} shown={shown} loaded={loaded} render={(page) => page.page()} />
    </ShellLayout>
  );
}

/** How long the start toast waits for a fetch that was already running when the shell asked for its own. */
export const START_TOAST_WAIT_MS = 12_000;

/**
 * The unread count for the start toast. The view model's first fetch after sign-in is usually still running
 * when the shell refreshes, and that refresh then returns at once with nothing counted yet; so a count of 0
 * waits for that fetch to land (the view model tells of any change) before it is taken as nothing unread.
 */
function unreadOnceSettled(notifications: NotificationsViewModel, isMounted: () => boolean): Promise<number> {
  if (notifications.unreadCount > 0) return Promise.resolve(notifications.unreadCount);
  return new Promise((resolve) => {
    const finish = (): void => {
      clearTimeout(timer);
      clearInterval(watch);
      notifications.removeListener(onChange);
      resolve(notifications.unreadCount);
    };
    const onChange = (): void => {
      if (notifications.unreadCount > 0) finish();
    };
    const timer = setTimeout(finish, START_TOAST_WAIT_MS);
    // A shell that has gone stops waiting.
    const watch = setInterval(() => {
      if (!isMounted()) finish();
    }, 500);
    notifications.addListener(onChange);
  });
}

function ignorePreloadFailure(): void {
  // Opening the page fetches its code again and shows a failure there.
}
