import type { Ref } from '../../platform/container';
import { refreshAttention } from './attention_lists';
import { vehicleHealthProvider } from './vehicle_health_provider';
import { vehicleOdometerProvider } from './vehicle_odometer_provider';
import { vehicleScheduleProvider } from './vehicle_schedule_provider';

/**
 * After a change to what the service computes a vehicle's reports from: its schedule, health and
 * odometer history are dropped (loaded again when next shown) and the dashboard's attention lists load again.
 */
export function dropVehicleReports(ref: Ref, vehicleId: number): void {
  ref.release(vehicleScheduleProvider(vehicleId));
  ref.release(vehicleHealthProvider(vehicleId));
  ref.release(vehicleOdometerProvider(vehicleId));
  refreshAttention(ref);
}
