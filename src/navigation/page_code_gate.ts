let gate: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every page whose code arrives later waits for besides its own code: the app root hands in the loading of
 * the Material UI theme, which comes after the first frame, so that no page draws its components without it. A
 * failure fails the page's code load, and trying again asks again.
 */
export function setPageCodeGate(wait: () => Promise<unknown>): void {
  gate = wait;
}

/** What `load` gives once the gate is open too: the code of something drawn in the theme. */
export async function afterPageCodeGate<T>(load: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load, gate()]);
  return loaded;
}
