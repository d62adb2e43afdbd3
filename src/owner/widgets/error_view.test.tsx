/*
 * Covers the two forms of `ErrorView`: with a retry it adds a button that calls it, without one it
 * shows the text alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../core/api/api_exception';
import { ErrorView } from './error_view';

describe('ErrorView', () => {
  it('shows the text and a retry button that runs the retry', async () => {
    const retry = vi.fn();
    render(<ErrorView error={new ApiException('خطای سرور')} onRetry={retry} />);
    expect(screen.getByText('خطای سرور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows only the text without a retry', () => {
    render(<ErrorView error={new Error('boom')} />);
    // A plain `Error` appears as its string form after a prefix, while the `ApiException` above
    // shows its bare message.
    expect(screen.getByText('خطا: Error: boom')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
