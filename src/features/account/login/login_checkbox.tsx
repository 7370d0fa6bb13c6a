/*
 * Draws a checkbox whose state belongs to the caller: a click reports the new value through
 * onChange, and both the input and the icon change once checked comes back with it.
 */
import type { Ref } from 'react';
import { CheckBoxIcon, CheckBoxOutlineBlankIcon } from './login_icons';

export interface LoginCheckboxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A checkbox drawn as Material's, the native input over its box, with the label beside it. */
export function LoginCheckbox({ label, checked, onChange, inputRef }: LoginCheckboxProps) {
  // The label wraps the input, so clicking the text toggles it without an id.
  return (
    <label className="keldora-login-checkbox">
      <span className="keldora-login-checkbox-box" data-checked={checked}>
        <input
          ref={inputRef}
          className="keldora-login-checkbox-input"
          type="checkbox"
          checked={checked}
          onChange={(event) => {
            onChange(event.target.checked);
          }}
        />
        {checked ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
      </span>
      <span className="keldora-login-checkbox-label">{label}</span>
    </label>
  );
}
