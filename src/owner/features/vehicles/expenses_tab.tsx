import ReceiptIcon from '@mui/icons-material/Receipt';

import { type Expense } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { expenseLines, expenseTitle } from './service_history_texts';
import { type RecordsTabKind, VehicleRecordsTab } from './vehicle_records_tab';

const deleteExpenseQuestion = { title: 'حذف هزینه', message: 'آیا از حذف این هزینه مطمئن هستید؟' };

const expensesTab: RecordsTabKind<Expense> = {
  records: expensesProvider,
  row: {
    icon: <ReceiptIcon />,
    title: expenseTitle,
    lines: expenseLines,
    amount: (expense) => expense.amount,
    deleteQuestion: () => deleteExpenseQuestion,
  },
  texts: { empty: 'هنوز هزینهای ثبت نشده', add: 'ثبت هزینه' },
  addRoute: 'expense-new',
  open: (navigator, vehicleId, expense) =>
    navigator.push('expense-edit', { params: { id: vehicleId, expenseId: expense.id }, extra: expense }),
};

/** A vehicle's expenses, newest first as the service sends them. */
export function ExpensesTab({ vehicleId }: { vehicleId: number }) {
  return <VehicleRecordsTab kind={expensesTab} vehicleId={vehicleId} />;
}
