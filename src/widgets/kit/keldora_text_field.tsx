import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { keldoraFieldSx, keldoraHelperSx } from './keldora_field_styles';

export interface KeldoraTextFieldProps {
  /** The field's accessible name, and its placeholder unless `hint` is given; never a floating label. */
  name: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** A line under the field. */
  helper?: string;
  helperSx?: SxProps<Theme>;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  type?: string;
  /** The form control's name (what password managers and autofill read). */
  fieldName?: string;
  /** Attributes of the input element itself: autocomplete, input mode, the keyboard's action key. */
  inputAttributes?: InputHTMLAttributes<HTMLInputElement> & { enterKeyHint?: string; role?: string };
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
}

/**
 * The app's text field: the decoration of `KeldoraFormStyles.inputDecoration` on an outlined input, with the
 * name as its accessible name. Built on the input alone (not TextField, which brings the select menu and its
 * popup code), so it is light enough for the first screen.
 */
export function KeldoraTextField({
  name,
  value,
  onChange,
  hint,
  helper,
  helperSx,
  prefixIcon,
  suffixIcon,
  type,
  fieldName,
  inputAttributes,
  inputRef,
  onKeyDown,
  disabled,
  readOnly,
  autoFocus,
  multiline,
  minRows,
  maxRows,
}: KeldoraTextFieldProps) {
  const helperId = useId();
  return (
    <FormControl fullWidth variant="outlined" sx={keldoraFieldSx} disabled={disabled}>
      <OutlinedInput
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        placeholder={hint ?? name}
        type={type}
        name={fieldName}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        readOnly={readOnly}
        autoFocus={autoFocus}
        multiline={multiline}
        minRows={minRows}
        maxRows={maxRows}
        startAdornment={
          prefixIcon === undefined ? undefined : (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          )
        }
        endAdornment={
          suffixIcon === undefined ? undefined : <InputAdornment position="end">{suffixIcon}</InputAdornment>
        }
        inputProps={{
          'aria-label': name,
          ...(helper === undefined ? {} : { 'aria-describedby': helperId }),
          ...inputAttributes,
        }}
      />
      {helper !== undefined && (
        <FormHelperText id={helperId} sx={helperSx ?? keldoraHelperSx}>
          {helper}
        </FormHelperText>
      )}
    </FormControl>
  );
}
