/** The Spanish name of a staff role code, as screens show it; any other code is a worker's. */
export function staffRoleLabel(role: string): string {
  if (role === 'ADMIN') return 'Administrador';
  if (role === 'COMERCIAL') return 'Comercial';
  return 'Trabajador';
}
