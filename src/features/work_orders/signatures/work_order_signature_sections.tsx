// "Firma de cliente" and "Firma trabajador": a pad to sign on while the order is open, the stored image after.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { useService } from '@/core/service_registry';
import { useListenable } from '@/core/use_listenable';
import type { Instant } from '@/core/dates';
import { destructiveAccent, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { formatHumanDate } from '@/utils/display_dates';
import { SessionViewModel } from '@/viewmodels/session_view_model';
import { AuthorizedMedia } from '@/widgets/authorized_media';
import { KeldoraInfoRow, KeldoraSectionCard } from '@/widgets/keldora_detail_rows';
import { KeldoraGradientButton } from '@/widgets/keldora_ui';
import type { WorkOrderDetailsPageViewModel } from '../details/work_order_details_page_view_model';
import type { SignaturePadHandle } from './work_order_signatures';
import { WorkOrderSignaturePad } from './work_order_signature_pad';

/**
 * Picks one of three contents. A stored image comes first, so the pad is not offered while a
 * signature exists; without one, a user who may edit gets the pad and anyone else reads
 * "Pendiente". The section listens to the controller, so it switches between them when the order
 * changes.
 */
export function ClientSignatureSection({ controller }: { controller: WorkOrderDetailsPageViewModel }) {
  useListenable(controller);
  // Filled by WorkOrderSignaturePad while it is on screen and null otherwise.
  const pad = useRef<SignaturePadHandle | null>(null);
  const { workOrder, isSaving, isSigning } = controller;
  const { canEditPart } = controller.permissions;
  // Saving the order and signing it block each other: either one disables the buttons of this
  // section.
  const busy = isSaving || isSigning;
  // A null URL and an empty one both count as no signature.
  const stored = workOrder.clientSignatureUrl ?? '';
  let content;
  if (stored !== '') {
    content = (
      <>
        {workOrder.clientSignedAt !== null && <SignedDate instant={workOrder.clientSignedAt} />}
        <StoredSignature url={stored} alt="Firma de cliente" />
        {canEditPart && (
          <Box>
            <Button
              variant="outlined"
              startIcon={<DeleteOutlined />}
              disabled={busy}
              onClick={() => {
                // Nothing is removed here: the image gives way to the pad when the controller
                // notifies with an order that has no signature URL.
                void controller.signatures.clearClientSignature();
              }}
              sx={{ color: destructiveAccent, borderColor: destructiveAccent }}
            >
              Borrar firma
            </Button>
          </Box>
        )}
      </>
    );
  } else if (canEditPart) {
    // Reads the ref when pressed, not when rendered, because the pad sets its handle only after it
    // has mounted.
    const submit = () => controller.signatures.submitClientSignature(pad.current);
    // While busy the button gets no onPressed. Its label follows isSaving alone, so during a
    // worker's signing it cannot be pressed but keeps its usual text.
    content = (
      <>
        <WorkOrderSignaturePad label="Firma de cliente" handleRef={pad} clearDisabled={busy} />
        <KeldoraGradientButton
          label={isSaving ? 'Guardando...' : 'Guardar firma de cliente'}
          {...(isSaving ? {} : { icon: <DrawOutlined /> })}
          {...(busy ? {} : { onPressed: submit })}
          expand
        />
      </>
    );
  } else {
    content = <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>Pendiente</Box>;
  }
  return <KeldoraSectionCard title="Firma de cliente">{content}</KeldoraSectionCard>;
}

/**
 * The states are tested in order: signed, not allowed to sign, ready to sign. Because signed comes
 * first, a user who may not sign still sees the stored signature. Unlike the client's section,
 * this one offers no way to remove it.
 */
export function WorkerSignatureSection({ controller }: { controller: WorkOrderDetailsPageViewModel }) {
  useListenable(controller);
  const pad = useRef<SignaturePadHandle | null>(null);
  const { workOrder, isSaving, isSigning } = controller;
  const { isSigned, canSign } = controller.permissions;
  const busy = isSaving || isSigning;
  if (isSigned) {
    // A signed order may lack its signer's name or its date: the name gets a fixed text, the date
    // row is left out.
    return (
      <KeldoraSectionCard title="Firma trabajador">
        <Box component="dl" sx={{ margin: 0 }}>
          <KeldoraInfoRow
            label="Firmado por"
            icon={<PersonOutlineOutlined />}
            value={workOrder.signedByWorkerName ?? 'Usuario no disponible'}
          />
          {workOrder.signedAt !== null && <SignedDate instant={workOrder.signedAt} bare />}
        </Box>
        <StoredSignature url={workOrder.signatureUrl} alt="Firma del trabajador" />
      </KeldoraSectionCard>
    );
  }
  if (!canSign) {
    return (
      <KeldoraSectionCard title="Firma trabajador" subtitle="Este parte todavía no tiene firma registrada.">
        <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
          Solo un trabajador o un administrador pueden firmar el parte cuando esté pendiente de cierre.
        </Box>
      </KeldoraSectionCard>
    );
  }
  // The pad may be null here; submitInlineSignature answers that with the same warning as an empty
  // drawing.
  const submit = () => controller.signatures.submitInlineSignature(pad.current);
  // The label and the icon follow isSigning here, where the client's button follows isSaving;
  // being pressable depends on both flags in either section.
  return (
    <KeldoraSectionCard
      title="Firma trabajador"
      subtitle="Dibuja la firma para cerrar el parte cuando el avance del trabajo ya esté actualizado."
    >
      <WorkOrderSignaturePad label="Firma del trabajador" handleRef={pad} clearDisabled={busy} />
      <KeldoraGradientButton
        label={isSigning ? 'Cerrando parte...' : 'Firmar y cerrar parte'}
        {...(isSigning ? {} : { icon: <DrawOutlined /> })}
        {...(busy ? {} : { onPressed: submit })}
        expand
      />
    </KeldoraSectionCard>
  );
}

/**
 * With bare the caller's own dl holds the row, as in the worker's section, where it follows the
 * signer's name. Otherwise the row brings its own dl, which the client's section needs because the
 * date stands alone there.
 */
function SignedDate({ instant, bare = false }: { instant: Instant; bare?: boolean }) {
  const row = <KeldoraInfoRow label="Fecha" icon={<EventOutlined />} value={formatHumanDate(instant)} />;
  return bare ? (
    row
  ) : (
    <Box component="dl" sx={{ margin: 0 }}>
      {row}
    </Box>
  );
}

/** The stored image, fetched with the bearer; a box with a short text when it cannot be loaded. */
function StoredSignature({ url, alt }: { url: string | null; alt: string }) {
  const session = useService(SessionViewModel);
  // Renders again when the session notifies, so that a changed access token reaches the image.
  useListenable(session);
  // Shared by the image, its placeholder and the failure text, so the card keeps its height while
  // one replaces another. The 180 pixels match the height of the pad.
  const box = {
    width: '100%',
    height: 180,
    border: `1px solid ${outline}`,
    borderRadius: '14px',
    backgroundColor: white,
    overflow: 'hidden',
  };
  const failed = (
    <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', color: slate }}>
      No se pudo cargar la firma
    </Box>
  );
  // An empty access token is passed on as null, the same as having none.
  return (
    <AuthorizedMedia
      url={url}
      accessToken={session.accessToken || null}
      alt={alt}
      fit="contain"
      sx={box}
      placeholder={<Box sx={box} />}
      fallback={failed}
    />
  );
}
