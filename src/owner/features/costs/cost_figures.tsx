/*
 * Lays out the totals of a cost report as a grid of outlined boxes, with the overall total across
 * the full width. The boxes wrap to as many columns as fit, and figures that the report leaves
 * undefined show a fixed word instead of a number.
 */
import { Box, Paper, Typography } from '@mui/material';

import type { CostReport } from '../../../core/models/cost_report';
import { formatKm, formatToman } from '../../utils/number_format';

interface FigureProps {
  label: string;
  value: string;
  /**
   * Makes the box span from the first grid line to the last and enlarges its value; it has an
   * effect on width only inside a grid.
   */
  large?: boolean;
}

function Figure({ label, value, large = false }: FigureProps) {
  return (
    <Paper
      variant="outlined"
      data-testid="cost-figure"
      sx={{ p: 1.5, borderRadius: 3, gridColumn: large ? '1 / -1' : undefined }}
    >
      <Typography variant="body2" component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        component="p"
        sx={{ fontSize: large ? '1.75rem' : '1.25rem', fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Paper>
  );
}

/**
 * Stands in only for undefined; a figure of zero is still formatted as a number.
 */
const unknown = 'نامشخص';

/** The period's totals, the whole first and large. */
export function CostFigures({ report }: { report: CostReport }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(9.5rem, 1fr))', gap: 1.5 }}>
      <Figure label="کل هزینه‌ها" value={formatToman(report.total)} large />
      <Figure label="سرویس و تعمیر" value={formatToman(report.services)} />
      <Figure label="هزینه‌های جاری" value={formatToman(report.running)} />
      <Figure
        label="هزینهٔ هر کیلومتر"
        value={report.costPerKm === undefined ? unknown : formatToman(report.costPerKm)}
      />
      <Figure
        label="کیلومتر پیموده"
        value={report.kmDriven === undefined ? unknown : formatKm(report.kmDriven)}
      />
    </Box>
  );
}
