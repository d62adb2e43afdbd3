/*
 * Describes a vehicle's maintenance logs to the shared records tab, which does the loading and
 * drawing. Every log has the same icon and opens the same form, so unlike a mixed list nothing
 * here depends on the kind of record.
 */
import BuildIcon from '@mui/icons-material/Build';

import type { MaintenanceLog } from '../../../core/models/maintenance_log';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { deleteLogQuestion, logLines, logTitle } from './service_history_texts';
import { type RecordsTabKind, VehicleRecordsTab } from './vehicle_records_tab';

/**
 * Takes the log because the message is made from it; only the title is fixed.
 */
const deleteQuestion = (log: MaintenanceLog) => ({ title: 'حذف سرویس', message: deleteLogQuestion(log) });

const logsTab: RecordsTabKind<MaintenanceLog> = {
  records: maintenanceLogsProvider,
  row: {
    icon: <BuildIcon />,
    title: logTitle,
    lines: logLines,
    deleteQuestion,
    receiptPhoto: (log) => log.receiptPhoto,
  },
  texts: { empty: 'هنوز سرویسی ثبت نشده', add: 'ثبت سرویس' },
  addRoute: 'log-new',
  // The whole log goes along as `extra`, beside the ids in the route's parameters.
  open: (navigator, vehicleId, log) =>
    navigator.push('log-edit', { params: { id: vehicleId, logId: log.id }, extra: log }),
};

/** A vehicle's maintenance logs, newest first as the service sends them. */
export function LogsTab({ vehicleId }: { vehicleId: number }) {
  return <VehicleRecordsTab kind={logsTab} vehicleId={vehicleId} />;
}
