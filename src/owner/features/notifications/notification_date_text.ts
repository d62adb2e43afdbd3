import { dateToIso, isoToJalali } from '../../utils/jalali_utils';

// A date, a "T" or a space, then hours and minutes, with optional seconds, fraction and offset.
const dateTime = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The moment a date-time text names; a text without an offset is local time. */
function momentOf(text: string): Date | undefined {
  const match = dateTime.exec(text.trim());
  if (!match) return undefined;
  const [, day = '', hours = '', minutes = '', seconds = '00', fraction = '', offset = ''] = match;
  // Platform parsers differ on long fractions and on offsets without a colon.
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const zone = /^[+-]\d{4}$/.test(offset) ? `${offset.slice(0, 3)}:${offset.slice(3)}` : offset.toUpperCase();
  const moment = new Date(`${day}T${hours}:${minutes}:${seconds}.${millis}${zone}`);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/**
 * The date of an inbox entry: a date-time as the Jalali date of its moment on this device's
 * clock followed by its time (HH:mm); a plain date as its Jalali date; anything else as sent.
 */
export function notificationDateText(createdAt: string): string {
  const moment = momentOf(createdAt);
  if (moment) {
    const day = isoToJalali(dateToIso(moment));
    if (day) return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
  }
  return isoToJalali(createdAt) ?? createdAt;
}
