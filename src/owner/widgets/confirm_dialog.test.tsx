/*
 * Checks the delete confirmation from both sides: how the dialog looks, and which boolean each way
 * of leaving it gives. Only the confirm button yields true; cancelling, the escape key and a tap
 * on the backdrop all yield false.
 */
import { screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { mountDialogHosts } from '../../test/mount_dialog_hosts';
import { confirmDelete } from './confirm_dialog';

describe('confirmDelete', () => {
  it('shows the title, the message and a filled "حذف" in the error colour', async () => {
    // Nothing answers this dialog, so its promise stays pending and is deliberately not awaited.
    void confirmDelete(mountDialogHosts(), { title: 'حذف خودرو', message: 'آیا از حذف «پژو» مطمئن هستید؟' });
    const dialog = await screen.findByRole('dialog', { name: 'حذف خودرو' });
    expect(dialog).toHaveTextContent('آیا از حذف «پژو» مطمئن هستید؟');
    expect(screen.getByRole('button', { name: 'حذف' })).toHaveClass(
      'MuiButton-contained',
      'MuiButton-colorError',
    );
    expect(screen.getByRole('button', { name: 'انصراف' })).not.toHaveClass('MuiButton-contained');
  });

  // Each row holds a name for the test title, the action that answers the dialog, and the expected
  // result.
  it.each<[string, (user: UserEvent) => Promise<void>, boolean]>([
    ['حذف', (user) => user.click(screen.getByRole('button', { name: 'حذف' })), true],
    ['انصراف', (user) => user.click(screen.getByRole('button', { name: 'انصراف' })), false],
    ['escape', (user) => user.keyboard('{Escape}'), false],
    [
      'a tap outside',
      async (user) => {
        const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
        if (backdrop) await user.click(backdrop);
      },
      false,
    ],
  ])('answers after %s with %s', async (_, answer, expected) => {
    const user = userEvent.setup();
    const result = confirmDelete(mountDialogHosts(), { title: 'حذف سند', message: 'مطمئن هستید؟' });
    // The actions look up buttons and the backdrop at once, without waiting, so the dialog must be
    // on the page first.
    await screen.findByRole('dialog');
    await answer(user);
    await expect(result).resolves.toBe(expected);
  });
});
