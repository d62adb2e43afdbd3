/*
 * Draws the icon for one schedule status, with a different shape and colour for each, and repeats
 * the status in a data-status attribute that tests can query.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import WarningIcon from '@mui/icons-material/Warning';

import type { ScheduleStatus } from '../../../core/models/schedule_item';
import { statusColors } from '../../utils/status_colors';

/** The mark of a health section's status on the health card. */
export function HealthStatusMark({ status }: { status: ScheduleStatus }) {
  const sx = { fontSize: 20 };
  // There is no default branch, so a status added to the type needs its own case here; a value
  // outside these four would fall through and return undefined.
  switch (status) {
    case 'ok':
      return <CheckCircleIcon sx={{ ...sx, color: statusColors.green }} data-status="ok" />;
    case 'dueSoon':
      return <WarningIcon sx={{ ...sx, color: statusColors.orange }} data-status="dueSoon" />;
    case 'overdue':
      return <ErrorIcon sx={{ ...sx, color: statusColors.red }} data-status="overdue" />;
    case 'unknown':
      return <HelpIcon sx={{ ...sx, color: statusColors.grey }} data-status="unknown" />;
  }
}
