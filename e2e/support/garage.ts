/*
 * Fills one owner's account through the API with two vehicles and their records, then shows the
 * app on that data. The vehicles are stored first, because each later record needs the id of one
 * of them. Dates are counted in days from today by `isoDay`, so a record stays past or upcoming
 * whatever day the tests run. A refused request fails its expectation in `OwnerApi` and stops the
 * seeding there.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { isoDay } from './dates';
import { storeThemeMode, type ThemeChoice } from './looks';
import { OwnerApi } from './owner_api';

/** Two vehicles with logs, expenses, documents in every state, reminders in several statuses. */
export async function seedGarage(api: OwnerApi): Promise<void> {
  await api.names('سارا', 'محمدی');
  const car = await api.store('/vehicles', {
    vehicle_type: 'car',
    brand: 'پژو',
    model: '206',
    year: 1398,
    color: 'سفید',
    plate: '12 ب 345 ایران 67',
    nickname: 'ماشین سفید',
    current_km: 128500,
  });
  const bike = await api.store('/vehicles', {
    vehicle_type: 'motorcycle',
    brand: 'هوندا',
    model: 'CG 125',
    year: 1401,
    current_km: 15200,
  });
  // Negative `days` lie in the past: -40 is forty days ago. `cost` and `provider_name` become keys
  // of the body only when given, so a cost of 0 would still be sent.
  const log = (vehicle: number, key: string, days: number, km: number, cost?: number, provider?: string) =>
    api.send('POST', `/vehicles/${vehicle}/logs`, {
      service_type_key: key,
      performed_at: isoDay(days),
      performed_km: km,
      ...(cost === undefined ? {} : { cost }),
      ...(provider === undefined ? {} : { provider_name: provider }),
    });
  await log(car, 'engine_oil', -40, 124000, 1850000, 'تعمیرگاه امید');
  await log(car, 'oil_filter', -40, 124000, 450000);
  await log(car, 'brake_pads', -200, 110000, 2300000, 'لنت سرای مرکزی');
  await log(bike, 'engine_oil', -15, 14800, 600000);
  const expense = (vehicle: number, category: string, amount: number, days: number, title?: string) =>
    api.send('POST', `/vehicles/${vehicle}/expenses`, {
      category,
      amount,
      performed_at: isoDay(days),
      ...(title === undefined ? {} : { title }),
    });
  await expense(car, 'fuel', 650000, -2, 'بنزین سوپر');
  await expense(car, 'wash', 250000, -6);
  await expense(car, 'fine', 1500000, -20, 'سرعت غیرمجاز');
  await expense(bike, 'parking', 80000, -1);
  const document = (vehicle: number, fields: Record<string, unknown>) =>
    api.send('POST', `/vehicles/${vehicle}/documents`, fields);
  // The expiry days spread the documents out: 10 and 25 days ahead, 200 days ahead, 5 days past,
  // and one with no expiry at all.
  await document(car, {
    type: 'insurance_third_party',
    title: 'بیمه شخص ثالث',
    issued_at: isoDay(-355),
    expires_at: isoDay(10),
    document_number: 'INS-4471203',
    cost: 8900000,
  });
  await document(car, { type: 'inspection', title: 'معاینه فنی', expires_at: isoDay(-5) });
  await document(car, {
    type: 'insurance_body',
    title: 'بیمه بدنه',
    expires_at: isoDay(200),
    cost: 12500000,
  });
  await document(bike, { type: 'vehicle_registration', title: 'کارت خودرو' });
  await document(bike, { type: 'tax', title: 'عوارض سالانه', expires_at: isoDay(25) });
  // Goes through `store` rather than `send` because the id is needed below to change a reminder's
  // status.
  const reminder = (fields: Record<string, unknown>) => api.store('/reminders', fields);
  await reminder({
    vehicle_id: car,
    title: 'تعویض روغن موتور',
    service_type_key: 'engine_oil',
    target_date: isoDay(-3),
    urgency: 'high',
  });
  // Has both a date and a distance: 130000 is 1500 km above the car's 128500.
  await reminder({
    vehicle_id: car,
    title: 'چک کردن باد لاستیک',
    target_date: isoDay(4),
    target_km: 130000,
    reason: 'both',
  });
  // Has no date, only a distance: 16000 is 800 km beyond the bike's 15200.
  await reminder({
    vehicle_id: bike,
    title: 'تعویض زنجیر',
    target_km: 16000,
    reason: 'km_threshold',
    urgency: 'low',
    via_sms: true,
  });
  // Created like the others, then moved to its final status by a PUT on the returned id.
  const done = await reminder({ vehicle_id: car, title: 'شستشوی موتور', target_date: isoDay(-10) });
  await api.send('PUT', `/reminders/${done}`, { status: 'completed' });
  const dismissed = await reminder({ vehicle_id: bike, title: 'تعویض باتری', target_date: isoDay(30) });
  await api.send('PUT', `/reminders/${dismissed}`, { status: 'dismissed' });
}

/** Signs in, seeds the garage and starts the app afresh on the home tab. */
export async function openSeededApp(
  page: Page,
  request: APIRequestContext,
  theme: ThemeChoice,
): Promise<void> {
  // Only registers a script that runs at each later page load, so it must come before the loads
  // that should show the theme.
  await storeThemeMode(page, theme);
  await seedGarage(await OwnerApi.signIn(page, request));
  // The records were made outside the page, so a fresh load makes the app start with them in
  // place.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('region', { name: 'نیاز به توجه' })).toBeVisible();
}
