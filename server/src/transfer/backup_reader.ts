/*
 * Turns the bytes of an uploaded zip into typed records ready for a restore, or throws an
 * HttpError at the first problem. The archive is unpacked into a map of entries, `backup.json` is
 * parsed from it, and one BackupChecker takes every list through the same checks while gathering
 * the images that records name. Vehicles are checked first, since the other records must refer to
 * a vehicle id already seen. Ids from the backup serve only to link its records to each other;
 * origins are what a restore compares with the owner's data.
 */
import { Unzip, UnzipInflate } from 'fflate';

import type { SqlDatabase } from '../db/sql_database.js';
import { FieldReader, isRecord } from '../http/field_reader.js';
import { maxUploadBytes } from '../http/form_body.js';
import { HttpError, ValidationError } from '../http/http_error.js';
import { maxBackupImages, maxBackupRecords, maxBackupUnpackedBytes, maxBackupVehicles } from '../limits.js';
import { type ReminderFields, type ReminderStatus, reminderStatuses } from '../records/reminders.js';
import type { StoredFields } from '../records/vehicle_record_kind.js';
import type { VehicleFields } from '../records/vehicles.js';
import { emailPattern } from '../routes/auth_routes.js';
import { readReminderFields } from '../routes/reminder_routes.js';
import { readVehicleFields } from '../routes/vehicle_routes.js';
import { detectImageKind, type ImageKind, imageTypeMessage } from '../storage/image_store.js';
import { backupFormat, backupVersion, isFileEntry, kindLabels } from './backup_format.js';
import { type BackupKindName, localOrigin, maxOriginLength, ownerKey } from './origins.js';
import { transferKinds, type VehicleRecordName } from './transfer_kinds.js';

/**
 * Covers both a zip that cannot be unpacked and a `backup.json` that is not valid UTF-8 or JSON.
 */
export const damagedBackupMessage = 'فایل پشتیبان خراب است یا فایل zip نیست';
/**
 * For a readable archive that lacks `backup.json`, has another format name, or holds something
 * other than an array where a list belongs.
 */
export const foreignBackupMessage = 'این فایل، پشتیبان رانویک نیست';
export const backupVersionMessage = 'نسخهٔ این فایل پشتیبان پشتیبانی نمی‌شود';
export const tooLargeBackupMessage = 'حجم فایل پشتیبان بیش از حد مجاز است';

export interface BackupImage {
  readonly data: Uint8Array;
  readonly kind: ImageKind;
}

/** A record of the backup as it will be stored: its origin, its checked fields, the images it names. */
interface CheckedRecord<F> {
  /**
   * A restore skips the record when the owner's target already holds this key.
   */
  readonly origin: string;
  readonly fields: F;
  /** Image column → archive entry. */
  readonly images: Readonly<Record<string, string | null>>;
}

/**
 * `backupId` is the vehicle's id inside the backup, matched by `vehicleBackupId` of the other
 * records; a restore maps it to a database id.
 */
export interface CheckedVehicle extends CheckedRecord<VehicleFields> {
  readonly backupId: number;
}

export interface CheckedVehicleRecord extends CheckedRecord<StoredFields> {
  readonly vehicleBackupId: number;
}

export interface CheckedReminder extends CheckedRecord<ReminderFields> {
  readonly vehicleBackupId: number;
  readonly status: ReminderStatus;
  /**
   * The keys double as the named parameters of the restore's UPDATE, so renaming one breaks that
   * statement.
   */
  readonly stamps: {
    readonly notified_at: string | null;
    readonly completed_at: string | null;
    readonly dismissed_at: string | null;
  };
}

/** A whole backup, read and checked: nothing in it breaks a rule of the endpoints. */
export interface CheckedBackup {
  readonly profile: {
    readonly firstName: string | null;
    readonly lastName: string | null;
    readonly email: string | null;
    readonly avatar: string | null;
  };
  readonly vehicles: readonly CheckedVehicle[];
  /**
   * Has an entry for each transfer kind, an empty list when the backup holds none.
   */
  readonly records: ReadonlyMap<VehicleRecordName, readonly CheckedVehicleRecord[]>;
  readonly reminders: readonly CheckedReminder[];
  /** Archive entry → image. */
  readonly images: ReadonlyMap<string, BackupImage>;
}

const refused = (message: string): HttpError => new HttpError(422, message);

/** Compressed bytes given to the unpacker at a time: what one step can inflate stays small. */
const unpackStep = 1024;

/**
 * The entries that matter (`backup.json` and the images), unpacked as a stream and counted as
 * they come, so that an archive that inflates far beyond what it declares is stopped early.
 */
function unpack(archive: Uint8Array): Map<string, Uint8Array> {
  const entries = new Map<string, Uint8Array>();
  // Entries started but not yet ended; one left over after the last step means the archive was cut
  // short.
  const unfinished = new Set<string>();
  let unpacked = 0;
  let images = 0;
  // Bytes that are no zip may bring no entry at all and no error either; this flag tells them from
  // an archive.
  let seen = false;
  let tooLarge = false;
  let damaged = false;
  const unzip = new Unzip((file) => {
    seen = true;
    const wanted = file.name === 'backup.json' || isFileEntry(file.name);
    // Unwanted entries are not started, so they are not inflated. Of two entries with one name the
    // first counts.
    if (!wanted || entries.has(file.name) || unfinished.has(file.name)) return;
    // A flag instead of a throw: the catch around the push would report a throw as damage. Exactly
    // `maxBackupImages` images still pass.
    if (file.name !== 'backup.json' && ++images > maxBackupImages) tooLarge = true;
    const chunks: Uint8Array[] = [];
    unfinished.add(file.name);
    file.ondata = (error, data, final) => {
      if (error) {
        damaged = true;
        return;
      }
      // The sum runs over all wanted entries, and a piece is counted before it is kept, so the one
      // that crosses the limit is dropped.
      unpacked += data.length;
      if (unpacked > maxBackupUnpackedBytes) {
        tooLarge = true;
        file.terminate();
        return;
      }
      chunks.push(data);
      if (final) {
        unfinished.delete(file.name);
        entries.set(file.name, Buffer.concat(chunks));
      }
    };
    // Must come after `ondata` is set, as the unpacker refuses to start an entry without it.
    file.start();
  });
  // The unpacker handles uncompressed entries by itself; deflated ones need this decoder.
  unzip.register(UnzipInflate);
  try {
    // The second argument marks the last step: with 2500 bytes the offsets are 0, 1024 and 2048,
    // and only 2048 + 1024 reaches the length. An empty archive takes no step and is refused
    // through `seen`.
    for (let offset = 0; offset < archive.length && !tooLarge && !damaged; offset += unpackStep) {
      unzip.push(archive.subarray(offset, offset + unpackStep), offset + unpackStep >= archive.length);
    }
  } catch {
    damaged = true;
  }
  // Tested before damage, because stopping at a limit leaves entries unfinished, which would
  // otherwise read as a broken file.
  if (tooLarge) throw new HttpError(413, tooLargeBackupMessage);
  if (damaged || !seen || unfinished.size > 0) throw refused(damagedBackupMessage);
  return entries;
}

function parseJson(data: Uint8Array): unknown {
  try {
    // With `fatal`, invalid UTF-8 throws; the default would quietly put replacement characters
    // into the owner's texts.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data));
  } catch {
    throw refused(damagedBackupMessage);
  }
}

/** The first message of a record's failed check. */
function firstProblem(error: unknown): string | null {
  if (error instanceof ValidationError) return error.message;
  return null;
}

/**
 * Requires seconds and a zone (`Z` or an offset). The pattern alone would let month 13 through,
 * which is why Date.parse is asked too.
 */
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * An unusable instant becomes null and does not refuse the backup.
 */
function instantOrNull(value: unknown): string | null {
  return typeof value === 'string' && instantPattern.test(value) && !Number.isNaN(Date.parse(value))
    ? value
    : null;
}

/** A record's place in the backup, for its problem's text; without a kind, the profile. */
function placeOf(kind: BackupKindName | null, index: number): string {
  return kind === null ? 'نمایه' : `${kindLabels[kind]} ${index + 1}`;
}

class BackupChecker {
  /**
   * Only images that a record or the profile names get here; other entries of the archive do not
   * reach the result.
   */
  private readonly usedImages = new Map<string, BackupImage>();

  constructor(
    private readonly entries: ReadonlyMap<string, Uint8Array>,
    private readonly owner: string,
  ) {}

  /**
   * The `never` return type lets the compiler narrow a value after a failed check, as `id` and
   * `data` are below.
   */
  private fail(kind: BackupKindName | null, index: number, message: string): never {
    throw refused(`پشتیبان معتبر نیست (${placeOf(kind, index)}): ${message}`);
  }

  list(backup: Record<string, unknown>, kind: BackupKindName): Record<string, unknown>[] {
    // A missing or null list counts as empty.
    const value = backup[kind] ?? [];
    if (!Array.isArray(value)) throw refused(foreignBackupMessage);
    return value.map((item, index) =>
      isRecord(item) ? item : this.fail(kind, index, 'رکورد باید یک شیء باشد'),
    );
  }

  /**
   * The caller owns `seen` and passes one set per kind; the vehicles' set later decides which
   * references are valid.
   */
  id(kind: BackupKindName, index: number, record: Record<string, unknown>, seen: Set<number>): number {
    const id = record.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
      this.fail(kind, index, 'شناسه معتبر نیست');
    if (seen.has(id)) this.fail(kind, index, 'شناسه تکراری است');
    seen.add(id);
    return id;
  }

  origin(kind: BackupKindName, index: number, record: Record<string, unknown>, id: number): string {
    const origin = record.origin;
    // Built from the owner key of the backup's profile, not from the account that restores it.
    if (origin === undefined || origin === null) return localOrigin(this.owner, kind, id);
    if (typeof origin !== 'string' || origin === '' || origin.length > maxOriginLength) {
      this.fail(kind, index, 'کلید مبدأ معتبر نیست');
    }
    return origin;
  }

  /** The archive entry an image field names, checked; null when it names none. */
  image(kind: BackupKindName | null, index: number, value: unknown): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || !isFileEntry(value)) this.fail(kind, index, 'نشانی تصویر معتبر نیست');
    const kept = this.usedImages.get(value);
    // An image shared by several records is checked and kept once.
    if (kept) return value;
    const data = this.entries.get(value);
    if (data === undefined) this.fail(kind, index, `تصویر «${value.slice(0, 80)}» در پشتیبان نیست`);
    // The message spells the limit out, so it has to change together with `maxUploadBytes`.
    if (data.length > maxUploadBytes) this.fail(kind, index, 'حجم تصویر نباید بیشتر از 5 مگابایت باشد');
    // Wraps the same memory without a copy; the offset and length matter because the bytes may be
    // part of a larger buffer.
    const imageKind = detectImageKind(Buffer.from(data.buffer, data.byteOffset, data.length));
    if (imageKind === null) this.fail(kind, index, imageTypeMessage);
    this.usedImages.set(value, { data, kind: imageKind });
    return value;
  }

  /** The record's fields read by the endpoint's own rules; keys the rules do not read are left. */
  async fields<T>(
    kind: BackupKindName,
    index: number,
    body: Record<string, unknown>,
    read: (fields: FieldReader) => T | Promise<T>,
  ): Promise<T> {
    const fields = new FieldReader(body, 'json');
    try {
      const values = await read(fields);
      // Inside the try, so that a ValidationError thrown here is also reported with the record's
      // place.
      fields.finish(true);
      return values;
    } catch (error) {
      const problem = firstProblem(error);
      // Other errors, such as a failed database read, go on unchanged and are not blamed on the
      // backup.
      if (problem === null) throw error;
      return this.fail(kind, index, problem);
    }
  }

  /**
   * The live map, complete only once every image field, the avatar included, has been through
   * `image`.
   */
  images(): ReadonlyMap<string, BackupImage> {
    return this.usedImages;
  }
}

/**
 * Lenient where records are strict: a bad name or email becomes null. The avatar is returned
 * unchecked, because checking it takes a BackupChecker, which first needs the owner key made here.
 */
function readProfile(value: unknown): {
  owner: string;
  profile: CheckedBackup['profile'];
  avatar: unknown;
} {
  const profile = isRecord(value) ? value : {};
  const id = typeof profile.id === 'number' ? profile.id : 0;
  const mobile = typeof profile.mobile === 'string' ? profile.mobile : '';
  const createdAt = typeof profile.created_at === 'string' ? profile.created_at : '';
  const text = (key: string, max: number): string | null => {
    const item = profile[key];
    // Counts code points, so an emoji outside the basic plane is 1, not 2. The length is taken
    // before trimming: 98 letters and 3 spaces make 101 and are dropped at a limit of 100.
    return typeof item === 'string' && item.trim() !== '' && [...item].length <= max ? item.trim() : null;
  };
  const email = text('email', 190);
  return {
    owner: ownerKey({ id, mobile, createdAt }),
    profile: {
      firstName: text('first_name', 100),
      lastName: text('last_name', 100),
      email: email !== null && emailPattern.test(email) ? email : null,
      avatar: null,
    },
    avatar: profile.avatar,
  };
}

/**
 * Reads a backup archive and checks all of it before anything is stored: the archive itself,
 * its format and version, the limits, every record by the rules of its endpoint, the references
 * between its records, and its images' kinds and sizes. Throws the 4xx of the first problem.
 */
export async function readBackup(archive: Uint8Array, db: SqlDatabase): Promise<CheckedBackup> {
  const entries = unpack(archive);
  const json = entries.get('backup.json');
  if (json === undefined) throw refused(foreignBackupMessage);
  const backup = parseJson(json);
  // The format is tested before the version, so another program's file is called foreign and not
  // outdated.
  if (!isRecord(backup) || backup.format !== backupFormat) throw refused(foreignBackupMessage);
  if (backup.version !== backupVersion) throw refused(backupVersionMessage);

  const { owner, profile, avatar } = readProfile(backup.profile);
  const check = new BackupChecker(entries, owner);
  const vehicleList = check.list(backup, 'vehicles');
  const reminderList = check.list(backup, 'reminders');
  const recordLists = new Map(transferKinds.map((kind) => [kind.name, check.list(backup, kind.name)]));
  // Reminders and the transfer kinds share one limit; vehicles have their own. Both are tested
  // before any single record is checked.
  let recordCount = reminderList.length;
  for (const list of recordLists.values()) recordCount += list.length;
  if (vehicleList.length > maxBackupVehicles || recordCount > maxBackupRecords) {
    throw new HttpError(413, tooLargeBackupMessage);
  }

  const vehicleIds = new Set<number>();
  const vehicles: CheckedVehicle[] = [];
  for (const [index, vehicle] of vehicleList.entries()) {
    const backupId = check.id('vehicles', index, vehicle, vehicleIds);
    vehicles.push({
      backupId,
      origin: check.origin('vehicles', index, vehicle, backupId),
      fields: await check.fields('vehicles', index, vehicle, readVehicleFields),
      images: { photo: check.image('vehicles', index, vehicle.photo) },
    });
  }
  // Relies on `vehicleIds` being full, so it may be called only after the loop over the vehicles.
  const vehicleOf = (kind: BackupKindName, index: number, record: Record<string, unknown>): number => {
    const id = record.vehicle_id;
    if (typeof id !== 'number' || !vehicleIds.has(id)) {
      throw refused(`پشتیبان معتبر نیست (${placeOf(kind, index)}): خودروی آن در پشتیبان نیست`);
    }
    return id;
  };

  const records = new Map<VehicleRecordName, CheckedVehicleRecord[]>();
  for (const kind of transferKinds) {
    // A fresh set per kind: a log and an expense may both have id 3, two logs may not.
    const ids = new Set<number>();
    const checked: CheckedVehicleRecord[] = [];
    for (const [index, record] of (recordLists.get(kind.name) ?? []).entries()) {
      const id = check.id(kind.name, index, record, ids);
      const body: Record<string, unknown> = { ...record };
      // The backup holds records under the keys of answers, while the rules read those of request
      // bodies. A value is copied over only where the body key is absent, and into the copy, so
      // `record` keeps its own keys.
      for (const [bodyKey, answerKey] of Object.entries(kind.bodyKeys)) {
        if (!Object.hasOwn(body, bodyKey)) body[bodyKey] = record[answerKey];
      }
      const fields = await check.fields(kind.name, index, body, (reader) => kind.readFields(reader, db));
      checked.push({
        vehicleBackupId: vehicleOf(kind.name, index, record),
        origin: check.origin(kind.name, index, record, id),
        fields,
        images: Object.fromEntries(
          kind.imageColumns.map((column) => [column, check.image(kind.name, index, record[column])]),
        ),
      });
    }
    records.set(kind.name, checked);
  }

  const reminderIds = new Set<number>();
  const reminders: CheckedReminder[] = [];
  for (const [index, reminder] of reminderList.entries()) {
    const id = check.id('reminders', index, reminder, reminderIds);
    // Resolved before the fields, whose rules take the vehicle id. It is still the backup's id; a
    // restore puts the real one in its place.
    const vehicleBackupId = vehicleOf('reminders', index, reminder);
    // The spread comes last, so a `service_type_key` already in the reminder wins over the one
    // taken from `service_type`.
    const body: Record<string, unknown> = { service_type_key: reminder.service_type, ...reminder };
    const read = await check.fields('reminders', index, body, async (reader) => ({
      fields: await readReminderFields(reader, db, vehicleBackupId),
      status: reader.optionalChoice('status', 'وضعیت', reminderStatuses) ?? 'pending',
    }));
    // A stamp is kept only if it fits the status: a pending reminder that carries `completed_at`
    // gets null there.
    reminders.push({
      vehicleBackupId,
      origin: check.origin('reminders', index, reminder, id),
      fields: read.fields,
      images: {},
      status: read.status,
      stamps: {
        notified_at: instantOrNull(reminder.notified_at),
        completed_at: read.status === 'completed' ? instantOrNull(reminder.completed_at) : null,
        dismissed_at: read.status === 'dismissed' ? instantOrNull(reminder.dismissed_at) : null,
      },
    });
  }

  // Without a kind the problem is placed under the profile and the index goes unused. Unlike the
  // other profile fields, a bad avatar refuses the whole backup.
  const avatarEntry = check.image(null, 0, avatar);
  return {
    profile: { ...profile, avatar: avatarEntry },
    vehicles,
    records,
    reminders,
    images: check.images(),
  };
}
