/*
 * Builds an owner's backup as zip bytes that are pulled lazily: each step pushes into one shared
 * ZipStream, then yields what is ready, so work goes on only as the consumer asks for more. Images
 * come before the JSON because a record may name only an image that was really written, which is
 * known once its bytes are through. The JSON text is put together by hand around serialized
 * chunks, so the order of the pushes is what keeps it valid.
 */
import { text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { reminderJson, remindersOf } from '../records/reminders.js';
import { type User, userJson } from '../records/users.js';
import { vehicleJson, vehiclesOf } from '../records/vehicles.js';
import type { ImageStore } from '../storage/image_store.js';
import { backupFormat, backupVersion, fileEntry } from './backup_format.js';
import { localOrigin, originsOf, ownerKey } from './origins.js';
import { transferKinds } from './transfer_kinds.js';
import { ZipStream } from './zip_stream.js';

/** Rows read from the database at a time. */
const chunkSize = 200;

export interface BackupSource {
  db: SqlDatabase;
  images: ImageStore;
  user: User;
  now: string;
  today: string;
}

/** Every image the owner's records name: vehicle photos, the avatar, receipts. */
async function imagesOf(db: SqlDatabase, user: User): Promise<Set<string>> {
  // A set, so that an image named by several records becomes one archive entry.
  const names = new Set<string>();
  if (user.avatar !== null) names.add(user.avatar);
  // Each query binds the user id as its one parameter and names its column `name`; the loop below
  // relies on both.
  const queries = [
    'SELECT photo AS name FROM vehicles WHERE user_id = ? AND photo IS NOT NULL',
    ...transferKinds.flatMap((kind) =>
      kind.imageColumns.map(
        (column) =>
          `SELECT r.${column} AS name FROM ${kind.table} r JOIN vehicles v ON v.id = r.vehicle_id
           WHERE v.user_id = ? AND r.${column} IS NOT NULL`,
      ),
    ),
  ];
  for (const sql of queries) {
    for (const row of await db.query(sql, [user.id])) names.add(text(row, 'name'));
  }
  return names;
}

/**
 * The owner's backup as zip bytes, made as they are read: first the images, one at a time from
 * the store, then `backup.json`, whose records are read a chunk at a time. Only what the owner
 * has goes in: no other owner's record, no token, no code.
 */
export async function* backupArchive(source: BackupSource): AsyncGenerator<Uint8Array> {
  const { db, user, today } = source;
  const zip = new ZipStream();
  const written = new Set<string>();
  for (const name of await imagesOf(db, user)) {
    // No ETag is passed, so a full body or null is expected; the test for 'unchanged' also narrows
    // the type.
    const content = await source.images.objects.get(name);
    // An image the store lost is left out, and the record then names none.
    if (content === null || content === 'unchanged') continue;
    const entry = zip.stored(fileEntry(name));
    for await (const chunk of content.body) {
      entry.push(chunk instanceof Uint8Array ? chunk : Buffer.from(String(chunk)));
      yield* zip.take();
    }
    entry.end();
    // Reached only after the whole body was read; a read that fails midway throws out of the
    // generator and ends the archive there.
    written.add(name);
    yield* zip.take();
  }
  const fileRef = (name: string | null): string | null =>
    name !== null && written.has(name) ? fileEntry(name) : null;

  const owner = ownerKey(user);
  const json = zip.deflated('backup.json');
  const head = {
    format: backupFormat,
    version: backupVersion,
    exported_at: source.now,
    profile: userJson(user, fileRef),
  };
  // Reopens the serialized head by cutting its closing brace: `{"a":1}` becomes `{"a":1`, and
  // `,"vehicles":[` follows. The object is closed by the last push.
  json.push(`${JSON.stringify(head).slice(0, -1)},"vehicles":[`);
  let separator = '';
  // Joins chunks into one array: [1,2] then [3] gives `1,2` and `,3`. An empty chunk must leave
  // the separator alone, or the array would begin with a comma.
  const writeAll = (records: readonly unknown[]): void => {
    if (records.length === 0) return;
    json.push(separator + records.map((record) => JSON.stringify(record)).join(','));
    separator = ',';
  };

  const vehicleIds: number[] = [];
  const vehicleOrigins = await originsOf(
    db,
    owner,
    'vehicles',
    'SELECT id, origin FROM vehicles WHERE user_id = ?',
    [user.id],
  );
  for await (const vehicles of vehiclesOf(db, user.id).chunks(chunkSize)) {
    writeAll(
      vehicles.map((vehicle) => {
        // Filled while the vehicles are written, and complete before the loops over the other
        // kinds read it.
        vehicleIds.push(vehicle.id);
        return { ...vehicleJson(vehicle, fileRef), origin: vehicleOrigins.get(vehicle.id) ?? null };
      }),
    );
    yield* zip.take();
  }

  for (const kind of transferKinds) {
    // Closes the array before it and opens this kind's; the reader looks the list up under the
    // same name.
    json.push(`],"${kind.name}":[`);
    // A new array starts without a comma, whatever the last one held.
    separator = '';
    for (const vehicleId of vehicleIds) {
      const origins = await originsOf(
        db,
        owner,
        kind.name,
        `SELECT id, origin FROM ${kind.table} WHERE vehicle_id = ?`,
        [vehicleId],
      );
      for await (const records of kind.records(db, vehicleId, today)) {
        writeAll(
          records.map((record) => {
            const images = Object.fromEntries(
              Object.entries(record.images).map(([column, name]) => [column, fileRef(name)]),
            );
            // The images are spread after the answer, so the archive entry replaces the answer's
            // value for the same column.
            return {
              ...record.answer,
              ...images,
              origin: origins.get(record.id) ?? localOrigin(owner, kind.name, record.id),
            };
          }),
        );
        yield* zip.take();
      }
    }
  }

  json.push('],"reminders":[');
  separator = '';
  const reminderOrigins = await originsOf(
    db,
    owner,
    'reminders',
    'SELECT r.id, r.origin FROM reminders r JOIN vehicles v ON v.id = r.vehicle_id WHERE v.user_id = ?',
    [user.id],
  );
  for await (const reminders of remindersOf(db, user.id, { vehicleId: null, status: null }).chunks(
    chunkSize,
  )) {
    writeAll(
      reminders.map((reminder) => ({
        ...reminderJson(reminder, null),
        origin: reminderOrigins.get(reminder.id) ?? null,
      })),
    );
    yield* zip.take();
  }
  json.push(']}');
  // The JSON entry ends before the archive does, and the last take hands over the bytes that both
  // endings produce.
  json.end();
  zip.end();
  yield* zip.take();
}
