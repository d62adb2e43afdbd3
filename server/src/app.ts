import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';

import { loadCodeSecret } from './auth/code_secret.js';
import type { SmsSender } from './auth/sms_sender.js';
import { calendarDate, type Clock, systemClock } from './clock.js';
import { AppContext } from './context.js';
import { openDatabase } from './db/database.js';
import type { SqlDatabase } from './db/sql_database.js';
import { seedDemo } from './demo/demo_seed.js';
import { registerLocalCors } from './http/cors.js';
import { answerClientError, answerStalledRequests, registerErrorHandler } from './http/error_handler.js';
import { multipartLimits } from './http/form_body.js';
import { jsonBodyLimit, registerJsonBody } from './http/json_body.js';
import { registerBodyRules } from './http/route_bodies.js';
import { registerSecurityHeaders } from './http/security_headers.js';
import { registerSessionGate } from './http/session_gate.js';
import { writeDueNotices } from './notifications/due_notices.js';
import { registerAppVersionRoutes } from './routes/app_version_routes.js';
import { registerAccountRoutes, registerSignInRoutes } from './routes/auth_routes.js';
import { registerBackupRoutes } from './routes/backup_routes.js';
import { registerCostRoutes } from './routes/cost_routes.js';
import { registerDocumentRoutes } from './routes/document_routes.js';
import { registerExpenseRoutes } from './routes/expense_routes.js';
import { registerHistoryRoutes } from './routes/history_routes.js';
import { registerLogRoutes } from './routes/log_routes.js';
import { registerNotificationRoutes } from './routes/notification_routes.js';
import { registerOdometerRoutes } from './routes/odometer_routes.js';
import { registerReminderRoutes } from './routes/reminder_routes.js';
import { registerServiceTypeRoutes } from './routes/service_type_routes.js';
import { registerSpreadsheetRoutes } from './routes/spreadsheet_routes.js';
import { registerVehicleRoutes } from './routes/vehicle_routes.js';
import { checkSettings, type Settings } from './settings.js';
import { DiskStore } from './storage/disk_store.js';
import { ImageStore } from './storage/image_store.js';
import { imagesInUse } from './storage/images_in_use.js';
import { keepFolderPrivate, keepPrivate } from './storage/private_files.js';
import { S3Store } from './storage/s3_store.js';
import { registerAppFiles } from './web/app_files.js';

/** The built app, relative to the repository root. */
export const defaultDistDir = fileURLToPath(new URL('../../dist', import.meta.url));

export const dueCheckIntervalMs = 60 * 60 * 1000;

/** The log as `npm start` writes it: to standard output, at `RANVIK_LOG_LEVEL` (default `info`). */
export function defaultLogger(level = 'info'): FastifyServerOptions['logger'] {
  return { level };
}

/**
 * Brotli at a quick level with a 256 KB window: the default 4 MB window made each answer whose
 * client reads slowly (or not at all) hold some 16 MB while it waited.
 */
const brotliParams = {
  [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
  [zlibConstants.BROTLI_PARAM_LGWIN]: 18,
};

/** How long a connection may take; a client that stalls is cut off. */
export interface ConnectionTimeouts {
  /** The whole request, headers and body. */
  requestMs: number;
  headersMs: number;
  /** A socket on which nothing moves. */
  idleMs: number;
  /** An open connection waiting for its next request. */
  keepAliveMs: number;
  /** How often open requests are checked against their deadlines. */
  checkIntervalMs: number;
}

export const defaultTimeouts: ConnectionTimeouts = {
  requestMs: 120_000,
  headersMs: 20_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
  checkIntervalMs: 5_000,
};

export interface ServerOptions {
  /** SQLite file, or ':memory:'; defaults to ranvik.sqlite in the data folder. */
  dbPath?: string;
  /** A PostgreSQL address (`postgres://…`): the records live there instead of in SQLite. */
  databaseUrl?: string | null;
  /** Holds the database file and the uploaded images (under storage/). */
  dataDir: string;
  settings: Settings;
  clock?: Clock;
  sms: SmsSender;
  /** The built app; null serves the API alone. */
  distDir?: string | null;
  logger?: FastifyServerOptions['logger'];
  timeouts?: Partial<ConnectionTimeouts>;
  /** Told of every route as it is registered. */
  onRoute?: (method: string | string[], url: string) => void;
}

/**
 * Opens the service's database: the schema and catalogue brought up to date and the demo account
 * seeded when it is on, all under the start-up lock. Answers whether it seeded.
 */
export async function openServiceDatabase(options: {
  databaseUrl: string | null;
  dbPath: string;
  settings: Settings;
  clock: Clock;
}): Promise<{ db: SqlDatabase; seeded: boolean }> {
  const { settings, clock } = options;
  let seeded = false;
  const place = options.databaseUrl === null ? { path: options.dbPath } : { url: options.databaseUrl };
  const db = await openDatabase(place, async (opened) => {
    if (!settings.demo) return;
    const now = clock();
    seeded = await seedDemo(opened, calendarDate(now, settings.timeZone), now.toISOString());
  });
  return { db, seeded };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  checkSettings(settings);
  keepFolderPrivate(options.dataDir);
  const storageDir = join(options.dataDir, 'storage');
  const dbPath = options.dbPath ?? join(options.dataDir, 'ranvik.sqlite');
  const clock = options.clock ?? systemClock;
  const databaseUrl = options.databaseUrl ?? null;
  const { db, seeded } = await openServiceDatabase({ databaseUrl, dbPath, settings, clock });
  // SQLite makes its WAL and shared-memory files with the database file's mode.
  if (databaseUrl === null && dbPath !== ':memory:') keepPrivate([dbPath, `${dbPath}-wal`, `${dbPath}-shm`]);
  const objects = settings.s3 === null ? new DiskStore(storageDir) : new S3Store(settings.s3);
  const images = new ImageStore(objects, (error, message) => app.log.warn({ err: error }, message));
  const sweep = await images
    .sweep(await imagesInUse(db), settings.uploadGraceSeconds * 1000)
    .then((removed) => ({ removed, error: null }))
    .catch((error: unknown) => ({ removed: 0, error }));
  const inMemory = databaseUrl === null && dbPath === ':memory:';
  const ctx = new AppContext(
    db,
    clock,
    { ...settings, otpSecret: settings.otpSecret ?? loadCodeSecret(inMemory ? null : options.dataDir) },
    images,
    options.sms,
  );

  const app = Fastify({
    logger: options.logger ?? false,
    // Request lines would carry addresses and paths of people; only faults are logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: jsonBodyLimit,
    return503OnClosing: true,
    // On Node 20 the request deadlines only hold when given to the http server as it is made.
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', async () => {
    await db.close();
    objects.close();
  });

  registerJsonBody(app);
  registerBodyRules(app);
  registerErrorHandler(app);
  answerStalledRequests(app);
  registerLocalCors(app);
  const distDir = options.distDir === undefined ? defaultDistDir : options.distDir;
  registerSecurityHeaders(app, distDir, [settings.publicUrl, settings.s3?.publicUrl ?? null]);
  await app.register(fastifyMultipart, { limits: multipartLimits, throwFileSizeLimit: true });

  const onRoute = options.onRoute;
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route.method, route.url));

  await app.register(
    async (api) => {
      // Answers are compressed; request bodies never are (no client of ours sends one so).
      await api.register(fastifyCompress, {
        global: true,
        globalDecompression: false,
        encodings: ['br', 'gzip'],
        brotliOptions: { params: brotliParams },
      });
      // The only routes open without a token.
      registerSignInRoutes(api, ctx);
      registerAppVersionRoutes(api, ctx);
      await api.register(async (guarded) => {
        registerSessionGate(guarded, ctx);
        registerAccountRoutes(guarded, ctx);
        registerVehicleRoutes(guarded, ctx);
        registerServiceTypeRoutes(guarded, ctx);
        registerLogRoutes(guarded, ctx);
        registerExpenseRoutes(guarded, ctx);
        registerCostRoutes(guarded, ctx);
        registerDocumentRoutes(guarded, ctx);
        registerReminderRoutes(guarded, ctx);
        registerNotificationRoutes(guarded, ctx);
        registerOdometerRoutes(guarded, ctx);
        registerBackupRoutes(guarded, ctx);
        registerSpreadsheetRoutes(guarded, ctx);
        registerHistoryRoutes(guarded, ctx);
      });
    },
    { prefix: '/api' },
  );
  await registerAppFiles(app, distDir, objects);

  if (sweep.error !== null) app.log.error({ err: sweep.error }, 'the sweep of unnamed uploads failed');
  if (sweep.removed > 0) app.log.info(`${sweep.removed} uploads that no record names were removed`);
  if (seeded) app.log.info('demo account seeded');

  // Due reminders and expiring documents: at start, then every hour.
  let checking: Promise<void> = Promise.resolve();
  const checkDue = (): Promise<void> => {
    checking = writeDueNotices(db, ctx.today(), ctx.now()).then(
      () => undefined,
      (error: unknown) => app.log.error({ err: error }, 'due notice check failed'),
    );
    return checking;
  };
  await checkDue();
  const timer = setInterval(() => void checkDue(), dueCheckIntervalMs);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await checking;
  });

  return app;
}
