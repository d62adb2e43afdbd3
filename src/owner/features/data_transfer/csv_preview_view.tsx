/*
 * Shows how a CSV file is going to be read and lets the owner correct it. For each field there is
 * a select of the file's columns; a choice is reported through `onMap`, and the parent answers
 * with a new mapping and, after a re-read, a new preview. Below the selects come the counts of
 * good and faulty lines and the sample rows, each with its values or its problem. Nothing is kept
 * here, so what is shown follows the props.
 */
import { Box, LinearProgress, Typography } from '@mui/material';

import {
  columnOf,
  type CsvMapping,
  type CsvPreview,
  type CsvPreviewRow,
  rowValue,
} from '../../../core/models/csv_preview';
import { groupDigits } from '../../utils/number_format';
import type { SelectOption } from '../../utils/select_options';
import { IconSelectField } from '../../widgets/icon_select_field';
import { TransferSubtitle } from './transfer_card';
import { columnText, fieldLabel, lineText, valueText } from './transfer_texts';

/**
 * Select values are strings, so null needs a text of its own. It can't clash with a column, whose
 * value is an index in digits.
 */
const noColumn = 'none';

/**
 * A column is identified by its position and not its header, so two columns with the same header
 * remain separate choices.
 */
function columnOptions(columns: readonly string[]): SelectOption<string>[] {
  return [
    { value: noColumn, label: 'بدون ستون' },
    ...columns.map((header, index) => ({ value: String(index), label: columnText(index, header) })),
  ];
}

/**
 * Values and problem are independent of each other, and a line that couldn't be read has no values
 * to list. Each pair's wrapper uses `display: contents`, which drops its box and lets the name and
 * value fall into the two columns of the grid.
 */
function PreviewRow({ row, fields }: { row: CsvPreviewRow; fields: readonly string[] }) {
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', border: 1, borderColor: 'divider', borderRadius: 1, p: 1, minWidth: 0 }}
    >
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {lineText(row.line)}
      </Typography>
      {row.problem !== undefined && (
        <Typography variant="body2" color="error">
          {row.problem}
        </Typography>
      )}
      {row.values !== undefined && (
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 1 }}>
          {fields.map((name) => (
            <Box key={name} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="body2" color="text.secondary">
                {fieldLabel(name)}
              </Typography>
              <Typography component="dd" variant="body2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                {valueText(rowValue(row, name))}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

interface CsvPreviewViewProps {
  preview: CsvPreview;
  mapping: CsvMapping;
  /** On while a changed mapping is being read again. */
  refreshing: boolean;
  /**
   * `column` counts from 0; null means the field is to be left without a column. The caller must
   * update `mapping`, or the select stays on its old value.
   */
  onMap: (field: string, column: number | null) => void;
}

/** How the file will be read: a column for each field, the counts, and the first rows as stored. */
export function CsvPreviewView({ preview, mapping, refreshing, onMap }: CsvPreviewViewProps) {
  const options = columnOptions(preview.columns);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} aria-busy={refreshing}>
      <TransferSubtitle>ستون‌های فایل</TransferSubtitle>
      {preview.fields.map((name) => {
        // Compared with null and not tested for truth, because 0 is the file's first column.
        const column = columnOf(mapping, name);
        return (
          <IconSelectField
            key={name}
            label={fieldLabel(name)}
            value={column === null ? noColumn : String(column)}
            options={options}
            onChange={(value) => onMap(name, value === noColumn ? null : Number(value))}
          />
        );
      })}
      {refreshing && <LinearProgress aria-label="خواندن دوبارهٔ فایل" />}
      <Typography variant="body2" role="status">
        {`${groupDigits(preview.valid)} سطر درست و ${groupDigits(preview.invalid)} سطر دارای مشکل؛ سطرهای دارای مشکل وارد نمی‌شوند.`}
      </Typography>
      <TransferSubtitle>سطرهای نخست، همان‌طور که ذخیره می‌شوند</TransferSubtitle>
      <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {preview.rows.map((row) => (
          <PreviewRow key={row.line} row={row} fields={preview.fields} />
        ))}
      </Box>
    </Box>
  );
}
