import { JsonReader } from './json_reader';

/** How urgent one schedule line is, read from the API text "status". */
export type ScheduleStatus = 'overdue' | 'dueSoon' | 'ok' | 'unknown';

const apiTexts: Record<ScheduleStatus, string | undefined> = {
  overdue: 'overdue',
  dueSoon: 'due_soon',
  ok: 'ok',
  unknown: undefined,
};

export const ScheduleStatus = {
  values: ['overdue', 'dueSoon', 'ok', 'unknown'] as const satisfies readonly ScheduleStatus[],

  /** Exact comparison; an absent, empty or unknown text gives `unknown`. */
  fromApi(text: string | undefined): ScheduleStatus {
    if (text === undefined) return 'unknown';
    return ScheduleStatus.values.find((status) => apiTexts[status] === text) ?? 'unknown';
  },

  apiText(status: ScheduleStatus): string | undefined {
    return apiTexts[status];
  },
};

export interface ScheduleItemFields {
  /** Key of the kind of service. */
  serviceType: string;
  title: string;
  status: ScheduleStatus;
  icon?: string;
  /** ISO date of the last time the service was done. */
  lastPerformedAt?: string;
  /** Kilometres left until due; negative when past due. */
  remainingKm?: number;
  /** Days left until due; negative when past due. */
  remainingDays?: number;
}

/** One line of a vehicle's service schedule, as the service computes it. */
export class ScheduleItem implements ScheduleItemFields {
  readonly serviceType: string;
  readonly title: string;
  readonly status: ScheduleStatus;
  readonly icon?: string;
  readonly lastPerformedAt?: string;
  readonly remainingKm?: number;
  readonly remainingDays?: number;

  constructor(fields: ScheduleItemFields) {
    this.serviceType = fields.serviceType;
    this.title = fields.title;
    this.status = fields.status;
    this.icon = fields.icon;
    this.lastPerformedAt = fields.lastPerformedAt;
    this.remainingKm = fields.remainingKm;
    this.remainingDays = fields.remainingDays;
  }

  static fromJson(json: unknown): ScheduleItem {
    const r = new JsonReader(json, 'ScheduleItem');
    // Keys the app does not keep must still have their type.
    r.optInt('last_performed_km');
    r.optInt('next_km');
    r.optInt('score');
    r.optStr('next_date');
    r.optStr('urgency');
    return new ScheduleItem({
      serviceType: r.str('service_type'),
      title: r.str('title'),
      status: ScheduleStatus.fromApi(r.optStr('status')),
      icon: r.optStr('icon'),
      lastPerformedAt: r.optStr('last_performed_at'),
      remainingKm: r.optInt('remaining_km'),
      remainingDays: r.optInt('remaining_days'),
    });
  }
}
