/*
 * Checks the reading of vehicle JSON, first with a complete record compared whole, then with small
 * variations on a minimal one. Each row of the table overrides the base record and states just the
 * fields it is about, so the rows pin down the defaults and conversions one at a time.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from './json_reader';
import { Vehicle } from './vehicle';

/**
 * `user_id` has to be here although `Vehicle` does not keep it, because `fromJson` reads it as a
 * required integer.
 */
const base: JsonMap = { id: 3, user_id: 1, brand: 'پژو', model: '206' };

describe('Vehicle.fromJson', () => {
  it('reads a full vehicle', () => {
    const vehicle = Vehicle.fromJson({
      ...base,
      vehicle_type: 'van',
      year: 1398,
      color: 'سفید',
      plate: '12 ب 345 ایران 67',
      nickname: 'ماشین بابا',
      display_name: 'ماشین بابا',
      current_km: 25000,
      photo: 'http://x/storage/v.webp',
      is_active: false,
      created_at: '2024-01-01T00:00:00Z',
      updated_at: null,
    });
    // The expected vehicle has no owner or timestamps: those keys are read from the JSON and then
    // dropped.
    expect(vehicle).toEqual(
      new Vehicle({
        id: 3,
        vehicleType: 'van',
        brand: 'پژو',
        model: '206',
        year: 1398,
        color: 'سفید',
        plate: '12 ب 345 ایران 67',
        nickname: 'ماشین بابا',
        displayName: 'ماشین بابا',
        currentKm: 25000,
        photo: 'http://x/storage/v.webp',
        isActive: false,
      }),
    );
  });

  it.each<[string, JsonMap, Partial<Vehicle>]>([
    ['no display_name, nickname set', { nickname: 'قرمزه' }, { displayName: 'پژو 206', nickname: 'قرمزه' }],
    ['fractional km is cut toward zero', { current_km: 10.9 }, { currentKm: 10 }],
    ['missing km', {}, { currentKm: 0 }],
    ['null km', { current_km: null }, { currentKm: 0 }],
    ['missing is_active', {}, { isActive: true }],
    ['missing type', {}, { vehicleType: undefined }],
    ['empty type', { vehicle_type: '' }, { vehicleType: undefined }],
    ['other capitalisation', { vehicle_type: 'Car' }, { vehicleType: 'other' }],
    ['unknown word', { vehicle_type: 'bus' }, { vehicleType: 'other' }],
    ['exact member', { vehicle_type: 'motorcycle' }, { vehicleType: 'motorcycle' }],
    [
      'null optionals',
      { year: null, color: null, plate: null, photo: null },
      { year: undefined, photo: undefined },
    ],
  ])('%s', (_name, extra, expected) => {
    // `toMatchObject` ignores fields the row leaves out, so a row cannot notice a change in any
    // other field.
    expect(Vehicle.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });
});
