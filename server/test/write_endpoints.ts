/*
 * Describes the service's requests that carry a body as data, so that a test can loop over them
 * without knowing each endpoint. A caller first stores the records that the paths refer to, then
 * passes a function that returns their ids together with the vehicle's. Paths call that function
 * when they are used, so the table itself can be built before any id exists.
 */
import { idOf, type TestService } from './harness.js';

/**
 * One request of the table. The field lists may name optional fields that the body leaves out,
 * such as vehicle_type when a vehicle is created, so a field must not be assumed to be present in
 * the body.
 */
export interface Endpoint {
  method: string;
  /**
   * A function, so that building the table does not ask for ids that may not be known yet.
   */
  path: () => string;
  body: Record<string, unknown>;
  /**
   * Names of the fields that take text, dates and fixed choices included, as these travel as
   * strings.
   */
  texts: string[];
  /**
   * Names of the fields that take whole numbers.
   */
  ints: string[];
  /** Takes multipart forms as well as JSON. */
  form?: boolean;
}

/** The ids the endpoints' paths and bodies name, read when a request is made. */
export interface EndpointIds {
  vehicleId: number;
  documentId: number;
  reminderId: number;
  logId: number;
  expenseId: number;
}

/** Stores one log, expense, document and reminder of the vehicle, for the endpoints' paths to name. */
export async function storeOneRecordOfEach(
  service: TestService,
  token: string,
  vehicleId: number,
): Promise<Omit<EndpointIds, 'vehicleId'>> {
  // Posts as the token's user and returns the new record's id, taken from the answer.
  const post = async (path: string, json: Record<string, unknown>) =>
    idOf(await service.call('POST', path, { token, json }));
  // The properties are evaluated in order and each await finishes before the next post starts, so
  // the records are created one after another. The vehicle must already exist and belong to the
  // token's user. Its id is not part of the result; the caller adds it to complete EndpointIds.
  return {
    logId: await post(`/api/vehicles/${vehicleId}/logs`, {
      service_type_key: 'engine_oil',
      performed_at: '2025-03-01',
      performed_km: 5,
    }),
    expenseId: await post(`/api/vehicles/${vehicleId}/expenses`, {
      category: 'fuel',
      amount: 1000,
      performed_at: '2025-03-01',
    }),
    documentId: await post(`/api/vehicles/${vehicleId}/documents`, {
      type: 'inspection',
      title: 'معاینه فنی',
    }),
    reminderId: await post('/api/reminders', { vehicle_id: vehicleId, title: 'روغن' }),
  };
}

/** Every endpoint that takes a body, each with a body it accepts and the names of its text and integer fields. */
export function writeEndpoints(ids: () => EndpointIds): Endpoint[] {
  // Each call builds new entries, so a test that changes one does not affect another's table.
  return [
    {
      method: 'POST',
      path: () => '/api/auth/send-otp',
      body: { mobile: '09125550000' },
      texts: ['mobile'],
      ints: [],
    },
    {
      method: 'POST',
      // The code is well formed but was not sent to this number, so the body passes validation of
      // its fields without signing anyone in.
      path: () => '/api/auth/verify-otp',
      body: { mobile: '09127654321', code: '000000', device_id: 'd' },
      texts: ['mobile', 'code', 'device_id'],
      ints: [],
    },
    {
      method: 'POST',
      path: () => '/api/auth/profile',
      body: { first_name: 'سارا', last_name: 'محمدی', email: 'sara@example.com' },
      texts: ['first_name', 'last_name', 'email'],
      ints: [],
      form: true,
    },
    {
      method: 'POST',
      path: () => '/api/vehicles',
      body: {
        brand: 'پژو',
        model: '206',
        current_km: 10,
        year: 1400,
        color: 'سفید',
        plate: '12ب345',
        nickname: 'x',
      },
      texts: ['brand', 'model', 'color', 'plate', 'nickname', 'vehicle_type'],
      ints: ['current_km', 'year'],
      form: true,
    },
    {
      method: 'PUT',
      // Updates the same vehicle that the log, expense and document paths below refer to.
      path: () => `/api/vehicles/${ids().vehicleId}`,
      body: { brand: 'پژو', model: '206', current_km: 10 },
      texts: ['brand', 'model', 'nickname'],
      ints: ['current_km', 'year'],
      form: true,
    },
    {
      method: 'POST',
      // The same update sent as a POST, with _method naming PUT as the intended method. It has its
      // own entry because the override takes another way in than a real PUT.
      path: () => `/api/vehicles/${ids().vehicleId}`,
      body: { _method: 'PUT', brand: 'پژو', model: '206', current_km: 10 },
      texts: ['brand', 'model', 'plate'],
      ints: ['current_km'],
      form: true,
    },
    {
      method: 'POST',
      path: () => `/api/vehicles/${ids().vehicleId}/logs`,
      body: { service_type_key: 'engine_oil', performed_at: '2025-03-01', performed_km: 5, cost: 100 },
      texts: ['service_type_key', 'performed_at', 'provider_name', 'description'],
      ints: ['performed_km', 'cost'],
    },
    {
      method: 'POST',
      path: () => `/api/vehicles/${ids().vehicleId}/expenses`,
      body: { category: 'fuel', amount: 1000, performed_at: '2025-03-01', title: 'بنزین' },
      texts: ['category', 'performed_at', 'title', 'description'],
      ints: ['amount', 'performed_km'],
    },
    {
      method: 'PUT',
      path: () => `/api/vehicles/${ids().vehicleId}/logs/${ids().logId}`,
      body: { service_type_key: 'air_filter', performed_at: '2025-03-02', performed_km: 6 },
      texts: ['service_type_key', 'performed_at', 'provider_name'],
      ints: ['performed_km', 'cost'],
    },
    {
      method: 'PUT',
      path: () => `/api/vehicles/${ids().vehicleId}/expenses/${ids().expenseId}`,
      body: { category: 'wash', amount: 2000, performed_at: '2025-03-02' },
      texts: ['category', 'performed_at', 'title'],
      ints: ['amount', 'performed_km'],
    },
    {
      method: 'PUT',
      // The receipt endpoints accept an empty body and have no text or integer fields, so loops
      // over the field lists do nothing for them.
      path: () => `/api/vehicles/${ids().vehicleId}/logs/${ids().logId}/receipt`,
      body: {},
      texts: [],
      ints: [],
      form: true,
    },
    {
      method: 'PUT',
      path: () => `/api/vehicles/${ids().vehicleId}/expenses/${ids().expenseId}/receipt`,
      body: {},
      texts: [],
      ints: [],
      form: true,
    },
    {
      method: 'POST',
      path: () => `/api/vehicles/${ids().vehicleId}/documents`,
      body: { type: 'tax', title: 'عوارض', expires_at: '2025-12-01' },
      texts: ['type', 'title', 'description', 'issued_at', 'expires_at', 'document_number'],
      ints: ['cost'],
    },
    {
      method: 'PUT',
      path: () => `/api/vehicles/${ids().vehicleId}/documents/${ids().documentId}`,
      body: { type: 'inspection', title: 'معاینه', cost: 5 },
      texts: ['type', 'title', 'document_number'],
      ints: ['cost'],
    },
    {
      method: 'POST',
      path: () => '/api/reminders',
      // A getter, because this body contains the vehicle's id. Reading body calls ids(), so it
      // must wait until the vehicle exists; copying the entry with spread would read it at that
      // moment.
      get body() {
        return {
          vehicle_id: ids().vehicleId,
          title: 'لنت',
          target_km: 20000,
          urgency: 'high',
          repeat_km: 5000,
        };
      },
      texts: ['title', 'service_type_key', 'description', 'reason', 'target_date', 'urgency'],
      ints: ['vehicle_id', 'target_km', 'repeat_km', 'repeat_months'],
    },
    {
      method: 'PUT',
      // Completes a reminder and sets a repeat interval in the same request.
      path: () => `/api/reminders/${ids().reminderId}`,
      body: { title: 'لنت', status: 'completed', repeat_months: 6 },
      texts: ['title', 'status', 'urgency'],
      ints: ['target_km', 'repeat_km', 'repeat_months'],
    },
    {
      method: 'PUT',
      // The same path again with nothing but a status, so the update has to work without a title.
      path: () => `/api/reminders/${ids().reminderId}`,
      body: { status: 'dismissed' },
      texts: ['status'],
      ints: [],
    },
  ];
}
