/*
 * Takes one browser history through a push, a replace and a step back, comparing the state it
 * reports with what the window holds. The steps build on each other: the replace overwrites the
 * pushed entry, so one step back lands on the starting page.
 */
import { afterEach, expect, it } from 'vitest';

import { createBrowserHistory, type HistoryState, NavigationType } from './history_router';

afterEach(() => window.history.replaceState(null, '', '/'));

function nextMove(history: ReturnType<typeof createBrowserHistory>): Promise<HistoryState> {
  return new Promise((resolve) => {
    const stop = history.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

it('keeps only a key in each browser entry and names the entry it comes back to', async () => {
  // The null state carries no key, so the history has to fall back to `default`.
  window.history.replaceState(null, '', '/start');
  const history = createBrowserHistory();
  expect(history.state.location).toMatchObject({ pathname: '/start', key: 'default' });

  await history.navigate('/vehicles/3?tab=logs#top');
  const pushed = history.state;
  expect(pushed.historyAction).toBe(NavigationType.Push);
  expect(pushed.location).toMatchObject({ pathname: '/vehicles/3', search: '?tab=logs', hash: '#top' });
  expect(window.history.state).toEqual({ key: pushed.location.key });

  await history.navigate('/vehicles/4', { replace: true });
  expect(history.state.historyAction).toBe(NavigationType.Replace);
  expect(window.location.pathname).toBe('/vehicles/4');

  // Subscribed before moving, since navigate(-1) resolves without waiting for the popstate event.
  const back = nextMove(history);
  await history.navigate(-1);
  expect(await back).toMatchObject({
    historyAction: NavigationType.Pop,
    location: { pathname: '/start', key: 'default' },
  });
});
