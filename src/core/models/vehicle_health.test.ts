/*
 * Checks that a health report is read from JSON along with its list of sections. The cases cover a
 * filled report, the defaults for an empty one, and wrong types both at the top level and inside a
 * section. A fault in a nested section has to surface as the same JsonFormatError as a fault in
 * the report itself.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonMap } from './json_reader';
import { HealthSection, VehicleHealth } from './vehicle_health';

/**
 * The smallest valid section; service_type is required on input although the expected sections do
 * not carry it.
 */
const section: JsonMap = { service_type: 'oil_change', title: 'روغن موتور' };

describe('VehicleHealth.fromJson', () => {
  it('reads the report and its sections in order', () => {
    const health = VehicleHealth.fromJson({
      overall_score: 85,
      scored_count: 1,
      total_count: 2,
      sections: [
        { ...section, icon: '🛢️', score: 85, status: 'ok', urgency: 'low' },
        { service_type: 'brakes', title: 'ترمز', status: 'weird' },
      ],
      disclaimer: 'تخمینی است',
    });
    // Comparison is deep and ordered, so swapped sections would fail. The unrecognised status
    // 'weird' becomes 'unknown' instead of raising an error.
    expect(health).toEqual(
      new VehicleHealth({
        overallScore: 85,
        scoredCount: 1,
        totalCount: 2,
        sections: [
          new HealthSection({ title: 'روغن موتور', icon: '🛢️', score: 85, status: 'ok' }),
          new HealthSection({ title: 'ترمز', status: 'unknown' }),
        ],
        disclaimer: 'تخمینی است',
      }),
    );
  });

  it('gives the defaults for an empty object', () => {
    const health = VehicleHealth.fromJson({ overall_score: null, sections: null });
    // A missing overall score stays undefined while the counts become 0, so "no score" can be told
    // from a score of zero.
    expect(health.overallScore).toBeUndefined();
    expect(health.scoredCount).toBe(0);
    expect(health.totalCount).toBe(0);
    // A null list reads as an empty one, so callers can loop over sections without a null check.
    expect(health.sections).toEqual([]);
    expect(health.disclaimer).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['overall_score as text', { overall_score: '85' }],
    ['overall_score as a fraction', { overall_score: 85.5 }],
    ['scored_count as text', { scored_count: '3' }],
    ['total_count as a fraction', { total_count: 5.5 }],
    ['sections as an object', { sections: { a: section } }],
    ['a section that is not an object', { sections: [section, 'x'] }],
    ['a section without service_type', { sections: [{ title: 'x' }] }],
    ['a section without title', { sections: [{ service_type: 'x' }] }],
    ['a section score as text', { sections: [{ ...section, score: '50' }] }],
    ['a section urgency as a number', { sections: [{ ...section, urgency: 2 }] }],
    ['a section status as a number', { sections: [{ ...section, status: 2 }] }],
    ['disclaimer as a number', { disclaimer: 1 }],
  ])('fails with a type error: %s', (_name, json) => {
    // One bad section rejects the whole report: in [section, 'x'] the first element is valid, yet
    // parsing throws instead of skipping the second.
    expect(() => VehicleHealth.fromJson(json)).toThrow(JsonFormatError);
  });
});
