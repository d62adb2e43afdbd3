import { resolve } from 'node:path';

import { buildServer } from './app.js';
import { DevelopmentSmsSender } from './auth/sms_sender.js';
import { demoMobile } from './demo/demo_seed.js';
import { readSettings, type Settings, SettingsError } from './settings.js';

/** A PostgreSQL address, or null for SQLite in the data folder. */
function databaseUrl(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text)) {
    throw new SettingsError('RANVIK_DATABASE_URL must be a postgres:// address');
  }
  return text;
}

function port(value: string | undefined): number {
  const text = value?.trim() || '8080';
  const number = Number(text);
  if (!/^\d+$/.test(text) || number > 65535)
    throw new SettingsError(`PORT must be a port number, got "${text}"`);
  return number;
}

/** Starts the service from the environment's settings and prints the address to open. */
export async function runService(env: Record<string, string | undefined> = process.env): Promise<void> {
  let settings: Settings;
  let listenPort: number;
  let database: string | null;
  try {
    settings = readSettings(env);
    listenPort = port(env.PORT);
    database = databaseUrl(env.RANVIK_DATABASE_URL);
  } catch (error) {
    console.error(`Ranvik service not started: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
    return;
  }
  const host = env.RANVIK_HOST?.trim() || '0.0.0.0';
  const dataDir = resolve(env.RANVIK_DATA_DIR?.trim() || './data');
  const app = await buildServer({
    databaseUrl: database,
    dataDir,
    settings,
    sms: new DevelopmentSmsSender((line) => console.log(line)),
    logger: { level: env.RANVIK_LOG_LEVEL?.trim() || 'info' },
  });
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: listenPort, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : listenPort;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Ranvik is running at http://${shownHost}:${actualPort}/ (API at /api, data in ${dataDir})`);
  if (settings.demo) {
    console.log(`Demo account: ${demoMobile}; its sign-in code is printed here as an [sms] line.`);
  }
}
