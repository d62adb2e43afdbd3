/*
 * Checks that counting and cutting follow graphemes, not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';

import { graphemeCount, limitGraphemes } from './grapheme_limit';

describe('grapheme limit', () => {
  it('counts a joined emoji or a letter with its mark as one', () => {
    expect(graphemeCount('👨‍👩‍👧')).toBe(1);
    expect(graphemeCount('سلام')).toBe(4);
    expect(graphemeCount('e\u0301a')).toBe(2);
  });

  it('cuts at whole user-perceived characters', () => {
    expect(limitGraphemes('abc', 5)).toBe('abc');
    // The joined emoji alone is eight units long, yet takes just the third of the three places.
    expect(limitGraphemes('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧');
    expect(limitGraphemes('abcdef', 4)).toBe('abcd');
  });
});
