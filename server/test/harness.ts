/*
 * Runs the application inside the test process, talks to it over HTTP and unpacks what comes back.
 * `startService` builds the server around a movable clock, an SMS recorder and a data folder, and
 * returns a `TestService` whose methods share these through closures. Requests go through `call`,
 * which yields an `Answer`; the readers and `expect…` checks further down work on that answer or
 * on its body. Signing in relies on the recorder, because it reads back the code the server has
 * just sent. Finish with `close`, which ends the listener and the inspecting connection and
 * removes a temporary folder.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { expect, inject } from 'vitest';

import { buildServer, type ConnectionTimeouts } from '../src/app.js';
import type { SmsSender } from '../src/auth/sms_sender.js';
import { PostgresDatabase } from '../src/db/postgres_database.js';
import { int } from '../src/db/rows.js';
import type { SqlDatabase } from '../src/db/sql_database.js';
import { SqliteDatabase } from '../src/db/sqlite_database.js';
import type { JsonSchema } from '../src/http/answer_shapes.js';
import { defaultSettings, type Settings } from '../src/settings.js';

export class RecordingSms implements SmsSender {
  readonly sent: { mobile: string; code: string }[] = [];

  async sendCode(mobile: string, code: string): Promise<void> {
    this.sent.push({ mobile, code });
  }

  /**
   * Takes the newest entry for the number: after codes 1111 and then 2222 to one mobile it gives
   * 2222. It throws when nothing was sent, so a test stops here and not at a later check.
   */
  lastCode(mobile: string): string {
    const entry = this.sent.filter((s) => s.mobile === mobile).at(-1);
    if (!entry) throw new Error(`no code sent to ${mobile}`);
    return entry.code;
  }
}

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * Give at most one of `json`, `form` and `raw`: `call` tests them in that order and sends the
 * first that is set, ignoring the others.
 */
export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  raw?: { body: string | Buffer; contentType: string };
  headers?: Record<string, string>;
}

export interface TestService {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  sms: RecordingSms;
  /** Moves the service's clock. */
  setNow(iso: string): void;
  /**
   * The clock stands still between calls, so time-dependent behaviour changes only when a test
   * moves it.
   */
  advance(ms: number): void;
  call(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  signIn(mobile: string): Promise<string>;
  /** A connection of its own to the service's records (on SQLite the service needs `dbFile`). */
  db(): SqlDatabase;
  close(): Promise<void>;
}

export interface StartOptions {
  now?: string;
  settings?: Partial<Settings>;
  distDir?: string | null;
  /** Keeps the database in a file inside the data folder, to be inspected. */
  dbFile?: boolean;
  /** Receives the service's log lines. */
  logLines?: string[];
  /** A data folder to reuse; it is left in place at close. */
  dataDir?: string;
  timeouts?: Partial<ConnectionTimeouts>;
  /** Told of every route as it is registered. */
  onRoute?: (method: string | string[], url: string) => void;
}

export const dbFileName = 'ranvik.sqlite';

/** The run's PostgreSQL server when the tests run on it, else undefined (SQLite). */
export const postgresUrl: string | undefined = inject('postgresUrl');
export const engine = postgresUrl === undefined ? 'sqlite' : 'postgres';

/**
 * A database of its own on the run's PostgreSQL server: one per data folder, so that a service
 * started again on the same folder finds the same records.
 */
export async function postgresDatabaseFor(serverUrl: string, dataDir: string | undefined): Promise<string> {
  // A folder hashes to the same name each time, while no folder gives a random one. `t_` plus 24
  // lowercase hex digits makes 26 characters, a valid PostgreSQL identifier that needs no quotes
  // in the CREATE DATABASE below, where a name can't be a bound parameter.
  const name = `t_${createHash('sha256')
    .update(dataDir ?? randomUUID())
    .digest('hex')
    .slice(0, 24)}`;
  const admin = new PostgresDatabase(serverUrl, 1);
  try {
    const exists = async (): Promise<boolean> => {
      const found = await admin.one('SELECT COUNT(*) AS n FROM pg_database WHERE datname = ?', [name]);
      return found !== null && int(found, 'n') > 0;
    };
    // Two services started at once on one folder both ask for it; one of them makes it.
    if (!(await exists()))
      await admin.execScript(`CREATE DATABASE ${name}`).catch(async (error: unknown) => {
        // Looking again tells a lost race from a real failure: if the database is there now, the
        // other starter made it and the error is dropped; otherwise it is thrown on.
        if (!(await exists())) throw error;
      });
  } finally {
    await admin.close();
  }
  const url = new URL(serverUrl);
  // Only the path changes, so host, credentials and query options of the server URL carry over.
  url.pathname = `/${name}`;
  return url.toString();
}

/** The real service on a random port with an in-memory database and a temporary data folder. */
export async function startService(options: StartOptions = {}): Promise<TestService> {
  let now = new Date(options.now ?? '2025-03-10T08:00:00.000Z');
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'ranvik-test-'));
  const sms = new RecordingSms();
  // Passes the caller's folder, not the temporary one made above, so a service started without
  // `dataDir` gets a randomly named database.
  const databaseUrl =
    postgresUrl === undefined ? null : await postgresDatabaseFor(postgresUrl, options.dataDir);
  const dbPath = options.dbFile ? join(dataDir, dbFileName) : ':memory:';
  const app = await buildServer({
    databaseUrl,
    dbPath,
    dataDir,
    // Tests sign in many numbers from one address; the address limits have their own tests.
    settings: {
      ...defaultSettings,
      timeZone: 'Asia/Tehran',
      otpSendsPerAddress: 1000,
      otpChecksPerAddress: 1000,
      ...options.settings,
    },
    // Reads the variable at each call. Passing the date itself would freeze the service at its
    // start time and leave `setNow` and `advance` without effect.
    clock: () => now,
    sms,
    distDir: options.distDir ?? null,
    timeouts: options.timeouts,
    onRoute: options.onRoute,
    logger: options.logLines
      ? { level: 'info', stream: { write: (line: string) => options.logLines?.push(line) } }
      : false,
  });
  // Port 0 lets the system choose a free port, so the URL can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  const url = `http://127.0.0.1:${address.port}`;

  const call = async (method: string, path: string, request: RequestOptions = {}): Promise<Answer> => {
    // The caller's headers can replace `Accept`, but the token and the content types set below are
    // written later and win over the same names given in `headers`.
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
    let body: string | Buffer | FormData | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.form !== undefined) {
      // No Content-Type here: `fetch` writes it itself, with the boundary it chose for the form.
      body = request.form;
    } else if (request.raw !== undefined) {
      headers['Content-Type'] = request.raw.contentType;
      body = request.raw.body;
    }
    const response = await fetch(`${url}${path}`, { method, headers, body });
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
    // A body is parsed only when it is labelled JSON and isn't empty; an HTML page or an empty
    // reply stays a string. Text labelled JSON that doesn't parse makes the call throw.
    const parsed: unknown = isJson && text !== '' ? JSON.parse(text) : text;
    return { status: response.status, body: parsed, headers: response.headers };
  };

  // Opened on the first `db()` call and then reused, so callers must leave closing it to `close`.
  let inspector: SqlDatabase | null = null;
  const service: TestService = {
    url,
    app,
    dataDir,
    db: () => {
      if (inspector === null) {
        // An in-memory SQLite database belongs to the connection that opened it; a second
        // connection would see an empty one, hence the error.
        if (databaseUrl === null && dbPath === ':memory:')
          throw new Error('start with dbFile to look inside');
        inspector = databaseUrl === null ? SqliteDatabase.open(dbPath) : new PostgresDatabase(databaseUrl, 2);
      }
      return inspector;
    },
    sms,
    setNow: (iso) => {
      now = new Date(iso);
    },
    advance: (ms) => {
      now = new Date(now.getTime() + ms);
    },
    call,
    // Goes through both public steps, so it stores whatever a real sign-in stores. The code has to
    // be read after the first request has been answered, and the device id is derived from the
    // number, so repeated sign-ins name the same device.
    signIn: async (mobile) => {
      const sent = await call('POST', '/api/auth/send-otp', { json: { mobile } });
      expect(sent.status).toBe(200);
      const verified = await call('POST', '/api/auth/verify-otp', {
        json: { mobile, code: sms.lastCode(mobile), device_id: `device-${mobile}` },
      });
      expect(verified.status).toBe(200);
      const token = asObject(verified.body).token;
      if (typeof token !== 'string') throw new Error('no token');
      return token;
    },
    close: async () => {
      // The folder goes last, once both users of the files in it are closed. A folder handed in by
      // the caller stays, so that another service can start on it.
      await inspector?.close();
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/**
 * Returns a shallow copy of the own keys. `Object.fromEntries` defines properties instead of
 * assigning them, so a key named `__proto__` in an answer survives as an ordinary key.
 */
export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`object expected, got ${JSON.stringify(value)}`);
  }
  return Object.fromEntries(Object.entries(value));
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`array expected, got ${JSON.stringify(value)}`);
  return value;
}

/** The object under "data". */
export function dataOf(answer: Answer): Record<string, unknown> {
  return asObject(asObject(answer.body).data);
}

/** The array of objects under "data". */
export function listOf(answer: Answer): Record<string, unknown>[] {
  return asArray(asObject(answer.body).data).map(asObject);
}

export function messageOf(answer: Answer): unknown {
  return asObject(answer.body).message;
}

export const persianText = /[\u0600-\u06FF]/;

/** A refusal: a 4xx status, one of `statuses` when given, with a Persian JSON message. */
export function expectRefused(answer: Answer, statuses?: readonly number[], label?: string): void {
  expect(answer.status, label).toBeGreaterThanOrEqual(400);
  expect(answer.status, label).toBeLessThan(500);
  if (statuses) expect(statuses, label).toContain(answer.status);
  expect(answer.headers.get('content-type'), label).toContain('application/json');
  // A missing message becomes the text "undefined", which has no Persian letter and so fails the
  // match. One letter in the range is enough; Latin text around it is allowed.
  expect(String(messageOf(answer)), label).toMatch(persianText);
}

/**
 * Accepts a JSON number only: 7 passes, "7" throws. A refused request has no `data`, so it fails
 * here too, before a test can go on with a bad id.
 */
export function idOf(answer: Answer): number {
  const id = dataOf(answer).id;
  if (typeof id !== 'number') throw new Error('no id');
  return id;
}

/**
 * Walks value and schema together and collects every fault instead of stopping at the first; an
 * empty list means a match. `at` grows on the way down: a string "x" for an integer `id` in the
 * first item of `data` gives `$.data[0].id: "x" is no integer`.
 */
function shapeFaults(value: unknown, schema: JsonSchema, at: string): string[] {
  // Must come before the switch, since `typeof null` is "object" and null would otherwise reach
  // `asObject` and throw.
  if (value === null) return schema.nullable ? [] : [`${at}: null where ${schema.type} is due`];
  switch (schema.type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value)
        ? []
        : [`${at}: ${JSON.stringify(value)} is no integer`];
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? []
        : [`${at}: ${JSON.stringify(value)} is no number`];
    case 'string':
      return typeof value === 'string' ? [] : [`${at}: ${JSON.stringify(value)} is no string`];
    case 'boolean':
      return typeof value === 'boolean' ? [] : [`${at}: ${JSON.stringify(value)} is no boolean`];
    case 'array': {
      if (!Array.isArray(value)) return [`${at}: array expected`];
      const items = schema.items;
      // Without an `items` schema the elements go unchecked.
      return items ? value.flatMap((item, index) => shapeFaults(item, items, `${at}[${index}]`)) : [];
    }
    case 'object': {
      if (typeof value !== 'object' || Array.isArray(value)) return [`${at}: object expected`];
      const record = asObject(value);
      const properties = schema.properties ?? {};
      // A listed key must be present even when it is nullable: null is a value, absence is a
      // fault.
      const faults = Object.entries(properties).flatMap(([key, property]) =>
        key in record ? shapeFaults(record[key], property, `${at}.${key}`) : [`${at}.${key}: missing`],
      );
      // Extra keys count as faults only when the schema forbids them with an explicit `false`; an
      // unset option lets them pass.
      if (schema.additionalProperties === false) {
        faults.push(
          ...Object.keys(record)
            .filter((key) => !(key in properties))
            .map((key) => `${at}.${key}: unknown key`),
        );
      }
      return faults;
    }
  }
}

/** Exactly the keys of the answer's schema, each with its JSON type, all the way down. */
export function expectShape(value: unknown, schema: JsonSchema): void {
  expect(shapeFaults(value, schema, '$')).toEqual([]);
}

/** A tiny valid PNG (1×1). */
export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Copies the bytes into a fresh array, as a Buffer may be a view into a larger shared memory
 * block. `type` is just the label sent along, so a test can make it disagree with the content.
 */
export function imageBlob(bytes: Buffer = pngBytes, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/**
 * Text fields are appended before files, each group in the order given. A file is a pair of
 * content and file name.
 */
export function formOf(fields: Record<string, string>, files: Record<string, [Blob, string]> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [key, [blob, name]] of Object.entries(files)) form.append(key, blob, name);
  return form;
}

export interface OwnerWithVehicle {
  service: TestService;
  token: string;
  vehicleId: number;
}

/** A service with one signed-in owner (09121234567) and one vehicle of theirs. */
export async function startWithVehicle(
  options: StartOptions,
  vehicle: Record<string, string>,
): Promise<OwnerWithVehicle> {
  const service = await startService(options);
  const token = await service.signIn('09121234567');
  // The vehicle fields must be ones the server accepts, or `idOf` throws. The caller owns the
  // returned service and has to close it.
  const vehicleId = idOf(await service.call('POST', '/api/vehicles', { token, form: formOf(vehicle) }));
  return { service, token, vehicleId };
}
