import BlockIcon from '@mui/icons-material/Block';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import { Avatar, Box, Button, CircularProgress, Stack, SwipeableDrawer, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';

import {
  type Reminder,
  ReminderReason,
  type RemindersFilter,
  type ReminderStatus,
  ReminderUrgency,
} from '../../../core/models/reminder';
import { remindersProvider } from '../../../core/providers/reminders_provider';
import { useNotifier } from '../../../platform/container/react';
import { useBackInterceptor, useStillShown } from '../../../platform/navigation';
import { formErrorText } from '../../utils/error_text';
import { formatKm } from '../../utils/number_format';
import { confirmDelete } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';
import type { ReminderAction } from './reminder_action';
import { channelsText, reminderIcon, targetDateText } from './reminder_texts';

export interface ReminderDetailSheetProps {
  reminder: Reminder;
  /** The list's filter when it opened the sheet; changes go through its holder. */
  filter: RemindersFilter;
  /** Closes the sheet with what was done, or with nothing when it was swiped away. */
  onClose: (action?: ReminderAction) => void;
}

/** Everything about one reminder, with its actions, as a bottom sheet. */
export function ReminderDetailSheet({ reminder, filter, onClose }: ReminderDetailSheetProps) {
  const notifier = useNotifier(remindersProvider(filter));
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  useBackInterceptor(true, () => onClose());

  const run = async (action: ReminderAction, change: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await change();
      if (stillShown()) onClose(action);
    } catch (error) {
      if (!stillShown()) return;
      setBusy(false);
      snackbar.show(formErrorText(error), { tone: 'error' });
    }
  };

  const applyStatus = (status: ReminderStatus, action: ReminderAction) =>
    void run(action, () => notifier.markStatus(reminder.id, status));

  const remove = async () => {
    const yes = await confirmDelete(dialogs, {
      title: 'حذف یادآور',
      message: 'آیا از حذف این یادآور مطمئن هستید؟',
    });
    if (yes && stillShown()) await run('deleted', () => notifier.delete(reminder.id));
  };

  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={() => onClose()}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': reminder.title,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '90%',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box
        sx={{
          px: 2.5,
          pt: 1,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          overflowY: 'auto',
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'action.disabled', mx: 'auto', mb: 2 }}
        />
        <_Header reminder={reminder} />
        <_DetailRows reminder={reminder} />
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label="در حال انجام" />
          </Box>
        ) : (
          <_Actions
            status={reminder.status}
            onComplete={() => applyStatus('completed', 'completed')}
            onReopen={() => applyStatus('pending', 'reopened')}
            onDismiss={() => applyStatus('dismissed', 'dismissed')}
            onEdit={() => onClose('edit')}
            onDelete={() => void remove()}
          />
        )}
      </Box>
    </SwipeableDrawer>
  );
}

function _Header({ reminder }: { reminder: Reminder }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
      <Avatar sx={{ width: 48, height: 48, fontSize: 24, bgcolor: 'action.selected' }}>
        {reminderIcon(reminder)}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, lineHeight: 1.4 }}>
          {reminder.title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {ReminderReason.label(reminder.reason)}
        </Typography>
      </Box>
    </Box>
  );
}

function _Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography color="text.secondary" sx={{ width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

function _DetailRows({ reminder }: { reminder: Reminder }) {
  return (
    <Box sx={{ mb: 2 }}>
      {reminder.serviceTitle !== undefined && <_Row label="نوع سرویس">{reminder.serviceTitle}</_Row>}
      {reminder.description !== undefined && reminder.description !== '' && (
        <_Row label="توضیحات">{reminder.description}</_Row>
      )}
      {reminder.targetKm !== undefined && <_Row label="کیلومتر هدف">{formatKm(reminder.targetKm)}</_Row>}
      {reminder.targetDate !== undefined && (
        <_Row label="تاریخ هدف">{targetDateText(reminder.targetDate)}</_Row>
      )}
      <_Row label="فوریت">{ReminderUrgency.label(reminder.urgency)}</_Row>
      {reminder.status === 'completed' && <_Row label="تکمیل شده">بله</_Row>}
      <_Row label="کانال">{channelsText(reminder)}</_Row>
      {reminder.isOverdue && (
        <Typography variant="body2" color="error" sx={{ mt: 1 }}>
          ⚠ این یادآور از موعد گذشته است
        </Typography>
      )}
    </Box>
  );
}

interface ActionsProps {
  status: ReminderStatus;
  onComplete: () => void;
  onReopen: () => void;
  onDismiss: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function _Actions({ status, onComplete, onReopen, onDismiss, onEdit, onDelete }: ActionsProps) {
  const open = status === 'pending' || status === 'notified';
  const closed = status === 'completed' || status === 'dismissed';
  return (
    <Stack spacing={1}>
      {open && (
        <Button variant="contained" size="large" startIcon={<CheckIcon />} onClick={onComplete}>
          انجام شد
        </Button>
      )}
      {closed && (
        <Button variant="contained" size="large" startIcon={<UndoIcon />} onClick={onReopen}>
          بازگشایی
        </Button>
      )}
      <Stack direction="row" spacing={1}>
        {open && (
          <Button variant="outlined" fullWidth startIcon={<BlockIcon />} onClick={onDismiss}>
            رد کردن
          </Button>
        )}
        <Button variant="outlined" fullWidth startIcon={<EditOutlinedIcon />} onClick={onEdit}>
          ویرایش
        </Button>
      </Stack>
      <Button color="error" startIcon={<DeleteOutlinedIcon />} onClick={onDelete}>
        حذف
      </Button>
    </Stack>
  );
}
