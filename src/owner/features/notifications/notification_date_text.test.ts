/*
 * Checks notificationDateText against the Persian calendar built into Intl, so the expected values
 * do not come from the conversion under test. Comparing in local time lets the cases hold in
 * whichever time zone the machine uses.
 */
import { describe, expect, it } from 'vitest';

import { notificationDateText } from './notification_date_text';

/** The Jalali date and HH:mm of a moment on this machine's clock, by the platform's own calendar. */
function expected(moment: Date): string {
  // Latin digits and the h23 cycle match the function's output, where midnight is 00 and not 24.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

describe('notificationDateText', () => {
  // Months count from zero in Date, so 11 is December. In the second case 23:59 at +03:30 is 20:29
  // UTC; the last two carry no offset and so use the local constructor.
  it.each([
    ['2026-12-20T09:03:46.077Z', new Date(Date.UTC(2026, 11, 20, 9, 3, 46, 77))],
    ['2026-03-20T23:59:00+03:30', new Date(Date.UTC(2026, 2, 20, 20, 29))],
    ['2026-03-20T20:29:00.123456+0000', new Date(Date.UTC(2026, 2, 20, 20, 29))],
    ['2026-06-01 07:45:00', new Date(2026, 5, 1, 7, 45)],
    ['2026-06-01T07:45', new Date(2026, 5, 1, 7, 45)],
  ])('shows the date-time %s as its local Jalali date and time', (text, moment) => {
    expect(notificationDateText(text)).toBe(expected(moment));
  });

  it.each([
    ['2026-12-20', '1405/09/29'],
    ['دیروز', 'دیروز'],
    ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
    ['', ''],
  ])('shows %s as %s', (text, shown) => {
    expect(notificationDateText(text)).toBe(shown);
  });
});
