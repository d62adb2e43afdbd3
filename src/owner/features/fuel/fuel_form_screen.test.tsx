/*
 * Runs the fuel form as a user would, for a new fill-up and for a correction, against a mocked
 * vehicle service. A test first sets the service's answers with answerVehicle and then opens the
 * form, since the handlers must be in place when the form asks for its data. Bodies sent by the
 * form gather in `sent` and the calls in `requests`. A save counts as done when the form closes
 * and the text "below" of the screen under it appears.
 */
import 'fake-indexeddb/auto';

import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Expense } from '../../../core/models/expense';
import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { expenseJson, logJson, vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { FuelFormScreen } from './fuel_form_screen';

const { server, requests } = apiTestSetup();
let container: Container;
let sent: unknown[];

// Keeps the current test's container where openForm can reach it.
containerPerTest((fresh) => {
  container = fresh;
});

// Today is 20 Esfand 1403.
beforeAll(() => {
  // Only Date is faked. Timers stay real, so the waiting done by findBy queries and user events
  // still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Both switches hold the opposite of a new form's defaults, so the correction test can tell a
 * value read from the record from a default.
 */
const storedFill = Expense.fromJson(
  expenseJson(5, {
    performed_at: '2025-03-01',
    performed_km: 51000,
    litres: 40.5,
    amount: 607500,
    title: 'جایگاه آزادی',
    full_tank: false,
    missed_before: true,
  }),
);

/**
 * Both routes are fixed to vehicle 3. The edit route hands the fill-up over as a prop, and its id
 * 5 is the one the PUT handler answers for.
 */
const formRoutes = [
  route({ name: 'fuel-new', path: '/vehicles/3/fuel/new', build: () => <FuelFormScreen vehicleId={3} /> }),
  route({
    name: 'fuel-edit',
    path: '/vehicles/3/fuel/5/edit',
    build: () => <FuelFormScreen vehicleId={3} fillUp={storedFill} />,
  }),
];

/** The vehicle's records as the service holds them, and what the form sends. */
function answerVehicle({
  logs = [],
  expenses = [],
  currentKm = 40000,
}: {
  logs?: JsonBodyType[];
  expenses?: JsonBodyType[];
  currentKm?: number;
}) {
  // One record serves both the list and the single vehicle, so the odometer is the same whichever
  // answer the form reads.
  const vehicle = vehicleJson(3, { current_km: currentKm });
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [vehicle] })),
    http.get(apiUrl('/vehicles/3'), () => HttpResponse.json({ data: vehicle })),
    http.get(apiUrl('/vehicles/3/logs'), () => HttpResponse.json({ data: logs })),
    http.get(apiUrl('/vehicles/3/expenses'), () => HttpResponse.json({ data: expenses })),
    http.post(apiUrl('/vehicles/3/expenses'), async ({ request }) => {
      // The body is stored before the answer goes out, so it is there once the form has closed.
      sent.push(await request.json());
      // The answer is a stock record and the lists stay as they were given, so a test must check
      // what was saved through `sent` and not through a later GET.
      return HttpResponse.json({ data: expenseJson(9) }, { status: 201 });
    }),
    http.put(apiUrl('/vehicles/3/expenses/5'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ data: expenseJson(5) });
    }),
  );
}

/**
 * The form is pushed over another screen so that it has somewhere to return to after a save. The
 * push comes from outside a user event, so act is needed to apply the updates it causes.
 */
function openForm(form: 'fuel-new' | 'fuel-edit') {
  const { navigation } = renderRoutes(formRoutes, { container, below: 'below' });
  act(() => navigation.navigator.push(form));
}

/**
 * A name given as a string must match in full, so the label of a required field has to include its
 * " *".
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

/** Puts the text in the field in place of what it held, as one paste. */
async function fill(input: HTMLElement, text: string) {
  // paste writes to the focused element, and clear is what focuses the input, so the order of
  // these two calls matters.
  await userEvent.clear(input);
  await userEvent.paste(text);
}
/**
 * One pattern covers both forms: the first label belongs to a new fill-up, the second to a
 * correction.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: /^(ثبت سوخت‌گیری|ذخیره تغییرات)$/ }));

// A new array for each test keeps the bodies of an earlier one out of the exact comparisons.
beforeEach(() => {
  sent = [];
});

describe('FuelFormScreen', () => {
  it('opens on today with a full tank, reads Persian figures, posts a fuel expense and reloads the list', async () => {
    // With no records and an odometer of 40,000, the 52,000 typed below clears the floor.
    answerVehicle({});
    openForm('fuel-new');
    expect(await screen.findByRole('heading', { name: 'سوخت‌گیری جدید' })).toBeInTheDocument();
    expect(field('تاریخ *')).toHaveValue('1403/12/20');
    expect(screen.getByRole('switch', { name: 'باک پر' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'سوخت‌گیری قبلی ثبت نشده' })).not.toBeChecked();

    // A save of the untouched form brings up all three required messages. It must send nothing,
    // which the single entry in `sent` confirms at the end.
    await save();
    expect(screen.getByText('کارکرد الزامی است')).toBeInTheDocument();
    expect(screen.getByText('مقدار سوخت الزامی است')).toBeInTheDocument();
    expect(screen.getByText('مبلغ الزامی است')).toBeInTheDocument();

    await fill(field('کارکرد (کیلومتر) *'), '۵۲۰۰۰');
    await fill(field('مقدار (لیتر) *'), '۱۲٫۵');
    await fill(field('مبلغ کل (تومان) *'), '۱۸۷۵۰۰');
    // 187,500 / 12.5 = 15,000, worked out from Persian digits in both fields.
    expect(screen.getByText('قیمت هر لیتر: 15,000 تومان')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'سوخت‌گیری قبلی ثبت نشده' }));
    await fill(field('جایگاه سوخت (اختیاری)'), 'جایگاه آزادی');
    await save();

    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(sent).toEqual([
      {
        category: 'fuel',
        amount: 187500,
        performed_at: '2025-03-10',
        performed_km: 52000,
        title: 'جایگاه آزادی',
        litres: 12.5,
        full_tank: true,
        missed_before: true,
      },
    ]);
    // Only the last two calls are compared, so the loads made on opening do not matter; the list
    // must be fetched after the POST and not before it.
    expect(requests.slice(-2)).toEqual(['POST /vehicles/3/expenses', 'GET /vehicles/3/expenses']);
  });

  it('works out the total from the price of a litre, and carries the figure over when the mode changes', async () => {
    answerVehicle({});
    openForm('fuel-new');
    await fill(await screen.findByRole('textbox', { name: 'کارکرد (کیلومتر) *' }), '41000');
    await fill(field('مقدار (لیتر) *'), '40/5');
    await fill(field('مبلغ کل (تومان) *'), '600000');
    // The slash is read as a decimal sign, so this is 600,000 / 40.5 = 14,814.8, rounded to
    // 14,815.
    expect(screen.getByText('قیمت هر لیتر: 14,815 تومان')).toBeInTheDocument();

    // Changing the mode swaps the money field and puts the figure worked out so far into the new
    // one.
    await userEvent.click(screen.getByRole('button', { name: 'قیمت هر لیتر' }));
    expect(screen.queryByRole('textbox', { name: 'مبلغ کل (تومان) *' })).toBeNull();
    expect(field('قیمت هر لیتر (تومان) *')).toHaveValue('14815');
    // An emptied price must stop the save even though a total was typed earlier, because only the
    // field of the current mode is checked.
    await userEvent.clear(field('قیمت هر لیتر (تومان) *'));
    await save();
    expect(screen.getByText('قیمت هر لیتر الزامی است')).toBeInTheDocument();
    await fill(field('قیمت هر لیتر (تومان) *'), '15000');
    // 15,000 × 40.5 = 607,500. This is the amount sent, in place of the 600,000 typed in the other
    // mode.
    expect(screen.getByText('مبلغ کل: 607,500 تومان')).toBeInTheDocument();
    await save();

    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(sent).toEqual([expect.objectContaining({ amount: 607500, litres: 40.5 })]);
  });

  it('refuses a reading below the last one recorded by the fill’s day, and sends nothing', async () => {
    // Four readings compete here. For a fill of today all of them count and the odometer's 55,000
    // is the highest; for an earlier day the odometer and any later record drop out.
    answerVehicle({
      logs: [logJson(1, { performed_at: '2025-03-02', performed_km: 50000 })],
      expenses: [
        expenseJson(2, { performed_at: '2025-03-04', performed_km: 51500 }),
        // Recorded in the future of a fill dated 5 Esfand: it does not count then.
        expenseJson(3, { performed_at: '2025-03-09', performed_km: 53000 }),
      ],
      currentKm: 55000,
    });
    openForm('fuel-new');
    await fill(await screen.findByRole('textbox', { name: 'کارکرد (کیلومتر) *' }), '54000');
    await fill(field('مقدار (لیتر) *'), '30');
    await fill(field('مبلغ کل (تومان) *'), '450000');
    await save();
    // Today the vehicle's odometer is the last reading.
    expect(
      await screen.findByText('کارکرد نمی‌تواند کمتر از آخرین کارکرد ثبت‌شده (55,000 کیلومتر) باشد'),
    ).toBeInTheDocument();
    // A refused save leaves the typed figure in its field for the user to correct.
    expect(field('کارکرد (کیلومتر) *')).toHaveValue('54000');

    await userEvent.click(field('تاریخ *'));
    // The date dialog gets up to 5 seconds to appear, more than the default wait of one second.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // Today is 20 Esfand, 10 March, so 15 Esfand is 5 March. The expense of 9 March and the
    // odometer no longer count, and the floor falls from 55,000 to 51,500.
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await fill(field('کارکرد (کیلومتر) *'), '51000');
    await save();
    expect(
      await screen.findByText('کارکرد نمی‌تواند کمتر از آخرین کارکرد ثبت‌شده (51,500 کیلومتر) باشد'),
    ).toBeInTheDocument();
    // Two saves have been refused by now, and neither may have reached the service.
    expect(sent).toEqual([]);

    // A reading equal to the floor is accepted, since the rule refuses only a lower one.
    await fill(field('کارکرد (کیلومتر) *'), '51500');
    await save();
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(sent).toEqual([expect.objectContaining({ performed_at: '2025-03-05', performed_km: 51500 })]);
  });

  it('opens a fill-up filled in and replaces it, its own reading not counted against it', async () => {
    // The service also lists the fill-up being corrected, with its 51,000. If that reading
    // counted, the 50,900 typed below would be refused; the odometer plays no part, as the fill is
    // not dated today.
    answerVehicle({ expenses: [expenseJson(5, { performed_at: '2025-03-01', performed_km: 51000 })] });
    openForm('fuel-edit');
    expect(await screen.findByRole('heading', { name: 'ویرایش سوخت‌گیری' })).toBeInTheDocument();
    expect(field('تاریخ *')).toHaveValue('1403/12/11');
    expect(field('کارکرد (کیلومتر) *')).toHaveValue('51000');
    expect(field('مقدار (لیتر) *')).toHaveValue('40.5');
    expect(field('مبلغ کل (تومان) *')).toHaveValue('607500');
    expect(field('جایگاه سوخت (اختیاری)')).toHaveValue('جایگاه آزادی');
    expect(screen.getByRole('switch', { name: 'باک پر' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'سوخت‌گیری قبلی ثبت نشده' })).toBeChecked();

    await fill(field('کارکرد (کیلومتر) *'), '50900');
    // The tank switch and the odometer are the only things changed. The body must still carry all
    // the other values, as they were filled in from the record.
    await userEvent.click(screen.getByRole('switch', { name: 'باک پر' }));
    await save();
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(sent).toEqual([
      {
        category: 'fuel',
        amount: 607500,
        performed_at: '2025-03-01',
        performed_km: 50900,
        title: 'جایگاه آزادی',
        litres: 40.5,
        full_tank: true,
        missed_before: true,
      },
    ]);
    // A correction goes out as a PUT to the record's own path, with no POST that would add a
    // second fill-up, and the list is then loaded again.
    expect(requests.slice(-2)).toEqual(['PUT /vehicles/3/expenses/5', 'GET /vehicles/3/expenses']);
  });
});
