/**
 * The two signatures of the details page: the client's, stored with the device's position while the order stays
 * open, and the worker's, which saves the work log one last time and closes the order.
 */
import { errorText } from '@/core/app_exception';
import type { WorkOrder } from '@/models/work_order';
import type { DeviceLocation } from '@/platform/location';
import { uploadFailureReason } from '@/services/network/upload_failure_reason';
import type { WorkOrderMediaService } from '@/services/work_order_media_service';
import type { EngineHoursInput, WorkOrderChanges } from '@/services/work_order_service';
import { requiredWorkOrderPosition } from './work_order_position';
import type { WorkOrderDetailsContext } from '../details/work_order_details_context';
import { parseLaborHours } from '../details/work_order_work_log';

/** A drawn pad as the page reads it. */
export interface SignaturePadHandle {
  /**
   * Both submit methods ask this before anything else, so an empty pad ends in a warning without a
   * question, a location request or an upload.
   */
  isEmpty(): boolean;
  /**
   * Called only once the client's signature has been stored, so a failed export, position or
   * upload leaves the drawing in place for another try.
   */
  clear(): void;
  /** The drawing as PNG bytes; fails with "No se pudo exportar la firma" when nothing comes back. */
  exportPng(): Promise<Uint8Array>;
}

export const PAD_NOT_FOUND = 'No se pudo localizar el lienzo de firma';

export type SignatureQuestionKind = 'close' | 'noMedia' | 'noClientSignature';

export interface SignatureQuestion {
  kind: SignatureQuestionKind;
  title: string;
  message: string;
  confirmLabel: string;
}

export const SIGNATURE_QUESTIONS: Readonly<Record<SignatureQuestionKind, SignatureQuestion>> = {
  close: {
    kind: 'close',
    title: 'Cerrar parte',
    message: 'Si firmas el parte, el parte se cerrará. ¿Quieres continuar?',
    confirmLabel: 'Firmar y cerrar',
  },
  noMedia: {
    kind: 'noMedia',
    title: 'Parte sin multimedia',
    message:
      'Este parte no tiene archivos multimedia adjuntos. ¿Estás seguro de que quieres continuar sin adjuntar evidencia?',
    confirmLabel: 'Continuar sin adjuntos',
  },
  noClientSignature: {
    kind: 'noClientSignature',
    title: 'Falta firma de cliente',
    message: 'Este parte no tiene firma de cliente. ¿Quieres cerrarlo igualmente?',
    confirmLabel: 'Cerrar igualmente',
  },
};

/**
 * The id is cut to a whole number before it enters the name: 42 gives "firma_parte_42.png", and
 * 42.9 would give the same.
 */
export function workerSignatureFileName(workOrderId: number): string {
  return `firma_parte_${Math.trunc(workOrderId).toFixed(0)}.png`;
}

/**
 * The extra "cliente" keeps this name apart from the worker's for the same order: 42 gives
 * "firma_cliente_parte_42.png".
 */
export function clientSignatureFileName(workOrderId: number): string {
  return `firma_cliente_parte_${Math.trunc(workOrderId).toFixed(0)}.png`;
}

export interface SignatureDeps {
  workOrders: { updateWorkOrder(token: string, id: number, changes: WorkOrderChanges): Promise<WorkOrder> };
  media: Pick<WorkOrderMediaService, 'signWorkOrder' | 'uploadClientSignature'>;
  location: DeviceLocation;
  /** Anything but true is a no. */
  ask(question: SignatureQuestion): Promise<boolean | undefined>;
  /** Closes the page with the result true: the order is signed and closed. */
  closeSigned(): void;
}

/**
 * Tested on trimmed text. A leading sign is accepted, so "120", "+120" and "-5" match, while
 * "12.5", "12,5" and "1e3" do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * `ok` separates the two shapes: the changes can be read only after it has been tested as true,
 * and a refusal carries the text for the toast.
 */
type SigningCheck = { ok: true; changes: WorkOrderChanges } | { ok: false; warning: string };

/** The stricter checks of the work log at signing: hours and every engine reading are required. */
export function checkWorkLogForSigning(
  observations: string,
  laborHoursText: string,
  engineInputs: ReadonlyMap<string, string>,
): SigningCheck {
  // Blank hours are caught before parsing so that a missing value and an unreadable one get
  // different warnings.
  if (laborHoursText.trim() === '') {
    return { ok: false, warning: 'Rellena las horas de trabajo antes de firmar el parte.' };
  }
  const laborHours = parseLaborHours(laborHoursText);
  if (laborHours === null) {
    return { ok: false, warning: 'Las horas de trabajo deben ser un número válido antes de firmar.' };
  }
  const entries: EngineHoursInput[] = [];
  // A Map yields its entries in insertion order, and the first faulty reading ends the check. With
  // "120", "" and "x" the warning is the one about missing hours, and "x" is never looked at.
  for (const [engineLabel, text] of engineInputs) {
    const trimmed = text.trim();
    if (trimmed === '') {
      return { ok: false, warning: 'Rellena todas las horas de motor antes de firmar el parte.' };
    }
    if (!WHOLE_NUMBER.test(trimmed)) {
      return { ok: false, warning: 'Las horas de motor deben ser números enteros antes de firmar.' };
    }
    // The pattern has already ruled out anything but digits and a sign, so Number cannot give NaN
    // here: "+120" becomes 120 and "007" becomes 7.
    entries.push({ engineLabel, hours: Number(trimmed) });
  }
  // Without engine inputs `engineHours` is null, not an empty list. The description may be empty:
  // signing does not require observations.
  return {
    ok: true,
    changes: {
      description: observations.trim(),
      laborHours,
      engineHours: engineInputs.size === 0 ? null : entries,
    },
  };
}

/**
 * The methods that write to the server share one pattern: without a token they end silently, the
 * work runs inside `whileBusy`, and `isShown` is asked after the server's answer because the user
 * may have left the page meanwhile.
 */
export class WorkOrderSignatures {
  constructor(
    private readonly context: WorkOrderDetailsContext,
    private readonly deps: SignatureDeps,
  ) {}

  /** "Firmar y cerrar parte". */
  async submitInlineSignature(pad: SignaturePadHandle | null): Promise<void> {
    const { context, deps } = this;
    if (pad === null || pad.isEmpty()) {
      context.toasts.warning('Dibuja tu firma antes de enviar.');
      return;
    }
    // A refusal ends the signing silently. The work log is read after this answer, so the checks
    // and the save use the values current at that moment.
    if (!(await this.confirmed('close'))) return;
    const workLog = context.workLog();
    const check = checkWorkLogForSigning(workLog.observations, workLog.laborHours, workLog.engineHourInputs);
    if (!check.ok) {
      context.toasts.warning(check.warning);
      return;
    }
    // The two further questions depend on the order's state and come only after the work log has
    // passed its checks. An order with attachments and a client signature gets neither; one
    // lacking both gets this one first, and a no to either stops before anything is saved.
    if (context.attachments().length === 0 && !(await this.confirmed('noMedia'))) return;
    if (!context.workOrder().hasClientSignature && !(await this.confirmed('noClientSignature'))) return;
    const token = context.accessToken();
    if (token === null) return;
    // Carries the result out of the callback. A plain `let` set to false would still be narrowed
    // to false by TypeScript at the check below, since it does not follow assignments made inside
    // a callback.
    const outcome = { signed: false };
    await context.whileBusy('isSigning', async () => {
      try {
        // The save comes before the signature because signing closes the order. If it fails,
        // control jumps to the catch and `signWorkOrder` is not called.
        const saved = await deps.workOrders.updateWorkOrder(token, context.workOrderId, check.changes);
        // Leaving the page during the save stops here: the work log is stored, but the order is
        // not signed.
        if (!context.isShown()) return;
        context.updateWorkOrder(saved, false);
        // A failed export lands in the catch below, with the work log already saved; a new attempt
        // saves it again.
        const png = await pad.exportPng();
        const position = await requiredWorkOrderPosition('signature', this.positionDeps());
        // Without a position the work log stays saved and the order stays open and unsigned.
        if (position === null) return;
        await deps.media.signWorkOrder(
          token,
          png,
          workerSignatureFileName(context.workOrderId),
          context.workOrderId,
          position.latitude,
          position.longitude,
        );
        // Reached only when `signWorkOrder` has resolved, so an error or a missing position leaves
        // the flag false and the page open.
        outcome.signed = true;
      } catch (error) {
        if (context.isShown()) context.toasts.error(`Error al firmar: ${errorText(error)}`);
      }
    });
    // The page closes after `whileBusy` has finished, not from within its callback.
    if (outcome.signed && context.isShown()) deps.closeSigned();
  }

  /** "Guardar firma de cliente". */
  async submitClientSignature(pad: SignaturePadHandle | null): Promise<void> {
    const { context, deps } = this;
    if (pad === null || pad.isEmpty()) {
      context.toasts.warning('Dibuja la firma de cliente antes de guardar.');
      return;
    }
    const token = context.accessToken();
    if (token === null) return;
    await context.whileBusy('isSaving', async () => {
      try {
        const png = await pad.exportPng();
        const position = await requiredWorkOrderPosition('signature', this.positionDeps());
        // Nothing has been sent at this point, so the order is unchanged and the drawing stays on
        // the pad.
        if (position === null) return;
        const saved = await deps.media.uploadClientSignature(
          token,
          png,
          clientSignatureFileName(context.workOrderId),
          context.workOrderId,
          position.latitude,
          position.longitude,
        );
        // The signature is already stored by now; only the updates of the page are skipped.
        if (!context.isShown()) return;
        pad.clear();
        context.updateWorkOrder(saved, false);
        context.toasts.success('Firma de cliente guardada.');
      } catch (error) {
        if (context.isShown())
          context.toasts.error(`No se pudo guardar la firma de cliente: ${uploadFailureReason(error)}`);
      }
    });
  }

  /** The client signature's "Borrar firma", without a question. */
  async clearClientSignature(): Promise<void> {
    const { context, deps } = this;
    const token = context.accessToken();
    if (token === null) return;
    await context.whileBusy('isSaving', async () => {
      try {
        // Only the clearing flag is sent, so unsaved text in the work log is not part of this
        // request.
        const saved = await deps.workOrders.updateWorkOrder(token, context.workOrderId, {
          clearClientSignature: true,
        });
        if (!context.isShown()) return;
        context.updateWorkOrder(saved, false);
        context.toasts.success('Firma de cliente eliminada.');
      } catch (error) {
        if (context.isShown())
          context.toasts.error(`No se pudo borrar la firma de cliente: ${errorText(error)}`);
      }
    });
  }

  /**
   * Only an explicit true counts, so an undefined answer is a no. The answer is also a no when the
   * page has gone while the question was open, which spares the callers a check of their own.
   */
  private async confirmed(kind: SignatureQuestionKind): Promise<boolean> {
    const answer = await this.deps.ask(SIGNATURE_QUESTIONS[kind]);
    return answer === true && this.context.isShown();
  }

  /**
   * `isShown` is passed as a function, so it is evaluated when called and not frozen at the start
   * of the position request. The arrow functions keep `this` bound to this object.
   */
  private positionDeps() {
    return {
      location: this.deps.location,
      isShown: () => this.context.isShown(),
      showError: (text: string) => {
        this.context.toasts.error(text);
      },
    };
  }
}
