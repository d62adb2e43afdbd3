import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base } from '@playwright/test';
import pg from 'pg';

import { postgresUrlSetting } from './postgres_setup';

const root = fileURLToPath(new URL('../..', import.meta.url));
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/** A reference service started for tests. */
export interface RunningService {
  /** Its address, without a trailing slash; the app is at "/", the API under "/api". */
  readonly url: string;
  stop(): Promise<void>;
}

/** A port that nothing listens on right now. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('No free port'))));
    });
  });
}

/** Keeps the last part of a process's output, for the message when it fails. */
function outputTail(child: ChildProcess): () => string {
  let tail = '';
  const keep = (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => tail;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped (${child.exitCode}):\n${output()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`The service did not answer at ${url}:\n${output()}`);
}

/** Ends the process and everything it started (it leads its own process group). */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const done = exited(child);
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid ?? 0), name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const killer = setTimeout(() => signal('SIGKILL'), 5000);
  await done;
  clearTimeout(killer);
}

async function launch(command: string, args: string[], env: NodeJS.ProcessEnv, port: number) {
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = outputTail(child);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilAnswering(url, child, output);
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  return { child, url };
}

/**
 * Starts the reference service (with the built app) on a free port with a fresh data
 * folder, the fixed sign-in code "123456" and no demo data; `env` adds or overrides settings.
 */
export async function startService(
  env: Readonly<Record<string, string>> = {},
  entry = 'server/src/main.ts',
): Promise<RunningService> {
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'ranvik-e2e-'));
  try {
    const { child, url } = await launch(
      bin('tsx'),
      [entry],
      {
        ...process.env,
        PORT: String(port),
        RANVIK_HOST: '127.0.0.1',
        RANVIK_DATA_DIR: dataDir,
        RANVIK_OTP_CODE: '123456',
        RANVIK_DEMO: '0',
        // Every test signs in from the same address.
        RANVIK_OTP_SENDS_PER_ADDRESS: '100000',
        RANVIK_OTP_CHECKS_PER_ADDRESS: '100000',
        ...env,
      },
      port,
    );
    return {
      url,
      stop: async () => {
        await stopGroup(child);
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** An S3-compatible store (s3rver) on a free port with one bucket; answers the service's settings for it. */
export async function startBucket(): Promise<{ env: Record<string, string>; stop(): Promise<void> }> {
  const port = await freePort();
  const directory = await mkdtemp(join(tmpdir(), 'ranvik-e2e-s3-'));
  try {
    const args = ['-d', directory, '-a', '127.0.0.1', '-p', String(port), '-s', '--configure-bucket', 'e2e'];
    const { child, url } = await launch(bin('s3rver'), args, process.env, port);
    return {
      env: {
        RANVIK_S3_BUCKET: 'e2e',
        RANVIK_S3_ENDPOINT: url,
        RANVIK_S3_ACCESS_KEY_ID: 'S3RVER',
        RANVIK_S3_SECRET_ACCESS_KEY: 'S3RVER',
        RANVIK_S3_FORCE_PATH_STYLE: '1',
      },
      stop: async () => {
        await stopGroup(child);
        await rm(directory, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(directory, { recursive: true, force: true });
    throw error;
  }
}

/** The address of a new database on the run's PostgreSQL server. */
async function newPostgresDatabase(name: string): Promise<string> {
  const serverUrl = process.env[postgresUrlSetting];
  if (serverUrl === undefined) throw new Error(`${postgresUrlSetting} is not set`);
  const client = new pg.Client(serverUrl);
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

type ServiceFixture = Parameters<typeof base.extend<Record<never, never>, { service: RunningService }>>[0];

/**
 * One reference service per worker, and `baseURL` pointing at it; in the `postgres` project the
 * service keeps its records on the run's PostgreSQL server and its uploads in a bucket.
 */
function serviceFixtures(env: Readonly<Record<string, string>>, entry?: string): ServiceFixture {
  return {
    service: [
      // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
      async ({}, use, workerInfo) => {
        if (workerInfo.project.name !== 'postgres') {
          const service = await startService(env, entry);
          await use(service);
          await service.stop();
          return;
        }
        // The service as an operator at scale runs it: records in PostgreSQL, uploads in a bucket.
        const bucket = await startBucket();
        try {
          const database = await newPostgresDatabase(
            `e2e_${workerInfo.workerIndex}_${Date.now().toString(36)}`,
          );
          const service = await startService({ ...env, ...bucket.env, RANVIK_DATABASE_URL: database }, entry);
          await use(service);
          await service.stop();
        } finally {
          await bucket.stop();
        }
      },
      { scope: 'worker', timeout: 90_000 },
    ],
    baseURL: async ({ service }, use) => {
      await use(service.url);
    },
  };
}

/** Tests with a reference service per worker (see `serviceFixtures`). */
export const test = base.extend<Record<never, never>, { service: RunningService }>(serviceFixtures({}));

/**
 * Tests whose service and browser both start their clocks at `moment`, which then runs on: the
 * service of each worker from its start, each test's browser from the test's start.
 */
export function testAt(moment: Date) {
  return base
    .extend<Record<never, never>, { service: RunningService }>(
      serviceFixtures({ RANVIK_E2E_NOW: moment.toISOString() }, 'e2e/support/clocked_service.ts'),
    )
    .extend({
      page: async ({ page }, use) => {
        await page.clock.install({ time: moment });
        await use(page);
      },
    });
}

export { expect };
