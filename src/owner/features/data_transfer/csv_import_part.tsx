/*
 * Takes a CSV file from choice to stored records in three steps: the owner picks a file and a
 * kind, the service reads it into a preview, and the import sends the same file, kind and columns
 * again. Changing a column asks for a new preview, and a counter discards the answers overtaken by
 * a later change. Picking another file or kind returns to the first step. Preview and result take
 * turns: showing one clears the other.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';

import {
  type CsvImportKind,
  csvImportKinds,
  type CsvImportResult,
  type CsvMapping,
  type CsvPreview,
} from '../../../core/models/csv_preview';
import { dataTransferProvider } from '../../../core/providers/data_transfer_provider';
import { useWatch } from '../../../platform/container/react';
import { useStillShown } from '../../../platform/navigation';
import { formErrorText } from '../../utils/error_text';
import { groupDigits } from '../../utils/number_format';
import { IconSelectField } from '../../widgets/icon_select_field';
import { SubmitButton } from '../../widgets/submit_button';
import { CsvPreviewView } from './csv_preview_view';
import { csvAccept, FileChoice } from './file_choice';
import { ActionError, ActionResult, TransferSubtitle } from './transfer_card';
import { csvImportKindLabels, lineText } from './transfer_texts';
import { usePageAction } from './use_page_action';

const kindOptions = csvImportKinds.map((kind) => ({ value: kind, label: csvImportKindLabels[kind] }));

/** The skipped lines listed one by one; beyond these, only how many more. */
const listedSkips = 100;

function ImportResultView({ result }: { result: CsvImportResult }) {
  const unlisted = result.skipped.length - listedSkips;
  return (
    <>
      <ActionResult text={`${groupDigits(result.imported)} رکورد وارد شد.`} />
      {result.skipped.length > 0 && (
        <>
          <Typography variant="body2">{`${groupDigits(result.skipped.length)} سطر وارد نشد:`}</Typography>
          <Box component="ul" sx={{ m: 0, pl: 0, pr: 2 }}>
            {result.skipped.slice(0, listedSkips).map((row) => (
              <Typography key={row.line} component="li" variant="body2" color="error">
                {`${lineText(row.line)}: ${row.problem}`}
              </Typography>
            ))}
          </Box>
          {unlisted > 0 && <Typography variant="body2">{`و ${groupDigits(unlisted)} سطر دیگر.`}</Typography>}
        </>
      )}
    </>
  );
}

/** A spreadsheet into the vehicle: pick the file and its kind, check the preview, import. */
export function CsvImportPart({ vehicleId }: { vehicleId: number }) {
  const transfer = useWatch(dataTransferProvider);
  const stillShown = useStillShown();
  const [file, setFile] = useState<File>();
  const [kind, setKind] = useState<CsvImportKind>();
  const [preview, setPreview] = useState<CsvPreview>();
  // Maps a field to a column index, or to null when no column feeds it. An empty object means that
  // nothing has been read or chosen yet, which the preview below relies on.
  const [mapping, setMapping] = useState<CsvMapping>({});
  const [result, setResult] = useState<CsvImportResult>();
  const [remapping, setRemapping] = useState(false);
  const [remapError, setRemapError] = useState<string>();
  // Only the answer to the latest mapping is shown.
  const remapGeneration = useRef(0);

  // A mapping and a preview belong to one file and one kind, so both go when either changes.
  // Raising the counter makes a re-read still under way stale; its answer would otherwise bring
  // back a preview of the previous file. That stale re-read no longer clears `remapping` itself,
  // so it is cleared here.
  const startOver = () => {
    remapGeneration.current++;
    setPreview(undefined);
    setMapping({});
    setResult(undefined);
    setRemapping(false);
    setRemapError(undefined);
  };

  // The callback returns either a text, which is shown as the error and stops there, or the work
  // to run. The file is checked before the kind, in the order of the fields on the page.
  const showPreview = usePageAction(() => {
    if (file === undefined) return 'ابتدا فایل CSV را انتخاب کنید';
    if (kind === undefined) return 'نوع رکوردهای فایل را انتخاب کنید';
    // Columns the owner has already chosen are kept; the first time the service recognises them.
    const given = Object.keys(mapping).length === 0 ? undefined : mapping;
    return async () => {
      setResult(undefined);
      const read = await transfer.previewCsv(vehicleId, { file, kind, mapping: given });
      setPreview(read);
      // On the first read `given` is undefined and the service's own recognition becomes the
      // mapping; later reads keep what was sent.
      setMapping(given ?? read.mapping);
    };
  });

  const remap = async (field: string, column: number | null) => {
    if (file === undefined || kind === undefined) return;
    // The new mapping is kept in a variable because state set here is not visible until the next
    // render, and the request below needs it now.
    const next = { ...mapping, [field]: column };
    setMapping(next);
    const generation = ++remapGeneration.current;
    // Suppose changes 5 and 6 are made in quick succession: when the answer to 5 arrives the
    // counter is at 6, so it is dropped, whichever order the answers come in. The second test
    // drops answers that arrive after the page has gone.
    const latest = () => generation === remapGeneration.current && stillShown();
    // The import button is disabled while this is on, so an import can't start from counts that
    // belong to the previous columns.
    setRemapping(true);
    setRemapError(undefined);
    try {
      const read = await transfer.previewCsv(vehicleId, { file, kind, mapping: next });
      if (latest()) setPreview(read);
    } catch (error) {
      if (latest()) setRemapError(formErrorText(error));
    } finally {
      // Guarded like the other two: an overtaken re-read must not switch the progress bar off
      // while the newer one is still running.
      if (latest()) setRemapping(false);
    }
  };

  const runImport = usePageAction(() => {
    if (file === undefined || kind === undefined || preview === undefined) return 'ابتدا پیش‌نمایش را ببینید';
    return async () => {
      // A failure throws here and skips the two lines below, so the preview and the columns stay
      // in place for another try.
      const done = await transfer.importCsv(vehicleId, { file, kind, mapping });
      setResult(done);
      // Removing the preview takes its import button away too, so a second tap can't send the same
      // rows again.
      setPreview(undefined);
    };
  });

  // Locks the file choice during a preview or an import, so the file can't change under a request
  // that is using it.
  const busy = showPreview.busy || runImport.busy;
  return (
    <>
      <TransferSubtitle>ورود از صفحه‌گسترده یا برنامه‌ای دیگر</TransferSubtitle>
      <Typography variant="body2" color="text.secondary">
        فایل CSV سوخت‌گیری، هزینه یا سرویس؛ ستون‌ها از روی عنوانشان شناخته می‌شوند و بقیه را خودتان انتخاب
        می‌کنید.
      </Typography>
      <FileChoice
        label="انتخاب فایل CSV"
        accept={csvAccept}
        file={file}
        disabled={busy}
        onPicked={(picked) => {
          setFile(picked);
          startOver();
        }}
      />
      <IconSelectField
        label="نوع رکوردهای فایل"
        value={kind}
        options={kindOptions}
        onChange={(chosen) => {
          setKind(chosen);
          startOver();
        }}
      />
      <SubmitButton variant="outlined" busy={showPreview.busy} onClick={() => void showPreview.submit()}>
        پیش‌نمایش
      </SubmitButton>
      <ActionError text={showPreview.error} />
      {preview !== undefined && (
        <>
          <CsvPreviewView
            preview={preview}
            mapping={mapping}
            refreshing={remapping}
            onMap={(field, column) => void remap(field, column)}
          />
          <ActionError text={remapError} />
          <SubmitButton
            busy={runImport.busy}
            disabled={remapping || preview.valid === 0}
            onClick={() => void runImport.submit()}
          >
            {`وارد کردن ${groupDigits(preview.valid)} سطر`}
          </SubmitButton>
        </>
      )}
      <ActionError text={runImport.error} />
      {result !== undefined && <ImportResultView result={result} />}
    </>
  );
}
