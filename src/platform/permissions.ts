import { settleWithin } from '../core/settle_within';

/**
 * Runtime permissions: read their state, ask for them, open the app's settings page.
 *
 * `locationWhenInUse` is Android's "while the app is in use" grant; a browser has one location permission,
 * so there both kinds read and ask the same thing.
 */
export type PermissionKind = 'notification' | 'camera' | 'microphone' | 'location' | 'locationWhenInUse';

/**
 * - granted: allowed.
 * - denied: not allowed (never asked, or the prompt was dismissed); asking again may show a prompt.
 * - permanentlyDenied: refused for good; only the settings can change it (a browser shows no prompt again).
 * - undetermined: the platform cannot tell.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface RuntimePermissions {
  /**
   * True where a prompt holds the screen until it is answered (Android's dialogs); false where the user may
   * ignore it and go on using the page (a browser's prompts).
   */
  readonly promptsAreModal: boolean;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when a prompt can be shown; a prompt nobody answers in time counts as refused. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

/** How long a browser prompt may stay unanswered before the request counts as refused. */
export const permissionPromptLimitMs = 10_000;

type Facility = 'notifications' | 'camera' | 'microphone' | 'geolocation';

function facilityOf(kind: PermissionKind): Facility {
  switch (kind) {
    case 'notification':
      return 'notifications';
    case 'camera':
      return 'camera';
    case 'microphone':
      return 'microphone';
    case 'location':
    case 'locationWhenInUse':
      return 'geolocation';
  }
}

/** The browser objects the implementation talks to; tests hand in stand-ins. */
export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'> | undefined;
  notification?:
    | { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> }
    | undefined;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
}

function windowApis(): BrowserPermissionApis {
  if (typeof navigator === 'undefined') return {};
  return {
    // Each may be missing: older browsers, or a page that is not served over https.
    permissions: navigator.permissions,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    mediaDevices: navigator.mediaDevices,
    geolocation: navigator.geolocation,
  };
}

/**
 * The browser's permissions: states from the Permissions API, prompts from each facility
 * (Notification.requestPermission, getUserMedia, geolocation). Browser states map onto the app's as
 * "granted" → granted, "prompt" → denied (may ask again), "denied" → permanentlyDenied (the browser will not
 * prompt again); a state the browser cannot query is undetermined.
 */
export class BrowserRuntimePermissions implements RuntimePermissions {
  readonly promptsAreModal = false;

  // An unanswered prompt stays on screen after its request timed out, and a browser shows one prompt at a
  // time: any later request (location after the notifications, or location while in use after location)
  // would only wait behind it, so it counts as refused at once.
  private readonly unanswered = new Set<Facility>();

  constructor(
    private readonly apis: BrowserPermissionApis = windowApis(),
    private readonly promptLimitMs: number = permissionPromptLimitMs,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const facility = facilityOf(kind);
    if (facility === 'notifications' && this.apis.notification) {
      return fromNotificationPermission(this.apis.notification.permission);
    }
    return this.queryState(facility);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const facility = facilityOf(kind);
    const current = await this.status(kind);
    if (current === 'granted' || current === 'permanentlyDenied') return current;
    if (this.unanswered.size > 0) return 'denied';
    const prompt = this.prompt(facility);
    if (!prompt) return current;
    this.unanswered.add(facility);
    void prompt.finally(() => this.unanswered.delete(facility));
    return settleWithin(prompt, this.promptLimitMs, 'denied');
  }

  openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return Promise.resolve(false);
  }

  /** The facility's own prompt, or null when the browser lacks the facility. */
  private prompt(facility: Facility): Promise<PermissionStatus> | null {
    switch (facility) {
      case 'notifications': {
        const notification = this.apis.notification;
        if (!notification) return null;
        return notification.requestPermission().then(fromNotificationPermission, () => 'denied' as const);
      }
      case 'camera':
      case 'microphone': {
        const media = this.apis.mediaDevices;
        if (!media) return null;
        const constraints = facility === 'camera' ? { video: true } : { audio: true };
        return media.getUserMedia(constraints).then(
          (stream) => {
            // Only the permission was wanted: release the device at once, also when the answer came late.
            for (const track of stream.getTracks()) track.stop();
            return 'granted' as const;
          },
          () => this.refusedState(facility),
        );
      }
      case 'geolocation': {
        const geolocation = this.apis.geolocation;
        if (!geolocation) return null;
        return new Promise<PermissionStatus>((resolve) => {
          geolocation.getCurrentPosition(
            () => {
              resolve('granted');
            },
            (error) => {
              // Allowed but no fix (timeout, no signal) still means the permission was given.
              if (error.code === error.PERMISSION_DENIED) resolve(this.refusedState(facility));
              else
                resolve(
                  this.queryState(facility).then((state) => (state === 'granted' ? 'granted' : 'denied')),
                );
            },
            { maximumAge: Number.POSITIVE_INFINITY, timeout: this.promptLimitMs, enableHighAccuracy: false },
          );
        });
      }
    }
  }

  /** After a refusal: refused for good when the browser now says "denied", else refused this time. */
  private async refusedState(facility: Facility): Promise<PermissionStatus> {
    const state = await this.queryState(facility);
    return state === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }

  private async queryState(facility: Facility): Promise<PermissionStatus> {
    const permissions = this.apis.permissions;
    if (!permissions) return 'undetermined';
    try {
      const result = await permissions.query({ name: facility });
      return fromPermissionState(result.state);
    } catch {
      // Some browsers cannot query camera or microphone.
      return 'undetermined';
    }
  }
}

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * In-memory permissions for tests: fixed answers, a log of what was asked, and an optional behaviour per
 * request (which may hang or reject, as a real platform might). Its prompts are a browser's unless a test
 * sets `promptsAreModal`.
 */
export class FakeRuntimePermissions implements RuntimePermissions {
  promptsAreModal = false;
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();

  constructor(
    initial: Partial<Record<PermissionKind, PermissionStatus>> = {},
    private readonly onRequest?: (kind: PermissionKind) => Promise<PermissionStatus>,
  ) {
    for (const [kind, status] of Object.entries(initial)) this.statuses.set(kind as PermissionKind, status);
  }

  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(kind) ?? 'denied');
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.onRequest) {
      const answer = await this.onRequest(kind);
      this.statuses.set(kind, answer);
      return answer;
    }
    return this.statuses.get(kind) ?? 'denied';
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}
