/*
 * Checks the multipart body that buildVehicleForm makes from the typed fields: order, trimming,
 * omission of blank optional fields, and the photo part. Both cases start from one shared input,
 * and the second overrides some of its fields.
 */
import { describe, expect, it } from 'vitest';

import { buildVehicleForm, type VehicleFormInput } from './vehicle_form_data';

/**
 * Padding around brand and kilometres must be trimmed; the colour of spaces only must count as
 * blank, like the empty year and nickname.
 */
const input: VehicleFormInput = {
  vehicleType: 'motorcycle',
  brand: ' هوندا ',
  model: 'CG 125',
  currentKm: ' 25000 ',
  year: '',
  color: '  ',
  plate: '12 ب 345 ایران 67',
  nickname: '',
};

const names = (form: FormData) => [...form.keys()];

describe('buildVehicleForm', () => {
  it('sends the fields in order, trimmed, leaving blank optional ones out', () => {
    const form = buildVehicleForm(input);
    expect([...form.entries()]).toEqual([
      ['vehicle_type', 'motorcycle'],
      ['brand', 'هوندا'],
      ['model', 'CG 125'],
      ['current_km', '25000'],
      ['plate', '12 ب 345 ایران 67'],
    ]);
  });

  it('keeps every optional field when filled, then one photo part last', () => {
    // Three bytes typed as PNG: the builder relabels the blob without converting it, so the size
    // stays 3.
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const form = buildVehicleForm(
      { ...input, year: '1400', color: 'سفید', nickname: 'ماشین بابا', currentKm: '0' },
      photo,
    );
    expect(names(form)).toEqual([
      'vehicle_type',
      'brand',
      'model',
      'current_km',
      'year',
      'color',
      'plate',
      'nickname',
      'photo',
    ]);
    const parts = form.getAll('photo');
    expect(parts).toHaveLength(1);
    const file = parts[0];
    expect(file).toBeInstanceOf(File);
    // Narrows the type for the compiler; the assertion above has already failed the test
    // otherwise.
    if (!(file instanceof File)) return;
    expect(file.name).toBe('photo.webp');
    expect(file.type).toBe('image/webp');
    expect(file.size).toBe(3);
  });
});
