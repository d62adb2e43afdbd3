import { InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';

export interface IconTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon?: ReactNode;
  error?: string;
  placeholder?: string;
  /** Brings up the numeric keyboard. */
  numeric?: boolean;
  /** Brings up the numeric keyboard with a decimal point. */
  decimal?: boolean;
  /** Lines of a multi-line field. */
  rows?: number;
}

/** A form's text field, its message shown under it, with an optional leading icon. */
export function IconTextField({
  label,
  value,
  onChange,
  icon,
  error,
  placeholder,
  numeric = false,
  decimal = false,
  rows,
}: IconTextFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      placeholder={placeholder}
      multiline={rows !== undefined}
      rows={rows}
      fullWidth
      slotProps={{
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : {},
        htmlInput: decimal ? { inputMode: 'decimal' } : numeric ? { inputMode: 'numeric' } : {},
      }}
    />
  );
}
