import type { ApiClient } from '../api/api_client';
import { type DocumentBody, VehicleDocument } from '../models/document';
import { dataList } from '../models/json_reader';
import { VehicleRecordService } from './vehicle_record_service';

/** The document endpoints of one user's vehicles. */
export class DocumentService extends VehicleRecordService<VehicleDocument, DocumentBody> {
  constructor(client: ApiClient) {
    super(client, { path: 'documents', one: 'document', read: VehicleDocument.fromJson });
  }

  /** Documents of all the user's vehicles that expire within `days`, expired ones included. */
  async expiring(days: number): Promise<VehicleDocument[]> {
    const answer = await this.client.get('/documents/expiring', { days });
    return dataList(answer, 'expiring documents', VehicleDocument.fromJson);
  }
}
