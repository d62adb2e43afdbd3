/*
 * Checks how `Reminder` is read from JSON, when it counts as overdue, and how `RemindersFilter`
 * compares. Most cases go through `read`, which lays the keys under test over a minimal body. The
 * overdue cases depend on a fake clock, set anew before each test and released after it, because
 * `isOverdue` is worked out from the current time at each access.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from './json_reader';
import { Reminder, RemindersFilter } from './reminder';

/**
 * Just the three keys `fromJson` requires; the rest are optional.
 */
const base: JsonMap = { id: 7, vehicle_id: 3, title: 'تعویض روغن' };
/**
 * `extra` is spread last, so it wins over `base` on a shared key.
 */
const read = (extra: JsonMap) => Reminder.fromJson({ ...base, ...extra });

describe('Reminder.fromJson', () => {
  it('reads a full reminder', () => {
    const reminder = read({
      service_type: 'oil_change',
      service_title: 'روغن موتور',
      service_icon: '🛢️',
      description: '',
      reason: 'km_threshold',
      target_km: 50000,
      target_date: '2024-03-20',
      urgency: 'critical',
      via_push: false,
      via_email: true,
      via_sms: true,
      status: 'notified',
      notified_at: '2024-03-01T10:00:00Z',
      completed_at: null,
      resolved_by_log_id: 4,
      repeat_km: 10000,
      repeat_months: 6,
      estimated_date: '2024-05-01',
    });
    // The empty `description` stays an empty text and isn't taken as absent.
    expect(reminder).toMatchObject({
      serviceType: 'oil_change',
      serviceTitle: 'روغن موتور',
      serviceIcon: '🛢️',
      description: '',
      reason: 'kmThreshold',
      targetKm: 50000,
      targetDate: '2024-03-20',
      urgency: 'critical',
      viaPush: false,
      viaEmail: true,
      viaSms: true,
      status: 'notified',
      repeatKm: 10000,
      repeatMonths: 6,
      estimatedDate: '2024-05-01',
    });
    expect(Object.isFrozen(reminder)).toBe(true);
  });

  it('fills the defaults for absent keys', () => {
    // The nulls given for `urgency` and `via_email` count as absent keys, so they give the
    // defaults too.
    expect(read({ urgency: null, via_email: null })).toEqual(
      new Reminder({
        id: 7,
        vehicleId: 3,
        title: 'تعویض روغن',
        reason: 'manual',
        urgency: 'medium',
        viaPush: true,
        viaEmail: false,
        viaSms: false,
        status: 'pending',
      }),
    );
  });

  // Reasons are matched by API text, not member name, so `timeThreshold` falls back to `manual`
  // while `document_expiry` is found.
  it.each<[string, JsonMap, Partial<Reminder>]>([
    ['an unknown status', { status: 'archived' }, { status: 'pending' }],
    ['an empty status', { status: '' }, { status: 'pending' }],
    ['a status in capitals', { status: 'COMPLETED' }, { status: 'pending' }],
    ['an unknown urgency', { urgency: 'urgent' }, { urgency: 'medium' }],
    ['a reason in capitals', { reason: 'KM_THRESHOLD' }, { reason: 'manual' }],
    ['a reason by member name', { reason: 'timeThreshold' }, { reason: 'manual' }],
    ['the document reason', { reason: 'document_expiry' }, { reason: 'documentExpiry' }],
  ])('maps %s exactly', (_name, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });
});

describe('Reminder.isOverdue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Five minutes past local midnight of 20 March 2024.
    vi.setSystemTime(new Date(2024, 2, 20, 0, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The comparison is strict, so a target exactly at midnight is not overdue. Read as a year, 1403
  // would lie far in the past; `false` shows that the slashed date is not read as one.
  it.each<[string, JsonMap, boolean]>([
    ['today', { target_date: '2024-03-20' }, false],
    ['yesterday', { target_date: '2024-03-19' }, true],
    ['yesterday, notified', { target_date: '2024-03-19', status: 'notified' }, true],
    ['yesterday, snoozed', { target_date: '2024-03-19', status: 'snoozed' }, true],
    ['yesterday, completed', { target_date: '2024-03-19', status: 'completed' }, false],
    ['yesterday, dismissed', { target_date: '2024-03-19', status: 'dismissed' }, false],
    ['a Jalali date with slashes', { target_date: '1403/02/01' }, false],
    ['an unreadable date', { target_date: 'soon' }, false],
    ['only a distance', { target_km: 10 }, false],
    ['one minute before midnight, local', { target_date: '2024-03-19T23:59:00' }, true],
    ['at midnight, local', { target_date: '2024-03-20T00:00:00' }, false],
  ])('%s', (_name, extra, overdue) => {
    expect(read(extra).isOverdue).toBe(overdue);
  });

  it('compares a date-time with an offset as that instant', () => {
    // At +03:30 this midnight is 20:30 UTC on the 19th, so both texts carry the 19th as their
    // date. Comparing dates alone would wrongly make `after` overdue.
    const midnight = new Date(2024, 2, 20);
    const before = new Date(midnight.getTime() - 60_000).toISOString();
    const after = new Date(midnight.getTime() + 60_000).toISOString();
    expect(read({ target_date: before }).isOverdue).toBe(true);
    expect(read({ target_date: after }).isOverdue).toBe(false);
  });

  it('turns overdue once the day passes', () => {
    // The same frozen object is asked twice; only the clock moves.
    const reminder = read({ target_date: '2024-03-20' });
    expect(reminder.isOverdue).toBe(false);
    vi.setSystemTime(new Date(2024, 2, 21, 0, 0, 1));
    expect(reminder.isOverdue).toBe(true);
  });
});

describe('RemindersFilter', () => {
  it('is equal by value', () => {
    const a = new RemindersFilter({ vehicleId: 3 });
    expect(a.equals(new RemindersFilter({ vehicleId: 3 }))).toBe(true);
    expect(a.equals(new RemindersFilter({ vehicleId: 3, status: 'pending' }))).toBe(false);
    expect(new RemindersFilter().equals(new RemindersFilter({}))).toBe(true);
    // A plain object with equal fields fails the `instanceof` check.
    expect(a.equals({ vehicleId: 3 })).toBe(false);
    // The keys here are `3|` and, with the status, `3|pending`.
    expect(a.hashKey).toBe(new RemindersFilter({ vehicleId: 3 }).hashKey);
    expect(a.hashKey).not.toBe(new RemindersFilter({ vehicleId: 3, status: 'pending' }).hashKey);
  });
});
