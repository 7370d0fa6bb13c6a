import type { ReactNode } from 'react';
import { KeldoraGhostButton, KeldoraGradientButton } from './keldora_buttons';

export interface KeldoraDialogActionsOptions {
  /** Leaving without a result; held off (no handler) while the dialog is busy. */
  onCancel: (() => unknown) | undefined;
  /** "Cancelar" unless the dialog leaves with another word. */
  cancelLabel?: string;
  submitLabel: string;
  submitIcon?: ReactNode;
  /** The dialog's main action; held off (no handler) while it cannot run. */
  onSubmit: (() => unknown) | undefined;
}

/** The action bar of a form dialog: a ghost "Cancelar" and the gradient main action, in that order. */
export function keldoraDialogActions({
  onCancel,
  cancelLabel = 'Cancelar',
  submitLabel,
  submitIcon,
  onSubmit,
}: KeldoraDialogActionsOptions): ReactNode[] {
  return [
    <KeldoraGhostButton key="cancel" label={cancelLabel} onPressed={onCancel} />,
    <KeldoraGradientButton key="submit" label={submitLabel} icon={submitIcon} onPressed={onSubmit} />,
  ];
}
