/*
 * Pins the exact subtitle text for several mixes of year, plate and kilometres, including an empty
 * plate and thousands separators.
 */
import { describe, expect, it } from 'vitest';

import { Vehicle } from '../../../core/models/vehicle';
import { vehicleSubtitle } from './vehicle_texts';

/**
 * Spreading extra last lets a case add to or override the base vehicle.
 */
const vehicle = (extra: object) =>
  Vehicle.fromJson({ id: 1, user_id: 1, brand: 'پژو', model: '206', ...extra });

describe('vehicleSubtitle', () => {
  it.each([
    [
      { year: 1398, plate: '12 ب 345 ایران 67', current_km: 25000 },
      '1398 • 12 ب 345 ایران 67 • 25,000 کیلومتر',
    ],
    [{ plate: '', current_km: 0 }, '0 کیلومتر'],
    [{ year: 1400, current_km: 1234567 }, '1400 • 1,234,567 کیلومتر'],
    [{ plate: 'الف', current_km: 999 }, 'الف • 999 کیلومتر'],
  ])('%j reads %j', (json, text) => {
    expect(vehicleSubtitle(vehicle(json))).toBe(text);
  });
});
