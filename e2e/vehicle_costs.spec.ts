/*
 * Checks a vehicle's cost report against figures worked out separately from the same records.
 * `records` builds a fixed set dated in the last three Jalali months, `store` sends each one
 * through the API, and `expected` turns the same list into the texts the page must show, so a
 * change to the list carries through to both sides. The list has to stay in date order, since
 * `expected` takes month rows and fuel chains in the order it meets them. A second test covers a
 * period without costs and a refresh by pulling.
 */
import type { Page } from '@playwright/test';

import { accessibilityFaults } from './support/accessibility';
import { isoDay, jalali } from './support/dates';
import { pullDown } from './support/gestures';
import { reviewScreenshot, storeThemeMode, themes } from './support/looks';
import { OwnerApi } from './support/owner_api';
import { expect, test } from './support/service';

/**
 * `full` is false for a partly filled tank; `missedBefore` says that an earlier fill-up went
 * unrecorded, so no consumption can be worked out up to this one.
 */
interface Fill {
  kind: 'fill';
  date: string;
  km: number;
  litres: number;
  amount: number;
  full: boolean;
  missedBefore: boolean;
}
interface OtherExpense {
  kind: 'expense';
  date: string;
  category: string;
  amount: number;
}
interface Log {
  kind: 'log';
  date: string;
  km: number;
  cost: number;
  service: string;
}
type CostRecord = Fill | OtherExpense | Log;

/** The first ISO day of each of the last three Jalali months, oldest first, and today. */
function lastThreeMonths(): { starts: [string, string, string]; today: string } {
  // Walks back from today day by day and keeps the days whose Jalali date ends in "/01", today
  // included if it is one; `unshift` puts older ones in front. The loop ends with three entries,
  // so the empty defaults below just satisfy the types.
  const starts: string[] = [];
  for (let back = 0; starts.length < 3; back++) {
    const day = isoDay(-back);
    if (jalali(day).endsWith('/01')) starts.unshift(day);
  }
  const [a = '', b = '', c = ''] = starts;
  return { starts: [a, b, c], today: isoDay(0) };
}

/**
 * Counts in UTC throughout, so a change of clocks can't shift the date; `setUTCDate` carries over
 * month ends: 2024-02-28 and 2 days give 2024-03-01.
 */
function dayAfter(iso: string, days: number): string {
  const date = new Date(`${iso}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Five fill-ups (one partial, one after a missed fill), two services and two other costs over three months. */
function records(): CostRecord[] {
  const { starts, today } = lastThreeMonths();
  const [a, b] = starts;
  const fill = (
    date: string,
    km: number,
    litres: number,
    amount: number,
    more: Partial<Fill> = {},
  ): Fill => ({
    kind: 'fill',
    date,
    km,
    litres,
    amount,
    full: true,
    missedBefore: false,
    ...more,
  });
  // Offsets of at most 14 days stay inside their Jalali month, and the newest records use today
  // because a later day of this month would lie in the future. Odometer readings rise with the
  // dates, which the subtraction between fills in `expected` relies on.
  return [
    fill(dayAfter(a, 1), 10_000, 40, 600_000),
    { kind: 'log', date: dayAfter(a, 4), km: 10_200, cost: 1_850_000, service: 'engine_oil' },
    fill(dayAfter(a, 9), 10_500, 36, 540_000),
    { kind: 'expense', date: dayAfter(b, 2), category: 'wash', amount: 250_000 },
    fill(dayAfter(b, 7), 10_800, 15.5, 300_000, { full: false }),
    fill(dayAfter(b, 14), 11_100, 30, 600_000),
    fill(today, 11_600, 33, 760_000, { missedBefore: true }),
    { kind: 'log', date: today, km: 11_650, cost: 2_300_000, service: 'brake_pads' },
    { kind: 'expense', date: today, category: 'parking', amount: 80_000 },
  ];
}

async function store(api: OwnerApi, vehicleId: number, record: CostRecord): Promise<void> {
  if (record.kind === 'log') {
    await api.store(`/vehicles/${vehicleId}/logs`, {
      service_type_key: record.service,
      performed_at: record.date,
      performed_km: record.km,
      cost: record.cost,
    });
    return;
  }
  await api.store(`/vehicles/${vehicleId}/expenses`, {
    performed_at: record.date,
    amount: record.amount,
    ...(record.kind === 'fill'
      ? {
          category: 'fuel',
          performed_km: record.km,
          litres: record.litres,
          full_tank: record.full,
          missed_before: record.missedBefore,
        }
      : { category: record.category }),
  });
}

// The figures as the app writes them (ASCII digits grouped with ","), by the platform's own formatting.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const toman = (n: number) => `${grouped.format(n)} تومان`;
const monthName = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long', timeZone: 'UTC' });
const yearText = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  year: 'numeric',
  timeZone: 'UTC',
});
/**
 * Noon UTC formatted in UTC keeps the calendar day. The formatted year can carry an era name, so
 * everything but its digits is removed.
 */
const monthLabel = (iso: string) => {
  const date = new Date(`${iso}T12:00:00Z`);
  return `${monthName.format(date)} ${yearText.format(date).replace(/\D/g, '')}`;
};

/** What the report must show, worked out from the records alone. */
function expected(list: readonly CostRecord[]) {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const logs = list.filter((r): r is Log => r.kind === 'log');
  const expenses = list.filter((r): r is Fill | OtherExpense => r.kind !== 'log');
  const services = sum(logs.map((log) => log.cost));
  const running = sum(expenses.map((expense) => expense.amount));
  const kms = list.flatMap((r) => (r.kind === 'expense' ? [] : [r.km]));
  // Readings of services count too: 11,650 - 10,000 = 1,650 km. All costs are set against that
  // distance, so 4,150,000 + 3,130,000 = 7,280,000 gives 4,412 per km after rounding.
  const km = Math.max(...kms) - Math.min(...kms);

  const months = new Map<string, { name: string; services: number; running: number }>();
  for (const record of list) {
    // The key is the Jalali year and month. A Map keeps insertion order, so a list in date order
    // gives the months oldest first.
    const key = jalali(record.date).slice(0, 7);
    const month = months.get(key) ?? { name: monthLabel(record.date), services: 0, running: 0 };
    if (record.kind === 'log') month.services += record.cost;
    else month.running += record.amount;
    months.set(key, month);
  }

  // Between two full fills with no missed one between: the litres after the first over the km.
  const consumption = new Map<Fill, number>();
  // `start` is the full fill that a chain begins from, `carried` the litres of partial fills
  // since. The second fill closes 36 litres over 500 km: 7.2 per 100 km. The partial 15.5 litres
  // go into the fourth fill: 45.5 over 600 km, shown as 7.6. The last follows a missed fill, so it
  // gets no figure and becomes a new start.
  let start: Fill | undefined;
  let carried = 0;
  let closed = { litres: 0, km: 0 };
  for (const fill of list.filter((r): r is Fill => r.kind === 'fill')) {
    if (fill.missedBefore) start = undefined;
    if (!fill.full) {
      carried += fill.litres;
      continue;
    }
    if (start) {
      const chain = { litres: carried + fill.litres, km: fill.km - start.km };
      consumption.set(fill, (chain.litres * 100) / chain.km);
      // Litres and km are added up before dividing, so longer chains weigh more in the average:
      // 81.5 litres over 1,100 km give 7.4.
      closed = { litres: closed.litres + chain.litres, km: closed.km + chain.km };
    }
    start = fill;
    carried = 0;
  }
  return {
    figures: [
      `کل هزینه‌ها${toman(services + running)}`,
      `سرویس و تعمیر${toman(services)}`,
      `هزینه‌های جاری${toman(running)}`,
      `هزینهٔ هر کیلومتر${toman(Math.round((services + running) / km))}`,
      `کیلومتر پیموده${grouped.format(km)} کیلومتر`,
    ],
    months: [...months.values()].map((m) => `${m.name}${toman(m.services)}${toman(m.running)}`),
    consumption: [...consumption].map(
      ([fill, figure]) => `${jalali(fill.date)}${oneDecimal.format(figure)} لیتر در 100 کیلومتر`,
    ),
    average: `میانگین ${oneDecimal.format((closed.litres * 100) / closed.km)} لیتر در 100 کیلومتر`,
    fillFigures: list
      .filter((r): r is Fill => r.kind === 'fill')
      .reverse()
      .map((fill) => {
        // From newest to oldest the five fills give: no figure, 7.6, partial, 7.2, no figure. The
        // oldest has no fill before it to measure from.
        const figure = consumption.get(fill);
        if (figure !== undefined) return `${oneDecimal.format(figure)}لیتر در 100 کیلومتر`;
        return fill.full ? 'بدون محاسبهٔ مصرف' : 'باک نیمه‌پر';
      }),
  };
}

async function openReport(page: Page, vehicleId: number): Promise<void> {
  await page.goto(`/vehicles/${vehicleId}`);
  await page.getByRole('button', { name: 'گزارش هزینه‌ها' }).click();
  await expect(page.getByRole('heading', { name: 'گزارش هزینه‌ها' })).toBeVisible();
}

for (const theme of themes) {
  test(`the cost report shows what the records add up to (${theme})`, async ({ page, request }) => {
    await storeThemeMode(page, theme);
    const api = await OwnerApi.signIn(page, request);
    const vehicleId = await api.vehicle('پژو', '206', 9000);
    const list = records();
    for (const record of list) await store(api, vehicleId, record);
    const want = expected(list);

    await openReport(page, vehicleId);
    // Every record falls within both periods, so the figures are the same for each; the pressed
    // state is what shows that the switch took place.
    for (const period of ['12 ماه اخیر', '3 ماه اخیر']) {
      await page.getByRole('button', { name: period }).click();
      await expect(page.getByRole('button', { name: period })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('cost-figure')).toHaveText(want.figures);
    }
    const monthRows = page.getByRole('table', { name: 'هزینه در هر ماه' }).getByRole('row');
    // Given an array, `toHaveText` also checks the number and order of the rows, the heading row
    // included.
    await expect(monthRows).toHaveText(['ماهسرویس و تعمیرهزینه‌های جاری', ...want.months]);
    const consumptionRows = page.getByRole('table', { name: /^مصرف سوخت/ }).getByRole('row');
    await expect(consumptionRows).toHaveText(['تاریخمصرف', ...want.consumption]);
    await expect(page.getByText(want.average)).toBeVisible();
    await expect(page.getByTestId('cost-category')).toHaveText([/^سوخت/, /^کارواش/, /^پارکینگ/]);
    await reviewScreenshot(page, `vehicle-costs-${theme}`);
    expect(await accessibilityFaults(page, 'cost report')).toEqual([]);

    const fills = page.getByTestId('fill-up-row');
    await fills.last().scrollIntoViewIfNeeded();
    await expect(fills.locator('> :last-child')).toHaveText(want.fillFigures);
    await reviewScreenshot(page, `vehicle-costs-fills-${theme}`);

    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('heading', { name: 'هزینه در هر ماه' }).scrollIntoViewIfNeeded();
    await reviewScreenshot(page, `vehicle-costs-360-${theme}`);
  });
}

test('the report says when a period has no costs, and follows a new expense when pulled', async ({
  page,
  request,
}) => {
  const api = await OwnerApi.signIn(page, request);
  const vehicleId = await api.vehicle();
  // 800 days back lies outside the period that the report opens with, so the empty message must
  // show until all records are chosen.
  await api.store(`/vehicles/${vehicleId}/expenses`, {
    performed_at: isoDay(-800),
    category: 'toll',
    amount: 30_000,
  });
  await openReport(page, vehicleId);
  await expect(page.getByText('هزینه‌ای در این بازه ثبت نشده است')).toBeVisible();
  expect(await accessibilityFaults(page, 'empty cost report')).toEqual([]);
  await page.getByRole('button', { name: 'همه' }).click();
  await expect(page.getByTestId('cost-figure').first()).toHaveText(`کل هزینه‌ها${toman(30_000)}`);

  await api.store(`/vehicles/${vehicleId}/expenses`, {
    performed_at: isoDay(0),
    category: 'wash',
    amount: 20_000,
  });
  // The expense was stored while the report was open, so the pull has to bring it in: 30,000 +
  // 20,000 = 50,000. The three-month period then leaves out the old one and shows 20,000.
  await pullDown(page, page.getByTestId('cost-figure').first());
  await expect(page.getByTestId('cost-figure').first()).toHaveText(`کل هزینه‌ها${toman(50_000)}`);

  await page.getByRole('button', { name: '3 ماه اخیر' }).click();
  await expect(page.getByTestId('cost-figure').first()).toHaveText(`کل هزینه‌ها${toman(20_000)}`);
});
