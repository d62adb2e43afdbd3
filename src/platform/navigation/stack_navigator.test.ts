/*
 * Runs the route table and the stack navigator together over a history kept in memory, without
 * mounting any React tree. A typical navigation test starts at one location, makes navigator calls
 * or moves the history directly, waits for both to settle, then compares the page stack as plain
 * text, adding the history's pathname or entry key where the text alone would not tell. The table
 * is built once and shared, while each navigation is made fresh and the latest one is disposed
 * after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createNavigation, type Navigation } from './navigation_root';
import type { Page } from './page_stack';
import type { AnyRoutes } from './route_map';
import { routesOf, RouteTable, wholeNumberParams } from './route_table';

/**
 * `AnyRoutes` names no route in particular, so the map's compile-time checks on names, paths and
 * extras are off here.
 */
const route = routesOf<AnyRoutes>();
/**
 * Accepts ASCII digits within the safe integer range; for anything else the route does not match
 * and the location falls through to later routes.
 */
const itemId = wholeNumberParams('id');

// Pages render to plain text, so a page's content shows what its build received.
const table = new RouteTable({
  routes: [
    route({ name: 'start', path: '/', build: () => 'start' }),
    route({ name: 'item-new', path: '/items/new', build: () => 'item-new' }),
    route({
      name: 'item',
      path: '/items/:id',
      params: itemId,
      // Printing `typeof` proves that the reader turned the segment into a number, and
      // `String(extra)` makes an absent extra visible: "/items/12" gives "item number 12
      // undefined".
      build: ({ params, extra }) => `item ${typeof params.id} ${params.id} ${String(extra)}`,
    }),
    route({
      name: 'item-edit',
      path: '/items/:id/edit',
      params: itemId,
      build: ({ params, extra }) => `item-edit ${params.id} ${String(extra)}`,
    }),
    route({
      name: 'item-note',
      path: '/items/:id/notes/:noteId',
      params: itemId,
      // The reader names only `id`, so `noteId` must be present in the path but may be any text,
      // such as "abc".
      build: ({ params }) => `item-note ${params.id}`,
    }),
    route({ name: 'about', path: '/about', build: () => 'about' }),
  ],
  shell: {
    build: () => 'shell',
    branches: [
      route({ name: 'one', path: '/one', build: () => 'one' }),
      route({ name: 'two', path: '/two', build: () => 'two' }),
    ],
  },
  notFound: (location) => `missing ${location}`,
  outsideTabs: ['start'],
});

/**
 * Each round waits for a zero-delay timer, so promise callbacks already queued run first; several
 * rounds leave room for work that queues more work.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Routes are rendered with the extra stored in their page, so the text covers both the parameters
 * and the extra. Shell and missing pages get their text here, not from the table's `build` and
 * `notFound`.
 */
function describePage(page: Page): string {
  if (page.kind === 'shell') return `shell:${page.branch}`;
  if (page.kind === 'missing') return `missing ${page.location}`;
  return String(page.route.render(page.extra));
}

let navigation: Navigation | undefined;

/**
 * Remembers only the latest navigation for the cleanup; a test that starts a second one has to
 * dispose the first itself.
 */
function start(location: string): Navigation {
  navigation = createNavigation(table, { initialEntries: [location] });
  return navigation;
}

/**
 * The texts run from the bottom of the stack to the page on top.
 */
function shown({ navigator }: Navigation): string[] {
  return navigator.getStack().map(describePage);
}

// Clearing the variable keeps a test that starts no navigation from disposing the previous one
// again.
afterEach(() => {
  navigation?.navigator.dispose();
  navigation = undefined;
});

describe('route table', () => {
  // The twenty-digit id passes the digit test, but as a number it exceeds the safe range, so it
  // ends as missing just like "abc", "1.5" and "-3".
  it.each([
    ['/items/new', 'item-new'],
    ['/items/12', 'item number 12 undefined'],
    ['/items/12/edit', 'item-edit 12 undefined'],
    ['/items/12/notes/abc', 'item-note 12'],
    ['/items/abc', 'missing /items/abc'],
    ['/items/1.5', 'missing /items/1.5'],
    ['/items/-3', 'missing /items/-3'],
    ['/items/99999999999999999999', 'missing /items/99999999999999999999'],
    ['/one', 'shell:0'],
    ['/two', 'shell:1'],
    ['/nowhere', 'missing /nowhere'],
  ])('shows %s as %s', (location, expected) => {
    // No flush is needed: the first page is in the stack as soon as the navigation is made.
    expect(shown(start(location))).toEqual([expected]);
  });

  it('builds locations from names and parameters', () => {
    expect(table.locationOf('item-edit', { id: 7 })).toBe('/items/7/edit');
    expect(table.locationOf('item-note', { id: 7, noteId: 'x' })).toBe('/items/7/notes/x');
    expect(() => table.locationOf('no-such-route')).toThrow(/no-such-route/);
  });
});

describe('StackNavigator', () => {
  it('pushes pages over the current one with their parameters and extra, and pops back to it', async () => {
    const nav = start('/one');
    const [shell] = nav.navigator.getStack();
    nav.navigator.push('item', { params: { id: 4 }, extra: 'car' });
    nav.navigator.push('item-edit', { params: { id: 4 }, extra: 'form' });
    // Read before any flush, so the answer must already count the two pushes.
    expect(nav.navigator.canPop()).toBe(true);
    await flush();
    expect(shown(nav)).toEqual(['shell:0', 'item number 4 car', 'item-edit 4 form']);
    expect(nav.router.state.location.pathname).toBe('/items/4/edit');

    nav.navigator.pop();
    await flush();
    expect(shown(nav)).toEqual(['shell:0', 'item number 4 car']);
    nav.navigator.pop();
    await flush();
    expect(nav.navigator.getStack()).toEqual([shell]);
    expect(nav.navigator.canPop()).toBe(false);
    // With a single page left, `plan` answers `undefined` for a pop, so the stack must stay as it
    // is.
    nav.navigator.pop();
    await flush();
    expect(nav.navigator.getStack()).toEqual([shell]);
  });

  it('keeps the very page objects below a pushed page, so they stay mounted', async () => {
    const nav = start('/one');
    nav.navigator.push('about');
    await flush();
    const below = nav.navigator.getStack().slice(0, 1);
    nav.navigator.push('item-new');
    await flush();
    nav.navigator.pop();
    await flush();
    // `toBe` compares identity: an equal but rebuilt page object would fail.
    expect(nav.navigator.getStack()[0]).toBe(below[0]);
  });

  it('replaces the current page, so that back skips it', async () => {
    const nav = start('/');
    nav.navigator.replace('one');
    await flush();
    expect(shown(nav)).toEqual(['shell:0']);
    expect(nav.navigator.canPop()).toBe(false);

    nav.navigator.push('about');
    // Follows the push without a flush, so it must replace "about" and not the shell beneath it.
    nav.navigator.replace('item', { params: { id: 2 }, extra: 'x' });
    await flush();
    expect(shown(nav)).toEqual(['shell:0', 'item number 2 x']);
    nav.navigator.pop();
    await flush();
    expect(shown(nav)).toEqual(['shell:0']);
    expect(nav.router.state.location.pathname).toBe('/one');
  });

  it('follows the history back and forward, restoring the extra of a page seen before', async () => {
    const nav = start('/one');
    nav.navigator.push('item', { params: { id: 9 }, extra: 'kept' });
    await flush();
    // Moves the history without asking the navigator, which has to bring its stack in line by
    // itself.
    await nav.router.navigate(-1);
    await flush();
    expect(shown(nav)).toEqual(['shell:0']);
    await nav.router.navigate(1);
    await flush();
    expect(shown(nav)).toEqual(['shell:0', 'item number 9 kept']);
  });

  it('goes to a tab: the pages above the shell close and the same shell shows the tab', async () => {
    const nav = start('/one');
    const shellId = nav.navigator.getStack()[0]?.id;
    nav.navigator.push('about');
    nav.navigator.push('item-new');
    // Two pages lie above the shell (3 - 1 - 0 = 2), so the plan is two entries back, then
    // replacing the entry reached with "/two".
    nav.navigator.go('/two');
    expect(nav.navigator.canPop()).toBe(false);
    await flush();
    expect(shown(nav)).toEqual(['shell:1']);
    // The id survives because `planGo` hands the old shell's id to `pageFor`.
    expect(nav.navigator.getStack()[0]?.id).toBe(shellId);
    expect(nav.router.state.location.pathname).toBe('/two');

    // The history below is the tab's: a page pushed now pops back to it.
    nav.navigator.push('about');
    await flush();
    nav.navigator.pop();
    await flush();
    expect(shown(nav)).toEqual(['shell:1']);
  });

  it('goes to a tab of a shell that is not at the bottom, and pops below it afterwards', async () => {
    const nav = start('/');
    nav.navigator.push('one');
    nav.navigator.push('about');
    await flush();
    expect(shown(nav)).toEqual(['start', 'shell:0', 'about']);
    // The shell is at index 1 with one page above it, so the history goes back one entry and
    // "start" stays below.
    nav.navigator.go('/two');
    await flush();
    expect(shown(nav)).toEqual(['start', 'shell:1']);
    nav.navigator.pop();
    await flush();
    expect(shown(nav)).toEqual(['start']);
    expect(nav.router.state.location.pathname).toBe('/');
  });

  it('switches tabs within the one shell, and a page reached by location alone has no extra', async () => {
    const nav = start('/one');
    const shellId = nav.navigator.getStack()[0]?.id;
    // With a shell already in the stack, pushing a tab is planned as a go; nothing lies above the
    // shell, so its entry is replaced and no second page appears.
    nav.navigator.push('two');
    await flush();
    expect(nav.navigator.getStack()).toEqual([{ kind: 'shell', id: shellId, location: '/two', branch: 1 }]);

    // A location that is no tab replaces the whole stack with one page.
    nav.navigator.go('/items/3');
    await flush();
    expect(shown(nav)).toEqual(['item number 3 undefined']);
  });

  it('answers the back key: interceptors first, then a pop, and no at the root', async () => {
    const nav = start('/one');
    // This `false` is the answer on which `useHardwareBack` closes the app.
    expect(nav.navigator.handleBack()).toBe(false);
    nav.navigator.push('about');
    await flush();
    let intercepted = 0;
    const remove = nav.navigator.addBackInterceptor(() => {
      intercepted++;
      return true;
    });
    expect(nav.navigator.handleBack()).toBe(true);
    expect(intercepted).toBe(1);
    remove();
    expect(nav.navigator.handleBack()).toBe(true);
    await flush();
    expect(shown(nav)).toEqual(['shell:0']);
  });

  it('gives a lone page opened by its location the root of its tab as the way back; the start has none', async () => {
    // "/items/3" lies under no tab's path, so `tabRootOf` falls back to the first tab, "/one".
    const lone = start('/items/3');
    expect(lone.navigator.handleBack()).toBe(true);
    await flush();
    expect(shown(lone)).toEqual(['shell:0']);
    expect(lone.navigator.handleBack()).toBe(false);
    // The next `start` overwrites the remembered navigation, so the cleanup would no longer reach
    // this one.
    lone.navigator.dispose();

    // "start" is listed in `outsideTabs`, so it has no tab root to go back to.
    const first = start('/');
    first.navigator.pop();
    await flush();
    expect(shown(first)).toEqual(['start']);
    expect(first.navigator.handleBack()).toBe(false);
  });
});

describe('open dialogs and the history', () => {
  /** Stands for the browser's back button. */
  const browserBack = async (nav: Navigation) => {
    await nav.router.navigate(-1);
    await flush();
  };

  it('stand over the page as one entry: the browser’s back closes the topmost, then the next', async () => {
    const nav = start('/one');
    nav.navigator.push('about');
    await flush();
    // A dialog's entry has the same pathname as its page, so only the key tells the two apart.
    const pageKey = nav.router.state.location.key;
    const closed: string[] = [];
    const removers: (() => void)[] = [];
    for (const name of ['sheet', 'question']) {
      const remove = nav.navigator.addBackInterceptor(() => {
        closed.push(name);
        // The dialog goes once it has closed.
        queueMicrotask(remove);
        return true;
      });
      removers.push(remove);
    }
    await flush();
    expect(nav.router.state.location.key).not.toBe(pageKey);
    expect(nav.router.state.location.pathname).toBe('/about');

    await browserBack(nav);
    expect(closed).toEqual(['question']);
    expect(shown(nav)).toEqual(['shell:0', 'about']);
    await browserBack(nav);
    expect(closed).toEqual(['question', 'sheet']);
    expect(shown(nav)).toEqual(['shell:0', 'about']);
    // Being on the page's own entry again shows that the dialogs left none behind; the next back
    // therefore closes the page.
    expect(nav.router.state.location.key).toBe(pageKey);
    await browserBack(nav);
    expect(shown(nav)).toEqual(['shell:0']);
  });

  it('give their entry back when closed otherwise, before the next page opens', async () => {
    const nav = start('/one');
    const rootKey = nav.router.state.location.key;
    const remove = nav.navigator.addBackInterceptor(() => true);
    await flush();
    remove();
    // Comes right after the removal, without a flush: were the page pushed over the dialog's
    // entry, the back below would land on that entry and not on `rootKey`.
    nav.navigator.push('about');
    await flush();
    expect(shown(nav)).toEqual(['shell:0', 'about']);
    await browserBack(nav);
    expect(nav.router.state.location.key).toBe(rootKey);
    expect(shown(nav)).toEqual(['shell:0']);
  });

  it('a dialog that cannot be closed keeps its entry through every back, the key’s and the browser’s', async () => {
    const nav = start('/');
    let asked = 0;
    // The remover is not kept, so the interceptor stays in place for the whole test.
    nav.navigator.addBackInterceptor(
      () => {
        asked++;
        return true;
      },
      { holds: true },
    );
    await flush();
    expect(nav.navigator.handleBack()).toBe(true);
    await browserBack(nav);
    await browserBack(nav);
    // One back key and two browser backs each reach the interceptor: 1 + 2 = 3.
    expect(asked).toBe(3);
    expect(shown(nav)).toEqual(['start']);
    expect(nav.router.state.location.key).not.toBe('default');
  });
});
