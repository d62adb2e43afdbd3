/*
 * Puts the same errors through the form, load and card texts, so each row shows where the three
 * differ.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, NetworkException } from '../../core/api/api_exception';
import { JsonFormatError } from '../../core/models/json_reader';
import { cardErrorText, formErrorText, loadErrorText } from './error_text';

describe('error texts', () => {
  // Each row holds the error, then its form, load and card text. An object without a prototype has
  // no `toString`, so `String` throws and the text comes from `Object.prototype.toString`. A
  // `NetworkException` is treated as an `ApiException`: forms and loads show its bare message.
  it.each([
    [
      new ApiException('خودرو یافت نشد', 404),
      'خودرو یافت نشد',
      'خودرو یافت نشد',
      'خطا: ApiException(404, null): خودرو یافت نشد',
    ],
    [
      new NetworkException('اتصال به سرور برقرار نشد'),
      'اتصال به سرور برقرار نشد',
      'اتصال به سرور برقرار نشد',
      'خطا: ApiException(null, null): اتصال به سرور برقرار نشد',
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
    expect(formErrorText(error)).toBe(form);
    expect(loadErrorText(error)).toBe(load);
    expect(cardErrorText(error)).toBe(card);
  });
});
