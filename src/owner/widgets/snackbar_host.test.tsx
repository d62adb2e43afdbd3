/*
 * Renders the real host around small pages that keep the `useSnackbar` api in an outer variable,
 * so each test can call `show` from outside React. The calls run inside `act`, and the alert is
 * then looked up on the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { type SnackbarApi, SnackbarHost, useSnackbar } from './snackbar_host';

describe('SnackbarHost', () => {
  it('keeps a snack on screen after the page that showed it is gone', async () => {
    let snackbar: SnackbarApi | undefined;
    let closePage: () => void = () => undefined;
    function Page() {
      snackbar = useSnackbar();
      return null;
    }
    function App() {
      const [shown, setShown] = useState(true);
      closePage = () => setShown(false);
      return <SnackbarHost>{shown && <Page />}</SnackbarHost>;
    }
    render(<App />);
    // Showing and closing happen in one batch, so the page is gone by the time the snack renders;
    // the host's own state has to carry it.
    act(() => {
      snackbar?.show('سند حذف شد', { tone: 'success' });
      closePage();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('سند حذف شد');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(67, 160, 71)' });
  });

  it('replaces the shown snack with a newer one', async () => {
    let snackbar: SnackbarApi | undefined;
    function Page() {
      snackbar = useSnackbar();
      return null;
    }
    render(
      <SnackbarHost>
        <Page />
      </SnackbarHost>,
    );
    act(() => snackbar?.show('اول'));
    expect(await screen.findByRole('alert')).toHaveTextContent('اول');
    act(() => snackbar?.show('دوم', { tone: 'error', floating: true }));
    // The first snack has to finish its exit transition before the second is mounted, so the text
    // is polled for.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('دوم'));
  });
});
