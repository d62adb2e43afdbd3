import { InputAdornment, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';

import type { SelectOption } from '../utils/select_options';

interface IconSelectFieldProps<T extends string> {
  label: string;
  /** The chosen option; nothing shows as chosen while it is undefined. */
  value: T | undefined;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  icon?: ReactNode;
  error?: string;
}

/** A form's drop-down of fixed options, its message shown under it, with an optional leading icon. */
export function IconSelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  icon,
  error,
}: IconSelectFieldProps<T>) {
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(event) => {
        const chosen = options.find((option) => option.value === event.target.value);
        if (chosen) onChange(chosen.value);
      }}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        input: icon ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } : {},
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
