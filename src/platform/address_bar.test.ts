/*
 * Checks BrowserAddressBar against a hand-made window, so that no real history is touched. Each
 * replaceState call is recorded and also moves the fake's address, which lets a test follow
 * several changes in a row. The expectations cover what must survive a change (path, entry state
 * and the part not being edited) and when no history call may be made at all.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAddressBar, placeOf, type BrowserWindowAddress } from './address_bar';

/** A window whose history keeps one entry, as replaceState leaves it. */
function fakeWindow(href: string, state: unknown) {
  const calls: { state: unknown; url: string }[] = [];
  const target: BrowserWindowAddress & { calls: typeof calls } = {
    location: { href },
    history: {
      state,
      replaceState(nextState: unknown, _unused: string, url?: string | URL | null) {
        calls.push({ state: nextState, url: String(url) });
        // The interface declares href readonly, hence the cast. Without this write the bar would
        // keep reading the old address, and repeating a place would look like a change.
        (target.location as { href: string }).href = String(url);
      },
    },
    calls,
  };
  return target;
}

describe('BrowserAddressBar', () => {
  it('drops the query but keeps the path, the fragment and the entry state; the start address stays', () => {
    const state = { keldoraDepth: 0, keldoraRun: 'run-1' };
    const target = fakeWindow('https://app.keldora.example/web/?screen=reset-password&token=r9#top', state);
    const bar = new BrowserAddressBar(target);
    bar.clearQuery();
    expect(target.calls).toEqual([{ state, url: 'https://app.keldora.example/web/#top' }]);
    // The start address was parsed into its own URL in the constructor, so the token can still be
    // read after it has left the shown address.
    expect(bar.startAddress.searchParams.get('token')).toBe('r9');
  });

  it('leaves an address without a query alone', () => {
    const target = fakeWindow('https://app.keldora.example/privacy', null);
    new BrowserAddressBar(target).clearQuery();
    expect(target.calls).toEqual([]);
  });
});

describe('BrowserAddressBar places', () => {
  it('shows a place in the fragment of the current entry, keeping its state and query, and reads it back', () => {
    const state = { keldoraDepth: 1, keldoraRun: 'run-1' };
    const target = fakeWindow('https://app.keldora.example/?screen=x', state);
    const bar = new BrowserAddressBar(target);
    expect(bar.place()).toEqual([]);
    bar.showPlace(['partes', '42']);
    expect(target.calls).toEqual([{ state, url: 'https://app.keldora.example/?screen=x#partes/42' }]);
    expect(bar.place()).toEqual(['partes', '42']);
    bar.showPlace(['partes', '42']);
    // Still one call: the fragment already reads "#partes/42", so showPlace returns before
    // touching the history.
    expect(target.calls).toHaveLength(1);
    bar.showPlace([]);
    // An empty place removes the fragment altogether, leaving no bare "#" at the end.
    expect(target.location.href).toBe('https://app.keldora.example/?screen=x');
    // Levels are split at "/" first and decoded afterwards, so "mis%20partes" comes back as one
    // level with a space.
    expect(placeOf(new URL('https://app.keldora.example/#mis%20partes'))).toEqual(['mis partes']);
  });
});
