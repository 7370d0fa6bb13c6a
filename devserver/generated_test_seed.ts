/**
 * The "generated" section of POST /__test/seed: a number of plain records of a kind, added to the seeded ones,
 * so a benchmark can open a list with thousands of rows without sending each. The records are numbered and
 * named after their position, the same on every run.
 */
import { HttpError } from './router';
import { fleetState, nextId } from './seed/fleet';
import { addBareVessel, addPersonOwner } from './seed/fleet_records';
import { freshId } from './seed/spent_ids';
import { timeTrackingState } from './seed/time_tracking';
import { workOrdersState } from './seed/work_orders';
import { object, onlyKeys } from './seed_body';

const KINDS = ['owners', 'vessels', 'components', 'templates', 'adjustments'] as const;
type Kind = (typeof KINDS)[number];
export type GeneratedPlan = Record<Kind, number>;

/** Largest count per kind: enough for any list benchmark, small enough for a test server's memory. */
const MOST = 20_000;
/** The worker who owns the generated adjustment requests (worker@keldora.example). */
const ADJUSTMENT_WORKER_ID = 3;

export function generatedPlan(value: unknown): GeneratedPlan {
  const where = 'generated';
  const counts = object(value, where);
  onlyKeys(counts, KINDS, where);
  const plan = {} as GeneratedPlan;
  for (const kind of KINDS) {
    const count = counts[kind] ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MOST) {
      throw new HttpError(400, `${where}.${kind} must be a whole number from 0 to ${MOST}`);
    }
    plan[kind] = count;
  }
  return plan;
}

export function applyGenerated(plan: GeneratedPlan): void {
  for (let n = 1; n <= plan.owners; n++) {
    addPersonOwner({ displayName: `Propietario generado ${n}`, phone: `6${String(n).padStart(8, '0')}` });
  }
  const owners = fleetState().owners;
  for (let n = 1; n <= plan.vessels; n++) {
    const owner = owners[n % owners.length];
    if (owner === undefined) break;
    addBareVessel({ name: `Embarcación generada ${n}`, ownerId: owner.id, registrationNumber: `GEN-${n}` });
  }
  const fleet = fleetState();
  for (let n = 1; n <= plan.components; n++) {
    fleet.components.push({
      id: nextId('component', fleet.components),
      type: 'ENGINE',
      name: `Componente generado ${n}`,
      manufacturer: 'Yanmar',
      model: `G-${n}`,
      templateIds: [],
    });
  }
  const orders = workOrdersState();
  for (let n = 1; n <= plan.templates; n++) {
    const id = freshId('materialTemplate', orders.checklistSources);
    orders.checklistSources.push({
      id,
      name: `Revisión generada ${n}`,
      description: null,
      templateType: 'BASIC',
      baseTemplateId: null,
      items: [{ id: 1_000_000 + n, productId: null, articleName: 'Filtro de aceite', reference: `REF-${n}` }],
    });
  }
  const clock = timeTrackingState();
  for (let n = 1; n <= plan.adjustments; n++) {
    const day = new Date(Date.UTC(2026, 0, 1) + (n % 300) * 86_400_000).toISOString().slice(0, 10);
    clock.adjustments.push({
      id: clock.nextAdjustmentId++,
      workerId: ADJUSTMENT_WORKER_ID,
      timeEntryId: null,
      workDate: day,
      requestedClockIn: `${day}T07:00:00.000Z`,
      requestedClockOut: `${day}T15:00:00.000Z`,
      workSite: 'WORKSHOP',
      reason: `Olvidé fichar (${n})`,
      status: n % 3 === 0 ? 'APPROVED' : 'PENDING',
      adminComment: null,
      createdAt: `${day}T16:00:00.000Z`,
      reviewedAt: null,
      reviewedByWorkerId: null,
    });
  }
}
