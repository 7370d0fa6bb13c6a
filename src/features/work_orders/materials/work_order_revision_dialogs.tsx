/*
 * Provides two modal forms for revision requests, one to raise a request about a material line and
 * one to approve or reject it. They differ in who does the sending: the first calls `submit`
 * itself and closes only on success, while the second closes at once and hands its note to the
 * caller. Both are opened through the navigator, whose promise carries the value given to `close`,
 * and cancelling either gives `undefined`. They share the panel naming the article and its
 * reference.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import type { MaterialRevisionRequest } from '@/models/material_revision_request';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { useIsMounted } from '@/utils/use_is_mounted';
import type { RevisionDecision } from '@/services/work_order_material_service';
import { brickRed, navyTeal } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraDialogForm,
  KeldoraPanel,
  keldoraDialogActions,
} from '@/widgets/keldora_ui';
import { capShownText, endlessRunFieldSx } from '@/widgets/shown_text';

/** The dialog stays open, with its text, until `submit` answers no failure or the user cancels. */
export function askRevisionObservations(
  navigator: NavigatorController,
  item: WorkOrderMaterialChecklistItem,
  submit: (observations: string) => Promise<string | null>,
): Promise<unknown> {
  // The promise carries `true` after an accepted request. Its type is `unknown` to callers, who
  // learn the outcome inside their own `submit`.
  return navigator.showDialog<true>(() => <RevisionRequestDialog item={item} submit={submit} />);
}

/**
 * Resolves to the trimmed note on confirmation and to `undefined` on cancel. The note is optional,
 * so confirming with an empty field gives an empty string: callers must compare with `undefined`,
 * because a truthiness test would take that decision for a cancel.
 */
export function askRevisionResolution(
  navigator: NavigatorController,
  request: MaterialRevisionRequest,
  status: RevisionDecision,
): Promise<string | undefined> {
  return navigator.showDialog<string>(() => <RevisionDecisionDialog request={request} status={status} />);
}

/**
 * The label doubles as the React key, so the labels must stay distinct. Values are capped for
 * display only.
 */
function MaterialRows({ articleName, reference }: { articleName: string; reference: string }) {
  return (
    <KeldoraPanel color="rgba(255, 255, 255, 0.96)" padding={14}>
      {(
        [
          ['Artículo', articleName],
          ['Referencia', reference],
        ] as const
      ).map(([label, value]) => (
        <Box key={label} sx={{ ...textStyle('bodyMedium'), color: navyTeal, overflowWrap: 'anywhere' }}>
          <Box component="span" sx={{ fontWeight: 600 }}>{`${label}: `}</Box>
          {capShownText(value)}
        </Box>
      ))}
    </KeldoraPanel>
  );
}

/** "Solicitud de revisión": what is wrong with a material line. */
function RevisionRequestDialog({
  item,
  submit,
}: {
  item: WorkOrderMaterialChecklistItem;
  /**
   * Resolves to `null` on success or to the text shown in the form. It is expected to report
   * failure that way and not by rejecting, since the form is unlocked only after it resolves.
   */
  submit: (observations: string) => Promise<string | null>;
}) {
  const { close } = useRouteClose();
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  // Shared by the empty-field check and a failed send, so one message replaces the other.
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const send = async () => {
    // A text of spaces only counts as empty. The trimmed copy is what is sent, while the field
    // keeps what was typed.
    const observations = text.trim();
    if (observations === '') {
      setError('Las observaciones son obligatorias.');
      return;
    }
    // While this is set, both ways to submit, the button and the form itself, lose their handler,
    // so the same request is not sent twice.
    setSending(true);
    setError(null);
    const failure = await submit(observations);
    // Cancel stays available during a send, so the dialog may be gone by the time the answer
    // arrives; there is then no form left to update or close.
    if (!isMounted()) return;
    setSending(false);
    if (failure === null) close(true);
    else setError(failure);
  };
  return (
    <KeldoraFormDialog
      title="Solicitud de revisión"
      subtitle="Indica qué artículo o referencia no encaja."
      maxWidth={640}
      actions={keldoraDialogActions({
        // Closing does not abort a request already under way; only its answer is ignored here.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: sending ? 'Enviando...' : 'Enviar solicitud',
        submitIcon: <SendRounded />,
        onSubmit: sending ? undefined : send,
      })}
    >
      <KeldoraDialogForm gap={16} onSubmit={sending ? () => undefined : send}>
        <MaterialRows articleName={item.articleName} reference={item.reference} />
        <KeldoraFormFieldBlock
          label="Observaciones"
          helper="Describe el error, el cambio de pieza o cualquier corrección necesaria."
        >
          <TextField
            {...KeldoraFormStyles.inputDecoration('Observaciones', {
              hint: 'Ej. El filtro indicado no corresponde a este Yamaha 150.',
              prefixIcon: <RateReviewOutlined />,
            })}
            multiline
            minRows={4}
            maxRows={6}
            sx={endlessRunFieldSx(text)}
            value={text}
            onChange={(event) => {
              // An error message stays in view while the user corrects the text and goes at the
              // next valid send.
              setText(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
        {error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: brickRed }}>
            {error}
          </Box>
        )}
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

/** "Aprobar incidencia" or "Rechazar incidencia", with an optional resolution note. */
function RevisionDecisionDialog({
  request,
  status,
}: {
  request: MaterialRevisionRequest;
  status: RevisionDecision;
}) {
  const { close } = useRouteClose();
  // Starts from a note already stored on the request. The initial value is read on the first
  // render only, so a later copy of the request does not overwrite what is being typed.
  const [note, setNote] = useState(request.resolutionNote ?? '');
  // Any status other than `APPROVED` gets the rejection wording. The status is not part of the
  // result, since the caller chose it.
  const approve = status === 'APPROVED';
  const decide = () => {
    // Nothing is validated: "  ok " closes with "ok", and a field of spaces closes with an empty
    // string, which still counts as a decision.
    close(note.trim());
  };
  return (
    <KeldoraFormDialog
      title={approve ? 'Aprobar incidencia' : 'Rechazar incidencia'}
      maxWidth={620}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: approve ? 'Aprobar' : 'Rechazar',
        submitIcon: approve ? <CheckCircleOutlineRounded /> : <BlockRounded />,
        onSubmit: decide,
      })}
    >
      <KeldoraDialogForm gap={16} onSubmit={decide}>
        <MaterialRows articleName={request.articleName} reference={request.reference} />
        <KeldoraFormFieldBlock label="Nota de resolución" helper="Opcional. Quedará asociada a la solicitud.">
          <TextField
            {...KeldoraFormStyles.inputDecoration('Nota de resolución', {
              hint: 'Añadir contexto para la decisión tomada.',
              prefixIcon: <FactCheckOutlined />,
            })}
            multiline
            minRows={3}
            maxRows={5}
            sx={endlessRunFieldSx(note)}
            value={note}
            onChange={(event) => {
              setNote(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}
