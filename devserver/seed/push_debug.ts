/**
 * The server's push sender as the diagnostics report it, and the device tokens registered by the staff. The
 * sender starts working; `POST /__test/reset` with `{"pushDebug": "failing"}` or `{"pushDebug": "off"}` gives a
 * sender whose credentials cannot be read, or one that is switched off with nothing recorded.
 */
import { defineState } from '../state';

export interface SenderStatus {
  firebaseEnabled: boolean;
  credentialSource: string;
  credentialsReadable: boolean;
  initializationAttempted: boolean;
  firebaseInitialized: boolean;
  lastInitializationAttemptAt: string | null;
  lastInitializationSuccessAt: string | null;
  lastInitializationError: string | null;
  lastSendAttemptAt: string | null;
  lastSendSuccessAt: string | null;
  lastSendError: string | null;
  lastRequestedTokenCount: number;
  lastInvalidTokenCount: number;
}

export interface DeviceTokenRecord {
  /** The account that registered it; it may have been deleted since. */
  workerId: number;
  platform: string;
  /** Whole, as the device sent it; only its masked form leaves the server. */
  token: string;
  active: boolean;
  createdAt: string;
  lastSeenAt: string;
}

export type SenderScenario = 'ready' | 'failing' | 'off';

interface PushDebugData {
  scenario: SenderScenario;
  status: SenderStatus;
  tokens: DeviceTokenRecord[];
}

const HOUR_MS = 3_600_000;

function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * HOUR_MS).toISOString();
}

export function senderStatus(scenario: SenderScenario): SenderStatus {
  const nothing = {
    lastInitializationAttemptAt: null,
    lastInitializationSuccessAt: null,
    lastInitializationError: null,
    lastSendAttemptAt: null,
    lastSendSuccessAt: null,
    lastSendError: null,
    lastRequestedTokenCount: 0,
    lastInvalidTokenCount: 0,
  };
  switch (scenario) {
    case 'off':
      return {
        ...nothing,
        firebaseEnabled: false,
        credentialSource: 'NONE',
        credentialsReadable: false,
        initializationAttempted: false,
        firebaseInitialized: false,
      };
    case 'failing':
      return {
        ...nothing,
        firebaseEnabled: true,
        credentialSource: 'FILE',
        credentialsReadable: false,
        initializationAttempted: true,
        firebaseInitialized: false,
        lastInitializationAttemptAt: hoursAgo(30),
        lastInitializationError: 'No se puede leer /etc/keldora/firebase-service-account.json',
        lastSendAttemptAt: hoursAgo(2),
        lastSendError: 'Firebase no está inicializado',
        lastRequestedTokenCount: 4,
      };
    case 'ready':
      return {
        firebaseEnabled: true,
        credentialSource: 'FILE',
        credentialsReadable: true,
        initializationAttempted: true,
        firebaseInitialized: true,
        lastInitializationAttemptAt: hoursAgo(30),
        lastInitializationSuccessAt: hoursAgo(30),
        lastInitializationError: null,
        lastSendAttemptAt: hoursAgo(3),
        lastSendSuccessAt: hoursAgo(3),
        lastSendError: null,
        lastRequestedTokenCount: 4,
        // The last send found one token that the messaging service no longer knows.
        lastInvalidTokenCount: 1,
      };
  }
}

function seedTokens(): DeviceTokenRecord[] {
  const token = (
    workerId: number,
    value: string,
    createdHoursAgo: number,
    seenHoursAgo: number,
    active = true,
  ): DeviceTokenRecord => ({
    workerId,
    platform: 'ANDROID',
    token: value,
    active,
    createdAt: hoursAgo(createdHoursAgo),
    lastSeenAt: hoursAgo(seenHoursAgo),
  });
  return [
    token(2, 'dX7kQ2mRbE0:APA91bHsuperadmin-pixel8-f3a9c2', 400, 1),
    token(1, 'cY4nP8wTzA1:APA91bGadmin-galaxyS23-77b1e0', 900, 5),
    token(3, 'eR2tL6vNqC9:APA91bFworker-redmi12-5d02aa', 700, 20),
    token(4, 'fQ3bH1sKxM5:APA91bEcomercial-pixel7-9xk2', 300, 48),
    // Pablo's old phone: replaced, so no longer active and not listed.
    token(3, 'aB9cD8eF7gH:APA91bDworker-oldphone-0000', 3000, 2000, false),
    // Registered by an account deleted since: the diagnostics show it without a name.
    token(42, 'gH5jK3lM1nP:APA91bCdeleted-account-1f1f', 1500, 600),
  ];
}

export const pushDebugState = defineState('pushDebug', (): PushDebugData => ({
  scenario: 'ready',
  status: senderStatus('ready'),
  tokens: seedTokens(),
}));

/** The first characters and the last four of a token, never the whole of it. */
export function maskToken(token: string): string {
  if (token.length <= 12) return '••••';
  return `${token.slice(0, 8)}…${token.slice(-4)}`;
}
