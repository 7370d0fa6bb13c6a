import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { KeldoraBottomSheet } from '../../widgets/kit/keldora_bottom_sheet';
import { useListenable } from '../../core/use_listenable';
import type { AppNotification } from '../../models/app_notification';
import { useRouteClose } from '../../navigation/use_route_close';
import { deepTeal, destructiveAccent, ink, mist, outline, slate, white } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { useElementWidth } from '../../widgets/use_element_width';
import type { NotificationsViewModel } from '../../viewmodels/notifications_view_model';

/** Below this width of the sheet the "mark all" button goes under the title. */
export const notificationSheetStackWidth = 420;

export interface NotificationSheetProps {
  readonly notifications: NotificationsViewModel;
  /** A notification was tapped and marked read: the shell shows the page it concerns. */
  readonly onOpened: (notification: AppNotification) => void;
}

/**
 * The shell's notification sheet: the list held by the view model, followed as it changes. A tap marks the
 * notification read, then closes the sheet and lets the shell switch pages; a refused mark shows nothing and
 * leaves the sheet as it was.
 */
export function NotificationSheet({ notifications, onOpened }: NotificationSheetProps) {
  const model = useListenable(notifications);
  const { close, dismiss } = useRouteClose();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const titleId = useId();
  const stacked = (width ?? Number.POSITIVE_INFINITY) < notificationSheetStackWidth;

  const open = async (notification: AppNotification): Promise<void> => {
    try {
      await model.markAsRead(notification.id);
    } catch {
      // Nothing is shown: the sheet stays open and the page stays as it is.
      return;
    }
    close();
    onOpened(notification);
  };

  const markAll = async (): Promise<void> => {
    try {
      await model.markAllAsRead();
    } catch {
      // Nothing is shown: the list stays as it was.
    }
  };

  return (
    // The toolkit's standard sheet: at most 9/16 of the screen's height, never the full screen.
    <KeldoraBottomSheet labelledBy={titleId} maxHeight="56.25dvh" onClose={dismiss}>
      <Box
        ref={ref}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, padding: '12px 20px 20px' }}
      >
        <Box
          aria-hidden
          sx={{ alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: outline, mb: 2 }}
        />
        <Box
          sx={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'flex-start' : 'center',
            justifyContent: 'space-between',
            gap: stacked ? '8px' : '12px',
            mb: 1.5,
          }}
        >
          <Box component="h2" id={titleId} sx={{ ...textStyle('titleLarge'), color: ink, margin: 0 }}>
            Notificaciones
          </Box>
          <Button
            variant="text"
            disabled={model.unreadCount === 0}
            onClick={() => void markAll()}
            sx={{ ...textStyle('labelLarge'), textTransform: 'none', color: deepTeal }}
          >
            Marcar todas como leídas
          </Button>
        </Box>
        {model.notifications.length === 0 ? (
          <Box component="p" sx={{ ...textStyle('bodyLarge'), color: slate, textAlign: 'center', my: 4 }}>
            No tienes notificaciones
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="Notificaciones"
            sx={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: '8px',
            }}
          >
            {model.notifications.map((notification) => (
              <Box component="li" key={notification.id}>
                <NotificationCard notification={notification} onTap={() => void open(notification)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </KeldoraBottomSheet>
  );
}

function NotificationCard({ notification, onTap }: { notification: AppNotification; onTap: () => void }) {
  const unread = !notification.isRead;
  const Icon = unread ? NotificationsActive : NotificationsNone;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${notification.title}${unread ? ', sin leer' : ''}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        textAlign: 'left',
        padding: '14px 16px',
        borderRadius: '16px',
        border: `1px solid ${outline}`,
        backgroundColor: unread ? mist : white,
      }}
    >
      <Icon sx={{ color: unread ? deepTeal : 'grey.500', flex: '0 0 auto' }} />
      {/* One unbroken word wraps where it must instead of widening every card past the sheet. */}
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ ...textStyle('titleMedium'), color: ink }}>{notification.title}</Box>
        <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>{notification.message}</Box>
      </Box>
      {unread && (
        <Box
          sx={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            backgroundColor: destructiveAccent,
            flex: '0 0 auto',
          }}
        />
      )}
    </ButtonBase>
  );
}
