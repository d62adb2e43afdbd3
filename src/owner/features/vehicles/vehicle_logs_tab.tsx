/*
 * Watches one vehicle's log state and hands it to RecordsTabFrame, together with how a log becomes
 * a list row, what refresh does and where the add button leads. Deleting starts at a row's button,
 * passes through a confirmation and ends in the notifier; the tab does not edit the list itself
 * and just redraws when the watched state changes.
 */
import BuildIcon from '@mui/icons-material/Build';
import { Avatar, Box, ListItem, ListItemAvatar, ListItemText } from '@mui/material';

import { ApiException } from '../../../core/api/api_exception';
import type { MaintenanceLog } from '../../../core/models/maintenance_log';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { useAppNavigator } from '../../router/app_navigator';
import { confirmDelete } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';
import { RecordLines, RowDeleteButton } from './record_lines';
import { recordAvatarSx, RecordsTabFrame } from './records_tab_frame';
import { deleteLogQuestion, logLines, logTitle } from './service_history_texts';

/** A vehicle's maintenance logs, newest first as the service sends them. */
export function LogsTab({ vehicleId }: { vehicleId: number }) {
  // State and notifier must be asked for with the same vehicleId, or a delete would go to another
  // vehicle's logs than the ones drawn.
  const state = useWatch(maintenanceLogsProvider(vehicleId));
  const notifier = useNotifier(maintenanceLogsProvider(vehicleId));
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();

  const confirmDeleteLog = async (log: MaintenanceLog) => {
    const confirmed = await confirmDelete(dialogs, { title: 'حذف سرویس', message: deleteLogQuestion(log) });
    if (!confirmed) return;
    try {
      await notifier.delete(log.id);
    } catch (error) {
      // Only an ApiException's message is displayed; anything else is rethrown and, since the
      // row's onClick discards the promise, surfaces as an unhandled rejection.
      if (!(error instanceof ApiException)) throw error;
      // The delete may settle after the user has left, so this is asked after the await, not
      // before.
      if (stillShown()) snackbar.show(error.message);
    }
  };

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={() => notifier.refresh()}
      emptyText="هنوز سرویسی ثبت نشده"
      fabLabel="ثبت سرویس"
      onAdd={() => navigator.push('log-new', { params: { id: vehicleId } })}
      renderRow={(log) => (
        <ListItem alignItems="flex-start">
          <ListItemAvatar>
            <Avatar sx={recordAvatarSx}>
              <BuildIcon />
            </Avatar>
          </ListItemAvatar>
          <ListItemText primary={logTitle(log)} secondary={<RecordLines lines={logLines(log)} />} />
          <Box sx={{ alignSelf: 'center', ml: 1 }}>
            <RowDeleteButton onClick={() => void confirmDeleteLog(log)} />
          </Box>
        </ListItem>
      )}
    />
  );
}
