import { readIsoDateTime, startOfToday } from './iso_date';
import { JsonReader } from './json_reader';

const statusValues = ['pending', 'notified', 'completed', 'dismissed', 'snoozed'] as const;

/** Where a reminder stands; its API text is its name. */
export type ReminderStatus = (typeof statusValues)[number];

const statusTileLabels: Record<ReminderStatus, string> = {
  pending: 'در انتظار',
  notified: 'اطلاع داده شد',
  completed: 'انجام شد',
  dismissed: 'رد شد',
  snoozed: 'به تعویق',
};

export const ReminderStatus = {
  values: statusValues,

  /** Exact comparison; an absent, empty or unknown text gives `pending`. */
  fromString(text: string | undefined): ReminderStatus {
    return statusValues.find((status) => status === text) ?? 'pending';
  },

  /** The label on a list tile's status chip. */
  label(status: ReminderStatus): string {
    return statusTileLabels[status];
  },
};

const urgencyValues = ['low', 'medium', 'high', 'critical'] as const;

/** How pressing a reminder is; its API text is its name. */
export type ReminderUrgency = (typeof urgencyValues)[number];

const urgencyLabels: Record<ReminderUrgency, string> = {
  low: 'کم',
  medium: 'متوسط',
  high: 'زیاد',
  critical: 'بحرانی',
};

export const ReminderUrgency = {
  values: urgencyValues,

  /** Exact comparison; an absent, empty or unknown text gives `medium`. */
  fromString(text: string | undefined): ReminderUrgency {
    return urgencyValues.find((urgency) => urgency === text) ?? 'medium';
  },

  label(urgency: ReminderUrgency): string {
    return urgencyLabels[urgency];
  },
};

const reasonValues = ['kmThreshold', 'timeThreshold', 'both', 'manual', 'documentExpiry'] as const;

/** Why a reminder falls due. */
export type ReminderReason = (typeof reasonValues)[number];

const reasonTexts: Record<ReminderReason, { apiValue: string; label: string }> = {
  kmThreshold: { apiValue: 'km_threshold', label: 'بر اساس کیلومتر' },
  timeThreshold: { apiValue: 'time_threshold', label: 'بر اساس زمان' },
  both: { apiValue: 'both', label: 'هر دو' },
  manual: { apiValue: 'manual', label: 'دستی' },
  documentExpiry: { apiValue: 'document_expiry', label: 'انقضای سند' },
};

export const ReminderReason = {
  values: reasonValues,

  /** Exact comparison; an absent, empty or unknown text gives `manual`. */
  fromApi(text: string | undefined): ReminderReason {
    return reasonValues.find((reason) => reasonTexts[reason].apiValue === text) ?? 'manual';
  },

  apiValue(reason: ReminderReason): string {
    return reasonTexts[reason].apiValue;
  },

  label(reason: ReminderReason): string {
    return reasonTexts[reason].label;
  },
};

export interface ReminderFields {
  id: number;
  vehicleId: number;
  /** Key of the kind of service. */
  serviceType?: string;
  serviceTitle?: string;
  serviceIcon?: string;
  title: string;
  description?: string;
  reason: ReminderReason;
  targetKm?: number;
  /** ISO date text. */
  targetDate?: string;
  urgency: ReminderUrgency;
  viaPush: boolean;
  viaEmail: boolean;
  viaSms: boolean;
  status: ReminderStatus;
  /** Kilometres from one completion to the next target, when the reminder repeats by distance. */
  repeatKm?: number;
  /** Months from one completion to the next target, when the reminder repeats by time. */
  repeatMonths?: number;
  /** ISO date the service projects for `targetKm` from the vehicle's driving pace. */
  estimatedDate?: string;
}

/** Something due on one vehicle: at a distance, by a date, or both. */
export class Reminder implements ReminderFields {
  readonly id: number;
  readonly vehicleId: number;
  readonly serviceType?: string;
  readonly serviceTitle?: string;
  readonly serviceIcon?: string;
  readonly title: string;
  readonly description?: string;
  readonly reason: ReminderReason;
  readonly targetKm?: number;
  readonly targetDate?: string;
  readonly urgency: ReminderUrgency;
  readonly viaPush: boolean;
  readonly viaEmail: boolean;
  readonly viaSms: boolean;
  readonly status: ReminderStatus;
  readonly repeatKm?: number;
  readonly repeatMonths?: number;
  readonly estimatedDate?: string;

  constructor(fields: ReminderFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.serviceType = fields.serviceType;
    this.serviceTitle = fields.serviceTitle;
    this.serviceIcon = fields.serviceIcon;
    this.title = fields.title;
    this.description = fields.description;
    this.reason = fields.reason;
    this.targetKm = fields.targetKm;
    this.targetDate = fields.targetDate;
    this.urgency = fields.urgency;
    this.viaPush = fields.viaPush;
    this.viaEmail = fields.viaEmail;
    this.viaSms = fields.viaSms;
    this.status = fields.status;
    this.repeatKm = fields.repeatKm;
    this.repeatMonths = fields.repeatMonths;
    this.estimatedDate = fields.estimatedDate;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Reminder {
    const r = new JsonReader(json, 'Reminder');
    for (const key of ['notified_at', 'completed_at', 'dismissed_at', 'created_at']) r.optStr(key);
    r.optInt('resolved_by_log_id');
    return new Reminder({
      id: r.int('id'),
      vehicleId: r.int('vehicle_id'),
      serviceType: r.optStr('service_type'),
      serviceTitle: r.optStr('service_title'),
      serviceIcon: r.optStr('service_icon'),
      title: r.str('title'),
      description: r.optStr('description'),
      reason: ReminderReason.fromApi(r.optStr('reason')),
      targetKm: r.optInt('target_km'),
      targetDate: r.optStr('target_date'),
      urgency: ReminderUrgency.fromString(r.optStr('urgency')),
      viaPush: r.optBool('via_push') ?? true,
      viaEmail: r.optBool('via_email') ?? false,
      viaSms: r.optBool('via_sms') ?? false,
      status: ReminderStatus.fromString(r.optStr('status')),
      repeatKm: r.optInt('repeat_km'),
      repeatMonths: r.optInt('repeat_months'),
      estimatedDate: r.optStr('estimated_date'),
    });
  }

  /** Marking it done makes the service schedule the next one. */
  get repeats(): boolean {
    return this.repeatKm !== undefined || this.repeatMonths !== undefined;
  }

  /** The target date lies before today's local midnight, and the reminder is still open. */
  get isOverdue(): boolean {
    if (this.targetDate === undefined) return false;
    if (this.status === 'completed' || this.status === 'dismissed') return false;
    const target = readIsoDateTime(this.targetDate);
    return target !== undefined && target.getTime() < startOfToday().getTime();
  }
}

/** The body of a create or an update: only keys with values, never null. */
export type ReminderBody = {
  vehicle_id?: number;
  service_type_key?: string;
  title: string;
  description?: string;
  reason: string;
  target_km?: number;
  target_date?: string;
  urgency: string;
  via_push: boolean;
  via_email: boolean;
  via_sms: boolean;
  repeat_km?: number;
  repeat_months?: number;
};

/** Which reminders a list shows: one vehicle or all, one status or all. */
export class RemindersFilter {
  readonly vehicleId?: number;
  readonly status?: ReminderStatus;

  constructor(fields: { vehicleId?: number; status?: ReminderStatus } = {}) {
    this.vehicleId = fields.vehicleId;
    this.status = fields.status;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemindersFilter && other.vehicleId === this.vehicleId && other.status === this.status
    );
  }

  /** Equal for equal filters; the key of a filter's holder. */
  get hashKey(): string {
    return `${this.vehicleId ?? ''}|${this.status ?? ''}`;
  }
}
