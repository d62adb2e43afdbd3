/*
 * Checks the printable HTML history of a vehicle against records whose dates, amounts and hostile
 * texts are chosen so that the expected page can be worked out by hand. One service and one
 * vehicle are set up once and shared; the tests only read the vehicle's records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectRefused, formOf, idOf, startService, type TestService } from './harness.js';

let service: TestService;
let owner: string;
let vehicle: number;

beforeAll(async () => {
  // The fixed day decides the document states below: from 20 May to 1 June is 12 days, so the
  // insurance is still valid, while the inspection of 1 January has expired.
  service = await startService({ now: '2025-05-20T08:00:00.000Z' });
  owner = await service.signIn('09121240001');
  vehicle = idOf(
    await service.call('POST', '/api/vehicles', {
      token: owner,
      form: formOf({
        brand: 'پژو',
        model: '206',
        current_km: '61000',
        nickname: '<script>alert(1)</script>',
      }),
    }),
  );
  const post = (path: string, json: Record<string, unknown>) =>
    service.call('POST', `/api/vehicles/${vehicle}/${path}`, { token: owner, json });
  // The later service is stored first, so the page can't pass the order check by listing records
  // as they were entered.
  await post('logs', {
    service_type_key: 'engine_oil',
    performed_at: '2025-03-21',
    performed_km: 60_000,
    cost: 1_500_000,
  });
  await post('logs', {
    service_type_key: 'air_filter',
    performed_at: '2024-11-02',
    performed_km: 55_000,
    cost: 500_000,
    provider_name: '"><img src=x onerror=alert(1)>',
  });
  // Completes the expected total: 1,500,000 + 500,000 + 200,000 = 2,200,000, so expenses count
  // along with services.
  await post('expenses', { category: 'wash', amount: 200_000, performed_at: '2025-04-01' });
  await post('documents', { type: 'insurance_third_party', title: 'بیمه & شرکت', expires_at: '2025-06-01' });
  await post('documents', { type: 'inspection', title: 'معاینه', expires_at: '2025-01-01' });
});

afterAll(async () => {
  await service.close();
});

describe('a vehicle’s history page', () => {
  it('is a self-contained Persian page with the services in order, the documents and the total', async () => {
    const answer = await service.call('GET', `/api/vehicles/${vehicle}/history`, { token: owner });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("style-src 'unsafe-inline'");
    // With no `script-src`, browsers fall back to `default-src 'none'`, which blocks scripts.
    expect(policy).not.toContain('script-src');
    const page = String(answer.body);
    expect(page).toMatch(/<html lang="fa" dir="rtl">/);
    expect(page).toContain('@media print');
    // Oldest service first, with its Jalali date and km in Persian digits.
    const airFilter = page.indexOf('۱۴۰۳/۰۸/۱۲');
    const oil = page.indexOf('۱۴۰۴/۰۱/۰۱');
    // `indexOf` gives -1 for a missing date, so this proves the first date is present and the next
    // line covers both presence and order of the second.
    expect(airFilter).toBeGreaterThan(0);
    expect(oil).toBeGreaterThan(airFilter);
    expect(page).toContain('۶۰٬۰۰۰ کیلومتر');
    expect(page).toContain('منقضی شده');
    expect(page).toContain('معتبر؛ ۱۲ روز تا انقضا');
    expect(page).toContain('۲٬۲۰۰٬۰۰۰ تومان');
  });

  it('escapes every text of the records', async () => {
    const page = String(
      (await service.call('GET', `/api/vehicles/${vehicle}/history`, { token: owner })).body,
    );
    expect(page).not.toMatch(/<script|<img/i);
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    expect(page).toContain('بیمه &amp; شرکت');
  });

  it('answers another owner’s vehicle as a missing one', async () => {
    const stranger = await service.signIn('09121240002');
    expectRefused(await service.call('GET', `/api/vehicles/${vehicle}/history`, { token: stranger }), [404]);
  });
});
