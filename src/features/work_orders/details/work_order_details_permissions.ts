/**
 * What the details page derives from the signed-in user and the work order: its attachment list and who may do
 * what. Recomputed at every use, so a change of session or a refreshed work order shows at once.
 */
import type { AppConfig } from '@/core/config';
import { isSuperAdminEmail } from '@/core/config';
import type { WorkOrder } from '@/models/work_order';
import { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import { canDeleteWorkOrder } from '../work_order_rules';

/**
 * The progress attachments: the stored ones by capture time (undated last, ties by id), or, for a work order
 * that only lists bare URLs, one attachment per URL in the server's order.
 */
export function resolveAttachments(workOrder: WorkOrder): WorkOrderAttachmentItem[] {
  if (workOrder.attachments.length === 0) {
    return workOrder.attachmentUrls.map((url) => WorkOrderAttachmentItem.fromUrl(url));
  }
  return [...workOrder.attachments].sort((a, b) => {
    if (a.capturedAt !== null && b.capturedAt === null) return -1;
    if (a.capturedAt === null && b.capturedAt !== null) return 1;
    const byTime = a.capturedAt !== null && b.capturedAt !== null ? a.capturedAt.compareTo(b.capturedAt) : 0;
    return byTime !== 0 ? byTime : (a.id ?? 0) - (b.id ?? 0);
  });
}

/** The signed-in user as far as the page's rules care. */
export interface DetailsViewer {
  readonly role: string;
  readonly email: string;
  /** A worker who may manage clients and fleet: the fleet's owners load for him. */
  readonly canEditWorkOrders?: boolean;
}

export interface DetailsPermissions {
  readonly isAdmin: boolean;
  readonly isWorker: boolean;
  readonly isSuperAdmin: boolean;
  readonly isClosedWorkOrder: boolean;
  /** The worker signed (a signature image or a signing time). */
  readonly isSigned: boolean;
  readonly hasClientSignature: boolean;
  readonly canEditPart: boolean;
  /** "Editar parte" needs the fleet's owners, which load only for those who may manage them. */
  readonly canOpenEditDialog: boolean;
  readonly canSign: boolean;
  readonly canDeleteWorkOrder: boolean;
  readonly canCaptureMedia: boolean;
  readonly canDeleteMedia: boolean;
  readonly canDownloadEvidenceActa: boolean;
}

/** Without a user (no session) every role test fails; photo and video capture depend on the order alone. */
export function detailsPermissions(
  viewer: DetailsViewer | null,
  workOrder: WorkOrder,
  attachments: readonly WorkOrderAttachmentItem[],
  appConfig: AppConfig,
): DetailsPermissions {
  const isAdmin = viewer?.role === 'ADMIN';
  const isWorker = viewer?.role === 'WORKER';
  const isClosedWorkOrder = workOrder.isClosed;
  const isSigned = workOrder.hasWorkerSignature;
  const open = !isClosedWorkOrder && !isSigned;
  const canEditPart = (isAdmin || isWorker) && open;
  return {
    isAdmin,
    isWorker,
    isSuperAdmin: isSuperAdminEmail(viewer?.email, appConfig),
    isClosedWorkOrder,
    isSigned,
    hasClientSignature: workOrder.hasClientSignature,
    canEditPart,
    canOpenEditDialog: canEditPart && (isAdmin || viewer.canEditWorkOrders === true),
    canSign: (isAdmin || isWorker) && open,
    canDeleteWorkOrder: canDeleteWorkOrder(workOrder, viewer?.email, viewer?.role, appConfig),
    canCaptureMedia: open,
    canDeleteMedia: open && (isAdmin || canEditPart),
    canDownloadEvidenceActa: isAdmin && attachments.length > 0 && isSigned,
  };
}
