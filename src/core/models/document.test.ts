/*
 * Pins how a service answer becomes a `VehicleDocument`: snake_case keys turn into camelCase
 * fields, and optional keys that are absent or null give defaults or undefined. The type text
 * passes through `DocumentType.fromApi`, whose reading rules and value table have tests of their
 * own.
 */
import { describe, expect, it } from 'vitest';

import { DocumentType, VehicleDocument } from './document';
import type { JsonMap } from './json_reader';

/**
 * Just the keys `fromJson` requires; leaving one out would make it throw a `JsonFormatError`.
 */
const base: JsonMap = { id: 4, vehicle_id: 2, title: 'بیمه ۱۴۰۴' };

describe('VehicleDocument.fromJson', () => {
  it('reads a full document', () => {
    const document = VehicleDocument.fromJson({
      ...base,
      type: 'insurance_body',
      description: 'ایران',
      issued_at: '2024-03-20',
      expires_at: '2025-03-20',
      days_until_expiry: -12,
      is_expired: true,
      is_expiring_soon: false,
      file_path: null,
      document_number: 'A-12',
      cost: 2500000,
      currency: 'USD',
      created_at: '2024-03-20T08:00:00Z',
    });
    // `file_path` and `created_at` are checked for their type but not kept, so the expected
    // document has no field for them.
    expect(document).toEqual(
      new VehicleDocument({
        id: 4,
        vehicleId: 2,
        type: 'insuranceBody',
        title: 'بیمه ۱۴۰۴',
        description: 'ایران',
        issuedAt: '2024-03-20',
        expiresAt: '2025-03-20',
        daysUntilExpiry: -12,
        isExpired: true,
        isExpiringSoon: false,
        documentNumber: 'A-12',
        cost: 2500000,
        currency: 'USD',
      }),
    );
  });

  it('gives the defaults for a bare document', () => {
    expect(VehicleDocument.fromJson(base)).toMatchObject({
      type: 'other',
      currency: 'IRT',
      isExpired: false,
      isExpiringSoon: false,
      daysUntilExpiry: undefined,
      cost: undefined,
    });
    // The optional readers return undefined for null as for an absent key, so the same `??`
    // defaults apply.
    const nulls = { type: null, currency: null, is_expired: null, is_expiring_soon: null, cost: null };
    expect(VehicleDocument.fromJson({ ...base, ...nulls })).toMatchObject({ type: 'other', currency: 'IRT' });
  });
});

describe('DocumentType', () => {
  // Matching is exact, so `Tax` with a capital and the partial `insurance` both become `other`
  // instead of failing the read.
  it.each<[string | undefined, DocumentType]>([
    [undefined, 'other'],
    ['', 'other'],
    ['insurance', 'other'],
    ['Tax', 'other'],
    ['insurance_third_party', 'insuranceThirdParty'],
    ['driver_license', 'driverLicense'],
    ['vehicle_registration', 'vehicleRegistration'],
    ['other', 'other'],
  ])('reads %s as %s', (text, type) => {
    expect(DocumentType.fromApi(text)).toBe(type);
  });

  it('offers the kinds in order with their labels and API strings', () => {
    // Whole arrays are compared, so a reordered, added or removed type fails here just as a
    // changed text does.
    expect(DocumentType.values.map((t) => [DocumentType.apiText(t), DocumentType.label(t)])).toEqual([
      ['insurance_third_party', 'بیمه شخص ثالث'],
      ['insurance_body', 'بیمه بدنه'],
      ['inspection', 'معاینه فنی'],
      ['driver_license', 'گواهینامه'],
      ['vehicle_registration', 'کارت خودرو'],
      ['tax', 'مالیات'],
      ['other', 'سایر'],
    ]);
  });
});
