import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on first open; with every worker busy that can outlast the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
