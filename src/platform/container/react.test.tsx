/*
 * Checks the React hooks against a real Container, from a rendered component through to the entry
 * and back. A state change, whether from a click or from outside React, must reach the screen
 * through the container's listeners. Unmounting must remove the listener, after which an
 * auto-dropped entry goes away.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, futureProvider, Notifier, notifierProvider } from './index';
import { ContainerScope, useNotifier, useWatch } from './react';

class CounterNotifier extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider(() => new CounterNotifier());

function Counter() {
  const count = useWatch(counterProvider);
  const counter = useNotifier(counterProvider);
  return <button onClick={() => counter.increment()}>{`count ${count}`}</button>;
}

describe('container in React', () => {
  it('renders again when a watched entry changes', async () => {
    const container = new Container();
    render(
      <ContainerScope container={container}>
        <Counter />
      </ContainerScope>,
    );
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // This change starts outside any React event, so act flushes the render it causes before the
    // next assertion.
    act(() => container.notifier(counterProvider).increment());
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
  });

  it('drops an auto-dropped entry once its last watching component unmounts', async () => {
    let loads = 0;
    const catalogue = futureProvider.autoDrop(async () => ++loads);
    function Catalogue() {
      const state = useWatch(catalogue);
      return <p>{state.status === 'data' ? `loaded ${AsyncValue.valueOf(state)}` : 'loading'}</p>;
    }
    const container = new Container();
    const view = render(
      <ContainerScope container={container}>
        <Catalogue />
      </ContainerScope>,
    );
    expect(await screen.findByText('loaded 1')).toBeInTheDocument();
    view.unmount();
    // Unmounting only queues the drop check on a zero-delay timer. This timer is queued later and
    // fires after it; without the wait the entry would still exist.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.has(catalogue)).toBe(false);
  });
});
