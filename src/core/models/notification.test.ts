/*
 * Covers the lenient reading of inbox entries: odd payloads give empty texts instead of errors,
 * scalar keys are turned into text, and missing keys get defaults. The clock is faked only where
 * the creation time falls back to the present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppNotification } from './notification';

// Runs even after a failed assertion, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotification.fromJson', () => {
  it.each([
    ['an object', { title: 'سلام', body: 'متن' }, 'سلام', 'متن'],
    ['the text of an object', '{"title":"بیمه","body":"رو به پایان"}', 'بیمه', 'رو به پایان'],
    ['an unparsable text', '{"title":', '', ''],
    ['the text of a list', '["title"]', '', ''],
    ['a number', 5, '', ''],
    ['null', null, '', ''],
    ['absent', undefined, '', ''],
    ['an object with null and nested values', { title: null, body: { a: 1 } }, '', ''],
  ])('reads "data" given as %s', (_case, data, title, body) => {
    const n = AppNotification.fromJson({ id: 1, data, created_at: '2026-01-01' });
    expect([n.title, n.body]).toEqual([title, body]);
  });

  it('keeps the whole payload and reads every key as text', () => {
    const n = AppNotification.fromJson({
      id: 42,
      type: 7,
      data: { title: 'T', vehicle_id: 3 },
      read_at: 1700000000,
      created_at: '2026-12-20T09:03:46.077Z',
    });
    expect(n.id).toBe('42');
    expect(n.data).toEqual({ title: 'T', vehicle_id: 3 });
    // The number is only printed, not converted to a date; any defined value marks the entry as
    // read.
    expect(n.readAt).toBe('1700000000');
    expect(n.isUnread).toBe(false);
    expect(n.createdAt).toBe('2026-12-20T09:03:46.077Z');
  });

  it('reads missing keys as empty id, unread, and the local moment of reading without an offset', () => {
    vi.useFakeTimers();
    // Month 11 is December. The parts are local, as is the expected text, so the result does not
    // depend on the machine's zone; the small values also exercise zero padding, 12 ms becoming
    // `.012`.
    vi.setSystemTime(new Date(2026, 11, 20, 9, 5, 7, 12));
    const n = AppNotification.fromJson({ read_at: null });
    expect(n.id).toBe('');
    expect(n.isUnread).toBe(true);
    expect(n.createdAt).toBe('2026-12-20T09:05:07.012');
  });
});
