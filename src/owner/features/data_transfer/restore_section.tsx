/*
 * Restores a backup in two passes over the same file: a check that counts what would be added,
 * then, once the user agrees, the restore itself. The chosen file and the last outcome are held
 * here, while the busy flag and the failure text come from `usePageAction`.
 */
import { useState } from 'react';

import { dataTransferProvider } from '../../../core/providers/data_transfer_provider';
import { useWatch } from '../../../platform/container/react';
import { confirmAction } from '../../widgets/confirm_dialog';
import { useDialogContext } from '../../widgets/dialog_host';
import { SubmitButton } from '../../widgets/submit_button';
import { backupAccept, FileChoice } from './file_choice';
import { ActionError, ActionResult, TransferCard } from './transfer_card';
import { restoreQuestion, restoreResultText } from './transfer_texts';
import { usePageAction } from './use_page_action';

/** Restores a backup file: checked first, then confirmed with what it will add. */
export function RestoreSection() {
  const transfer = useWatch(dataTransferProvider);
  const dialogs = useDialogContext();
  const [file, setFile] = useState<File>();
  const [result, setResult] = useState<string>();
  const restore = usePageAction(() =>
    file === undefined
      ? 'ابتدا فایل پشتیبان را انتخاب کنید'
      : async () => {
          // Cleared before the first wait, so that a cancelled or failed run does not leave the
          // previous outcome on show.
          setResult(undefined);
          const check = await transfer.checkRestore(file);
          const yes = await confirmAction(dialogs, {
            title: 'بازگردانی از پشتیبان',
            message: restoreQuestion(check.added),
            confirmLabel: 'بازگردانی',
          });
          // Declining is not a failure: the action ends with no result text, and
          // `transfer.restore` is not called.
          if (!yes) return;
          const done = await transfer.restore(file);
          setResult(restoreResultText(done.added, done.existing));
        },
  );
  return (
    <TransferCard
      title="بازگردانی از پشتیبان"
      line="رکوردهای فایل به حساب شما افزوده می‌شود؛ آنچه از قبل هست دوباره افزوده نمی‌شود."
    >
      <FileChoice
        label="انتخاب فایل پشتیبان"
        accept={backupAccept}
        file={file}
        disabled={restore.busy}
        onPicked={(picked) => {
          setFile(picked);
          // The outcome describes the file it came from, so it goes when another file is picked.
          setResult(undefined);
        }}
      />
      <SubmitButton busy={restore.busy} onClick={() => void restore.submit()}>
        بازگردانی
      </SubmitButton>
      <ActionError text={restore.error} />
      <ActionResult text={result} />
    </TransferCard>
  );
}
