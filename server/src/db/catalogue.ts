/*
 * Holds the built-in list of car services and copies it into the `service_types` table.
 * `openDatabase` calls `syncCatalogue` at each start, after the migrations, because the upsert
 * needs the table and a unique `key` column. An entry's position in the array is the order that
 * gets stored, so moving an entry reorders the list at the next start. Stored rows whose key is
 * not in the array are left as they are.
 */
import type { SqlDatabase } from './sql_database.js';

export interface CatalogueEntry {
  /**
   * Identifies the service across starts, and is what the schedule compares with a log's
   * `service_type`. A changed key inserts a second row and leaves the old one, with its logs,
   * behind.
   */
  key: string;
  nameFa: string;
  icon: string;
  category: string;
  /**
   * Null means the service has no distance limit: the battery goes by months alone, and `lineFor`
   * then works out no `nextKm`.
   */
  kmInterval: number | null;
  monthsInterval: number | null;
  /**
   * The schedule's urgency sets `critical` apart from the rest, and just once the service is
   * overdue; the other values all give `high` there.
   */
  importance: 'critical' | 'high' | 'medium' | 'low';
}

/** The common services of a car, in the order the catalogue lists them. */
export const catalogue: readonly CatalogueEntry[] = [
  {
    key: 'engine_oil',
    nameFa: 'روغن موتور',
    icon: '🛢️',
    category: 'engine',
    kmInterval: 5000,
    monthsInterval: 6,
    importance: 'critical',
  },
  {
    key: 'oil_filter',
    nameFa: 'فیلتر روغن',
    icon: '🧴',
    category: 'filters',
    kmInterval: 5000,
    monthsInterval: 6,
    importance: 'high',
  },
  {
    key: 'air_filter',
    nameFa: 'فیلتر هوا',
    icon: '🌬️',
    category: 'filters',
    kmInterval: 15000,
    monthsInterval: 12,
    importance: 'medium',
  },
  {
    key: 'cabin_filter',
    nameFa: 'فیلتر کابین',
    icon: '🍃',
    category: 'filters',
    kmInterval: 15000,
    monthsInterval: 12,
    importance: 'low',
  },
  {
    key: 'fuel_filter',
    nameFa: 'فیلتر بنزین',
    icon: '⛽',
    category: 'filters',
    kmInterval: 20000,
    monthsInterval: 24,
    importance: 'medium',
  },
  {
    key: 'brake_pads',
    nameFa: 'لنت ترمز',
    icon: '🛑',
    category: 'brakes',
    kmInterval: 30000,
    monthsInterval: 24,
    importance: 'critical',
  },
  {
    key: 'brake_fluid',
    nameFa: 'روغن ترمز',
    icon: '💧',
    category: 'brakes',
    kmInterval: 40000,
    monthsInterval: 24,
    importance: 'high',
  },
  {
    key: 'coolant',
    nameFa: 'مایع خنک کننده (ضد یخ)',
    icon: '🌡️',
    category: 'cooling',
    kmInterval: 40000,
    monthsInterval: 24,
    importance: 'high',
  },
  {
    key: 'spark_plugs',
    nameFa: 'شمع موتور',
    icon: '⚡',
    category: 'engine',
    kmInterval: 20000,
    monthsInterval: 24,
    importance: 'medium',
  },
  {
    key: 'timing_belt',
    nameFa: 'تسمه تایم',
    icon: '⚙️',
    category: 'engine',
    kmInterval: 60000,
    monthsInterval: 48,
    importance: 'critical',
  },
  {
    key: 'gearbox_oil',
    nameFa: 'روغن گیربکس',
    icon: '🔩',
    category: 'transmission',
    kmInterval: 40000,
    monthsInterval: 24,
    importance: 'high',
  },
  {
    key: 'power_steering_fluid',
    nameFa: 'روغن هیدرولیک فرمان',
    icon: '🕹️',
    category: 'steering',
    kmInterval: 40000,
    monthsInterval: 24,
    importance: 'medium',
  },
  {
    key: 'tyres',
    nameFa: 'لاستیک',
    icon: '🛞',
    category: 'tyres',
    kmInterval: 50000,
    monthsInterval: 48,
    importance: 'critical',
  },
  {
    key: 'wheel_alignment',
    nameFa: 'تنظیم فرمان و بالانس',
    icon: '🎯',
    category: 'tyres',
    kmInterval: 10000,
    monthsInterval: 12,
    importance: 'medium',
  },
  {
    key: 'battery',
    nameFa: 'باتری',
    icon: '🔋',
    category: 'electrical',
    kmInterval: null,
    monthsInterval: 36,
    importance: 'high',
  },
  {
    key: 'wiper_blades',
    nameFa: 'تیغه برف پاک کن',
    icon: '🌧️',
    category: 'body',
    kmInterval: null,
    monthsInterval: 12,
    importance: 'low',
  },
];

/** Brings the stored catalogue up to the list above; ids of existing keys are kept. */
export async function syncCatalogue(db: SqlDatabase): Promise<void> {
  // The placeholder names must match the entry's field names, since each entry is passed as the
  // parameters. A conflict updates the row in place, which is what keeps its id, and overwrites
  // whatever those columns held.
  const upsert = `
    INSERT INTO service_types (key, name_fa, icon, category, default_km_interval, default_months_interval, importance, sort_order)
    VALUES (@key, @nameFa, @icon, @category, @kmInterval, @monthsInterval, @importance, @sortOrder)
    ON CONFLICT(key) DO UPDATE SET
      name_fa = excluded.name_fa, icon = excluded.icon, category = excluded.category,
      default_km_interval = excluded.default_km_interval, default_months_interval = excluded.default_months_interval,
      importance = excluded.importance, sort_order = excluded.sort_order
  `;
  // One transaction, so a failure part way leaves the stored catalogue as it was.
  await db.transaction(async (tx) => {
    for (const [index, entry] of catalogue.entries()) {
      // Positions become 10, 20, 30 and so on: `engine_oil` gets 10 and `wiper_blades`, the
      // sixteenth, gets 160.
      await tx.run(upsert, { ...entry, sortOrder: (index + 1) * 10 });
    }
  });
}
