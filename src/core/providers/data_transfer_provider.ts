/*
 * Passes backup, restore, spreadsheet and history calls to a service built on the shared API
 * client, and invalidates held data after the calls that write. Downloads, the restore check and
 * the CSV preview return the service's promise untouched. A restore or an import first awaits the
 * service, then invalidates through the provider's ref, so a failed call rejects to the caller and
 * leaves the held lists alone. A restore reaches all data marked as belonging to the account, an
 * import only data of the one vehicle.
 */
import { provider, type Ref } from '../../platform/container';
import type { DownloadedFile } from '../api/downloaded_file';
import type { CsvImportResult, CsvPreview } from '../models/csv_preview';
import type { RestoreSummary } from '../models/restore_summary';
import {
  type CsvExportKind,
  type CsvImportRequest,
  DataTransferService,
} from '../services/data_transfer_service';
import { dropAccountData } from './account_data';
import { apiClientProvider } from './core_providers';
import { expensesProvider } from './expenses_provider';
import { maintenanceLogsProvider } from './maintenance_logs_provider';
import { dropVehicleReports } from './vehicle_reports';

export const dataTransferServiceProvider = provider(
  (ref) => new DataTransferService(ref.watch(apiClientProvider)),
  { name: 'dataTransferServiceProvider' },
);

/** Backup, restore, spreadsheets and history; what a write changes is loaded again. */
export class DataTransfer {
  constructor(
    private readonly service: DataTransferService,
    private readonly ref: Ref,
  ) {}

  downloadBackup(): Promise<DownloadedFile> {
    return this.service.downloadBackup();
  }

  checkRestore(backup: File): Promise<RestoreSummary> {
    return this.service.checkRestore(backup);
  }

  /** After a restore every list of the account may have grown, so all are loaded again. */
  async restore(backup: File): Promise<RestoreSummary> {
    const summary = await this.service.restore(backup);
    // The account's providers are not named here: dropAccountData hands over each target, and the
    // callback invalidates it with this object's ref.
    dropAccountData((target) => this.ref.invalidate(target));
    return summary;
  }

  downloadCsv(vehicleId: number, kind: CsvExportKind): Promise<DownloadedFile> {
    return this.service.downloadCsv(vehicleId, kind);
  }

  previewCsv(vehicleId: number, request: CsvImportRequest): Promise<CsvPreview> {
    return this.service.previewCsv(vehicleId, request);
  }

  async importCsv(vehicleId: number, request: CsvImportRequest): Promise<CsvImportResult> {
    const result = await this.service.importCsv(vehicleId, request);
    // The kind picks the one list that gained rows: an import of 'logs' invalidates the vehicle's
    // maintenance logs, any other kind its expenses. The list of the other kind stays held.
    if (request.kind === 'logs') this.ref.invalidate(maintenanceLogsProvider(vehicleId));
    else this.ref.invalidate(expensesProvider(vehicleId));
    dropVehicleReports(this.ref, vehicleId);
    return result;
  }

  history(vehicleId: number): Promise<DownloadedFile> {
    return this.service.history(vehicleId);
  }
}

export const dataTransferProvider = provider(
  (ref) => new DataTransfer(ref.watch(dataTransferServiceProvider), ref),
  { name: 'dataTransferProvider' },
);
