import type { Database } from 'better-sqlite3';

import { int, intOrNull, readAll, readOne, type Row, text } from '../db/rows.js';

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

export function listServiceTypes(db: Database): ServiceType[] {
  return readAll(db.prepare('SELECT * FROM service_types ORDER BY sort_order, id').all(), readServiceType);
}

export function findServiceTypeByKey(db: Database, key: string): ServiceType | null {
  return readOne(db.prepare('SELECT * FROM service_types WHERE key = ?').get(key), readServiceType);
}

export function serviceTypeJson(type: ServiceType): Record<string, unknown> {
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
