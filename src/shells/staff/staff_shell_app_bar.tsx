/*
 * Fills the shared ShellAppBar with the staff's two actions, the notification bell and the account
 * chip. The window's width is turned into metrics once, and the bar, the bell and the chip all
 * take their sizes from them. Bell and chip each listen to their own view model, so a change in
 * one redraws that part without the shell passing new values down. Taps leave through the
 * callbacks in the props.
 */
import type { ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useListenable } from '../../core/use_listenable';
import { destructiveAccent, ink, mist, outline, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import type { NotificationsViewModel } from '../../viewmodels/notifications_view_model';
import type { SessionViewModel } from '../../viewmodels/session_view_model';
import { StaffAvatar } from '../../widgets/staff_avatar';
import { ShellAppBar } from '../shell_app_bar';
import { appBarMetrics, shortDisplayName, unreadBadgeText, type AppBarMetrics } from './staff_shell_rules';

export interface StaffShellAppBarProps {
  windowWidth: number;
  title: string;
  icon: ReactElement;
  /** The drawer's menu button, on narrow windows only. */
  onOpenDrawer?: () => void;
  /**
   * Passed as the view model rather than as a user, because the account chip subscribes to it
   * itself.
   */
  session: SessionViewModel;
  notifications: NotificationsViewModel;
  /**
   * Stands in for the name while there is no current user, both on the chip and in its spoken
   * label.
   */
  fallbackName: string;
  /**
   * The avatar's icon size in pixels, chosen by the metrics' `compact` flag; the commercial shell,
   * for example, gives 16 and 18.
   */
  avatarIconSize: { compact: number; normal: number };
  onOpenNotifications: () => void;
  onOpenAccount: () => void;
}

/** The staff shells' app bar: the page's icon and title, the bell with its badge and the account chip. */
export function StaffShellAppBar(props: StaffShellAppBarProps) {
  const { windowWidth, title, icon, onOpenDrawer } = props;
  // The same object is also the layout given to ShellAppBar, so the metrics must keep supplying
  // the toolbar, spacing and section tile sizes that bar reads.
  const metrics = appBarMetrics(windowWidth);
  return (
    <ShellAppBar layout={metrics} title={title} icon={icon} onOpenDrawer={onOpenDrawer}>
      <NotificationButton
        metrics={metrics}
        notifications={props.notifications}
        onOpen={props.onOpenNotifications}
      />
      <Box sx={{ width: '10px', flex: '0 0 auto' }} />
      <AccountChip {...props} metrics={metrics} />
    </ShellAppBar>
  );
}

/** The bell follows the unread count on its own, so the rest of the shell is not redrawn by it. */
function NotificationButton({
  metrics,
  notifications,
  onOpen,
}: {
  metrics: AppBarMetrics;
  notifications: NotificationsViewModel;
  onOpen: () => void;
}) {
  // Subscribing here, and not in StaffShellAppBar, is what limits the redraw to this button.
  const { unreadCount } = useListenable(notifications);
  // Null means there is nothing to show: the badge is hidden and the label is the plain
  // "Notificaciones". Otherwise the badge shows this text, while the label speaks the count
  // itself.
  const badge = unreadBadgeText(unreadCount);
  return (
    <Tooltip title="Notificaciones">
      <IconButton
        aria-label={badge === null ? 'Notificaciones' : `Notificaciones: ${unreadCount} sin leer`}
        onClick={onOpen}
        sx={{
          flex: '0 0 auto',
          width: `${metrics.actionSize}px`,
          height: `${metrics.actionSize}px`,
          borderRadius: '16px',
          border: `1px solid ${outline}`,
          backgroundColor: white,
          '&:hover, &.Mui-focusVisible': { backgroundColor: mist },
        }}
      >
        <Badge
          badgeContent={badge ?? ''}
          invisible={badge === null}
          overlap="circular"
          data-testid="unread-badge"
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

/** The chip follows the user's name and photo; from 1080 px it shows the first name and an arrow. */
function AccountChip({
  metrics,
  session,
  fallbackName,
  avatarIconSize,
  onOpenAccount,
}: StaffShellAppBarProps & { metrics: AppBarMetrics }) {
  // The user can be missing, for example while the session has none, so the name, photo and token
  // below are all read with that case allowed for.
  const { currentUser: user } = useListenable(session);
  // Only a missing user takes the shell's name: a user whose name is blank reads "Cuenta".
  const name = shortDisplayName(user?.name ?? null, fallbackName);
  // The chip shows the first name at most; who is signed in is told in full.
  const fullName = (user?.name ?? fallbackName).trim();
  // Trimming decides the label: a name of blanks only becomes empty and gives "Cuenta" without a
  // dangling colon, while a missing user with the fallback "Comercial" gives "Cuenta: Comercial".
  // The label matters most on narrower windows, where the chip shows just the avatar.
  return (
    <ButtonBase
      aria-label={fullName === '' ? 'Cuenta' : `Cuenta: ${fullName}`}
      onClick={onOpenAccount}
      sx={{
        flex: '0 0 auto',
        height: `${metrics.actionSize}px`,
        boxSizing: 'border-box',
        borderRadius: '999px',
        border: `1px solid ${outline}`,
        backgroundColor: white,
        padding: metrics.chipWithName ? '0 10px' : '0 6px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        '&:hover, &.Mui-focusVisible': { backgroundColor: mist },
      }}
    >
      <StaffAvatar
        photoUrl={user?.photoUrl}
        accessToken={user?.token}
        radius={metrics.avatarRadius}
        iconSize={metrics.compact ? avatarIconSize.compact : avatarIconSize.normal}
      />
      {metrics.chipWithName && (
        <>
          <Box
            component="span"
            sx={{
              ...textStyle('labelLarge'),
              fontWeight: 800,
              color: ink,
              maxWidth: '120px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
          <ExpandMoreRounded aria-hidden sx={{ fontSize: 20, color: ink, marginLeft: '-4px' }} />
        </>
      )}
    </ButtonBase>
  );
}
