/**
 * The page a notification's action route concerns in the worker's shell, compared exactly. The positions follow
 * the page list: with the fleet permission "Flota" and "Componentes" stand at 2 and 3, without it they are
 * absent and "Flota" notifications open "Partes". Any other route opens "Inicio".
 */
export function workerTabForActionRoute(actionRoute: string, canManageFleet: boolean): number {
  switch (actionRoute) {
    case 'PARTES':
      return 1;
    case 'FLOTA':
      return canManageFleet ? 2 : 1;
    case 'FICHAJES':
      return canManageFleet ? 4 : 2;
    case 'AUSENCIAS':
      return canManageFleet ? 5 : 3;
    default:
      return 0;
  }
}
