/**
 * "Avances del trabajo": progress photos and videos taken with the in-app camera, stored with their capture time
 * and the device's position, and their deletion.
 */
import { errorText } from '@/core/app_exception';
import { Instant } from '@/core/dates';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { CameraError, CapturedFile } from '@/platform/camera';
import type { DeviceLocation } from '@/platform/location';
import type { PermissionKind, PermissionStatus, RuntimePermissions } from '@/platform/permissions';
import { guessMediaType } from '@/services/media_type';
import { uploadFailureReason } from '@/services/network/upload_failure_reason';
import type { WorkOrderMediaService } from '@/services/work_order_media_service';
import type { WorkOrderService } from '@/services/work_order_service';
import type { KeptCapture, ProgressUpload } from './kept_progress_captures';
import { KeptProgressCaptures } from './kept_progress_captures';
import type { WorkProgressCameraMode } from './work_progress_camera_view_model';
import type { WorkOrderDetailsContext } from '../details/work_order_details_context';
import { requiredWorkOrderPosition } from '../signatures/work_order_position';

export const CAMERA_ACCESS_FAILED =
  'No se pudo abrir la cámara. Revisa los permisos de cámara y ubicación del dispositivo.';

interface CaptureMember {
  mode: WorkProgressCameraMode;
  withMicrophone: boolean;
  extension: string;
  success: string;
  failurePrefix: string;
}

const MEMBERS: Readonly<Record<WorkProgressCameraMode, CaptureMember>> = {
  photo: {
    mode: 'photo',
    withMicrophone: false,
    extension: '.jpg',
    success: 'Foto de avance guardada con GPS.',
    failurePrefix: 'No se pudo subir la foto de avance: ',
  },
  video: {
    mode: 'video',
    withMicrophone: true,
    extension: '.mp4',
    success: 'Vídeo de avance guardado con GPS.',
    failurePrefix: 'No se pudo subir el vídeo de avance: ',
  },
};

/** The camera's name without a leading "scaled_", or the fallback when nothing is left. */
export function normalizeCapturedMediaFileName(name: string, fallback: string): string {
  let trimmed = name.trim();
  if (trimmed === '') return fallback;
  if (trimmed.toLowerCase().startsWith('scaled_')) trimmed = trimmed.slice(7).trim();
  return trimmed === '' ? fallback : trimmed;
}

/**
 * Whether a capture failed because the camera (or the photo library) was refused: told by the failure's kind,
 * the camera facility's code, never by words in its text (a server that answers "sin permiso" is an upload
 * failure).
 */
export function isCameraAccessFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Partial<Pick<CameraError, 'code'>>).code as string | undefined;
  return code === 'permission_denied' || code === 'camera_access_denied' || code === 'photo_access_denied';
}

/** A photo or video being sent: what it is, how large, and since when (epoch ms). */
export interface RunningUpload {
  readonly mode: WorkProgressCameraMode;
  readonly bytes: number;
  readonly startedAtMs: number;
}

/** The reason an upload's signal fires when the user stops it. */
export class UploadCancelled extends Error {
  constructor() {
    super('Subida cancelada por el usuario');
    this.name = 'UploadCancelled';
  }
}

export const UPLOAD_CANCELLED_TEXT = 'Subida cancelada.';

export interface ProgressCaptureDeps {
  media: Pick<WorkOrderMediaService, 'attachToWorkOrder'>;
  permissions: Pick<RuntimePermissions, 'promptsAreModal' | 'status' | 'request' | 'openAppSettings'>;
  location: DeviceLocation;
  /** Opens the camera page; nothing when the user left it without a capture. */
  openCamera(mode: WorkProgressCameraMode): Promise<CapturedFile | undefined>;
  confirmDeleteAttachment(): Promise<boolean | undefined>;
}

export class WorkOrderProgressCapture {
  private readonly kept = new KeptProgressCaptures();
  private _upload: RunningUpload | null = null;
  private uploadAbort: AbortController | null = null;

  constructor(
    private readonly context: WorkOrderDetailsContext,
    private readonly deps: ProgressCaptureDeps & { workOrders: Pick<WorkOrderService, 'deleteAttachment'> },
  ) {}

  /** The upload under way, shown with a way to stop it; none when nothing is being sent. */
  get upload(): RunningUpload | null {
    return this._upload;
  }

  /** "Cancelar subida": a hung upload no longer holds the page's buttons until its 30-minute limit. */
  cancelUpload(): void {
    this.uploadAbort?.abort(new UploadCancelled());
  }

  /** The page closes: its upload is cancelled with it, not left to hold a connection. */
  stop(): void {
    this.uploadAbort?.abort(new DOMException('La página del parte se ha cerrado', 'AbortError'));
  }

  capturePhoto(): Promise<void> {
    return this.capture(MEMBERS.photo);
  }

  captureVideo(): Promise<void> {
    return this.capture(MEMBERS.video);
  }

  async deleteAttachment(attachment: WorkOrderAttachmentItem): Promise<void> {
    const { context, deps } = this;
    if (attachment.id === null) {
      context.toasts.warning('Este adjunto no soporta borrado individual.');
      return;
    }
    const confirmed = await deps.confirmDeleteAttachment();
    const token = context.accessToken();
    if (confirmed !== true || !context.isShown() || token === null) return;
    const attachmentId = attachment.id;
    await context.whileBusy('isSaving', async () => {
      try {
        const saved = await deps.workOrders.deleteAttachment(token, attachmentId, context.workOrderId);
        if (!context.isShown()) return;
        context.updateWorkOrder(saved, true);
        context.toasts.success('Adjunto eliminado.');
      } catch (error) {
        if (context.isShown()) context.toasts.error(`No se pudo borrar el adjunto: ${errorText(error)}`);
      }
    });
  }

  private async capture(member: CaptureMember): Promise<void> {
    const { context, deps } = this;
    const token = context.accessToken();
    if (token === null) return;
    if (!(await this.ensureCameraPermissions(member.withMicrophone))) return;
    let file: CapturedFile | undefined;
    let capturedAt: Instant;
    let mediaType: string;
    try {
      file = context.isShown() ? await deps.openCamera(member.mode) : undefined;
      if (file === undefined) return;
      mediaType = guessMediaType(file.name);
      capturedAt = Instant.now(true);
    } catch (error) {
      this.showCaptureFailure(member, error);
      return;
    }
    const position = await requiredWorkOrderPosition('attachment', {
      location: deps.location,
      isShown: () => context.isShown(),
      showError: (text) => {
        context.toasts.error(text);
      },
    });
    if (position === null) return;
    const fallback = `avance_${context.workOrderId}_${capturedAt.epochMs}${member.extension}`;
    await this.send({
      mode: member.mode,
      file,
      fileName: normalizeCapturedMediaFileName(file.name, fallback),
      mediaType,
      capturedAt,
      position,
    });
  }

  /** The captures whose upload failed, oldest first, each with what its failure said. */
  get keptCaptures(): readonly KeptCapture[] {
    return this.kept.all;
  }

  /** "Reintentar" beside a kept capture: the same file, time and position sent again. */
  async retryKeptCapture(key: number): Promise<void> {
    const kept = this.kept.find(key);
    if (kept === undefined || this.context.isBusy()) return;
    await this.send(kept.upload, key);
  }

  /** Deleting a kept capture, after the attachment's question: the only way one is lost besides its upload. */
  async discardKeptCapture(key: number): Promise<void> {
    if (this.kept.find(key) === undefined) return;
    const confirmed = await this.deps.confirmDeleteAttachment();
    if (confirmed !== true || !this.context.isShown()) return;
    this.kept.drop(key);
    this.context.notify();
  }

  private async send(upload: ProgressUpload, keptKey?: number): Promise<void> {
    const { context, deps } = this;
    const token = context.accessToken();
    if (token === null) return;
    const member = MEMBERS[upload.mode];
    if (!context.isShown()) return;
    const abort = new AbortController();
    await context.whileBusy('isSaving', async () => {
      this.uploadAbort = abort;
      this._upload = { mode: member.mode, bytes: upload.file.bytes.byteLength, startedAtMs: Date.now() };
      context.notify();
      try {
        const saved = await deps.media.attachToWorkOrder(
          token,
          upload.file.bytes,
          upload.capturedAt,
          upload.fileName,
          upload.mediaType,
          upload.position.latitude,
          upload.position.longitude,
          context.workOrderId,
          abort.signal,
        );
        if (keptKey !== undefined) this.kept.drop(keptKey);
        if (!context.isShown()) return;
        context.updateWorkOrder(saved, false);
        context.toasts.success(member.success);
      } catch (error) {
        if (error instanceof UploadCancelled) {
          // The user stopped it: the capture stays, to be sent again or deleted.
          this.kept.keep(upload, `${member.failurePrefix}${UPLOAD_CANCELLED_TEXT}`, keptKey);
          if (context.isShown()) context.toasts.warning(UPLOAD_CANCELLED_TEXT);
          return;
        }
        const text = `${member.failurePrefix}${uploadFailureReason(error)}`;
        this.kept.keep(upload, text, keptKey);
        if (context.isShown()) context.toasts.error(text);
      } finally {
        if (this.uploadAbort === abort) {
          this.uploadAbort = null;
          this._upload = null;
        }
      }
    });
  }

  private showCaptureFailure(member: CaptureMember, error: unknown): void {
    if (!this.context.isShown()) return;
    this.context.toasts.error(
      isCameraAccessFailure(error) ? CAMERA_ACCESS_FAILED : `${member.failurePrefix}${errorText(error)}`,
    );
  }

  /**
   * Reads the permissions: the start-up gate is where the app asks for them. A browser's prompt there may have
   * been ignored, though, and nothing would ever ask again, so where prompts do not hold the screen one that
   * may still be shown is shown now.
   */
  private async ensureCameraPermissions(withMicrophone: boolean): Promise<boolean> {
    const { permissions } = this.deps;
    const { toasts } = this.context;
    const kinds: PermissionKind[] = withMicrophone ? ['camera', 'microphone'] : ['camera'];
    const statuses: PermissionStatus[] = [];
    for (const kind of kinds) {
      const status = await permissions.status(kind);
      const askable = !permissions.promptsAreModal && (status === 'denied' || status === 'undetermined');
      statuses.push(askable ? await permissions.request(kind) : status);
    }
    if (statuses.every((status) => status === 'granted')) return true;
    if (!this.context.isShown()) return false;
    const andMicrophone = withMicrophone ? ' y micrófono' : '';
    if (statuses.includes('permanentlyDenied')) {
      toasts.error(`Activa los permisos de cámara${andMicrophone} en ajustes para capturar avances.`);
      await permissions.openAppSettings();
    } else {
      toasts.error(`Necesitamos permiso de cámara${andMicrophone} para capturar el avance.`);
    }
    return false;
  }
}
