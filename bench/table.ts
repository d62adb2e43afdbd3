/** One line of the printed table. */
export interface Row {
  figure: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
}

const headings: Row = {
  figure: 'figure',
  value: 'value',
  baseline: 'floor / baseline',
  ratio: 'ratio',
  goal: 'goal',
};
/**
 * Sets the order of the cells in the headings and in every row.
 */
const columns = ['figure', 'value', 'baseline', 'ratio', 'goal'] as const;

/** A plain-text table, columns padded to their widest cell. */
export function formatTable(rows: readonly Row[]): string {
  const all = [headings, ...rows];
  // The headings count too, so a column is never narrower than its title.
  const widths = columns.map((column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: Row) =>
    columns
      .map((column, index) => row[column].padEnd(widths[index] ?? 0))
      .join(' | ')
      .trimEnd();
  // The joint is three characters wide like the one between cells, which keeps the bars aligned.
  const rule = widths.map((width) => '-'.repeat(width)).join('-|-');
  return [line(headings), rule, ...rows.map(line)].join('\n');
}

/**
 * 640 prints as 640 ms and 1250 as 1.25 s.
 */
export const seconds = (ms: number): string =>
  ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;
export const kilobytes = (bytes: number): string => `${(bytes / 1000).toFixed(0)} KB`;
/**
 * Two decimals below 10, one from there on: 1.50 × and 12.3 ×.
 */
export const times = (ratio: number): string => `${ratio.toFixed(ratio < 10 ? 2 : 1)} ×`;
export const perSecond = (rps: number): string => `${Math.round(rps).toLocaleString('en')}/s`;
