/**
 * Resolves when the page next has time to spare (at the latest after `limitMs`): work the first screen does not
 * show, such as fetching and running other chunks, must not hold up its first frames and first keys.
 */
export function whenIdle(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: limitMs },
      );
    } else {
      setTimeout(resolve, 0);
    }
  });
}
