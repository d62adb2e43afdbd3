/*
 * Starts real service processes against one PostgreSQL database and checks that limits, notices
 * and writes hold across them, not just within one. The setup creates the database, starts two
 * processes together and signs in four owners, half through each; the tests then reach either
 * process over HTTP and read or seed rows through a separate database connection. The tests share
 * this state and depend on their order: the first counts the codes already sent, and the fourth
 * kills the first process, so a test placed after it can only use the second or start its own. The
 * suite runs only when the test engine is PostgreSQL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PostgresDatabase } from '../src/db/postgres_database.js';
import { int } from '../src/db/rows.js';
import { asObject, engine, idOf, listOf, postgresDatabaseFor, postgresUrl } from './harness.js';

/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const mainFile = fileURLToPath(new URL('../src/main.ts', import.meta.url));
/**
 * Handed to the service as its sign-in code and typed back in by the tests, so that no message has
 * to be read.
 */
const code = '123456';
/**
 * The tests' own sign-ins use this up as well: four in the setup and one in the first test leave
 * 12 - 5 = 7 if each send counts once.
 */
const sendsPerAddress = 12;

/**
 * The child is kept for sending signals and waiting for its exit; the url has no trailing slash,
 * since paths are appended to it directly.
 */
interface Process {
  child: ChildProcess;
  url: string;
}

/** A service process of its own, as an operator starts one, on the given database. */
function startProcess(databaseUrl: string, dataDir: string, workers = 1): Promise<Process> {
  // The listed settings come after the inherited environment and so override it. Port 0 lets the
  // system pick a free port, which is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: {
      ...process.env,
      PORT: '0',
      RANVIK_HOST: '127.0.0.1',
      RANVIK_DATA_DIR: dataDir,
      RANVIK_DATABASE_URL: databaseUrl,
      RANVIK_OTP_CODE: code,
      RANVIK_OTP_RESEND_SECONDS: '0',
      RANVIK_OTP_SENDS_PER_ADDRESS: String(sendsPerAddress),
      RANVIK_OTP_SECRET: 's'.repeat(40),
      RANVIK_DEMO: '0',
      RANVIK_LOG_LEVEL: 'error',
      RANVIK_WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once: on the line that tells the port, or on an early exit. A later exit, such as a
  // kill by a test, calls reject on a settled promise and has no effect.
  return new Promise((resolve, reject) => {
    // Gathered across chunks, because the line with the port may arrive in pieces; it also becomes
    // the text of the error if the process ends early.
    let output = '';
    const seen = (chunk: Buffer): void => {
      output += chunk.toString();
      // The slash after the digits is required, so a port cut off at the end of a chunk, such as
      // 54 of 54321, isn't taken for the whole.
      const port = /running at http:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port !== undefined) resolve({ child, url: `http://127.0.0.1:${port}` });
    };
    child.stdout?.on('data', seen);
    // Reading this pipe also keeps the child from blocking on a full one.
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (status) => reject(new Error(`service ended (${String(status)}): ${output}`)));
  });
}

/**
 * Gives back refusals as a status instead of throwing, but lets a failed connection reject; the
 * test that kills a process relies on that difference.
 */
async function call(
  target: Process,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${target.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

describe.runIf(engine === 'postgres')('two service processes on one PostgreSQL database', () => {
  let dataDir: string;
  let db: PostgresDatabase;
  let a: Process;
  let b: Process;
  /** Owners signed in at the start, half through each process, each with a vehicle. */
  const owners: { token: string; vehicleId: number }[] = [];

  const signIn = async (via: Process, mobile: string): Promise<string> => {
    expect((await call(via, 'POST', '/api/auth/send-otp', { mobile })).status).toBe(200);
    const token = asObject((await call(via, 'POST', '/api/auth/verify-otp', { mobile, code })).body).token;
    if (typeof token !== 'string') throw new Error('no token');
    return token;
  };
  // The query must name its number n. It goes straight to the database, past both processes.
  const count = async (sql: string, params: (string | number)[] = []): Promise<number> => {
    const row = await db.one(sql, params);
    return row === null ? 0 : int(row, 'n');
  };

  beforeAll(async () => {
    if (postgresUrl === undefined) return;
    dataDir = mkdtempSync(join(tmpdir(), 'ranvik-processes-'));
    const url = await postgresDatabaseFor(postgresUrl, dataDir);
    db = new PostgresDatabase(url, 2);
    // Started together: the start-up lock keeps their schema steps apart.
    [a, b] = await Promise.all([startProcess(url, dataDir), startProcess(url, dataDir)]);
    for (let i = 0; i < 4; i += 1) {
      const via = i % 2 === 0 ? a : b;
      const token = await signIn(via, `0912700000${i}`);
      const vehicle = await call(
        via,
        'POST',
        '/api/vehicles',
        { brand: 'پژو', model: `${i}`, current_km: 10 },
        token,
      );
      // The helper expects an answer with headers, which call() doesn't return, so empty ones are
      // added.
      owners.push({ token, vehicleId: idOf({ ...vehicle, headers: new Headers() }) });
    }
  }, 60_000);
  afterAll(async () => {
    // Either process is undefined if the setup failed before both were up, hence the optional
    // access. Killing one that has already ended does no harm.
    for (const one of [a, b]) one?.child.kill('SIGKILL');
    await db?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('hold the sign-in limits together', async () => {
    const mobile = '09125550001';
    expect((await call(a, 'POST', '/api/auth/send-otp', { mobile })).status).toBe(200);
    // Of the first five tries b takes three and a takes two, so a count kept inside each process
    // would not have reached five when the sixth arrives.
    const tries = [b, a, b, a, b, a];
    const statuses = [];
    for (const via of tries) {
      statuses.push((await call(via, 'POST', '/api/auth/verify-otp', { mobile, code: '000000' })).status);
    }
    // Five wrong tries void the code, whichever process took them.
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    // Even the right code is refused now, and by the process that didn't give the 429 before.
    expect((await call(b, 'POST', '/api/auth/verify-otp', { mobile, code })).status).toBe(429);

    // Codes asked for from one address, at once through both: no more than the limit go out.
    const left =
      sendsPerAddress - (await count("SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'send:address'"));
    expect(left).toBeGreaterThan(0);
    // With 7 left, 13 requests race. Each has its own mobile number, so only the limit for the
    // shared address can refuse them. Counting and recording in separate, unguarded steps would
    // let more than 7 through.
    const asked = await Promise.all(
      Array.from({ length: left + 6 }, (_, i) =>
        call(i % 2 === 0 ? a : b, 'POST', '/api/auth/send-otp', {
          mobile: `0912600${String(i).padStart(4, '0')}`,
        }),
      ),
    );
    expect(asked.filter((answer) => answer.status === 200)).toHaveLength(left);
    expect(asked.filter((answer) => answer.status !== 200).map((answer) => answer.status)).toEqual(
      Array.from({ length: 6 }, () => 429),
    );
  });

  it('take concurrent writes from many owners, each scoped to its owner', async () => {
    // Forty writes at once, ten for each owner. Adding o to i sends every owner's writes through
    // both processes, so a token must also work where it wasn't issued.
    await Promise.all(
      owners.flatMap((owner, o) =>
        Array.from({ length: 10 }, (_, i) =>
          call(
            (i + o) % 2 === 0 ? a : b,
            'POST',
            `/api/vehicles/${owner.vehicleId}/expenses`,
            { category: 'fuel', amount: i + 1, performed_at: '2025-03-01' },
            owner.token,
          ).then((answer) => expect(answer.status).toBe(201)),
        ),
      ),
    );
    for (const [o, owner] of owners.entries()) {
      for (const via of [a, b]) {
        const list = await call(
          via,
          'GET',
          `/api/vehicles/${owner.vehicleId}/expenses`,
          undefined,
          owner.token,
        );
        // The amounts 1 to 10 show a lost or doubled write. They are sorted because concurrent
        // writes have no fixed order.
        expect(
          listOf({ ...list, headers: new Headers() })
            .map((e) => e.amount)
            .sort((x, y) => Number(x) - Number(y)),
        ).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
        const other = owners[(o + 1) % owners.length];
        if (!other) throw new Error('no other owner');
        expect(
          (await call(via, 'GET', `/api/vehicles/${other.vehicleId}/expenses`, undefined, owner.token))
            .status,
        ).toBe(404);
      }
    }
  });

  it('write each due notice once, however many checks run at once', async () => {
    const [owner] = owners;
    if (!owner) throw new Error('no owner');
    // Reminders already due, stored without a check; then changes through both processes check at once.
    for (let i = 0; i < 20; i += 1) {
      // Written directly to the table, so that no request has checked these reminders before the
      // race starts.
      await db.run(
        `INSERT INTO reminders (vehicle_id, title, reason, target_date, urgency, via_push, via_email, via_sms, status, created_at, updated_at)
           VALUES (?, ?, 'manual', '2020-01-01', 'medium', 1, 0, 0, 'pending', ?, ?)`,
        [owner.vehicleId, `یادآور ${i}`, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
      );
    }
    // These reminders have no target and can't come due themselves; they only set off the checks.
    // Eight checks each writing its own notices for 20 reminders could reach 160.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(
          i % 2 === 0 ? a : b,
          'POST',
          '/api/reminders',
          { vehicle_id: owner.vehicleId, title: `بی موعد ${i}` },
          owner.token,
        ),
      ),
    );
    const due = await count(
      `SELECT COUNT(*) AS n FROM notifications n JOIN vehicles v ON v.user_id = n.user_id
         WHERE v.id = ? AND n.type = 'reminder_due'`,
      [owner.vehicleId],
    );
    expect(due).toBe(20);
  });

  it('lose no acknowledged write when one of them is killed', async () => {
    const [, owner] = owners;
    if (!owner) throw new Error('no owner');
    const path = `/api/vehicles/${owner.vehicleId}/expenses`;
    const acknowledged: number[] = [];
    let killed = false;
    // Six writers share the list and the flag. Nothing is awaited between testing and setting the
    // flag, so only one of them sends the kill.
    const writer = async (): Promise<void> => {
      for (let i = 0; i < 40 && !killed; i += 1) {
        try {
          const answer = await call(
            a,
            'POST',
            path,
            { category: 'toll', amount: 7, performed_at: '2025-03-02' },
            owner.token,
          );
          if (answer.status === 201) acknowledged.push(idOf({ ...answer, headers: new Headers() }));
        } catch {
          // A request cut off by the kill was never acknowledged, so it isn't recorded and the
          // writer just stops.
          return;
        }
        if (acknowledged.length >= 30 && !killed) {
          killed = true;
          a.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 6 }, writer));
    // Without this the test could pass with no process killed at all.
    expect(killed).toBe(true);
    const list = await call(b, 'GET', path, undefined, owner.token);
    const stored = new Set(listOf({ ...list, headers: new Headers() }).map((e) => e.id));
    // Checked in one direction only: a write may have been stored although its answer was lost, so
    // extra rows are allowed.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  });

  it('run as workers of one port, which a SIGTERM stops after their answers', async () => {
    if (postgresUrl === undefined) return;
    const url = await postgresDatabaseFor(postgresUrl, `${dataDir}-workers`);
    const workers = await startProcess(url, dataDir, 2);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(workers, 'GET', '/api/app/version?build=1')),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array.from({ length: 20 }, () => 200));
    // Listening starts before the signal is sent, so the exit can't be missed. A process ended by
    // the signal itself would give null instead of 0.
    const exit = new Promise<number | null>((resolve) => workers.child.once('exit', resolve));
    workers.child.kill('SIGTERM');
    expect(await exit).toBe(0);
  });
});
