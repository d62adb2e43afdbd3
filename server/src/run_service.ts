/*
 * Starts the service in one process or several. Settings are read first, and a bad one ends the
 * start with a printed message and exit code 1. With one worker, this process builds the server,
 * listens and prints the address. With more, the primary prepares the folder and database, closes
 * its connection and forks; a forked worker runs the program again, passes the primary branch and
 * listens itself.
 */
import cluster from 'node:cluster';
import { join, resolve } from 'node:path';

import { buildServer, defaultLogger, openServiceDatabase } from './app.js';
import { loadCodeSecret } from './auth/code_secret.js';
import { DevelopmentSmsSender } from './auth/sms_sender.js';
import { type Clock, systemClock } from './clock.js';
import { demoMobile } from './demo/demo_seed.js';
import { readSettings, type Settings, SettingsError } from './settings.js';
import { keepFolderPrivate } from './storage/private_files.js';

/** A PostgreSQL address, or null for SQLite in the data folder. */
function databaseUrl(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    throw new SettingsError('RANVIK_DATABASE_URL must be a postgres:// address');
  }
  return text;
}

/** How many service processes share the port. */
function workerCount(value: string | undefined): number {
  const text = value?.trim() || '1';
  const number = Number(text);
  // The digit test refuses forms that Number would accept, such as "1e2" (100) or "0x10" (16).
  if (!/^\d+$/.test(text) || number < 1 || number > 256) {
    throw new SettingsError(`RANVIK_WORKERS must be a whole number from 1 to 256, got "${text}"`);
  }
  return number;
}

function port(value: string | undefined): number {
  const text = value?.trim() || '8080';
  const number = Number(text);
  // Port 0 passes and lets the system pick a free port, which is why announce is given the port
  // actually bound.
  if (!/^\d+$/.test(text) || number > 65535)
    throw new SettingsError(`PORT must be a port number, got "${text}"`);
  return number;
}

/** Starts the service from the environment's settings and prints the address to open. */
export async function runService(
  env: Record<string, string | undefined> = process.env,
  clock: Clock = systemClock,
): Promise<void> {
  let settings: Settings;
  let listenPort: number;
  let database: string | null;
  let workers: number;
  try {
    settings = readSettings(env);
    listenPort = port(env.PORT);
    database = databaseUrl(env.RANVIK_DATABASE_URL);
    workers = workerCount(env.RANVIK_WORKERS);
  } catch (error) {
    console.error(`Ranvik service not started: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
    return;
  }
  const host = env.RANVIK_HOST?.trim() || '0.0.0.0';
  const dataDir = resolve(env.RANVIK_DATA_DIR?.trim() || './data');
  // The wildcard addresses mean "listen on every interface" and are no address to open, so
  // localhost is shown for them.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const announce = (actualPort: number): void => {
    console.log(`Ranvik is running at http://${shownHost}:${actualPort}/ (API at /api, data in ${dataDir})`);
    if (settings.demo) {
      console.log(`Demo account: ${demoMobile}; its sign-in code is printed here as an [sms] line.`);
    }
  };
  if (workers > 1 && cluster.isPrimary) {
    // The data folder, the code key, the schema, the catalogue and the demo account are made
    // ready once, before any worker starts.
    keepFolderPrivate(dataDir);
    // Called for the key it leaves in the data folder; the returned value is not needed here.
    if (settings.otpSecret === null) loadCodeSecret(dataDir);
    const { db } = await openServiceDatabase({
      databaseUrl: database,
      dbPath: join(dataDir, 'ranvik.sqlite'),
      settings,
      clock,
    });
    // Workers are separate processes that open the database themselves, so the primary keeps no
    // connection.
    await db.close();
    runWorkers(workers, announce);
    return;
  }
  const app = await buildServer({
    databaseUrl: database,
    dataDir,
    settings,
    clock,
    sms: new DevelopmentSmsSender((line) => console.log(line)),
    logger: defaultLogger(env.RANVIK_LOG_LEVEL?.trim() || 'info'),
  });
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets Node's default action and ends the process
  // without waiting for app.close().
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: listenPort, host });
  // The primary prints the address for its workers, from the cluster's 'listening' event.
  if (cluster.isWorker) return;
  const address = app.server.address();
  announce(typeof address === 'object' && address !== null ? address.port : listenPort);
}

/**
 * Runs `count` service processes on one port (Node's cluster hands each connection to one of
 * them). A worker that dies is replaced; SIGTERM or SIGINT stops them all gracefully.
 */
function runWorkers(count: number, announce: (port: number) => void): void {
  let stopping = false;
  let announced = false;
  const fork = (): void => {
    cluster.fork();
  };
  cluster.on('listening', (_worker, address) => {
    // The event fires for further workers and for replacements too; only the first one prints.
    if (announced) return;
    announced = true;
    announce(address.port);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(`Ranvik worker ${worker.process.pid ?? '?'} ended (${signal ?? code}); starting another`);
    fork();
  });
  const stop = (): void => {
    // Set before the signals go out, so the exit handler does not replace the workers being
    // stopped. SIGTERM then runs the stop handler in each worker.
    stopping = true;
    const running = Object.values(cluster.workers ?? {});
    if (running.length === 0) process.exit(0);
    for (const worker of running) worker?.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 0; i < count; i += 1) fork();
}
