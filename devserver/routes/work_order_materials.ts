/**
 * What a worker documents on a work order beyond its fields: checklist marks, material revision requests, progress
 * photos and videos, and the two signatures. Uploaded files are kept in memory and served back with the bearer.
 */
import type { Account } from '../seed/accounts';
import type { RevisionRequestJson, WorkOrderJson } from '../seed/work_orders';
import { defineState } from '../state';
import type { MultipartBody, MultipartFile } from '../multipart';
import { parseMultipart } from '../multipart';
import { rasterImageType, videoType } from '../media_signature';
import type { DevRequest, Router } from '../router';
import { HttpError, bodyObject, bytes, json, requireUser } from '../router';
import { findWorkOrder, hasWorkerSignature, isClosed, mayRead, present, requireStaff } from './work_orders';

/**
 * The bytes stay in memory next to the id of their work order, which the download route checks as
 * well as the file's own id.
 */
interface StoredFile {
  id: number;
  workOrderId: number;
  contentType: string;
  data: Buffer;
}

/**
 * Files and id counters are made together by one factory. The handlers change the object that
 * filesState() returns in place, so they rely on getting the same one back on the next call.
 */
const filesState = defineState('workOrderFiles', () => ({
  files: [] as StoredFile[],
  nextFileId: 1,
  nextAttachmentId: 1000,
  nextRevisionRequestId: 500,
}));

/**
 * Each handler awaits nothing after requireUser, so its checks and changes run in one go and no
 * other request can alter the order in between. Changes come after all checks, which means that a
 * thrown HttpError leaves the order as it was.
 */
export function workOrderMaterialRoutes(router: Router): void {
  router.on('PATCH', '/work-orders/:id/material-checklist', async (req) => {
    const user = await requireUser(req);
    requireStaff(user);
    const order = openWorkOrder(req);
    const checklist = order.materialChecklist;
    if (!checklist) throw new HttpError(409, 'El parte no tiene lista de material');
    const items = bodyObject(req).items;
    if (!Array.isArray(items) || items.length === 0) throw new HttpError(400, 'Valor no valido: items');
    // The whole list is checked before a single mark is applied, so one bad line rejects the
    // request without a half-updated checklist. Ids are compared strictly, so "103" as text does
    // not match 103.
    const marks = items.map((entry: unknown) => {
      const mark = entry as Record<string, unknown> | null;
      const line = checklist.items.find((item) => item.id === mark?.itemId);
      if (!line || typeof mark?.checked !== 'boolean')
        throw new HttpError(400, 'Linea de material no valida');
      return { line, checked: mark.checked };
    });
    // One time is shared by all the marks of a request. If a line appears twice in it, the later
    // mark wins.
    const now = new Date().toISOString();
    for (const { line, checked } of marks) {
      // Unchecking clears the time and the worker along with the mark, so a line never names
      // somebody for a mark it does not carry.
      line.checked = checked;
      line.checkedAt = checked ? now : null;
      line.checkedByWorkerId = checked ? user.id : null;
      line.checkedByWorkerName = checked ? user.name : null;
    }
    return json(200, present(order));
  });

  router.on('POST', '/work-orders/:id/material-revision-requests', async (req) => {
    const user = await requireUser(req);
    requireStaff(user);
    const order = openWorkOrder(req);
    const body = bodyObject(req);
    // An order without a checklist ends in this same 400, whereas the checklist route answers 409
    // for it.
    const line = order.materialChecklist?.items.find((item) => item.id === body.checklistItemId);
    if (!line) throw new HttpError(400, 'Linea de material no valida');
    // Text that is missing, not a string or only spaces all becomes empty here and is refused by
    // the next check.
    const observations = typeof body.observations === 'string' ? body.observations.trim() : '';
    if (observations === '') throw new HttpError(400, 'Las observaciones son obligatorias');
    // The article's name and reference are copied from the line, so the request keeps the values
    // it was made with. The review fields stay null until the decision route fills them in.
    const request: RevisionRequestJson = {
      id: filesState().nextRevisionRequestId++,
      checklistItemSnapshotId: line.id,
      sourceTemplateId: order.materialChecklist?.sourceTemplateId ?? null,
      sourceTemplateItemId: line.sourceTemplateItemId,
      productId: line.productId,
      articleName: line.articleName,
      reference: line.reference,
      observations,
      status: 'PENDING',
      requestedByWorkerId: user.id,
      requestedByWorkerName: user.name,
      reviewedByWorkerId: null,
      reviewedByWorkerName: null,
      reviewedAt: null,
      resolutionNote: null,
      createdAt: new Date().toISOString(),
    };
    order.materialRevisionRequests.push(request);
    return json(200, present(order));
  });

  router.on('PATCH', '/work-orders/:id/material-revision-requests/:requestId', async (req) => {
    const user = await requireUser(req);
    if (user.role !== 'ADMIN') throw new HttpError(403, 'Solo un administrador puede revisar solicitudes');
    // Uses findWorkOrder rather than openWorkOrder, so a request can still be decided after the
    // order has been closed or signed.
    const order = findWorkOrder(req);
    // The path gives the id as text, so the number is turned into text for the comparison.
    const request = order.materialRevisionRequests.find(
      (candidate) => String(candidate.id) === req.params.requestId,
    );
    if (!request) throw new HttpError(404, 'Solicitud no encontrada');
    const body = bodyObject(req);
    if (body.status !== 'APPROVED' && body.status !== 'REJECTED') {
      throw new HttpError(400, 'Estado de solicitud no valido');
    }
    // An empty note is accepted, but the field has to be sent.
    if (typeof body.resolutionNote !== 'string') throw new HttpError(400, 'Valor no valido: resolutionNote');
    request.status = body.status;
    request.resolutionNote = body.resolutionNote;
    request.reviewedByWorkerId = user.id;
    request.reviewedByWorkerName = user.name;
    request.reviewedAt = new Date().toISOString();
    return json(200, present(order));
  });

  router.on('POST', '/work-orders/:id/attachments', async (req) => {
    const user = await requireUser(req);
    const order = openWorkOrder(req);
    // Runs after openWorkOrder, so on a closed order everyone gets the 409, including those who
    // could not attach anyway.
    requireAttacher(user, order);
    const form = parseMultipart(req);
    const file = theFile(form, 'file');
    const position = positionOf(form);
    // A missing capture time falls into the same 400 as one that does not parse. A valid one is
    // kept exactly as it was sent.
    const capturedAt = form.fields.capturedAt ?? '';
    if (Number.isNaN(Date.parse(capturedAt))) throw new HttpError(400, 'Fecha de captura no valida');
    // The type comes from the bytes; what the upload declares is ignored, so a PNG sent as
    // image/jpeg is stored as image/png. Video is tried only when no image type was found.
    const image = rasterImageType(file.data);
    const video = image === null ? videoType(file.data) : null;
    const checkedType = image ?? video;
    if (checkedType === null) throw new HttpError(415, 'El archivo no es una foto ni un vídeo');
    const isVideo = video !== null;
    // The file is stored while the attachment is being built, after all the checks, so a refused
    // upload leaves no bytes behind. The type found replaces the declared one, and downloads are
    // later served under it.
    order.attachments.push({
      id: filesState().nextAttachmentId++,
      fileUrl: storeFile(order, { ...file, contentType: checkedType }),
      fileType: isVideo ? 'VIDEO' : 'IMAGE',
      originalFileName: file.filename,
      capturedAt,
      latitude: position.latitude,
      longitude: position.longitude,
      watermarked: !isVideo,
      audioRemoved: false,
    });
    return json(200, present(order));
  });

  router.on('POST', '/work-orders/:id/sign', async (req) => {
    const user = await requireUser(req);
    requireStaff(user);
    const order = openWorkOrder(req);
    const form = parseMultipart(req);
    const file = pngSignature(form);
    // Called only for its checks: a signature needs a valid position, but the coordinates are not
    // kept.
    positionOf(form);
    // Signature, signer and status change together. From then on openWorkOrder refuses the order,
    // so attachments and the client's signature have to arrive before this one.
    order.signatureUrl = storeFile(order, file);
    order.signedAt = new Date().toISOString();
    order.signedByWorkerId = user.id;
    order.signedByWorkerName = user.name;
    order.status = 'DONE';
    return json(200, present(order));
  });

  router.on('POST', '/work-orders/:id/client-signature', async (req) => {
    requireStaff(await requireUser(req));
    const order = openWorkOrder(req);
    const form = parseMultipart(req);
    const file = pngSignature(form);
    positionOf(form);
    // The status is left alone, so the order stays open for the worker's signature. Sending this
    // again replaces the address on the order, while the earlier file stays in the list.
    order.clientSignatureUrl = storeFile(order, file);
    order.clientSignedAt = new Date().toISOString();
    return json(200, present(order));
  });

  router.on('GET', '/work-orders/:id/files/:fileId', async (req) => {
    const user: Account = await requireUser(req);
    // Closed and signed orders are served too, since reading does not go through openWorkOrder.
    const order = findWorkOrder(req);
    if (!mayRead(user, order)) throw new HttpError(403, 'No tienes acceso a este parte');
    // Both ids must match. Access was checked for the order in the path, so a file of another
    // order must not be reachable through it.
    const file = filesState().files.find(
      (candidate) => candidate.workOrderId === order.id && String(candidate.id) === req.params.fileId,
    );
    if (!file) throw new HttpError(404, 'Archivo no encontrado');
    return bytes(200, file.contentType, file.data).header('X-Content-Type-Options', 'nosniff');
  });
}

/**
 * Who may add progress files to a work order: the office (administrators, commercials) on any, a worker only on
 * one he is assigned to, a client never.
 */
function requireAttacher(user: Account, order: WorkOrderJson): void {
  if (user.role === 'ADMIN' || user.role === 'COMERCIAL') return;
  if (user.role === 'WORKER' && order.workerIds.includes(user.id)) return;
  throw new HttpError(403, 'No puedes adjuntar archivos a este parte');
}

/** The work order of the path, while it can still be documented: neither closed nor signed by a worker. */
function openWorkOrder(req: DevRequest): WorkOrderJson {
  const order = findWorkOrder(req);
  if (isClosed(order) || hasWorkerSignature(order)) {
    throw new HttpError(409, 'El parte está cerrado o firmado y ya no admite cambios');
  }
  return order;
}

function theFile(form: MultipartBody, field: string): MultipartFile {
  // The first file sent under the field name is taken, and an empty one counts as missing.
  const file = form.files.find((candidate) => candidate.field === field);
  if (!file || file.data.length === 0) throw new HttpError(400, `Falta el archivo ${field}`);
  return file;
}

function pngSignature(form: MultipartBody): MultipartFile {
  const file = theFile(form, 'signatureFile');
  if (file.contentType !== 'image/png') throw new HttpError(400, 'La firma debe ser una imagen PNG');
  return file;
}

/** Nothing is stored without a position: both coordinates as decimal text in range. */
function positionOf(form: MultipartBody): { latitude: number; longitude: number } {
  // Latitude runs from -90 to 90 and longitude from -180 to 180, limits included.
  const latitude = coordinate(form.fields.latitude, 90);
  const longitude = coordinate(form.fields.longitude, 180);
  return { latitude, longitude };
}

function coordinate(text: string | undefined, limit: number): number {
  // The pattern comes before Number, which would turn an empty text into 0, a valid coordinate. It
  // also refuses spaces, a plus sign and ".5", but allows an exponent, because JavaScript writes a
  // value like 0.0000001 as "1e-7".
  if (text === undefined || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text))
    throw new HttpError(400, 'Falta la posición GPS');
  const value = Number(text);
  // For a latitude, "36.7213" passes and "91" fails. An exponent too large for a number becomes
  // Infinity and fails here as well.
  if (Math.abs(value) > limit) throw new HttpError(400, 'Posición GPS no valida');
  return value;
}

/**
 * Returns the path under which the download route serves the file: the first file, stored for
 * order 1, gets /api/work-orders/1/files/1. Callers must finish their checks first, because
 * nothing here removes a stored file again.
 */
function storeFile(order: WorkOrderJson, file: MultipartFile): string {
  const state = filesState();
  const stored: StoredFile = {
    id: state.nextFileId++,
    workOrderId: order.id,
    contentType: file.contentType,
    data: file.data,
  };
  state.files.push(stored);
  return `/api/work-orders/${order.id}/files/${stored.id}`;
}
