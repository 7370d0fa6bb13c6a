/*
 * Draws a password input whose text and visibility both belong to the parent. Typing and the eye
 * button only call back, and the field changes once the parent passes new values.
 */
import type { KeyboardEventHandler, ReactNode, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { KeldoraTextField } from '@/widgets/keldora_ui';

/**
 * Both name and label come from the caller, so two fields on one page need different names to keep
 * their buttons distinguishable.
 */
export interface PasswordFieldProps {
  name: string;
  value: string;
  onChange: (text: string) => void;
  helper?: string;
  prefixIcon: ReactNode;
  /**
   * Selects the input type, the icon and the button's label together, so they cannot disagree.
   */
  hidden: boolean;
  onToggleHidden: () => void;
  disabled: boolean;
  /**
   * Lets the parent move focus here, as the form does when Enter is pressed in the field before.
   */
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown: KeyboardEventHandler;
  enterKeyHint: 'next' | 'done';
}

/**
 * A new password with its own show/hide button: an open eye while the text is hidden, a crossed-out eye while
 * it is shown. The button stays usable while the field is disabled.
 */
export function PasswordField({
  name,
  value,
  onChange,
  helper,
  prefixIcon,
  hidden,
  onToggleHidden,
  disabled,
  inputRef,
  onKeyDown,
  enterKeyHint,
}: PasswordFieldProps) {
  // Names the action, not the state: 'Nueva contraseña' while hidden gives 'Mostrar nueva
  // contraseña'.
  const label = `${hidden ? 'Mostrar' : 'Ocultar'} ${name.toLowerCase()}`;
  return (
    <KeldoraTextField
      name={name}
      helper={helper}
      prefixIcon={prefixIcon}
      suffixIcon={
        <IconButton aria-label={label} title={label} edge="end" onClick={onToggleHidden}>
          {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
        </IconButton>
      }
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={onChange}
      disabled={disabled}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      inputAttributes={{
        autoComplete: 'new-password',
        enterKeyHint,
        autoCapitalize: 'none',
        autoCorrect: 'off',
        spellCheck: false,
      }}
    />
  );
}
