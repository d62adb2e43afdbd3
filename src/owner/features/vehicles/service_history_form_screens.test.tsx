/*
 * Drives the maintenance log form and the expense form as rendered routes against a mocked HTTP
 * service, first for new records and then for correcting existing ones. A test registers its
 * handlers, opens a form from the bottom page, fills it in and saves, then compares the visible
 * messages, the JSON bodies sent and the order of requests. The bottom page's text coming back
 * into view is the sign that a save was accepted and the form closed. The container and the
 * captured bodies are renewed before each test, while the request log comes from the API test
 * setup.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Expense } from '../../../core/models/expense';
import { MaintenanceLog } from '../../../core/models/maintenance_log';
import { Container } from '../../../platform/container';
import { useNavigator } from '../../../platform/navigation';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { expenseJson, logJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { ExpenseFormScreen } from './expense_form_screen';
import { MaintenanceLogFormScreen } from './maintenance_log_form_screen';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Raw JSON bodies the handlers received, in order of arrival. The correction test for expenses
 * stores its PUT body here too.
 */
let posted: unknown[];

/**
 * The page under the forms. The forms are pushed on top of it, so closing one has a page to return
 * to, and its "below" text can be waited for.
 */
function Below() {
  const navigator = useNavigator();
  return (
    <>
      <p>below</p>
      <button onClick={() => navigator.push('log-new', { params: { id: 3 } })}>log</button>
      <button onClick={() => navigator.push('expense-new', { params: { id: 3 } })}>expense</button>
      <button onClick={() => navigator.push('log-edit')}>edit log</button>
      <button onClick={() => navigator.push('expense-edit')}>edit expense</button>
    </>
  );
}

/**
 * The values here are the ones the filled-in form is checked against, so the two have to change
 * together. The date 2025-03-01 is expected in the form as 1403/12/11.
 */
const editedLog = MaintenanceLog.fromJson(
  logJson(7, {
    service_type: 'tyres',
    service_title: 'لاستیک',
    performed_at: '2025-03-01',
    performed_km: 85000,
    cost: 900000,
    provider_name: 'تعمیرگاه امید',
    description: 'چهار حلقه',
  }),
);
const editedExpense = Expense.fromJson(
  expenseJson(5, { category: 'wash', title: 'کارواش نانو', amount: 120000, performed_at: '2025-03-01' }),
);

/**
 * The builders pass the vehicle id 3 and the edited records directly, so the forms don't depend on
 * the params pushed by the buttons.
 */
const formRoutes = [
  route({ name: 'below', path: '/', build: () => <Below /> }),
  route({
    name: 'log-new',
    path: '/vehicles/3/logs/new',
    build: () => <MaintenanceLogFormScreen vehicleId={3} />,
  }),
  route({
    name: 'expense-new',
    path: '/vehicles/3/expenses/new',
    build: () => <ExpenseFormScreen vehicleId={3} />,
  }),
  route({
    name: 'log-edit',
    path: '/vehicles/3/logs/7/edit',
    build: () => <MaintenanceLogFormScreen vehicleId={3} log={editedLog} />,
  }),
  route({
    name: 'expense-edit',
    path: '/vehicles/3/expenses/5/edit',
    build: () => <ExpenseFormScreen vehicleId={3} expense={editedExpense} />,
  }),
];

/**
 * A string name has to match a button's whole accessible name, so "log" doesn't also find "edit
 * log". Handlers must be registered before this call, because a form may start loading as soon as
 * it opens.
 */
async function open(form: 'log' | 'expense' | 'edit log' | 'edit expense') {
  renderRoutes(formRoutes, { container });
  await userEvent.click(await screen.findByRole('button', { name: form }));
}

/**
 * Looks the input up anew on each call and throws at once if it is absent, so the form must
 * already be on screen.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * Picks a day in whichever month the calendar opens on, so for an empty field the resulting date
 * depends on the day the test runs. The dialog gets five seconds to appear instead of the
 * library's default of one. The final wait matters because an open modal hides the page behind it
 * from role queries, and callers look for the save button straight afterwards.
 */
async function pickDay(label: string, day: string) {
  await userEvent.click(field(label));
  const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
  await userEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const scheduleLine = (key: string, title: string) => ({ service_type: key, title, status: 'ok' });

beforeEach(() => {
  container = new Container();
  posted = [];
});
// Runs after a failed test as well, so a container doesn't outlive the test that made it.
afterEach(() => {
  container.dispose();
});

describe('MaintenanceLogFormScreen', () => {
  it('shows a bar while the schedule loads, then its kinds of service in schedule order', async () => {
    server.use(
      http.get(apiUrl('/vehicles/3/schedule'), async () => {
        // Holds the answer back long enough for the progress bar to be observed; an immediate
        // answer could replace it before the query sees it.
        await delay(50);
        return HttpResponse.json({
          data: [scheduleLine('tyres', 'لاستیک'), scheduleLine('battery', 'باتری')],
        });
      }),
    );
    await open('log');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('combobox', { name: 'نوع سرویس *' }));
    // Comparing the whole list checks the order and also that no further option is offered.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['لاستیک', 'باتری']);
  });

  it('shows the service message of a failed schedule, and then stops at the missing kind of service', async () => {
    server.use(
      http.get(apiUrl('/vehicles/3/schedule'), () =>
        HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }),
      ),
    );
    await open('log');
    expect(await screen.findByText('خطا در بارگذاری سرویسها: خودرو یافت نشد')).toBeInTheDocument();
    // With the kilometres filled in, the save gets past the text checks and reaches the missing
    // choices.
    await userEvent.type(field('کارکرد (کیلومتر) *'), '1000');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت سرویس' }));
    // Only the first missing choice is named, though the date is missing too.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^نوع سرویس را انتخاب کنید$/);
    // The schedule request stands alone, which shows that the stopped save sent nothing.
    expect(requests).toEqual(['GET /vehicles/3/schedule']);
  });

  it('keeps what was typed under a refused save, then saves and closes', async () => {
    // Selects the answer by attempt: the first POST sees 0 and is refused with 422, the second
    // sees 1 and is accepted with 201.
    let answers = 0;
    server.use(
      http.get(apiUrl('/vehicles/3/schedule'), () =>
        HttpResponse.json({ data: [scheduleLine('tyres', 'لاستیک')] }),
      ),
      http.get(apiUrl('/vehicles/3/logs'), () => HttpResponse.json({ data: [] })),
      http.post(apiUrl('/vehicles/3/logs'), async ({ request }) => {
        // Recorded before the answer is chosen, so the refused body counts as well and two entries
        // are expected at the end.
        posted.push(await request.json());
        if (answers++ === 0) return HttpResponse.json({ message: 'تاریخ انجام معتبر نیست' }, { status: 422 });
        return HttpResponse.json({ data: { id: 1, vehicle_id: 3 } }, { status: 201 });
      }),
    );
    await open('log');
    await userEvent.click(await screen.findByRole('combobox', { name: 'نوع سرویس *' }));
    await userEvent.click(screen.getByRole('option', { name: 'لاستیک' }));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت سرویس' }));
    // The date is missing at this point too, but the empty kilometres are reported first, at their
    // field. The date gets its turn in the next save.
    expect(await screen.findByText('کارکرد الزامی است')).toBeInTheDocument();
    // The number sits exactly on the upper limit for kilometres and has spaces around it, so this
    // covers both the inclusive limit and the trimming. The cost made of spaces must count as not
    // entered.
    await userEvent.type(field('کارکرد (کیلومتر) *'), ' 3000000 ');
    await userEvent.type(field('هزینه (تومان)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت سرویس' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تاریخ انجام را انتخاب کنید');
    await pickDay('تاریخ انجام *', '1');

    await userEvent.click(screen.getByRole('button', { name: 'ثبت سرویس' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تاریخ انجام معتبر نیست');
    // The field keeps the text exactly as typed, spaces included, rather than the number read from
    // it.
    expect(field('کارکرد (کیلومتر) *')).toHaveValue(' 3000000 ');
    // The button has to be usable again after a refusal, or the second attempt below could not be
    // made.
    expect(screen.getByRole('button', { name: 'ثبت سرویس' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'ثبت سرویس' }));
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(posted).toHaveLength(2);
    // There is no cost key, because the cost was blank. The date is matched by its shape since the
    // picked month varies with the current day.
    expect(posted[1]).toEqual({
      service_type_key: 'tyres',
      performed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      performed_km: 3000000,
    });
    // Looks at the end of the log to skip the schedule request and the refused attempt: the
    // accepted POST is followed by a fresh read of the list.
    expect(requests.slice(-2)).toEqual(['POST /vehicles/3/logs', 'GET /vehicles/3/logs']);
  });
});

describe('ExpenseFormScreen', () => {
  it('starts on fuel, needs a date, and shows an unreadable answer as an unexpected error', async () => {
    server.use(
      http.get(apiUrl('/vehicles/3/expenses'), () => HttpResponse.json({ data: [] })),
      http.post(apiUrl('/vehicles/3/expenses'), async ({ request }) => {
        posted.push(await request.json());
        // The answer has a success status but no amount, so reading it as an expense fails after
        // the service has already accepted the request.
        return HttpResponse.json({ data: { id: 1, vehicle_id: 3, category: 'fuel' } }, { status: 201 });
      }),
    );
    await open('expense');
    expect(await screen.findByRole('combobox', { name: 'دسته *' })).toHaveTextContent('سوخت');
    // Zero is a valid amount, which leaves the date as the one thing missing.
    await userEvent.type(field('مبلغ (تومان) *'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تاریخ را انتخاب کنید');
    expect(posted).toEqual([]);

    await pickDay('تاریخ *', '1');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^خطای غیرمنتظره: JsonFormatError: Expense\.amount/,
    );
    // One body was sent, and its amount is the number 0, not dropped as if it were blank. The form
    // stays open with its text although the status was 201.
    expect(posted).toEqual([{ category: 'fuel', amount: 0, performed_at: expect.any(String) }]);
    expect(field('مبلغ (تومان) *')).toHaveValue('0');
  });
});

describe('correcting a record', () => {
  it('opens a log filled in, keeps what was typed under a refusal, then replaces it and reloads the list', async () => {
    const puts: unknown[] = [];
    server.use(
      http.get(apiUrl('/vehicles/3/schedule'), () =>
        HttpResponse.json({ data: [scheduleLine('tyres', 'لاستیک'), scheduleLine('battery', 'باتری')] }),
      ),
      http.get(apiUrl('/vehicles/3/logs'), () => HttpResponse.json({ data: [logJson(7)] })),
      http.put(apiUrl('/vehicles/3/logs/7'), async ({ request }) => {
        puts.push(await request.json());
        // The length is read after the push, so it is 1 for the first attempt, which is refused,
        // and 2 for the second.
        if (puts.length === 1) return HttpResponse.json({ message: 'کارکرد معتبر نیست' }, { status: 422 });
        return HttpResponse.json({ data: logJson(7) });
      }),
    );
    await open('edit log');
    expect(await screen.findByRole('heading', { name: 'ویرایش سرویس' })).toBeInTheDocument();
    // Awaited because the kinds of service arrive with the schedule, later than the heading.
    expect(await screen.findByRole('combobox', { name: 'نوع سرویس *' })).toHaveTextContent('لاستیک');
    expect(field('تاریخ انجام *')).toHaveValue('1403/12/11');
    expect(field('کارکرد (کیلومتر) *')).toHaveValue('85000');
    expect(field('هزینه (تومان)')).toHaveValue('900000');
    expect(field('نام تعمیرگاه / سرویسدهنده')).toHaveValue('تعمیرگاه امید');
    expect(field('توضیحات')).toHaveValue('چهار حلقه');

    await userEvent.click(screen.getByRole('combobox', { name: 'نوع سرویس *' }));
    await userEvent.click(screen.getByRole('option', { name: 'باتری' }));
    await userEvent.clear(field('هزینه (تومان)'));
    const save = screen.getByRole('button', { name: 'ذخیره تغییرات' });
    await userEvent.click(save);
    expect(await screen.findByRole('alert')).toHaveTextContent('کارکرد معتبر نیست');
    // A cleared cost stays cleared after the refusal and doesn't fall back to the record's 900000.
    expect(field('هزینه (تومان)')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'نوع سرویس *' })).toHaveTextContent('باتری');

    // The retry must send the same body again. The second expected entry below is the first body
    // itself, so the comparison also fixes the number of attempts at two.
    await userEvent.click(save);
    expect(await screen.findByText('below')).toBeInTheDocument();
    // The cost left blank is left out, so the service clears it.
    expect(puts).toEqual([
      {
        service_type_key: 'battery',
        performed_at: '2025-03-01',
        performed_km: 85000,
        provider_name: 'تعمیرگاه امید',
        description: 'چهار حلقه',
      },
      puts[0],
    ]);
    // A correction goes to the record's own path, and the list is read again once it is accepted.
    expect(requests.slice(-2)).toEqual(['PUT /vehicles/3/logs/7', 'GET /vehicles/3/logs']);
  });

  it('opens an expense filled in and replaces it with the amount changed', async () => {
    server.use(
      http.get(apiUrl('/vehicles/3/expenses'), () => HttpResponse.json({ data: [expenseJson(5)] })),
      http.put(apiUrl('/vehicles/3/expenses/5'), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ data: expenseJson(5) });
      }),
    );
    await open('edit expense');
    expect(await screen.findByRole('heading', { name: 'ویرایش هزینه' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'دسته *' })).toHaveTextContent('کارواش');
    expect(field('عنوان (اختیاری)')).toHaveValue('کارواش نانو');
    expect(field('تاریخ *')).toHaveValue('1403/12/11');
    expect(field('کارکرد (کیلومتر، اختیاری)')).toHaveValue('');
    // Typing appends to what a field holds, so without clearing it first the amount would become
    // 120000150000.
    await userEvent.clear(field('مبلغ (تومان) *'));
    await userEvent.type(field('مبلغ (تومان) *'), '150000');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('below')).toBeInTheDocument();
    // The whole record is sent, not just the changed amount: category, date and title go along
    // unchanged, while the blank kilometres have no key.
    expect(posted).toEqual([
      { category: 'wash', amount: 150000, performed_at: '2025-03-01', title: 'کارواش نانو' },
    ]);
    expect(requests.slice(-2)).toEqual(['PUT /vehicles/3/expenses/5', 'GET /vehicles/3/expenses']);
  });
});
