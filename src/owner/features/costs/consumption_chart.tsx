/*
 * Turns a fuel report into a line chart of consumption per fill-up, with a note of summary figures
 * below it. Figures that the report leaves undefined are left out, not drawn or written as zero.
 * Points, reference line and note all come from the same report, and the chart widget gets them
 * ready-made along with the functions that format its values.
 */
import type { FuelReport } from '../../../core/models/cost_report';
import { formatDecimal, formatLitres, formatToman } from '../../utils/number_format';
import { TrendLineChart } from '../../widgets/charts/trend_line_chart';
import { consumptionText, jalaliDayText, shortJalaliDayText } from './cost_texts';

/** The line under the chart: the best and the worst figures, the litres and their price. */
function consumptionNote(fuel: FuelReport): string {
  const parts: string[] = [];
  if (fuel.bestLPer100km !== undefined) parts.push(`کمترین ${formatDecimal(fuel.bestLPer100km)}`);
  if (fuel.worstLPer100km !== undefined) parts.push(`بیشترین ${formatDecimal(fuel.worstLPer100km)}`);
  // The litres are added without a check, so the note has at least this part even when the best,
  // worst and price are all undefined.
  parts.push(`در این بازه ${formatLitres(fuel.litres)}`);
  if (fuel.pricePerLitre !== undefined) parts.push(`هر لیتر ${formatToman(fuel.pricePerLitre)}`);
  return parts.join('، ');
}

/** The consumption of every full fill-up that closes a chain, with the period's average. */
export function ConsumptionChart({ fuel }: { fuel: FuelReport }) {
  // A fill without a consumption figure yields an empty array, which flatMap drops: fills with
  // undefined, 7.5 and 8 give two points. A zero in its place would pull the line down to a false
  // reading.
  const points = fuel.fills.flatMap((fill) =>
    fill.lPer100km === undefined
      ? []
      : [
          {
            name: jalaliDayText(fill.performedAt),
            axisName: shortJalaliDayText(fill.performedAt),
            value: fill.lPer100km,
          },
        ],
  );
  const average = fuel.averageLPer100km;
  return (
    <TrendLineChart
      title="مصرف سوخت (لیتر در 100 کیلومتر)"
      label="مصرف"
      pointHeader="تاریخ"
      points={points}
      reference={
        average === undefined ? undefined : { value: average, label: `میانگین ${consumptionText(average)}` }
      }
      valueText={consumptionText}
      axisText={(value) => formatDecimal(value)}
      note={consumptionNote(fuel)}
    />
  );
}
