/*
 * Checks over HTTP what the server answers beside its API: the built app, its cached and
 * compressed files, the JSON 404s and the CORS headers. The first group writes a tiny build into a
 * temporary folder, starts one service on it and shares both among its tests, which only read
 * them. The other groups need a different start, without a build or with production settings, so
 * each makes its own and cleans up in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../src/app.js';
import { defaultSettings } from '../src/settings.js';
import { messageOf, RecordingSms, startService, type TestService } from './harness.js';

describe('with a built app', () => {
  let service: TestService;
  const distDir = mkdtempSync(join(tmpdir(), 'ranvik-dist-'));

  beforeAll(async () => {
    // The build has to be on disk before the service starts, because registerAppFiles looks for
    // index.html once, while it registers its routes.
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>رانویک</title>');
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');
    // Distinct texts show which of the three files was sent.
    writeFileSync(join(distDir, 'assets', 'app.js.br'), brotliCompressSync('console.log("br")'));
    writeFileSync(join(distDir, 'assets', 'app.js.gz'), gzipSync('console.log("gz")'));
    writeFileSync(join(distDir, '.env'), 'SECRET=1');
    service = await startService({ distDir });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await service.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('serves the app at / and index.html for every app route', async () => {
    // Only / has a file of its own. The other paths match nothing in the build and reach the
    // not-found handler, which sends index.html; the last one shows that a query string does not
    // get in the way.
    for (const path of ['/', '/home', '/vehicles/3/edit', '/notifications?x=1']) {
      const answer = await service.call('GET', path);
      expect(answer.status, path).toBe(200);
      expect(String(answer.body), path).toContain('<title>رانویک</title>');
    }
    const script = await service.call('GET', '/assets/app.js');
    expect(script.headers.get('content-type')).toContain('javascript');
  });

  it.each([
    ['br, gzip', 'br', 'console.log("br")'],
    ['gzip', 'gzip', 'console.log("gz")'],
    ['identity', null, 'console.log(1)'],
  ])('sends the file written at build time for Accept-Encoding %s', async (accepted, encoding, text) => {
    const script = await service.call('GET', '/assets/app.js', { headers: { 'Accept-Encoding': accepted } });
    expect(script.headers.get('content-encoding')).toBe(encoding);
    expect(script.body).toBe(text);
    // Without Vary, a shared cache could hand a stored brotli answer to a client that cannot read
    // it.
    expect(script.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
  });

  // Only the body is checked: an ignored dotfile counts as not found, and a GET outside /api and
  // /storage is then answered with index.html, so the status would prove nothing.
  it('never sends a dotfile of the build', async () => {
    const answer = await service.call('GET', '/.env');
    expect(String(answer.body)).not.toContain('SECRET');
  });

  it('keeps hashed assets for a year and has the page checked again on every load', async () => {
    // The long lifetime follows from the folder: a file directly under assets gets it, whether or
    // not its name carries a hash.
    const script = await service.call('GET', '/assets/app.js');
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/vehicles/3']) {
      const page = await service.call('GET', path);
      expect(page.headers.get('cache-control'), path).toBe('no-cache');
    }
  });

  it('compresses API answers for clients that accept it', async () => {
    const token = await service.signIn('09121234567');
    // The uncompressed answer is the yardstick: the packed ones must decode to the same body.
    const plain = await service.call('GET', '/api/service-types', {
      token,
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    for (const encoding of ['br', 'gzip']) {
      const packed = await service.call('GET', '/api/service-types', {
        token,
        headers: { 'Accept-Encoding': encoding },
      });
      expect(packed.headers.get('content-encoding')).toBe(encoding);
      expect(packed.body).toEqual(plain.body);
    }
  });

  it('answers JSON 404s below /api and /storage, and for other methods', async () => {
    // /api alone tests the exact match in isUnder, /api/unknown the prefix match, and POST /home
    // fails on its method although a GET of it would get the page.
    for (const [method, path] of [
      ['GET', '/api/unknown'],
      ['GET', '/api'],
      ['GET', '/storage/missing.png'],
      ['POST', '/home'],
    ] as const) {
      const answer = await service.call(method, path);
      expect(answer.status, path).toBe(404);
      expect(typeof messageOf(answer), path).toBe('string');
    }
  });

  it('answers local origins with CORS headers and ignores others', async () => {
    const local = await service.call('OPTIONS', '/api/vehicles', {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-headers')).toContain('Authorization');
    const foreign = await service.call('GET', '/api/app/version?build=1', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('without a built app', () => {
  it('still answers the API and says the app is not built', async () => {
    // This folder is never created, so the server finds no index.html and starts with its API
    // alone.
    const service = await startService({ distDir: join(tmpdir(), 'ranvik-no-dist') });
    try {
      expect((await service.call('GET', '/api/app/version?build=1')).status).toBe(200);
      const page = await service.call('GET', '/home');
      expect(page.status).toBe(404);
      expect(String(messageOf(page))).toContain('npm start');
    } finally {
      await service.close();
    }
  });
});

describe('start-up', () => {
  it('refuses a fixed code in production', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-prod-'));
    try {
      // The start is expected to fail, so there is no server to close, only the data folder to
      // remove.
      await expect(
        buildServer({
          dbPath: ':memory:',
          dataDir,
          settings: { ...defaultSettings, production: true, otpFixedCode: '123456' },
          sms: new RecordingSms(),
          distDir: null,
        }),
      ).rejects.toThrow(/production/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
