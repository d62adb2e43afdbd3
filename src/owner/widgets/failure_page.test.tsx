/*
 * Checks the failure page in both of its forms, without and with a retry callback, by pushing it
 * as a route over another page. The page below matters: the back arrow is proven by that page's
 * text coming into view.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../core/api/api_exception';
import { renderRoutes } from '../../test/render_routes';
import { route } from '../../test/test_routes';
import { FailurePage } from './failure_page';

/**
 * Leaving out `onRetry` takes the branch of `ErrorView` that draws no button, so one helper serves
 * both tests.
 */
function showFailure(onRetry?: () => void) {
  const { navigation } = renderRoutes(
    [
      route({
        name: 'failed',
        path: '/failed',
        build: () => <FailurePage error={new ApiException('خودرو یافت نشد', 404)} onRetry={onRetry} />,
      }),
    ],
    { below: 'صفحه زیرین' },
  );
  // The push changes React state outside an event handler, so `act` applies it before the helper
  // returns.
  act(() => navigation.navigator.push('failed'));
  return navigation;
}

describe('FailurePage', () => {
  it('shows the error under a bar holding only the back arrow, which goes back', async () => {
    showFailure();
    expect(await screen.findByText('خودرو یافت نشد')).toBeVisible();
    // With no title passed, `PageAppBar` renders no `h1`.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByText('صفحه زیرین')).toBeVisible();
  });

  it('offers a retry when given one', async () => {
    const retry = vi.fn();
    showFailure(retry);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
