import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Badge from '@mui/material/Badge';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useNavigator } from '../../navigation/navigator_view';
import { PageTableKey } from '../../navigation/page_table';
import { useListenable } from '../../core/use_listenable';
import { useService } from '../../core/service_registry';
import type { AppNotification } from '../../models/app_notification';
import { AuthService } from '../../services/auth_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { destructiveAccent, mist, outline, white } from '../../theme/keldora_palette';
import { NotificationsViewModel } from '../../viewmodels/notifications_view_model';
import { SessionViewModel } from '../../viewmodels/session_view_model';
import { KeldoraLogo, KeldoraPageBackground } from '../../widgets/keldora_ui';
import { KeldoraLoadingState } from '../../widgets/keldora_loading_state';
import { useIsMounted } from '../../utils/use_is_mounted';
import { preloadNotificationSheet, showNotificationSheet } from './notifications/pages';
import { OwnProfileMenuButton, showChangePasswordFormDialog, showProfileEditorDialog } from './profile/pages';

/** One tab of a shell: its title, its icon and the page it shows, made the first time the tab is selected. */
/** What a tab's page may ask of its shell. */
export interface ShellControls {
  /** Shows the tab at this position (created if it is new). */
  showTab(index: number): void;
}

export interface ShellTab {
  readonly title: string;
  readonly icon: ReactElement;
  readonly page: (shell: ShellControls) => ReactNode;
  /** Fetches the page's code ahead, so the tab opens at once. */
  readonly preload?: () => Promise<void>;
}

export interface RoleShellFrameProps {
  /** The name of the role's area, above the user's name in the app bar. */
  readonly areaTitle: string;
  readonly tabs: readonly ShellTab[];
  /** The tab shown first; outside the list, the nearest end of it. */
  readonly initialIndex?: number;
  /** The notification button with its unread badge and sheet (the client's shell has none). */
  readonly withNotifications?: boolean;
  /** The tab a notification's action route concerns; by default the tab of that title, else the first. */
  readonly tabForRoute?: (actionRoute: string) => number;
}

/**
 * The frame every role's shell shares: an app bar with the user's name and the sign-out, and the role's tabs.
 * A tab's page is created when the tab is first selected and kept (hidden) afterwards, so it keeps its state.
 */
export function RoleShellFrame({
  areaTitle,
  tabs,
  initialIndex = 0,
  withNotifications = true,
  tabForRoute,
}: RoleShellFrameProps) {
  const session = useListenable(useService(SessionViewModel));
  const authService = useService(AuthService);
  const push = useService(PushNotificationService);
  const notifications = useService(NotificationsViewModel);
  const navigator = useNavigator();
  const pages = useService(PageTableKey);
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, tabs.length));
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(
    () => new Set([0, clampIndex(initialIndex, tabs.length)]),
  );
  const [signingOut, setSigningOut] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    for (const tab of tabs) tab.preload?.().catch(ignorePreloadFailure);
  }, [tabs]);

  useEffect(() => {
    if (withNotifications) preloadNotificationSheet().catch(ignorePreloadFailure);
  }, [withNotifications]);

  const selectTab = (index: number): void => {
    if (index === selected) return;
    setSelected(index);
    setLoaded((previous) => new Set(previous).add(index));
  };

  const shell: ShellControls = {
    showTab: (index) => {
      if (!isMounted() || index < 0 || index >= tabs.length) return;
      setSelected(index);
      setLoaded((previous) => new Set(previous).add(index));
    },
  };

  /** Shows the page a notification concerns, and creates it if it is new. */
  const showNotified = (notification: AppNotification): void => {
    if (!isMounted()) return;
    const index = (tabForRoute ?? defaultTabForRoute(tabs))(notification.actionRoute);
    const target = index >= 0 && index < tabs.length ? index : 0;
    setSelected(target);
    setLoaded((previous) => new Set(previous).add(target));
  };

  const openNotifications = async (): Promise<void> => {
    await notifications.refresh();
    if (!isMounted()) return;
    await showNotificationSheet(navigator, { notifications, onOpened: showNotified });
  };

  const signOut = async (): Promise<void> => {
    setSigningOut(true);
    const token = session.currentUser?.token ?? null;
    // First, while the token is still valid: the logout revokes it. Never fails and shows nothing.
    await push.unregisterBeforeSignOut(token);
    try {
      await authService.logout(token);
    } catch {
      // The server's logout may fail (no connection); the session ends here all the same.
    }
    await session.clearSession();
    if (!isMounted()) return;
    // The login screen becomes the only page, so the back button cannot return to this session's pages.
    void navigator.pushAndRemoveUntil(
      () => pages.loginScreen(),
      () => false,
      'login',
    );
  };

  const user = session.currentUser;
  // Between the end of a session and the login screen taking over, there is nobody to show.
  if (!user) return <KeldoraLoadingState />;

  const shown = clampIndex(selected, tabs.length);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar
        position="sticky"
        color="inherit"
        elevation={0}
        sx={{ borderBottom: 1, borderColor: 'divider' }}
      >
        <Toolbar sx={{ gap: 1.5, minHeight: { xs: 64, sm: 72 } }}>
          <KeldoraLogo width={40} height={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" component="p" color="text.secondary" noWrap>
              {areaTitle}
            </Typography>
            <Typography variant="h6" component="p" noWrap>
              {user.name}
            </Typography>
          </Box>
          {withNotifications && (
            <NotificationButton notifications={notifications} onOpen={openNotifications} />
          )}
          {withNotifications && (
            <OwnProfileMenuButton
              navigator={navigator}
              session={session}
              openProfile={showProfileEditorDialog}
              openPassword={showChangePasswordFormDialog}
            />
          )}
          <Tooltip title="Cerrar sesión">
            <span>
              <IconButton aria-label="Cerrar sesión" onClick={() => void signOut()} disabled={signingOut}>
                <LogoutRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
        {tabs.length > 1 && (
          <Tabs
            value={shown}
            onChange={(_event, index: number) => {
              selectTab(index);
            }}
            variant="scrollable"
            scrollButtons="auto"
            allowScrollButtonsMobile
            aria-label={areaTitle}
          >
            {tabs.map((tab, index) => (
              <Tab
                key={tab.title}
                id={`shell-tab-${index}`}
                aria-controls={`shell-page-${index}`}
                icon={tab.icon}
                iconPosition="start"
                label={tab.title}
              />
            ))}
          </Tabs>
        )}
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <KeldoraPageBackground>
          {tabs.map((tab, index) =>
            loaded.has(index) ? (
              <Box
                key={tab.title}
                id={`shell-page-${index}`}
                role="tabpanel"
                aria-labelledby={tabs.length > 1 ? `shell-tab-${index}` : undefined}
                hidden={index !== shown}
                sx={{ flex: 1, display: index === shown ? 'flex' : 'none', flexDirection: 'column' }}
              >
                {tab.page(shell)}
              </Box>
            ) : null,
          )}
        </KeldoraPageBackground>
      </Box>
    </Box>
  );
}

/** The bell with the unread count; it alone follows the notifications, so the frame is not redrawn by them. */
function NotificationButton({
  notifications,
  onOpen,
}: {
  notifications: NotificationsViewModel;
  onOpen: () => Promise<void>;
}) {
  const { unreadCount } = useListenable(notifications);
  return (
    <Tooltip title="Notificaciones">
      <IconButton
        aria-label={unreadCount > 0 ? `Notificaciones: ${unreadCount} sin leer` : 'Notificaciones'}
        onClick={() => void onOpen()}
        sx={{
          width: 48,
          height: 48,
          borderRadius: '16px',
          border: `1px solid ${outline}`,
          backgroundColor: white,
          '&:hover, &.Mui-focusVisible': { backgroundColor: mist },
        }}
      >
        <Badge
          badgeContent={unreadCount < 10 ? String(unreadCount) : '9+'}
          invisible={unreadCount <= 0}
          overlap="circular"
          sx={{
            '& .MuiBadge-badge': {
              backgroundColor: destructiveAccent,
              color: white,
              fontWeight: 700,
              fontSize: '10px',
              top: -6,
              right: -6,
              transform: 'none',
            },
          }}
        >
          <NotificationsNoneRounded />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

/** The tab whose title, without accents or case, is the route ("PARTES" → "Partes"); else the first. */
function defaultTabForRoute(tabs: readonly ShellTab[]): (actionRoute: string) => number {
  const key = (text: string): string =>
    text
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .trim()
      .toUpperCase();
  return (actionRoute) =>
    Math.max(
      0,
      tabs.findIndex((tab) => key(tab.title) === key(actionRoute)),
    );
}

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/** The page of a tab whose screen is not part of the app yet: its title only. */
export function ShellTitlePage({ title }: { title: string }) {
  return (
    <Box sx={{ p: { xs: 2, sm: 3 } }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
    </Box>
  );
}

function ignorePreloadFailure(): void {
  // Opening the tab fetches its code again and shows a failure there.
}
