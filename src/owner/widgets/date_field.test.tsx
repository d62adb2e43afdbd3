/*
 * Exercises `DateField` inside a real `DialogHost`, from the prompt shown without a date to
 * picking a day and then cancelling. The dates are read as the Jalali text in the input.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { DateField } from './date_field';
import { DialogHost } from './dialog_host';

function Form({ initial }: { initial?: Date }) {
  // `DateField` keeps no date of its own, so this state is what makes a picked day appear in it.
  const [date, setDate] = useState(initial);
  return <DateField label="تاریخ *" value={date} onChange={setDate} />;
}

function renderForm(initial?: Date) {
  render(
    <DialogHost>
      <Form initial={initial} />
    </DialogHost>,
  );
  return screen.getByLabelText('تاریخ *');
}

describe('DateField', () => {
  it('shows the fallback while there is no date', () => {
    expect(renderForm()).toHaveValue('انتخاب تاریخ');
  });

  it('shows the picked day in Jalali, and a dismissed picker keeps it', async () => {
    const user = userEvent.setup();
    // Months count from zero in `Date`, so this is 5 March 2024, which is 1402/12/15 in Jalali.
    const field = renderForm(new Date(2024, 2, 5));
    expect(field).toHaveValue('1402/12/15');

    await user.click(field);
    // The first open may still be waiting for the picker's code to load, so it gets a longer
    // timeout than the second.
    let dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(field).toHaveValue('1402/12/20'));

    await user.click(field);
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('1402/12/20');
  });
});
