/*
 * Tables of matching and non-matching paths fix the rules of the pattern matcher, and single cases
 * those of the filler. Together they show that parameters are decoded on the way in and encoded on
 * the way out.
 */
import { describe, expect, it } from 'vitest';

import { fillPattern, matchPattern } from './path_pattern';

describe('matchPattern', () => {
  it.each([
    ['/', '/', {}],
    ['/home', '/home', {}],
    ['/home', '/home/', {}],
    ['/home', '/HOME', {}],
    ['/vehicles/:id', '/vehicles/12', { id: '12' }],
    ['/vehicles/:id/documents/:docId/edit', '/vehicles/3/documents/9/edit', { id: '3', docId: '9' }],
    ['/vehicles/:id', '/vehicles/%D8%A7', { id: 'ا' }],
  ])('%s matches %s', (pattern, pathname, params) => {
    expect(matchPattern(pattern, pathname)).toEqual(params);
  });

  // The last row ends in a cut-off percent escape, which cannot be decoded and so counts as no
  // match.
  it.each([
    ['/', '/home'],
    ['/home', '/'],
    ['/vehicles/:id', '/vehicles'],
    ['/vehicles/:id', '/vehicles/1/edit'],
    ['/vehicles/new', '/vehicles/old'],
    ['/vehicles/:id', '/vehicles/%E0%A4%A'],
  ])('%s does not match %s', (pattern, pathname) => {
    expect(matchPattern(pattern, pathname)).toBeUndefined();
  });
});

describe('fillPattern', () => {
  it('puts each parameter in its segment, encoded', () => {
    expect(fillPattern('/vehicles/:id/documents/:docId/edit', { id: '3', docId: '9' })).toBe(
      '/vehicles/3/documents/9/edit',
    );
    // The slash is encoded too, so the value stays within one segment.
    expect(fillPattern('/notes/:name', { name: 'a/b ج' })).toBe('/notes/a%2Fb%20%D8%AC');
    expect(fillPattern('/', {})).toBe('/');
  });

  it('refuses a missing parameter', () => {
    expect(() => fillPattern('/vehicles/:id', {})).toThrow(':id');
  });
});
