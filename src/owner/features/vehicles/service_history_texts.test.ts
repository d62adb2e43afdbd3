/*
 * Checks the texts of log and expense rows as plain functions, without rendering. The models are
 * built with fromJson from server-style keys, so the tests also depend on how those keys are read.
 */
import { describe, expect, it } from 'vitest';

import { Expense } from '../../../core/models/expense';
import { MaintenanceLog } from '../../../core/models/maintenance_log';
import { deleteLogQuestion, expenseLines, expenseTitle, logLines, logTitle } from './service_history_texts';

/**
 * Supplies the ids, and a test adds the fields it needs. Later keys win in the spread, so the
 * expense helper's fuel and 0 can be overridden.
 */
const log = (json: Record<string, unknown>) => MaintenanceLog.fromJson({ id: 1, vehicle_id: 1, ...json });
const expense = (json: Record<string, unknown>) =>
  Expense.fromJson({ id: 1, vehicle_id: 1, category: 'fuel', amount: 0, ...json });

describe('log row texts', () => {
  it('shows the date, kilometres and cost, grouped, in that order', () => {
    const full = log({
      service_title: 'تعویض روغن',
      service_type: 'oil_change',
      performed_at: '2024-03-20',
      performed_km: 85000,
      cost: 1250000,
    });
    expect(logTitle(full)).toBe('تعویض روغن');
    expect(logLines(full)).toEqual(['تاریخ: 1403/01/01', 'کارکرد: 85,000 کیلومتر', 'هزینه: 1,250,000 تومان']);
  });

  it('shows "-" and no lines for a bare log, and the key when there is no title', () => {
    expect(logTitle(log({}))).toBe('-');
    expect(logLines(log({}))).toEqual([]);
    expect(logTitle(log({ service_type: 'oil_change' }))).toBe('oil_change');
    // A date that cannot be read is shown as it came, not dropped. The missing kilometres leave no
    // gap between the two lines, and 950 is too short for a separator.
    expect(logLines(log({ cost: 950, performed_at: 'دیروز' }))).toEqual(['تاریخ: دیروز', 'هزینه: 950 تومان']);
  });

  it('names the log by its service title only in the delete question', () => {
    expect(deleteLogQuestion(log({ service_title: 'تعویض روغن' }))).toBe(
      'آیا از حذف «تعویض روغن» مطمئن هستید؟',
    );
    // The service key serves as a row title but not as a name in the question, so this log becomes
    // "این سرویس".
    expect(deleteLogQuestion(log({ service_type: 'oil_change' }))).toBe(
      'آیا از حذف «این سرویس» مطمئن هستید؟',
    );
  });
});

describe('expense row texts', () => {
  it('titles an untitled expense by its category label', () => {
    // 31 December 2024 falls on the 11th day of the tenth Jalali month of 1403, hence 1403/10/11.
    const fuel = expense({ performed_at: '2024-12-31', performed_km: 12000 });
    expect(expenseTitle(fuel)).toBe('سوخت');
    expect(expenseLines(fuel)).toEqual(['دسته: سوخت', 'تاریخ: 1403/10/11', 'کارکرد: 12,000 کیلومتر']);
  });

  it('keeps its own title and shows an unknown code as itself', () => {
    const ferry = expense({ category: 'ferry', title: 'بلیت لنج' });
    expect(expenseTitle(ferry)).toBe('بلیت لنج');
    // An own title replaces the label in the title alone; the category line still shows the code.
    expect(expenseLines(ferry)).toEqual(['دسته: ferry']);
    expect(expenseTitle(expense({ category: 'ferry' }))).toBe('ferry');
  });
});
