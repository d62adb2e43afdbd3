/*
 * Exercises the tab frame through a real route table, with a small counter standing as each tab's
 * page. Each test opens a location, taps tabs in the bar and checks what is visible. The counters
 * carry state in their label, so a page that was unmounted and built again would betray itself by
 * returning to 0.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { type Navigation, RouteTable } from '../../../platform/navigation';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { MainShell } from './main_shell';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * The branches must be in the same order as the shell's tabs, because a tab and its branch are
 * matched by index alone.
 */
const table = new RouteTable({
  routes: [],
  shell: {
    build: (shell) => <MainShell shell={shell} />,
    branches: ['home', 'vehicles', 'reminders', 'profile'].map((name) =>
      route({ name, path: `/${name}`, build: () => <Counter name={name} /> }),
    ),
  },
  notFound: () => null,
});

/**
 * Kept outside the tests so that the cleanup can dispose of the navigator even when an assertion
 * fails midway.
 */
let navigation: Navigation | undefined;

function show(location: string): Navigation {
  navigation = renderRoutes(table, { at: location }).navigation;
  return navigation;
}

afterEach(() => {
  navigation?.navigator.dispose();
  navigation = undefined;
});

/**
 * Searches inside the bar only, so buttons drawn by the pages cannot match.
 */
const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });

describe('MainShell', () => {
  it('shows the four tabs in order, the current one selected', () => {
    show('/reminders');
    const tabs = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(tabs.map((button) => button.textContent)).toEqual(['خانه', 'خودروها', 'یادآورها', 'پروفایل']);
    expect(tab('یادآورها')).toHaveAttribute('aria-current', 'page');
    expect(tab('خانه')).not.toHaveAttribute('aria-current');
  });

  it('keeps a visited tab mounted, with its state, while another is shown', async () => {
    const user = userEvent.setup();
    const nav = show('/home');
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(tab('خودروها'));
    expect(await screen.findByRole('button', { name: 'vehicles 0' })).toBeVisible();
    expect(nav.router.state.location.pathname).toBe('/vehicles');
    // Found by text, since a role query skips hidden elements and would fail even though the page
    // is still mounted.
    expect(screen.getByText('home 1')).not.toBeVisible();

    await user.click(tab('خانه'));
    expect(await screen.findByRole('button', { name: 'home 1' })).toBeVisible();
    expect(screen.getByText('vehicles 0')).not.toBeVisible();
    // Switching tabs must leave nothing to go back to.
    expect(nav.navigator.canPop()).toBe(false);
  });

  it('sends the current tab back to the top of its page when it is tapped again', async () => {
    show('/profile');
    const panel = screen.getByRole('tabpanel', { name: 'پروفایل' });
    panel.scrollTop = 300;
    await userEvent.click(tab('پروفایل'));
    // Reads 0 straight after the tap where elements lack `scrollTo`, as the shell then assigns
    // `scrollTop` directly.
    expect(panel.scrollTop).toBe(0);
    expect(screen.getByRole('button', { name: 'profile 0' })).toBeVisible();
  });
});
