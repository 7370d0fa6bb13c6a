/** Who may manage which staff account, which accounts a search lists, and what a card's chips say. */
import { brightTeal, deepTeal, destructiveAccent, green, sand, slate } from '@/theme/keldora_palette';
import { staffRoleLabel } from '@/models/staff_role_label';
import type { WorkerProfile } from '../../models/worker_profile';
import { dayLabel } from './worker_account_rules';

/** An e-mail compared as the super-administrator test compares it: trimmed, without letter case. */
function normalEmail(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

export function isSuperAdministrator(email: string | null | undefined, superAdminEmail: string): boolean {
  const normal = normalEmail(email);
  return normal !== '' && normal === normalEmail(superAdminEmail);
}

/** Another administrator's account is the super administrator's to manage; every other account is anyone's. */
export function canManageAccount(
  account: Pick<WorkerProfile, 'role'>,
  signedInEmail: string | null | undefined,
  superAdminEmail: string,
): boolean {
  return account.role !== 'ADMIN' || isSuperAdministrator(signedInEmail, superAdminEmail);
}

/** The accounts a search lists, in the server's order; the signed-in user's own never. */
export function listedAccounts(
  workers: readonly WorkerProfile[],
  query: string,
  signedInEmail: string | null | undefined,
): WorkerProfile[] {
  const own = normalEmail(signedInEmail);
  const wanted = query.trim().toLowerCase();
  return workers.filter((worker) => {
    if (normalEmail(worker.email) === own) return false;
    if (wanted === '') return true;
    return [worker.fullName, worker.email, worker.speciality ?? ''].some((text) =>
      text.toLowerCase().includes(wanted),
    );
  });
}

/** Pending adjustment requests per worker id. */
export function countByWorker(requests: readonly { workerId: number }[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const request of requests) counts.set(request.workerId, (counts.get(request.workerId) ?? 0) + 1);
  return counts;
}

export interface ChipLook {
  readonly label: string;
  readonly color: string;
}

export function accountChips(worker: WorkerProfile, pendingAdjustments: number): ChipLook[] {
  const chips: ChipLook[] = [
    worker.active ? { label: 'Activo', color: green } : { label: 'Inactivo', color: destructiveAccent },
    { label: staffRoleLabel(worker.role), color: deepTeal },
    worker.registrationCompleted
      ? { label: 'Registro completado', color: brightTeal }
      : { label: 'Registro pendiente', color: sand },
    {
      label:
        worker.role === 'COMERCIAL'
          ? 'Sin acceso a partes'
          : worker.canEditWorkOrders
            ? 'Gestiona clientes y flota'
            : 'Sin gestión de flota',
      color: worker.canEditWorkOrders ? brightTeal : slate,
    },
  ];
  if (worker.role === 'WORKER' && pendingAdjustments > 0) {
    const plural = pendingAdjustments === 1 ? '' : 's';
    chips.push({ label: `${pendingAdjustments} ajuste${plural} pendiente${plural}`, color: sand });
  }
  return chips;
}

/** dd/MM/yyyy of the contract start from the date's own fields; none without one. */
export function contractStartLabel(worker: WorkerProfile): string {
  const start = worker.contractStartDate;
  if (start === null) return 'Sin fecha';
  return dayLabel(start.calendarDate());
}
