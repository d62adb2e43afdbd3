/*
 * Checks that text is counted and cut by code points, not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';

import { codePointCount, limitCodePoints } from './code_point_limit';

describe('code point limit', () => {
  it('counts a zero-width non-joiner and each code point of an emoji as one', () => {
    expect(codePointCount('می\u200cروم')).toBe(6);
    expect(codePointCount('😀a')).toBe(2);
    // Three emoji and two zero-width joiners: 3 + 2 = 5, though drawn as one.
    expect(codePointCount('👨‍👩‍👧')).toBe(5);
  });

  it('cuts at whole code points', () => {
    expect(limitCodePoints('abc', 5)).toBe('abc');
    expect(limitCodePoints('a😀😀', 2)).toBe('a😀');
    expect(limitCodePoints('می\u200cروم', 3)).toBe('می\u200c');
  });
});
