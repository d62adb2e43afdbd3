/*
 * Stores users' vehicles and builds their answer. Finding and listing are scoped to the owner,
 * whereas replacing, deleting and raising the odometer go by the vehicle's id alone, so their
 * callers must settle ownership first, for instance with `requireVehicle`. Replacing and deleting
 * report the image names that the vehicle no longer uses and leave the files to the caller. Insert
 * and replace bind the editable fields through one shared mapping.
 */
import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { asRow, bool, int, intOrNull, readOne, type Row, text, textOrNull } from '../db/rows.js';
import type { SqlDatabase, SqlValue } from '../db/sql_database.js';
import { type AnswerOf, jsonBool, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import { notFound } from '../http/http_error.js';
import type { FileUrl } from '../http/public_url.js';

/**
 * Serves both as the source of the `VehicleType` union and as the list that stored values are
 * checked against, so a type added here is accepted by both.
 */
export const vehicleTypes = ['car', 'motorcycle', 'van', 'truck', 'trailer', 'other'] as const;
export type VehicleType = (typeof vehicleTypes)[number];

/**
 * The editable fields as a full set: a replacement writes each of them, so a null here clears the
 * stored value. The photo is passed separately because null means "keep" for it.
 */
export interface VehicleFields {
  vehicleType: VehicleType | null;
  brand: string;
  model: string;
  year: number | null;
  color: string | null;
  plate: string | null;
  nickname: string | null;
  currentKm: number;
}

export interface Vehicle extends VehicleFields {
  id: number;
  userId: number;
  photo: string | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

function readVehicle(row: Row): Vehicle {
  // A stored type outside the list is read as null instead of failing the whole row: `van` stays
  // `van`, `bus` becomes null. Searching the list also yields the narrow type without a cast.
  const type = textOrNull(row, 'vehicle_type');
  return {
    id: int(row, 'id'),
    userId: int(row, 'user_id'),
    vehicleType: vehicleTypes.find((t) => t === type) ?? null,
    brand: text(row, 'brand'),
    model: text(row, 'model'),
    year: intOrNull(row, 'year'),
    color: textOrNull(row, 'color'),
    plate: textOrNull(row, 'plate'),
    nickname: textOrNull(row, 'nickname'),
    currentKm: int(row, 'current_km'),
    photo: textOrNull(row, 'photo'),
    isActive: bool(row, 'is_active'),
    createdAt: text(row, 'created_at'),
    updatedAt: text(row, 'updated_at'),
  };
}

export const vehicleNotFoundMessage = 'خودرو یافت نشد';

export function displayName(vehicle: Pick<Vehicle, 'nickname' | 'brand' | 'model'>): string {
  // Falls back on null only: a null nickname with brand `A` and model `B` gives `A B`.
  return vehicle.nickname ?? `${vehicle.brand} ${vehicle.model}`;
}

/**
 * `id` is both the order and the row's identity, so no second sort key is needed. Oldest first
 * holds as long as ids are handed out in rising order.
 */
const vehiclesQuery = orderedList(
  { columns: '*', source: 'vehicles', filter: 'user_id = @userId', order: 'id', id: 'id' },
  readVehicle,
);

/** Oldest vehicle first. */
export function vehiclesOf(db: SqlDatabase, userId: number): OrderedList<Vehicle> {
  return vehiclesQuery(db, { userId });
}

export async function findVehicle(db: SqlDatabase, userId: number, id: number): Promise<Vehicle | null> {
  return readOne(
    await db.one('SELECT * FROM vehicles WHERE id = ? AND user_id = ?', [id, userId]),
    readVehicle,
  );
}

/** The user's vehicle, or the 404 that a missing one and another user's one both get. */
export async function requireVehicle(db: SqlDatabase, userId: number, id: number): Promise<Vehicle> {
  const vehicle = await findVehicle(db, userId, id);
  if (!vehicle) throw notFound(vehicleNotFoundMessage);
  return vehicle;
}

/**
 * Names the fields one by one instead of spreading, since a whole `Vehicle` also fits this type
 * and its other properties would become parameters too. The keys must match the `@` names in both
 * the insert and the update.
 */
function fieldParams(fields: VehicleFields): Record<string, SqlValue> {
  return {
    vehicleType: fields.vehicleType,
    brand: fields.brand,
    model: fields.model,
    year: fields.year,
    color: fields.color,
    plate: fields.plate,
    nickname: fields.nickname,
    currentKm: fields.currentKm,
  };
}

export async function insertVehicle(
  db: SqlDatabase,
  userId: number,
  fields: VehicleFields,
  photo: string | null,
  now: string,
): Promise<number> {
  const row = await db.one(
    `INSERT INTO vehicles (user_id, vehicle_type, brand, model, year, color, plate, nickname, current_km, photo, created_at, updated_at)
       VALUES (@userId, @vehicleType, @brand, @model, @year, @color, @plate, @nickname, @currentKm, @photo, @now, @now)
       RETURNING id`,
    { ...fieldParams(fields), userId, photo, now },
  );
  return int(asRow(row), 'id');
}

/**
 * Replaces the vehicle's fields; the photo changes only when a new one is given. Answers the
 * photo that the new one replaced and the odometer figure it had, read in the same transaction,
 * or throws the 404 of a vehicle that is gone.
 */
export async function replaceVehicle(
  db: SqlDatabase,
  id: number,
  fields: VehicleFields,
  photo: string | null,
  now: string,
): Promise<{ replacedPhoto: string | null; previousKm: number }> {
  return db.transaction(async (tx) => {
    // Replacements of one vehicle take turns from here on. Without the lock, two uploads could
    // both report the same old photo, and the one stored in between would stay unreported.
    await tx.lock(`vehicle:${id}`);
    const row = await tx.one('SELECT photo, current_km FROM vehicles WHERE id = ?', [id]);
    if (row === null) throw notFound(vehicleNotFoundMessage);
    // The odometer is set to the given figure even when that is lower, say from 52000 to 50000,
    // which `raiseCurrentKm` would not do.
    await tx.run(
      `UPDATE vehicles SET vehicle_type = @vehicleType, brand = @brand, model = @model, year = @year, color = @color,
         plate = @plate, nickname = @nickname, current_km = @currentKm, photo = COALESCE(@photo, photo), updated_at = @now
       WHERE id = @id`,
      { ...fieldParams(fields), photo, now, id },
    );
    // Both values come from the row read before the update. With no new photo the old one is still
    // in use, so it must not be reported as replaced.
    return {
      replacedPhoto: photo === null ? null : textOrNull(row, 'photo'),
      previousKm: int(row, 'current_km'),
    };
  });
}

/** Deletes the vehicle with its records; answers the photo it had and its records' receipts. */
export async function deleteVehicle(
  db: SqlDatabase,
  id: number,
): Promise<{ photo: string | null; receipts: string[] }> {
  return db.transaction(async (tx) => {
    // Collected before the delete, because the names can no longer be looked up once the records
    // have gone with the vehicle. The null filter ensures that `text` finds a name in each row.
    const receipts = await tx.query(
      `SELECT receipt_photo FROM maintenance_logs WHERE vehicle_id = @id AND receipt_photo IS NOT NULL
       UNION ALL SELECT receipt_photo FROM expenses WHERE vehicle_id = @id AND receipt_photo IS NOT NULL`,
      { id },
    );
    // `RETURNING` gives the photo of the very row deleted. A vehicle that is already gone yields
    // no row and a null photo, not a 404.
    const row = await tx.one('DELETE FROM vehicles WHERE id = ? RETURNING photo', [id]);
    return {
      photo: row === null ? null : textOrNull(row, 'photo'),
      receipts: receipts.map((receipt) => text(receipt, 'receipt_photo')),
    };
  });
}

/** Raises the odometer to a newer reading; a lower one changes nothing. */
export async function raiseCurrentKm(db: SqlDatabase, id: number, km: number, now: string): Promise<void> {
  // The comparison is part of the update, so no other reading can slip in between check and write.
  // At 50000, a reading of 50500 is stored and a later 50200 matches no row. An equal reading
  // matches none either, so `updated_at` stays put.
  await db.run('UPDATE vehicles SET current_km = ?, updated_at = ? WHERE id = ? AND current_km < ?', [
    km,
    now,
    id,
    km,
  ]);
}

export const vehicleShape = record({
  id: jsonInt,
  user_id: jsonInt,
  vehicle_type: orNull(jsonText),
  brand: jsonText,
  model: jsonText,
  year: orNull(jsonInt),
  color: orNull(jsonText),
  plate: orNull(jsonText),
  nickname: orNull(jsonText),
  display_name: jsonText,
  current_km: jsonInt,
  photo: orNull(jsonText),
  is_active: jsonBool,
  created_at: jsonText,
  updated_at: jsonText,
});
export type VehicleJson = AnswerOf<typeof vehicleShape>;

/**
 * `display_name` is worked out at each answer and not stored, so it follows a changed nickname,
 * brand or model at once.
 */
export function vehicleJson(vehicle: Vehicle, fileUrl: FileUrl): VehicleJson {
  return {
    id: vehicle.id,
    user_id: vehicle.userId,
    vehicle_type: vehicle.vehicleType,
    brand: vehicle.brand,
    model: vehicle.model,
    year: vehicle.year,
    color: vehicle.color,
    plate: vehicle.plate,
    nickname: vehicle.nickname,
    display_name: displayName(vehicle),
    current_km: vehicle.currentKm,
    photo: fileUrl(vehicle.photo),
    is_active: vehicle.isActive,
    created_at: vehicle.createdAt,
    updated_at: vehicle.updatedAt,
  };
}
