/*
 * Gives the user files made from one vehicle's data: a button for each spreadsheet kind, and a
 * history page that can be shown in a window or saved. Every button runs its own `usePageAction`,
 * so one download being busy does not mark the others busy. Downloads end in `keepFile`, except a
 * history shown in a window that could be opened.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import { Box, Typography } from '@mui/material';

import { dataTransferProvider } from '../../../core/providers/data_transfer_provider';
import { type CsvExportKind, csvExportKinds } from '../../../core/services/data_transfer_service';
import { useWatch } from '../../../platform/container/react';
import { openPageWindow } from '../../../platform/native/file_saver';
import { useSnackbar } from '../../widgets/snackbar_host';
import { SubmitButton } from '../../widgets/submit_button';
import { keepFile } from './keep_file';
import { ActionError, TransferSubtitle } from './transfer_card';
import { csvExportKindLabels } from './transfer_texts';
import { usePageAction } from './use_page_action';

/** One spreadsheet of the vehicle: its button, its spinner and its failure. */
function CsvExportButton({ vehicleId, kind }: { vehicleId: number; kind: CsvExportKind }) {
  const transfer = useWatch(dataTransferProvider);
  const snackbar = useSnackbar();
  const download = usePageAction(() => async () => {
    // `keepFile` gives back the name it really used, which the snackbar then shows. The name built
    // here serves only when the download carries none: for vehicle 7 and kind `logs` it is
    // `logs-7.csv`. A failure in either step skips the snackbar.
    const name = await keepFile(await transfer.downloadCsv(vehicleId, kind), `${kind}-${vehicleId}.csv`);
    snackbar.show(`فایل «${name}» آماده شد`);
  });
  return (
    <Box sx={{ flex: '1 1 8rem', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <SubmitButton
        variant="outlined"
        busy={download.busy}
        startIcon={<DescriptionOutlinedIcon />}
        onClick={() => void download.submit()}
      >
        {csvExportKindLabels[kind]}
      </SubmitButton>
      <ActionError text={download.error} />
    </Box>
  );
}

/** The vehicle's spreadsheets and its printable history. */
export function VehicleFilesPart({ vehicleId }: { vehicleId: number }) {
  const transfer = useWatch(dataTransferProvider);
  // Shared by both history buttons as the fallback name, for example `history-7.html` for vehicle
  // 7.
  const historyName = `history-${vehicleId}.html`;
  const print = usePageAction(() => async () => {
    // Opened during the tap, before the wait, so that the browser allows it.
    const opened = openPageWindow();
    // With no window to write to, the page is kept as a file instead, so the user still gets the
    // history.
    try {
      const page = await transfer.history(vehicleId);
      if (opened === undefined) await keepFile(page, historyName);
      else opened.show(page.bytes);
    } catch (error) {
      // The window was opened before the page arrived, so a failure has to close it or it would
      // stay open without the history. The error is thrown again so that the action still fails
      // and its text can appear under the buttons.
      opened?.close();
      throw error;
    }
  });
  // Fetches the history anew rather than reusing what the print button loaded. The two actions
  // share one error line, where the print failure is shown first if both have failed.
  const save = usePageAction(() => async () => {
    await keepFile(await transfer.history(vehicleId), historyName);
  });
  return (
    <>
      <TransferSubtitle>خروجی صفحه‌گسترده (CSV)</TransferSubtitle>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {csvExportKinds.map((kind) => (
          <CsvExportButton key={kind} vehicleId={vehicleId} kind={kind} />
        ))}
      </Box>
      <TransferSubtitle>سابقهٔ خودرو برای خریدار</TransferSubtitle>
      <Typography variant="body2" color="text.secondary">
        صفحه‌ای چاپی با سرویس‌ها، اسناد و جمع هزینه‌ها؛ از پنجرهٔ چاپ می‌توانید آن را PDF ذخیره کنید.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <SubmitButton
          variant="outlined"
          sx={{ flex: '1 1 8rem' }}
          busy={print.busy}
          startIcon={<PrintOutlinedIcon />}
          onClick={() => void print.submit()}
        >
          نمایش و چاپ
        </SubmitButton>
        <SubmitButton
          variant="outlined"
          sx={{ flex: '1 1 8rem' }}
          busy={save.busy}
          startIcon={<SaveAltIcon />}
          onClick={() => void save.submit()}
        >
          ذخیرهٔ فایل
        </SubmitButton>
      </Box>
      <ActionError text={print.error ?? save.error} />
    </>
  );
}
