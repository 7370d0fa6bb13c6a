/*
 * Checks who may be assigned, the initials, the search and the ticked set, using four profiles
 * that differ in role, activity and speciality. Their ids are out of step with the order they are
 * listed in, so a result sorted by id would fail.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/json_value';
import { WorkerProfile } from '@/models/worker_profile';
import { assignableWorkers, matchWorkers, toggled, workerInitials } from './work_order_workers';

const profile = (json: JsonObject) =>
  WorkerProfile.fromJson({ fullName: 'Pablo Ortega', email: 'pablo@keldora.example', active: true, ...json });

const pablo = profile({ id: 3, role: 'WORKER', speciality: 'Motores' });
/**
 * Has the right role but is inactive, so she tests the activity condition by herself.
 */
const ines = profile({
  id: 7,
  fullName: 'Inés Vidal',
  email: 'ines@keldora.example',
  role: 'WORKER',
  active: false,
});
const laura = profile({ id: 1, fullName: 'Laura Martín', email: 'LAURA@keldora.example', role: 'ADMIN' });
const javier = profile({
  id: 4,
  fullName: 'Javier Soler',
  email: 'javier.soler@keldora.example',
  role: 'WORKER',
});

describe('assignment of workers', () => {
  it('offers only active staff of role WORKER, in the server order', () => {
    expect(assignableWorkers([javier, laura, ines, pablo]).map((worker) => worker.id)).toEqual([4, 3]);
  });

  it.each<[string, string]>([
    ['   ', 'M'],
    ['ana', 'A'],
    ['  Pablo   Ortega ', 'PO'],
    ['maría del mar', 'MM'],
    ['Íñigo Ürquiza', 'ÍÜ'],
  ])('initials of "%s" are %s', (name, initials) => {
    expect(workerInitials(name)).toBe(initials);
  });

  // "worker" finds both through their role, and "motores" finds Pablo through his speciality.
  it.each<[string, number[]]>([
    ['', [3, 4]],
    ['  SOLER ', [4]],
    ['motores', [3]],
    ['worker', [3, 4]],
    ['nadie', []],
  ])('a search for "%s" matches name, e-mail, role or speciality', (text, ids) => {
    expect(matchWorkers([pablo, javier], text).map((worker) => worker.id)).toEqual(ids);
  });

  it('keeps the ticking order and drops an unticked id', () => {
    // Starting from {9}, the steps give {9, 4}, {9, 4, 3} and then {4, 3}: a Set iterates in
    // insertion order, not by value.
    const ticked = toggled(toggled(toggled(new Set([9]), 4, true), 3, true), 9, false);
    expect([...ticked]).toEqual([4, 3]);
  });
});
