/*
 * Checks the short texts built from a vehicle's health, with and without an overall score, and the
 * line that counts rated sections.
 */
import { describe, expect, it } from 'vitest';

import { VehicleHealth } from '../../../core/models/vehicle_health';
import { gaugeScoreText, healthCardScoreText, scoredCountText } from './health_texts';

const health = (overallScore?: number) =>
  new VehicleHealth({ overallScore, scoredCount: 3, totalCount: 5, sections: [] });

describe('health texts', () => {
  it('shows the score out of 100, or that it is unknown', () => {
    expect(healthCardScoreText(health(85))).toBe('85 / 100');
    // A score of 0 is a real score and must not read as unknown; only undefined does.
    expect(healthCardScoreText(health(0))).toBe('0 / 100');
    expect(healthCardScoreText(health())).toBe('نامعلوم');
    expect(gaugeScoreText(health(85))).toBe('85');
    expect(gaugeScoreText(health())).toBe('--');
  });

  it('counts the rated sections', () => {
    expect(scoredCountText(health(85))).toBe('3 از 5 بخش ارزیابی شده');
    // An empty payload parses to zero counts, so the sentence still reads whole.
    expect(scoredCountText(VehicleHealth.fromJson({}))).toBe('0 از 0 بخش ارزیابی شده');
  });
});
