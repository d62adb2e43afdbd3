/*
 * Drives the page stack through a real navigation and checks what the user sees. Each test starts
 * at a location, and clicks or a history step then move the stack, which `StackView` renders
 * through a bare layer. The button counts live in component state, so a count that survives shows
 * that its page was covered and not rebuilt. The latest navigation and the form's check are shared
 * at module level and cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { createNavigation, type Navigation, NavigationRoot } from './navigation_root';
import { NavigatorScope, useNavigator } from './navigator_scope';
import type { AnyRoutes } from './route_map';
import { routesOf, RouteTable } from './route_table';
import type { PageLayerProps } from './stack_view';
import { useStillShown } from './still_shown';

const route = routesOf<AnyRoutes>();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

/**
 * Kept outside the component so that a test can still call it once the form has unmounted.
 */
let lastStillShown: (() => boolean) | undefined;

function Form() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  useEffect(() => {
    lastStillShown = stillShown;
  }, [stillShown]);
  return (
    <>
      <Counter name="form" />
      <button onClick={() => navigator.pop()}>close</button>
    </>
  );
}

function List() {
  const navigator = useNavigator();
  return (
    <>
      <Counter name="list" />
      <button onClick={() => navigator.push('form', { params: { id: 5 } })}>open</button>
    </>
  );
}

const table = new RouteTable({
  routes: [
    route({ name: 'list', path: '/list', build: () => <List /> }),
    route({ name: 'form', path: '/forms/:id', build: () => <Form /> }),
  ],
  shell: { build: (shell) => shell.branchPage(shell.currentIndex), branches: [] },
  notFound: (location) => <p>{`missing ${location}`}</p>,
});

/** A page layer without a look or a transition: covered pages are out of sight at once. */
function PlainLayer({ id, hidden, onSettled, children }: PageLayerProps) {
  // Settles as soon as it mounts. `StackView` hides the page directly below the top only after the
  // top has settled, so without this call the list would stay visible under the form.
  useLayoutEffect(() => onSettled(id), [id, onSettled]);
  return <div style={hidden ? { visibility: 'hidden' } : undefined}>{children}</div>;
}

let navigation: Navigation | undefined;

function show(location: string) {
  navigation = createNavigation(table, { initialEntries: [location] });
  render(
    <NavigatorScope navigator={navigation.navigator}>
      <NavigationRoot layer={PlainLayer} />
    </NavigatorScope>,
  );
  return navigation;
}

afterEach(() => {
  navigation?.navigator.dispose();
  navigation = undefined;
  lastStillShown = undefined;
});

describe('StackView', () => {
  it('mounts a pushed page above the one below, which keeps its state and comes back as it was', async () => {
    const user = userEvent.setup();
    show('/list');
    await user.click(screen.getByRole('button', { name: 'list 0' }));
    await user.click(screen.getByRole('button', { name: 'open' }));

    // The push reaches the router in a microtask, so the form has to be awaited. The covered list
    // is then found by text, because role queries skip hidden elements.
    expect(await screen.findByRole('button', { name: 'form 0' })).toBeVisible();
    // Covered, not unmounted.
    expect(screen.getByText('list 1')).not.toBeVisible();
    const stillShown = lastStillShown;
    expect(stillShown?.()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'close' }));
    // A remounted list would start again at "list 0".
    expect(await screen.findByRole('button', { name: 'list 1' })).toBeVisible();
    expect(screen.queryByText('form 0')).toBeNull();
    expect(stillShown?.()).toBe(false);
  });

  it('pops when the history goes back (the browser back button)', async () => {
    const nav = show('/list');
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('button', { name: 'form 0' });
    // The navigator did not start this step, so it has no flight to match and takes the stack
    // remembered under the list entry's key.
    await act(() => nav.router.navigate(-1));
    expect(screen.queryByText('form 0')).toBeNull();
    expect(screen.getByRole('button', { name: 'list 0' })).toBeVisible();
  });

  it('shows the missing-location page for a location that matches no route', () => {
    show('/nowhere');
    expect(screen.getByText('missing /nowhere')).toBeVisible();
  });
});
