/*
 * Checks the pure functions that turn a document's flags, day count, dates and cost into groups,
 * texts and colours. Each case builds a document from shared defaults plus the few fields it is
 * about, then compares exact strings and hex colours. The day counts are given as fixed input
 * beside the dates, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { VehicleDocument, type VehicleDocumentFields } from '../../../core/models/document';
import {
  cardStatusText,
  cardTone,
  costText,
  groupDocuments,
  sheetAccent,
  sheetStatusText,
  tileStatus,
} from './document_status';

/**
 * The overrides are spread last and so win over the defaults. With no overrides the document is
 * valid and has no date, day count or cost.
 */
const doc = (fields: Partial<VehicleDocumentFields> = {}) =>
  new VehicleDocument({
    id: 1,
    vehicleId: 3,
    type: 'other',
    title: 'سند',
    isExpired: false,
    isExpiringSoon: false,
    currency: 'IRT',
    ...fields,
  });

/**
 * Both samples fit a today of 2024-03-20: 12 days after 2024-03-08 and 20 days before 2024-04-09.
 * A past expiry has a negative count, which the texts negate to print 12.
 */
const expired = { isExpired: true, daysUntilExpiry: -12, expiresAt: '2024-03-08' };
const expiring = { isExpiringSoon: true, daysUntilExpiry: 20, expiresAt: '2024-04-09' };

describe('groupDocuments', () => {
  it('keeps the list order in each group and lists a document with both flags twice', () => {
    // Document 3 carries both flags and is expected in two groups, while 1 and 5 carry neither and
    // are the valid ones.
    const list = [
      doc({ id: 1 }),
      doc({ id: 2, isExpired: true }),
      doc({ id: 3, isExpired: true, isExpiringSoon: true }),
      doc({ id: 4, isExpiringSoon: true }),
      doc({ id: 5 }),
    ];
    const groups = groupDocuments(list);
    expect(groups.expired.map((d) => d.id)).toEqual([2, 3]);
    expect(groups.expiring.map((d) => d.id)).toEqual([3, 4]);
    expect(groups.valid.map((d) => d.id)).toEqual([1, 5]);
  });
});

describe('document status texts', () => {
  // Columns are the case name, the fields, the tile's text and colour, and the sheet's text.
  // Without a day count the tile still has words but the sheet gives undefined. The row with 0
  // guards the comparison with undefined: a plain truthiness check would treat today as having no
  // count.
  it.each<[string, Partial<VehicleDocumentFields>, string, string, string | undefined]>([
    ['expired 12 days ago', expired, 'منقضی (12 روز پیش)', '#F44336', 'منقضی شده (12 روز پیش)'],
    ['expiring in 20 days', expiring, '20 روز مانده', '#FF9800', '20 روز باقیمانده'],
    ['valid with a day count', { daysUntilExpiry: 200 }, '200 روز مانده', '#4CAF50', '200 روز باقیمانده'],
    ['valid without a day count', {}, 'بدون تاریخ انقضا', '#9E9E9E', undefined],
    ['expired without a day count', { isExpired: true }, 'منقضی شده', '#F44336', undefined],
    ['expiring without a day count', { isExpiringSoon: true }, 'در حال انقضا', '#FF9800', undefined],
    [
      'expiring today',
      { isExpiringSoon: true, daysUntilExpiry: 0 },
      '0 روز مانده',
      '#FF9800',
      '0 روز باقیمانده',
    ],
  ])('%s', (_name, fields, tileText, tileColor, sheetText) => {
    const document = doc(fields);
    expect(tileStatus(document)).toEqual({ text: tileText, color: tileColor });
    expect(sheetStatusText(document)).toBe(sheetText);
  });

  it('picks the sheet accent and the card colours by the flags', () => {
    // With both flags set, expired is tested first, so red wins over orange.
    expect(sheetAccent(doc({ isExpired: true, isExpiringSoon: true }))).toBe('#FF5252');
    expect(sheetAccent(doc({ isExpiringSoon: true }))).toBe('#FFAB40');
    expect(sheetAccent(doc())).toBe('#69F0AE');
    expect(cardTone(doc({ isExpired: true }))).toEqual({ accent: '#FF5252', base: '#F44336' });
    expect(cardTone(doc({ isExpiringSoon: true }))).toEqual({ accent: '#FFAB40', base: '#FF9800' });
    expect(cardTone(doc())).toEqual({ accent: '#69F0AE', base: '#4CAF50' });
  });

  // A cost of 0 gives no row, just like a missing one. The default IRT is printed as the word
  // تومان, while another currency keeps its code.
  it.each<[string, Partial<VehicleDocumentFields>, string | undefined]>([
    ['no cost', {}, undefined],
    ['a cost of 0', { cost: 0 }, undefined],
    ['toman', { cost: 2500000 }, '2,500,000 تومان'],
    ['another currency', { cost: 2500000, currency: 'USD' }, '2,500,000 USD'],
  ])('cost row for %s', (_name, fields, text) => {
    expect(costText(doc(fields))).toBe(text);
  });

  // An expired card shows its date but not its day count, so the -12 of the first row does not
  // appear. For an expiring card either part may be missing, and the other is then shown alone.
  it.each<[string, Partial<VehicleDocumentFields>, string]>([
    ['expired', expired, 'منقضی شده در 1402/12/18'],
    ['expiring', expiring, 'انقضا: 1403/01/21 (20 روز مانده)'],
    ['expired without a date', { isExpired: true, daysUntilExpiry: -3 }, 'منقضی شده'],
    ['expiring without a date', { isExpiringSoon: true, daysUntilExpiry: 3 }, '3 روز مانده'],
    ['expiring without a day count', { isExpiringSoon: true, expiresAt: '2024-04-09' }, 'انقضا: 1403/01/21'],
  ])('card status line when %s', (_name, fields, text) => {
    expect(cardStatusText(doc(fields))).toBe(text);
  });
});
