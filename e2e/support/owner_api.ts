import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { jsonKey, signInForToken } from './api';

/** The owner's side of the API, called directly with the owner's token, for setting up and checking data. */
export class OwnerApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  /** Signs a fresh number (or `mobile`) in through the screens and speaks for it. */
  static async signIn(page: Page, request: APIRequestContext, mobile?: string): Promise<OwnerApi> {
    return new OwnerApi(request, await signInForToken(page, mobile));
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
  }

  /** Sends a request that must succeed; answers the decoded JSON. */
  async send(method: string, path: string, body?: Record<string, unknown>): Promise<unknown> {
    const response = await this.request.fetch(`/api${path}`, { method, headers: this.headers, data: body });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  }

  /** What a GET answers under "data". */
  async data(path: string): Promise<unknown> {
    return jsonKey(await this.send('GET', path), 'data');
  }

  /** Stores a car through the multipart form; answers its id. */
  async storeVehicle(fields: Record<string, string>): Promise<number> {
    const response = await this.request.post('/api/vehicles', {
      headers: this.headers,
      multipart: { vehicle_type: 'car', current_km: '0', ...fields },
    });
    expect(response.status()).toBe(201);
    return idOf(await response.json());
  }

  /** Stores a car by its brand and model; answers its id. */
  vehicle(brand = 'پژو', model = '206', currentKm = 20000): Promise<number> {
    return this.storeVehicle({ brand, model, current_km: String(currentKm) });
  }

  /** POSTs a JSON record below the path; answers its id. */
  async store(path: string, body: Record<string, unknown>): Promise<number> {
    const response = await this.request.post(`/api${path}`, { headers: this.headers, data: body });
    expect(response.status(), `POST ${path}: ${await response.text()}`).toBe(201);
    return idOf(await response.json());
  }

  /** The list under "data" of a GET. */
  async list(path: string): Promise<Record<string, unknown>[]> {
    const data = await this.data(path);
    if (!Array.isArray(data)) throw new Error(`${path} gave no list`);
    return data.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
  }

  reminder(vehicleId: number, title: string, targetDate: string): Promise<number> {
    return this.store('/reminders', { vehicle_id: vehicleId, title, target_date: targetDate });
  }

  document(vehicleId: number, title: string, expiresAt: string): Promise<number> {
    return this.store(`/vehicles/${vehicleId}/documents`, {
      type: 'insurance_third_party',
      title,
      expires_at: expiresAt,
    });
  }

  async names(firstName: string, lastName: string): Promise<void> {
    await this.send('POST', '/auth/profile', { first_name: firstName, last_name: lastName });
  }

  /** The inbox's first page as the service lists it: id, title and whether it is read. */
  async notifications(): Promise<{ id: number; title: string; read: boolean }[]> {
    return (await this.list('/notifications?page=1')).map((n) => ({
      id: Number(n['id']),
      title: String(jsonKey(n['data'], 'title')),
      read: n['read_at'] !== null,
    }));
  }
}

function idOf(body: unknown): number {
  const id = jsonKey(jsonKey(body, 'data'), 'id');
  if (typeof id !== 'number') throw new Error('the service gave no id');
  return id;
}
