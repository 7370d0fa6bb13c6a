/**
 * The highest id each kind of record has been given since the last reset, deleted records included: a new
 * record never takes the id of one that was deleted (which would inherit its history elsewhere).
 */
import { defineState } from '../state';

const spentIds = defineState('spentIds', () => new Map<string, number>());

/** The next id of `kind`: above every id in `records` and every id of that kind handed out before. */
export function freshId(kind: string, records: readonly { id: number }[]): number {
  const id = Math.max(spentIds().get(kind) ?? 0, ...records.map((record) => record.id)) + 1;
  spentIds().set(kind, id);
  return id;
}
