/*
 * Lists, records and deletes the expenses of one vehicle; there is no route for changing one. Each
 * route starts with ownedVehicle, and expenses are then looked up by vehicle id and expense id
 * together, so an expense is reachable only under its own vehicle. Bodies are read in full by
 * readNewExpense before anything is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, creates, listAnswer, messageAnswer, savedAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import { maxAmount, maxDescriptionLength, maxKm, maxTitleLength } from '../limits.js';
import {
  deleteExpense,
  expenseCategories,
  expenseJson,
  expenseShape,
  expensesOf,
  findExpense,
  insertExpense,
  type NewExpense,
} from '../records/expenses.js';
import { ownedVehicle } from './owned_vehicle.js';

const expenseNotFound = 'هزینه یافت نشد';

/**
 * Category, amount and date are required, and the rest may be left out. An amount of 0 is
 * accepted; negative ones are not. finish() must run before the object is returned, because the
 * values read so far may belong to fields that failed.
 */
function readNewExpense(body: unknown): NewExpense {
  const fields = FieldReader.forJsonBody(body);
  const expense: NewExpense = {
    category: fields.requiredChoice('category', 'دسته', expenseCategories),
    amount: fields.requiredInt('amount', { label: 'مبلغ', min: 0, max: maxAmount }),
    performedAt: fields.requiredDate('performed_at', 'تاریخ'),
    title: fields.optionalText('title', { label: 'عنوان', max: maxTitleLength }),
    performedKm: fields.optionalInt('performed_km', { label: 'کارکرد', min: 0, max: maxKm }),
    description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
  };
  fields.finish();
  return expense;
}

export function registerExpenseRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  instance.get('/vehicles/:id/expenses', answers(listAnswer(expenseShape)), async (request, reply) => {
    const { vehicle } = ownedVehicle(ctx, request);
    // expenseJson needs nothing but the row, so it is passed directly, with no current day to
    // bind.
    return answerList(reply, expensesOf(ctx.db, vehicle.id), expenseJson, expenseShape);
  });

  api.post('/vehicles/:id/expenses', creates(savedAnswer(expenseShape)), async (request, reply) => {
    const { vehicle } = ownedVehicle(ctx, request);
    // The body is read after the ownership check and before the insert, so neither a foreign
    // vehicle nor a bad body leaves a row behind.
    const id = insertExpense(ctx.db, vehicle.id, readNewExpense(request.body), ctx.now());
    // Read back so that the answer shows what was stored, not what was sent. The 201 is set only
    // once the row has been found.
    const stored = findExpense(ctx.db, vehicle.id, id);
    if (!stored) throw notFound(expenseNotFound);
    reply.code(201);
    return { message: 'هزینه با موفقیت ثبت شد', data: expenseJson(stored) };
  });

  api.delete('/vehicles/:id/expenses/:expenseId', answers(messageAnswer), async (request) => {
    const { vehicle } = ownedVehicle(ctx, request);
    // An id belonging to another vehicle gives the same 404 as one that does not exist.
    // deleteExpense below gets only the expense id and depends on this check.
    const expense = findExpense(ctx.db, vehicle.id, pathId(request.params, 'expenseId', expenseNotFound));
    if (!expense) throw notFound(expenseNotFound);
    deleteExpense(ctx.db, expense.id);
    return { message: 'هزینه حذف شد' };
  });
}
