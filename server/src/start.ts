/*
 * Starts the service only if ensureAppBuilt reports success; otherwise prints an error and sets
 * exit code 1.
 */
import { fileURLToPath } from 'node:url';

import { ensureAppBuilt } from './app_build.js';
import { runService } from './run_service.js';

const root = fileURLToPath(new URL('../../', import.meta.url));

if (ensureAppBuilt(root)) {
  await runService();
} else {
  console.error('The app build failed; the service was not started.');
  process.exitCode = 1;
}
