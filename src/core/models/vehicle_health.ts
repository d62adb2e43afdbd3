import { JsonReader } from './json_reader';
import { ScheduleStatus } from './schedule_item';

export interface HealthSectionFields {
  title: string;
  status: ScheduleStatus;
  icon?: string;
  /** Out of 100; absent when not rated. */
  score?: number;
}

/** The score and status of one kind of service in a vehicle's health report. */
export class HealthSection implements HealthSectionFields {
  readonly title: string;
  readonly status: ScheduleStatus;
  readonly icon?: string;
  readonly score?: number;

  constructor(fields: HealthSectionFields) {
    this.title = fields.title;
    this.status = fields.status;
    this.icon = fields.icon;
    this.score = fields.score;
  }

  static fromJson(json: unknown): HealthSection {
    const r = new JsonReader(json, 'HealthSection');
    r.str('service_type');
    r.optStr('urgency');
    return new HealthSection({
      title: r.str('title'),
      status: ScheduleStatus.fromApi(r.optStr('status')),
      icon: r.optStr('icon'),
      score: r.optInt('score'),
    });
  }
}

export interface VehicleHealthFields {
  /** Out of 100; absent while the vehicle has no score yet. */
  overallScore?: number;
  /** Sections that have a score. */
  scoredCount: number;
  totalCount: number;
  sections: readonly HealthSection[];
  /** A note from the service shown under the report. */
  disclaimer?: string;
}

/** A vehicle's health report: the overall score and one section per kind of service. */
export class VehicleHealth implements VehicleHealthFields {
  readonly overallScore?: number;
  readonly scoredCount: number;
  readonly totalCount: number;
  readonly sections: readonly HealthSection[];
  readonly disclaimer?: string;

  constructor(fields: VehicleHealthFields) {
    this.overallScore = fields.overallScore;
    this.scoredCount = fields.scoredCount;
    this.totalCount = fields.totalCount;
    this.sections = fields.sections;
    this.disclaimer = fields.disclaimer;
  }

  static fromJson(json: unknown): VehicleHealth {
    const r = new JsonReader(json, 'VehicleHealth');
    return new VehicleHealth({
      overallScore: r.optInt('overall_score'),
      scoredCount: r.optInt('scored_count') ?? 0,
      totalCount: r.optInt('total_count') ?? 0,
      sections: (r.optList('sections') ?? []).map(HealthSection.fromJson),
      disclaimer: r.optStr('disclaimer'),
    });
  }
}
