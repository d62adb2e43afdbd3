/*
 * Tests the stale-build check on a temporary folder, made anew for each test, with file times set
 * by hand so that no waiting is needed.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { appBuildIsStale } from '../src/app_build.js';

let root: string;

/**
 * A larger secondsAgo means an older file.
 */
function touch(path: string, secondsAgo: number): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '');
  const time = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(full, time, time);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ranvik-build-'));
  touch('index.html', 100);
  touch('src/owner/main.tsx', 100);
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

// The steps build on each other: dist at 50 seconds is newer than sources at 100, the test file at
// 10 is ignored, and theme.ts at 10 makes the build stale.
it('needs a build when dist is missing or older than a source, not for a newer test file', () => {
  expect(appBuildIsStale(root)).toBe(true);
  touch('dist/index.html', 50);
  expect(appBuildIsStale(root)).toBe(false);
  touch('src/owner/main.test.tsx', 10);
  expect(appBuildIsStale(root)).toBe(false);
  touch('src/owner/app/theme.ts', 10);
  expect(appBuildIsStale(root)).toBe(true);
});
