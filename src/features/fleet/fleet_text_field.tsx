/*
 * Wraps the shared text field so that one `error` value drives the helper text, its colour and the
 * `aria-invalid` mark together. It keeps no state: the text comes from the caller and changes go
 * back through `onChange`.
 */
import type { InputHTMLAttributes, ReactNode } from 'react';
import { destructiveAccent } from '../../theme/keldora_palette';
import { KeldoraTextField } from '../../widgets/keldora_ui';

/** A text field whose message, after a save attempt, stands under it in the error colour. */
export function FleetTextField({
  name,
  value,
  onChange,
  error,
  hint,
  icon,
  inputMode,
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  hint?: string;
  icon?: ReactNode;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  // Undefined and null both mean no message; an empty string would still count as one and mark the
  // field invalid.
  const shownError = error ?? null;
  return (
    <KeldoraTextField
      name={name}
      value={value}
      onChange={onChange}
      {...(hint === undefined ? {} : { hint })}
      {...(icon === undefined ? {} : { prefixIcon: icon })}
      {...(shownError === null
        ? {}
        : { helper: shownError, helperSx: { color: destructiveAccent, marginLeft: '4px' } })}
      inputAttributes={{
        ...(inputMode === undefined ? {} : { inputMode }),
        ...(shownError === null ? {} : { 'aria-invalid': true }),
      }}
    />
  );
}
