/*
 * Runs the expense form and the expenses tab against a mock server to check how receipt photos are
 * sent, kept, removed and shown. Each test registers its answers, opens a route and acts as a user
 * would; the form tests then compare the recorded writes in exact order, because the record must
 * be saved before its photo is touched. `requests`, `photos` and `container` are shared by the
 * helpers. The IndexedDB import comes first, so that its globals exist before the other modules
 * load.
 */
import 'fake-indexeddb/auto';

import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Expense } from '../../../core/models/expense';
import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { expenseJson, vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { ExpenseFormScreen } from './expense_form_screen';
import { ExpensesTab } from './expenses_tab';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * The `photo` part of each receipt upload, in order, including those the server refuses.
 */
let photos: unknown[];

containerPerTest((fresh) => {
  container = fresh;
});

const stored = 'http://localhost/storage/receipt-5.webp';
/**
 * Has id 5, which the edit route and the receipt answers for the edit tests also use.
 */
const storedExpense = Expense.fromJson(
  expenseJson(5, { category: 'wash', performed_at: '2025-03-01', receipt_photo: stored }),
);

const routes = [
  route({
    name: 'expense-new',
    path: '/vehicles/3/expenses/new',
    build: () => <ExpenseFormScreen vehicleId={3} />,
  }),
  route({
    name: 'expense-edit',
    path: '/vehicles/3/expenses/5/edit',
    build: () => <ExpenseFormScreen vehicleId={3} expense={storedExpense} />,
  }),
  route({ name: 'expenses', path: '/expenses', build: () => <ExpensesTab vehicleId={3} /> }),
];

/**
 * Pushes the form above a page that reads "below"; seeing that text later proves the form has
 * closed itself.
 */
function open(name: 'expense-new' | 'expense-edit') {
  const { navigation } = renderRoutes(routes, { container, below: 'below' });
  act(() => navigation.navigator.push(name));
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * `clear` leaves the field focused and `paste` goes to the focused element, so the order matters.
 * The field is awaited, since the form may not be on screen yet.
 */
async function fill(label: string, text: string) {
  await userEvent.clear(await screen.findByRole('textbox', { name: label }));
  await userEvent.paste(text);
}

/** Taps the field's pick button and chooses a small PNG in the system picker. */
async function pickPhoto(button: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  // A file input has no role to query by, so it is looked up in the whole document, after the
  // click that asks for the picker.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker');
  await userEvent.upload(
    input,
    new File([new Uint8Array([137, 80, 78, 71])], 'receipt.png', { type: 'image/png' }),
  );
}

/** Answers the receipt endpoint of expense `id`: each PUT with the next status in turn. */
function answerReceipt(id: number, ...statuses: number[]) {
  // Counts the uploads so far. With 413 and 200 the first gets 413, the second 200, and later ones
  // repeat the last status. With no statuses the index is -1, the lookup gives `undefined` and the
  // answer is 200.
  let call = 0;
  server.use(
    http.put(apiUrl(`/vehicles/3/expenses/${id}/receipt`), async ({ request }) => {
      // Kept before the status is chosen, so a refused upload counts too.
      photos.push((await request.formData()).get('photo'));
      const status = statuses[Math.min(call++, statuses.length - 1)] ?? 200;
      return status === 200
        ? HttpResponse.json({ message: 'ok', data: expenseJson(id, { receipt_photo: stored }) })
        : HttpResponse.json({ message: 'حجم فایل بیش از حد مجاز است' }, { status });
    }),
    http.delete(apiUrl(`/vehicles/3/expenses/${id}/receipt`), () =>
      HttpResponse.json({ message: 'ok', data: expenseJson(id) }),
    ),
  );
}

// jsdom decodes no image and draws on no canvas: the picked file goes up as it is.
beforeAll(() => {
  vi.stubGlobal('createImageBitmap', () =>
    Promise.resolve({ width: 40, height: 30, close: () => undefined }),
  );
});
afterAll(() => {
  // Takes the stub away again, so it does not outlive this suite.
  vi.unstubAllGlobals();
});

beforeEach(() => {
  photos = [];
  const vehicle = vehicleJson(3, { current_km: 1000 });
  // The default answers: one vehicle, no logs and no expenses. A new expense comes back with id 9,
  // the id the first test expects in the later requests; a changed one comes back with the id from
  // its path.
  server.use(
    http.get(apiUrl('/vehicles'), () => HttpResponse.json({ data: [vehicle] })),
    http.get(apiUrl('/vehicles/3'), () => HttpResponse.json({ data: vehicle })),
    http.get(apiUrl('/vehicles/3/logs'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/vehicles/3/expenses'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/vehicles/3/expenses'), () =>
      HttpResponse.json({ data: expenseJson(9) }, { status: 201 }),
    ),
    http.put(apiUrl('/vehicles/3/expenses/:id'), ({ params }) =>
      HttpResponse.json({ data: expenseJson(Number(params['id'])) }),
    ),
  );
});

describe('a receipt photo picked in a form', () => {
  it('goes up after the record; when it fails, the form says the record was saved and retries on that record', async () => {
    // The first upload is refused and the second accepted.
    answerReceipt(9, 413, 200);
    open('expense-new');
    await fill('مبلغ (تومان) *', '450000');
    await userEvent.click(field('تاریخ *'));
    // The date dialog gets up to five seconds to appear, more than the library's default wait of
    // one second.
    const picker = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await userEvent.click(within(picker).getByRole('gridcell', { name: '1' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'تایید' }));
    // While the modal dialog is open, the form behind it is hidden from role queries, so the test
    // waits until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const group = screen.getByRole('group', { name: 'عکس رسید' });
    await pickPhoto('انتخاب عکس');
    // The preview is a data URL of the picked file, not a stored address, as nothing has been
    // uploaded yet.
    expect(await within(group).findByRole('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png/),
    );

    await userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    // Anchored at both ends: the message must be exactly the form's own words followed by the
    // server's reason.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^اطلاعات ذخیره شد، اما عکس رسید ذخیره نشد: حجم فایل بیش از حد مجاز است$/,
    );
    // The form stays open with the photo still picked, so the user can save again without choosing
    // it anew.
    expect(screen.getByRole('heading', { name: 'ثبت هزینه' })).toBeInTheDocument();
    expect(within(group).getByRole('img')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تغییر عکس' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ثبت هزینه' })).toBeNull());
    // Reads are left out, since only the order of the writes matters here.
    expect(requests.filter((request) => !request.startsWith('GET'))).toEqual([
      'POST /vehicles/3/expenses',
      'PUT /vehicles/3/expenses/9/receipt',
      // The second save replaces the stored expense instead of adding another.
      'PUT /vehicles/3/expenses/9',
      'PUT /vehicles/3/expenses/9/receipt',
    ]);
    // Both attempts carried a photo, and the second was still the picked PNG.
    expect(photos).toHaveLength(2);
    expect(photos[1]).toMatchObject({ type: 'image/png' });
    // The list is fetched again after the photo went up, not just after the record was saved.
    expect(requests.at(-1)).toBe('GET /vehicles/3/expenses');
  });

  it('shows the stored photo on edit, and removes it after the record is saved', async () => {
    answerReceipt(5);
    open('expense-edit');
    const group = await screen.findByRole('group', { name: 'عکس رسید' });
    expect(within(group).getByRole('img')).toHaveAttribute('src', stored);
    // Removes the photo from the form only. Had this click sent the DELETE, it would stand before
    // the PUT in the list checked at the end.
    await userEvent.click(within(group).getByRole('button', { name: 'حذف عکس' }));
    expect(within(group).queryByRole('img')).toBeNull();
    expect(within(group).queryByRole('button', { name: 'حذف عکس' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(requests.filter((request) => !request.startsWith('GET'))).toEqual([
      'PUT /vehicles/3/expenses/5',
      'DELETE /vehicles/3/expenses/5/receipt',
    ]);
  });

  it('is left alone by a save that did not change it', async () => {
    // Registered although no receipt request is expected: a stray one would be answered and then
    // show up in the list of writes.
    answerReceipt(5);
    open('expense-edit');
    await fill('مبلغ (تومان) *', '90000');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(await screen.findByText('below')).toBeInTheDocument();
    expect(requests.filter((request) => !request.startsWith('GET'))).toEqual(['PUT /vehicles/3/expenses/5']);
  });
});

describe('a row with a receipt photo', () => {
  it('has a paperclip that shows the photo full screen until it is closed', async () => {
    // Handlers added later win, so these two expenses replace the empty list from `beforeEach`.
    server.use(
      http.get(apiUrl('/vehicles/3/expenses'), () =>
        HttpResponse.json({
          data: [
            expenseJson(5, { category: 'wash', receipt_photo: stored }),
            expenseJson(6, { category: 'toll' }),
          ],
        }),
      ),
    );
    renderRoutes(routes, { container, at: '/expenses' });
    // The rows are expected in the order sent, the one with a photo first.
    const [wash, toll] = await screen.findAllByRole('listitem');
    if (!wash || !toll) throw new Error('no rows');
    // Matches the start of the name only, because a paperclip's full name ends with the expense's
    // title.
    expect(within(toll).queryByRole('button', { name: /^عکس رسید/ })).toBeNull();

    await userEvent.click(within(wash).getByRole('button', { name: 'عکس رسید کارواش' }));
    const dialog = await screen.findByRole('dialog', { name: 'عکس رسید کارواش' });
    expect(within(dialog).getByRole('img', { name: 'عکس رسید کارواش' })).toHaveAttribute('src', stored);
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The tap opened the photo, not the expense's form.
    expect(requests).toEqual(['GET /vehicles/3/expenses']);
  });
});
