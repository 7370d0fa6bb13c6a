/*
 * Checks how BrowserRuntimePermissions turns browser answers into permission statuses, and when it
 * prompts at all. Hand-built browser APIs go in through the constructor together with a time limit
 * in milliseconds, so no real prompt or device is involved. The cases run from reading a state,
 * through prompts answered or refused, to prompts left unanswered past the limit. Those last ones
 * lean on the fake clock installed before each test and on promises the test settles by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserRuntimePermissions, type BrowserPermissionApis } from './permissions';

const limit = 1000;

/**
 * Answers queries from a table of states; a name that is missing or marked unsupported rejects
 * with a TypeError, the way browsers reject a permission name they do not know.
 */
function permissionsApi(
  states: Record<string, PermissionState | 'unsupported'>,
): BrowserPermissionApis['permissions'] {
  return {
    query: vi.fn((descriptor: PermissionDescriptor) => {
      const state = states[descriptor.name];
      if (state === undefined || state === 'unsupported') return Promise.reject(new TypeError('unsupported'));
      return Promise.resolve({ state } as PermissionStatus);
    }),
  };
}

function stream(): { stream: MediaStream; stops: () => number } {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return {
    stream: { getTracks: () => tracks } as unknown as MediaStream,
    // Counts the tracks stopped exactly once, so 2 means both were released and neither was
    // stopped twice.
    stops: () => tracks.filter((t) => t.stop.mock.calls.length === 1).length,
  };
}

/**
 * Hands out a promise with its settling functions, so a test decides when a prompt is answered.
 * The executor runs synchronously, which is why both functions are already assigned when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BrowserRuntimePermissions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'undetermined'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    const permissions = new BrowserRuntimePermissions(
      { permissions: permissionsApi({ camera: state }) },
      limit,
    );
    expect(await permissions.status('camera')).toBe(expected);
  });

  it('does not prompt for a permission already granted or refused for good', async () => {
    const getUserMedia = vi.fn();
    const requestPermission = vi.fn();
    const permissions = new BrowserRuntimePermissions(
      {
        permissions: permissionsApi({ camera: 'granted', microphone: 'denied' }),
        mediaDevices: { getUserMedia },
        notification: { permission: 'denied', requestPermission },
      },
      limit,
    );
    expect(await permissions.request('camera')).toBe('granted');
    expect(await permissions.request('microphone')).toBe('permanentlyDenied');
    // The refusal has to come from the notification's own permission property: the query table has
    // no entry for notifications and would reject.
    expect(await permissions.request('notification')).toBe('permanentlyDenied');
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks for the camera, then releases the device at once', async () => {
    const media = stream();
    const getUserMedia = vi.fn(() => Promise.resolve(media.stream));
    const permissions = new BrowserRuntimePermissions(
      { permissions: permissionsApi({ camera: 'prompt' }), mediaDevices: { getUserMedia } },
      limit,
    );
    expect(await permissions.request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(media.stops()).toBe(2);
  });

  it.each([
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)(
    'a refused microphone prompt with the browser then saying %s reads %s',
    async (after, expected) => {
      const states: Record<string, PermissionState> = { microphone: 'prompt' };
      const getUserMedia = vi.fn(() => {
        // The state moves before the rejection, so a query made after the refusal sees the new
        // value: prompt then reads as denied, and denied as permanentlyDenied.
        states.microphone = after;
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      });
      const permissions = new BrowserRuntimePermissions(
        {
          permissions: { query: (d) => Promise.resolve({ state: states[d.name] } as PermissionStatus) },
          mediaDevices: { getUserMedia },
        },
        limit,
      );
      expect(await permissions.request('microphone')).toBe(expected);
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    },
  );

  it('counts an unanswered prompt as refused at the limit, and still releases a stream granted later', async () => {
    const pending = deferred<MediaStream>();
    const permissions = new BrowserRuntimePermissions(
      {
        permissions: permissionsApi({ camera: 'prompt' }),
        mediaDevices: { getUserMedia: () => pending.promise },
      },
      limit,
    );
    const answer = permissions.request('camera');
    // Stops at 999 ms, one short of the limit; the step of 1 ms below then reaches 1000 and
    // settles the request.
    await vi.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the callback above a turn to run if the answer were already settled; without it the
    // flag would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe('denied');

    const media = stream();
    // The request has already answered denied, but the stream still arrives with no caller waiting
    // for it, so its two tracks have to be stopped even now.
    pending.resolve(media.stream);
    await vi.advanceTimersByTimeAsync(0);
    expect(media.stops()).toBe(2);
  });

  it('does not wait a second time for a location prompt that is still unanswered', async () => {
    const getCurrentPosition = vi.fn();
    const permissions = new BrowserRuntimePermissions(
      { permissions: permissionsApi({ geolocation: 'prompt' }), geolocation: { getCurrentPosition } },
      limit,
    );
    const first = permissions.request('location');
    await vi.advanceTimersByTimeAsync(limit);
    expect(await first).toBe('denied');
    // The clock is not moved for this second request, so it resolves only if no new limit is
    // waited out. The single call counted below shows that the other location name started no
    // prompt of its own.
    expect(await permissions.request('locationWhenInUse')).toBe('denied');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('refuses other prompts at once while one is still unanswered, and asks again after its answer', async () => {
    const notificationAnswer = deferred<NotificationPermission>();
    const media = stream();
    const getUserMedia = vi.fn(() => Promise.resolve(media.stream));
    const permissions = new BrowserRuntimePermissions(
      {
        permissions: permissionsApi({ camera: 'prompt' }),
        notification: { permission: 'default', requestPermission: () => notificationAnswer.promise },
        mediaDevices: { getUserMedia },
      },
      limit,
    );
    const first = permissions.request('notification');
    await vi.advanceTimersByTimeAsync(limit);
    expect(await first).toBe('denied');
    // The browser would only queue the camera prompt behind the one still on screen.
    expect(await permissions.request('camera')).toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();

    notificationAnswer.resolve('granted');
    // Advancing by 0 ms passes no time but lets the promise callbacks run, so the late
    // notification answer is taken in before the camera is asked for again.
    await vi.advanceTimersByTimeAsync(0);
    expect(await permissions.request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a position', null, 'granted'],
    ['a refusal', 1, 'denied'],
    ['no fix while the browser says granted', 3, 'granted'],
  ] as const)('location answered with %s reads %s', async (_label, errorCode, expected) => {
    const states: Record<string, PermissionState> = { geolocation: 'prompt' };
    const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      if (errorCode === null) {
        success({} as GeolocationPosition);
        return;
      }
      // Code 3 is the timeout: the read was allowed but no fix came in time, so the state is
      // already granted when the failure arrives. Code 1 leaves it at prompt, which reads denied.
      if (errorCode === 3) states.geolocation = 'granted';
      failure?.({
        code: errorCode,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    });
    const permissions = new BrowserRuntimePermissions(
      {
        permissions: { query: (d) => Promise.resolve({ state: states[d.name] } as PermissionStatus) },
        geolocation: { getCurrentPosition },
      },
      limit,
    );
    expect(await permissions.request('location')).toBe(expected);
  });

  it('maps the notification prompt answers', async () => {
    const answers: NotificationPermission[] = ['granted', 'default', 'denied'];
    const results = [];
    for (const answer of answers) {
      // No Permissions API is given, so the result rests on the prompt's own answer: default, a
      // prompt closed without a choice, reads denied, while denied reads permanentlyDenied.
      const permissions = new BrowserRuntimePermissions(
        { notification: { permission: 'default', requestPermission: () => Promise.resolve(answer) } },
        limit,
      );
      results.push(await permissions.request('notification'));
    }
    expect(results).toEqual(['granted', 'denied', 'permanentlyDenied']);
  });

  it('answers without asking where the browser lacks the facility', async () => {
    // With no APIs at all the state cannot be told, which reads undetermined rather than denied,
    // and the requests settle without the clock moving.
    const permissions = new BrowserRuntimePermissions({}, limit);
    expect(await permissions.request('camera')).toBe('undetermined');
    expect(await permissions.request('notification')).toBe('undetermined');
    expect(await permissions.openAppSettings()).toBe(false);
  });
});
