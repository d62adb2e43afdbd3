/*
 * Answers the cost report of one vehicle over an optional period. The request passes through
 * `ownedVehicle` first, then `readPeriod` checks the dates, and the same period goes both to
 * `costRecordsOf`, which fetches the records, and to `costReport`, which computes the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { CostPeriod } from '../compute/cost_report.js';
import { costReport } from '../compute/cost_report.js';
import { costReportShape } from '../compute/cost_report_shape.js';
import type { AppContext } from '../context.js';
import { answers, dataAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { costRecordsOf } from '../records/cost_records.js';
import { ownedVehicle } from './owned_vehicle.js';

/** `from` and `to`, both optional and both included. */
function readPeriod(query: unknown): CostPeriod {
  const fields = FieldReader.forQuery(query);
  const from = fields.optionalDate('from', 'تاریخ شروع');
  const to = fields.optionalDate('to', 'تاریخ پایان');
  // Compared only when both ends are given, since null leaves that end open. Equal dates pass and
  // make a one-day period.
  if (from !== null && to !== null && from > to) {
    fields.addError('to', 'تاریخ پایان نباید پیش از تاریخ شروع باشد');
  }
  fields.finish(true);
  return { from, to };
}

export function registerCostRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  api.get('/vehicles/:id/costs', answers(dataAnswer(costReportShape)), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    const period = readPeriod(request.query);
    return { data: costReport(await costRecordsOf(ctx.db, vehicle.id, period), period) };
  });
}
