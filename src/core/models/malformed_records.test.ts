/*
 * Runs a table of record readers through `malformedRecordProblems` and expects no problem from any
 * entry. An entry pairs a reader with a valid sample and a map from the same JSON keys to their
 * types, where a trailing `?` or `optional` marks what may be absent. The table is built at module
 * level, first as an array and then by three pushes, and the `describe` at the end turns it into
 * one test an entry. That order matters: an entry pushed below the `describe` would get no test. A
 * frozen `Date` and a fixed seed are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type Fields, malformedRecordProblems, type ReaderEntry } from '../../test/malformed_records';
import { AppUpdateInfo } from './app_update';
import { CostReport } from './cost_report';
import { CsvImportResult, CsvPreview } from './csv_preview';
import { VehicleDocument } from './document';
import { Expense } from './expense';
import { dataList } from './json_reader';
import { MaintenanceLog } from './maintenance_log';
import { AppNotification } from './notification';
import { OdometerHistory } from './odometer_history';
import { Reminder } from './reminder';
import { RestoreSummary } from './restore_summary';
import { ScheduleItem } from './schedule_item';
import { ServiceType } from './service_type';
import { User } from './user';
import { Vehicle } from './vehicle';
import { HealthSection, VehicleHealth } from './vehicle_health';

// Every record reader, described once; see src/test/malformed_records.ts for how to add one.

const vehicleFields: Fields = {
  id: 'int',
  user_id: 'int',
  brand: 'str',
  model: 'str',
  vehicle_type: 'enum?',
  year: 'int?',
  color: 'str?',
  plate: 'str?',
  nickname: 'str?',
  display_name: 'str?',
  current_km: 'num?',
  photo: 'str?',
  is_active: 'bool?',
  created_at: 'str?',
  updated_at: 'str?',
};
/**
 * Holds a value for each key of `vehicleFields`, the optional ones included, so a key added there
 * needs one here too. Two entries share it: the single vehicle, and the list answer, which repeats
 * it with `id: 5` as its second element.
 */
const vehicleSample = {
  id: 4,
  user_id: 1,
  brand: 'پژو',
  model: '206',
  vehicle_type: 'car',
  year: 1398,
  color: 'سفید',
  plate: '12ب345-67',
  nickname: 'سفیده',
  display_name: 'پژو 206',
  current_km: 85000,
  photo: '/storage/vehicles/4.webp',
  is_active: true,
  created_at: '2024-03-20T08:00:00Z',
  updated_at: '2024-03-21T08:00:00Z',
};

/**
 * Describes a section both on its own and as an element of `sections` in the `VehicleHealth`
 * entry, so a change here reaches both tests.
 */
const healthSectionFields: Fields = {
  service_type: 'str',
  urgency: 'str?',
  title: 'str',
  status: 'enum?',
  icon: 'str?',
  score: 'int?',
};
/**
 * `VehicleHealth` lists this section and a copy with `service_type: 'brakes'` and `score: null`.
 * The null fits `int?`, and it agrees with that sample's counts: one scored section out of two.
 */
const healthSectionSample = {
  service_type: 'oil_change',
  urgency: 'high',
  title: 'تعویض روغن',
  status: 'due_soon',
  icon: 'oil',
  score: 40,
};

/**
 * Used for both `added` and `existing` of a restore. No count is optional, so a kind with nothing
 * restored is sent as 0, as `existing.vehicles` is, and not left out.
 */
const backupCountFields: Fields = {
  vehicles: 'int',
  logs: 'int',
  expenses: 'int',
  documents: 'int',
  reminders: 'int',
};

/**
 * The `name` becomes the test's title, and the keys are those of the JSON, such as `vehicle_id`,
 * not the property names of the record. `read` takes `fromJson` off its class or kind, so inside
 * the call `this` is not the class: a reader has to name its class, as `new AppNotification(...)`
 * does, or close over its shape, as `recordKind` does.
 */
const readers: ReaderEntry[] = [
  {
    name: 'User',
    read: User.fromJson,
    sample: {
      id: 3,
      mobile: '09123456789',
      email: 'sara@example.com',
      first_name: 'سارا',
      last_name: 'رضایی',
      full_name: 'سارا رضایی',
      province: 'تهران',
      city: 'تهران',
      role: 'owner',
      is_provider: false,
      status: 'active',
      avatar: '/storage/avatars/3.webp',
      mobile_verified_at: '2024-03-20T08:00:00Z',
      last_login_at: '2024-03-21T08:00:00Z',
      created_at: '2024-03-20T08:00:00Z',
    },
    fields: {
      id: 'int',
      mobile: 'str',
      email: 'str?',
      first_name: 'str?',
      last_name: 'str?',
      full_name: 'str?',
      province: 'str?',
      city: 'str?',
      role: 'str?',
      is_provider: 'bool?',
      status: 'str?',
      avatar: 'str?',
      mobile_verified_at: 'str?',
      last_login_at: 'str?',
      created_at: 'str?',
    },
  },
  { name: 'Vehicle', read: Vehicle.fromJson, sample: vehicleSample, fields: vehicleFields },
  {
    name: 'vehicles answer',
    // The answer arrives as `unknown`. `Object()` hands an object through unchanged, turns null
    // and undefined into an empty object and wraps a primitive, so `dataList` gets an object
    // whatever the answer was. This entry covers the list around the vehicles as well as the
    // vehicles in it.
    read: (answer) => dataList(Object(answer), 'vehicles', Vehicle.fromJson),
    sample: { data: [vehicleSample, { ...vehicleSample, id: 5 }] },
    fields: { data: { listOf: vehicleFields } },
  },
  {
    name: 'ScheduleItem',
    read: ScheduleItem.fromJson,
    sample: {
      service_type: 'oil_change',
      title: 'تعویض روغن',
      status: 'overdue',
      icon: 'oil',
      last_performed_at: '2024-03-20',
      last_performed_km: 20000,
      next_km: 25000,
      next_date: '2024-09-20',
      remaining_km: -350,
      remaining_days: 45,
      score: 30,
      urgency: 'high',
    },
    fields: {
      service_type: 'str',
      title: 'str',
      status: 'enum?',
      icon: 'str?',
      last_performed_at: 'str?',
      last_performed_km: 'int?',
      next_km: 'int?',
      next_date: 'str?',
      remaining_km: 'int?',
      remaining_days: 'int?',
      score: 'int?',
      urgency: 'str?',
    },
  },
  {
    name: 'HealthSection',
    read: HealthSection.fromJson,
    sample: healthSectionSample,
    fields: healthSectionFields,
  },
  {
    name: 'VehicleHealth',
    read: VehicleHealth.fromJson,
    sample: {
      overall_score: 72,
      scored_count: 1,
      total_count: 2,
      sections: [healthSectionSample, { ...healthSectionSample, service_type: 'brakes', score: null }],
      disclaimer: 'برآورد تقریبی است',
    },
    fields: {
      overall_score: 'int?',
      scored_count: 'int?',
      total_count: 'int?',
      sections: { listOf: healthSectionFields, optional: true },
      disclaimer: 'str?',
    },
  },
  {
    name: 'AppUpdateInfo',
    read: AppUpdateInfo.fromJson,
    sample: {
      update_available: true,
      force_update: false,
      latest: {
        version_name: '1.2.0',
        build_number: 12,
        download_url: 'https://example.com/ranvik.apk',
        file_size: 18_000_000,
        changelog: 'رفع اشکال',
      },
    },
    fields: {
      update_available: 'bool?',
      force_update: 'bool?',
      latest: {
        record: {
          version_name: 'str?',
          build_number: 'int?',
          download_url: 'str?',
          file_size: 'int?',
          changelog: 'str?',
        },
        optional: true,
      },
    },
  },
];

// The types follow the readers: in `MaintenanceLog`, `field.int('vehicle_id')` is `int` and
// `field.optInt('cost')` is `int?`. When a key in a shape changes between required and optional,
// its `?` here has to change with it. `litres` in `Expense` is `num?` because a fill may be
// fractional, as 32.75 is, while `performed_km` stays a whole number.
readers.push(
  {
    name: 'ServiceType',
    read: ServiceType.fromJson,
    sample: {
      id: 1,
      key: 'engine_oil',
      name_fa: 'روغن موتور',
      icon: '🛢️',
      category: 'engine',
      default_km_interval: 5000,
      default_months_interval: 6,
      importance: 'critical',
      sort_order: 1,
    },
    fields: {
      id: 'int',
      key: 'str',
      name_fa: 'str',
      icon: 'str',
      category: 'str',
      default_km_interval: 'int?',
      default_months_interval: 'int?',
      importance: 'str',
      sort_order: 'int',
    },
  },
  {
    name: 'MaintenanceLog',
    read: MaintenanceLog.fromJson,
    sample: {
      id: 7,
      vehicle_id: 4,
      service_type: 'engine_oil',
      service_title: 'روغن موتور',
      service_icon: '🛢️',
      performed_at: '2024-03-20',
      performed_km: 85000,
      cost: 1_250_000,
      currency: 'IRT',
      brand: 'بهران',
      provider_name: 'تعمیرگاه مرکزی',
      description: 'با فیلتر',
      receipt_photo: '/storage/receipts/7.webp',
      source: 'app',
      recorded_at: '2024-03-20T08:00:00Z',
      created_at: '2024-03-20T08:00:00Z',
    },
    fields: {
      id: 'int',
      vehicle_id: 'int',
      service_type: 'str?',
      service_title: 'str?',
      service_icon: 'str?',
      performed_at: 'str?',
      performed_km: 'int?',
      cost: 'int?',
      currency: 'str?',
      brand: 'str?',
      provider_name: 'str?',
      description: 'str?',
      receipt_photo: 'str?',
      source: 'str?',
      recorded_at: 'str?',
      created_at: 'str?',
    },
  },
  {
    name: 'Expense',
    read: Expense.fromJson,
    sample: {
      id: 9,
      vehicle_id: 4,
      category: 'fuel',
      title: 'بنزین سفر شمال',
      performed_at: '2024-03-18',
      performed_km: 84800,
      amount: 450000,
      litres: 32.75,
      full_tank: false,
      missed_before: true,
      currency: 'IRT',
      description: 'پمپ بنزین جاده چالوس',
      receipt_photo: '/storage/receipts/9.webp',
      recorded_at: '2024-03-18T08:00:00Z',
      created_at: '2024-03-18T08:00:00Z',
    },
    fields: {
      id: 'int',
      vehicle_id: 'int',
      category: 'str',
      title: 'str?',
      performed_at: 'str?',
      performed_km: 'int?',
      amount: 'num',
      litres: 'num?',
      full_tank: 'bool?',
      missed_before: 'bool?',
      currency: 'str?',
      description: 'str?',
      receipt_photo: 'str?',
      recorded_at: 'str?',
      created_at: 'str?',
    },
  },
);

// `Reminder` lists keys that its object doesn't keep: `notified_at`, `completed_at`,
// `dismissed_at`, `created_at` and `resolved_by_log_id` are read for their type alone and then
// dropped. An `enum?` such as `status` may be absent or hold an unknown text, and falls back to a
// default. The `source` of an odometer reading is `enum` without the `?`: the key is read with
// `str`, so it must be there, though an unknown text only leaves the reading without a source.
readers.push(
  {
    name: 'Reminder',
    read: Reminder.fromJson,
    sample: {
      id: 5,
      vehicle_id: 4,
      service_type: 'brakes',
      service_title: 'لنت ترمز',
      service_icon: '🛑',
      title: 'تعویض لنت',
      description: 'لنت جلو',
      reason: 'both',
      target_km: 90000,
      target_date: '2024-09-20',
      urgency: 'high',
      via_push: false,
      via_email: true,
      via_sms: true,
      status: 'notified',
      notified_at: '2024-09-10T08:00:00Z',
      completed_at: '2024-09-11T08:00:00Z',
      dismissed_at: '2024-09-12T08:00:00Z',
      created_at: '2024-03-20T08:00:00Z',
      resolved_by_log_id: 7,
      repeat_km: 10000,
      repeat_months: 6,
      estimated_date: '2024-08-01',
    },
    fields: {
      id: 'int',
      vehicle_id: 'int',
      service_type: 'str?',
      service_title: 'str?',
      service_icon: 'str?',
      title: 'str',
      description: 'str?',
      reason: 'enum?',
      target_km: 'int?',
      target_date: 'str?',
      urgency: 'enum?',
      via_push: 'bool?',
      via_email: 'bool?',
      via_sms: 'bool?',
      status: 'enum?',
      notified_at: 'str?',
      completed_at: 'str?',
      dismissed_at: 'str?',
      created_at: 'str?',
      resolved_by_log_id: 'int?',
      repeat_km: 'int?',
      repeat_months: 'int?',
      estimated_date: 'str?',
    },
  },
  {
    name: 'VehicleDocument',
    read: VehicleDocument.fromJson,
    sample: {
      id: 8,
      vehicle_id: 4,
      type: 'insurance_body',
      title: 'بیمه بدنه',
      description: 'ایران',
      issued_at: '2024-03-20',
      expires_at: '2025-03-20',
      days_until_expiry: -12,
      is_expired: true,
      is_expiring_soon: true,
      document_number: 'A-12',
      cost: 2_500_000,
      currency: 'USD',
      file_path: '/storage/documents/8.webp',
      created_at: '2024-03-20T08:00:00Z',
    },
    fields: {
      id: 'int',
      vehicle_id: 'int',
      type: 'enum?',
      title: 'str',
      description: 'str?',
      issued_at: 'str?',
      expires_at: 'str?',
      days_until_expiry: 'int?',
      is_expired: 'bool?',
      is_expiring_soon: 'bool?',
      document_number: 'str?',
      cost: 'int?',
      currency: 'str?',
      file_path: 'str?',
      created_at: 'str?',
    },
  },
  {
    // Read leniently: any value of a key is read as text, or as the payload; only a non-object fails.
    name: 'AppNotification',
    read: AppNotification.fromJson,
    sample: {
      id: 'a1',
      data: { title: 'بیمه', body: 'رو به پایان' },
      read_at: '2024-03-21T08:00:00Z',
      created_at: '2024-03-20T08:00:00Z',
    },
    fields: { id: 'any?', data: 'any?', read_at: 'any?', created_at: 'any?' },
  },
  {
    name: 'OdometerHistory',
    read: OdometerHistory.fromJson,
    sample: {
      km_per_day: 41.5,
      readings: [{ date: '2024-03-20', km: 52000, source: 'log', source_id: 7 }],
    },
    fields: {
      km_per_day: 'num?',
      readings: { listOf: { date: 'str', km: 'num', source: 'enum', source_id: 'int' } },
    },
  },
  {
    name: 'RestoreSummary',
    read: RestoreSummary.fromJson,
    sample: {
      added: { vehicles: 2, logs: 4, expenses: 5, documents: 3, reminders: 1 },
      existing: { vehicles: 0, logs: 1, expenses: 0, documents: 0, reminders: 0 },
    },
    fields: { added: { record: backupCountFields }, existing: { record: backupCountFields } },
  },
  {
    name: 'CsvPreview',
    read: CsvPreview.fromJson,
    sample: {
      columns: ['تاریخ', 'کیلومتر'],
      fields: ['performed_at', 'performed_km'],
      mapping: { performed_at: 0, performed_km: null },
      rows: [{ line: 2, values: { performed_at: '2024-03-20', performed_km: 1200 }, problem: 'x' }],
      valid: 1,
      invalid: 0,
    },
    fields: {
      columns: 'list',
      fields: 'list',
      mapping: 'object',
      rows: { listOf: { line: 'int', values: 'object?', problem: 'str?' } },
      valid: 'int',
      invalid: 'int',
    },
  },
  {
    name: 'CsvImportResult',
    read: CsvImportResult.fromJson,
    sample: { imported: 3, skipped: [{ line: 4, problem: 'تاریخ نامعتبر است' }] },
    fields: { imported: 'int', skipped: { listOf: { line: 'int', problem: 'str' } } },
  },
);

// The deepest entry: a list of fills inside the `fuel` record inside the report. The sample's
// figures agree with one another: 2000000 + 1150000 = 3150000 in total, 3150000 / 1250 km = 2520 a
// kilometre, and 1150000 / 52.5 litres rounds to 21905. The description states types only, so keep
// the sums in step by hand when changing a number.
readers.push({
  name: 'CostReport',
  read: CostReport.fromJson,
  sample: {
    total: 3150000,
    services: 2000000,
    running: 1150000,
    by_category: [{ category: 'fuel', amount: 1150000 }],
    by_month: [{ month: '1405-01', services: 2000000, running: 1150000 }],
    km_driven: 1250,
    cost_per_km: 2520,
    fuel: {
      litres: 52.5,
      amount: 1150000,
      average_l_per_100km: 7.8,
      best_l_per_100km: 7.5,
      worst_l_per_100km: 8.2,
      price_per_litre: 21905,
      fills: [
        {
          expense_id: 11,
          performed_at: '2026-03-25',
          performed_km: 10600,
          litres: 52.5,
          amount: 1150000,
          full_tank: true,
          l_per_100km: 8.2,
          price_per_litre: 21905,
        },
      ],
    },
  },
  fields: {
    total: 'int',
    services: 'int',
    running: 'int',
    by_category: { listOf: { category: 'str', amount: 'int' } },
    by_month: { listOf: { month: 'str', services: 'int', running: 'int' } },
    km_driven: 'int?',
    cost_per_km: 'int?',
    fuel: {
      record: {
        litres: 'num',
        amount: 'int',
        average_l_per_100km: 'num?',
        best_l_per_100km: 'num?',
        worst_l_per_100km: 'num?',
        price_per_litre: 'num?',
        fills: {
          listOf: {
            expense_id: 'int',
            performed_at: 'str',
            performed_km: 'int',
            litres: 'num',
            amount: 'int',
            full_tank: 'bool',
            l_per_100km: 'num?',
            price_per_litre: 'num',
          },
        },
      },
    },
  },
});

/**
 * A constant and not a number drawn at run time, so every run hands the same seed to each entry.
 */
const seed = 20_261_220;

// A notification without a creation time is stamped with the moment it is read: one moment for all.
beforeAll(() => {
  // Only `Date` is replaced; `setTimeout` and the other timers stay real. Without this,
  // `AppNotification.fromJson` would stamp two reads of the same body without `created_at` with
  // different milliseconds, and the results would not be equal.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The parts are local time and `localIsoNow` prints local
  // parts, so the stamp is `2024-03-20T09:30:00.000` in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 2, 20, 9, 30));
});
// Gives the real `Date` back once the last entry has run, so the frozen moment doesn't outlive
// these tests.
afterAll(() => {
  vi.useRealTimers();
});

describe('record readers against malformed records', () => {
  // `readers.map` runs while the tests are being collected, before `beforeAll`, so it sees just
  // what the table holds at that point. `%s` takes the first item of the pair, the name; names
  // should differ, or failing tests can't be told apart. `as const` keeps each pair a tuple, so
  // `entry` has its own type and not a union with the text.
  it.each(readers.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    // Comparing with an empty list, not checking a length, makes a failure print the problems
    // themselves.
    expect(malformedRecordProblems(entry, seed)).toEqual([]);
  });
});
