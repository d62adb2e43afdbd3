import { futureProvider, type Ref } from '../../platform/container';
import type { DocumentBody, VehicleDocument } from '../models/document';
import type { DocumentService } from '../services/document_service';
import { markAccountData } from './account_data';
import { documentServiceProvider } from './service_providers';
import { VehicleRecordsNotifier, vehicleRecordsProvider } from './vehicle_records_notifier';

/** The documents of all the user's vehicles that expire within the given days; dropped when unwatched. */
export const expiringDocumentsProvider = futureProvider.family(
  (ref, days: number): Promise<VehicleDocument[]> => ref.read(documentServiceProvider).expiring(days),
  { name: 'expiringDocumentsProvider', autoDrop: true },
);

/** Every expiring list, whatever its days: watched ones load again, the rest are dropped. */
function syncExpiring(ref: Ref): void {
  ref.invalidate(expiringDocumentsProvider);
}

/** One vehicle's documents; every change also refreshes the expiring lists. */
export class DocumentsNotifier extends VehicleRecordsNotifier<
  VehicleDocument,
  DocumentBody,
  DocumentService
> {
  constructor(vehicleId: number) {
    super(vehicleId, { service: documentServiceProvider, afterChange: syncExpiring });
  }
}

export const documentsProvider = vehicleRecordsProvider(
  'documentsProvider',
  (vehicleId) => new DocumentsNotifier(vehicleId),
);

markAccountData(expiringDocumentsProvider);
