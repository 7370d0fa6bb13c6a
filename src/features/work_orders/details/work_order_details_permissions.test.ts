/*
 * Checks, without rendering anything, how a work order becomes an attachment list and how that
 * list, the viewer and the order become permission flags. The permission table runs an order
 * through resolveAttachments and hands the result to detailsPermissions, while the narrower tests
 * pass an empty list directly. Orders and viewers are built once per describe block and shared by
 * its rows, which relies on resolveAttachments sorting a copy instead of the order's own array.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '@/core/config';
import { Instant } from '@/core/dates';
import { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import { makeViewer } from '@/test/work_order_details_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { resolveAttachments, detailsPermissions } from './work_order_details_permissions';

/**
 * The address is plain lower case here, while the super admin viewer below carries capitals and
 * surrounding spaces, so those rows pass only if the comparison ignores both.
 */
const appConfig = loadConfig({ VITE_SUPER_ADMIN_EMAIL: 'jefa@keldora.example' });

/**
 * A null id still gives a usable item, with the URL "/media/null.jpg"; a null capturedAt makes it
 * undated.
 */
function attachment(id: number | null, capturedAt: string | null): WorkOrderAttachmentItem {
  return WorkOrderAttachmentItem.fromJson({ id, fileUrl: `/media/${String(id)}.jpg`, capturedAt });
}

describe('the attachment list', () => {
  it('orders by capture time, undated last, ties by id with a missing id as 0', () => {
    const order = makeWorkOrder({
      attachments: [
        attachment(4, null),
        attachment(1, '2025-03-05T10:00:00Z'),
        attachment(3, '2025-03-05T09:00:00Z'),
        attachment(2, '2025-03-05T09:00:00Z'),
        attachment(null, null),
      ],
    });
    // Items 2 and 3 share 09:00 and fall back to their ids, then comes 1 at 10:00. Among the
    // undated, the missing id counts as 0 and so precedes 4.
    expect(resolveAttachments(order).map((item) => item.id)).toEqual([2, 3, 1, null, 4]);
  });

  it('turns legacy URLs into attachments in the server order when no stored attachment exists', () => {
    // The upper-case extension shows that the file type is recognised whatever the case. The video
    // stays first because this path maps the URLs without sorting.
    const order = makeWorkOrder({ attachmentUrls: ['/media/PRUEBA.MP4', '/media/foto.jpg'] });
    expect(resolveAttachments(order).map((item) => [item.fileUrl, item.fileType, item.id])).toEqual([
      ['/media/PRUEBA.MP4', 'VIDEO', null],
      ['/media/foto.jpg', 'IMAGE', null],
    ]);
  });
});

describe('who may do what on the page', () => {
  const open = makeWorkOrder({ status: 'IN_PROGRESS' });
  // Carries one attachment so that the evidence report depends on the viewer's role alone.
  const doneAndSigned = makeWorkOrder({
    status: 'DONE',
    signatureUrl: '/firma.png',
    signedAt: Instant.utc(2025, 3, 5),
    attachments: [attachment(1, null)],
  });
  // A client signature does not count towards isSigned, so the part stays editable, yet it already
  // stops an ordinary admin from deleting the order.
  const clientSignedOnly = makeWorkOrder({ clientSignatureUrl: '/cliente.png' });
  // A signing time without an image is enough for isSigned, which locks editing and capture.
  const signedAtOnly = makeWorkOrder({
    signedAt: Instant.utc(2025, 3, 5),
    attachments: [attachment(1, null)],
  });

  const admin = makeViewer('ADMIN');
  const superAdmin = makeViewer('ADMIN', '  Jefa@Keldora.example ');
  const worker = makeViewer('WORKER');
  const commercial = makeViewer('COMERCIAL');

  it.each([
    [
      'worker, open',
      worker,
      open,
      { canEditPart: true, canSign: true, canDeleteWorkOrder: false, canDeleteMedia: true },
    ],
    [
      'admin, open',
      admin,
      open,
      { canEditPart: true, canDeleteWorkOrder: true, canDownloadEvidenceActa: false },
    ],
    [
      'worker, done and signed',
      worker,
      doneAndSigned,
      { canEditPart: false, canSign: false, canDeleteWorkOrder: false },
    ],
    [
      'admin, done and signed',
      admin,
      doneAndSigned,
      { canEditPart: false, canDeleteWorkOrder: false, canDownloadEvidenceActa: true },
    ],
    [
      'super admin, done and signed',
      superAdmin,
      doneAndSigned,
      { isSuperAdmin: true, canDeleteWorkOrder: true },
    ],
    [
      'admin, client signed only',
      admin,
      clientSignedOnly,
      { canEditPart: true, hasClientSignature: true, canDeleteWorkOrder: false },
    ],
    [
      'super admin, client signed only',
      superAdmin,
      clientSignedOnly,
      { canEditPart: true, canDeleteWorkOrder: true },
    ],
    [
      'admin, signing time only',
      admin,
      signedAtOnly,
      { isSigned: true, canEditPart: false, canCaptureMedia: false, canDownloadEvidenceActa: true },
    ],
    [
      'commercial, open',
      commercial,
      open,
      { canEditPart: false, canCaptureMedia: true, canDeleteMedia: false, canDeleteWorkOrder: false },
    ],
    [
      'nobody signed in, open',
      null,
      open,
      { isAdmin: false, isWorker: false, canEditPart: false, canCaptureMedia: true },
    ],
  ])('%s', (_case, viewer, order, expected) => {
    const permissions = detailsPermissions(viewer, order, resolveAttachments(order), appConfig);
    // Matches only the flags a row lists; a flag left out of a row is not checked there.
    expect(permissions).toMatchObject(expected);
  });

  it.each([
    ['an administrator', admin, open, true],
    ['a worker who may manage the fleet', makeViewer('WORKER', 'w@k.example', true), open, true],
    // His fleet view holds no owners: the dialog could only answer "No hay propietarios cargados."
    ['a plain worker', worker, open, false],
    ['an administrator on a signed order', admin, signedAtOnly, false],
  ])('offers "Editar parte" to %s', (_who, viewer, order, expected) => {
    // The empty list is harmless here, because canOpenEditDialog is worked out from the role, the
    // fleet right and the open state, not from attachments.
    expect(detailsPermissions(viewer, order, [], appConfig).canOpenEditDialog).toBe(expected);
  });

  it('offers the evidence report only for a signed work order with attachments', () => {
    const signedWithout = makeWorkOrder({ signatureUrl: '/firma.png' });
    // The admin role and the signature both hold, so the empty list is the one condition that
    // turns the report off.
    expect(detailsPermissions(admin, signedWithout, [], appConfig).canDownloadEvidenceActa).toBe(false);
  });
});
