import type { Ref } from '../../platform/container';
import { refreshAttention } from './attention_lists';
import { vehicleHealthProvider } from './vehicle_health_provider';
import { vehicleScheduleProvider } from './vehicle_schedule_provider';

/**
 * After a change to what the service computes a vehicle's reports from: its schedule and health
 * are dropped (loaded again when next shown) and the dashboard's attention lists load again.
 */
export function dropVehicleReports(ref: Ref, vehicleId: number): void {
  ref.release(vehicleScheduleProvider(vehicleId));
  ref.release(vehicleHealthProvider(vehicleId));
  refreshAttention(ref);
}
