/*
 * Checks the protective headers on API answers, the page and uploaded files, using a small built
 * page and one uploaded photo prepared in the setup. The tests parse the content security policy
 * into a map and compare single directives, so the order of directives in the header does not
 * matter. The page's inline script is a shared constant, because its hash must be taken from
 * exactly the text the page contains.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dataOf, formOf, imageBlob, pngBytes, startService, type TestService } from './harness.js';

const inlineScript = 'window.started = true;';
/**
 * Base64, since that is the form in which a policy lists a script hash.
 */
const sha256 = (text: string): string => createHash('sha256').update(text).digest('base64');

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // For example, "default-src 'self'; sandbox" gives default-src with one source and sandbox with
  // an empty list. A missing header gives an empty map, and the empty piece after a trailing
  // semicolon is dropped.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

let service: TestService;
let token: string;
let photoPath: string;
const distDir = mkdtempSync(join(tmpdir(), 'ranvik-dist-'));

beforeAll(async () => {
  // The page is written before the service starts, so it is in place from the first request.
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><title>رانویک</title><style>body{margin:0}</style><script>${inlineScript}</script>` +
      '<script type="module" src="./assets/app.js"></script>',
  );
  service = await startService({ distDir, settings: { publicUrl: 'https://files.example.com' } });
  token = await service.signIn('09121234567');
  // A polyglot: a real PNG header, then markup.
  const polyglot = Buffer.concat([pngBytes, Buffer.from('<html><script>alert(1)</script></html>')]);
  const created = await service.call('POST', '/api/vehicles', {
    token,
    form: formOf({ brand: 'پژو', model: '206', current_km: '1' }, { photo: [imageBlob(polyglot), 'x.html'] }),
  });
  // The photo comes back as an absolute URL; only its path is kept, so that the request goes to
  // the service under test.
  photoPath = new URL(String(dataOf(created).photo)).pathname;
});
afterAll(async () => {
  await service.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('every answer', () => {
  it.each(['/api/auth/me', '/api/nowhere', '/', '/vehicles/3', '/storage/missing.png'])(
    'forbids sniffing, framing and referrers (%s)',
    async (path) => {
      const answer = await service.call('GET', path, { token });
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      expect(directives(answer.headers.get('content-security-policy')).get('frame-ancestors')).toEqual([
        "'none'",
      ]);
    },
  );
});

describe('API answers', () => {
  it('are never kept by a cache, failures included', async () => {
    // The last path names a vehicle this user does not have, which covers the failure case.
    for (const path of ['/api/auth/me', '/api/app/version?build=1', '/api/vehicles/999']) {
      const answer = await service.call('GET', path, { token });
      expect(answer.headers.get('cache-control'), path).toBe('no-store');
    }
  });
});

describe('the page', () => {
  it('runs only its own scripts: files from its origin and its inline scripts by hash', async () => {
    for (const path of ['/', '/home', '/vehicles/3/edit']) {
      const policy = directives((await service.call('GET', path)).headers.get('content-security-policy'));
      // An exact comparison, so any extra source, such as 'unsafe-inline', fails the test. The
      // image sources below are only checked for containing the public file origin.
      expect(policy.get('script-src'), path).toEqual(["'self'", `'sha256-${sha256(inlineScript)}'`]);
      expect(policy.get('default-src'), path).toEqual(["'self'"]);
      expect(policy.get('object-src'), path).toEqual(["'none'"]);
      expect(policy.get('base-uri'), path).toEqual(["'self'"]);
      expect(policy.get('img-src'), path).toContain('https://files.example.com');
    }
  });
});

describe('uploads', () => {
  it('are sent as the image they are, shown inline in a sandbox', async () => {
    const answer = await service.call('GET', photoPath);
    expect(answer.status).toBe(200);
    // The type must follow the PNG content, although the upload was named x.html and has markup
    // after the image data.
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-disposition')).toBe('inline');
    const policy = directives(answer.headers.get('content-security-policy'));
    // An empty list means the directive is present with no allowances, which is its strictest
    // form; a missing directive would give undefined and fail.
    expect(policy.get('sandbox')).toEqual([]);
    expect(policy.get('default-src')).toEqual(["'none'"]);
  });
});
