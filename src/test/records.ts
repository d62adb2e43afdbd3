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
