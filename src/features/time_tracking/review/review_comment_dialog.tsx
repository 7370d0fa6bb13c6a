/*
 * Asks an administrator for a comment before an adjustment is approved or rejected.
 * `askReviewComment` shows the dialog through the navigator, and the `approve` flag changes only
 * its wording; acting on the decision is left to the caller, who awaits the returned text.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';

function ReviewCommentDialog({ approve }: { approve: boolean }) {
  const { close, dismiss } = useRouteClose();
  const [comment, setComment] = useState('');
  const title = approve ? 'Aprobar ajuste de fichaje' : 'Rechazar ajuste de fichaje';
  return (
    <Dialog open onClose={dismiss} fullWidth maxWidth="xs" slotProps={{ paper: { 'aria-label': title } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          label="Comentario para el trabajador"
          placeholder="Opcional"
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          margin="dense"
          value={comment}
          onChange={(event) => {
            setComment(event.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={dismiss}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            // Confirming with a blank field closes with an empty string, while cancelling yields
            // undefined. Callers must compare with undefined: a plain truthiness test would take
            // an approval without a comment for a cancellation. Trimming waits until here because
            // doing it on each keystroke would remove the space just typed between two words.
            close(comment.trim());
          }}
        >
          {approve ? 'Aprobar' : 'Rechazar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The administrator's optional comment on an approval or a rejection, trimmed; none when cancelled. */
export function askReviewComment(
  navigator: NavigatorController,
  approve: boolean,
): Promise<string | undefined> {
  return navigator.showDialog<string>(() => <ReviewCommentDialog approve={approve} />);
}
