import BuildIcon from '@mui/icons-material/Build';
import { Avatar, Box, ListItem, ListItemAvatar, ListItemText } from '@mui/material';

import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { useNotifier, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { RecordLines } from './record_lines';
import { recordAvatarSx, RecordsTabFrame } from './records_tab_frame';
import { RowDeleteButton } from './row_delete_button';
import { deleteLogQuestion, logLines, logTitle } from './service_history_texts';
import { useConfirmedDelete } from './use_confirmed_delete';

/** A vehicle's maintenance logs, newest first as the service sends them. */
export function LogsTab({ vehicleId }: { vehicleId: number }) {
  const state = useWatch(maintenanceLogsProvider(vehicleId));
  const notifier = useNotifier(maintenanceLogsProvider(vehicleId));
  const navigator = useAppNavigator();
  const confirmDeleteLog = useConfirmedDelete();

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={() => notifier.refresh()}
      emptyText="هنوز سرویسی ثبت نشده"
      fabLabel="ثبت سرویس"
      onAdd={() => navigator.push('log-new', { params: { id: vehicleId } })}
      renderRow={(log) => (
        <ListItem component="div" alignItems="flex-start">
          <ListItemAvatar>
            <Avatar sx={recordAvatarSx}>
              <BuildIcon />
            </Avatar>
          </ListItemAvatar>
          <ListItemText primary={logTitle(log)} secondary={<RecordLines lines={logLines(log)} />} />
          <Box sx={{ alignSelf: 'center', ml: 1 }}>
            <RowDeleteButton
              title={logTitle(log)}
              onClick={() =>
                void confirmDeleteLog({ title: 'حذف سرویس', message: deleteLogQuestion(log) }, () =>
                  notifier.delete(log.id),
                )
              }
            />
          </Box>
        </ListItem>
      )}
    />
  );
}
