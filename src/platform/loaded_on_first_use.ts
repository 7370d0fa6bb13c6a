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
  const standIn: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    standIn[name] = async (...args: unknown[]): Promise<unknown> => {
      loaded ??= load();
      const facility = await loaded;
      const operation = facility[name] as (...given: unknown[]) => Promise<unknown>;
      return operation.apply(facility, args);
    };
  }
  return standIn as T;
}
