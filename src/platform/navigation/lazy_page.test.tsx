/*
 * Checks when a lazy page fetches its code and when it draws, using a fetch that each test settles
 * by hand and a small page that records its effects. The tests cover a page mounted before its
 * code, one preloaded first, and one whose first fetch failed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';

import { lazyPage } from './lazy_page';

afterEach(cleanup);

/** A code fetch that the test settles by hand. */
function deferredCode<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: Error) => void } | undefined;
  let calls = 0;
  const load = () => {
    calls += 1;
    return new Promise<T>((resolve, reject) => {
      // Only the latest fetch can be settled, so after a retry `settle` acts on the second
      // promise.
      settle = { resolve, reject };
    });
  };
  return { load, calls: () => calls, settle: () => settle };
}

const effects: string[] = [];

function Greeting({ name }: { name: string }) {
  useEffect(() => {
    effects.push(`mounted ${name}`);
  }, [name]);
  return <p>{`hello ${name}`}</p>;
}

it('draws nothing until the code arrives, then the page with its effects run in the same pass', async () => {
  const code = deferredCode<typeof Greeting>();
  const Page = lazyPage(code.load);
  // The list is shared by the whole module, so earlier mounts must not count.
  effects.length = 0;
  const { container } = render(<Page name="sara" />);
  expect(container).toBeEmptyDOMElement();

  await act(async () => code.settle()?.resolve(Greeting));
  expect(screen.getByText('hello sara')).toBeInTheDocument();
  expect(effects).toEqual(['mounted sara']);
  expect(code.calls()).toBe(1);
});

it('renders at once once preloaded, fetching the code only once', async () => {
  const code = deferredCode<typeof Greeting>();
  const Page = lazyPage(code.load);
  const preloaded = Page.preload();
  void Page.preload();
  code.settle()?.resolve(Greeting);
  await preloaded;

  render(<Page name="ali" />);
  // Found without waiting, which shows that the first render already had the component.
  expect(screen.getByText('hello ali')).toBeInTheDocument();
  expect(code.calls()).toBe(1);
});

it('fetches again after a failed fetch', async () => {
  const code = deferredCode<typeof Greeting>();
  const Page = lazyPage(code.load);
  const first = Page.preload();
  code.settle()?.reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');

  const { container } = render(<Page name="reza" />);
  // Mounting started the second fetch, because the rejection cleared the remembered one; it is
  // still pending here.
  expect(container).toBeEmptyDOMElement();
  expect(code.calls()).toBe(2);
  await act(async () => code.settle()?.resolve(Greeting));
  expect(screen.getByText('hello reza')).toBeInTheDocument();
});
