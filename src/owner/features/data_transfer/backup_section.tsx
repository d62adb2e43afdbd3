/*
 * Offers the full backup as a download: a tap fetches the file, hands it to the browser, and then
 * confirms it by name in a snackbar. The page action supplies the busy state of the button and the
 * error text shown under it.
 */
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';

import { dataTransferProvider } from '../../../core/providers/data_transfer_provider';
import { useWatch } from '../../../platform/container/react';
import { useSnackbar } from '../../widgets/snackbar_host';
import { SubmitButton } from '../../widgets/submit_button';
import { keepFile } from './keep_file';
import { ActionError, TransferCard } from './transfer_card';
import { usePageAction } from './use_page_action';

/** Downloads one file with everything the owner has. */
export function BackupSection() {
  const transfer = useWatch(dataTransferProvider);
  const snackbar = useSnackbar();
  const download = usePageAction(() => async () => {
    // The name shown is the one `keepFile` returns, which may differ from the one passed in: a
    // name sent by the service wins.
    const name = await keepFile(await transfer.downloadBackup(), 'ranvik-backup.zip');
    snackbar.show(`فایل «${name}» آماده شد`);
  });
  return (
    <TransferCard
      title="پشتیبان کامل"
      line="همهٔ خودروها، سرویس‌ها، هزینه‌ها، اسناد، یادآورها و عکس‌ها در یک فایل."
    >
      <SubmitButton
        busy={download.busy}
        startIcon={<CloudDownloadOutlinedIcon />}
        onClick={() => void download.submit()}
      >
        دریافت فایل پشتیبان
      </SubmitButton>
      <ActionError text={download.error} />
    </TransferCard>
  );
}
