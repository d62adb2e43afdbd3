import { afterEach, beforeEach } from 'vitest';

import { Container } from '../platform/container';

/** Gives each test of the file a new container, handed to `use` before the test and disposed after it. */
export function containerPerTest(use: (container: Container) => void): void {
  let current: Container | undefined;
  beforeEach(() => {
    current = new Container();
    use(current);
  });
  afterEach(() => {
    current?.dispose();
    current = undefined;
  });
}
