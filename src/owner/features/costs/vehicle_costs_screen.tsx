/*
 * Shows a vehicle's cost report for a period picked from a row of chips. The screen holds the
 * period and the day it was opened; the body turns them into a date range, watches the matching
 * report, and shows progress, an error, an invitation to record something, or the report itself. A
 * loaded report is flattened into one list of keyed items, sections first and fill-ups after, so
 * that a long history scrolls in a single windowed list. Pulling down in any state but loading
 * runs the same refresh.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Button, Chip, Divider, Stack, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';

import type { CostReport, FillUpConsumption } from '../../../core/models/cost_report';
import { costReportProvider } from '../../../core/providers/cost_report_provider';
import { settled } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { CentredProgress } from '../../widgets/centred_progress';
import { EmptyState } from '../../widgets/empty_state';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PullableErrorView } from '../../widgets/pullable_error_view';
import { WindowedList } from '../../widgets/windowed_list';
import { ConsumptionChart } from './consumption_chart';
import { CostCategories } from './cost_categories';
import { CostFigures } from './cost_figures';
import { CostMonthChart } from './cost_month_chart';
import { type CostPeriodCode, costPeriodRange, costPeriods, defaultCostPeriod } from './cost_periods';
import { FillUpRow } from './fill_up_row';

/**
 * `displayName` is only shown under the title; the report is looked up by `vehicleId`.
 */
interface VehicleCostsScreenProps {
  vehicleId: number;
  displayName: string;
}

/** What a vehicle cost over a period: totals, months, categories and fuel. */
export function VehicleCostsScreen({ vehicleId, displayName }: VehicleCostsScreenProps) {
  const [period, setPeriod] = useState<CostPeriodCode>(defaultCostPeriod);
  // The day the page opened: the periods end there until the page is opened again.
  const [today] = useState(() => new Date());
  return (
    <Page>
      <PageAppBar title="گزارش هزینه‌ها" subtitle={displayName} />
      <PeriodChips period={period} onChange={setPeriod} />
      <ReportBody vehicleId={vehicleId} period={period} today={today} />
    </Page>
  );
}

/**
 * The chips keep no selection of their own: the parent's `period` decides which one is filled.
 * `aria-pressed` carries the same choice to assistive technology, which can't see the colour.
 */
function PeriodChips({
  period,
  onChange,
}: {
  period: CostPeriodCode;
  onChange: (p: CostPeriodCode) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="بازهٔ گزارش"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1.5 }}
    >
      {costPeriods.map(({ code, label }) => (
        <Chip
          key={code}
          label={label}
          aria-pressed={code === period}
          color={code === period ? 'primary' : 'default'}
          variant={code === period ? 'filled' : 'outlined'}
          onClick={() => onChange(code)}
        />
      ))}
    </Box>
  );
}

interface ReportBodyProps {
  vehicleId: number;
  period: CostPeriodCode;
  today: Date;
}

function ReportBody({ vehicleId, period, today }: ReportBodyProps) {
  const container = useContainer();
  // The provider is asked for again on each render with the vehicle and the range as its key.
  // Since `today` stays the same object for the life of the screen, a period gives the same range
  // each time, and returning to it finds the report already loaded. A fresh date here could change
  // the range at midnight, under an open page.
  const report = costReportProvider({ vehicleId, ...costPeriodRange(period, today) });
  const state = useWatch(report);
  // Invalidating starts the report afresh, and awaiting its settling keeps the returned promise
  // pending until then, so the pull gesture can show progress for as long as the reload takes.
  const refresh = async () => {
    container.invalidate(report);
    await settled(container, report);
  };
  if (state.status === 'loading') return <CentredProgress />;
  if (state.status === 'error') return <PullableErrorView error={state.error} onRefresh={refresh} />;
  const value = state.value;
  // Both conditions are needed. A fill-up recorded with an amount of 0 leaves the total at 0, yet
  // its litres and reading are still worth showing, so the empty state is kept for a period with
  // neither.
  if (value.total === 0 && value.fuel.fills.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh}>
        <NoCosts vehicleId={vehicleId} />
      </PullToRefresh>
    );
  }
  return <Report report={value} vehicleId={vehicleId} onRefresh={refresh} />;
}

function NoCosts({ vehicleId }: { vehicleId: number }) {
  const navigator = useAppNavigator();
  // Both form routes take the vehicle under the name `id`, so one object serves the two buttons.
  const params = { id: vehicleId };
  return (
    <EmptyState
      icon={ReceiptLongIcon}
      title="هزینه‌ای در این بازه ثبت نشده است"
      line="هزینه‌ها، سوخت‌گیری‌ها و سرویس‌هایی که ثبت کنید، این‌جا جمع‌بندی می‌شوند."
      action={
        <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          <Button variant="contained" onClick={() => navigator.push('expense-new', { params })}>
            ثبت هزینه
          </Button>
          <Button variant="outlined" onClick={() => navigator.push('fuel-new', { params })}>
            ثبت سوخت‌گیری
          </Button>
        </Stack>
      }
    />
  );
}

/** One item of the report's scrolling column: a section, the fill-ups' heading, or a fill-up. */
type ReportItem =
  { key: string; section: ReactNode } | { key: string; fill: FillUpConsumption; first: boolean };

/** The fill-ups' heading, with the way to record one. */
function FillUpsHeading({ vehicleId, none }: { vehicleId: number; none: boolean }) {
  const navigator = useAppNavigator();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          سوخت‌گیری‌ها
        </Typography>
        <Button
          size="small"
          startIcon={<LocalGasStationIcon />}
          onClick={() => navigator.push('fuel-new', { params: { id: vehicleId } })}
        >
          ثبت سوخت‌گیری
        </Button>
      </Box>
      {none && (
        <Typography variant="body2" sx={{ color: 'text.secondary', pb: 1 }}>
          سوخت‌گیری‌ای در این بازه ثبت نشده است.
        </Typography>
      )}
    </>
  );
}

/**
 * Builds the scrolling column from top to bottom, so the order of the pushes is the order on the
 * page. Sections without data are left out instead of being drawn empty, while the figures and the
 * fill-ups' heading are present in any report. The keys must stay unique within the list.
 */
function reportItems(report: CostReport, vehicleId: number): ReportItem[] {
  const items: ReportItem[] = [{ key: 'figures', section: <CostFigures report={report} /> }];
  if (report.byMonth.length > 0) {
    items.push({ key: 'months', section: <CostMonthChart months={report.byMonth} /> });
  }
  if (report.byCategory.length > 0) {
    items.push({
      key: 'categories',
      section: <CostCategories categories={report.byCategory} running={report.running} />,
    });
  }
  // Oldest first, as the report delivers them. The array belongs to the shared report and
  // `reverse()` works in place, so the reversal below is done on a copy; otherwise the order would
  // flip on each render and the chart would get it too.
  const fills = report.fuel.fills;
  // One fill with a figure is enough for the chart. A period with only partial or first fills has
  // nothing to plot.
  if (fills.some((fill) => fill.lPer100km !== undefined)) {
    items.push({ key: 'consumption', section: <ConsumptionChart fuel={report.fuel} /> });
  }
  // Pushed even without fills, since it holds the button that records one; `none` adds the note
  // below it.
  items.push({
    key: 'fills-title',
    section: <FillUpsHeading vehicleId={vehicleId} none={fills.length === 0} />,
  });
  // Newest first, as the other lists of records.
  [...fills].reverse().forEach((fill, index) => {
    // `index` counts after the reversal, so `first` marks the newest fill. The key comes from the
    // expense and not the position, so rows keep their identity when a newer fill moves them down.
    items.push({ key: `fill-${fill.expenseId}`, fill, first: index === 0 });
  });
  return items;
}

interface ReportProps {
  report: CostReport;
  vehicleId: number;
  onRefresh: () => Promise<void>;
}

/**
 * The two shapes of an item are told apart by the presence of `section`. A divider is drawn above
 * each fill except the first, which keeps lines between the fills and none under the heading; the
 * list's own dividers are off for that reason.
 */
function Report({ report, vehicleId, onRefresh }: ReportProps) {
  return (
    <WindowedList
      label="گزارش هزینه‌ها"
      items={reportItems(report, vehicleId)}
      itemKey={(item) => item.key}
      estimateSize={72}
      dividers={false}
      endRoom={16}
      onRefresh={onRefresh}
      renderItem={(item) =>
        'section' in item ? (
          <Box sx={{ px: 2, pt: 2 }}>{item.section}</Box>
        ) : (
          <Box sx={{ px: 2 }}>
            {!item.first && <Divider />}
            <FillUpRow fill={item.fill} />
          </Box>
        )
      }
    />
  );
}
