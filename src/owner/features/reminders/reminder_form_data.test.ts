/*
 * Checks the plain functions behind the reminder form without rendering anything: building the
 * request body, filling the form from a reminder, and the checks of single fields. The body tests
 * start from `filled`, which lays chosen values over the real defaults, so a changed default shows
 * up here as well. Key order is part of what they verify, through `Object.entries` and
 * `Object.keys`. The field checks are tables of typed text and expected message, where undefined
 * means accepted.
 */
import { describe, expect, it } from 'vitest';

import { Reminder } from '../../../core/models/reminder';
import {
  buildReminderBody,
  initialReminderInput,
  type ReminderFormInput,
  repeatKmRule,
  repeatMonthsRule,
  targetKmRule,
  titleRule,
} from './reminder_form_data';

/**
 * The title carries outer spaces on purpose, so a body built from it also exercises the trimming.
 * `extra` is spread last and therefore wins over the defaults.
 */
const filled = (extra: Partial<ReminderFormInput>): ReminderFormInput => ({
  ...initialReminderInput(),
  vehicleId: 2,
  title: '  تعویض روغن  ',
  ...extra,
});

describe('buildReminderBody', () => {
  it('sends the defaults with the vehicle and the trimmed title, in order', () => {
    const body = buildReminderBody(filled({ description: '   ' }), false);
    // Compared as entries because `toEqual` on objects ignores key order. The blank description is
    // empty after trimming and so has no entry.
    expect(Object.entries(body)).toEqual([
      ['vehicle_id', 2],
      ['title', 'تعویض روغن'],
      ['reason', 'manual'],
      ['urgency', 'medium'],
      ['via_push', true],
      ['via_email', false],
      ['via_sms', false],
    ]);
  });

  it('sends every key that applies, in order', () => {
    const body = buildReminderBody(
      filled({
        serviceTypeKey: 'oil_change',
        description: ' هر ۵۰۰۰ ',
        reason: 'both',
        targetKm: ' 20000 ',
        targetDate: new Date(2024, 2, 5, 15, 30),
        urgency: 'high',
        viaSms: true,
      }),
      false,
    );
    expect(Object.keys(body)).toEqual([
      'vehicle_id',
      'service_type_key',
      'title',
      'description',
      'reason',
      'target_km',
      'target_date',
      'urgency',
      'via_push',
      'via_email',
      'via_sms',
    ]);
    // JavaScript months count from 0, so month 2 is March; the time of 15:30 leaves no trace in
    // the sent date.
    expect(body).toMatchObject({
      description: 'هر ۵۰۰۰',
      target_km: 20000,
      target_date: '2024-03-05',
      via_sms: true,
    });
  });

  it('leaves out the target that the reason hides, though its field holds a value', () => {
    // Both targets hold values in both cases, so only the reason can explain which one is missing.
    const input = filled({ targetKm: '20000', targetDate: new Date(2024, 2, 5) });
    const byTime = buildReminderBody({ ...input, reason: 'timeThreshold' }, false);
    expect(byTime).not.toHaveProperty('target_km');
    expect(byTime).toMatchObject({ reason: 'time_threshold', target_date: '2024-03-05' });
    const byKm = buildReminderBody({ ...input, reason: 'kmThreshold' }, false);
    expect(byKm).not.toHaveProperty('target_date');
    expect(byKm).toMatchObject({ reason: 'km_threshold', target_km: 20000 });
  });

  it('sends the repeat last, each part only when filled, Persian digits and grouping read', () => {
    const both = buildReminderBody(filled({ repeatKm: '۱۰٬۰۰۰', repeatMonths: ' 6 ' }), false);
    // Including `via_sms` in the slice shows that the repeat keys directly follow the last channel
    // key.
    expect(Object.keys(both).slice(-3)).toEqual(['via_sms', 'repeat_km', 'repeat_months']);
    expect(both).toMatchObject({ repeat_km: 10000, repeat_months: 6 });
    // Built as an edit, which shows that the repeat keys do not depend on the editing flag.
    const byTime = buildReminderBody(filled({ repeatMonths: '12' }), true);
    expect(byTime).not.toHaveProperty('repeat_km');
    expect(byTime).toMatchObject({ repeat_months: 12 });
  });

  it('never sends the vehicle in an edit', () => {
    // `filled` does set a vehicle, so its absence comes from the editing flag alone.
    expect(buildReminderBody(filled({}), true)).not.toHaveProperty('vehicle_id');
  });
});

describe('initialReminderInput', () => {
  it('fills the form from the reminder to edit', () => {
    const reminder = Reminder.fromJson({
      id: 4,
      vehicle_id: 9,
      service_type: 'brake',
      title: 'لنت',
      reason: 'km_threshold',
      target_km: 1200,
      target_date: '2024-03-20',
      urgency: 'low',
      via_push: false,
      via_email: true,
      repeat_months: 6,
    });
    // The keys missing in the JSON become usable form values: an empty description and repeat
    // distance, and SMS switched off. The numbers turn into text, and the date is local midnight.
    expect(initialReminderInput(reminder)).toEqual({
      vehicleId: 9,
      serviceTypeKey: 'brake',
      title: 'لنت',
      description: '',
      targetKm: '1200',
      targetDate: new Date(2024, 2, 20),
      reason: 'kmThreshold',
      urgency: 'low',
      viaPush: false,
      viaEmail: true,
      viaSms: false,
      repeatKm: '',
      repeatMonths: '6',
    });
  });

  it('drops a target date that does not read', () => {
    // A date with slashes is not in ISO form, so the form starts without one instead of holding an
    // invalid `Date`.
    const reminder = Reminder.fromJson({ id: 4, vehicle_id: 9, title: 'x', target_date: '1403/01/01' });
    expect(initialReminderInput(reminder).targetDate).toBeUndefined();
  });
});

describe('field checks', () => {
  // The limit applies after trimming, so 150 letters with a space on each side pass. The emoji
  // rows tell code points from UTF-16 units: 150 of them have a string length of 300 and still
  // pass.
  it.each<[string, string | undefined]>([
    ['', 'عنوان الزامی است'],
    ['    ', 'عنوان الزامی است'],
    ['a'.repeat(150), undefined],
    [` ${'a'.repeat(150)} `, undefined],
    ['a'.repeat(151), 'عنوان طولانی است'],
    // Measured in code points, as the service measures it.
    ['😀'.repeat(150), undefined],
    ['😀'.repeat(151), 'عنوان طولانی است'],
  ])('title %j gives %j', (text, message) => {
    expect(titleRule(text)).toBe(message);
  });

  // The messages separate two stages: `-5` reads as a number and fails the range, while `12a` and
  // `1.5` do not read at all. Persian digits are not read in this field, unlike in the repeat
  // fields below.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['3000000', undefined],
    ['+12', undefined],
    ['3000001', 'مقدار معتبر نیست'],
    ['-5', 'مقدار معتبر نیست'],
    ['12a', 'عدد وارد کنید'],
    ['۵۰۰۰۰', 'عدد وارد کنید'],
    ['1.5', 'عدد وارد کنید'],
  ])('target distance %j gives %j', (text, message) => {
    expect(targetKmRule(text)).toBe(message);
  });

  // Each text runs through both repeat checks, which differ in limit and range message.
  // `1,000,000` is exactly the distance limit and passes there, yet is far beyond 120 months.
  it.each<[string, string | undefined, string | undefined]>([
    ['', undefined, undefined],
    ['1', undefined, undefined],
    ['۱۲۰', undefined, undefined],
    ['121', undefined, 'عددی از ۱ تا ۱۲۰ وارد کنید'],
    ['1,000,000', undefined, 'عددی از ۱ تا ۱۲۰ وارد کنید'],
    ['1000001', 'عددی از ۱ تا ۱٬۰۰۰٬۰۰۰ وارد کنید', 'عددی از ۱ تا ۱۲۰ وارد کنید'],
    ['0', 'عددی از ۱ تا ۱٬۰۰۰٬۰۰۰ وارد کنید', 'عددی از ۱ تا ۱۲۰ وارد کنید'],
    ['-3', 'عددی از ۱ تا ۱٬۰۰۰٬۰۰۰ وارد کنید', 'عددی از ۱ تا ۱۲۰ وارد کنید'],
    ['2.5', 'عدد صحیح وارد کنید', 'عدد صحیح وارد کنید'],
    ['ده', 'عدد صحیح وارد کنید', 'عدد صحیح وارد کنید'],
  ])('repeat %j gives %j by distance and %j by time', (text, kmMessage, monthsMessage) => {
    expect(repeatKmRule(text)).toBe(kmMessage);
    expect(repeatMonthsRule(text)).toBe(monthsMessage);
  });
});
