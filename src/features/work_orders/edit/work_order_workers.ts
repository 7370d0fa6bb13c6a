// Who may be assigned to a work order, and how the assignment list names and finds them.
import type { WorkerProfile } from '@/models/worker_profile';

/** Active staff of role "WORKER", in the server's order. */
export function assignableWorkers(workers: readonly WorkerProfile[]): WorkerProfile[] {
  return workers.filter((worker) => worker.active && worker.role === 'WORKER');
}

/** "M" for no name, the first letter of a single word, else the first letters of the first and last words. */
export function workerInitials(fullName: string): string {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return 'M';
  if (words.length === 1) return firstCharacter(first).toUpperCase();
  return `${firstCharacter(first)}${firstCharacter(last)}`.toUpperCase();
}

/** The first character as a person reads it (an accented letter or an emoji stays whole). */
function firstCharacter(word: string): string {
  const first = new Intl.Segmenter().segment(word)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}

/** The workers whose name, e-mail, role or speciality contain the trimmed search text, ignoring case. */
export function matchWorkers(
  workers: readonly WorkerProfile[],
  searchText: string,
): readonly WorkerProfile[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return workers;
  return workers.filter((worker) =>
    [worker.fullName, worker.email, worker.role, worker.speciality ?? '']
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}

/** A copy of the set with the id added or removed; the order of ticking is kept. */
export function toggled(set: ReadonlySet<number>, id: number, ticked: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (ticked) next.add(id);
  else next.delete(id);
  return next;
}
