/*
 * Describes the report's JSON field by field, with the fill-up shape nested in the fuel part.
 * Names and nullable fields repeat `CostReportJson` by hand, so a change to one needs the same
 * change in the other.
 */
import { jsonBool, jsonInt, jsonNumber, jsonText, listOf, orNull, record } from '../http/answer_shapes.js';

/**
 * `price_per_litre` is rounded to a whole number beforehand, while consumption keeps one decimal.
 */
const fillShape = record({
  expense_id: jsonInt,
  performed_at: jsonText,
  performed_km: jsonInt,
  litres: jsonNumber,
  amount: jsonInt,
  full_tank: jsonBool,
  l_per_100km: orNull(jsonNumber),
  price_per_litre: jsonInt,
});

/** The answer of `costReport`. */
export const costReportShape = record({
  total: jsonInt,
  services: jsonInt,
  running: jsonInt,
  by_category: listOf(record({ category: jsonText, amount: jsonInt })),
  by_month: listOf(record({ month: jsonText, services: jsonInt, running: jsonInt })),
  km_driven: orNull(jsonInt),
  cost_per_km: orNull(jsonInt),
  fuel: record({
    litres: jsonNumber,
    amount: jsonInt,
    average_l_per_100km: orNull(jsonNumber),
    best_l_per_100km: orNull(jsonNumber),
    worst_l_per_100km: orNull(jsonNumber),
    price_per_litre: orNull(jsonInt),
    fills: listOf(fillShape),
  }),
});
