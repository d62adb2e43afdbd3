/*
 * Describes to the shared records tab how a vehicle's expenses are loaded, drawn, added, opened
 * and deleted. The component adds nothing but the vehicle id; `VehicleRecordsTab` does the work
 * from the constant description. Fill-ups and other expenses share one list, and `isFillUp` tells
 * them apart for the icon, the note by the amount and the edit route.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import ReceiptIcon from '@mui/icons-material/Receipt';

import { type Expense, isFillUp } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { formatLitres } from '../../utils/number_format';
import { expenseLines, expenseTitle } from './service_history_texts';
import { type RecordsTabKind, VehicleRecordsTab } from './vehicle_records_tab';

const deleteExpenseQuestion = { title: 'حذف هزینه', message: 'آیا از حذف این هزینه مطمئن هستید؟' };

/**
 * Built once at module level, so each render passes the same object; whatever depends on the
 * vehicle comes in through arguments.
 */
const expensesTab: RecordsTabKind<Expense> = {
  records: expensesProvider,
  row: {
    icon: (expense) => (isFillUp(expense) ? <LocalGasStationIcon /> : <ReceiptIcon />),
    title: expenseTitle,
    lines: expenseLines,
    amount: (expense) => expense.amount,
    // The litres are read only once `isFillUp` holds; any other expense gives `undefined` and so
    // has no note.
    amountNote: (expense) => (isFillUp(expense) ? formatLitres(expense.litres) : undefined),
    deleteQuestion: () => deleteExpenseQuestion,
    receiptPhoto: (expense) => expense.receiptPhoto,
  },
  texts: { empty: 'هنوز هزینهای ثبت نشده', add: 'ثبت هزینه' },
  addRoute: 'expense-new',
  moreAdds: {
    label: 'گزینه‌های افزودن',
    choices: [
      { label: 'هزینه جدید', icon: <ReceiptIcon />, route: 'expense-new' },
      { label: 'سوخت‌گیری جدید', icon: <LocalGasStationIcon />, route: 'fuel-new' },
    ],
  },
  // A fill-up opens the fill-up form; any other expense the expense form.
  open: (navigator, vehicleId, expense) =>
    navigator.push(isFillUp(expense) ? 'fuel-edit' : 'expense-edit', {
      params: { id: vehicleId, expenseId: expense.id },
      extra: expense,
    }),
};

/** A vehicle's expenses, newest first as the service sends them. */
export function ExpensesTab({ vehicleId }: { vehicleId: number }) {
  return <VehicleRecordsTab kind={expensesTab} vehicleId={vehicleId} />;
}
