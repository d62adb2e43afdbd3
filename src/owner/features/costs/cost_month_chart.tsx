/*
 * Feeds a stacked bar chart with two series per month, and picks the axis unit from the tallest
 * stack. The axis uses that scaled unit, which the note names, while single values are formatted
 * as full amounts.
 */
import type { MonthCost } from '../../../core/models/cost_report';
import { jalaliMonthLabel, jalaliMonthName } from '../../utils/jalali_months';
import { formatToman } from '../../utils/number_format';
import { StackedBarChart } from '../../widgets/charts/stacked_bar_chart';
import { amountScale } from './cost_texts';

/** Each Jalali month's services and running costs, stacked, the oldest month at the right. */
export function CostMonthChart({ months }: { months: readonly MonthCost[] }) {
  // The two costs are added because their bars stack: 300 and 200 need an axis up to 500, not 300.
  // The leading 0 keeps the maximum at 0 for an empty list, where Math.max would otherwise return
  // -Infinity.
  const scale = amountScale(Math.max(0, ...months.map((month) => month.services + month.running)));
  return (
    <StackedBarChart
      title="هزینه در هر ماه"
      categoryHeader="ماه"
      categories={months.map((month) => jalaliMonthName(month.month))}
      categoryTitles={months.map((month) => jalaliMonthLabel(month.month))}
      series={[
        { id: 'services', label: 'سرویس و تعمیر', tone: 'primary', data: months.map((m) => m.services) },
        { id: 'running', label: 'هزینه‌های جاری', tone: 'warning', data: months.map((m) => m.running) },
      ]}
      valueText={formatToman}
      axisText={scale.axisText}
      note={`مبالغ محور به ${scale.unit}`}
    />
  );
}
