/*
 * Renders the button idle and busy, and checks its enabled state, its width, its spinner and its
 * accessible name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SubmitButton } from './submit_button';

describe('SubmitButton', () => {
  it('shows its label and is enabled and full width when idle', () => {
    render(<SubmitButton busy={false}>ذخیره</SubmitButton>);
    const button = screen.getByRole('button', { name: 'ذخیره' });
    expect(button).toBeEnabled();
    expect(button).toHaveClass('MuiButton-fullWidth');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is disabled with a spinner instead of its label while busy, keeping its name', () => {
    render(<SubmitButton busy>ذخیره</SubmitButton>);
    // Finding the button by name while it is busy shows that the undrawn label still counts as its
    // name.
    const button = screen.getByRole('button', { name: 'ذخیره' });
    expect(button).toBeDisabled();
    expect(button.querySelector('.MuiCircularProgress-root')).not.toBeNull();
  });
});
