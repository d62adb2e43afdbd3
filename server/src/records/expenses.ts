import type { Database } from 'better-sqlite3';

import { int, intOrNull, readAll, readOne, type Row, text, textOrNull } from '../db/rows.js';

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

/** Newest expense first. */
export function listExpenses(db: Database, vehicleId: number): Expense[] {
  return readAll(
    db
      .prepare('SELECT * FROM expenses WHERE vehicle_id = ? ORDER BY performed_at DESC, id DESC')
      .all(vehicleId),
    readExpense,
  );
}

export function findExpense(db: Database, vehicleId: number, id: number): Expense | null {
  return readOne(
    db.prepare('SELECT * FROM expenses WHERE vehicle_id = ? AND id = ?').get(vehicleId, id),
    readExpense,
  );
}

export function insertExpense(db: Database, vehicleId: number, expense: NewExpense, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO expenses (vehicle_id, category, title, performed_at, performed_km, amount, description, recorded_at, created_at)
       VALUES (@vehicleId, @category, @title, @performedAt, @performedKm, @amount, @description, @now, @now)`,
    )
    .run({ ...expense, vehicleId, now });
  return Number(result.lastInsertRowid);
}

export function deleteExpense(db: Database, id: number): void {
  db.prepare('DELETE FROM expenses WHERE id = ?').run(id);
}

export function expenseJson(expense: Expense): Record<string, unknown> {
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
