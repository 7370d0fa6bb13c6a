import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { focusNextFieldOnEnter } from '../focus_next_field';

export interface KeldoraDialogFormProps {
  /** What the dialog's main button does: submitting the form (Enter in a field) does it too. */
  onSubmit: () => unknown;
  /** Pixels between the fields. */
  gap?: number;
  /** Pixels above the first field, where the form follows other content. */
  marginTop?: number;
  /** Enter in a field moves to the next one rather than submitting. */
  enterMovesToNextField?: boolean;
  children: ReactNode;
}

/** The fields of a form dialog, stacked; the browser's own checks are off, the dialog's rules say what is wrong. */
export function KeldoraDialogForm({
  onSubmit,
  gap = 14,
  marginTop,
  enterMovesToNextField = false,
  children,
}: KeldoraDialogFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onKeyDown={enterMovesToNextField ? focusNextFieldOnEnter : undefined}
      onSubmit={(event) => {
        event.preventDefault();
        void onSubmit();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${String(gap)}px`,
        ...(marginTop !== undefined && { marginTop: `${String(marginTop)}px` }),
      }}
    >
      {children}
    </Box>
  );
}
