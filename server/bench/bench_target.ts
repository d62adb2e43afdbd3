// A server for the benchmarks, run in its own process so that the load does not share its event loop.
// argv[2]: "hello" (a Fastify hello-world), "service" (the service with an owner and a few vehicles),
// "lists" (the service over a file database seeded with one vehicle of many expenses).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer, defaultLogger } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { defaultSettings } from '../src/settings.js';
import type { TargetMessage, TargetReady } from './target_messages.js';

const mobile = '09120000001';
const fixedCode = '123456';

/**
 * Turns an unknown JSON body into a record by copying its entries. Null, arrays and plain values
 * throw here, before a caller looks for a field.
 */
function answerOf(body: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('object expected');
  return Object.fromEntries(Object.entries(parsed));
}

/**
 * sendCode does nothing, so signIn relies on the fixed code. The resend wait of zero matters for
 * "lists", which signs the same number in twice in a row.
 */
async function serviceApp(dbPath: string, dataDir: string): Promise<FastifyInstance> {
  return buildServer({
    dbPath,
    dataDir,
    settings: { ...defaultSettings, otpFixedCode: fixedCode, otpResendSeconds: 0 },
    sms: { sendCode: async () => undefined },
    distDir: null,
    // As `npm start` logs.
    logger: defaultLogger(),
  });
}

/**
 * inject hands requests to the app without a socket, so this works before the server listens.
 */
async function signIn(app: FastifyInstance): Promise<string> {
  await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { mobile } });
  const verified = await app.inject({
    method: 'POST',
    url: '/api/auth/verify-otp',
    payload: { mobile, code: fixedCode, device_id: 'bench' },
  });
  const token = answerOf(verified.body).token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${verified.body}`);
  return token;
}

/**
 * The index keeps vehicles apart: 2 gives 40,002 km and a plate ending in -2.
 */
async function addVehicle(app: FastifyInstance, token: string, index: number): Promise<number> {
  const created = await app.inject({
    method: 'POST',
    url: '/api/vehicles',
    headers: { authorization: `Bearer ${token}` },
    payload: {
      brand: 'پژو',
      model: `206 تیپ ${index}`,
      current_km: 40_000 + index,
      plate: `12ب345-${index}`,
    },
  });
  const data = answerOf(created.body).data;
  const id = typeof data === 'object' && data !== null && 'id' in data ? data.id : null;
  if (typeof id !== 'number') throw new Error(`vehicle not created: ${created.body}`);
  return id;
}

/** Writes `count` expenses straight into the database file, as a long history would leave them. */
async function seedExpenses(dbPath: string, vehicleId: number, count: number): Promise<void> {
  const db = await openDatabase({ path: dbPath });
  // One transaction for all rows: a failure leaves none behind, and there is one commit instead of
  // one per expense.
  await db.transaction(async (tx) => {
    for (let i = 0; i < count; i += 1) {
      // Steps one day per row from 2020-01-01 and starts over after 2000: row 31 falls on
      // 2020-02-01, row 2000 on 2020-01-01 again. Mileage and amount keep rising, so longer
      // histories repeat dates but not those values.
      const day = new Date(Date.UTC(2020, 0, 1) + (i % 2000) * 86_400_000).toISOString();
      await tx.run(
        `INSERT INTO expenses (vehicle_id, category, title, performed_at, performed_km, amount, description, recorded_at, created_at)
         VALUES (?, 'fuel', ?, ?, ?, ?, ?, ?, ?)`,
        [vehicleId, `سوخت ${i}`, day.slice(0, 10), 10_000 + i, 500_000 + i, 'بنزین سوپر', day, day],
      );
    }
  });
  await db.close();
}

/**
 * Prepares the app without listening. The port in ready is a placeholder 0 until the real one is
 * known.
 */
async function start(
  kind: string,
  expenseCount: number,
): Promise<{ app: FastifyInstance; ready: TargetReady }> {
  if (kind === 'hello') {
    const app = Fastify({ logger: false });
    app.get('/', async () => ({ hello: 'world' }));
    return { app, ready: { port: 0, token: '', vehicleId: 0 } };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-bench-'));
  // Exit handlers can't wait for promises, so the folder is removed synchronously.
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  if (kind === 'service') {
    const app = await serviceApp(':memory:', dataDir);
    const token = await signIn(app);
    // Only the first vehicle's id is reported; the other two just fill the list.
    const vehicleId = await addVehicle(app, token, 1);
    for (let i = 2; i <= 3; i += 1) await addVehicle(app, token, i);
    return { app, ready: { port: 0, token, vehicleId } };
  }
  // Seeded before the service opens the file; the seeding itself stays far below the answers' peak.
  const dbPath = join(dataDir, 'bench.sqlite');
  // This first instance creates the database with its owner and vehicle, then closes so that
  // seeding has the file to itself. A second instance opens the result, and signing in with the
  // same number gives a token for the same owner.
  const seeder = await serviceApp(dbPath, dataDir);
  const vehicleId = await addVehicle(seeder, await signIn(seeder), 1);
  await seeder.close();
  await seedExpenses(dbPath, vehicleId, expenseCount);
  const app = await serviceApp(dbPath, dataDir);
  return { app, ready: { port: 0, token: await signIn(app), vehicleId } };
}

/**
 * Without arguments this is the hello server. Any kind other than "hello" or "service" is treated
 * as "lists".
 */
const { app, ready } = await start(process.argv[2] ?? 'hello', Number(process.argv[3] ?? '0'));
// Port 0 lets the system pick a free one, known only once listening has begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (typeof address !== 'object' || address === null) throw new Error('no address');
// Run by hand (no IPC channel), it prints what it would report.
const send = (message: TargetMessage): void => {
  if (process.send) process.send(message);
  else console.log(JSON.stringify(message));
};
// port comes after the spread so that it overrides the placeholder 0.
send({ kind: 'ready', ...ready, port: address.port });
process.on('message', (message: unknown) => {
  if (message === 'memory') {
    // gc exists only when Node runs with --expose-gc. Collecting first lowers rss at most; the
    // peak stays. maxRSS is in kilobytes, so 204,800 is reported as 209,715,200 bytes.
    global.gc?.();
    send({ kind: 'memory', rss: process.memoryUsage().rss, maxRss: process.resourceUsage().maxRSS * 1024 });
  } else if (message === 'cpu') {
    // Counts from the start of the process, so the cost of a load is the difference between two
    // answers.
    const used = process.cpuUsage();
    send({ kind: 'cpu', micros: used.user + used.system });
  } else if (message === 'stop') {
    // Leaving through process.exit fires the exit handler that removes the data folder.
    void app.close().then(() => process.exit(0));
  }
});
// An unhandled SIGTERM would end the process without the exit event and leave that folder behind.
process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
