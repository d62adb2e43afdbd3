/*
 * Checks how the loading states of documents and reminders become the facts of the attention
 * panel. Dates are computed from the current day, so the overdue cases hold whenever the tests
 * run.
 */
import { describe, expect, it } from 'vitest';

import { VehicleDocument } from '../../../core/models/document';
import { Reminder } from '../../../core/models/reminder';
import { AsyncValue } from '../../../platform/container';
import { dateToIso } from '../../utils/jalali_utils';
import { attentionFacts, needsAttention } from './attention_facts';

/**
 * setDate carries an overflow into the neighbouring month, so offsets such as -40 need no special
 * handling.
 */
const daysFromToday = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return dateToIso(day);
};
/**
 * Without a target date the field stays undefined, which gives the reminder that can't be overdue.
 */
const reminder = (id: number, targetDate?: string) =>
  Reminder.fromJson({ id, vehicle_id: 1, title: `r${id}`, status: 'pending', target_date: targetDate });
const doc = VehicleDocument.fromJson({ id: 1, vehicle_id: 1, title: 'بیمه', expires_at: daysFromToday(10) });

describe('attentionFacts', () => {
  it('counts only reminders whose target date is before today', () => {
    // Offsets -1 and -40 lie before today and give the count of 2; today itself, three days ahead
    // and no date add nothing.
    const reminders = [
      reminder(1, daysFromToday(-1)),
      reminder(2, daysFromToday(-40)),
      reminder(3, daysFromToday(0)),
      reminder(4, daysFromToday(3)),
      reminder(5),
    ];
    const facts = attentionFacts(AsyncValue.data([]), AsyncValue.data(reminders));
    expect(facts).toEqual({ hasExpiringDocuments: false, overdueCount: 2 });
    expect(needsAttention(facts)).toBe(true);
  });

  const none = AsyncValue.loading<VehicleDocument[]>();
  // Loading and failed states without a list count the same as empty lists. In the first row the
  // reminder is due today, so only the document raises the panel.
  it.each<[string, AsyncValue<VehicleDocument[]>, AsyncValue<Reminder[]>, boolean, number]>([
    ['documents only', AsyncValue.data([doc]), AsyncValue.data([reminder(1, daysFromToday(0))]), true, 0],
    ['nothing while loading', none, AsyncValue.loading(), false, 0],
    [
      'nothing for failed loads',
      AsyncValue.error(new Error('x')),
      AsyncValue.error(new Error('y')),
      false,
      0,
    ],
  ])('gives %s', (_case, documents, reminders, hasDocuments, overdue) => {
    const facts = attentionFacts(documents, reminders);
    expect(facts).toEqual({ hasExpiringDocuments: hasDocuments, overdueCount: overdue });
    // The expectation is derived from the row's own columns: either fact is enough.
    expect(needsAttention(facts)).toBe(hasDocuments || overdue > 0);
  });
});
