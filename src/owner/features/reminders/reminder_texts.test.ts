import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Reminder } from '../../../core/models/reminder';
import { channelsText, reminderIcon, targetSummary } from './reminder_texts';

/**
 * Supplies the required fields; extra is spread last and can override them.
 */
const reminder = (extra: Record<string, unknown>) =>
  Reminder.fromJson({ id: 1, vehicle_id: 1, title: 'روغن', ...extra });

describe('reminder texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is noon on 1 June 2024, local time: 2024-03-20 is past and
    // 2024-12-31 is still ahead.
    vi.setSystemTime(new Date(2024, 5, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'both targets, past due',
      { target_km: 50000, target_date: '2024-03-20' },
      '50,000 کیلومتر • تا 1403/01/01 • گذشته',
    ],
    ['a distance only', { target_km: 1500 }, '1,500 کیلومتر'],
    ['a future date only', { target_date: '2024-12-31' }, 'تا 1403/10/11'],
    ['a date that does not convert', { target_date: 'فردا' }, 'تا فردا'],
    ['a past date, done', { target_date: '2024-03-20', status: 'completed' }, 'تا 1403/01/01'],
    ['no target', {}, 'بدون هدف مشخص'],
  ])('sums up %s', (_name, extra, text) => {
    expect(targetSummary(reminder(extra))).toBe(text);
  });

  // The first row has to switch push off explicitly, because a reminder without via_push has it
  // on.
  it.each<[Record<string, unknown>, string]>([
    [{ via_push: false }, '—'],
    [{ via_push: true, via_sms: true }, 'پوش، پیامک'],
    [{ via_push: true, via_email: true, via_sms: true }, 'پوش، ایمیل، پیامک'],
    [{ via_push: false, via_email: true }, 'ایمیل'],
  ])('names the channels of %j', (extra, text) => {
    expect(channelsText(reminder(extra))).toBe(text);
  });

  it('shows a bell for a reminder without an icon', () => {
    expect(reminderIcon(reminder({}))).toBe('🔔');
    expect(reminderIcon(reminder({ service_icon: '🛢️' }))).toBe('🛢️');
  });
});
