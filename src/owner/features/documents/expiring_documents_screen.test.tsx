/*
 * Drives the expiring documents screen through the app's real routes, against mocked HTTP answers.
 * Each test starts from two documents of different vehicles, one expired and one expiring soon,
 * and a vehicles answer held back until loadVehicles is called. The handlers read `expiring` when
 * a request arrives, so a test can change the list before it renders or in the middle of a
 * deletion.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { appRoutes } from '../../router/routes';

const { server, requests } = apiTestSetup();
let container: Container;
let expiring: unknown[];
let vehiclesLoaded: Promise<void>;
let loadVehicles: () => void;

containerPerTest((fresh) => {
  container = fresh;
});
beforeEach(() => {
  expiring = [
    {
      id: 11,
      vehicle_id: 5,
      type: 'tax',
      title: 'عوارض',
      expires_at: '2024-03-08',
      is_expired: true,
      days_until_expiry: -3,
    },
    {
      id: 12,
      vehicle_id: 6,
      type: 'driver_license',
      title: 'گواهینامه',
      expires_at: '2024-03-20',
      is_expiring_soon: true,
      days_until_expiry: 9,
    },
  ];
  // A promise runs its executor at once, so loadVehicles is already set when a test body starts.
  // The vehicles handler waits on this promise, which lets a test look at the screen before the
  // garage arrives.
  vehiclesLoaded = new Promise((resolve) => {
    loadVehicles = resolve;
  });
  server.use(
    http.get(apiUrl('/documents/expiring'), () => HttpResponse.json({ data: expiring })),
    http.get(apiUrl('/vehicles'), async () => {
      await vehiclesLoaded;
      return HttpResponse.json({
        data: [vehicleJson(5, { model: '206' }), vehicleJson(6, { model: '405' })],
      });
    }),
    http.get(apiUrl('/vehicles/6/documents'), () => HttpResponse.json({ data: [] })),
  );
});
// Lets go a handler still waiting when a test stops before calling loadVehicles; resolving the
// promise a second time does nothing.
afterEach(() => {
  loadVehicles();
});

const cards = () => screen.getAllByTestId('expiring-card');

describe('ExpiringDocumentsScreen', () => {
  it('names every vehicle "خودرو" until the garage arrives, then by its display name', async () => {
    renderRoutes(appRoutes, { container, at: '/documents/expiring' });
    expect(await screen.findByRole('heading', { name: 'اسناد در حال انقضا' })).toBeVisible();
    await screen.findByText('عوارض');
    // textContent joins a card's three lines without a space. The expired card shows its date but
    // not its count of -3, while the expiring one shows both the date and the 9 days.
    expect(cards().map((card) => card.textContent)).toEqual([
      'عوارضخودرو • مالیاتمنقضی شده در 1402/12/18',
      'گواهینامهخودرو • گواهینامهانقضا: 1403/01/01 (9 روز مانده)',
    ]);
    loadVehicles();
    await screen.findByText('پژو 206 • مالیات');
    expect(screen.getByText('پژو 405 • گواهینامه')).toBeVisible();
    // The vehicles' arrival must only change the names: a second load of the documents would add
    // another entry here.
    expect(requests.filter((r) => r.startsWith('GET /documents'))).toEqual(['GET /documents/expiring']);
  });

  it('deletes through the document’s own vehicle and then shows its empty view', async () => {
    loadVehicles();
    server.use(
      http.delete(apiUrl('/vehicles/6/documents/12'), async () => {
        // The list is emptied before the delayed answer, so a reload that follows the deletion
        // finds nothing.
        expiring = [];
        await delay(10);
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    renderRoutes(appRoutes, { container, at: '/documents/expiring' });
    await userEvent.click(await screen.findByText('گواهینامه', { selector: 'p' }));
    const sheet = await screen.findByTestId('document-sheet');
    expect(sheet).toHaveTextContent('پژو 405 • گواهینامه');
    await userEvent.click(within(sheet).getByRole('button', { name: 'حذف سند' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'حذف سند' })).getByRole('button', { name: 'حذف' }),
    );
    expect(await screen.findByText('هیچ سندی در آستانه انقضا نیست')).toBeVisible();
    expect(screen.getByText('همه اسناد شما معتبر هستند')).toBeVisible();
    // The path carries vehicle 6, which comes from the document, as the route names no vehicle.
    await waitFor(() => expect(requests).toContain('DELETE /vehicles/6/documents/12'));
  });

  it('mounts only the cards around the screen of a long list', async () => {
    loadVehicles();
    expiring = Array.from({ length: 300 }, (_, index) => ({
      id: index + 1,
      vehicle_id: 5,
      type: 'tax',
      title: `سند ${index + 1}`,
      expires_at: '2024-03-20',
      is_expiring_soon: true,
      days_until_expiry: 9,
    }));
    renderRoutes(appRoutes, { container, at: '/documents/expiring' });
    await screen.findByText('سند 1');
    // Forty cards at the estimated 110 pixels would cover 4,400 pixels, so the bound leaves room
    // for extra rows beyond the screen and still fails if all 300 mount.
    expect(cards().length).toBeLessThan(40);
    expect(screen.queryByText('سند 300')).toBeNull();
  });
});
