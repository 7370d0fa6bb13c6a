/**
 * The "budgets" section of POST /__test/seed: it replaces every budget, so a test sees exactly the budgets it
 * made. A budget names its owner (found in the fleet or added to it) or is a walk-in client's; a linked vessel
 * is named too. Each budget gets a one-page PDF of its own and a history made of the events given.
 */
import { HttpError } from './router';
import { BUDGET_FILES_PATH, budgetPdf, budgetsState } from './seed/budgets';
import type { BudgetEventRecord, BudgetRecord } from './seed/budgets';
import { ownerNamed, vesselNamed } from './seed/fleet_records';
import { object, onlyKeys, optionalText, text } from './seed_body';

/**
 * A checked budget of the seed: optional keys left out of the request are already null, false or
 * an empty list here, so applyBudgetSeed handles one form only. An owner of null means a walk-in
 * client, and then vessel is null as well.
 */
export interface BudgetPlan {
  owner: string | null;
  ownerEmail: string | null;
  vessel: string | null;
  title: string;
  status: string;
  description: string | null;
  amount: number | null;
  clientObservations: string | null;
  brokenPdf: boolean;
  events: { eventType: string; actorName: string; actorRole: string; note: string | null }[];
}

/**
 * Goes together with the fields of BudgetPlan: a new field has to be listed here too, or onlyKeys
 * refuses the request that uses it.
 */
const KEYS = [
  'owner',
  'ownerEmail',
  'vessel',
  'title',
  'status',
  'description',
  'amount',
  'clientObservations',
  'brokenPdf',
  'events',
];
const EVENT_KEYS = ['eventType', 'actorName', 'actorRole', 'note'];

/** Checks the section whole, before anything is changed. */
export function budgetPlans(value: unknown): BudgetPlan[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'budgets must be a list');
  return value.map((item: unknown, index) => {
    const where = `budgets[${index}]`;
    const budget = object(item, where);
    onlyKeys(budget, KEYS, where);
    // A missing amount and an explicit null both become null, while 0 stays 0, because ?? replaces
    // only null and undefined.
    const amount = budget.amount ?? null;
    if (amount !== null && typeof amount !== 'number')
      throw new HttpError(400, `${where}.amount must be a number`);
    const events = budget.events ?? [];
    if (!Array.isArray(events)) throw new HttpError(400, `${where}.events must be a list`);
    const owner = optionalText(budget, 'owner', where);
    const vessel = optionalText(budget, 'vessel', where);
    // A vessel is looked up together with its owner when the plan is applied, so without an owner
    // there is nothing to attach it to.
    if (owner === null && vessel !== null)
      throw new HttpError(400, `${where}: a walk-in budget has no vessel`);
    return {
      owner,
      ownerEmail: optionalText(budget, 'ownerEmail', where),
      vessel,
      title: text(budget, 'title', where),
      status: text(budget, 'status', where),
      description: optionalText(budget, 'description', where),
      amount,
      clientObservations: optionalText(budget, 'clientObservations', where),
      brokenPdf: budget.brokenPdf === true,
      events: events.map((event: unknown, eventIndex) => {
        const at = `${where}.events[${eventIndex}]`;
        const fields = object(event, at);
        onlyKeys(fields, EVENT_KEYS, at);
        return {
          eventType: text(fields, 'eventType', at),
          actorName: text(fields, 'actorName', at),
          actorRole: text(fields, 'actorRole', at),
          note: optionalText(fields, 'note', at),
        };
      }),
    };
  });
}

/** Replaces the budgets by the planned ones; their events are a minute apart, the last one now. */
export function applyBudgetSeed(plans: BudgetPlan[]): { id: number; title: string }[] {
  const data = budgetsState();
  // Puts a new array in the shared state instead of emptying the old one, so an array read from
  // budgetsState() earlier still holds the old budgets.
  data.budgets = [];
  const now = Date.now();
  for (const [index, plan] of plans.entries()) {
    const id = index + 1;
    const owner = plan.owner === null ? null : ownerNamed(plan.owner);
    const fileName = `seeded-${id}.pdf`;
    // The broken variant starts with a PDF header but has no document structure after it, so it
    // passes for a PDF by its first bytes and fails when parsed.
    const pdf = plan.brokenPdf
      ? Buffer.from('%PDF-1.4\nthis is not a document\n', 'latin1')
      : budgetPdf(plan.title, plan.owner ?? 'Cliente de paso', plan.amount);
    // The name comes from the id, so seeding again replaces the entry of the same name in the map.
    data.files.set(fileName, { data: pdf, fileName });
    // With three events the offsets are 2, 1 and 0 minutes, so they run from oldest to newest in
    // the order given. Sharing one value of now keeps the last events of all budgets at the same
    // moment.
    const timeline: BudgetEventRecord[] = plan.events.map((event, eventIndex) => ({
      ...event,
      createdAt: new Date(now - (plan.events.length - 1 - eventIndex) * 60_000).toISOString(),
    }));
    // A budget without events has no first entry to take the time from, so it counts as created
    // now, and updatedAt falls back to the same moment.
    const createdAt = timeline[0]?.createdAt ?? new Date(now).toISOString();
    const budget: BudgetRecord = {
      id,
      ownerId: owner?.id ?? null,
      ownerName: owner?.displayName ?? 'Cliente de paso',
      ownerEmail: plan.ownerEmail ?? owner?.email ?? null,
      walkInClient: owner === null,
      vesselId: owner === null || plan.vessel === null ? null : vesselNamed(plan.vessel, owner).id,
      createdByWorkerId: 4,
      createdByWorkerName: 'Marta Gil',
      originBudgetId: null,
      title: plan.title,
      description: plan.description,
      amount: plan.amount,
      currency: 'EUR',
      pdfUrl: `${BUDGET_FILES_PATH}${fileName}`,
      status: plan.status,
      clientObservations: plan.clientObservations,
      sentAt: plan.status === 'DRAFT' ? null : createdAt,
      clientDecidedAt: null,
      createdAt,
      updatedAt: timeline.at(-1)?.createdAt ?? createdAt,
      timeline,
    };
    data.budgets.push(budget);
  }
  // After two plans, with ids 1 and 2, the next id is 3; after an empty list it is 1.
  data.nextBudgetId = plans.length + 1;
  return data.budgets.map(({ id, title }) => ({ id, title }));
}
