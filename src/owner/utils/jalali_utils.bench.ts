import { bench, describe } from 'vitest';

import { dateToIso, isoToJalali } from './jalali_utils';

// A long list of dates, as a busy documents or logs tab shows them.
const days = Array.from({ length: 1000 }, (_, i) => dateToIso(new Date(2020, 0, 1 + i * 3)));

describe('Jalali dates', () => {
  bench('isoToJalali of 1000 dates', () => {
    for (const day of days) isoToJalali(day);
  });
});
