import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page, Route } from '@playwright/test';

import { floorFile } from '../floor/floor_pages';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A built file of the app; index.html for paths that are the app's own routes. */
async function distFile(path: string): Promise<{ body: Buffer; type: string }> {
  const file = normalize(join(dist, decodeURIComponent(path)));
  if (file.startsWith(dist) && extname(file) !== '') {
    try {
      return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' };
    } catch {
      // Not a built file: the app's page answers.
    }
  }
  return { body: await readFile(join(dist, 'index.html')), type: types['.html'] ?? 'text/html' };
}

const isServiceCall = (path: string): boolean => /^\/(api|storage)(\/|$)/.test(path);

/**
 * Answers the page's own files from disk, as the Android package holds them, so that they skip the
 * emulated network (responses fulfilled by interception are not throttled); the API still goes over it.
 */
export async function serveFilesLocally(page: Page, origin: string): Promise<void> {
  await page.route(
    (url) => url.origin === origin && !isServiceCall(url.pathname),
    async (route: Route) => {
      const { pathname } = new URL(route.request().url());
      const file = floorFile(pathname) ?? (await distFile(pathname));
      await route.fulfill({ status: 200, body: file.body, contentType: file.type });
    },
  );
}
