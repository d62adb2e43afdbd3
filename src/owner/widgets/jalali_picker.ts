import { createElement } from 'react';

import type { DialogContext } from '../utils/dialog_context';
import { type JalaliPickerOptions, jalaliPickerRange, startOfLocalDay } from '../utils/jalali_utils';

let pickerCode: Promise<typeof import('./jalali_picker_dialog')> | undefined;

/** Fetches the date picker's code (its own chunk) ahead; a failed fetch is tried again on the next call. */
export function preloadJalaliPicker(): Promise<typeof import('./jalali_picker_dialog')> {
  pickerCode ??= import('./jalali_picker_dialog').catch((error: unknown) => {
    pickerCode = undefined;
    throw error;
  });
  return pickerCode;
}

/** Opens the Jalali date picker; resolves to the picked day at local midnight, or undefined when dismissed. */
export async function showJalaliPicker(
  context: DialogContext,
  initial?: Date,
  options?: JalaliPickerOptions,
): Promise<Date | undefined> {
  const range = jalaliPickerRange(new Date(), initial, options);
  const { JalaliPickerDialog } = await preloadJalaliPicker();
  const picked = await context.show<Date>((close) =>
    createElement(JalaliPickerDialog, { ...range, onClose: close }),
  );
  return picked && startOfLocalDay(picked);
}
