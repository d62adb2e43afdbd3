import { futureProvider, notifierProvider } from '../../platform/container';
import type { DocumentBody, VehicleDocument } from '../models/document';
import type { DocumentService } from '../services/document_service';
import { markAccountData } from './account_data';
import { documentServiceProvider } from './service_providers';
import { VehicleRecordsNotifier } from './vehicle_records_notifier';

/** The documents of all the user's vehicles that expire within the given days; dropped when unwatched. */
export const expiringDocumentsProvider = futureProvider.family(
  (ref, days: number): Promise<VehicleDocument[]> => ref.read(documentServiceProvider).expiring(days),
  { name: 'expiringDocumentsProvider', autoDrop: true },
);

/** One vehicle's documents; every change also refreshes the expiring lists. */
export class DocumentsNotifier extends VehicleRecordsNotifier<VehicleDocument, DocumentBody> {
  protected get service(): DocumentService {
    return this.ref.read(documentServiceProvider);
  }

  override async create(body: DocumentBody): Promise<VehicleDocument> {
    const document = await super.create(body);
    this.syncExpiring();
    return document;
  }

  async update(docId: number, body: DocumentBody): Promise<VehicleDocument> {
    const document = await this.service.update(this.vehicleId, docId, body);
    await this.refresh();
    this.syncExpiring();
    return document;
  }

  override async delete(docId: number): Promise<void> {
    await super.delete(docId);
    this.syncExpiring();
  }

  /** Every expiring list, whatever its days: watched ones load again, the rest are dropped. */
  private syncExpiring(): void {
    this.ref.invalidate(expiringDocumentsProvider);
  }
}

export const documentsProvider = notifierProvider.family(
  (vehicleId: number) => new DocumentsNotifier(vehicleId),
  { name: 'documentsProvider' },
);

markAccountData(documentsProvider, expiringDocumentsProvider);
