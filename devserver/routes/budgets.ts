/**
 * Budgets under "/budgets": commercial staff and administrators prepare, send, re-issue and delete them and upload
 * their PDFs; a client reads the budgets sent to the owner file of the account, answers them and links a vessel.
 */
import { parseMultipart } from '../multipart';
import { HttpError, bodyObject, bytes, empty, json, requireUser } from '../router';
import type { Router } from '../router';
import { accountsState } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import { BUDGET_FILES_PATH, budgetById, budgetsState } from '../seed/budgets';
import type { BudgetRecord } from '../seed/budgets';
import { ownerById, vesselById } from '../seed/fleet';
import { validationError } from './auth_messages';
import { notifyBudgetAnswered, notifyBudgetSent } from './event_notifications';

const PENDING_VESSEL_NAME = 'Embarcacion pendiente de registrar';
/**
 * The limit is 10,485,760 bytes, and a file of exactly that size is accepted.
 */
const MAX_PDF_BYTES = 10 * 1024 * 1024;
const STAFF_ROLES = ['ADMIN', 'COMERCIAL'];

/**
 * A budget starts as DRAFT, becomes SENT, and is then ACCEPTED or REJECTED by the client; staff
 * can cancel it until it is answered. Each later change to a kept budget goes through touch, which
 * keeps the timeline and updatedAt in step. A PDF is uploaded first, and the URL returned is what
 * a budget body carries as pdfUrl.
 */
export function budgetRoutes(router: Router): void {
  router.on('GET', '/budgets', async (req) => {
    const account = await requireUser(req);
    if (account.role === 'CLIENT')
      return json(200, budgetsState().budgets.filter(seenBy(account)).map(budgetJson));
    // Roles other than CLIENT must be staff to get a list; a worker ends here with 403.
    requireStaff(account);
    return json(200, budgetsState().budgets.map(budgetJson));
  });

  router.on('POST', '/budgets', async (req) => {
    const staff = requireStaff(await requireUser(req));
    const body = bodyObject(req);
    // Everything is checked before anything is kept, so a refused body leaves no trace.
    const client = clientOf(body);
    const content = contentOf(body);
    // Needs the owner found by clientOf, so it cannot run before it.
    const vesselId = vesselOf(body, client.ownerId);
    const originId = optionalInteger(body, 'originBudgetId');
    // An origin that is given must exist; otherwise existing answers 404.
    const originBudgetId = originId === null ? null : existing(originId).id;
    const budget = addDraft(staff, { ...client, vesselId, originBudgetId, ...content }, 'CREATED');
    return json(201, budgetJson(budget));
  });

  router.on('PUT', '/budgets/:id', async (req) => {
    const staff = requireStaff(await requireUser(req));
    const budget = existing(Number(req.params.id));
    if (budget.status !== 'DRAFT') throw new HttpError(409, 'Solo se pueden editar borradores');
    const body = bodyObject(req);
    const client = clientOf(body);
    // Both arguments are worked out before Object.assign writes, so a refused body leaves the
    // draft unchanged. The content is replaced as a whole: a description left out of the body
    // becomes null.
    Object.assign(budget, client, contentOf(body));
    const vessel = budget.vesselId === null ? undefined : vesselById(budget.vesselId);
    // A linked vessel survives the edit only if it belongs to the owner now set. Moving the draft
    // to another owner or to a walk-in client drops the link.
    if (vessel?.ownerId !== budget.ownerId) budget.vesselId = null;
    touch(budget, eventBy(staff, 'UPDATED', new Date().toISOString()));
    return json(200, budgetJson(budget));
  });

  router.on('PATCH', '/budgets/:id/status', async (req) => {
    const account = await requireUser(req);
    // Visibility comes before the status checks, so a client learns nothing about the state of a
    // budget that is not theirs.
    const budget = visible(account, Number(req.params.id));
    const body = bodyObject(req);
    const status = body.status;
    // One moment for the whole change, so sentAt or clientDecidedAt equals the event's time and
    // updatedAt.
    const now = new Date().toISOString();
    if (account.role === 'CLIENT') {
      if (status !== 'ACCEPTED' && status !== 'REJECTED')
        throw validationError('status', 'Estado no valido.');
      // A client does not see drafts, so any status other than SENT here means the budget is
      // answered or cancelled.
      if (budget.status !== 'SENT') throw new HttpError(409, 'Este presupuesto ya está respondido');
      const observations = optionalText(body, 'clientObservations');
      Object.assign(budget, { status, clientObservations: observations, clientDecidedAt: now });
      touch(budget, eventBy(account, status, now, observations));
      // Called after the budget is updated, so the notice is made from the new state; the notice
      // for a sent budget below follows the same order.
      notifyBudgetAnswered(budget, account);
    } else if (status === 'SENT') {
      if (budget.status !== 'DRAFT') throw new HttpError(409, 'Solo se pueden enviar borradores');
      Object.assign(budget, { status, sentAt: now });
      touch(budget, eventBy(account, 'SENT', now));
      notifyBudgetSent(budget, account);
    } else if (status === 'CANCELLED') {
      // Drafts and unanswered budgets can be cancelled; an answer from the client is final.
      if (budget.status !== 'DRAFT' && budget.status !== 'SENT') {
        throw new HttpError(409, 'Un presupuesto respondido no se puede cancelar');
      }
      budget.status = status;
      touch(budget, eventBy(account, 'CANCELLED', now));
    } else {
      throw validationError('status', 'Estado no valido.');
    }
    return json(200, budgetJson(budget));
  });

  router.on('POST', '/budgets/:id/reissue', async (req) => {
    const staff = requireStaff(await requireUser(req));
    const rejected = existing(Number(req.params.id));
    if (rejected.status !== 'REJECTED')
      throw new HttpError(409, 'Solo se puede rehacer un presupuesto rechazado');
    // The whole rejected record is passed on, so client, vessel, amount and PDF carry over.
    // addDraft then replaces id, status, dates and timeline, and the rejected budget itself stays
    // as it is.
    const draft = addDraft(
      staff,
      { ...rejected, originBudgetId: rejected.id },
      'REISSUED',
      `Nueva oferta a partir de "${rejected.title}".`,
    );
    return json(201, budgetJson(draft));
  });

  router.on('PATCH', '/budgets/:id/vessel', async (req) => {
    const account = await requireUser(req);
    const budget = visible(account, Number(req.params.id));
    const vesselId = bodyObject(req).vesselId;
    // A null is refused too, so this route can change the vessel but not unlink it.
    if (typeof vesselId !== 'number' || !Number.isInteger(vesselId)) {
      throw validationError('vesselId', 'Selecciona una embarcación.');
    }
    const vessel = vesselById(vesselId);
    // A walk-in budget has no owner and so can never be linked here. An unknown vessel gets the
    // same answer as one belonging to someone else.
    if (!vessel || budget.ownerId === null || vessel.ownerId !== budget.ownerId) {
      throw new HttpError(400, 'La embarcación no pertenece al cliente del presupuesto');
    }
    budget.vesselId = vessel.id;
    touch(budget, eventBy(account, 'VESSEL_LINKED', new Date().toISOString(), vessel.name));
    return json(200, budgetJson(budget));
  });

  router.on('DELETE', '/budgets/:id', async (req) => {
    requireStaff(await requireUser(req));
    const budget = existing(Number(req.params.id));
    const { budgets } = budgetsState();
    // existing has already refused an unknown id. Like the account list, this needs the stored
    // object itself, because indexOf compares by identity. The uploaded PDF stays in `files`.
    budgets.splice(budgets.indexOf(budget), 1);
    return empty(204);
  });

  router.on('POST', '/budgets/uploads', async (req) => {
    requireStaff(await requireUser(req));
    const { fields, files } = parseMultipart(req);
    // The owner is optional here and only its form is checked: "12" passes, "12a" does not. It is
    // not stored with the file.
    if (fields.ownerId !== undefined && !/^\d+$/.test(fields.ownerId)) {
      throw new HttpError(400, 'Propietario no valido');
    }
    const file = files.find((part) => part.field === 'file');
    if (!file || file.data.length === 0) throw new HttpError(400, 'Falta el PDF en el campo "file"');
    // The declared type and the first five bytes must both say PDF, so a renamed image is refused
    // even when it is sent as application/pdf.
    if (file.contentType !== 'application/pdf' || file.data.subarray(0, 5).toString('latin1') !== '%PDF-') {
      throw new HttpError(415, 'El archivo debe ser un PDF');
    }
    if (file.data.length > MAX_PDF_BYTES) throw new HttpError(413, 'El PDF supera el máximo de 10 MB');
    const data = budgetsState();
    // The counter keeps keys apart even when two files share a name: with the counter at 7, "mi
    // oferta.pdf" becomes "7-mi_oferta.pdf".
    const key = `${data.nextFileId++}-${safeFileName(file.filename)}`;
    data.files.set(key, { data: file.data, fileName: file.filename });
    return json(200, { fileUrl: `${BUDGET_FILES_PATH}${key}`, originalFileName: file.filename });
  });

  router.on('GET', '/budgets/files/:name', async (req) => {
    const account = await requireUser(req);
    const name = req.params.name ?? '';
    const stored = budgetsState().files.get(name);
    const url = `${BUDGET_FILES_PATH}${name}`;
    // Staff may open any stored file, including one not yet used by a budget. Others need a budget
    // they can see that carries exactly this URL, so a draft's PDF stays closed to the client.
    const allowed =
      isStaff(account) || budgetsState().budgets.some((b) => b.pdfUrl === url && seenBy(account)(b));
    // A missing file and a forbidden one give the same 404, so a guessed name reveals nothing.
    if (!stored || !allowed) throw new HttpError(404, 'PDF no encontrado');
    return bytes(200, 'application/pdf', stored.data).header(
      'Content-Disposition',
      `inline; filename="${safeFileName(stored.fileName)}"`,
    );
  });
}

/** Every key the app reads of a budget, those it does not keep included. */
function budgetJson(budget: BudgetRecord): Record<string, unknown> {
  // The origin may have been deleted since; its id is still sent then, with a null title.
  const origin = budget.originBudgetId === null ? undefined : budgetById(budget.originBudgetId);
  return {
    id: budget.id,
    ownerId: budget.ownerId,
    ownerName: budget.ownerName,
    ownerEmail: budget.ownerEmail,
    walkInClient: budget.walkInClient,
    clientHasAccount: clientAccountOf(budget) !== undefined,
    vesselId: budget.vesselId,
    vesselName: vesselNameOf(budget),
    createdByWorkerId: budget.createdByWorkerId,
    createdByWorkerName: budget.createdByWorkerName,
    originBudgetId: budget.originBudgetId,
    originBudgetTitle: origin?.title ?? null,
    title: budget.title,
    description: budget.description,
    amount: budget.amount,
    currency: budget.currency,
    pdfUrl: budget.pdfUrl,
    status: budget.status,
    clientObservations: budget.clientObservations,
    sentAt: budget.sentAt,
    clientDecidedAt: budget.clientDecidedAt,
    createdAt: budget.createdAt,
    updatedAt: budget.updatedAt,
    timeline: budget.timeline,
  };
}

/** A walk-in client has no vessel; an owner's budget waits for one until it is linked. */
function vesselNameOf(budget: BudgetRecord): string | null {
  // A linked vessel that can no longer be found is shown as pending.
  if (budget.vesselId !== null) return vesselById(budget.vesselId)?.name ?? PENDING_VESSEL_NAME;
  return budget.walkInClient ? null : PENDING_VESSEL_NAME;
}

/**
 * Either link is enough: the same owner file, or the same address regardless of case. A walk-in
 * client with a matching account is therefore found by address, and a budget without an address
 * can match only by owner.
 */
function clientAccountOf(budget: BudgetRecord): Account | undefined {
  const email = budget.ownerEmail?.trim().toLowerCase();
  return accountsState().find(
    (account) =>
      account.role === 'CLIENT' &&
      ((budget.ownerId !== null && account.ownerId === budget.ownerId) ||
        (email !== undefined && account.email.toLowerCase() === email)),
  );
}

/** A client sees the budgets of the account's owner file once they have been sent. */
function seenBy(account: Account): (budget: BudgetRecord) => boolean {
  if (isStaff(account)) return () => true;
  // The null test matters: without it, a client with no owner file would match walk-in budgets,
  // whose ownerId is null as well.
  return (budget) =>
    account.role === 'CLIENT' &&
    account.ownerId !== null &&
    budget.ownerId === account.ownerId &&
    budget.status !== 'DRAFT';
}

function isStaff(account: Account): boolean {
  return STAFF_ROLES.includes(account.role);
}

/**
 * Returns the account, so a route can check the role and keep the user in one expression.
 */
function requireStaff(account: Account): Account {
  if (!isStaff(account)) throw new HttpError(403, 'Acceso reservado a comerciales y administradores');
  return account;
}

function existing(id: number): BudgetRecord {
  const budget = budgetById(id);
  if (!budget) throw new HttpError(404, 'Presupuesto no encontrado');
  return budget;
}

/** The budget when the account may act on it; a client does not find the budgets of others. */
function visible(account: Account, id: number): BudgetRecord {
  // Roles that are neither client nor staff get 403 here, before the budget is looked up.
  if (account.role !== 'CLIENT') requireStaff(account);
  const budget = existing(id);
  if (!seenBy(account)(budget)) throw new HttpError(404, 'Presupuesto no encontrado');
  return budget;
}

/** The client of a budget body: an owner file, or a walk-in client named by "newClientName". */
function clientOf(
  body: Record<string, unknown>,
): Pick<BudgetRecord, 'ownerId' | 'ownerName' | 'ownerEmail' | 'walkInClient'> {
  const ownerId = optionalInteger(body, 'ownerId');
  const contactEmail = optionalText(body, 'contactEmail');
  if (contactEmail !== null && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(contactEmail)) {
    throw validationError('contactEmail', 'Introduce un correo electrónico válido.');
  }
  // Without an owner id the budget is for a walk-in client. With one, "newClientName" is not read
  // and the name comes from the owner file.
  if (ownerId === null) {
    // The app leaves a walk-in client's name optional: the address names the client then.
    const name = optionalText(body, 'newClientName') ?? contactEmail;
    if (name === null) throw validationError('newClientName', 'Indica el nombre del cliente.');
    return { ownerId: null, ownerName: name, ownerEmail: contactEmail, walkInClient: true };
  }
  const owner = ownerById(ownerId);
  if (!owner) throw new HttpError(404, 'Propietario no encontrado');
  // Name and address are copied onto the budget, so later changes to the owner file do not reach
  // it.
  return {
    ownerId,
    ownerName: owner.displayName,
    ownerEmail: contactEmail ?? owner.email,
    walkInClient: false,
  };
}

/**
 * Title and PDF are required; the rest has a fallback. The PDF's URL is taken as given and not
 * looked up among the uploaded files.
 */
function contentOf(
  body: Record<string, unknown>,
): Pick<BudgetRecord, 'title' | 'description' | 'amount' | 'currency' | 'pdfUrl'> {
  const title = optionalText(body, 'title');
  if (title === null) throw validationError('title', 'El título es obligatorio.');
  const pdfUrl = optionalText(body, 'pdfUrl');
  if (pdfUrl === null) throw validationError('pdfUrl', 'Adjunta el PDF del presupuesto.');
  // A missing amount becomes null, meaning none was stated, while 0 is kept as a real amount.
  const amount = body.amount ?? null;
  if (amount !== null && typeof amount !== 'number') throw validationError('amount', 'Importe no valido.');
  return {
    title,
    description: optionalText(body, 'description'),
    amount,
    currency: optionalText(body, 'currency') ?? 'EUR',
    pdfUrl,
  };
}

/** A vessel given at creation must be one of the owner's; none leaves it to be linked later. */
function vesselOf(body: Record<string, unknown>, ownerId: number | null): number | null {
  const vesselId = optionalInteger(body, 'vesselId');
  if (vesselId === null) return null;
  // An unknown vessel yields undefined here, which never equals an owner id, so it is refused
  // along with vessels of other owners.
  if (ownerId === null || vesselById(vesselId)?.ownerId !== ownerId) {
    throw new HttpError(400, 'La embarcación no pertenece al cliente del presupuesto');
  }
  return vesselId;
}

/** What a draft takes from its maker's body or from the budget it re-issues; the rest starts afresh. */
type DraftContent = Omit<
  BudgetRecord,
  | 'id'
  | 'createdByWorkerId'
  | 'createdByWorkerName'
  | 'status'
  | 'clientObservations'
  | 'sentAt'
  | 'clientDecidedAt'
  | 'createdAt'
  | 'updatedAt'
  | 'timeline'
>;

/** Keeps a new, unsent draft made now by `staff`, its timeline opened by `eventType`. */
function addDraft(staff: Account, content: DraftContent, eventType: string, note: string | null = null) {
  const now = new Date().toISOString();
  const data = budgetsState();
  // `content` is spread first so that the fields below win. This matters for a re-issue, where the
  // object also holds the old budget's id, status and timeline.
  const draft: BudgetRecord = {
    ...content,
    id: data.nextBudgetId++,
    createdByWorkerId: staff.id,
    createdByWorkerName: staff.name,
    status: 'DRAFT',
    clientObservations: null,
    sentAt: null,
    clientDecidedAt: null,
    createdAt: now,
    updatedAt: now,
    timeline: [eventBy(staff, eventType, now, note)],
  };
  data.budgets.push(draft);
  return draft;
}

function eventBy(account: Account, eventType: string, createdAt: string, note: string | null = null) {
  return { eventType, actorName: account.name, actorRole: account.role, note, createdAt };
}

/**
 * updatedAt is taken from the event, so it matches the newest timeline entry.
 */
function touch(budget: BudgetRecord, event: BudgetRecord['timeline'][number]): void {
  budget.timeline.push(event);
  budget.updatedAt = event.createdAt;
}

/**
 * Missing, null and blank all mean "not given" and return null, so callers test for one value
 * only. A value of another type is refused with a message for that field and not converted.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw validationError(key, 'Valor no valido.');
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Numbers sent as text are refused: 3 is accepted, "3" and 3.5 are not.
 */
function optionalInteger(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw validationError(key, 'Valor no valido.');
  return value;
}

function safeFileName(name: string): string {
  // Each run of characters other than ASCII letters, digits, "_", "." and "-" becomes one
  // underscore: "Oferta nº 3.pdf" gives "Oferta_n_3.pdf". That also keeps quotes out of the
  // Content-Disposition header and slashes out of the file's URL.
  const safe = name.trim().replace(/[^\w.-]+/g, '_');
  return safe === '' ? 'presupuesto.pdf' : safe;
}
