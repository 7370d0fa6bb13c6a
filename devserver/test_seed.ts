/**
 * POST /__test/seed: a test makes the rows it looks at. Accounts join the seeded ones; work orders replace the
 * whole list, so whatever a test counts is exactly what it made. Owners and vessels are named by the test and
 * found in the fleet, or added to it.
 */
import { applyBudgetSeed, budgetPlans } from './budget_test_seed';
import { applyGenerated, generatedPlan } from './generated_test_seed';
import { hashPassword } from './passwords';
import { HttpError } from './router';
import { DEMO_PASSWORD, accountByEmail, addAccount } from './seed/accounts';
import type { Account } from './seed/accounts';
import { ownerNamed, vesselNamed } from './seed/fleet_records';
import { blank, workOrdersState } from './seed/work_orders';
import type { WorkOrderJson } from './seed/work_orders';
import { list, object, onlyKeys, optionalBoolean, optionalText, text } from './seed_body';
import type { Json } from './seed_body';

/**
 * Accounts carry the ids the server gave them; work orders repeat the id and title of the request.
 * A list the body left out comes back empty.
 */
export interface SeedResult {
  accounts: { id: number; email: string }[];
  workOrders: { id: number; title: string }[];
}

/**
 * An account that passed the shape checks but is not stored yet. The password is still plain text
 * here and is hashed only when the account is added. Flags are complete, with defaults filled in,
 * and an owner of null means that the account is tied to none.
 */
interface AccountPlan {
  email: string;
  name: string;
  role: string;
  password: string;
  flags: Pick<Account, 'mustChangePassword' | 'canEditWorkOrders' | 'active' | 'emailVerified'>;
  owner: string | null;
}

/**
 * A checked work order before its names are resolved. The fields hold only the keys the body gave,
 * so that the blank work order can supply the rest, and workers are e-mail addresses, not ids.
 */
interface WorkOrderPlan {
  fields: Partial<WorkOrderJson> & Pick<WorkOrderJson, 'id' | 'title'>;
  owner: string;
  vessel: string | null;
  workers: string[];
}

/**
 * Any other key is refused, so a misspelt flag fails instead of silently keeping its default. A
 * new account field has to be added here and read in accountPlan.
 */
const ACCOUNT_KEYS = [
  'email',
  'name',
  'role',
  'password',
  'mustChangePassword',
  'canEditWorkOrders',
  'active',
  'emailVerified',
  'owner',
];
// Set from the names the test gives (owner, vessel, workers), never directly.
const DERIVED_WORK_ORDER_KEYS = [
  'ownerId',
  'ownerName',
  'vesselId',
  'vesselName',
  'workerIds',
  'workerNames',
];
/**
 * Taken from a blank work order, so a field added there can be seeded without a change here. The
 * arguments do not matter, as only the keys are used. A new field that is derived from a name
 * belongs in the list above.
 */
const WORK_ORDER_KEYS = Object.keys(blank(0, '', '')).filter((key) => !DERIVED_WORK_ORDER_KEYS.includes(key));

// scrypt is slow on purpose: each password is hashed once per server.
const hashes = new Map<string, string>();

/** Checks the whole body first, so a refused seed changes nothing. */
export function applySeed(body: unknown): SeedResult {
  const seed = object(body, 'the seed');
  onlyKeys(seed, ['accounts', 'workOrders', 'budgets', 'generated'], 'the seed');
  const accounts = list(seed.accounts, 'accounts').map(accountPlan);
  // Null and an empty list differ: without the key the present work orders stay, while an empty
  // list removes them all.
  const workOrders =
    seed.workOrders === undefined ? null : list(seed.workOrders, 'workOrders').map(workOrderPlan);
  // Runs once both lists are parsed, because a work order may name a worker that the same body
  // adds.
  checkReferences(accounts, workOrders ?? []);
  const budgets = seed.budgets === undefined ? null : budgetPlans(seed.budgets);
  const generated = seed.generated === undefined ? null : generatedPlan(seed.generated);

  // The first write. Whatever can refuse the body has to stand above this line. Accounts go in
  // before work orders, since buildWorkOrder finds its workers among the stored accounts.
  const added = accounts.map(addPlannedAccount);
  if (budgets !== null) applyBudgetSeed(budgets);
  if (generated !== null) applyGenerated(generated);
  if (workOrders !== null) {
    const data = workOrdersState();
    data.workOrders = workOrders.map(buildWorkOrder);
    // The next id follows the highest one given: 40 and 41 lead to 42. The leading 0 keeps an
    // empty list from yielding -Infinity, so counting then starts at 1.
    data.nextWorkOrderId = Math.max(0, ...data.workOrders.map((order) => order.id)) + 1;
  }
  return {
    accounts: added.map(({ id, email }) => ({ id, email })),
    workOrders: (workOrders ?? []).map(({ fields }) => ({ id: fields.id, title: fields.title })),
  };
}

function accountPlan(value: unknown, index: number): AccountPlan {
  const where = `accounts[${index}]`;
  const account = object(value, where);
  onlyKeys(account, ACCOUNT_KEYS, where);
  // Only an absent flag takes the fallback; an explicit false stays false. By default an account
  // is active and verified and need not change its password.
  const flag = (key: string, fallback: boolean): boolean => optionalBoolean(account, key, where) ?? fallback;
  return {
    email: text(account, 'email', where),
    name: text(account, 'name', where),
    role: text(account, 'role', where),
    password: optionalText(account, 'password', where) ?? DEMO_PASSWORD,
    flags: {
      mustChangePassword: flag('mustChangePassword', false),
      canEditWorkOrders: flag('canEditWorkOrders', false),
      active: flag('active', true),
      emailVerified: flag('emailVerified', true),
    },
    owner: optionalText(account, 'owner', where),
  };
}

function workOrderPlan(value: unknown, index: number): WorkOrderPlan {
  const where = `workOrders[${index}]`;
  const order = object(value, where);
  onlyKeys(order, [...WORK_ORDER_KEYS, 'owner', 'vessel', 'workers'], where);
  const id = order.id;
  // Turns away text such as '3', fractions, NaN, zero and negative numbers. The id must be a real
  // number because the next free id is calculated from it.
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw new HttpError(400, `${where}.id must be a positive whole number`);
  }
  // Here the blank work order's values matter, not just its keys: they serve as samples of the
  // type expected for each field.
  const template = blank(0, '', '') as unknown as Json;
  const fields: Json = {};
  for (const key of WORK_ORDER_KEYS) {
    if (!(key in order)) continue;
    const given = order[key];
    // A status of 3 fails because the sample is text. Arrays are compared separately because
    // typeof calls both an array and null an object: null for a list passes the first test and is
    // stopped by the second.
    const expected = template[key];
    // Keys that start as null take any JSON; the others keep the type they have in the server's answers.
    if (
      expected !== null &&
      (typeof given !== typeof expected || Array.isArray(given) !== Array.isArray(expected))
    ) {
      throw new HttpError(400, `${where}.${key} has the wrong type`);
    }
    fields[key] = given;
  }
  // Called for its check alone. The loop above skips absent keys, so a missing title would
  // otherwise slip through to the cast below, which promises both id and title.
  text(order, 'title', where);
  const workers = order.workers ?? [];
  if (!Array.isArray(workers) || !workers.every((email) => typeof email === 'string')) {
    throw new HttpError(400, `${where}.workers must be a list of e-mail addresses`);
  }
  const vessel = order.vessel ?? null;
  if (vessel !== null && typeof vessel !== 'string') throw new HttpError(400, `${where}.vessel must be text`);
  return {
    fields: fields as WorkOrderPlan['fields'],
    owner: text(order, 'owner', where),
    vessel,
    workers,
  };
}

/**
 * Checks what one entry cannot show by itself: clashes with stored accounts, repeats within the
 * body and workers that do not exist. It only reads and throws, so it can run before the first
 * write.
 */
function checkReferences(accounts: AccountPlan[], workOrders: WorkOrderPlan[]): void {
  const newEmails = new Set<string>();
  for (const { email } of accounts) {
    const key = email.trim().toLowerCase();
    if (accountByEmail(email) || newEmails.has(key)) {
      throw new HttpError(409, `An account with the e-mail ${email} already exists`);
    }
    newEmails.add(key);
  }
  const ids = new Set<number>();
  for (const { fields, workers } of workOrders) {
    if (ids.has(fields.id)) throw new HttpError(400, `Work order ${fields.id} is given twice`);
    ids.add(fields.id);
    for (const email of workers) {
      const existing = accountByEmail(email);
      const planned = accounts.find(
        (account) => account.email.trim().toLowerCase() === email.trim().toLowerCase(),
      );
      // At most one of the two is found, since the loop above refused new accounts whose e-mail is
      // taken. Neither means that the worker is unknown.
      const role = existing?.role ?? planned?.role;
      if (role === undefined) throw new HttpError(400, `No account with the e-mail ${email}`);
      if (role === 'CLIENT') throw new HttpError(400, `${email} is a client, not a worker`);
    }
  }
}

/**
 * Naming an owner may add that owner to the fleet, so this must not run before the whole body has
 * been checked.
 */
function addPlannedAccount(plan: AccountPlan): Account {
  let passwordHash = hashes.get(plan.password);
  if (passwordHash === undefined) {
    passwordHash = hashPassword(plan.password);
    hashes.set(plan.password, passwordHash);
  }
  return addAccount({
    name: plan.name,
    email: plan.email,
    role: plan.role,
    passwordHash,
    ...plan.flags,
    ownerId: plan.owner === null ? null : ownerNamed(plan.owner).id,
    photoUrl: null,
    phone: null,
    registrationCompleted: true,
  });
}

function buildWorkOrder(plan: WorkOrderPlan): WorkOrderJson {
  const { fields } = plan;
  // Given fields win over the blank ones. Owner, vessel and workers are set afterwards from their
  // names.
  const order: WorkOrderJson = { ...blank(fields.id, fields.title, new Date().toISOString()), ...fields };
  const owner = ownerNamed(plan.owner);
  order.ownerId = owner.id;
  order.ownerName = owner.displayName;
  if (plan.vessel !== null) {
    // The owner has to be resolved first, because the vessel is looked up for that owner. The
    // labels come from the engine hours given, such as 'Babor'. Without a vessel the blank work
    // order's values stay.
    const vessel = vesselNamed(
      plan.vessel,
      owner,
      order.engineHours.map((log) => log.engineLabel),
    );
    order.vesselId = vessel.id;
    order.vesselName = vessel.name;
  }
  const workers = plan.workers.map((email) => accountByEmail(email));
  // Ids and names are two parallel lists in the order given. checkReferences has already refused
  // unknown e-mails, so the fallbacks are there for the type checker.
  order.workerIds = workers.map((account) => account?.id ?? 0);
  order.workerNames = workers.map((account) => account?.name ?? '');
  return order;
}
