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
  /**
   * Where the user is in the app (a shell tab, an open work order), one name per level, as the shown address
   * carries it in its fragment for the current history entry: a reload of the browser starts there again.
   */
  place(): readonly string[];
  showPlace(place: readonly string[]): void;
  /** The place of the start address: where a reload left the user. */
  readonly startPlace: readonly string[];
}

/** The levels of a place in an address's fragment ("#partes/42"). */
export function placeOf(address: URL): readonly string[] {
  const fragment = address.hash.replace(/^#/, '');
  return fragment === '' ? [] : fragment.split('/').map((level) => decodeURIComponent(level));
}

function fragmentOf(place: readonly string[]): string {
  return place.length === 0 ? '' : `#${place.map((level) => encodeURIComponent(level)).join('/')}`;
}

/** The part of `window` the browser's address bar needs. */
export interface BrowserWindowAddress {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export class BrowserAddressBar implements AddressBar {
  readonly startAddress: URL;
  readonly startPlace: readonly string[];

  constructor(private readonly target: BrowserWindowAddress = window) {
    this.startAddress = new URL(target.location.href);
    this.startPlace = placeOf(this.startAddress);
  }

  clearQuery(): void {
    const shown = new URL(this.target.location.href);
    if (shown.search === '') return;
    shown.search = '';
    this.target.history.replaceState(this.target.history.state, '', shown.href);
  }

  place(): readonly string[] {
    return placeOf(new URL(this.target.location.href));
  }

  showPlace(place: readonly string[]): void {
    const shown = new URL(this.target.location.href);
    const fragment = fragmentOf(place);
    if (shown.hash === fragment) return;
    shown.hash = fragment;
    // The entry's state stays: it is the navigator's.
    this.target.history.replaceState(
      this.target.history.state,
      '',
      fragment === '' ? shown.href.replace(/#$/, '') : shown.href,
    );
  }
}

/** An address bar in memory; it starts at the test page's address unless given one. */
export class FakeAddressBar implements AddressBar {
  readonly startAddress: URL;
  readonly startPlace: readonly string[];
  /** The address shown now. */
  current: URL;
  /** How many times the query was cleared. */
  clears = 0;

  constructor(startAddress: string = testPageAddress()) {
    this.startAddress = new URL(startAddress);
    this.startPlace = placeOf(this.startAddress);
    this.current = new URL(startAddress);
  }

  clearQuery(): void {
    this.clears++;
    this.current = new URL(this.current.href);
    this.current.search = '';
  }

  place(): readonly string[] {
    return placeOf(this.current);
  }

  showPlace(place: readonly string[]): void {
    this.current = new URL(this.current.href);
    this.current.hash = fragmentOf(place);
  }
}

function testPageAddress(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}
