/**
 * Work-order routes: list, read, create, partial update, delete, delete an attachment and the evidence report.
 * Answers carry every key of the workshop's server, the ones the app reads without keeping included.
 */
import type { Account } from '../seed/accounts';
import { accountById } from '../seed/accounts';
import type { ChecklistJson, EngineHoursJson, WorkOrderJson, WorkOrdersData } from '../seed/work_orders';
import { blank, workOrdersState } from '../seed/work_orders';
import type { DevRequest, Router } from '../router';
import { HttpError, bodyObject, bytes, json, requireUser } from '../router';
import { notifyAssigned } from './event_notifications';
import { evidenceReportPdf } from './work_order_evidence_pdf';
import { fleetNames } from './work_order_fleet_names';

const PRIORITIES = ['NORMAL', 'HIGH', 'URGENT'];
const STATUSES = ['NEW', 'IN_PROGRESS', 'DONE', 'CANCELLED'];
/**
 * The super administrator has the ADMIN role like other administrators; only this address tells
 * the account apart when a sealed order is to be deleted.
 */
const SUPER_ADMIN_EMAIL = 'superadmin@keldora.example';

/**
 * Handlers share one pattern: identify the user, check the rights, find the order, change it in
 * place and answer it through present. There is no separate save step, because findWorkOrder
 * returns the stored object itself. A refusal is a thrown HttpError, so the checks have to come
 * before the changes they guard.
 */
export function workOrderRoutes(router: Router): void {
  router.on('GET', '/work-orders', async (req) => {
    const user = await requireUser(req);
    const workerText = req.query.get('workerId');
    // A missing parameter means no filter, while an empty one (workerId=) fails the digit test in
    // wholeNumber and answers 400.
    const workerId = workerText === null ? null : wholeNumber(workerText, 'workerId');
    // Both conditions must hold, so a client who asks for a worker's orders still gets only those
    // of its own owner.
    const visible = workOrdersState().workOrders.filter(
      (order) => (workerId === null || order.workerIds.includes(workerId)) && mayRead(user, order),
    );
    return json(200, visible.map(present));
  });

  router.on('GET', '/work-orders/:id', async (req) => {
    const user = await requireUser(req);
    const order = findWorkOrder(req);
    if (!mayRead(user, order)) throw new HttpError(403, 'No tienes acceso a este parte');
    return json(200, present(order));
  });

  router.on('POST', '/work-orders', async (req) => {
    const user = await requireUser(req);
    requireStaff(user);
    const body = bodyObject(req);
    const data = workOrdersState();
    // A title that is not a string is treated like a missing one, and trimming makes a title of
    // spaces count as empty.
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') throw new HttpError(400, 'El titulo es obligatorio');
    const ownerId = requiredId(body, 'ownerId');
    const vesselId = requiredId(body, 'vesselId');
    // The spread comes first so that description and priority override what blank filled in.
    const order: WorkOrderJson = {
      ...blank(data.nextWorkOrderId++, title, new Date().toISOString()),
      description: optionalText(body, 'description'),
      priority: optionalPriority(body) ?? 'NORMAL',
    };
    setOwnerAndVessel(order, ownerId, vesselId);
    // A missing list creates the order without workers.
    setWorkers(order, idList(body, 'workerIds') ?? []);
    const templateId = optionalId(body, 'materialTemplateId');
    if (templateId !== null) order.materialChecklist = checklistFrom(data, templateId);
    // Added only after owner, vessel, workers and template have passed their checks, so a refused
    // request leaves no half-filled order in the list.
    data.workOrders.push(order);
    // The empty list stands for the workers before the request: a new order had none.
    notifyAssigned(order, [], user);
    return json(201, present(order));
  });

  router.on('PATCH', '/work-orders/:id', async (req) => {
    const user = await requireUser(req);
    requireStaff(user);
    const order = findWorkOrder(req);
    // Taken before applyChanges, which may replace the worker list; notifyAssigned needs the
    // earlier ids to compare with the changed order.
    const before = [...order.workerIds];
    applyChanges(workOrdersState(), order, bodyObject(req));
    notifyAssigned(order, before, user);
    return json(200, present(order));
  });

  router.on('DELETE', '/work-orders/:id', async (req) => {
    const user = await requireUser(req);
    const order = findWorkOrder(req);
    if (user.role !== 'ADMIN') throw new HttpError(403, 'Solo un administrador puede borrar partes');
    // Closed or signed orders pass this point only for the super administrator, who has already
    // met the ADMIN check above.
    if (isSealed(order) && user.email !== SUPER_ADMIN_EMAIL) {
      throw new HttpError(403, 'Un parte cerrado o firmado solo lo puede borrar el superadministrador');
    }
    const data = workOrdersState();
    // Compares by identity, which works because findWorkOrder returned the very object held in the
    // list. The list is replaced and not spliced, so an array obtained earlier still contains the
    // order.
    data.workOrders = data.workOrders.filter((candidate) => candidate !== order);
    return json(200, { message: 'Parte eliminado' });
  });

  router.on('DELETE', '/work-orders/:id/attachments/:attachmentId', async (req) => {
    requireStaff(await requireUser(req));
    const order = findWorkOrder(req);
    const attachmentId = wholeNumber(req.params.attachmentId ?? '', 'attachmentId');
    // Looked up before the signature check, so an unknown attachment answers 404 even on a signed
    // order.
    if (!order.attachments.some((attachment) => attachment.id === attachmentId)) {
      throw new HttpError(404, 'Adjunto no encontrado');
    }
    // Narrower than isSealed: a client's signature alone does not block the removal of an
    // attachment.
    if (hasWorkerSignature(order) || isClosed(order)) {
      throw new HttpError(409, 'No se pueden borrar adjuntos de un parte firmado o cerrado');
    }
    order.attachments = order.attachments.filter((attachment) => attachment.id !== attachmentId);
    return json(200, present(order));
  });

  router.on('GET', '/work-orders/:id/evidence-report', async (req) => {
    requireStaff(await requireUser(req));
    const order = findWorkOrder(req);
    // Owner and vessel go through present so that the report prints the fleet's current names, as
    // the JSON answers do.
    const pdf = evidenceReportPdf([
      `Acta de integridad del parte ${order.id}`,
      order.title,
      `Propietario: ${present(order).ownerName}`,
      `Embarcación: ${present(order).vesselName ?? 'Sin embarcación'}`,
      `Estado: ${order.status}`,
      `Adjuntos: ${order.attachments.length}`,
      `Firmado por: ${order.signedByWorkerName ?? 'sin firma'}`,
    ]);
    // The app takes the name of the saved file from this header; order 3 gives
    // acta-integridad-parte-3.pdf.
    return bytes(200, 'application/pdf', pdf).header(
      'Content-Disposition',
      `attachment; filename="acta-integridad-parte-${order.id}.pdf"`,
    );
  });
}

/** The partial update: a key that is null (or absent) leaves its field as it is. */
function applyChanges(data: WorkOrdersData, order: WorkOrderJson, body: Record<string, unknown>): void {
  const title = optionalText(body, 'title');
  // A blank title is ignored and not refused, so an order cannot lose its title through an update.
  if (title !== null && title.trim() !== '') order.title = title.trim();
  const description = optionalText(body, 'description');
  // Unlike the title, an empty description is accepted and replaces the old text.
  if (description !== null) order.description = description;
  const ownerId = optionalId(body, 'ownerId');
  const vesselId = optionalId(body, 'vesselId');
  // Owner and vessel are checked as a pair, with the stored value standing in for the one not
  // sent. Sending only a new owner therefore fails if the current vessel is not theirs. Since null
  // means unchanged, an update cannot detach a vessel.
  if (ownerId !== null || vesselId !== null) {
    setOwnerAndVessel(order, ownerId ?? order.ownerId, vesselId ?? order.vesselId);
  }
  const workerIds = idList(body, 'workerIds');
  // An empty list is a real value here and removes all workers; only null or a missing key keeps
  // them.
  if (workerIds !== null) setWorkers(order, workerIds);
  const priority = optionalPriority(body);
  if (priority !== null) order.priority = priority;
  const status = optionalText(body, 'status');
  if (status !== null) {
    if (!STATUSES.includes(status)) throw new HttpError(400, `Estado no valido: ${status}`);
    order.status = status;
  }
  if (body.closeDueDate !== null && body.closeDueDate !== undefined) {
    // Checks the shape only, one to four digits for the year and two each for month and day, such
    // as 2030-01-15. The text is stored as sent, without a time or zone.
    if (typeof body.closeDueDate !== 'string' || !/^\d{1,4}-\d{2}-\d{2}$/.test(body.closeDueDate)) {
      throw new HttpError(400, 'Fecha de cierre no valida');
    }
    order.closeDueDate = body.closeDueDate;
  }
  // Needs its own flag because a null signature field would mean unchanged. The four fields go
  // together, since hasWorkerSignature looks at both the URL and the date.
  if (body.clearSignature === true) {
    order.signatureUrl = null;
    order.signedAt = null;
    order.signedByWorkerId = null;
    order.signedByWorkerName = null;
  }
  if (body.clearClientSignature === true) {
    order.clientSignatureUrl = null;
    order.clientSignedAt = null;
  }
  if (body.laborHours !== null && body.laborHours !== undefined) {
    // Fractions such as 1.75 and zero are valid; engine hours, by contrast, must be whole numbers.
    if (typeof body.laborHours !== 'number' || body.laborHours < 0) {
      throw new HttpError(400, 'Horas de trabajo no validas');
    }
    order.laborHours = body.laborHours;
  }
  // Clearing runs before the template is applied. With both in one request the checklist is
  // already null, so even the same template yields a new, unchecked copy.
  if (body.clearMaterialChecklist === true) order.materialChecklist = null;
  const templateId = optionalId(body, 'materialTemplateId');
  // Sending the template already in use changes nothing, which keeps the checked marks of the
  // existing items.
  if (templateId !== null && templateId !== order.materialChecklist?.sourceTemplateId) {
    order.materialChecklist = checklistFrom(data, templateId);
  }
  const engineHours = engineHourList(body);
  // The sent readings replace the whole list and are not merged by engine.
  if (engineHours !== null) order.engineHours = engineHours;
  // Work logged on a new work order means the work has started.
  const logged = description !== null || body.laborHours != null || engineHours !== null;
  // Runs after the status was applied, so it sees the requested one: NEW sent with a description
  // ends as IN_PROGRESS, while DONE stays DONE.
  if (logged && order.status === 'NEW') order.status = 'IN_PROGRESS';
}

/** The work order as answered: the owner's and vessel's current names from the fleet. */
export function present(order: WorkOrderJson): WorkOrderJson {
  // The names are laid over a shallow copy, so the stored order keeps the names it was saved with.
  // If the fleet no longer knows the pair, those stored names are answered instead.
  const names = fleetNames(order.ownerId, order.vesselId);
  return names ? { ...order, ...names } : order;
}

/**
 * Answers 400 for an id that is not made of digits and 404 for one that matches no order. Callers
 * may change the result directly, as it is the stored object.
 */
export function findWorkOrder(req: DevRequest): WorkOrderJson {
  const id = wholeNumber(req.params.id ?? '', 'id');
  const order = workOrdersState().workOrders.find((candidate) => candidate.id === id);
  if (!order) throw new HttpError(404, 'Parte no encontrado');
  return order;
}

/**
 * Roles other than CLIENT read all orders. A client account without an ownerId reads none, and the
 * null check states that outright.
 */
export function mayRead(user: Account, order: WorkOrderJson): boolean {
  return user.role !== 'CLIENT' || (user.ownerId !== null && order.ownerId === user.ownerId);
}

/**
 * Lists the roles that may write, so a role added later is refused until it is named here.
 * COMERCIAL and INSPECTOR accounts can read orders but not change them.
 */
export function requireStaff(user: Account): void {
  if (user.role !== 'ADMIN' && user.role !== 'WORKER') {
    throw new HttpError(403, 'No tienes permiso para modificar partes');
  }
}

export function isClosed(order: WorkOrderJson): boolean {
  return order.status === 'DONE' || order.status === 'CANCELLED';
}

/**
 * Either trace is enough: a non-empty URL or a signing date. An empty URL counts as no signature.
 */
export function hasWorkerSignature(order: WorkOrderJson): boolean {
  return Boolean(order.signatureUrl) || order.signedAt !== null;
}

/**
 * The widest of the three state checks, as the client's signature seals an order too. It decides
 * who may delete the order.
 */
function isSealed(order: WorkOrderJson): boolean {
  return (
    isClosed(order) ||
    hasWorkerSignature(order) ||
    Boolean(order.clientSignatureUrl) ||
    order.clientSignedAt !== null
  );
}

/**
 * The only place that changes owner and vessel, so ids and names stay in step. The lookup comes
 * first, and a refused pair leaves the order untouched.
 */
function setOwnerAndVessel(order: WorkOrderJson, ownerId: number, vesselId: number | null): void {
  const names = fleetNames(ownerId, vesselId);
  if (names === null) throw new HttpError(400, 'La embarcación no pertenece al propietario indicado');
  order.ownerId = ownerId;
  order.ownerName = names.ownerName;
  order.vesselId = vesselId;
  order.vesselName = names.vesselName;
}

/**
 * Validates the whole list before assigning, so one unknown or client account rejects it all and
 * the earlier workers stay.
 */
function setWorkers(order: WorkOrderJson, workerIds: number[]): void {
  const workers = workerIds.map((id) => accountById(id));
  if (workers.some((account) => account === undefined || account.role === 'CLIENT')) {
    throw new HttpError(400, 'Trabajador no encontrado');
  }
  order.workerIds = [...workerIds];
  // Names follow the order of the ids, so index i in both lists means the same worker. The
  // fallback only satisfies the type, as undefined accounts were refused above.
  order.workerNames = workers.map((account) => account?.name ?? '');
}

/**
 * Copies the template's lines into a new checklist, so later ticks belong to the order and not to
 * the template.
 */
function checklistFrom(data: WorkOrdersData, templateId: number): ChecklistJson {
  const source = data.checklistSources.find((candidate) => candidate.id === templateId);
  if (!source) throw new HttpError(400, 'Plantilla de materiales no encontrada');
  // A complete template yields its base template's materials first, then its own.
  const base = data.checklistSources.find((candidate) => candidate.id === source.baseTemplateId);
  // Templates of other types, or a COMPLETE one whose base is not found, yield only their own
  // items.
  const lines = source.templateType === 'COMPLETE' && base ? [...base.items, ...source.items] : source.items;
  // The checklist and its items draw from the same counter, the checklist first: starting at 50,
  // it gets 50 and its items 51, 52 and so on. sortOrder runs on from 1 across base and own items.
  return {
    id: data.nextItemId++,
    sourceTemplateId: source.id,
    sourceTemplateName: source.name,
    assignedAt: new Date().toISOString(),
    items: lines.map((item, index) => ({
      id: data.nextItemId++,
      sourceTemplateItemId: item.id,
      productId: item.productId,
      articleName: item.articleName,
      reference: item.reference,
      checked: false,
      checkedAt: null,
      checkedByWorkerId: null,
      checkedByWorkerName: null,
      sortOrder: index + 1,
    })),
  };
}

/**
 * Digits only, so an empty text, a sign or a decimal point answers 400, where Number alone would
 * turn an empty text into 0.
 */
function wholeNumber(text: string, key: string): number {
  if (!/^\d+$/.test(text)) throw new HttpError(400, `Parametro no valido: ${key}`);
  return Number(text);
}

/**
 * Null means not sent and is kept apart from an empty string, which comes back as a value; callers
 * decide what that means.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new HttpError(400, `Valor no valido: ${key}`);
  return value;
}

/**
 * Accepts JSON numbers without a fraction only: 4 passes, while "4" and 4.5 answer 400.
 */
function optionalId(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `Valor no valido: ${key}`);
  return value;
}

function requiredId(body: Record<string, unknown>, key: string): number {
  const value = optionalId(body, key);
  if (value === null) throw new HttpError(400, `Falta ${key}`);
  return value;
}

/**
 * Separates null (leave the workers alone) from an empty list (no workers). One entry that is not
 * an integer rejects the whole list.
 */
function idList(body: Record<string, unknown>, key: string): number[] | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw new HttpError(400, `Valor no valido: ${key}`);
  }
  return value as number[];
}

/**
 * Returns null for a missing priority, so creation can fall back to NORMAL and an update can keep
 * the current one.
 */
function optionalPriority(body: Record<string, unknown>): string | null {
  const priority = optionalText(body, 'priority');
  if (priority !== null && !PRIORITIES.includes(priority)) {
    throw new HttpError(400, `Prioridad no valida: ${priority}`);
  }
  return priority;
}

/**
 * Rebuilds each entry from its two known keys, which drops anything else the client sent. One bad
 * entry rejects the list before the order's readings are touched.
 */
function engineHourList(body: Record<string, unknown>): EngineHoursJson[] | null {
  const value = body.engineHours;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new HttpError(400, 'Valor no valido: engineHours');
  return value.map((entry: unknown) => {
    // An entry may be null, hence the optional access below; its failed type test ends the
    // condition before log.hours is read.
    const log = entry as Record<string, unknown> | null;
    if (
      typeof log?.engineLabel !== 'string' ||
      typeof log.hours !== 'number' ||
      !Number.isInteger(log.hours)
    ) {
      throw new HttpError(400, 'Valor no valido: engineHours');
    }
    return { engineLabel: log.engineLabel, hours: log.hours };
  });
}
