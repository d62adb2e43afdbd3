/**
 * Records as the service sends them, for tests: each factory gives the smallest valid record of
 * its kind, and `fields` adds or replaces keys (`reminderJson(1, { status: 'completed' })`).
 * Records that belong to a vehicle belong to vehicle 3 unless `fields` says otherwise.
 */
import type { JsonMap } from '../core/models/json_reader';

/** A vehicle of user 1: "پژو 20<id>". */
export const vehicleJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  user_id: 1,
  brand: 'پژو',
  model: `20${id}`,
  ...fields,
});

/** A reminder of vehicle 3 titled "یادآور <id>". */
export const reminderJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  vehicle_id: 3,
  title: `یادآور ${id}`,
  ...fields,
});

/** A document of vehicle 3 titled "سند <id>". */
export const documentJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  vehicle_id: 3,
  title: `سند ${id}`,
  ...fields,
});

/** A service log of vehicle 3 titled "s<id>". */
export const logJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  vehicle_id: 3,
  service_title: `s${id}`,
  ...fields,
});

/** A fuel expense of vehicle 3 of <id> thousand rials. */
export const expenseJson = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  vehicle_id: 3,
  category: 'fuel',
  amount: id * 1000,
  ...fields,
});

/** A service type of the catalogue, keyed `key` and named `name`. */
export const serviceTypeJson = (id: number, key: string, name: string, fields: JsonMap = {}): JsonMap => ({
  id,
  key,
  name_fa: name,
  icon: '🔧',
  category: 'engine',
  importance: 'high',
  sort_order: id,
  ...fields,
});

/** A fill-up as a cost report lists it: full, 40 litres at 1,000 toman, without a consumption. */
export const fillJson = (expenseId: number, fields: JsonMap = {}): JsonMap => ({
  expense_id: expenseId,
  performed_at: '2026-03-01',
  performed_km: 10000,
  litres: 40,
  amount: 40000,
  full_tank: true,
  l_per_100km: null,
  price_per_litre: 1000,
  ...fields,
});

/** A cost report of a period without any spending; `fields` and `fuel` add or replace keys. */
export const costReportJson = (fields: JsonMap = {}, fuel: JsonMap = {}): JsonMap => ({
  total: 0,
  services: 0,
  running: 0,
  by_category: [],
  by_month: [],
  km_driven: null,
  cost_per_km: null,
  fuel: {
    litres: 0,
    amount: 0,
    average_l_per_100km: null,
    best_l_per_100km: null,
    worst_l_per_100km: null,
    price_per_litre: null,
    fills: [],
    ...fuel,
  },
  ...fields,
});
