/*
 * Pins the rounding of megabytesText at its edges: half a tenth is 52428.8 bytes, so 52428 gives
 * 0.0 and 52429 gives 0.1.
 */
import { describe, expect, it } from 'vitest';

import { megabytesText } from './update_size_text';

describe('megabytesText', () => {
  it.each([
    [0, '0.0'],
    [1.25 * 1048576, '1.3'],
    [1.5 * 1048576, '1.5'],
    [5 * 1048576, '5.0'],
    [52428, '0.0'],
    [52429, '0.1'],
    [24589107, '23.4'],
    [24589108, '23.5'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });
});
