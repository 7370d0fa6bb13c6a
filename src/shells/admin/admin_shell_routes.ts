/** The administrator's page positions, in the order of the shell's list. */
export const adminPagePositions = {
  panel: 0,
  partes: 1,
  plantillas: 2,
  componentes: 3,
  presupuestos: 4,
  flota: 5,
  equipo: 6,
  fichaje: 7,
  ausencias: 8,
  push: 9,
} as const;

const positionOfRoute: Readonly<Record<string, number>> = {
  PARTES: adminPagePositions.partes,
  PLANTILLAS: adminPagePositions.plantillas,
  PRESUPUESTOS: adminPagePositions.presupuestos,
  FICHAJES: adminPagePositions.fichaje,
  AUSENCIAS: adminPagePositions.ausencias,
  PUSH: adminPagePositions.push,
};

/**
 * The page a notification's action route concerns, compared exactly; any other route opens "Panel". "PUSH" for
 * someone without the push page lands beyond the list, where the shell shows "Panel".
 */
export function adminTabForActionRoute(actionRoute: string): number {
  return Object.hasOwn(positionOfRoute, actionRoute) ? (positionOfRoute[actionRoute] ?? 0) : 0;
}
