/*
 * Checks how BrowserDeviceLocation maps browser permission states and geolocation answers to the
 * app's own values. A scripted browser built by one helper answers synchronously, records the
 * options it was handed, and can switch its permission state in the middle of a prompt. The tests
 * compare the resolved value or error with the expected one and, where they matter, the recorded
 * options too.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation, LocationError } from './location';
import type { BrowserLocationApis } from './location';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

type Answer = { readonly fix: readonly [number, number] } | { readonly code: number };

/** A browser whose permission state and geolocation answers the test sets; the state may change on a prompt. */
function browser(state: PermissionState | 'none', answer: Answer, afterPrompt?: PermissionState) {
  let current = state;
  const options: PositionOptions[] = [];
  const apis: BrowserLocationApis = {
    permissions:
      state === 'none' ? undefined : { query: () => Promise.resolve({ state: current } as PermissionStatus) },
    geolocation: {
      getCurrentPosition(success, failure, given) {
        options.push(given ?? {});
        // Changed before the callback runs, because a refusal makes the location query the
        // permission again, and that second look decides between denied and deniedForever.
        if (afterPrompt !== undefined && current !== 'none') current = afterPrompt;
        if ('fix' in answer) {
          const [latitude, longitude] = answer.fix;
          success({ coords: { latitude, longitude, accuracy: 8 } } as GeolocationPosition);
        } else {
          // The error carries the three constants itself, since the location compares its code
          // with error.PERMISSION_DENIED and error.TIMEOUT rather than with fixed numbers.
          failure?.({
            code: answer.code,
            message: `code ${answer.code}`,
            PERMISSION_DENIED,
            POSITION_UNAVAILABLE,
            TIMEOUT,
          });
        }
      },
    },
  };
  return { location: new BrowserDeviceLocation(apis), options };
}

describe('BrowserDeviceLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'undetermined'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    await expect(browser(state, { fix: [1, 2] }).location.checkPermission()).resolves.toBe(expected);
  });

  // With code 2 the prompt was allowed but no fix came, which still reads as granted; with code 1
  // the state after the prompt decides.
  it.each([
    ['a given prompt', 'prompt', { fix: [1, 2] }, 'granted', 'granted'],
    ['a dismissed prompt', 'prompt', { code: PERMISSION_DENIED }, 'prompt', 'denied'],
    ['a refusal the browser keeps', 'prompt', { code: PERMISSION_DENIED }, 'denied', 'deniedForever'],
    ['an allowed prompt without a fix', 'prompt', { code: POSITION_UNAVAILABLE }, 'granted', 'granted'],
  ] as const)('asking: %s answers %s', async (_, state, answer, after, expected) => {
    await expect(browser(state, answer, after).location.requestPermission()).resolves.toBe(expected);
  });

  it('asks no prompt when the answer is already known', async () => {
    const { location, options } = browser('denied', { fix: [1, 2] });
    await expect(location.requestPermission()).resolves.toBe('deniedForever');
    // An empty log shows that getCurrentPosition, the call that would bring up a prompt, was not
    // made.
    expect(options).toEqual([]);
  });

  it('reads a fresh position with the settings asked, and fails with the reason of the browser', async () => {
    const fresh = browser('granted', { fix: [36.5, -6.3] });
    await expect(
      fresh.location.currentPosition({ highAccuracy: true, timeLimitMs: 20_000 }),
    ).resolves.toEqual({
      latitude: 36.5,
      longitude: -6.3,
      accuracy: 8,
    });
    // A maximumAge of 0 rules out a cached fix, and the limit of 20 000 ms arrives unchanged as
    // the browser's timeout.
    expect(fresh.options).toEqual([{ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 }]);
    const late = browser('granted', { code: TIMEOUT });
    const failure = late.location.currentPosition({ highAccuracy: true, timeLimitMs: 20_000 });
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toMatchObject({ reason: 'timeout' });
  });

  it('the last known position is the cached one, or none', async () => {
    const cached = browser('granted', { fix: [40, -3] });
    await expect(cached.location.lastKnownPosition()).resolves.toMatchObject({ latitude: 40, longitude: -3 });
    expect(cached.options).toEqual([{ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }]);
    // This location has read no position yet, so when the browser's cache fails there is no
    // earlier one to fall back on.
    await expect(browser('granted', { code: TIMEOUT }).location.lastKnownPosition()).resolves.toBeNull();
  });
});
