import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { createContext, useContext } from 'react';

import { useBackInterceptor } from '../../platform/navigation';

export interface JalaliPickerDialogProps {
  first: Date;
  initial: Date;
  last: Date;
  /** Called once: with the picked day on OK, with nothing when dismissed. */
  onClose: (picked?: Date) => void;
}

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

const CloseContext = createContext<(picked?: Date) => void>(() => undefined);

// The picker's own OK publishes nothing when the day equals the initial one, so OK reads the value itself.
function PickerActions({ className, sx }: PickersActionBarProps) {
  const texts = usePickerTranslations();
  const { value } = usePickerContext();
  const close = useContext(CloseContext);
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={() => close()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => close(value ?? undefined)}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

const weekdayLetter = (day: Date) => format(day, 'EEEEE', { locale: faIR });

/** A modal Jalali calendar; a tap outside it dismisses it. */
export function JalaliPickerDialog({ first, initial, last, onClose }: JalaliPickerDialogProps) {
  // The back key dismisses the dialog instead of closing the page below.
  useBackInterceptor(true, () => onClose());
  return (
    <Dialog open onClose={() => onClose()} dir="rtl" slotProps={{ paper: { 'aria-label': 'انتخاب تاریخ' } }}>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={faIR} localeText={localeText}>
        <CloseContext.Provider value={onClose}>
          <StaticDatePicker
            defaultValue={initial}
            minDate={first}
            maxDate={last}
            dayOfWeekFormatter={weekdayLetter}
            slots={{ actionBar: PickerActions }}
            // The dialog's own surface shows through, as in every other dialog.
            slotProps={{ layout: { sx: { bgcolor: 'transparent' } } }}
          />
        </CloseContext.Provider>
      </LocalizationProvider>
    </Dialog>
  );
}
