/**
 * The device position, for clocking in and for what a work order stores (signatures, progress media).
 *
 * Permission states:
 * - granted: the position may be read.
 * - denied: not allowed yet; asking may show a prompt.
 * - deniedForever: refused for good; only the settings can change it.
 * - undetermined: the platform cannot tell.
 *
 * In a browser: the Permissions API's "granted" is granted, "prompt" is denied (a prompt may follow), "denied"
 * is deniedForever (the browser will not prompt again); without the Permissions API the state is undetermined.
 * A request answered with the error PERMISSION_DENIED is deniedForever when the browser now says "denied" and
 * denied otherwise (a dismissed prompt); POSITION_UNAVAILABLE and TIMEOUT after a prompt still mean the
 * permission was given. The location service counts as on wherever the browser has `navigator.geolocation`.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; none when the platform does not say. */
  readonly accuracy: number | null;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The position must come within this time, or the request fails. */
  readonly timeLimitMs: number;
}

/** Why a position could not be read; the codes are the browser's. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'permission' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** The last position the device knows, or none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** Opens this app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

/** How long a browser prompt may stay unanswered before the request counts as refused. */
const promptLimitMs = 20_000;

export interface BrowserLocationApis {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  permissions?: Pick<Permissions, 'query'> | undefined;
}

function windowApis(): BrowserLocationApis {
  if (typeof navigator === 'undefined') return {};
  // Either may be missing: an older browser, or a page not served over https.
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

/** The position through `navigator.geolocation`. */
export class BrowserDeviceLocation implements DeviceLocation {
  private last: GeoPosition | null = null;

  constructor(private readonly apis: BrowserLocationApis = windowApis()) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.apis.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.apis.permissions;
    if (!permissions) return 'undetermined';
    try {
      const result = await permissions.query({ name: 'geolocation' });
      if (result.state === 'granted') return 'granted';
      return result.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current === 'granted' || current === 'deniedForever') return current;
    const geolocation = this.apis.geolocation;
    if (!geolocation) return current;
    const answer = new Promise<LocationPermission>((resolve) => {
      const timer = setTimeout(() => {
        resolve('denied');
      }, promptLimitMs);
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          this.last = fromBrowser(position);
          resolve('granted');
        },
        (error) => {
          clearTimeout(timer);
          if (error.code !== error.PERMISSION_DENIED) {
            resolve('granted');
            return;
          }
          void this.checkPermission().then((state) => {
            resolve(state === 'deniedForever' ? 'deniedForever' : 'denied');
          });
        },
        { maximumAge: Number.POSITIVE_INFINITY, enableHighAccuracy: false },
      );
    });
    return answer;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('unavailable', 'Sin geolocalización'));
    return new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.last = fromBrowser(position);
          resolve(this.last);
        },
        (error) => {
          reject(toLocationError(error));
        },
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  lastKnownPosition(): Promise<GeoPosition | null> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.resolve(this.last);
    // The browser's cached fix, if it keeps one; a zero time limit never waits for a new one.
    return new Promise<GeoPosition | null>((resolve) => {
      geolocation.getCurrentPosition(
        (position) => {
          resolve(fromBrowser(position));
        },
        () => {
          resolve(this.last);
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    });
  }

  openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return Promise.resolve(false);
  }
}

function fromBrowser(position: GeolocationPosition): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
  };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError('permission', error.message);
  if (error.code === error.TIMEOUT) return new LocationError('timeout', error.message);
  return new LocationError('unavailable', error.message);
}

/** Fixed answers for tests, with a log of what was asked. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request for permission answers; the permission is then that. */
  permissionAnswer: LocationPermission = 'granted';
  /** A position, or the failure of the current-position request. */
  current: GeoPosition | Error = { latitude: 36.5298, longitude: -6.2923, accuracy: 12 };
  lastKnown: GeoPosition | null = null;
  readonly calls: string[] = [];

  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return Promise.resolve(this.permission);
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push(`currentPosition(${request.highAccuracy ? 'high' : 'low'}, ${request.timeLimitMs})`);
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  }

  lastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnownPosition');
    return Promise.resolve(this.lastKnown);
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return Promise.resolve(true);
  }
}
