import { VehicleRecordsNotifier, type VehicleRecordsService } from './vehicle_records_notifier';

/** What a holder of records with receipt photos needs of its service. */
export interface ReceiptRecordsService<T, B> extends VehicleRecordsService<T, B> {
  putReceipt(vehicleId: number, recordId: number, photo: File): Promise<T>;
  removeReceipt(vehicleId: number, recordId: number): Promise<T>;
}

/**
 * One vehicle's list of records that carry receipt photos: a photo sent or removed reloads the
 * list, and leaves the vehicle's reports as they are.
 */
export class ReceiptRecordsNotifier<T extends { readonly id: number }, B> extends VehicleRecordsNotifier<
  T,
  B,
  ReceiptRecordsService<T, B>
> {
  attachReceipt(recordId: number, photo: File): Promise<T> {
    return this.write(() => this.service.putReceipt(this.vehicleId, recordId, photo), false);
  }

  removeReceipt(recordId: number): Promise<T> {
    return this.write(() => this.service.removeReceipt(this.vehicleId, recordId), false);
  }
}
