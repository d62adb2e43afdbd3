import type { Expense, NewExpenseBody } from '../../../core/models/expense';
import type { MaintenanceLog } from '../../../core/models/maintenance_log';
import { dateToIso } from '../../utils/jalali_utils';
import { formatKm, groupDigits } from '../../utils/number_format';
import { asciiDigits } from '../../utils/persian_digits';
import { type FormTexts, formTexts, presentKeys, type TextRule } from '../../utils/text_rules';
import { readDecimal } from '../../utils/typed_number';
import { maxKm, readTypedCount, wholeNumberRule } from '../../utils/whole_number';
import { expenseAmountRule, optionalText, performedBody } from '../vehicles/service_history_rules';

/** The most litres one fill-up takes, and the decimal places its figure keeps. */
export const maxLitres = 1000;
const litresPlaces = 2;

/** How the money of a fill-up is typed: its total, or the price of one litre. */
export type PriceMode = 'total' | 'perLitre';

const initialTexts = { km: '', litres: '', amount: '', price: '', station: '', description: '' };

/** What the form holds while the user types. */
export type FuelFormTexts = typeof initialTexts;

/** The choices of the form beside its texts. */
export interface FuelFormChoices {
  performedAt: Date;
  priceMode: PriceMode;
  fullTank: boolean;
  missedBefore: boolean;
}

/** Litres as typed, or nothing when they are not a figure of at most two decimals. */
export function readLitres(text: string): number | undefined {
  return readDecimal(text, litresPlaces);
}

export const litresRule: TextRule = (text) => {
  if (text.trim() === '') return 'مقدار سوخت الزامی است';
  const litres = readLitres(text);
  if (litres === undefined) return 'مقدار را به لیتر با حداکثر دو رقم اعشار وارد کنید (مثلاً ۴۰٫۵)';
  if (litres <= 0 || litres > maxLitres)
    return `مقدار باید بیشتر از صفر و حداکثر ${groupDigits(maxLitres)} لیتر باشد`;
  return undefined;
};

const wholeInAnyDigits =
  (rule: TextRule): TextRule =>
  (text) =>
    rule(asciiDigits(text));

const kmShapeRule = wholeInAnyDigits(wholeNumberRule({ requiredMessage: 'کارکرد الزامی است', max: maxKm }));
const amountRule = wholeInAnyDigits(expenseAmountRule);
const priceRule = wholeInAnyDigits(wholeNumberRule({ requiredMessage: 'قیمت هر لیتر الزامی است' }));

/** The odometer's check: a whole figure, not below the last reading recorded before the fill. */
export function fuelKmRule(floor: number | undefined): TextRule {
  return (text) => {
    const shape = kmShapeRule(text);
    if (shape !== undefined) return shape;
    const km = readTypedCount(text);
    if (floor !== undefined && km !== undefined && km < floor) {
      return `کارکرد نمی‌تواند کمتر از آخرین کارکرد ثبت‌شده (${formatKm(floor)}) باشد`;
    }
    return undefined;
  };
}

/** The form's texts and their checks: the money field checked is the one the mode shows. */
export function fuelFormTexts(
  initial: FuelFormTexts,
  priceMode: PriceMode,
  kmFloor: number | undefined,
): FormTexts<keyof FuelFormTexts> {
  return formTexts(initial, {
    km: fuelKmRule(kmFloor),
    litres: litresRule,
    ...(priceMode === 'total' ? { amount: amountRule } : { price: priceRule }),
  });
}

/** The texts of a new fill-up. */
export const newFuelTexts: FuelFormTexts = initialTexts;

/** The texts of a fill-up being corrected, as the form shows them. */
export function fuelEditTexts(fillUp: Expense): FuelFormTexts {
  return {
    ...initialTexts,
    km: fillUp.performedKm === undefined ? '' : String(fillUp.performedKm),
    litres: fillUp.litres === undefined ? '' : String(fillUp.litres),
    amount: String(fillUp.amount),
    station: fillUp.title ?? '',
    description: fillUp.description ?? '',
  };
}

/** The figure the form works out from the other two: the total from the price, or the price from the total. */
export function linkedFigure(texts: FuelFormTexts, priceMode: PriceMode): number | undefined {
  const litres = readLitres(texts.litres);
  if (litres === undefined || litres <= 0) return undefined;
  if (priceMode === 'total') {
    const amount = readTypedCount(texts.amount);
    return amount === undefined || amount < 0 ? undefined : Math.round(amount / litres);
  }
  const price = readTypedCount(texts.price);
  return price === undefined || price < 0 ? undefined : Math.round(price * litres);
}

/** The body of the fill-up from checked texts: a fuel expense with its litres. */
export function buildFuelBody(texts: FuelFormTexts, choices: FuelFormChoices): NewExpenseBody {
  const litres = readLitres(texts.litres) ?? 0;
  const amount =
    choices.priceMode === 'total'
      ? (readTypedCount(texts.amount) ?? 0)
      : (linkedFigure(texts, 'perLitre') ?? 0);
  return {
    category: 'fuel',
    amount,
    ...performedBody(choices.performedAt, { km: asciiDigits(texts.km), description: texts.description }),
    ...presentKeys({ title: optionalText(texts.station) }),
    litres,
    full_tank: choices.fullTank,
    missed_before: choices.missedBefore,
  };
}

interface FloorSources {
  logs: readonly MaintenanceLog[] | undefined;
  expenses: readonly Expense[] | undefined;
  /** The vehicle's odometer as it stands. */
  currentKm: number | undefined;
  /** The fill's day and today, ISO. */
  day: string;
  today: string;
  /** The fill-up being corrected: its own reading does not count. */
  edited?: Expense;
}

/**
 * The last reading recorded by the fill's day: the highest kilometres of the vehicle's logs and
 * expenses dated that day or before, and its odometer for a fill of today. A corrected fill-up
 * leaves its own reading out, and the odometer too when the odometer may stand on that reading.
 */
export function odometerFloor({
  logs,
  expenses,
  currentKm,
  day,
  today,
  edited,
}: FloorSources): number | undefined {
  const readings: number[] = [];
  const take = (record: { readonly performedAt?: string; readonly performedKm?: number }) => {
    if (record.performedKm === undefined || record.performedAt === undefined) return;
    if (record.performedAt.slice(0, 10) <= day) readings.push(record.performedKm);
  };
  logs?.forEach(take);
  expenses?.filter((expense) => expense.id !== edited?.id).forEach(take);
  const ownKm = edited?.performedKm;
  if (day === today && currentKm !== undefined && (ownKm === undefined || currentKm > ownKm)) {
    readings.push(currentKm);
  }
  return readings.length === 0 ? undefined : Math.max(...readings);
}

/** Today, ISO, on the phone's calendar. */
export function todayIso(): string {
  return dateToIso(new Date());
}
