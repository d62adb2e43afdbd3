import { Box } from '@mui/material';

export interface ChartTableData {
  /** The header of the first column, naming what each row is (a month, a day). */
  rowHeader: string;
  /** The headers of the value columns. */
  columns: readonly string[];
  /** Each row's name and its values' texts, in the columns' order. */
  rows: readonly { name: string; values: readonly string[] }[];
}

/** Hidden from sight, not from assistive technology. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** A chart's figures as a table that screen readers read in place of the drawing. */
export function ChartTable({ caption, data }: { caption: string; data: ChartTableData }) {
  return (
    <Box component="table" sx={visuallyHidden}>
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{data.rowHeader}</th>
          {data.columns.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {data.rows.map((row, index) => (
          <tr key={index}>
            <th scope="row">{row.name}</th>
            {row.values.map((value, column) => (
              <td key={column}>{value}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
