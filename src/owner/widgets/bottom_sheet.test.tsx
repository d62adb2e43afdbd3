/*
 * Drives `showBottomSheet` through a mounted dialog host and checks both what its promise resolves
 * with and when the sheet leaves the page. Closing from the content passes a result on, while a
 * backdrop tap or the escape key gives undefined.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { mountDialogHosts } from '../../test/mount_dialog_hosts';
import { showBottomSheet } from './bottom_sheet';

describe('showBottomSheet', () => {
  it('resolves with the result of the first close once the sheet has gone', async () => {
    let shown: (() => boolean) | undefined;
    const result = showBottomSheet<string>(mountDialogHosts(), (sheet) => {
      shown = sheet.shown;
      return (
        <button
          onClick={() => {
            // Only the first call counts: `close` returns early once the sheet is no longer open,
            // so 'second' never replaces 'first'.
            sheet.close('first');
            sheet.close('second');
          }}
        >
          done
        </button>
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'done' }));
    // The flag flips inside `close` itself, whereas the promise waits for the slide-out transition
    // to end.
    expect(shown?.()).toBe(false);
    await expect(result).resolves.toBe('first');
    // The promise can resolve before React has rendered the host without the sheet, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'done' })).toBeNull());
  });

  it('resolves undefined after a tap outside it', async () => {
    const result = showBottomSheet<string>(mountDialogHosts(), () => <p>content</p>);
    await screen.findByText('content');
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    await expect(result).resolves.toBeUndefined();
  });

  it('is a dialog named by its label, and the escape key dismisses it', async () => {
    const result = showBottomSheet<string>(mountDialogHosts(), () => <p>content</p>, { label: 'جزئیات' });
    expect(await screen.findByRole('dialog', { name: 'جزئیات' })).toHaveTextContent('content');
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });
});
