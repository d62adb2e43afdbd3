/*
 * Serves the documents kept for a vehicle, plus one list of those about to expire across the
 * user's vehicles. The vehicle routes first resolve the vehicle through ownedVehicle, then look a
 * document up within that vehicle, and only then read the body or write. Creating and updating end
 * by refreshing the user's due notices and reading the row back for the answer. The current day is
 * passed into documentJson, so the JSON for a document depends on when it is asked for.
 */
import type { FastifyInstance } from 'fastify';

import { expiringSoonDays } from '../compute/document_expiry.js';
import type { AppContext } from '../context.js';
import { addDays } from '../dates.js';
import { answers, creates, listAnswer, messageAnswer, savedAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import { maxAmount, maxDescriptionLength, maxTitleLength } from '../limits.js';
import {
  deleteDocument,
  type DocumentFields,
  type DocumentJson,
  documentJson,
  documentShape,
  documentsOf,
  documentTypes,
  expiringDocumentsOf,
  findDocument,
  insertDocument,
  replaceDocument,
  type VehicleDocument,
} from '../records/documents.js';
import { ownedVehicle } from './owned_vehicle.js';

const documentNotFound = 'سند یافت نشد';

/** The whole document; an update replaces every field, so a left-out field is cleared. */
function readDocumentFields(body: unknown): DocumentFields {
  const fields = FieldReader.forJsonBody(body);
  const document: DocumentFields = {
    type: fields.requiredChoice('type', 'نوع سند', documentTypes),
    title: fields.requiredText('title', { label: 'عنوان سند', max: maxTitleLength }),
    description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
    issuedAt: fields.optionalDate('issued_at', 'تاریخ صدور'),
    expiresAt: fields.optionalDate('expires_at', 'تاریخ انقضا'),
    documentNumber: fields.optionalText('document_number', { label: 'شماره سند', max: 100 }),
    cost: fields.optionalInt('cost', { label: 'هزینه', min: 0, max: maxAmount }),
  };
  // Compared only when both dates are given. Issued on day 10 and expiring on day 9 is an error,
  // while both on day 10 is accepted.
  if (document.issuedAt !== null && document.expiresAt !== null && document.expiresAt < document.issuedAt) {
    fields.addError('expires_at', 'تاریخ انقضا باید بعد از تاریخ صدور باشد');
  }
  // Comes after the date comparison so that its error is reported with the others; the object must
  // not be used before this call has passed.
  fields.finish();
  return document;
}

export function registerDocumentRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  // Turns a lookup result into JSON, with null becoming the 404. Create and update both pass their
  // read-back through it.
  const answer = (document: VehicleDocument | null): DocumentJson => {
    if (!document) throw notFound(documentNotFound);
    return documentJson(document, ctx.today());
  };

  instance.get('/vehicles/:id/documents', answers(listAnswer(documentShape)), async (request, reply) => {
    const { vehicle } = ownedVehicle(ctx, request);
    // Taken once, so every document in the list is measured against the same day, even if midnight
    // passes meanwhile.
    const today = ctx.today();
    return answerList(reply, documentsOf(ctx.db, vehicle.id), (d) => documentJson(d, today), documentShape);
  });

  api.post('/vehicles/:id/documents', creates(savedAnswer(documentShape)), async (request, reply) => {
    const { user, vehicle } = ownedVehicle(ctx, request);
    // The vehicle has been checked by now, so a request for someone else's vehicle gets its 404
    // whatever the body contains. readDocumentFields runs as an argument, before insertDocument is
    // entered, so a rejected body writes nothing.
    const id = insertDocument(ctx.db, vehicle.id, readDocumentFields(request.body), ctx.now());
    ctx.refreshDueNotices(user.id);
    reply.code(201);
    return { message: 'سند با موفقیت ثبت شد', data: answer(findDocument(ctx.db, vehicle.id, id)) };
  });

  api.put('/vehicles/:id/documents/:docId', answers(savedAnswer(documentShape)), async (request) => {
    const { user, vehicle } = ownedVehicle(ctx, request);
    // The lookup includes the vehicle id: a document of the user's other vehicle is not found
    // under this path. A malformed docId is given the same message.
    const document = findDocument(ctx.db, vehicle.id, pathId(request.params, 'docId', documentNotFound));
    if (!document) throw notFound(documentNotFound);
    replaceDocument(ctx.db, document.id, readDocumentFields(request.body), ctx.now());
    // Has to follow the write, since a changed expiry date can alter which notices are due.
    ctx.refreshDueNotices(user.id);
    return {
      message: 'سند با موفقیت ویرایش شد',
      data: answer(findDocument(ctx.db, vehicle.id, document.id)),
    };
  });

  api.delete('/vehicles/:id/documents/:docId', answers(messageAnswer), async (request) => {
    const { vehicle } = ownedVehicle(ctx, request);
    const document = findDocument(ctx.db, vehicle.id, pathId(request.params, 'docId', documentNotFound));
    if (!document) throw notFound(documentNotFound);
    // Takes only the document id, so the lookup above is what ties the deletion to the user's own
    // vehicle.
    deleteDocument(ctx.db, document.id);
    return { message: 'سند حذف شد' };
  });

  instance.get('/documents/expiring', answers(listAnswer(documentShape)), async (request, reply) => {
    const { user } = request.session;
    const query = FieldReader.forQuery(request.query);
    // The ?? replaces only a missing value, so days=0 is kept and the limit passed on is today
    // itself. With days=7 the limit is addDays(today, 7).
    const days = query.optionalInt('days', { label: 'تعداد روز', min: 0, max: 3650 }) ?? expiringSoonDays;
    query.finish(true);
    const today = ctx.today();
    // Searches by user and not by vehicle, so one call covers everything the user owns.
    const documents = expiringDocumentsOf(ctx.db, user.id, addDays(today, days));
    return answerList(reply, documents, (d) => documentJson(d, today), documentShape);
  });
}
