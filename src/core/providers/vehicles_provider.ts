import { futureProvider, notifierProvider } from '../../platform/container';
import { ApiException } from '../api/api_exception';
import type { Vehicle } from '../models/vehicle';
import type { VehicleService } from '../services/vehicle_service';
import { markAccountData } from './account_data';
import { RecordListNotifier } from './record_list_notifier';
import { vehicleServiceProvider } from './service_providers';
import { dropVehicleReports } from './vehicle_reports';

/** The user's whole garage. */
export class VehiclesNotifier extends RecordListNotifier<Vehicle> {
  private get service(): VehicleService {
    return this.ref.read(vehicleServiceProvider);
  }

  protected load(): Promise<Vehicle[]> {
    return this.service.list();
  }

  async create(form: FormData): Promise<Vehicle> {
    const vehicle = await this.service.create(form);
    // Waiting here means that the caller resumes with the reloaded list already in the state.
    await this.refresh();
    return vehicle;
  }

  /** Also puts the vehicle's schedule and health out of date, before the list reloads. */
  async update(id: number, form: FormData): Promise<Vehicle> {
    const vehicle = await this.service.update(id, form);
    dropVehicleReports(this.ref, id);
    await this.refresh();
    return vehicle;
  }

  /** Removes the vehicle from a held list without a reload; reloads when no list is held. */
  delete(id: number): Promise<void> {
    return this.deleteRecord(id, () => this.service.delete(id));
  }
}

export const vehiclesProvider = notifierProvider(() => new VehiclesNotifier(), { name: 'vehiclesProvider' });

export const vehicleNotFoundMessage = 'خودرو یافت نشد یا حذف شده است';

/** One vehicle: taken from the loaded list, or fetched alone while the list is not loaded. */
export const vehicleByIdProvider = futureProvider.family(
  async (ref, id: number): Promise<Vehicle> => {
    // Watched, so this runs again when the list changes: opened before the list is loaded, it
    // fetches the vehicle alone, then answers from the list once that arrives.
    const vehicles = ref.watch(vehiclesProvider);
    if (vehicles.status === 'data') {
      const vehicle = vehicles.value.find((v) => v.id === id);
      // Carries the status 404, so callers can handle a vehicle absent from the list like one the
      // server does not find.
      if (!vehicle) throw new ApiException(vehicleNotFoundMessage, 404);
      return vehicle;
    }
    return ref.read(vehicleServiceProvider).show(id);
  },
  { name: 'vehicleByIdProvider' },
);

markAccountData(vehiclesProvider, vehicleByIdProvider);
