import { Box, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';

import { ChartTable, type ChartTableData } from './chart_table';

interface ChartFigureProps {
  title: string;
  /** The chart's figures, read out in place of the drawing. */
  table: ChartTableData;
  /** A muted line under the drawing (the unit of an axis, an average). */
  note?: string;
  /** The drawing; it is hidden from assistive technology, which reads the table. */
  children: ReactNode;
}

/** A titled chart with its figures as a text alternative. */
export function ChartFigure({ title, table, note, children }: ChartFigureProps) {
  const titleId = useId();
  return (
    <Box component="figure" aria-labelledby={titleId} sx={{ m: 0 }}>
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Box aria-hidden>{children}</Box>
      {note !== undefined && (
        <Typography variant="body2" component="p" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {note}
        </Typography>
      )}
      <ChartTable caption={title} data={table} />
    </Box>
  );
}
