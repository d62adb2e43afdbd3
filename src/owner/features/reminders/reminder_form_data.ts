/*
 * Holds the reminder form's rules apart from its screen: the starting values, the checks of single
 * fields and the step from form values to request body. Numbers stay as typed text in
 * `ReminderFormInput`, and each check reads them with the same function that `buildReminderBody`
 * uses, so accepted text and sent number agree. The body builder does not run the checks, so they
 * must have passed before it is called.
 */
import { readIsoDateTime } from '../../../core/models/iso_date';
import {
  type Reminder,
  type ReminderBody,
  ReminderReason,
  ReminderUrgency,
} from '../../../core/models/reminder';
import { codePointCount } from '../../utils/code_point_limit';
import { dateToIso } from '../../utils/jalali_utils';
import { readTypedCount, readWholeNumber } from '../../utils/whole_number';

/** What the reminder form holds while the user edits it. */
export interface ReminderFormInput {
  vehicleId?: number;
  serviceTypeKey?: string;
  title: string;
  description: string;
  /**
   * Kept as text so that input which does not read as a number stays in the field for the user to
   * correct.
   */
  targetKm: string;
  targetDate?: Date;
  reason: ReminderReason;
  urgency: ReminderUrgency;
  viaPush: boolean;
  viaEmail: boolean;
  viaSms: boolean;
  /** Every how many kilometres it repeats; empty for no repeat by distance. */
  repeatKm: string;
  /** Every how many months it repeats; empty for no repeat by time. */
  repeatMonths: string;
}

/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
export const titleMaxLength = 150;
export const descriptionMaxLength = 2000;
/**
 * The three limits are inclusive: a value equal to its limit is accepted.
 */
const maxTargetKm = 3_000_000;
const maxRepeatKm = 1_000_000;
const maxRepeatMonths = 120;

/** The empty form, or the form filled from the reminder to edit. */
export function initialReminderInput(reminder?: Reminder): ReminderFormInput {
  if (!reminder) {
    return {
      title: '',
      description: '',
      targetKm: '',
      reason: 'manual',
      urgency: 'medium',
      viaPush: true,
      viaEmail: false,
      viaSms: false,
      repeatKm: '',
      repeatMonths: '',
    };
  }
  // Distances and months are tested against undefined, so a stored 0 appears as `0` and not as an
  // empty field.
  return {
    vehicleId: reminder.vehicleId,
    serviceTypeKey: reminder.serviceType,
    title: reminder.title,
    description: reminder.description ?? '',
    targetKm: reminder.targetKm === undefined ? '' : String(reminder.targetKm),
    targetDate: reminder.targetDate === undefined ? undefined : readIsoDateTime(reminder.targetDate),
    reason: reminder.reason,
    urgency: reminder.urgency,
    viaPush: reminder.viaPush,
    viaEmail: reminder.viaEmail,
    viaSms: reminder.viaSms,
    repeatKm: reminder.repeatKm === undefined ? '' : String(reminder.repeatKm),
    repeatMonths: reminder.repeatMonths === undefined ? '' : String(reminder.repeatMonths),
  };
}

/** Whether the reason offers a distance target. */
export const showsTargetKm = (reason: ReminderReason) => reason !== 'timeThreshold';
/** Whether the reason offers a date target. */
export const showsTargetDate = (reason: ReminderReason) => reason !== 'kmThreshold';

/**
 * Trims just as the body does, so what is measured is what will be sent.
 */
export function titleRule(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'عنوان الزامی است';
  if (codePointCount(trimmed) > titleMaxLength) return 'عنوان طولانی است';
  return undefined;
}

/**
 * Empty means no target and passes. A sign is read, so `-5` gets the range message and `12a` the
 * message asking for a number.
 */
export function targetKmRule(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const km = readWholeNumber(text);
  if (km === undefined) return 'عدد وارد کنید';
  if (km < 0 || km > maxTargetKm) return 'مقدار معتبر نیست';
  return undefined;
}

/**
 * Makes a check with its own upper limit and range message. With a limit of 120, `۱۲۰` reads as
 * 120 and passes, while `121` returns `outOfRange`.
 */
function repeatRule(max: number, outOfRange: string) {
  return (text: string): string | undefined => {
    if (text.trim() === '') return undefined;
    const value = readTypedCount(text);
    if (value === undefined) return 'عدد صحیح وارد کنید';
    // Starts at 1, unlike the target distance, where 0 is accepted.
    if (value < 1 || value > max) return outOfRange;
    return undefined;
  };
}

export const repeatKmRule = repeatRule(maxRepeatKm, 'عددی از ۱ تا ۱٬۰۰۰٬۰۰۰ وارد کنید');
export const repeatMonthsRule = repeatRule(maxRepeatMonths, 'عددی از ۱ تا ۱۲۰ وارد کنید');

/** The request body: only the keys that apply, in the service's order; an edit never moves the vehicle. */
export function buildReminderBody(input: ReminderFormInput, editing: boolean): ReminderBody {
  const description = input.description.trim();
  // Text that does not read gives undefined, and its key is then silently left out; no range is
  // checked here either.
  const km = readWholeNumber(input.targetKm);
  const repeatKm = readTypedCount(input.repeatKm);
  const repeatMonths = readTypedCount(input.repeatMonths);
  // Spreading an empty object adds no key, and the order of these entries is the order of the keys
  // sent. A target whose field the reason hides is left out even if it holds a value: 20000 with
  // `timeThreshold` gives no `target_km`.
  return {
    ...(!editing && input.vehicleId !== undefined ? { vehicle_id: input.vehicleId } : {}),
    ...(input.serviceTypeKey !== undefined ? { service_type_key: input.serviceTypeKey } : {}),
    title: input.title.trim(),
    ...(description !== '' ? { description } : {}),
    reason: ReminderReason.apiValue(input.reason),
    ...(showsTargetKm(input.reason) && km !== undefined ? { target_km: km } : {}),
    ...(showsTargetDate(input.reason) && input.targetDate
      ? { target_date: dateToIso(input.targetDate) }
      : {}),
    urgency: input.urgency,
    via_push: input.viaPush,
    via_email: input.viaEmail,
    via_sms: input.viaSms,
    ...(repeatKm !== undefined ? { repeat_km: repeatKm } : {}),
    ...(repeatMonths !== undefined ? { repeat_months: repeatMonths } : {}),
  };
}
