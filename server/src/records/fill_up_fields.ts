import type { FieldReader } from '../http/field_reader.js';
import { maxLitres } from '../limits.js';

/** The fill-up columns of an expense; the flags are stored as 0 or 1. */
export interface FillUpFields {
  litres: number | null;
  full_tank: number | null;
  missed_before: number | null;
}

const litresLabel = 'مقدار سوخت';
const fullTankLabel = 'باک پر';
const missedBeforeLabel = 'سوخت‌گیری ثبت‌نشدهٔ پیشین';

const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * Litres make an expense a fill-up: they need the odometer reading, and the two flags (a full tank
 * unless told otherwise, no fill-up missed before it) come only with them.
 */
export function readFillUpFields(fields: FieldReader): FillUpFields {
  const litres = fields.optionalDecimal('litres', {
    label: litresLabel,
    above: 0,
    max: maxLitres,
    decimals: 2,
  });
  const fullTank = fields.optionalBool('full_tank', fullTankLabel);
  const missedBefore = fields.optionalBool('missed_before', missedBeforeLabel);
  if (!fields.has('litres')) {
    if (fullTank !== null) fields.addError('full_tank', `${fullTankLabel} بدون ${litresLabel} پذیرفته نیست`);
    if (missedBefore !== null) {
      fields.addError('missed_before', `${missedBeforeLabel} بدون ${litresLabel} پذیرفته نیست`);
    }
    return { litres: null, full_tank: null, missed_before: null };
  }
  if (!fields.has('performed_km')) {
    fields.addError('performed_km', `کارکرد برای ثبت ${litresLabel} الزامی است`);
  }
  return { litres, full_tank: flag(fullTank ?? true), missed_before: flag(missedBefore ?? false) };
}
