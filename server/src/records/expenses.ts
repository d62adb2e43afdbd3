/*
 * Keeps the running costs of a vehicle: lists them, finds one, adds, deletes and shapes them for
 * HTTP answers. Each row read goes through the same reader, and the mapper at the end turns the
 * result into snake_case JSON. An insert returns only the new id, so the full expense with the
 * columns filled by the table takes a lookup afterwards.
 */
import type { Database } from 'better-sqlite3';

import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { int, intOrNull, readOne, type Row, text, textOrNull } from '../db/rows.js';
import { prepared } from '../db/statements.js';
import { type AnswerOf, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';

/**
 * Source of both the run-time list and the ExpenseCategory type, which limits what typed callers
 * can insert.
 */
export const expenseCategories = [
  'fuel',
  'wash',
  'parking',
  'toll',
  'fine',
  'insurance',
  'tax',
  'inspection',
  'parts',
  'other',
] as const;
export type ExpenseCategory = (typeof expenseCategories)[number];

export interface NewExpense {
  category: ExpenseCategory;
  title: string | null;
  performedAt: string;
  performedKm: number | null;
  amount: number;
  description: string | null;
}

/**
 * `category` is a plain string here, since a stored value is read as text without a check against
 * the list above.
 */
export interface Expense extends Omit<NewExpense, 'category'> {
  id: number;
  vehicleId: number;
  category: string;
  currency: string;
  receiptPhoto: string | null;
  recordedAt: string;
  createdAt: string;
}

function readExpense(row: Row): Expense {
  return {
    id: int(row, 'id'),
    vehicleId: int(row, 'vehicle_id'),
    category: text(row, 'category'),
    title: textOrNull(row, 'title'),
    performedAt: text(row, 'performed_at'),
    performedKm: intOrNull(row, 'performed_km'),
    amount: int(row, 'amount'),
    currency: text(row, 'currency'),
    description: textOrNull(row, 'description'),
    receiptPhoto: textOrNull(row, 'receipt_photo'),
    recordedAt: text(row, 'recorded_at'),
    createdAt: text(row, 'created_at'),
  };
}

/**
 * The id decides between expenses with the same performed_at: of ids 7 and 9 on one day, 9 comes
 * first. Without it their order would be left to SQLite and could shift between reads.
 */
const expensesQuery = orderedList(
  {
    columns: '*',
    source: 'expenses',
    filter: 'vehicle_id = @vehicleId',
    order: 'performed_at DESC, id DESC',
    id: 'id',
  },
  readExpense,
);

/** Newest expense first. */
export function expensesOf(db: Database, vehicleId: number): OrderedList<Expense> {
  return expensesQuery(db, { vehicleId });
}

/**
 * Both ids must match, so an expense under a different vehicle is reported as null.
 */
export function findExpense(db: Database, vehicleId: number, id: number): Expense | null {
  return readOne(
    prepared(db, 'SELECT * FROM expenses WHERE vehicle_id = ? AND id = ?').get(vehicleId, id),
    readExpense,
  );
}

/**
 * `performedAt` comes from the caller, while recorded_at and created_at both take `now`, so a cost
 * entered days later keeps its own date. Currency and receipt photo are left to the table.
 */
export function insertExpense(db: Database, vehicleId: number, expense: NewExpense, now: string): number {
  const result = prepared(
    db,
    `INSERT INTO expenses (vehicle_id, category, title, performed_at, performed_km, amount, description, recorded_at, created_at)
       VALUES (@vehicleId, @category, @title, @performedAt, @performedKm, @amount, @description, @now, @now)`,
  ).run({ ...expense, vehicleId, now });
  return Number(result.lastInsertRowid);
}

/**
 * Matches the id alone and does nothing when no such row exists; the vehicle has to be checked
 * beforehand.
 */
export function deleteExpense(db: Database, id: number): void {
  prepared(db, 'DELETE FROM expenses WHERE id = ?').run(id);
}

export const expenseShape = record({
  id: jsonInt,
  vehicle_id: jsonInt,
  category: jsonText,
  title: orNull(jsonText),
  performed_at: jsonText,
  performed_km: orNull(jsonInt),
  amount: jsonInt,
  currency: jsonText,
  description: orNull(jsonText),
  receipt_photo: orNull(jsonText),
  recorded_at: jsonText,
  created_at: jsonText,
});
export type ExpenseJson = AnswerOf<typeof expenseShape>;

/**
 * The return type is derived from expenseShape, so a field added to the shape must be filled here
 * too before the code compiles.
 */
export function expenseJson(expense: Expense): ExpenseJson {
  return {
    id: expense.id,
    vehicle_id: expense.vehicleId,
    category: expense.category,
    title: expense.title,
    performed_at: expense.performedAt,
    performed_km: expense.performedKm,
    amount: expense.amount,
    currency: expense.currency,
    description: expense.description,
    receipt_photo: expense.receiptPhoto,
    recorded_at: expense.recordedAt,
    created_at: expense.createdAt,
  };
}
