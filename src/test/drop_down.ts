import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Opens the drop-down named `label` and gives its options, in order. */
export async function openOptions(label: string): Promise<HTMLElement[]> {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  return within(screen.getByRole('listbox')).getAllByRole('option');
}
