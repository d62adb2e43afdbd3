/*
 * Pins how one schedule line is built from API data and how its status text is mapped. Cases
 * spread a small valid object and override a key, so a failing case points at that key. Keys that
 * are dropped from the result are still covered by the type checks, because fromJson reads them
 * before it builds the item.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonMap } from './json_reader';
import { ScheduleItem, ScheduleStatus } from './schedule_item';

/**
 * Holds just the two required keys; there is no status, so an item built from it alone gets
 * `unknown`.
 */
const base: JsonMap = { service_type: 'oil_change', title: 'تعویض روغن' };

describe('ScheduleItem.fromJson', () => {
  it('reads every kept field and ignores the others', () => {
    const item = ScheduleItem.fromJson({
      ...base,
      icon: '🛢️',
      last_performed_at: '2024-03-20',
      last_performed_km: 20000,
      next_km: 25000,
      next_date: '2024-09-20',
      remaining_km: -350,
      remaining_days: 45,
      score: 30,
      urgency: 'high',
      status: 'overdue',
    });
    // toEqual would fail on an extra defined property, so this also proves that next_km, score,
    // urgency and the like do not reach the item.
    expect(item).toEqual(
      new ScheduleItem({
        serviceType: 'oil_change',
        title: 'تعویض روغن',
        icon: '🛢️',
        lastPerformedAt: '2024-03-20',
        remainingKm: -350,
        remainingDays: 45,
        status: 'overdue',
      }),
    );
  });

  it('leaves optional keys absent when missing or null', () => {
    const item = ScheduleItem.fromJson({ ...base, icon: null, remaining_km: null, status: null });
    expect(item.icon).toBeUndefined();
    expect(item.remainingKm).toBeUndefined();
    expect(item.remainingDays).toBeUndefined();
    expect(item.lastPerformedAt).toBeUndefined();
    expect(item.status).toBe('unknown');
  });

  it.each<[string, JsonMap]>([
    ['service_type missing', { title: 'x' }],
    ['title missing', { service_type: 'x' }],
    ['title null', { ...base, title: null }],
    ['remaining_km as text', { ...base, remaining_km: '1200' }],
    ['remaining_km as a fraction', { ...base, remaining_km: 12.5 }],
    ['remaining_days as text', { ...base, remaining_days: '45' }],
    ['status as a number', { ...base, status: 1 }],
    ['ignored next_km as a fraction', { ...base, next_km: 1.5 }],
    ['ignored score as text', { ...base, score: '30' }],
    ['ignored next_date as a number', { ...base, next_date: 20240320 }],
    ['ignored urgency as a boolean', { ...base, urgency: true }],
  ])('fails with a type error: %s', (_name, json) => {
    // next_km 1.5 fails although no field keeps it: the reader's type check runs on it and its
    // result is thrown away.
    expect(() => ScheduleItem.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails on an element that is not an object', () => {
    expect(() => ScheduleItem.fromJson(['oil'])).toThrow(JsonFormatError);
  });
});

describe('ScheduleStatus.fromApi', () => {
  it.each<[string | undefined, ScheduleStatus]>([
    ['overdue', 'overdue'],
    ['due_soon', 'dueSoon'],
    ['ok', 'ok'],
    ['OK', 'unknown'],
    ['dueSoon', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['unknown', 'unknown'],
  ])('%s gives %s', (text, status) => {
    // The match is against the API text, not the member name: 'due_soon' gives 'dueSoon', while
    // 'dueSoon' itself matches nothing and falls back to 'unknown'.
    expect(ScheduleStatus.fromApi(text)).toBe(status);
  });
});
