/*
 * Turns the maintenance schedule into the vehicle's health answer: a score per service, one
 * overall score and a fixed disclaimer. healthJson copies what the schedule worked out for each
 * line and adds only the mean and the counts. HealthJson is derived from healthShape, so the two
 * change together.
 */
import { type AnswerOf, jsonInt, jsonText, listOf, orNull, record } from '../http/answer_shapes.js';
import type { ScheduleLine } from './schedule.js';

export const healthDisclaimer =
  'این امتیاز از روی سرویسهای ثبت شده و فاصله پیشنهادی هر سرویس محاسبه شده و جایگزین بازدید فنی خودرو نیست.';

/** One section per schedule line; the overall score is the rounded mean of the scored sections. */
export const healthSectionShape = record({
  service_type: jsonText,
  title: jsonText,
  icon: jsonText,
  score: orNull(jsonInt),
  status: jsonText,
  urgency: orNull(jsonText),
});

export const healthShape = record({
  overall_score: orNull(jsonInt),
  scored_count: jsonInt,
  total_count: jsonInt,
  sections: listOf(healthSectionShape),
  disclaimer: jsonText,
});
export type HealthJson = AnswerOf<typeof healthShape>;

export function healthJson(lines: readonly ScheduleLine[]): HealthJson {
  // Lines without a score leave the mean but stay in sections and total_count; a score of 0
  // counts.
  const scores = lines.flatMap((line) => (line.score === null ? [] : [line.score]));
  // Scores 88, 55 and null give round(143 / 2) = 72; with none scored, null avoids 0 / 0.
  const overall =
    scores.length === 0 ? null : Math.round(scores.reduce((sum, s) => sum + s, 0) / scores.length);
  return {
    overall_score: overall,
    scored_count: scores.length,
    total_count: lines.length,
    sections: lines.map((line) => ({
      service_type: line.serviceType.key,
      title: line.serviceType.nameFa,
      icon: line.serviceType.icon,
      score: line.score,
      status: line.status,
      urgency: line.urgency,
    })),
    disclaimer: healthDisclaimer,
  };
}
