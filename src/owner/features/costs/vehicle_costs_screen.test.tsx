/*
 * Tests the cost report screen end to end, from the URL through the providers and a mocked HTTP
 * service to the text on the page. Each test queues the service's answers, renders the screen at
 * vehicle 1's path, then reads the page or the recorded query strings. The clock is fixed, because
 * the requested date ranges are worked out from today. The other two routes are bare paragraphs,
 * enough to prove which form opened and for which vehicle.
 */
import 'fake-indexeddb/auto';

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newDate } from 'date-fns-jalali';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { expensesProvider } from '../../../core/providers/expenses_provider';
import { maintenanceLogsProvider } from '../../../core/providers/maintenance_logs_provider';
import { type Container, settled } from '../../../platform/container';
import { wholeNumberParams } from '../../../platform/navigation';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { costReportJson, expenseJson, fillJson, logJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { VehicleCostsScreen } from './vehicle_costs_screen';

const { server } = apiTestSetup();
let container: Container;
// The tests read this variable when they run, so each one gets the container made for it and no
// report cached by an earlier test.
containerPerTest((fresh) => {
  container = fresh;
});

const vehicleId = wholeNumberParams('id');
/**
 * The two form routes print the id they receive, so finding their text proves both the navigation
 * and the parameter passed.
 */
const routes = [
  route({
    name: 'vehicle-costs',
    path: '/vehicles/:id/costs',
    params: vehicleId,
    build: ({ params }) => <VehicleCostsScreen vehicleId={params.id} displayName="پژو ۲۰۶ من" />,
  }),
  route({
    name: 'expense-new',
    path: '/vehicles/:id/expenses/new',
    params: vehicleId,
    build: ({ params }) => <p>{`فرم هزینهٔ خودروی ${params.id}`}</p>,
  }),
  route({
    name: 'fuel-new',
    path: '/vehicles/:id/fuel/new',
    params: vehicleId,
    build: ({ params }) => <p>{`فرم سوخت‌گیری خودروی ${params.id}`}</p>,
  }),
];

/** Answers vehicle 1's reports in turn (the last one again once they run out) and keeps the queries asked. */
function answerCosts(...answers: (() => Response)[]): string[] {
  const queries: string[] = [];
  server.use(
    http.get(apiUrl('/vehicles/1/costs'), ({ request }) => {
      queries.push(new URL(request.url).search);
      // The query is pushed first, so the first request has length 1 and reads index 0. With three
      // answers a fifth request reads min(5, 3) - 1 = 2, the last one again. With none given the
      // index is -1, which finds nothing and falls through to the default report.
      const answer = answers[Math.min(queries.length, answers.length) - 1];
      return answer ? answer() : HttpResponse.json({ data: costReportJson() });
    }),
  );
  return queries;
}
/**
 * Gives back a function rather than a response, because a response's body can be read once and the
 * last answer may have to serve several requests.
 */
const report =
  (fields: Parameters<typeof costReportJson>[0] = {}, fuel: Parameters<typeof costReportJson>[1] = {}) =>
  () =>
    HttpResponse.json({ data: costReportJson(fields, fuel) });

/**
 * The figures agree with each other: 2,000,000 + 1,150,000 gives the total, fuel and wash add up
 * to the running costs, as do the two months' 400,000 + 750,000, and 3,150,000 / 1250 km is 2520
 * per kilometre. Keep that when changing one of them.
 */
const full = {
  total: 3_150_000,
  services: 2_000_000,
  running: 1_150_000,
  by_category: [
    { category: 'fuel', amount: 900_000 },
    { category: 'wash', amount: 250_000 },
  ],
  by_month: [
    { month: '1404-12', services: 2_000_000, running: 400_000 },
    { month: '1405-01', services: 0, running: 750_000 },
  ],
  km_driven: 1250,
  cost_per_km: 2520,
};
/**
 * The three fills cover the cases of a row: 11 has no consumption, 12 is a partial fill, and 13
 * carries a figure. They are listed oldest first, so the expected newest-first rows prove that the
 * screen reverses them.
 */
const fuel = {
  litres: 120,
  amount: 900_000,
  average_l_per_100km: 7.84,
  best_l_per_100km: 7.5,
  worst_l_per_100km: 8.2,
  price_per_litre: 7500,
  fills: [
    fillJson(11, { performed_at: '2026-03-01', performed_km: 10_000 }),
    fillJson(12, { performed_at: '2026-03-10', performed_km: 10_300, full_tank: false, litres: 12.5 }),
    fillJson(13, { performed_at: '2026-03-25', performed_km: 10_600, l_per_100km: 8.2 }),
  ],
};

// 10 Farvardin 1405: the last 3 months reach back over the Jalali year end.
beforeEach(() => {
  // Faking Date alone leaves the real timers running, which the `findBy` queries and user events
  // wait on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 0 is Farvardin. The day is 2026-03-30, the `to` of the queries
  // expected below.
  vi.setSystemTime(newDate(1405, 0, 10, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VehicleCostsScreen', () => {
  it('shows the totals, the months, the categories with shares and the fill-ups with consumption', async () => {
    answerCosts(report(full, fuel));
    renderRoutes(routes, { container, at: '/vehicles/1/costs' });

    const figures = await screen.findAllByTestId('cost-figure');
    // `textContent` joins the label and the amount with no space between them, hence the
    // run-together strings here and below.
    expect(figures.map((figure) => figure.textContent)).toEqual([
      'کل هزینه‌ها3,150,000 تومان',
      'سرویس و تعمیر2,000,000 تومان',
      'هزینه‌های جاری1,150,000 تومان',
      'هزینهٔ هر کیلومتر2,520 تومان',
      'کیلومتر پیموده1,250 کیلومتر',
    ]);

    // The charts' text alternatives, oldest month first.
    const months = screen.getByRole('table', { name: 'هزینه در هر ماه' });
    expect(
      within(months)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual([
      'ماهسرویس و تعمیرهزینه‌های جاری',
      'اسفند 14042,000,000 تومان400,000 تومان',
      'فروردین 14050 تومان750,000 تومان',
    ]);
    const consumption = screen.getByRole('table', { name: 'مصرف سوخت (لیتر در 100 کیلومتر)' });
    // Of the three fills only the one of 2026-03-25 has a consumption, so the table has a single
    // row below its header.
    expect(
      within(consumption)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['تاریخمصرف', '1405/01/058.2 لیتر در 100 کیلومتر']);
    expect(screen.getByText('میانگین 7.8 لیتر در 100 کیلومتر')).toBeInTheDocument();
    expect(
      screen.getByText('کمترین 7.5، بیشترین 8.2، در این بازه 120 لیتر، هر لیتر 7,500 تومان'),
    ).toBeInTheDocument();

    // Shares are of the running costs, not of the total: 900,000 / 1,150,000 is 78.3% and 250,000
    // / 1,150,000 is 21.7%, rounded to 78 and 22.
    expect(screen.getAllByTestId('cost-category').map((row) => row.textContent)).toEqual([
      'سوخت900,000 تومان78%',
      'کارواش250,000 تومان22%',
    ]);

    // Newest first; a partial fill and the chain's first fill have no figure of their own.
    expect(screen.getAllByTestId('fill-up-row').map((row) => row.textContent)).toEqual([
      '1405/01/05 · 40,000 تومان10,600 کیلومتر · 40 لیتر8.2لیتر در 100 کیلومتر',
      '1404/12/19 · 40,000 تومان10,300 کیلومتر · 12.5 لیترباک نیمه‌پر',
      '1404/12/10 · 40,000 تومان10,000 کیلومتر · 40 لیتربدون محاسبهٔ مصرف',
    ]);
  });

  it('asks for the chosen period, from the first day of its first Jalali month to today', async () => {
    const queries = answerCosts(report(full, fuel));
    renderRoutes(routes, { container, at: '/vehicles/1/costs' });
    await screen.findAllByTestId('cost-figure');
    // The loop ends on the 12-month period, the one the screen starts with, so five reports are
    // shown for four requests. The current month counts as one of the period's: 3 months back from
    // Farvardin starts on 1 Bahman, which is 2026-01-21. The period for everything sends no query
    // at all.
    for (const label of ['3 ماه اخیر', '6 ماه اخیر', 'همه', '12 ماه اخیر']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      await screen.findAllByTestId('cost-figure');
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    }
    // The default period's answer is kept: choosing it again asks nothing.
    expect(queries).toEqual([
      '?from=2025-04-21&to=2026-03-30',
      '?from=2026-01-21&to=2026-03-30',
      '?from=2025-10-23&to=2026-03-30',
      '',
    ]);
  });

  const nothing = 'هزینه‌ای در این بازه ثبت نشده است';
  const noFuel = 'سوخت‌گیری‌ای در این بازه ثبت نشده است.';
  // The first two rows share an empty report and differ in the button pressed. The third has costs
  // but no fills, so the full report appears with the note under its fill-ups heading.
  it.each([
    ['nothing was spent', 'ثبت هزینه', report(), nothing, 'فرم هزینهٔ خودروی 1'],
    ['nothing was spent', 'ثبت سوخت‌گیری', report(), nothing, 'فرم سوخت‌گیری خودروی 1'],
    ['no fuel was bought', 'ثبت سوخت‌گیری', report(full), noFuel, 'فرم سوخت‌گیری خودروی 1'],
  ])('says when %s, and opens a form from "%s"', async (_case, action, answer, note, form) => {
    answerCosts(answer);
    renderRoutes(routes, { container, at: '/vehicles/1/costs' });
    expect(await screen.findByText(note)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: action }));
    expect(await screen.findByText(form)).toBeInTheDocument();
  });

  // The second case sends the total as a string, which the model's parser rejects, so a malformed
  // answer must end in the same error view as a refused request.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }), 'خودرو یافت نشد'],
    [
      'an answer of the wrong shape',
      report({ total: '3150000' }),
      /^خطا: JsonFormatError: CostReport\.total/,
    ],
  ])('shows %s with a retry that loads the report', async (_case, failure, text) => {
    // The failure is consumed by the first request, and the retry gets the good report.
    answerCosts(failure, report(full, fuel));
    renderRoutes(routes, { container, at: '/vehicles/1/costs' });
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('3,150,000 تومان')).toBeInTheDocument();
  });

  it('loads again after a change to the vehicle’s expenses or logs, and not after another vehicle’s', async () => {
    // Each answer has its own total, so the amount on the page tells which request it came from.
    const queries = answerCosts(
      report(full),
      report({ ...full, total: 3_200_000 }),
      report({ ...full, total: 3_300_000 }),
    );
    // The notifiers below write and read through these endpoints. The id in the expenses path is a
    // parameter, because one expense goes to vehicle 2 and another to vehicle 1.
    server.use(
      http.post(apiUrl('/vehicles/:id/expenses'), ({ params }) =>
        HttpResponse.json({ data: expenseJson(20, { vehicle_id: Number(params['id']) }) }),
      ),
      http.get(apiUrl('/vehicles/:id/expenses'), () => HttpResponse.json({ data: [] })),
      http.delete(apiUrl('/vehicles/1/logs/5'), () => HttpResponse.json({ message: 'حذف شد' })),
      http.get(apiUrl('/vehicles/1/logs'), () =>
        HttpResponse.json({ data: [logJson(5, { vehicle_id: 1 })] }),
      ),
      http.get(apiUrl('/vehicles/1/schedule'), () => HttpResponse.json({ data: [] })),
      http.get(apiUrl('/vehicles/1/health'), () => HttpResponse.json({ data: {} })),
    );
    renderRoutes(routes, { container, at: '/vehicles/1/costs' });
    expect(await screen.findByText('3,150,000 تومان')).toBeInTheDocument();

    const body = { performed_at: '2026-03-29', category: 'wash', amount: 50_000 };
    // An expense for vehicle 2 must leave vehicle 1's report alone, so the count stays at the
    // first load.
    await act(() => container.notifier(expensesProvider(2)).create(body));
    expect(queries).toHaveLength(1);

    await act(() => container.notifier(expensesProvider(1)).create(body));
    expect(await screen.findByText('3,200,000 تومان')).toBeInTheDocument();

    // Lets the logs finish loading before one is deleted, so the deletion works on a loaded list.
    await settled(container, maintenanceLogsProvider(1));
    await act(() => container.notifier(maintenanceLogsProvider(1)).delete(5));
    expect(await screen.findByText('3,300,000 تومان')).toBeInTheDocument();
    // One initial load and one for each change to vehicle 1; a higher count would mean a needless
    // reload.
    expect(queries).toHaveLength(3);
  });
});
