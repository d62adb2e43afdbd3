import type { JsonMap } from '../models/json_reader';
import { VehicleRecordService } from './vehicle_record_service';

/** A kind of per-vehicle record that can carry a receipt photo. */
export class ReceiptRecordService<T, B extends JsonMap> extends VehicleRecordService<T, B> {
  /** Stores the image as the record's receipt, in place of any before it. */
  putReceipt(vehicleId: number, recordId: number, photo: File): Promise<T> {
    const form = new FormData();
    form.append('photo', photo);
    return this.readAnswer(this.client.put(this.receiptPath(vehicleId, recordId), form));
  }

  /** Removes the record's receipt photo. */
  removeReceipt(vehicleId: number, recordId: number): Promise<T> {
    return this.readAnswer(this.client.delete(this.receiptPath(vehicleId, recordId)));
  }

  private receiptPath(vehicleId: number, recordId: number): string {
    return `${this.pathOf(vehicleId, recordId)}/receipt`;
  }
}
