/*
 * Checks the wording of one error in a form, a failed load and a summary card. A service error
 * shows its message alone, except on a card, which puts the prefix before every error; other
 * errors show their full text after a prefix.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, NetworkException } from '../../core/api/api_exception';
import { JsonFormatError } from '../../core/models/json_reader';
import { cardErrorText, formErrorText, loadErrorText, prefixedErrorText } from './error_text';

describe('error texts', () => {
  it.each([
    [new ApiException('خودرو یافت نشد', 404), 'خودرو یافت نشد', 'خودرو یافت نشد', 'خطا: خودرو یافت نشد'],
    [
      new NetworkException('اتصال به سرور برقرار نشد'),
      'اتصال به سرور برقرار نشد',
      'اتصال به سرور برقرار نشد',
      'خطا: اتصال به سرور برقرار نشد',
    ],
    [
      new JsonFormatError('missing "data"'),
      'خطای غیرمنتظره: JsonFormatError: missing "data"',
      'خطا: JsonFormatError: missing "data"',
      'خطا: JsonFormatError: missing "data"',
    ],
    ['boom', 'خطای غیرمنتظره: boom', 'خطا: boom', 'خطا: boom'],
    [Object.create(null), 'خطای غیرمنتظره: [object Object]', 'خطا: [object Object]', 'خطا: [object Object]'],
  ])('%s', (error, form, load, card) => {
    // The last row's object has no prototype, so `String()` throws on it and the text comes from
    // `Object.prototype.toString`. "boom" stands for a thrown value that is not an `Error`.
    expect(formErrorText(error)).toBe(form);
    expect(loadErrorText(error)).toBe(load);
    expect(cardErrorText(error)).toBe(card);
  });

  it('puts the service message alone after any prefix, and any other error in full', () => {
    const prefix = 'خطا در بارگذاری خودروها: ';
    expect(prefixedErrorText(prefix, new NetworkException('سرویس در دسترس نیست'))).toBe(
      'خطا در بارگذاری خودروها: سرویس در دسترس نیست',
    );
    expect(prefixedErrorText(prefix, new JsonFormatError('bad'))).toBe(
      'خطا در بارگذاری خودروها: JsonFormatError: bad',
    );
  });
});
