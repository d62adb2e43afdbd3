import type { VehicleHealth } from '../../../core/models/vehicle_health';

/** The overall score at the end of the health card's header. */
export function healthCardScoreText(health: VehicleHealth): string {
  return health.overallScore === undefined ? 'نامعلوم' : `${health.overallScore} / 100`;
}

/** The number in the middle of the report's gauge. */
export function gaugeScoreText(health: VehicleHealth): string {
  return health.overallScore === undefined ? '--' : String(health.overallScore);
}

/** How many sections the report rates, under the gauge. */
export function scoredCountText(health: VehicleHealth): string {
  return `${health.scoredCount} از ${health.totalCount} بخش ارزیابی شده`;
}
