import { addMonths, daysBetween } from '../dates.js';
import { type AnswerOf, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import type { MaintenanceLog } from '../records/maintenance_logs.js';
import type { ServiceType } from '../records/service_types.js';
import { type Pace, projectDue } from './driving_pace.js';

export type ScheduleStatus = 'overdue' | 'due_soon' | 'ok' | 'unknown';

/** A service falls due soon within this share of its distance interval ... */
export const dueSoonKmShare = 0.1;
/** ... or within this many days of its date. */
export const dueSoonDays = 30;

export interface ScheduleLine {
  serviceType: ServiceType;
  lastPerformedAt: string | null;
  lastPerformedKm: number | null;
  nextKm: number | null;
  nextDate: string | null;
  remainingKm: number | null;
  remainingDays: number | null;
  status: ScheduleStatus;
  score: number | null;
  urgency: string | null;
}

/**
 * Distance in km or time in days; all three fields share the unit, so the ratios of both measures
 * compare directly.
 */
interface Measure {
  remaining: number;
  interval: number;
  window: number;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

function statusOf(measures: Measure[]): ScheduleStatus {
  // A type with no usable interval ends here even when it has a log.
  if (measures.length === 0) return 'unknown';
  // Must come before the window test, which a negative remainder would pass too. A remainder of
  // exactly 0 is still due soon.
  if (measures.some((m) => m.remaining < 0)) return 'overdue';
  if (measures.some((m) => m.remaining <= m.window)) return 'due_soon';
  return 'ok';
}

/** 70–100 while ok, 40–69 while due soon, 0–39 once overdue; see the README. */
function scoreOf(status: ScheduleStatus, measures: Measure[]): number | null {
  switch (status) {
    case 'unknown':
      return null;
    case 'ok':
      // The measure nearest its end decides: 3000 of 5000 km and 90 of 180 days left give min(0.6,
      // 0.5), so 85. The clamp keeps a current reading below the logged one from scoring over 100.
      return 70 + Math.round(30 * Math.min(...measures.map((m) => clamp01(m.remaining / m.interval))));
    case 'due_soon':
      // Scaled by the window, not the interval: 250 km left of a 500 km window gives 40 +
      // round(14.5) = 55. A measure still outside its window clamps to 1.
      return 40 + Math.round(29 * Math.min(...measures.map((m) => clamp01(m.remaining / m.window))));
    case 'overdue':
      // The furthest overrun decides: 1000 km past a 5000 km interval gives round(39 * 0.8) = 31,
      // and a full interval or more past gives 0.
      return Math.round(39 * clamp01(1 - Math.max(...measures.map((m) => -m.remaining / m.interval))));
  }
}

function urgencyOf(status: ScheduleStatus, importance: string): string | null {
  switch (status) {
    case 'unknown':
      return null;
    case 'ok':
      return 'low';
    case 'due_soon':
      return 'medium';
    case 'overdue':
      // The one status in which the service's importance changes the urgency.
      return importance === 'critical' ? 'critical' : 'high';
  }
}

function lineFor(
  type: ServiceType,
  last: MaintenanceLog | undefined,
  currentKm: number,
  today: string,
  pace: Pace | null,
): ScheduleLine {
  if (!last) {
    return {
      serviceType: type,
      lastPerformedAt: null,
      lastPerformedKm: null,
      nextKm: null,
      nextDate: null,
      remainingKm: null,
      remainingDays: null,
      status: 'unknown',
      score: null,
      urgency: null,
    };
  }
  const measures: Measure[] = [];
  let nextKm: number | null = null;
  let remainingKm: number | null = null;
  if (type.kmInterval !== null && type.kmInterval > 0) {
    nextKm = last.performed_km + type.kmInterval;
    remainingKm = nextKm - currentKm;
    measures.push({
      remaining: remainingKm,
      interval: type.kmInterval,
      window: type.kmInterval * dueSoonKmShare,
    });
  }
  let nextDate: string | null = null;
  let remainingDays: number | null = null;
  if (type.monthsInterval !== null && type.monthsInterval > 0) {
    nextDate = addMonths(last.performed_at, type.monthsInterval);
    remainingDays = daysBetween(today, nextDate);
  }
  // At the vehicle's driving pace the distance left runs out on a day; the earlier day counts. A
  // distance already run out is past due as it stands, with no day guessed back.
  const projected = remainingKm === null || remainingKm < 0 ? null : projectDue(remainingKm, pace, today);
  if (projected !== null && (remainingDays === null || projected.remainingDays < remainingDays)) {
    nextDate = projected.nextDate;
    remainingDays = projected.remainingDays;
  }
  if (nextDate !== null && remainingDays !== null) {
    measures.push({
      remaining: remainingDays,
      // A projected day may be the log's own day (or before it, for a log dated ahead).
      interval: Math.max(1, daysBetween(last.performed_at, nextDate)),
      window: dueSoonDays,
    });
  }
  const status = statusOf(measures);
  return {
    serviceType: type,
    lastPerformedAt: last.performed_at,
    lastPerformedKm: last.performed_km,
    nextKm,
    nextDate,
    remainingKm,
    remainingDays,
    status,
    score: scoreOf(status, measures),
    urgency: urgencyOf(status, type.importance),
  };
}

/**
 * One line per kind of service in catalogue order, measured from the vehicle's last log of
 * that kind (latest date, then highest reading, then latest entry). With a driving pace (km a
 * day), what is due by distance also gets the day it falls due.
 */
export function computeSchedule(
  types: readonly ServiceType[],
  logs: readonly MaintenanceLog[],
  currentKm: number,
  today: string,
  pace: Pace | null = null,
): ScheduleLine[] {
  const newestFirst = [...logs].sort(
    (a, b) => b.performed_at.localeCompare(a.performed_at) || b.performed_km - a.performed_km || b.id - a.id,
  );
  return types.map((type) =>
    lineFor(
      type,
      newestFirst.find((log) => log.service_type === type.key),
      currentKm,
      today,
      pace,
    ),
  );
}

export const scheduleLineShape = record({
  service_type: jsonText,
  title: jsonText,
  icon: jsonText,
  last_performed_at: orNull(jsonText),
  last_performed_km: orNull(jsonInt),
  next_km: orNull(jsonInt),
  next_date: orNull(jsonText),
  remaining_km: orNull(jsonInt),
  remaining_days: orNull(jsonInt),
  status: jsonText,
  score: orNull(jsonInt),
  urgency: orNull(jsonText),
});
export type ScheduleLineJson = AnswerOf<typeof scheduleLineShape>;

export function scheduleLineJson(line: ScheduleLine): ScheduleLineJson {
  return {
    service_type: line.serviceType.key,
    title: line.serviceType.nameFa,
    icon: line.serviceType.icon,
    last_performed_at: line.lastPerformedAt,
    last_performed_km: line.lastPerformedKm,
    next_km: line.nextKm,
    next_date: line.nextDate,
    remaining_km: line.remainingKm,
    remaining_days: line.remainingDays,
    status: line.status,
    score: line.score,
    urgency: line.urgency,
  };
}
