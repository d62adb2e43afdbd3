/*
 * Reads and changes the documents of vehicles through the API client. Calls on one vehicle's
 * documents carry its id in the path, while the expiry query spans vehicles. Each answer with
 * documents is unwrapped from "data" and parsed before it is returned, so a malformed one rejects
 * the call.
 */
import type { ApiClient } from '../api/api_client';
import { type DocumentBody, VehicleDocument } from '../models/document';
import { dataList, dataOf } from '../models/json_reader';

/** The document endpoints of one user's vehicles. */
export class DocumentService {
  constructor(private readonly client: ApiClient) {}

  async list(vehicleId: number): Promise<VehicleDocument[]> {
    const answer = await this.client.get(`/vehicles/${vehicleId}/documents`);
    // The parser is passed without its class, so `fromJson` must not rely on `this`.
    return dataList(answer, 'documents', VehicleDocument.fromJson);
  }

  async create(vehicleId: number, body: DocumentBody): Promise<VehicleDocument> {
    const answer = await this.client.post(`/vehicles/${vehicleId}/documents`, body);
    return VehicleDocument.fromJson(dataOf(answer, 'document'));
  }

  async update(vehicleId: number, docId: number, body: DocumentBody): Promise<VehicleDocument> {
    const answer = await this.client.put(`/vehicles/${vehicleId}/documents/${docId}`, body);
    return VehicleDocument.fromJson(dataOf(answer, 'document'));
  }

  async delete(vehicleId: number, docId: number): Promise<void> {
    // Resolves once the call succeeds; the answer's content is ignored.
    await this.client.delete(`/vehicles/${vehicleId}/documents/${docId}`);
  }

  /** Documents of all the user's vehicles that expire within `days`, expired ones included. */
  async expiring(days: number): Promise<VehicleDocument[]> {
    const answer = await this.client.get('/documents/expiring', { days });
    return dataList(answer, 'expiring documents', VehicleDocument.fromJson);
  }
}
