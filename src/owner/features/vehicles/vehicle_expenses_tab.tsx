/*
 * Lists the expenses of one vehicle, each row with its title, detail lines, amount and delete
 * button, and offers a button that opens the form for a new one. The state comes from the provider
 * entry for the vehicle's id, and the same entry's notifier handles refresh and delete.
 * RecordsTabFrame receives the state and the row renderer, so this component supplies the texts,
 * the row and the actions.
 */
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Avatar, Box, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';

import { ApiException } from '../../../core/api/api_exception';
import type { Expense } from '../../../core/models/expense';
import { expensesProvider } from '../../../core/providers/expenses_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { groupDigits } from '../../utils/number_format';
import { confirmDelete } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';
import { RecordLines, RowDeleteButton } from './record_lines';
import { recordAvatarSx, RecordsTabFrame } from './records_tab_frame';
import { expenseLines, expenseTitle } from './service_history_texts';

/** A vehicle's expenses, newest first as the service sends them. */
export function ExpensesTab({ vehicleId }: { vehicleId: number }) {
  const state = useWatch(expensesProvider(vehicleId));
  // Must use the same id as the watch above, so that a refresh or delete acts on the entry being
  // displayed.
  const notifier = useNotifier(expensesProvider(vehicleId));
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();

  const confirmDeleteExpense = async (expense: Expense) => {
    const confirmed = await confirmDelete(dialogs, {
      title: 'حذف هزینه',
      message: 'آیا از حذف این هزینه مطمئن هستید؟',
    });
    if (!confirmed) return;
    try {
      // No row is taken out by hand here; the list on screen changes only through the watched
      // state.
      await notifier.delete(expense.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The dialog and the request both take time, so the tab may be gone by now; the refusal is
      // then dropped without a message.
      if (stillShown()) snackbar.show(error.message);
    }
  };

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={() => notifier.refresh()}
      emptyText="هنوز هزینهای ثبت نشده"
      fabLabel="ثبت هزینه"
      onAdd={() => navigator.push('expense-new', { params: { id: vehicleId } })}
      renderRow={(expense) => (
        <ListItem alignItems="flex-start">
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
            <RowDeleteButton onClick={() => void confirmDeleteExpense(expense)} />
          </Box>
        </ListItem>
      )}
    />
  );
}
