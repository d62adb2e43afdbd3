import type { SqlDatabase } from '../db/sql_database.js';
import { keepVehicleReading } from '../records/odometer_readings.js';
import { insertReminder } from '../records/reminders.js';
import { updateProfile, type User } from '../records/users.js';
import { insertVehicle } from '../records/vehicles.js';
import type { ImageKind, ImageStore } from '../storage/image_store.js';
import { type KindCounts, zeroCounts } from './backup_format.js';
import type { CheckedBackup, CheckedVehicleRecord } from './backup_reader.js';
import { type BackupKindName, originsOf, ownerKey } from './origins.js';
import { transferKinds } from './transfer_kinds.js';

export interface RestoreCounts {
  added: KindCounts;
  existing: KindCounts;
}

/**
 * How a pass over the backup stores what it adds: `null` only counts (the check), otherwise it
 * writes, naming each image by the stored name given for its archive entry.
 */
type Writing = { images: ReadonlyMap<string, string>; now: string; today: string } | null;

interface Pass {
  counts: RestoreCounts;
  /** The archive entries of the images that what is added names. */
  images: Set<string>;
}

/** The origins of the owner's records that a query gives (`id`, `origin`), as a set. */
async function originSet(
  db: SqlDatabase,
  owner: string,
  kind: BackupKindName,
  sql: string,
  id: number,
): Promise<Set<string>> {
  return new Set((await originsOf(db, owner, kind, sql, [id])).values());
}

/**
 * One pass over a checked backup for the owner: each record whose origin the owner already holds
 * (in the vehicle it would go into) is counted under `existing`, the others under `added`, and
 * stored when `writing`. Records only go into the owner's own vehicles: one the owner holds
 * already by the backup vehicle's origin, or one the pass adds.
 */
async function restorePass(
  db: SqlDatabase,
  user: User,
  backup: CheckedBackup,
  writing: Writing,
): Promise<Pass> {
  const owner = ownerKey(user);
  const counts: RestoreCounts = { added: zeroCounts(), existing: zeroCounts() };
  const images = new Set<string>();
  const used = (entries: Readonly<Record<string, string | null>>): Record<string, string | null> => {
    const names: Record<string, string | null> = {};
    for (const [column, entry] of Object.entries(entries)) {
      if (entry !== null) images.add(entry);
      names[column] = entry === null ? null : (writing?.images.get(entry) ?? null);
    }
    return names;
  };

  /** Origin → the owner's vehicle; null for one this pass would add (when it only counts). */
  const ownVehicles = new Map<string, number | null>();
  const held = await originsOf(db, owner, 'vehicles', 'SELECT id, origin FROM vehicles WHERE user_id = ?', [
    user.id,
  ]);
  for (const [id, origin] of held) ownVehicles.set(origin, id);
  const vehicleOrigins = new Map(backup.vehicles.map((vehicle) => [vehicle.backupId, vehicle.origin]));
  /** Backup vehicle id → the owner's vehicle it goes into; null for one this pass would add. */
  const targets = new Map<number, number | null>();
  for (const vehicle of backup.vehicles) {
    const existing = ownVehicles.get(vehicle.origin);
    if (existing !== undefined) {
      counts.existing.vehicles += 1;
      targets.set(vehicle.backupId, existing);
      continue;
    }
    counts.added.vehicles += 1;
    const { photo } = used(vehicle.images);
    let id: number | null = null;
    if (writing !== null) {
      id = await insertVehicle(db, user.id, vehicle.fields, photo ?? null, writing.now);
      await keepVehicleReading(db, id, vehicle.fields.currentKm, writing.today, writing.now);
      await db.run('UPDATE vehicles SET origin = ? WHERE id = ?', [vehicle.origin, id]);
    }
    ownVehicles.set(vehicle.origin, id);
    targets.set(vehicle.backupId, id);
  }

  /** The origins held in the vehicle a backup vehicle goes into, read once per kind. */
  const heldIn = async (
    kind: BackupKindName,
    table: string,
    backupVehicleId: number,
    kept: Map<string, Set<string>>,
  ) => {
    // Two backup vehicles of one origin go into one vehicle, and share its origins.
    const vehicleKey = vehicleOrigins.get(backupVehicleId) ?? '';
    let origins = kept.get(vehicleKey);
    if (origins === undefined) {
      const target = targets.get(backupVehicleId) ?? null;
      origins =
        target === null
          ? new Set<string>()
          : await originSet(db, owner, kind, `SELECT id, origin FROM ${table} WHERE vehicle_id = ?`, target);
      kept.set(vehicleKey, origins);
    }
    return { origins, target: targets.get(backupVehicleId) ?? null };
  };

  for (const kind of transferKinds) {
    const kept = new Map<string, Set<string>>();
    const records: readonly CheckedVehicleRecord[] = backup.records.get(kind.name) ?? [];
    for (const record of records) {
      const { origins, target } = await heldIn(kind.name, kind.table, record.vehicleBackupId, kept);
      if (origins.has(record.origin)) {
        counts.existing[kind.name] += 1;
        continue;
      }
      origins.add(record.origin);
      counts.added[kind.name] += 1;
      const imageNames = used(record.images);
      if (writing !== null && target !== null) {
        await kind.insert(
          db,
          target,
          { ...record.fields, ...imageNames, origin: record.origin },
          writing.now,
        );
      }
    }
  }

  const keptReminders = new Map<string, Set<string>>();
  for (const reminder of backup.reminders) {
    const { origins, target } = await heldIn(
      'reminders',
      'reminders',
      reminder.vehicleBackupId,
      keptReminders,
    );
    if (origins.has(reminder.origin)) {
      counts.existing.reminders += 1;
      continue;
    }
    origins.add(reminder.origin);
    counts.added.reminders += 1;
    if (writing !== null && target !== null) {
      const id = await insertReminder(db, { ...reminder.fields, vehicleId: target }, writing.now);
      await db.run(
        `UPDATE reminders SET origin = @origin, status = @status, notified_at = @notified_at,
           completed_at = @completed_at, dismissed_at = @dismissed_at WHERE id = @id`,
        { origin: reminder.origin, status: reminder.status, ...reminder.stamps, id },
      );
    }
  }

  const avatar = backup.profile.avatar;
  if (avatar !== null && user.avatar === null) images.add(avatar);
  if (writing !== null) {
    // The profile fills in only what the account lacks.
    await updateProfile(
      db,
      user.id,
      {
        firstName: user.firstName === null ? backup.profile.firstName : null,
        lastName: user.lastName === null ? backup.profile.lastName : null,
        email: user.email === null ? backup.profile.email : null,
        avatar: user.avatar === null && avatar !== null ? (writing.images.get(avatar) ?? null) : null,
      },
      writing.now,
    );
  }
  return { counts, images };
}

/** What restoring the backup would add for the owner and what the owner holds already; writes nothing. */
export async function checkRestore(
  db: SqlDatabase,
  user: User,
  backup: CheckedBackup,
): Promise<RestoreCounts> {
  return (await restorePass(db, user, backup, null)).counts;
}

/**
 * Restores the backup for the owner: the images it adds are stored first, then every record in one
 * transaction; a failure stores nothing and removes the images again.
 */
export async function restoreBackup(
  db: SqlDatabase,
  imageStore: ImageStore,
  user: User,
  backup: CheckedBackup,
  now: string,
  today: string,
): Promise<RestoreCounts> {
  const planned = await restorePass(db, user, backup, null);
  const images = new Map<string, { data: Buffer; kind: ImageKind }>();
  for (const entry of planned.images) {
    const image = backup.images.get(entry);
    if (image)
      images.set(entry, {
        data: Buffer.from(image.data.buffer, image.data.byteOffset, image.data.length),
        kind: image.kind,
      });
  }
  const { counts, unused } = await imageStore.storeAllWith(images, async (names) => {
    const pass = await db.transaction(async (tx) => {
      await tx.lock(`restore:${user.id}`);
      return restorePass(tx, user, backup, { images: names, now, today });
    });
    // Another restore may have added some of them meanwhile.
    const unusedNames = [...names].filter(([entry]) => !pass.images.has(entry)).map(([, name]) => name);
    return { counts: pass.counts, unused: unusedNames };
  });
  for (const name of unused) await imageStore.remove(name);
  return counts;
}
