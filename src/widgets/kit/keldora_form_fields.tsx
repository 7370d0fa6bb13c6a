import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { brightTeal, deepTeal, navyTeal, outline, slate, white } from '../../theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '../../theme/keldora_typography';
import { keldoraFieldSx, keldoraHelperSx } from './keldora_field_styles';
import { KeldoraPanel } from './keldora_panel';
import { KeldoraTextField } from './keldora_text_field';

export interface KeldoraInputDecorationOptions {
  /** A line under the field. */
  helper?: string;
  /** The placeholder; the field's name when absent. */
  hint?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

/** TextField props that give a field the app's look; spread them onto a `TextField`. */
export interface KeldoraInputDecoration {
  variant: 'outlined';
  fullWidth: true;
  placeholder: string;
  helperText?: string;
  sx: SxProps<Theme>;
  slotProps: {
    input: { startAdornment?: ReactNode; endAdornment?: ReactNode };
    htmlInput: { 'aria-label': string };
    formHelperText: { sx: SxProps<Theme> };
  };
}

/** The decoration shared by every form field of the app. */
export const KeldoraFormStyles = {
  /**
   * The field's name is only the placeholder (or `hint` replaces it) and never a floating label; a visible
   * name above the field comes from `KeldoraFormFieldBlock`. The name stays the field's accessible name.
   */
  inputDecoration(name: string, options: KeldoraInputDecorationOptions = {}): KeldoraInputDecoration {
    const { helper, hint, prefixIcon, suffixIcon } = options;
    const input: KeldoraInputDecoration['slotProps']['input'] = {};
    if (prefixIcon !== undefined)
      input.startAdornment = <InputAdornment position="start">{prefixIcon}</InputAdornment>;
    if (suffixIcon !== undefined)
      input.endAdornment = <InputAdornment position="end">{suffixIcon}</InputAdornment>;
    const decoration: KeldoraInputDecoration = {
      variant: 'outlined',
      fullWidth: true,
      placeholder: hint ?? name,
      sx: keldoraFieldSx,
      slotProps: { input, htmlInput: { 'aria-label': name }, formHelperText: { sx: keldoraHelperSx } },
    };
    if (helper !== undefined) decoration.helperText = helper;
    return decoration;
  },
};

export interface KeldoraFormFieldBlockProps {
  label: string;
  children?: ReactNode;
  /** A grey explanatory line under the label. */
  helper?: string;
}

/** A bold name above a field, an optional explanation, then the field. */
export function KeldoraFormFieldBlock({ label, children, helper }: KeldoraFormFieldBlockProps) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ ...textStyle('labelLarge'), color: navyTeal, fontWeight: 800 }}>{label}</Box>
      {helper !== undefined && (
        <Box sx={{ ...textStyle('bodySmall'), color: slate, marginTop: '4px' }}>{helper}</Box>
      )}
      <Box sx={{ marginTop: '8px' }}>{children}</Box>
    </Box>
  );
}

export interface KeldoraSearchFieldProps {
  /** The text, owned by the caller. */
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint: string;
}

/**
 * A one-line search field with a search icon under its name, so the name stays in sight while the user types;
 * the keyboard's action key is "search".
 */
export function KeldoraSearchField({ value, onChange, label, hint }: KeldoraSearchFieldProps) {
  const id = useId();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          ...textStyle('labelLarge'),
          color: navyTeal,
          fontWeight: 800,
          marginBottom: '8px',
        }}
      >
        {label}
      </Box>
      <KeldoraTextField
        name={label}
        hint={hint}
        value={value}
        onChange={onChange}
        prefixIcon={<SearchIcon />}
        inputAttributes={{ id, enterKeyHint: 'search', inputMode: 'search', role: 'searchbox' }}
      />
    </Box>
  );
}

export interface KeldoraPickerFieldProps {
  label: string;
  prefixIcon: ReactNode;
  onTap: () => unknown;
  value?: string | null;
  /** Shown while there is no value; "Seleccionar" when absent. */
  placeholder?: string;
}

/** A read-only field that opens the caller's picker when tapped and shows the chosen value as given. */
export function KeldoraPickerField({
  label,
  prefixIcon,
  onTap,
  value,
  placeholder,
}: KeldoraPickerFieldProps) {
  const shownPlaceholder = placeholder ?? 'Seleccionar';
  const hasValue = typeof value === 'string' && value.trim() !== '';
  return (
    <ButtonBase
      focusRipple
      aria-label={`${label}: ${hasValue ? value : shownPlaceholder}`}
      onClick={() => {
        void onTap();
      }}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'left',
        // With the 1 px border and the 24 px icon: the outer height of a text field with 18 px inner spacing.
        padding: '16.5px 18px',
        borderRadius: '20px',
        backgroundColor: white,
        border: `1px solid ${outline}`,
        '&.Mui-focusVisible': { borderColor: brightTeal, boxShadow: `inset 0 0 0 0.5px ${brightTeal}` },
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'flex', flex: '0 0 auto', color: deepTeal, '& .MuiSvgIcon-root': { color: deepTeal } }}
      >
        {prefixIcon}
      </Box>
      <Box
        component="span"
        sx={{
          ...textStyle('bodyLarge'),
          flex: '1 1 auto',
          minWidth: 0,
          fontWeight: hasValue ? 600 : 500,
          color: hasValue ? navyTeal : slate,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {hasValue ? value : shownPlaceholder}
      </Box>
    </ButtonBase>
  );
}

export interface KeldoraCheckboxCardProps {
  value: boolean;
  /** None disables the row. */
  onChanged?: (value: boolean) => unknown;
  title: string;
  subtitle: string;
}

/** One checkbox row with a title and a subtitle, on a near-white panel. */
export function KeldoraCheckboxCard({ value, onChanged, title, subtitle }: KeldoraCheckboxCardProps) {
  return (
    <KeldoraPanel color="rgba(255, 255, 255, 0.96)" padding="8px 14px">
      <FormControlLabel
        disabled={onChanged === undefined}
        sx={{ margin: 0, width: '100%', alignItems: 'center', gap: '4px' }}
        control={
          <Checkbox
            checked={value}
            onChange={(event) => {
              void onChanged?.(event.target.checked);
            }}
            sx={{ color: slate, '&.Mui-checked': { color: deepTeal } }}
          />
        }
        label={
          <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
            <Box component="span" sx={{ ...keldoraTextStyles.bodyLarge, display: 'block' }}>
              {title}
            </Box>
            <Box component="span" sx={{ ...keldoraTextStyles.bodyMedium, display: 'block' }}>
              {subtitle}
            </Box>
          </Box>
        }
      />
    </KeldoraPanel>
  );
}
