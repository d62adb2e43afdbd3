/*
 * Checks the joined subtitle of a vehicle with different fields present, down to kilometres alone.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '../../../core/models/json_reader';
import { Vehicle } from '../../../core/models/vehicle';
import { vehicleJson } from '../../../test/records';
import { vehicleSubtitle } from './vehicle_texts';

const vehicle = (fields: JsonMap) => Vehicle.fromJson(vehicleJson(1, { model: '206', ...fields }));

// An empty plate drops out along with its separator, while zero kilometres still prints, so the
// line is never blank.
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
    // Each case goes through the JSON parser first.
    expect(vehicleSubtitle(vehicle(json))).toBe(text);
  });
});
