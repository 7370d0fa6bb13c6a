/** A push message as the app reads it, whichever push client delivered it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The part the system may show by itself; absent for data-only messages. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

/**
 * A push message from the firebase web SDK's payload, in either of its two spellings: the one handed to the
 * page ("messageId") and the one kept in a shown notification ("fcmMessageId"). Values that are not text are
 * left out rather than trusted.
 */
export function pushMessageFromPayload(payload: unknown): PushMessage {
  const record = asRecord(payload);
  const notification = record.notification === undefined ? null : asRecord(record.notification);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(asRecord(record.data))) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: text(record.messageId) ?? text(record.fcmMessageId),
    notification: notification && { title: text(notification.title), body: text(notification.body) },
    data,
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
