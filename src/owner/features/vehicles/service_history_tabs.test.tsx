/*
 * Renders the log list and the expense list of one vehicle against a mocked service and checks
 * their row texts, failures, deletion and the pages they open. A test queues the list answers,
 * renders the routes at the tab's path and then acts on the rows it finds. The destination pages
 * are short texts, so arriving at one shows which route was chosen, and the edit pages also print
 * what was handed to them. The request log tells whether an action reached the service or caused a
 * reload.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { expenseJson, logJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { ExpensesTab } from './expenses_tab';
import { LogsTab } from './logs_tab';

const { server, requests } = apiTestSetup();
let container: Container;

// The tests read the outer variable when they run, so each one gets the container made for it.
containerPerTest((fresh) => {
  container = fresh;
});

/**
 * Prints the extra value passed with the navigation as JSON, so a test can check which record the
 * row handed over.
 */
const editing = ({ extra }: { extra: unknown }) => <p>{`editing ${JSON.stringify(extra)}`}</p>;

/**
 * Expenses and fill-ups have separate edit routes with different texts, which lets a test tell
 * which of the two forms a row opened.
 */
const tabRoutes = [
  route({ name: 'logs', path: '/', build: () => <LogsTab vehicleId={3} /> }),
  route({ name: 'expenses', path: '/expenses', build: () => <ExpensesTab vehicleId={3} /> }),
  route({ name: 'log-edit', path: '/vehicles/:id/logs/:logId/edit', build: editing }),
  route({ name: 'expense-edit', path: '/vehicles/:id/expenses/:expenseId/edit', build: editing }),
  route({
    name: 'fuel-edit',
    path: '/vehicles/:id/fuel/:expenseId/edit',
    build: () => <p>editing fill-up</p>,
  }),
  route({ name: 'expense-new', path: '/vehicles/:id/expenses/new', build: () => <p>new expense</p> }),
  route({ name: 'fuel-new', path: '/vehicles/:id/fuel/new', build: () => <p>new fill-up</p> }),
];

/**
 * Answers successive reads of a list with the given bodies in turn and repeats the last one from
 * then on. With ('fail', { data: [] }) the first read gets a 500, the second an empty list, and a
 * third again the empty list, since min(2, 1) is 1.
 */
function answerList(path: string, ...bodies: (JsonBodyType | 'fail')[]) {
  let call = 0;
  server.use(
    http.get(apiUrl(path), () => {
      // Without any bodies the index is -1, which reads as undefined and is answered with the 500
      // as well.
      const body = bodies[Math.min(call++, bodies.length - 1)];
      return body === 'fail' || body === undefined
        ? HttpResponse.json({ message: 'خطا در ارتباط با سرور' }, { status: 500 })
        : HttpResponse.json(body);
    }),
  );
}

describe('LogsTab', () => {
  it('shows "-" and no lines for a bare log, and the full lines of another', async () => {
    answerList('/vehicles/3/logs', {
      data: [
        { id: 1, vehicle_id: 3 },
        { id: 2, vehicle_id: 3, service_title: 'تعویض روغن', performed_at: '2024-03-20', cost: 950 },
      ],
    });
    renderRoutes(tabRoutes, { container });
    const rows = await screen.findAllByRole('listitem');
    // textContent joins the lines of a row without a separator, hence the run-together strings.
    // The bare log shows a dash and no date or cost line, and 2024-03-20 becomes 1403/01/01.
    expect(rows.map((row) => row.textContent)).toEqual(['-', 'تعویض روغنتاریخ: 1403/01/01هزینه: 950 تومان']);
  });

  it('names a log without a title "این سرویس", and keeps the row with a snack when the delete fails', async () => {
    // This log has a service code but no title. The row and its delete button fall back to the
    // code, while the question uses the general wording.
    answerList('/vehicles/3/logs', { data: [{ id: 7, vehicle_id: 3, service_type: 'engine_oil' }] });
    server.use(
      http.delete(apiUrl('/vehicles/3/logs/7'), () =>
        HttpResponse.json({ message: 'سرویس یافت نشد' }, { status: 404 }),
      ),
    );
    renderRoutes(tabRoutes, { container });
    const row = await screen.findByRole('listitem');
    expect(row).toHaveTextContent('engine_oil');
    await userEvent.click(within(row).getByRole('button', { name: 'حذف engine_oil' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('آیا از حذف «این سرویس» مطمئن هستید؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('سرویس یافت نشد')).toBeInTheDocument();
    expect(screen.getByRole('listitem')).toHaveTextContent('engine_oil');
    // The failed delete isn't followed by another read of the list; the row simply stays.
    expect(requests).toEqual(['GET /vehicles/3/logs', 'DELETE /vehicles/3/logs/7']);
  });

  it('offers a retry on a failed list, and shows the empty text once it loads', async () => {
    answerList('/vehicles/3/logs', 'fail', { data: [] });
    renderRoutes(tabRoutes, { container });
    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeInTheDocument();
    // The add button remains available while the list itself could not be loaded.
    expect(screen.getByRole('button', { name: 'ثبت سرویس' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('هنوز سرویسی ثبت نشده')).toBeInTheDocument();
  });

  it('shows a malformed list as "خطا: " and the failure', async () => {
    // Kilometres must be whole, so 1.5 makes the reading of the list fail although the request
    // succeeded. Such a failure is shown with a prefix, unlike a message sent by the service.
    answerList('/vehicles/3/logs', { data: [{ id: 1, vehicle_id: 3, performed_km: 1.5 }] });
    renderRoutes(tabRoutes, { container });
    expect(
      await screen.findByText(/^خطا: JsonFormatError: MaintenanceLog\.performed_km/),
    ).toBeInTheDocument();
  });
});

describe('ExpensesTab', () => {
  it('titles an expense by its label or its unknown code, with the amount cut and grouped', async () => {
    // 1500.75 is cut to 1,500, not rounded to 1,501. One record has kilometres and no date, the
    // other a date and no kilometres, so each shows just the line it has data for.
    answerList('/vehicles/3/expenses', {
      data: [
        { id: 1, vehicle_id: 3, category: 'fuel', amount: 1500.75, performed_km: 12000 },
        { id: 2, vehicle_id: 3, category: 'ferry', amount: 250000, performed_at: '2024-03-20' },
      ],
    });
    renderRoutes(tabRoutes, { container, at: '/expenses' });
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'سوختدسته: سوختکارکرد: 12,000 کیلومتر1,500',
      'ferryدسته: ferryتاریخ: 1403/01/01250,000',
    ]);
  });

  it('asks before deleting, does nothing on cancel, and removes only that row without a reload', async () => {
    answerList('/vehicles/3/expenses', {
      data: [
        { id: 1, vehicle_id: 3, category: 'fuel', amount: 100 },
        { id: 2, vehicle_id: 3, category: 'wash', amount: 200 },
      ],
    });
    // The list handler would still answer with both rows, so a reload after the delete would bring
    // the removed row back.
    server.use(
      http.delete(apiUrl('/vehicles/3/expenses/2'), () => HttpResponse.json({ message: 'هزینه حذف شد' })),
    );
    renderRoutes(tabRoutes, { container, at: '/expenses' });
    const wash = (await screen.findAllByRole('listitem'))[1];
    // Narrows the indexed value to an element for the calls below and gives a clear failure if the
    // row is absent.
    if (!wash) throw new Error('no second row');
    await userEvent.click(within(wash).getByRole('button', { name: 'حذف کارواش' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('حذف هزینه');
    expect(dialog).toHaveTextContent('آیا از حذف این هزینه مطمئن هستید؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // The row's button can't be found by role while the dialog still hides the page behind it, so
    // the second attempt has to wait for it to close.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toEqual(['GET /vehicles/3/expenses']);

    await userEvent.click(within(wash).getByRole('button', { name: 'حذف کارواش' }));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByRole('listitem')).toHaveTextContent('سوخت');
    // Cancelling added no request, and the confirmed delete added exactly one, with no second read
    // of the list.
    expect(requests).toEqual(['GET /vehicles/3/expenses', 'DELETE /vehicles/3/expenses/2']);
  });
});

describe('a tapped row', () => {
  // The last column serves twice: as part of the delete button's name and as the text to tap in
  // the row.
  it.each([
    ['a log', '/', '/vehicles/3/logs', logJson(2, { service_title: 'تعویض روغن' }), 'تعویض روغن'],
    ['an expense', '/expenses', '/vehicles/3/expenses', expenseJson(5, { category: 'wash' }), 'کارواش'],
  ])(
    'opens the form of %s with the record; its delete button only asks',
    async (_kind, at, path, json, title) => {
      answerList(path, { data: [json] });
      renderRoutes(tabRoutes, { container, at });
      const row = await screen.findByRole('listitem');
      // The delete button sits in a row that can itself be tapped, so its click must not open the
      // edit form as well. Cancelling then leaves the row in place for the tap that follows.
      await userEvent.click(within(row).getByRole('button', { name: `حذف ${title}` }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByText(/^editing/)).toBeNull();

      await userEvent.click(within(row).getByText(title));
      // Matches a fragment of the printed record, such as "id":2,"vehicleId":3 for the log, so it
      // relies on those two keys being next to each other in this order.
      expect(await screen.findByText(/^editing/)).toHaveTextContent(`"id":${String(json.id)},"vehicleId":3`);
      // Opening the form hands over the record already loaded, without another request.
      expect(requests).toEqual([`GET ${path}`]);
    },
  );
});

describe('the fill-ups among the expenses', () => {
  it("shows a fill-up's litres under its amount and opens it in the fill-up form", async () => {
    answerList('/vehicles/3/expenses', {
      data: [expenseJson(5, { amount: 607500, litres: 40.5 }), expenseJson(6, { category: 'wash' })],
    });
    renderRoutes(tabRoutes, { container, at: '/expenses' });
    const [fill, wash] = await screen.findAllByRole('listitem');
    if (!fill || !wash) throw new Error('no rows');
    // The amount and the litres are separate lines joined by textContent, so 607,500 runs straight
    // into 40.5. The end anchor checks that the litres come last.
    expect(fill).toHaveTextContent(/607,50040.5 لیتر$/);
    expect(wash).not.toHaveTextContent('لیتر');
    // Both rows belong to the expense list, but this one must lead to the fill-up route and not to
    // the general expense form.
    await userEvent.click(within(fill).getByText('سوخت'));
    expect(await screen.findByText('editing fill-up')).toBeInTheDocument();
  });

  it.each([
    ['هزینه جدید', 'new expense'],
    ['سوخت‌گیری جدید', 'new fill-up'],
  ])('offers "%s" from the menu beside the add button', async (choice, page) => {
    answerList('/vehicles/3/expenses', { data: [] });
    renderRoutes(tabRoutes, { container, at: '/expenses' });
    const more = await screen.findByRole('button', { name: 'گزینه‌های افزودن' });
    await userEvent.click(more);
    // The menu carries the same accessible name as the button that opens it; the role tells them
    // apart.
    const menu = screen.getByRole('menu', { name: 'گزینه‌های افزودن' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['هزینه جدید', 'سوخت‌گیری جدید']);
    // Both entries are compared in order before the choice, so each run covers the full menu and
    // then follows one entry to its page.
    await userEvent.click(within(menu).getByRole('menuitem', { name: choice }));
    expect(await screen.findByText(page)).toBeInTheDocument();
  });
});
