import { useEffect, type ReactNode } from 'react';
import { useService } from '../../core/service_registry';
import { useListenable } from '../../core/use_listenable';
import { useNavigator } from '../../navigation/navigator_view';
import { WorkerService } from '../../services/worker_service';
import { usePageViewModel } from '../../utils/use_page_view_model';
import { snackBarQueue } from '../../utils/snack_bar_queue';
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
import { StaffShellFrameViewModel, type StaffShellFlowSettings } from './staff_shell_frame_view_model';
import { AddressBarKey } from '../../platform/platform_keys';

/** One page of a staff shell: its title and icons, and the screen it shows, made when first selected. */
export interface StaffShellPage extends StaffShellDestination {
  readonly page: () => ReactNode;
  /** Fetches the page's code ahead, so the page opens at once. */
  readonly preload?: () => Promise<void>;
}

/** What differs between the administrator's, the worker's and the commercial staff's shells. */
export interface StaffShellSettings extends StaffShellFlowSettings {
  /** The navigation rail from this window width; the drawer below it. */
  readonly railBreakpoint: number;
  readonly railScrolls: boolean;
  readonly filledSelectedIcon: boolean;
  readonly drawerTitle: string;
  /** The name shown without a user or a name. */
  readonly fallbackName: string;
  readonly avatarIconSize: { readonly compact: number; readonly normal: number };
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
  const sessionModel = useListenable(useService(SessionViewModel));
  const notifications = useService(NotificationsViewModel);
  const page = useStaffShellFrame(settings, pages);
  const windowWidth = useWindowWidth();

  // The role guard's redirect runs after the spinner's frame.
  useEffect(() => {
    page.guardRole();
  });

  if (page.redirectTarget !== undefined) return <KeldoraLoadingState />;

  const shown = page.shownIndex(pages.length);
  const onDestinationSelected = (index: number): void => {
    page.select(index, pages.length);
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
                  page.setDrawerOpen(true);
                }
          }
          session={sessionModel}
          notifications={notifications}
          fallbackName={settings.fallbackName}
          avatarIconSize={settings.avatarIconSize}
          onOpenNotifications={() => void page.openNotifications(pages.length)}
          onOpenAccount={() => void page.openAccountMenu()}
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
            open={page.drawerOpen}
            title={settings.drawerTitle}
            destinations={pages}
            selected={shown}
            onClose={() => {
              page.setDrawerOpen(false);
            }}
            onSelect={onDestinationSelected}
          />
        )
      }
    >
      <ShellPageStack pages={pages} shown={shown} loaded={page.loaded} render={(page) => page.page()} />
    </ShellLayout>
  );
}

function useStaffShellFrame(
  settings: StaffShellSettings,
  pages: readonly StaffShellPage[],
): StaffShellFrameViewModel {
  const session = useService(SessionViewModel);
  const notifications = useService(NotificationsViewModel);
  const workers = useService(WorkerService);
  const signOut = useShellSignOut();
  const navigator = useNavigator();
  const addressBar = useService(AddressBarKey);
  return usePageViewModel(
    () =>
      new StaffShellFrameViewModel({
        settings,
        pages,
        // The address as it stands, not as the app started: a sign-out since then has taken the tab out.
        place: shellTabPlace(
          addressBar.place(),
          (place) => {
            addressBar.showPlace(place);
          },
          pages,
        ),
        session,
        notifications,
        workers,
        preloadNotificationSheet,
        showNotifications: (onOpened) =>
          showNotificationSheet(navigator, {
            notifications,
            onOpened: (notification) => {
              onOpened(notification.actionRoute);
            },
          }),
        leftPage: () => {
          snackBarQueue.leftPage();
        },
        replaceShell: (shell) => {
          void navigator.pushAndRemoveUntil(shell.page, () => false, shell.name);
        },
        chooseAccountAction: (user) =>
          navigator.showBottomSheet<AccountMenuChoice>(() => <StaffAccountMenu user={user} />),
        openProfileEditor: () => showProfileEditorDialog(navigator, session),
        openPasswordChange: () => showChangePasswordFormDialog(navigator, session),
        openPrivacyPolicy: async () => {
          await navigator.push(
            () => <LazyPrivacyPolicyScreen standalone={false} audience={PrivacyAudience.worker} />,
            'privacy',
          );
        },
        signOut,
      }),
  );
}

/** A tab's name in the address: its title in lower case, without accents, words joined by "-". */
export function tabPlaceName(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '-');
}

/** The tab the address names when the shell opens, and the address following the tab shown. */
function shellTabPlace(
  startPlace: readonly string[],
  showPlace: (place: readonly string[]) => void,
  pages: readonly StaffShellPage[],
) {
  const named = startPlace[0];
  const startIndex = pages.findIndex((page) => tabPlaceName(page.title) === named);
  return {
    startIndex: Math.max(0, startIndex),
    show: (index: number) => {
      const page = pages[index];
      if (page !== undefined) showPlace([tabPlaceName(page.title)]);
    },
  };
}
