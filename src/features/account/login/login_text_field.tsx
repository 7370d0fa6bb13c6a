import type { InputHTMLAttributes, KeyboardEventHandler, ReactNode, Ref } from 'react';

export interface LoginTextFieldProps {
  /** The field's accessible name and its placeholder. */
  name: string;
  value: string;
  onChange: (text: string) => void;
  prefixIcon: ReactNode;
  suffix?: ReactNode;
  type: string;
  /** The form control's name (what password managers and autofill read). */
  fieldName: string;
  inputAttributes: InputHTMLAttributes<HTMLInputElement>;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown: KeyboardEventHandler<HTMLInputElement>;
}

/** The rounded outlined field of `KeldoraTextField`, in plain markup: an icon, the input, an optional button. */
export function LoginTextField({
  name,
  value,
  onChange,
  prefixIcon,
  suffix,
  type,
  fieldName,
  inputAttributes,
  inputRef,
  onKeyDown,
}: LoginTextFieldProps) {
  return (
    <div
      className="keldora-login-field"
      onClick={(event) => {
        // A click on the field's own padding puts the caret in its input, as Material's input does.
        if (event.target === event.currentTarget) event.currentTarget.querySelector('input')?.focus();
      }}
    >
      <span className="keldora-login-field-prefix">{prefixIcon}</span>
      <input
        className="keldora-login-field-input"
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        placeholder={name}
        aria-label={name}
        type={type}
        name={fieldName}
        ref={inputRef}
        onKeyDown={onKeyDown}
        {...inputAttributes}
      />
      {suffix !== undefined && <span className="keldora-login-field-suffix">{suffix}</span>}
    </div>
  );
}
