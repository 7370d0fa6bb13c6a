import { describe, expect, it } from 'vitest';
import { adminTabForActionRoute } from './admin_shell_routes';

describe("the administrator's notification routes", () => {
  it.each([
    ['PARTES', 1],
    ['PLANTILLAS', 2],
    ['PRESUPUESTOS', 4],
    ['FICHAJES', 7],
    ['AUSENCIAS', 8],
    ['PUSH', 9],
    // Exact: no case folding, no trimming; unknown routes and the inherited names of objects open "Panel".
    ['partes', 0],
    [' PARTES', 0],
    ['', 0],
    ['FLOTA', 0],
    ['toString', 0],
    ['constructor', 0],
  ])('"%s" opens position %i', (route, position) => {
    expect(adminTabForActionRoute(route)).toBe(position);
  });
});
