/*
 * Checks the route-to-tab mapping against both page lists: losing the two fleet pages moves
 * "FICHAJES" from 4 to 2, and lower-case or empty routes fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { workerTabForActionRoute } from './worker_shell_routes';

describe("the worker's notification routes", () => {
  it.each([
    // route, with the fleet permission, without it
    ['PARTES', 1, 1],
    ['FLOTA', 2, 1],
    ['FICHAJES', 4, 2],
    ['AUSENCIAS', 5, 3],
    ['PRESUPUESTOS', 0, 0],
    ['fichajes', 0, 0],
    ['', 0, 0],
  ])('"%s" opens %i with the permission and %i without', (route, withFleet, withoutFleet) => {
    expect(workerTabForActionRoute(route, true)).toBe(withFleet);
    expect(workerTabForActionRoute(route, false)).toBe(withoutFleet);
  });
});
