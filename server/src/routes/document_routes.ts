/*
 * Serves vehicle documents: the shared per-vehicle routes come from `documentKind`, and
 * `/documents/expiring` adds a list for the whole account. That list is looked up by user rather
 * than by vehicle, up to a cut-off day counted from today.
 */
import type { FastifyInstance } from 'fastify';

import { expiringSoonDays } from '../compute/document_expiry.js';
import type { AppContext } from '../context.js';
import { addDays } from '../dates.js';
import { answers, listAnswer } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { answerList } from '../http/list_answer.js';
import { documentKind, expiringDocumentsOf } from '../records/documents.js';
import { registerVehicleRecordRoutes } from './vehicle_record_routes.js';

export function registerDocumentRoutes(instance: FastifyInstance, ctx: AppContext): void {
  registerVehicleRecordRoutes(instance, ctx, documentKind);

  instance.get('/documents/expiring', answers(listAnswer(documentKind.shape)), async (request, reply) => {
    const { user } = request.session;
    const query = FieldReader.forQuery(request.query);
    // The default applies only when `days` is left out. An explicit 0 is kept, as `??` does not
    // replace it, and puts the cut-off at today.
    const days = query.optionalInt('days', { label: 'تعداد روز', min: 0, max: 3650 }) ?? expiringSoonDays;
    query.finish(true);
    const today = ctx.today();
    const documents = expiringDocumentsOf(ctx.db, user.id, addDays(today, days));
    const fileUrl = ctx.fileUrl(request);
    return answerList(reply, documents, (d) => documentKind.answer(d, today, fileUrl), documentKind.shape);
  });
}
