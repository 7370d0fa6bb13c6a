import { asJsonObject } from '../core/json/json_format_error';
import { optionalInteger } from '../core/json/strict_rules';
import { AppNotification } from '../models/app_notification';
import type { HttpResponse } from '../platform/http_client';
import type { ApiClient } from './network/api_client';
import { ApiException, CONNECTION_FAILURE_MESSAGE, SERVER_FAILURE_MESSAGE } from './network/api_exception';
import { bearer } from './network/bearer';

/** The platform name the server files the device's push token under. */
export const PUSH_TOKEN_PLATFORM = 'ANDROID';

/** How long the sign-out waits for the push token's unregistration before it goes on without it. */
export const UNREGISTER_LIMIT_MS = 5_000;

/** The REST requests under "/notifications", and the device's push token under "/push-tokens". */
export class NotificationService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'NotificationService';

  constructor(private readonly api: ApiClient) {}

  /** A JSON list gives one notification per element, each of which must parse; any other answer an empty list. */
  async getNotifications(token: string): Promise<AppNotification[]> {
    const answer = await this.api.get('/notifications', bearer(token));
    if (!Array.isArray(answer)) return [];
    return answer.map((element, index) =>
      AppNotification.fromJson(asJsonObject(element, `notification ${index}`)),
    );
  }

  async getUnreadCount(token: string): Promise<number> {
    const answer = asJsonObject(await this.api.get('/notifications/unread-count', bearer(token)));
    return optionalInteger(answer, 'unreadCount') ?? 0;
  }

  async markAsRead(token: string, id: number): Promise<void> {
    await this.api.patch(`/notifications/${id}/read`, bearer(token));
  }

  async markAllAsRead(token: string): Promise<void> {
    await this.api.patch('/notifications/read-all', bearer(token));
  }

  async registerPushToken(token: string, pushToken: string): Promise<void> {
    await this.api.post(
      '/push-tokens/register',
      { token: pushToken, platform: PUSH_TOKEN_PLATFORM },
      bearer(token),
    );
  }

  /**
   * Sent when a session ends, so it never goes through the session rules of ApiClient: an expired or refused
   * token must neither refresh the session (signing the user back in) nor end it a second time. Plain HTTP,
   * no cookie, limited in time; a refusal is a failure like any other.
   */
  async unregisterPushToken(token: string, pushToken: string): Promise<void> {
    let response: HttpResponse;
    try {
      response = await withLimit(
        this.api.client.send({
          method: 'POST',
          url: `${this.api.baseUrl}/push-tokens/unregister`,
          headers: { 'Content-Type': 'application/json', ...bearer(token) },
          body: JSON.stringify({ token: pushToken }),
          credentials: 'omit',
        }),
        UNREGISTER_LIMIT_MS,
      );
    } catch (error) {
      throw new ApiException(CONNECTION_FAILURE_MESSAGE, undefined, String(error));
    }
    if (response.status < 200 || response.status >= 300) {
      throw new ApiException(SERVER_FAILURE_MESSAGE, response.status, response.text);
    }
  }
}

function withLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`TimeoutException after ${ms} ms: no answer`));
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
