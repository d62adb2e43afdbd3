import type { FuelReport } from '../../../core/models/cost_report';
import { persianDecimal } from '../../utils/number_format';
import { TrendLineChart } from '../../widgets/charts/trend_line_chart';
import { consumptionText, jalaliDayText } from './cost_texts';

/** The lines under the chart: the average, the best and the worst. */
function consumptionNote(fuel: FuelReport): string | undefined {
  const parts: string[] = [];
  if (fuel.averageLPer100km !== undefined) parts.push(`میانگین ${consumptionText(fuel.averageLPer100km)}`);
  if (fuel.bestLPer100km !== undefined) parts.push(`کمترین ${persianDecimal(fuel.bestLPer100km)}`);
  if (fuel.worstLPer100km !== undefined) parts.push(`بیشترین ${persianDecimal(fuel.worstLPer100km)}`);
  return parts.length === 0 ? undefined : parts.join('، ');
}

/** The consumption of every full fill-up that closes a chain, with the period's average. */
export function ConsumptionChart({ fuel }: { fuel: FuelReport }) {
  const points = fuel.fills.flatMap((fill) =>
    fill.lPer100km === undefined ? [] : [{ name: jalaliDayText(fill.performedAt), value: fill.lPer100km }],
  );
  const average = fuel.averageLPer100km;
  return (
    <TrendLineChart
      title="مصرف سوخت (لیتر در ۱۰۰ کیلومتر)"
      label="مصرف"
      pointHeader="تاریخ"
      points={points}
      reference={
        average === undefined ? undefined : { value: average, label: `میانگین ${persianDecimal(average)}` }
      }
      valueText={consumptionText}
      axisText={(value) => persianDecimal(value)}
      note={consumptionNote(fuel)}
    />
  );
}
