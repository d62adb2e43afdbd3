/*
 * Checks the document form's plain functions without drawing the form: which input is accepted,
 * what body is sent, how a stored document becomes form input, and which days the date pickers
 * offer. Most cases change a few fields of an otherwise valid form, so a failure points at the
 * field under test.
 */
import { describe, expect, it } from 'vitest';

import { VehicleDocument } from '../../../core/models/document';
import { dateToIso } from '../../utils/jalali_utils';
import {
  buildDocumentBody,
  dateOrderError,
  type DocumentFormInput,
  expiresPickerBounds,
  initialDocumentInput,
  issuedPickerBounds,
  readStoredDate,
  validateDocumentForm,
} from './document_form_data';

/**
 * The starting values of a new document, including its default kind, `insurance_third_party`,
 * which the bare body below relies on.
 */
const empty = initialDocumentInput(undefined);
const input = (fields: Partial<DocumentFormInput>): DocumentFormInput => ({
  ...empty,
  title: 'بیمه',
  ...fields,
});
/**
 * Takes the month as 1 to 12, where `Date` counts from 0: `day(2024, 3, 20)` is 20 March, at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('document form checks', () => {
  it.each<[string, string | undefined]>([
    ['', 'عنوان الزامی است'],
    ['   ', 'عنوان الزامی است'],
    ['بیمه', undefined],
  ])('title %j', (title, message) => {
    expect(validateDocumentForm(input({ title })).title).toBe(message);
  });

  // Whole numbers of zero or more pass, with blanks around them or a leading plus, and an empty
  // cost passes because the field is optional. Separators, decimals and Persian digits are
  // refused.
  it.each([
    ['', true],
    [' 0 ', true],
    ['1500000', true],
    ['+12', true],
    ['-1', false],
    ['1.5', false],
    ['1,500', false],
    ['۱۲۰', false],
    ['abc', false],
  ])('cost %j accepted: %s', (cost, accepted) => {
    expect(validateDocumentForm(input({ cost })).cost).toBe(accepted ? undefined : 'مبلغ معتبر نیست');
  });

  // These are well-formed but too large for a double to hold exactly: 9007199254740993 is 2^53 + 1
  // and would turn into 9007199254740992. They get a message of their own.
  it.each(['12345678901234567890', '1000000000000000000000', '9007199254740993'])(
    'refuses a cost of %s, which would be sent as another number',
    (cost) => {
      expect(validateDocumentForm(input({ cost })).cost).toBe('مقدار معتبر نیست');
    },
  );

  it('refuses an expiry before the issue day and accepts the same day', () => {
    const issuedAt = day(2024, 3, 20);
    expect(dateOrderError(input({ issuedAt, expiresAt: day(2024, 3, 19) }))).toBe(
      'تاریخ انقضا باید بعد از تاریخ صدور باشد',
    );
    expect(dateOrderError(input({ issuedAt, expiresAt: day(2024, 3, 20) }))).toBeUndefined();
    // Without an issue date there is nothing to compare with, so even an old expiry passes.
    expect(dateOrderError(input({ expiresAt: day(2000, 1, 1) }))).toBeUndefined();
  });
});

describe('buildDocumentBody', () => {
  // Blank optional fields are left out of the body altogether, not sent as empty strings.
  it('sends only the kind and the trimmed title for a bare form', () => {
    expect(buildDocumentBody(input({ title: '  بیمه ۱۴۰۴ ', description: '  ', cost: ' ' }))).toEqual({
      type: 'insurance_third_party',
      title: 'بیمه ۱۴۰۴',
    });
  });

  // The cost is 0 on purpose: it is a filled field and must be sent, although it is falsy.
  it('sends every filled field, trimmed, with ISO dates and the cost as a number', () => {
    expect(
      buildDocumentBody(
        input({
          type: 'tax',
          description: ' عوارض ',
          documentNumber: ' 12-A ',
          cost: ' 0 ',
          issuedAt: day(2024, 3, 5),
          expiresAt: day(2025, 3, 5),
        }),
      ),
    ).toEqual({
      type: 'tax',
      title: 'بیمه',
      description: 'عوارض',
      issued_at: '2024-03-05',
      expires_at: '2025-03-05',
      document_number: '12-A',
      cost: 0,
    });
  });

  it('starts an edit from the document and leaves out what the user empties', () => {
    const document = VehicleDocument.fromJson({
      id: 7,
      vehicle_id: 3,
      type: 'insurance',
      title: 'بیمه',
      description: 'شرح',
      document_number: 'N-1',
      cost: 1500000,
      issued_at: '2024-03-20',
      expires_at: '2025-03-20T10:00:00Z',
    });
    const start = initialDocumentInput(document);
    // The stored kind `insurance` isn't kept by the form and becomes `other`; the cost turns into
    // text for its input field.
    expect(start).toMatchObject({ type: 'other', cost: '1500000', documentNumber: 'N-1' });
    expect(start.issuedAt && dateToIso(start.issuedAt)).toBe('2024-03-20');
    expect(start.expiresAt && dateToIso(start.expiresAt)).toBe('2025-03-20');
    // Emptying a field removes its key from the body, while the untouched issue date and number
    // are sent again.
    const body = buildDocumentBody({ ...start, description: '', cost: '', expiresAt: undefined });
    expect(body).toEqual({ type: 'other', title: 'بیمه', issued_at: '2024-03-20', document_number: 'N-1' });
  });

  // Besides text in another format, this covers a day that doesn't exist: `Date` would roll 30
  // February over to 1 March. A valid day followed by a broken time is refused too.
  it.each([undefined, '', '1403/01/01', '2024-02-30', '2024-03-20Tnoon', 'soon'])(
    'reads the stored date %j as none',
    (text) => {
      expect(readStoredDate(text)).toBeUndefined();
    },
  );
});

describe('picker bounds', () => {
  const now = new Date(2024, 6, 31, 15, 0);
  // Rounded because a clock change between the two dates makes the difference an hour more or less
  // than whole days.
  const daysFromNow = (date: Date) => Math.round((date.getTime() - now.getTime()) / 86_400_000);

  it('offers issue dates from 1,825 days back to 365 days ahead', () => {
    const { first, last } = issuedPickerBounds(now);
    expect([daysFromNow(first), daysFromNow(last)]).toEqual([-1825, 365]);
  });

  it('starts the expiry at the issue date, else 365 days back, and ends 3,650 days ahead', () => {
    const issuedAt = day(2024, 1, 1);
    // `toBe` compares identity: the issue date itself is handed back as the lower bound, not a
    // copy.
    expect(expiresPickerBounds(now, issuedAt).first).toBe(issuedAt);
    const { first, last } = expiresPickerBounds(now, undefined);
    expect([daysFromNow(first), daysFromNow(last)]).toEqual([-365, 3650]);
  });
});
