import type { ApiClient } from '../api/api_client';
import { type DownloadedFile, downloadedFile } from '../api/downloaded_file';
import { type CsvImportKind, CsvImportResult, type CsvMapping, CsvPreview } from '../models/csv_preview';
import { dataOf } from '../models/json_reader';
import { RestoreSummary } from '../models/restore_summary';

/** The record lists of one vehicle a spreadsheet is made of. */
export const csvExportKinds = ['logs', 'expenses', 'documents'] as const;

export type CsvExportKind = (typeof csvExportKinds)[number];

/** A spreadsheet to read into one vehicle, and how its columns map to the kind's fields. */
export interface CsvImportRequest {
  file: File;
  kind: CsvImportKind;
  /** Absent: the service recognises the columns by their headers. */
  mapping?: CsvMapping;
}

function fileForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file, file.name);
  return form;
}

function csvForm({ file, kind, mapping }: CsvImportRequest): FormData {
  const form = fileForm(file);
  form.append('kind', kind);
  if (mapping !== undefined) form.append('mapping', JSON.stringify(mapping));
  return form;
}

/** Backups of the whole account, a vehicle's spreadsheets and its printable history. */
export class DataTransferService {
  constructor(private readonly client: ApiClient) {}

  /** The zip of everything the owner has, photos included. */
  async downloadBackup(): Promise<DownloadedFile> {
    return downloadedFile(await this.client.download('/export'));
  }

  /** What restoring the backup would add, without writing anything. */
  async checkRestore(backup: File): Promise<RestoreSummary> {
    const answer = await this.client.post('/import/check', fileForm(backup));
    return RestoreSummary.fromJson(dataOf(answer, 'restore check'));
  }

  async restore(backup: File): Promise<RestoreSummary> {
    const answer = await this.client.post('/import', fileForm(backup));
    return RestoreSummary.fromJson(dataOf(answer, 'restore'));
  }

  async downloadCsv(vehicleId: number, kind: CsvExportKind): Promise<DownloadedFile> {
    return downloadedFile(await this.client.download(`/vehicles/${vehicleId}/export/${kind}.csv`));
  }

  async previewCsv(vehicleId: number, request: CsvImportRequest): Promise<CsvPreview> {
    const answer = await this.client.post(`/vehicles/${vehicleId}/import/preview`, csvForm(request));
    return CsvPreview.fromJson(dataOf(answer, 'csv preview'));
  }

  async importCsv(vehicleId: number, request: CsvImportRequest): Promise<CsvImportResult> {
    const answer = await this.client.post(`/vehicles/${vehicleId}/import`, csvForm(request));
    return CsvImportResult.fromJson(dataOf(answer, 'csv import'));
  }

  /** The vehicle's printable history, as an HTML page. */
  async history(vehicleId: number): Promise<DownloadedFile> {
    return downloadedFile(await this.client.download(`/vehicles/${vehicleId}/history`));
  }
}
