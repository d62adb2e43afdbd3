/*
 * Drives the date picker through `showJalaliPicker`, from opening the dialog to the value its
 * promise settles with. Each test opens it on the same initial day, waits for that day's month to
 * be drawn, and then acts on the calendar. Expected results are Gregorian dates at midnight, while
 * the cells are found by their Jalali day numbers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';

import { mountDialogHosts } from '../../test/mount_dialog_hosts';
import type { JalaliPickerOptions } from '../utils/jalali_utils';
import { showJalaliPicker } from './jalali_picker';

/**
 * The returned promise stays pending until the dialog closes, so a test must keep it and await it
 * only after clicking; awaiting it at once would hang.
 */
function openPicker(initial?: Date, options?: JalaliPickerOptions) {
  return showJalaliPicker(mountDialogHosts(), initial, options);
}

// 1402/12/15, afternoon
const initial = new Date(2024, 2, 5, 15, 30);

/**
 * Waiting for the month's name as well as the dialog ensures the calendar is drawn before cells
 * are looked up. It suits only an `initial` within Esfand 1402.
 */
async function findCalendar() {
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText('اسفند 1402');
  return dialog;
}

describe('showJalaliPicker', () => {
  // The picker is loaded on first use; load it once up front so the first test does not wait for it.
  beforeAll(async () => {
    await import('./jalali_picker_dialog');
  });

  it('shows the initial Jalali month with Persian weekday letters, right to left', async () => {
    void openPicker(initial);
    const dialog = await findCalendar();
    expect(dialog.closest('[dir="rtl"]')).not.toBeNull();
    const header = within(dialog)
      .getAllByText(/^[شیدسچپج]$/)
      .map((cell) => cell.textContent);
    // The order is checked too: the week starts on Saturday and ends on Friday.
    expect(header).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });

  it('resolves a picked day at local midnight', async () => {
    const user = userEvent.setup();
    const result = openPicker(initial);
    const dialog = await findCalendar();
    // Day 15 is 5 March, so day 20 is five days later, 10 March; the 15:30 of `initial` must not
    // remain in the result.
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // 1402/12/20
    await expect(result).resolves.toEqual(new Date(2024, 2, 10));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('resolves the initial day when OK is pressed at once, or after picking it again', async () => {
    const user = userEvent.setup();
    const direct = openPicker(initial);
    let dialog = await findCalendar();
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await expect(direct).resolves.toEqual(new Date(2024, 2, 5));

    const again = openPicker(initial);
    // The first dialog may still be on its way out, and `findByRole` accepts only a single match.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    dialog = await findCalendar();
    // Going to 16 and back to 15 makes the value equal the initial day again, after a real change.
    await user.click(within(dialog).getByRole('gridcell', { name: '16' }));
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await expect(again).resolves.toEqual(new Date(2024, 2, 5));
  });

  // The targets are functions because their elements exist only once the dialog is open.
  it.each([
    ['a tap outside', () => document.querySelector<HTMLElement>('.MuiBackdrop-root')],
    ['cancel', () => screen.getByRole('button', { name: 'لغو' })],
  ])('resolves undefined after %s', async (_, target) => {
    const user = userEvent.setup();
    const result = openPicker(initial);
    await findCalendar();
    const element = target();
    if (!element) throw new Error('nothing to tap');
    await user.click(element);
    await expect(result).resolves.toBeUndefined();
  });

  it('offers only the days from first to last', async () => {
    // 3 March is day 13 and 12 March is day 22; both limits can be picked, while their neighbours
    // 12 and 23 cannot.
    void openPicker(initial, { first: new Date(2024, 2, 3), last: new Date(2024, 2, 12) });
    const dialog = await findCalendar();
    // 1402/12/13 .. 1402/12/22
    expect(within(dialog).getByRole('gridcell', { name: '12' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '13' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '22' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '23' })).toBeDisabled();
  });
});
