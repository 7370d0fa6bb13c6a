import { describe, expect, it } from 'vitest';
import { BrowserAddressBar, type BrowserWindowAddress } from './address_bar';

/** A window whose history keeps one entry, as replaceState leaves it. */
function fakeWindow(href: string, state: unknown) {
  const calls: { state: unknown; url: string }[] = [];
  const target: BrowserWindowAddress & { calls: typeof calls } = {
    location: { href },
    history: {
      state,
      replaceState(nextState: unknown, _unused: string, url?: string | URL | null) {
        calls.push({ state: nextState, url: String(url) });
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
    expect(bar.startAddress.searchParams.get('token')).toBe('r9');
  });

  it('leaves an address without a query alone', () => {
    const target = fakeWindow('https://app.keldora.example/privacy', null);
    new BrowserAddressBar(target).clearQuery();
    expect(target.calls).toEqual([]);
  });
});
