import { addDays, dayNumber, daysBetween } from '../dates.js';

export interface OdometerReading {
  date: string;
  km: number;
}

/** Km a day, and the day of the last reading it was measured to: distance left counts from there. */
export interface Pace {
  kmPerDay: number;
  since: string;
}

export interface ProjectedDue {
  remainingDays: number;
  nextDate: string;
}

/** The pace is measured over this many days back from today ... */
export const paceWindowDays = 180;
/** ... and only once the readings used span at least this many days. */
export const paceMinSpanDays = 14;

/**
 * Readings of the window in date order (the lower reading first within a day), without those
 * below the last one kept: a reading that runs backwards was typed wrong.
 */
function usableReadings(readings: readonly OdometerReading[], today: string): OdometerReading[] {
  const since = addDays(today, -paceWindowDays);
  const inWindow = readings
    .filter((reading) => reading.date >= since && reading.date <= today)
    .sort((a, b) => a.date.localeCompare(b.date) || a.km - b.km);
  const kept: OdometerReading[] = [];
  for (const reading of inWindow) {
    const last = kept[kept.length - 1];
    if (last === undefined || reading.km >= last.km) kept.push(reading);
  }
  return kept;
}

/**
 * Km driven a day, one decimal: the slope of the least-squares line of reading over date, through the
 * readings of the last 180 days, with the day of the last of them. Null unless the readings kept span
 * at least 14 days.
 */
export function drivingPace(readings: readonly OdometerReading[], today: string): Pace | null {
  const kept = usableReadings(readings, today);
  const first = kept[0];
  const last = kept[kept.length - 1];
  if (first === undefined || last === undefined || daysBetween(first.date, last.date) < paceMinSpanDays) {
    return null;
  }
  const points = kept.map((reading) => ({ x: dayNumber(reading.date) ?? 0, y: reading.km }));
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const meanY = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  const covariance = points.reduce((sum, p) => sum + (p.x - meanX) * (p.y - meanY), 0);
  const variance = points.reduce((sum, p) => sum + (p.x - meanX) ** 2, 0);
  return { kmPerDay: Math.round((covariance / variance) * 10) / 10, since: last.date };
}

export const kmPerDay = (readings: readonly OdometerReading[], today: string): number | null =>
  drivingPace(readings, today)?.kmPerDay ?? null;

/**
 * When the km left at the last reading run out at this pace, driving on from that reading's day:
 * that date, and the whole days from today to it (rounded up; negative once past). Null without a
 * pace to go by.
 */
export function projectDue(remainingKm: number, pace: Pace | null, today: string): ProjectedDue | null {
  if (pace === null || !(pace.kmPerDay > 0)) return null;
  const nextDate = addDays(pace.since, Math.ceil(remainingKm / pace.kmPerDay) || 0); // never -0
  return { remainingDays: daysBetween(today, nextDate), nextDate };
}
