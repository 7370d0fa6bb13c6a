import type { ServiceRegistry } from '../core/service_registry';
import { NotificationService } from '../services/notification_service';
import { PushNotificationService } from '../services/push_notification_service';
import { NotificationsViewModel } from '../viewmodels/notifications_view_model';

/**
 * The push bootstrap's work, in a chunk of its own: the first screen has nobody signed in, so it is loaded only
 * when a token first comes or goes.
 */
export class PushSessionSync {
  private readonly push: PushNotificationService;

  constructor(private readonly registry: ServiceRegistry) {
    this.push = registry.get(PushNotificationService);
  }

  /** Hands the new and the previous access token to the push service. */
  sync(token: string | null, previous: string | null): Promise<void> {
    // The view model is looked up when a message arrives: the one of the interface tree at that moment.
    return this.push.syncSession(token, this.registry.get(NotificationService), previous, () =>
      this.registry.get(NotificationsViewModel).refresh(),
    );
  }

  dispose(): Promise<void> {
    return this.push.dispose();
  }
}
