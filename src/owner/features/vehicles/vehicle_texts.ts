import type { Vehicle } from '../../../core/models/vehicle';
import { formatKm } from '../../utils/number_format';

/** A row's second line: year, plate and kilometres, those that exist, joined by " • ". */
export function vehicleSubtitle(vehicle: Vehicle): string {
  const parts: string[] = [];
  if (vehicle.year !== undefined) parts.push(String(vehicle.year));
  if (vehicle.plate !== undefined && vehicle.plate !== '') parts.push(vehicle.plate);
  parts.push(formatKm(vehicle.currentKm));
  return parts.join(' • ');
}
