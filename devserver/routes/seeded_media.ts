/**
 * The photos, video and signatures the seeded work orders point at ("/api/media/work-orders/<id>/<name>"), served
 * with the bearer to whoever may read the work order. The files are small ones in seed/media/.
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { Router } from '../router';
import { HttpError, bytes, requireUser } from '../router';
import type { WorkOrderJson } from '../seed/work_orders';
import { findWorkOrder, mayRead } from './work_orders';

const MEDIA_FOLDER = new URL('../seed/media/', import.meta.url);
const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

interface MediaFile {
  contentType: string;
  data: Buffer;
}

let files: Map<string, MediaFile> | null = null;

/** The shipped files by name, read once. */
function mediaFiles(): Map<string, MediaFile> {
  files ??= new Map(
    readdirSync(MEDIA_FOLDER).flatMap((name) => {
      const contentType = CONTENT_TYPES[name.split('.').pop() ?? ''];
      return contentType ? [[name, { contentType, data: readFileSync(new URL(name, MEDIA_FOLDER)) }]] : [];
    }),
  );
  return files;
}

export function seededMediaRoutes(router: Router): void {
  router.on('GET', '/media/work-orders/:id/:name', async (req) => {
    const user = await requireUser(req);
    const order = findWorkOrder(req);
    if (!mayRead(user, order)) throw new HttpError(403, 'No tienes acceso a este parte');
    const file = pointsAt(order, `/api${req.path}`) ? mediaFiles().get(req.params.name ?? '') : undefined;
    if (!file) throw new HttpError(404, 'Archivo no encontrado');
    return bytes(200, file.contentType, file.data);
  });
}

/** Only what the work order itself names is served under its id. */
function pointsAt(order: WorkOrderJson, url: string): boolean {
  return (
    order.attachments.some((attachment) => attachment.fileUrl === url) ||
    order.signatureUrl === url ||
    order.clientSignatureUrl === url
  );
}
