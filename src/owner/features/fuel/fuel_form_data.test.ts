/*
 * Checks the calculations and rules behind the fuel form as plain functions, with no rendering and
 * no requests. It follows a fill-up from the litres as typed, through the figure worked out from
 * the other two and the request body, to the lowest odometer reading the form accepts. The later
 * groups share base inputs and override a few fields per case, so a case shows just what it
 * varies.
 */
import { describe, expect, it } from 'vitest';

import { Expense } from '../../../core/models/expense';
import { MaintenanceLog } from '../../../core/models/maintenance_log';
import { expenseJson, logJson } from '../../../test/records';
import {
  buildFuelBody,
  fuelEditTexts,
  linkedFigure,
  litresRule,
  newFuelTexts,
  odometerFloor,
  readLitres,
} from './fuel_form_data';

// Each row runs the reader and the rule on the same text, because a figure can be read and still
// be refused: "0" reads as 0 and gets the range message, while "33.255" is not read at all and
// gets the message about its shape.
describe('litres as typed', () => {
  const malformed = 'مقدار را به لیتر با حداکثر دو رقم اعشار وارد کنید (مثلاً ۴۰٫۵)';
  const outOfRange = 'مقدار باید بیشتر از صفر و حداکثر 1,000 لیتر باشد';
  // A dot, a slash and the Persian decimal sign all separate decimals, but a comma does not. Both
  // ends of the range are pinned: 0.01 and 1000 pass, 0 and 1000.01 do not.
  it.each<[string, number | undefined, string | undefined]>([
    ['12.5', 12.5, undefined],
    ['12/5', 12.5, undefined],
    ['۱۲٫۵', 12.5, undefined],
    ['۱۲.۵', 12.5, undefined],
    [' 40 ', 40, undefined],
    ['33.25', 33.25, undefined],
    ['1000', 1000, undefined],
    ['0.01', 0.01, undefined],
    ['33.255', undefined, malformed],
    ['12,5', undefined, malformed],
    ['12.', undefined, malformed],
    ['.5', undefined, malformed],
    ['1.2.3', undefined, malformed],
    ['-5', undefined, malformed],
    ['۴۰ لیتر', undefined, malformed],
    ['0', 0, outOfRange],
    ['0.00', 0, outOfRange],
    ['1000.01', 1000.01, outOfRange],
    ['', undefined, 'مقدار سوخت الزامی است'],
  ])('"%s" reads as %s with the message %s', (text, litres, message) => {
    expect(readLitres(text)).toBe(litres);
    // The empty text has its own message because the rule tests for it before reading; otherwise
    // it would get the message for malformed text, as it also reads as undefined.
    expect(litresRule(text)).toBe(message);
  });
});

describe('the linked figure and the body', () => {
  // The amount and the price agree, 40.5 × 15,000 = 607,500, so both price modes must lead to the
  // same body.
  const typed = { ...newFuelTexts, km: '۵۲۰۰۰', litres: '40.5', amount: '607500', price: '۱۵۰۰۰' };
  // Months count from 0 in the Date constructor, so this is 10 March, the "2025-03-10" of the
  // body.
  const choices = { performedAt: new Date(2025, 2, 10), fullTank: false, missedBefore: true };

  it('works out the price of a litre from the total, and the total from the price, to whole toman', () => {
    expect(linkedFigure(typed, 'total')).toBe(15000);
    // 100,000 / 33.3 is about 3,003.003 and rounds down; in the next case 14,999 × 0.33 = 4,949.67
    // rounds up.
    expect(linkedFigure({ ...typed, amount: '100000', litres: '33.3' }, 'total')).toBe(3003);
    expect(linkedFigure({ ...typed, price: '14999', litres: '0.33' }, 'perLitre')).toBe(4950);
    // Missing or zero litres give no figure in either mode, which keeps a division by zero from
    // reaching the form.
    expect(linkedFigure({ ...typed, litres: '' }, 'total')).toBeUndefined();
    expect(linkedFigure({ ...typed, litres: '0' }, 'perLitre')).toBeUndefined();
    expect(linkedFigure({ ...typed, amount: '12.5' }, 'total')).toBeUndefined();
  });

  it('sends the total in either mode, with the litres, both switches and the station as the title', () => {
    // The price of a litre is not part of the body; it only serves to work out the amount. toEqual
    // treats a key holding undefined as absent, so it does not tell a blank title from a missing
    // one.
    const body = {
      category: 'fuel',
      amount: 607500,
      performed_at: '2025-03-10',
      performed_km: 52000,
      litres: 40.5,
      full_tank: false,
      missed_before: true,
    };
    expect(buildFuelBody(typed, { ...choices, priceMode: 'total' })).toEqual(body);
    expect(
      buildFuelBody(
        { ...typed, station: ' جایگاه آزادی ', description: ' سفر ' },
        { ...choices, priceMode: 'perLitre' },
      ),
    ).toEqual({ ...body, title: 'جایگاه آزادی', description: 'سفر' });
  });

  it('fills the form of a stored fill-up with what it holds', () => {
    const stored = Expense.fromJson(
      expenseJson(5, {
        litres: 33.25,
        amount: 498750,
        performed_km: 61000,
        title: 'جایگاه',
        full_tank: false,
      }),
    );
    // The price stays empty, as in a new form, because a stored fill-up is turned back into texts
    // from its total alone.
    expect(fuelEditTexts(stored)).toEqual({
      ...newFuelTexts,
      km: '61000',
      litres: '33.25',
      amount: '498750',
      station: 'جایگاه',
    });
  });
});

describe('odometerFloor', () => {
  const logs = [
    MaintenanceLog.fromJson(logJson(1, { performed_at: '2025-03-01', performed_km: 50000 })),
    MaintenanceLog.fromJson(logJson(2, { performed_at: '2025-03-20', performed_km: 58000 })),
  ];
  const ownFill = Expense.fromJson(
    expenseJson(4, { performed_at: '2025-03-08', performed_km: 52500, litres: 30 }),
  );
  const expenses = [
    Expense.fromJson(expenseJson(3, { performed_at: '2025-03-05', performed_km: 51000 })),
    ownFill,
    // A later day, a day without a reading, a reading without a day: none counts.
    Expense.fromJson(expenseJson(5, { performed_at: '2025-03-09' })),
    Expense.fromJson(expenseJson(6, { performed_km: 99000 })),
  ];
  // On 8 March the readings 50,000, 51,000 and 52,500 count, so the floor is 52,500. The log of 20
  // March is too late, and the odometer's 60,000 waits for a fill of today.
  const base = { logs, expenses, currentKm: 60000, day: '2025-03-08', today: '2025-03-25' };

  it.each<[string, Partial<typeof base> & { edited?: Expense }, number | undefined]>([
    ['the highest reading dated that day or before', {}, 52500],
    ['only what came before an earlier day', { day: '2025-03-04' }, 50000],
    ['nothing before the first record', { day: '2025-02-01' }, undefined],
    ['the odometer too on a fill of today', { day: '2025-03-25', today: '2025-03-25' }, 60000],
    ['a list not loaded left out', { day: '2025-03-25', logs: undefined, currentKm: undefined }, 52500],
    ['the corrected fill-up left out', { edited: ownFill }, 51000],
  ])('is %s', (_case, sources, floor) => {
    // The case is spread last, so a field set to undefined there replaces the base value, which is
    // how a row stands for a list that has not loaded.
    expect(odometerFloor({ ...base, ...sources })).toBe(floor);
  });

  it('leaves out the odometer of today when it may stand on the corrected fill-up', () => {
    const today = { day: '2025-03-25', today: '2025-03-25', logs: [] };
    const fill = Expense.fromJson(expenseJson(7, { performed_at: '2025-03-25', performed_km: 65000 }));
    // The fill is the only record and is also the one being corrected, so the odometer alone can
    // set a floor. At 65,000 it equals the fill's own reading and may come from it, so it is
    // dropped; at 65,100 it is higher and must have another source, so it counts.
    const own = { ...today, expenses: [fill], edited: fill };
    expect(odometerFloor({ ...base, ...own, currentKm: 65000 })).toBeUndefined();
    expect(odometerFloor({ ...base, ...own, currentKm: 65100 })).toBe(65100);
  });
});
