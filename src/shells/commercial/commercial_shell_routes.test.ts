/*
 * Checks that three exact route names open their own positions and that everything else tried,
 * even an inherited object key, opens 0.
 */
import { describe, expect, it } from 'vitest';
import { commercialTabForActionRoute } from './commercial_shell_routes';

describe('the commercial notification routes', () => {
  it.each([
    ['PRESUPUESTOS', 1],
    ['FICHAJES', 4],
    ['AUSENCIAS', 5],
    ['PARTES', 0],
    ['FLOTA', 0],
    ['Presupuestos', 0],
    ['hasOwnProperty', 0],
    ['', 0],
  ])('"%s" opens position %i', (route, position) => {
    expect(commercialTabForActionRoute(route)).toBe(position);
  });
});
