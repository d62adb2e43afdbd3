/*
 * Pairs an instance of the base exception and of each subclass with the exact text it must print,
 * and checks that both `instanceof` links hold.
 */
import { describe, expect, it } from 'vitest';

import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

describe('ApiException', () => {
  it.each([
    [new ApiException('یافت نشد', 404), 'ApiException(404, null): یافت نشد'],
    [
      new ValidationException('نام الزامی است', 422, 'validation'),
      'ApiException(422, validation): نام الزامی است',
    ],
    [new NetworkException('اتصال به سرور برقرار نشد'), 'ApiException(null, null): اتصال به سرور برقرار نشد'],
    [new ServerException('خطا در ارتباط با سرور'), 'ApiException(null, null): خطا در ارتباط با سرور'],
    [new UnauthorizedException('توکن نامعتبر است', 401), 'ApiException(401, null): توکن نامعتبر است'],
  ])('%s has its text form', (error, text) => {
    // The prefix is a literal in `toString`, so subclasses print `ApiException` too; an omitted
    // status or code prints as `null`.
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });
});
