/** A page's code could not be fetched (no coverage, a deploy in between): trying again may well work. */
export class PageCodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`Page code not loaded: ${String(reason)}`);
    this.name = 'PageCodeLoadError';
  }
}
