import ReceiptIcon from '@mui/icons-material/Receipt';
import { Avatar, Box, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';

import { expensesProvider } from '../../../core/providers/expenses_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { groupDigits } from '../../utils/number_format';
import { RecordLines } from './record_lines';
import { recordAvatarSx, RecordsTabFrame } from './records_tab_frame';
import { RowDeleteButton } from './row_delete_button';
import { expenseLines, expenseTitle } from './service_history_texts';
import { useConfirmedDelete } from './use_confirmed_delete';

const deleteExpenseQuestion = { title: 'حذف هزینه', message: 'آیا از حذف این هزینه مطمئن هستید؟' };

/** A vehicle's expenses, newest first as the service sends them. */
export function ExpensesTab({ vehicleId }: { vehicleId: number }) {
  const state = useWatch(expensesProvider(vehicleId));
  const notifier = useNotifier(expensesProvider(vehicleId));
  const navigator = useAppNavigator();
  const confirmDeleteExpense = useConfirmedDelete();

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={() => notifier.refresh()}
      emptyText="هنوز هزینهای ثبت نشده"
      fabLabel="ثبت هزینه"
      onAdd={() => navigator.push('expense-new', { params: { id: vehicleId } })}
      renderRow={(expense) => (
        <ListItem component="div" alignItems="flex-start">
          <ListItemAvatar>
            <Avatar sx={recordAvatarSx}>
              <ReceiptIcon />
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={expenseTitle(expense)}
            secondary={<RecordLines lines={expenseLines(expense)} />}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, alignSelf: 'center', ml: 1 }}>
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {groupDigits(expense.amount)}
            </Typography>
            <RowDeleteButton
              title={expenseTitle(expense)}
              onClick={() =>
                void confirmDeleteExpense(deleteExpenseQuestion, () => notifier.delete(expense.id))
              }
            />
          </Box>
        </ListItem>
      )}
    />
  );
}
