/*
 * Presents one reminder in a bottom sheet and carries out the status changes and the deletion
 * chosen there. A button leads to `run`, which makes the change through the notifier of the list's
 * filter and then closes the sheet with the matching action, so the opener's promise tells it what
 * happened. Editing takes a shorter path: the sheet just closes with `edit` and leaves the form to
 * the opener. `busy` and `sheet.shown()` guard the waiting times, the first against a second tap,
 * the second against a sheet that was swiped away.
 */
import BlockIcon from '@mui/icons-material/Block';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import { Avatar, Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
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
import type { DialogContext } from '../../utils/dialog_context';
import { formErrorText } from '../../utils/error_text';
import { formatKm } from '../../utils/number_format';
import { type SheetControl, showBottomSheet } from '../../widgets/bottom_sheet';
import { confirmDelete } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { useSnackbar } from '../../widgets/snackbar_host';
import type { ReminderAction } from './reminder_action';
import { channelsText, reminderIcon, repeatText, targetDateText } from './reminder_texts';

/**
 * Opens the sheet of one reminder; resolves with what was done in it, or undefined when it was
 * swiped away.
 */
export function showReminderDetailSheet(
  dialogs: DialogContext,
  reminder: Reminder,
  filter: RemindersFilter,
): Promise<ReminderAction | undefined> {
  return showBottomSheet<ReminderAction>(
    dialogs,
    (sheet) => <ReminderDetailSheet reminder={reminder} filter={filter} sheet={sheet} />,
    { label: reminder.title },
  );
}

export interface ReminderDetailSheetProps {
  reminder: Reminder;
  /** The list's filter when it opened the sheet; changes go through its holder. */
  filter: RemindersFilter;
  /**
   * Carries the result out through `close`, and tells through `shown` whether the sheet is still
   * open after a wait.
   */
  sheet: SheetControl<ReminderAction>;
}

/** Everything about one reminder, with its actions, as the content of a bottom sheet. */
export function ReminderDetailSheet({ reminder, filter, sheet }: ReminderDetailSheetProps) {
  const notifier = useNotifier(remindersProvider(filter));
  const dialogs = useDialogContext();
  const snackbar = useSnackbar();
  // While true, a spinner takes the place of all the buttons, so no second change can start during
  // the first.
  const [busy, setBusy] = useState(false);

  // Runs one change and reports it as `action`. On success `busy` stays set, because the sheet
  // closes; on failure the sheet stays open with its buttons back and the error in a snack.
  const run = async (action: ReminderAction, change: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await change();
      // Comes after the awaited change, so the opener receives an action only for a change that
      // succeeded.
      sheet.close(action);
    } catch (error) {
      // Once the sheet is gone there are no buttons to bring back, so a late failure ends here.
      if (!sheet.shown()) return;
      setBusy(false);
      snackbar.show(formErrorText(error), { tone: 'error' });
    }
  };

  // The status sent and the action reported can differ: reopening sends `pending` but reports
  // `reopened`. The promise can be dropped because `run` handles a failed change itself.
  const applyStatus = (status: ReminderStatus, action: ReminderAction) =>
    void run(action, () => notifier.markStatus(reminder.id, status));

  // Asks before `run` starts, so the buttons do not turn into a spinner while the question is
  // open.
  const remove = async () => {
    const yes = await confirmDelete(dialogs, {
      title: 'حذف یادآور',
      message: 'آیا از حذف این یادآور مطمئن هستید؟',
    });
    // The sheet may have closed while the question was open, so a yes counts only if it is still
    // shown.
    if (yes && sheet.shown()) await run('deleted', () => notifier.delete(reminder.id));
  };

  return (
    <Box
      sx={{
        px: 2.5,
        pt: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        overflowY: 'auto',
      }}
    >
      <Header reminder={reminder} />
      <DetailRows reminder={reminder} />
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="در حال انجام" />
        </Box>
      ) : (
        <Actions
          status={reminder.status}
          onComplete={() => applyStatus('completed', 'completed')}
          onReopen={() => applyStatus('pending', 'reopened')}
          onDismiss={() => applyStatus('dismissed', 'dismissed')}
          onEdit={() => sheet.close('edit')}
          onDelete={() => void remove()}
        />
      )}
    </Box>
  );
}

/**
 * The zero minimum width lets the text column shrink inside the flex row, so a long title wraps
 * beside the avatar instead of pushing the row wider.
 */
function Header({ reminder }: { reminder: Reminder }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
      <Avatar sx={{ width: '3rem', height: '3rem', fontSize: '1.5rem', bgcolor: 'action.selected' }}>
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

/**
 * The label column keeps a fixed width so the values line up; a value may break at any character,
 * so one long word cannot widen the sheet.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography color="text.secondary" sx={{ width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/**
 * Leaves out the rows whose value is undefined, so a target distance of 0 still gets its row. The
 * estimated date stands in only when there is no target date, so the two never appear together.
 */
function DetailRows({ reminder }: { reminder: Reminder }) {
  // When undefined, both the repeat row and the note about the next reminder disappear.
  const repeat = repeatText(reminder);
  // Defined by exclusion: a status other than these two counts as open here, while `Actions` lists
  // its open statuses by name. A new status has to be considered in both places.
  const open = reminder.status !== 'completed' && reminder.status !== 'dismissed';
  return (
    <Box sx={{ mb: 2 }}>
      {reminder.serviceTitle !== undefined && <Row label="نوع سرویس">{reminder.serviceTitle}</Row>}
      {reminder.description !== undefined && reminder.description !== '' && (
        <Row label="توضیحات">{reminder.description}</Row>
      )}
      {reminder.targetKm !== undefined && <Row label="کیلومتر هدف">{formatKm(reminder.targetKm)}</Row>}
      {reminder.targetDate !== undefined && (
        <Row label="تاریخ هدف">{targetDateText(reminder.targetDate)}</Row>
      )}
      {reminder.targetDate === undefined && reminder.estimatedDate !== undefined && (
        <Row label="تاریخ تقریبی">{targetDateText(reminder.estimatedDate)}</Row>
      )}
      {repeat !== undefined && <Row label="تکرار">{repeat}</Row>}
      <Row label="فوریت">{ReminderUrgency.label(reminder.urgency)}</Row>
      {reminder.status === 'completed' && <Row label="تکمیل شده">بله</Row>}
      <Row label="کانال">{channelsText(reminder)}</Row>
      {repeat !== undefined && open && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          با «انجام شد»، یادآور بعدی خودکار ساخته می‌شود.
        </Typography>
      )}
      {reminder.isOverdue && (
        <Typography variant="body2" color="error" sx={{ mt: 1 }}>
          ⚠ این یادآور از موعد گذشته است
        </Typography>
      )}
    </Box>
  );
}

/**
 * The handlers take no arguments, so `Actions` only picks buttons and the sheet decides which
 * status and result each one means.
 */
interface ActionsProps {
  status: ReminderStatus;
  onComplete: () => void;
  onReopen: () => void;
  onDismiss: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Chooses the buttons by status, while edit and delete are offered for every status. For example,
 * `notified` gives done, dismiss, edit and delete, whereas `completed` gives reopen, edit and
 * delete.
 */
function Actions({ status, onComplete, onReopen, onDismiss, onEdit, onDelete }: ActionsProps) {
  const open = status === 'pending' || status === 'notified';
  // Not simply the opposite of `open`: a status in neither group would leave just edit and delete.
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
