import { AsyncValue, futureProvider, notifierProvider } from '../../platform/container';
import type { DocumentBody, VehicleDocument } from '../models/document';
import type { DocumentService } from '../services/document_service';
import { markAccountData } from './account_data';
import { ReloadingNotifier } from './reloading_notifier';
import { documentServiceProvider } from './service_providers';

/** The documents of all the user's vehicles that expire within the given days; dropped when unwatched. */
export const expiringDocumentsProvider = futureProvider.family(
  (ref, days: number): Promise<VehicleDocument[]> => ref.read(documentServiceProvider).expiring(days),
  { name: 'expiringDocumentsProvider', autoDrop: true },
);

/** One vehicle's documents. */
export class DocumentsNotifier extends ReloadingNotifier<VehicleDocument[]> {
  constructor(private readonly vehicleId: number) {
    super();
  }

  private get service(): DocumentService {
    return this.ref.read(documentServiceProvider);
  }

  protected load(): Promise<VehicleDocument[]> {
    return this.service.list(this.vehicleId);
  }

  async create(body: DocumentBody): Promise<VehicleDocument> {
    const document = await this.service.create(this.vehicleId, body);
    await this.refresh();
    this.syncExpiring();
    return document;
  }

  async update(docId: number, body: DocumentBody): Promise<VehicleDocument> {
    const document = await this.service.update(this.vehicleId, docId, body);
    await this.refresh();
    this.syncExpiring();
    return document;
  }

  /** Removes the document from a held list without a reload; reloads when no list is held. */
  async delete(docId: number): Promise<void> {
    const held = AsyncValue.valueOf(this.state);
    await this.service.delete(this.vehicleId, docId);
    this.syncExpiring();
    if (held) {
      this.state = AsyncValue.data(held.filter((document) => document.id !== docId));
    } else {
      await this.refresh();
    }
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
