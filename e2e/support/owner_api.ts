import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { field } from './api';

/** Records the API requests made from now on, as "METHOD /path". */
export function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) seen.push(`${request.method()} ${pathname.slice(4)}`);
  });
  return seen;
}

/** The owner's side of the API, called directly with the owner's token. */
export class OwnerApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  private get headers() {
    return { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
  }

  /** Stores a car; answers its id. */
  async storeVehicle(fields: Record<string, string>): Promise<number> {
    const response = await this.request.post('/api/vehicles', {
      headers: this.headers,
      multipart: { vehicle_type: 'car', current_km: '0', ...fields },
    });
    expect(response.status()).toBe(201);
    return idOf(await response.json());
  }

  /** POSTs a JSON record below the path; answers its id. */
  async store(path: string, body: Record<string, unknown>): Promise<number> {
    const response = await this.request.post(`/api${path}`, { headers: this.headers, data: body });
    expect(response.status()).toBe(201);
    return idOf(await response.json());
  }

  /** The list under "data" of a GET. */
  async list(path: string): Promise<Record<string, unknown>[]> {
    const response = await this.request.get(`/api${path}`, { headers: this.headers });
    expect(response.ok()).toBe(true);
    const data = field(await response.json(), 'data');
    if (!Array.isArray(data)) throw new Error(`${path} gave no list`);
    return data.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
  }
}

function idOf(body: unknown): number {
  const id = field(field(body, 'data'), 'id');
  if (typeof id !== 'number') throw new Error('the service gave no id');
  return id;
}

/** Drags the area down from near its top with the mouse, as a pull-to-refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}
