/*
 * Checks the JSON parsing of service types, maintenance logs and expenses, together with the label
 * lookup for expense categories. Each parser gets a valid sample first, then copies of it with a
 * key broken, and must answer those with JsonFormatError. The cases fix which keys are required,
 * which may be absent or null, and where a fraction is cut instead of refused.
 */
import { describe, expect, it } from 'vitest';

import { Expense, expenseCategories, expenseCategoryLabel } from './expense';
import { JsonFormatError, type JsonMap } from './json_reader';
import { MaintenanceLog } from './maintenance_log';
import { ServiceType } from './service_type';

/**
 * A complete entry. The failing cases below change one key of a copy, so this object must itself
 * stay valid or they would pass for the wrong reason.
 */
const serviceTypeJson: JsonMap = {
  id: 1,
  key: 'oil_change',
  name_fa: 'تعویض روغن موتور',
  icon: '🛢️',
  category: 'engine',
  default_km_interval: 5000,
  default_months_interval: 6,
  importance: 'critical',
  sort_order: 1,
};
/**
 * Just the two required keys; the optional-key test relies on nothing else being set here.
 */
const logJson: JsonMap = { id: 7, vehicle_id: 3 };
const expenseJson: JsonMap = { id: 4, vehicle_id: 3, category: 'fuel', amount: 250000 };

describe('ServiceType.fromJson', () => {
  it('reads every key', () => {
    expect(ServiceType.fromJson(serviceTypeJson)).toEqual(
      new ServiceType({
        id: 1,
        key: 'oil_change',
        nameFa: 'تعویض روغن موتور',
        icon: '🛢️',
        category: 'engine',
        defaultKmInterval: 5000,
        defaultMonthsInterval: 6,
        importance: 'critical',
        sortOrder: 1,
      }),
    );
  });

  it('reads an entry without the two intervals', () => {
    // One interval is removed from the object and the other is set to null, so both ways of
    // leaving out a value are covered in one entry.
    const { default_km_interval: _km, ...rest } = serviceTypeJson;
    const type = ServiceType.fromJson({ ...rest, default_months_interval: null });
    expect(type.defaultKmInterval).toBeUndefined();
    expect(type.defaultMonthsInterval).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['sort_order missing', { ...serviceTypeJson, sort_order: undefined }],
    ['sort_order as text', { ...serviceTypeJson, sort_order: '1' }],
    ['importance missing', { ...serviceTypeJson, importance: null }],
    ['default_km_interval as a fraction', { ...serviceTypeJson, default_km_interval: 5000.5 }],
    ['key as a number', { ...serviceTypeJson, key: 3 }],
  ])('fails with a type error: %s', (_name, json) => {
    // Setting sort_order to undefined keeps the key but counts as missing, and null does the same
    // for importance: a required key has no default to fall back on.
    expect(() => ServiceType.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('MaintenanceLog.fromJson', () => {
  it('reads every key', () => {
    const log = MaintenanceLog.fromJson({
      ...logJson,
      service_type: 'oil_change',
      service_title: 'تعویض روغن موتور',
      service_icon: '🛢️',
      performed_at: '2024-03-20',
      performed_km: 85000,
      cost: 1250000,
      currency: 'IRT',
      brand: 'بهران',
      provider_name: 'تعمیرگاه مرکزی',
      description: 'با فیلتر',
      receipt_photo: 'r.webp',
      source: 'app',
      recorded_at: '2024-03-20 10:00:00',
      created_at: '2024-03-20 10:00:00',
    });
    // toMatchObject compares just the listed fields, so currency, brand, source and the others
    // left out are merely shown to be accepted in the input.
    expect(log).toMatchObject({
      id: 7,
      vehicleId: 3,
      serviceType: 'oil_change',
      serviceTitle: 'تعویض روغن موتور',
      performedAt: '2024-03-20',
      performedKm: 85000,
      cost: 1250000,
      providerName: 'تعمیرگاه مرکزی',
      createdAt: '2024-03-20 10:00:00',
    });
  });

  it('leaves absent and null optional keys absent', () => {
    const log = MaintenanceLog.fromJson({ ...logJson, service_title: null, cost: null });
    // Undefined values are filtered out because the log may hold its optional fields as own
    // properties set to undefined. The array comparison also fixes that id comes before vehicleId.
    expect(Object.entries(log).filter(([, value]) => value !== undefined)).toEqual([
      ['id', 7],
      ['vehicleId', 3],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['performed_km with a fraction', { ...logJson, performed_km: 85000.5 }],
    ['cost as text', { ...logJson, cost: '1000' }],
    ['vehicle_id missing', { id: 7 }],
    ['ignored source as a number', { ...logJson, source: 1 }],
  ])('fails with a type error: %s', (_name, json) => {
    expect(() => MaintenanceLog.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Expense.fromJson', () => {
  it.each<[number, number]>([
    [1500.75, 1500],
    [-1500.75, -1500],
    [-0.5, 0],
    [0, 0],
  ])('cuts an amount of %s to %s', (amount, expected) => {
    // Object.is tells -0 from 0. Math.trunc(-0.5) gives -0, so truncation alone would fail the
    // third case, which expects a plain 0. The cut goes toward zero: -1500.75 becomes -1500, not
    // -1501.
    expect(Object.is(Expense.fromJson({ ...expenseJson, amount }).amount, expected)).toBe(true);
  });

  it('keeps a category outside the table as sent', () => {
    const expense = Expense.fromJson({ ...expenseJson, category: 'ferry', title: null });
    // Category is open text: an unknown code survives parsing, unlike a schedule status, which
    // collapses to `unknown`. The label lookup below must therefore cope with codes outside its
    // table.
    expect(expense.category).toBe('ferry');
    expect(expense.title).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['amount missing', { ...expenseJson, amount: undefined }],
    ['amount as text', { ...expenseJson, amount: '1500' }],
    ['category missing', { ...expenseJson, category: null }],
    ['performed_km with a fraction', { ...expenseJson, performed_km: 10.5 }],
    ['ignored currency as a number', { ...expenseJson, currency: 1 }],
  ])('fails with a type error: %s', (_name, json) => {
    // A fraction is refused for performed_km (10.5) but accepted and cut for amount, so the two
    // keys must not share one reading rule.
    expect(() => Expense.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('expenseCategoryLabel', () => {
  it('names the ten codes in table order and shows any other code as itself', () => {
    // Compares the whole list, so adding, removing or moving a category fails here until the
    // expected order is updated.
    expect(expenseCategories.map((c) => c.code)).toEqual([
      'fuel',
      'wash',
      'parking',
      'toll',
      'fine',
      'insurance',
      'tax',
      'inspection',
      'parts',
      'other',
    ]);
    expect(expenseCategoryLabel('fuel')).toBe('سوخت');
    expect(expenseCategoryLabel('inspection')).toBe('معاینه فنی');
    expect(expenseCategoryLabel('ferry')).toBe('ferry');
    // The lookup is case-sensitive: 'Fuel' is not 'fuel', so it comes back unchanged instead of
    // getting the Persian label.
    expect(expenseCategoryLabel('Fuel')).toBe('Fuel');
  });
});
