import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { jsonKey } from './api';
import { navTab } from './locators';
import type { OwnerApi } from './owner_api';

export const photoFixture = fileURLToPath(new URL('../fixtures/vehicle_photo.png', import.meta.url));

/** Opens the data page from the profile tab. */
export async function openDataPage(page: Page): Promise<void> {
  await navTab(page, 'پروفایل').click();
  await page.getByText('پشتیبان‌گیری و انتقال داده‌ها').click();
  await expect(page).toHaveURL(/\/profile\/data$/);
  // The page has slid over the tab once the tab is out of sight.
  await expect(page.getByRole('tabpanel', { name: 'پروفایل' })).toBeHidden();
}

/** Picks a file in the picker that the button named `label` opens. */
export async function pickFile(
  page: Page,
  label: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles(file);
}

/** Gives the owner's second vehicle a photo and the owner a profile picture. */
export async function addPhotos(request: APIRequestContext, token: string, vehicleId: number): Promise<void> {
  const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(photoFixture) };
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const vehicle = await request.post(`/api/vehicles/${vehicleId}`, {
    headers,
    multipart: {
      _method: 'PUT',
      vehicle_type: 'motorcycle',
      brand: 'هوندا',
      model: 'CG 125',
      year: '1401',
      current_km: '15200',
      photo,
    },
  });
  expect(vehicle.ok(), await vehicle.text()).toBe(true);
  const profile = await request.post('/api/auth/profile', { headers, multipart: { avatar: photo } });
  expect(profile.ok(), await profile.text()).toBe(true);
}

type JsonRecord = Record<string, unknown>;

// Keys that differ between two accounts holding the same records: ids, stamps, stored file names.
const accountKeys = /^(id|.*_id|created_at|updated_at|recorded_at|photo|receipt_photo|avatar)$/;

function withoutAccountKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutAccountKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !accountKeys.test(key))
      .map(([key, inner]) => [key, withoutAccountKeys(inner)]),
  );
}

const sortedTexts = (records: readonly unknown[]) =>
  records.map((record) => JSON.stringify(withoutAccountKeys(record))).sort();

async function imageDigest(request: APIRequestContext, address: unknown): Promise<string | null> {
  if (typeof address !== 'string') return null;
  const answer = await request.get(address);
  expect(answer.ok()).toBe(true);
  return createHash('sha256')
    .update(await answer.body())
    .digest('hex');
}

interface RecordsSnapshot {
  records: string[];
  /** Digests of the records' receipt photos. */
  receipts: (string | null)[];
}

export interface AccountSnapshot {
  vehicles: {
    vehicle: unknown;
    photo: string | null;
    logs: RecordsSnapshot;
    expenses: RecordsSnapshot;
    documents: RecordsSnapshot;
  }[];
  reminders: string[];
  avatar: string | null;
}

/**
 * Everything the owner holds as the API lists it, without what differs between accounts, the
 * images as digests of their bytes: two accounts holding the same records give equal ones.
 */
export async function accountSnapshot(api: OwnerApi, request: APIRequestContext): Promise<AccountSnapshot> {
  const vehicles = await api.list('/vehicles');
  const nameOf = new Map(vehicles.map((vehicle) => [vehicle['id'], vehicle['display_name']]));
  const perVehicle = await Promise.all(
    vehicles.map(async (vehicle) => {
      const records = async (kind: string): Promise<RecordsSnapshot> => {
        const list = await api.list(`/vehicles/${String(vehicle['id'])}/${kind}`);
        const receipts = await Promise.all(
          list.map((record) => imageDigest(request, record['receipt_photo'])),
        );
        return { records: sortedTexts(list), receipts: receipts.sort() };
      };
      return {
        vehicle: withoutAccountKeys(vehicle),
        photo: await imageDigest(request, vehicle['photo']),
        logs: await records('logs'),
        expenses: await records('expenses'),
        documents: await records('documents'),
      };
    }),
  );
  const reminders = (await api.list('/reminders')).map((reminder: JsonRecord) => ({
    ...reminder,
    vehicle: nameOf.get(reminder['vehicle_id']),
  }));
  const user = jsonKey(await api.send('GET', '/auth/me'), 'user');
  return {
    vehicles: perVehicle.sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    reminders: sortedTexts(reminders),
    avatar: await imageDigest(request, jsonKey(user, 'avatar')),
  };
}
