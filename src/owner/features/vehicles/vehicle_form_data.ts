import { VehicleType } from '../../../core/models/vehicle';

/** What the vehicle form holds, as typed. */
export interface VehicleFormInput {
  vehicleType: VehicleType;
  brand: string;
  model: string;
  currentKm: string;
  year: string;
  color: string;
  plate: string;
  nickname: string;
}

/**
 * The multipart body of a vehicle save: the text fields in their fixed order (optional ones
 * only when not blank), then the photo, if any, as "photo.webp".
 */
export function buildVehicleForm(input: VehicleFormInput, photo?: Blob): FormData {
  const form = new FormData();
  form.append('vehicle_type', input.vehicleType);
  form.append('brand', input.brand.trim());
  form.append('model', input.model.trim());
  form.append('current_km', input.currentKm.trim());
  const optional: [string, string][] = [
    ['year', input.year],
    ['color', input.color],
    ['plate', input.plate],
    ['nickname', input.nickname],
  ];
  for (const [name, text] of optional) {
    const value = text.trim();
    if (value !== '') form.append(name, value);
  }
  if (photo) form.append('photo', new File([photo], 'photo.webp', { type: 'image/webp' }));
  return form;
}
