/**
 * The page's address as the app sees it: where the app was started (the web entry links) and a way to take
 * a one-time token out of the shown address. On Android the start address carries no query and clearing it
 * changes nothing.
 */
export interface AddressBar {
  /** The address the app was started with; clearing the query later does not change it. */
  readonly startAddress: URL;
  /**
   * Takes the query out of the shown address and out of the current history entry, keeping the path, the
   * fragment and the entry's state, so a link's token stays neither in the address bar nor in the history.
   */
  clearQuery(): void;
}

/** The part of `window` the browser's address bar needs. */
export interface BrowserWindowAddress {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export class BrowserAddressBar implements AddressBar {
  readonly startAddress: URL;

  constructor(private readonly target: BrowserWindowAddress = window) {
    this.startAddress = new URL(target.location.href);
  }

  clearQuery(): void {
    const shown = new URL(this.target.location.href);
    if (shown.search === '') return;
    shown.search = '';
    this.target.history.replaceState(this.target.history.state, '', shown.href);
  }
}

/** An address bar in memory; it starts at the test page's address unless given one. */
export class FakeAddressBar implements AddressBar {
  readonly startAddress: URL;
  /** The address shown now. */
  current: URL;
  /** How many times the query was cleared. */
  clears = 0;

  constructor(startAddress: string = testPageAddress()) {
    this.startAddress = new URL(startAddress);
    this.current = new URL(startAddress);
  }

  clearQuery(): void {
    this.clears++;
    this.current = new URL(this.current.href);
    this.current.search = '';
  }
}

function testPageAddress(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}
