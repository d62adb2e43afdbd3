/*
 * Reads rows of the `service_types` table into objects and turns those objects into the snake_case
 * answer. The list and the look-up by key share one row reader, so a changed column is followed in
 * a single place. The two interval fields lose their `default_` prefix inside the program and
 * regain it in the answer. The answer's type is derived from its shape, which lets the compiler
 * notice when the two drift apart.
 */
import { int, intOrNull, readOne, type Row, text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { type AnswerOf, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';

export interface ServiceType {
  id: number;
  key: string;
  nameFa: string;
  icon: string;
  category: string;
  kmInterval: number | null;
  monthsInterval: number | null;
  importance: string;
  sortOrder: number;
}

function readServiceType(row: Row): ServiceType {
  return {
    id: int(row, 'id'),
    key: text(row, 'key'),
    nameFa: text(row, 'name_fa'),
    icon: text(row, 'icon'),
    category: text(row, 'category'),
    kmInterval: intOrNull(row, 'default_km_interval'),
    monthsInterval: intOrNull(row, 'default_months_interval'),
    importance: text(row, 'importance'),
    sortOrder: int(row, 'sort_order'),
  };
}

export async function listServiceTypes(db: SqlDatabase): Promise<ServiceType[]> {
  // `id` settles the order of types with an equal `sort_order`, so the list does not shuffle
  // between calls.
  return (await db.query('SELECT * FROM service_types ORDER BY sort_order, id')).map(readServiceType);
}

export async function findServiceTypeByKey(db: SqlDatabase, key: string): Promise<ServiceType | null> {
  return readOne(await db.one('SELECT * FROM service_types WHERE key = ?', [key]), readServiceType);
}

export const serviceTypeShape = record({
  id: jsonInt,
  key: jsonText,
  name_fa: jsonText,
  icon: jsonText,
  category: jsonText,
  default_km_interval: orNull(jsonInt),
  default_months_interval: orNull(jsonInt),
  importance: jsonText,
  sort_order: jsonInt,
});
export type ServiceTypeJson = AnswerOf<typeof serviceTypeShape>;

export function serviceTypeJson(type: ServiceType): ServiceTypeJson {
  return {
    id: type.id,
    key: type.key,
    name_fa: type.nameFa,
    icon: type.icon,
    category: type.category,
    default_km_interval: type.kmInterval,
    default_months_interval: type.monthsInterval,
    importance: type.importance,
    sort_order: type.sortOrder,
  };
}
