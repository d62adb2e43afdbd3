import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { AppConfig } from '../core/config/app_config';

/** The full address of a service path. */
export const apiUrl = (path: string) => `${AppConfig.apiBaseUrl}${path}`;

/**
 * An msw service for the file's tests, refusing unhandled requests, and the list of the
 * requests each test made ("GET /vehicles").
 */
export function apiTestSetup() {
  const server = setupServer();
  const requests: string[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    requests.length = 0;
    server.events.on('request:start', ({ request }) => {
      requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
    });
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  return { server, requests };
}
