/*
 * Starts the service twice on one data folder with the demo setting on, and checks that the first
 * start fills the account and the second adds nothing. The first run looks for vehicles, documents
 * in each expiry state, an overdue reminder, logs, expenses and notifications. The second run
 * repeats the vehicle and notification counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { listOf, startService } from './harness.js';

describe('demo account', () => {
  it('is seeded once with a full garage', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-demo-'));
    // Both starts share the folder and use a database file, so the second finds what the first
    // stored.
    const start = () => startService({ dataDir, dbFile: true, settings: { demo: true } });
    try {
      const first = await start();
      const token = await first.signIn('09120000000');
      const vehicles = listOf(await first.call('GET', '/api/vehicles', { token }));
      expect(vehicles).toHaveLength(2);

      const documents = (
        await Promise.all(
          vehicles.map((v) => first.call('GET', `/api/vehicles/${String(v.id)}/documents`, { token })),
        )
      ).flatMap(listOf);
      // One document for each state: expired, expiring soon, and neither.
      expect(documents.filter((d) => d.is_expired)).toHaveLength(1);
      expect(documents.filter((d) => d.is_expiring_soon)).toHaveLength(1);
      expect(documents.filter((d) => !d.is_expired && !d.is_expiring_soon)).toHaveLength(1);

      const pending = listOf(await first.call('GET', '/api/reminders?status=pending', { token }));
      // Dates written as year, month and day compare correctly as plain text.
      expect(pending.some((r) => typeof r.target_date === 'string' && r.target_date < '2025-03-10')).toBe(
        true,
      );
      for (const v of vehicles) {
        const id = String(v.id);
        expect(listOf(await first.call('GET', `/api/vehicles/${id}/logs`, { token })).length).toBeGreaterThan(
          0,
        );
        expect(
          listOf(await first.call('GET', `/api/vehicles/${id}/expenses`, { token })).length,
        ).toBeGreaterThan(0);
      }
      const notices = listOf(await first.call('GET', '/api/notifications', { token }));
      // Other types and any order are accepted; only these three must be present.
      expect(notices.map((n) => n.type)).toEqual(
        expect.arrayContaining(['welcome', 'reminder_due', 'document_expiry']),
      );
      // The first service has to let go of the database file before the second opens it.
      await first.close();

      const second = await start();
      try {
        // The token comes from the first run, so this also shows that sessions outlast a restart.
        const again = listOf(await second.call('GET', '/api/vehicles', { token }));
        expect(again).toHaveLength(2);
        expect(listOf(await second.call('GET', '/api/notifications', { token }))).toHaveLength(
          notices.length,
        );
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
