const positionOfRoute: Readonly<Record<string, number>> = { PRESUPUESTOS: 1, FICHAJES: 4, AUSENCIAS: 5 };

/** The page a notification's action route concerns in the commercial shell, compared exactly; else "Inicio". */
export function commercialTabForActionRoute(actionRoute: string): number {
  return Object.hasOwn(positionOfRoute, actionRoute) ? (positionOfRoute[actionRoute] ?? 0) : 0;
}
