/*
 * Pins down which sign-in input is accepted, in tables of text and expected outcome. Numbers are
 * normalised before they are checked, while codes are checked as they stand, so Persian digits
 * pass in a number but fail in a code.
 */
import { describe, expect, it } from 'vitest';

import {
  codeError,
  invalidCodeMessage,
  invalidMobileMessage,
  mobileError,
  normalizeMobile,
} from './mobile_number';

describe('normalizeMobile and mobileError', () => {
  // Rows hold the typed text, its normalised form and whether that is valid. Only outer white
  // space goes: "۰۹۱۲ 3456789" becomes "0912 3456789" and fails on the inner space.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789', true],
    ['  09123456789 \t', '09123456789', true],
    ['۰۹۱۲ 3456789', '0912 3456789', false],
    ['+989123456789', '+989123456789', false],
    ['0912345678', '0912345678', false],
    ['091234567890', '091234567890', false],
    ['09-123456789', '09-123456789', false],
    // Arabic-Indic digits are not converted.
    ['٠٩١٢٣٤٥٦٧٨٩', '٠٩١٢٣٤٥٦٧٨٩', false],
    ['08123456789', '08123456789', false],
    ['', '', false],
  ])('%j normalises to %j (valid: %s)', (typed, normalised, valid) => {
    expect(normalizeMobile(typed)).toBe(normalised);
    expect(mobileError(normalizeMobile(typed))).toBe(valid ? undefined : invalidMobileMessage);
  });
});

describe('codeError', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['۱۲۳۴۵۶', false],
    ['12 456', false],
    ['', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(codeError(code)).toBe(valid ? undefined : invalidCodeMessage);
  });
});
