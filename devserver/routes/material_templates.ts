/**
 * Material-checklist template routes: list, create, replace and delete. Templates are the sources that work-order
 * checklists are copied from; a replacement keeps the ids of the lines it sends back and numbers the new ones.
 */
import type { Account } from '../seed/accounts';
import type { ChecklistSource, WorkOrdersData } from '../seed/work_orders';
import { workOrdersState } from '../seed/work_orders';
import { freshId } from '../seed/spent_ids';
import type { DevRequest, Router } from '../router';
import { HttpError, bodyObject, json, requireUser } from '../router';
import { isStaff } from '../seed/workers';

/**
 * BASIC templates stand alone; a COMPLETE one adds its own lines to those of a BASIC base.
 */
const TYPES = ['BASIC', 'COMPLETE'];
const PATH = '/work-order-material-templates';

export function materialTemplateRoutes(router: Router): void {
  router.on('GET', PATH, async (req) => {
    requireStaff(await requireUser(req));
    const data = workOrdersState();
    return json(
      200,
      data.checklistSources.map((source) => present(data, source)),
    );
  });

  router.on('POST', PATH, async (req) => {
    requireAdmin(await requireUser(req));
    const data = workOrdersState();
    // With no current lines there are no ids to keep, so each line of a new template is numbered
    // afresh, whatever id the body gives it. The id 0 is replaced just below.
    const read = readTemplate(data, bodyObject(req), { id: 0, items: [] });
    // Numbered once it is accepted: a refused body spends no id.
    const source = { ...read, id: freshId('materialTemplate', data.checklistSources) };
    data.checklistSources = [...data.checklistSources, source];
    return json(201, present(data, source));
  });

  router.on('PUT', `${PATH}/:id`, async (req) => {
    requireAdmin(await requireUser(req));
    const data = workOrdersState();
    const current = findTemplate(data, req);
    // The body is checked whole before the list changes, so a refused replacement leaves the old
    // template in force. The result carries over current.id.
    const replaced = readTemplate(data, bodyObject(req), current);
    // Swaps the template at its position, so the list keeps its order. The comparison is by
    // identity, which works because findTemplate returns the stored object.
    data.checklistSources = data.checklistSources.map((source) => (source === current ? replaced : source));
    return json(200, present(data, replaced));
  });

  router.on('DELETE', `${PATH}/:id`, async (req) => {
    requireAdmin(await requireUser(req));
    const data = workOrdersState();
    const current = findTemplate(data, req);
    // A complete template counts and shows its base's lines, so the base must stay as long as one
    // refers to it. The complete template has to be deleted or given another base first.
    if (data.checklistSources.some((source) => source.baseTemplateId === current.id)) {
      throw new HttpError(409, 'La plantilla es la base de una plantilla completa');
    }
    data.checklistSources = data.checklistSources.filter((source) => source !== current);
    return json(200, { message: 'Plantilla eliminada' });
  });
}

/** The body of a create or a replacement, checked whole; line ids of `current` are kept, others numbered. */
function readTemplate(
  data: WorkOrdersData,
  body: Record<string, unknown>,
  current: Pick<ChecklistSource, 'id' | 'items'>,
): ChecklistSource {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw new HttpError(400, 'El nombre de la plantilla es obligatorio');
  // The loose comparison with null covers a missing key as well as an explicit null, here and for
  // the other optional values below.
  const description = body.description == null ? null : text(body.description, 'description');
  const templateType = body.templateType == null ? 'BASIC' : text(body.templateType, 'templateType');
  if (!TYPES.includes(templateType)) throw new HttpError(400, `Tipo de plantilla no valido: ${templateType}`);
  const baseTemplateId = body.baseTemplateId == null ? null : id(body.baseTemplateId, 'baseTemplateId');
  // Templates nest one level only: the base must exist, be another template and be BASIC itself. A
  // null baseTemplateId matches no template and ends in the same 400. A stored source without a
  // type counts as BASIC.
  if (templateType === 'COMPLETE') {
    const base = data.checklistSources.find((source) => source.id === baseTemplateId);
    if (!base || base.id === current.id || (base.templateType ?? 'BASIC') !== 'BASIC') {
      throw new HttpError(400, 'Una plantilla completa necesita una plantilla básica de base');
    }
  } else if (baseTemplateId !== null) {
    throw new HttpError(400, 'Una plantilla básica no tiene plantilla base');
  }
  if (!Array.isArray(body.items)) throw new HttpError(400, 'Valor no valido: items');
  const ownIds = new Set(current.items.map((item) => item.id));
  const items = (body.items as unknown[]).map((element, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new HttpError(400, `Valor no valido: items[${index}]`);
    }
    const line = element as Record<string, unknown>;
    const articleName = typeof line.articleName === 'string' ? line.articleName.trim() : '';
    if (articleName === '') throw new HttpError(400, `Falta el material de items[${index}]`);
    // Checked even when it is not kept afterwards: an unknown id is renumbered, but a malformed
    // one such as "7" or -1 refuses the whole body.
    const lineId = line.id == null ? null : id(line.id, `items[${index}].id`);
    // A line without a sortOrder takes its position in the body, and a missing reference becomes
    // empty text.
    return {
      id: lineId !== null && ownIds.has(lineId) ? lineId : data.nextItemId++,
      productId: line.productId == null ? null : id(line.productId, `items[${index}].productId`),
      articleName,
      reference: line.reference == null ? '' : text(line.reference, `items[${index}].reference`).trim(),
      sortOrder: line.sortOrder == null ? index : id(line.sortOrder, `items[${index}].sortOrder`),
    };
  });
  return { id: current.id, name, description, templateType, baseTemplateId, items };
}

/** The template as the workshop's server answers it, with its count and latest incident. */
function present(data: WorkOrdersData, source: ChecklistSource): Record<string, unknown> {
  // Stays undefined for a template without a base, which the name and the count below allow for.
  const base = data.checklistSources.find((candidate) => candidate.id === source.baseTemplateId);
  const complete = source.templateType === 'COMPLETE';
  // Gathers the revision requests of all work orders that came from this template and takes the
  // newest by createdAt, compared as text. The filter returns a new array, so sorting does not
  // reorder the stored requests. Without any, the result is undefined and latestIncident is
  // answered as null.
  const incident = data.workOrders
    .flatMap((order) => order.materialRevisionRequests)
    .filter((request) => request.sourceTemplateId === source.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  // effectiveItemCount is what a work order would receive: a complete template with one line on a
  // base of four answers 5, a basic one just its own lines. The items list holds only the
  // template's own lines in either case.
  return {
    id: source.id,
    name: source.name,
    description: source.description ?? null,
    templateType: source.templateType ?? 'BASIC',
    baseTemplateId: complete ? (source.baseTemplateId ?? null) : null,
    baseTemplateName: complete && base ? base.name : null,
    items: source.items.map((item, index) => ({
      id: item.id,
      productId: item.productId,
      articleName: item.articleName,
      reference: item.reference,
      sortOrder: item.sortOrder ?? index,
    })),
    effectiveItemCount: source.items.length + (complete && base ? base.items.length : 0),
    latestIncident: incident
      ? {
          requestId: incident.id,
          articleName: incident.articleName,
          reference: incident.reference,
          observations: incident.observations,
          status: incident.status,
          createdAt: incident.createdAt,
          requestedByWorkerName: incident.requestedByWorkerName,
        }
      : null,
    createdAt: null,
    updatedAt: null,
  };
}

/**
 * An id that is not all digits is answered like an unknown one, with 404. The stored object itself
 * is returned, and the replace and delete routes rely on that to find it again in the list.
 */
function findTemplate(data: WorkOrdersData, req: DevRequest): ChecklistSource {
  const text = req.params.id ?? '';
  const source = /^\d+$/.test(text)
    ? data.checklistSources.find((item) => item.id === Number(text))
    : undefined;
  if (!source) throw new HttpError(404, 'Plantilla no encontrada');
  return source;
}

/**
 * Does not trim, so a caller that wants trimmed text does it on the result.
 */
function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `Valor no valido: ${key}`);
  return value;
}

/**
 * Accepts whole numbers from 0 up, which also suits sortOrder, where 0 is the first place. A
 * number sent as text is refused, not converted.
 */
function id(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, `Valor no valido: ${key}`);
  }
  return value;
}

// Every staff role reads them: the commercial staff's component catalogue links templates too.
function requireStaff(user: Account): void {
  if (!isStaff(user)) throw new HttpError(403, 'No tienes permiso para ver plantillas');
}

/**
 * Runs after requireUser, so a caller who is not signed in never gets as far as this role check.
 */
function requireAdmin(user: Account): void {
  if (user.role !== 'ADMIN') throw new HttpError(403, 'Solo un administrador puede cambiar plantillas');
}
