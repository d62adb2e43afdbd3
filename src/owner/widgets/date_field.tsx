import CalendarToday from '@mui/icons-material/CalendarToday';
import type { SxProps, Theme } from '@mui/material';
import { InputAdornment, TextField } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';

import { dateToIso, isoToJalali } from '../utils/jalali_utils';
import { useDialogContext } from './dialog_host';
import { preloadJalaliPicker, showJalaliPicker } from './jalali_picker';

export interface DateFieldProps {
  label: string;
  value?: Date;
  onChange: (date: Date) => void;
  first?: Date;
  last?: Date;
  /** Shown, greyed, while there is no value; a prompt to pick by default. */
  fallback?: string;
  error?: string;
  /** Leading icon; a calendar by default. */
  icon?: ReactNode;
}

const fieldSx: SxProps<Theme> = { cursor: 'pointer', '& input': { cursor: 'pointer' } };

// The fallback text is grey: black at 45% (white in the dark theme).
const fallbackFieldSx: SxProps<Theme> = (theme) => ({
  cursor: 'pointer',
  '& input': {
    cursor: 'pointer',
    color: 'rgba(0, 0, 0, 0.45)',
    // In the dark theme a little brighter, to be read.
    ...theme.applyStyles('dark', { color: 'rgba(255, 255, 255, 0.5)' }),
  },
});

/** A read-only field with a Jalali date; tapping it opens the picker, and a dismissed picker keeps the value. */
export function DateField({
  label,
  value,
  onChange,
  first,
  last,
  fallback = 'انتخاب تاریخ',
  error,
  icon,
}: DateFieldProps) {
  const dialogs = useDialogContext();
  const picking = useRef(false);
  const text = value ? (isoToJalali(dateToIso(value)) ?? '') : fallback;

  useEffect(() => {
    // The form is open: the picker's code comes now, so that its first open is quick.
    preloadJalaliPicker().catch(() => undefined);
  }, []);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await showJalaliPicker(dialogs, value, { first, last });
      if (picked) onChange(picked);
    } finally {
      picking.current = false;
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void pick();
  };

  return (
    <TextField
      label={label}
      value={text}
      onClick={() => void pick()}
      onKeyDown={onKeyDown}
      error={Boolean(error)}
      helperText={error}
      fullWidth
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: <InputAdornment position="start">{icon ?? <CalendarToday />}</InputAdornment>,
          sx: value ? fieldSx : fallbackFieldSx,
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}
