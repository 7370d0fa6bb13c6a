/** A facility whose every operation is asynchronous, so that its code can be fetched when one is first called. */
type AsyncFacility<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A stand-in that loads the real facility on its first call and hands every call to it, in order: the first
 * screen uses none of these, so their modules leave the first chunk. `operations` names every operation, which
 * the type checks. Only for facilities that need no user gesture, which an awaited load would spend.
 */
export function loadedOnFirstUse<T extends AsyncFacility<T>>(
  load: () => Promise<T>,
  operations: { readonly [K in keyof T]: true },
): T {
  let loaded: Promise<T> | null = null;
  const loadOnce = (): Promise<T> => {
    loaded ??= load().catch((error: unknown) => {
      // A fetch that failed (no coverage) is tried again by the next call.
      loaded = null;
      throw error;
    });
    return loaded;
  };
  const standIn: Partial<Record<keyof T, unknown>> = {};
  codeLoaders.set(standIn, () => loadOnce().then(() => undefined));
  for (const name of Object.keys(operations) as (keyof T)[]) {
    standIn[name] = async (...args: unknown[]): Promise<unknown> => {
      const facility = await loadOnce();
      const operation = facility[name] as (...given: unknown[]) => Promise<unknown>;
      return operation.apply(facility, args);
    };
  }
  return standIn as T;
}

const codeLoaders = new WeakMap<object, () => Promise<void>>();

/** Fetches ahead the code of a facility loaded on first use, so it works without coverage; others are here. */
export function fetchFacilityCode(facility: object): Promise<void> {
  return codeLoaders.get(facility)?.() ?? Promise.resolve();
}
