/*
 * Checks that a database reaches the current schema version, in two suites of which at most one
 * runs, depending on the engine under test. The SQLite suite opens a copy of an old data folder
 * and reads its records back through the API. The PostgreSQL suite starts two services at the same
 * moment and then inspects the recorded steps and the seeded rows. Both work in a temporary folder
 * that is removed only after the services are closed.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { schemaVersions } from '../src/db/database.js';
import { int } from '../src/db/rows.js';
import { asArray, asObject, dataOf, engine, listOf, startService, type TestService } from './harness.js';

/** A data folder as the service with the first schema left it: the demo account, seeded. */
const firstSchemaFolder = fileURLToPath(new URL('./fixtures/schema_1', import.meta.url));

describe.runIf(engine === 'sqlite')('an SQLite data folder of an older schema', () => {
  it('opens and upgrades in place, with nothing lost', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-upgrade-'));
    // Declared outside the try and null at first, so that the cleanup also works when copying or
    // starting fails.
    let service: TestService | null = null;
    try {
      // The upgrade rewrites the folder it opens, so it gets a copy; the fixture must stay at the
      // first schema for later runs.
      cpSync(firstSchemaFolder, dataDir, { recursive: true });
      service = await startService({ dataDir, dbFile: true, settings: { demo: true } });
      const version = await service.db().one('PRAGMA user_version');
      expect(version?.user_version).toBe(schemaVersions.sqlite);

      const token = await service.signIn('09120000000');
      const vehicles = listOf(await service.call('GET', '/api/vehicles', { token }));
      // The demo account is the one the folder held, not seeded again.
      expect(vehicles.map((v) => v.nickname)).toEqual(['ماشین خانواده', null]);
      let logs = 0;
      let logReadings = 0;
      for (const v of vehicles) {
        logs += listOf(await service.call('GET', `/api/vehicles/${String(v.id)}/logs`, { token })).length;
        // The records the folder held give their readings, and so does each vehicle's own figure.
        const odometer = dataOf(
          await service.call('GET', `/api/vehicles/${String(v.id)}/odometer`, { token }),
        );
        const readings = asArray(odometer.readings).map(asObject);
        logReadings += readings.filter((r) => r.source === 'log').length;
        // Exactly one reading per vehicle comes from the vehicle itself, and it must equal its
        // current figure.
        expect(readings.filter((r) => r.source === 'vehicle').map((r) => r.km)).toEqual([v.current_km]);
      }
      expect(logs).toBe(8);
      // Summed over both vehicles, the log readings match the eight logs: a log without a reading,
      // or with two, would shift the total.
      expect(logReadings).toBe(8);
      const inbox = await service.call('GET', '/api/notifications', { token });
      // Only these types must be present; order and further notifications do not matter.
      expect(listOf(inbox).map((n) => n.type)).toEqual(
        expect.arrayContaining(['welcome', 'tip', 'reminder_due', 'document_expiry']),
      );
    } finally {
      await service?.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe.runIf(engine === 'postgres')('two services starting together on a new PostgreSQL database', () => {
  it('apply each schema step once and both serve', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-steps-'));
    // Started together and not in turn, so that the two can compete for the same schema steps.
    const services = await Promise.all([startService({ dataDir }), startService({ dataDir })]);
    try {
      const steps = await services[0].db().query('SELECT version FROM schema_migrations ORDER BY version');
      // The list must be 1, 2, 3 and so on up to the current version; a step recorded twice or
      // skipped breaks the equality.
      expect(steps.map((row) => int(row, 'version'))).toEqual(
        Array.from({ length: schemaVersions.postgres }, (_, index) => index + 1),
      );
      const types = await services[0].db().one('SELECT COUNT(*) AS n FROM service_types');
      expect(types === null ? 0 : int(types, 'n')).toBe(16);
      // The index becomes the last digit of the phone number, so each service signs in a different
      // user.
      for (const [index, service] of services.entries()) {
        const token = await service.signIn(`0912111223${index}`);
        expect((await service.call('GET', '/api/service-types', { token })).status).toBe(200);
      }
    } finally {
      await Promise.all(services.map((service) => service.close()));
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
