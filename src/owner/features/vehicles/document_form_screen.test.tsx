/*
 * Drives the document form through real routes against mocked endpoints and checks both what the
 * user sees and the JSON that is sent. A plain start page sits under the form, so a successful
 * save shows itself as that page coming back. Before each test a new container, an empty body log
 * and a succeeding answer are set up. The POST and PUT handlers share one recorder, which logs the
 * parsed body and then asks the current answer for its response, so a test can turn a save into a
 * refusal.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { VehicleDocument } from '../../../core/models/document';
import { Container } from '../../../platform/container';
import { useNavigator, wholeNumberParams } from '../../../platform/navigation';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { DocumentFormScreen } from './document_form_screen';

const { server, requests } = apiTestSetup();
let container: Container;
/**
 * Holds the parsed JSON of each POST and PUT in arrival order; an empty array proves that
 * validation stopped the save before any request.
 */
let bodies: unknown[];
/**
 * The recorder calls this at request time, so a test may replace it after the handlers are
 * registered, as the 422 case does.
 */
let answer: () => Response;

/**
 * The kind 'insurance' is not one the form offers: the edit test sees it shown as "سایر" and sent
 * back as 'other'. It has no expiry, so the same test also covers an empty date field.
 */
const stored = VehicleDocument.fromJson({
  id: 8,
  vehicle_id: 3,
  type: 'insurance',
  title: 'بیمه',
  description: 'شرح',
  document_number: 'N-1',
  cost: 1500000,
  issued_at: '2024-03-20',
});

/**
 * Gives the navigator something to return to. The form is pushed on top of it, so finding the
 * "new" button again means the form has closed.
 */
function Below() {
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => navigator.push('document-new', { params: { id: 3 } })}>new</button>
      <button onClick={() => navigator.push('document-edit', { params: { id: 3, docId: 8 }, extra: stored })}>
        edit
      </button>
    </>
  );
}

const params = wholeNumberParams('id');
const formRoutes = [
  route({ name: 'below', path: '/', build: () => <Below /> }),
  route({
    name: 'document-new',
    path: '/vehicles/:id/documents/new',
    params,
    build: ({ params: { id } }) => <DocumentFormScreen vehicleId={id} />,
  }),
  route({
    name: 'document-edit',
    path: '/vehicles/:id/documents/:docId/edit',
    params,
    // The document comes from the constant here, not from the pushed extra, so this route doesn't
    // test how the extra is carried.
    build: ({ params: { id } }) => <DocumentFormScreen vehicleId={id} document={stored} />,
  }),
];

/**
 * Waits for the form's heading before returning, because the field and save helpers query
 * synchronously and would throw on a form not yet rendered.
 */
async function openForm(which: 'new' | 'edit') {
  renderRoutes(formRoutes, { container });
  await userEvent.click(await screen.findByRole('button', { name: which }));
  await screen.findByRole('heading', { name: which === 'new' ? 'ثبت سند جدید' : 'ویرایش سند' });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const save = (label = 'ثبت سند') => userEvent.click(screen.getByRole('button', { name: label }));

beforeEach(() => {
  container = new Container();
  bodies = [];
  answer = () => HttpResponse.json({ data: { id: 8, vehicle_id: 3, title: 'x' } });
  // Logs the body before answering, so a refused save is recorded as well.
  const record = async ({ request }: { request: Request }) => {
    bodies.push(await request.json());
    return answer();
  };
  server.use(
    http.get(apiUrl('/vehicles/3/documents'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/vehicles/3/documents'), record),
    http.put(apiUrl('/vehicles/3/documents/8'), record),
  );
});
afterEach(() => {
  container.dispose();
});

describe('DocumentFormScreen', () => {
  it('refuses a blank title and a bad cost, keeping the input and sending nothing', async () => {
    await openForm('new');
    // Three spaces trim to an empty string, so this counts as a blank title.
    await userEvent.type(field('عنوان سند *'), '   ');
    await userEvent.type(field('هزینه (اختیاری)'), '-1');
    await save();
    expect(screen.getByText('عنوان الزامی است')).toBeVisible();
    expect(screen.getByText('مبلغ معتبر نیست')).toBeVisible();
    expect(field('هزینه (اختیاری)')).toHaveValue('-1');
    // Both field errors are on screen by now, so the submission has already been decided and the
    // empty log is conclusive.
    expect(bodies).toEqual([]);
  });

  it('creates with the chosen kind and the filled fields, then closes', async () => {
    await openForm('new');
    // A form without a document starts on third-party insurance, the fallback of the initial
    // input.
    expect(screen.getByRole('combobox', { name: 'نوع سند *' })).toHaveTextContent('بیمه شخص ثالث');
    await userEvent.click(screen.getByRole('combobox', { name: 'نوع سند *' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'بیمه شخص ثالث',
      'بیمه بدنه',
      'معاینه فنی',
      'گواهینامه',
      'کارت خودرو',
      'مالیات',
      'سایر',
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'مالیات' }));
    await userEvent.type(field('عنوان سند *'), ' عوارض ');
    await userEvent.type(field('هزینه (اختیاری)'), '0');
    expect(field('تاریخ صدور (اختیاری)')).toHaveValue('انتخاب تاریخ');
    await save();
    await waitFor(() => expect(screen.getByRole('button', { name: 'new' })).toBeVisible());
    // The title loses its outer spaces. A typed "0" is a value and is kept as cost 0, while the
    // untouched description, number and dates leave no keys at all.
    expect(bodies).toEqual([{ type: 'tax', title: 'عوارض', cost: 0 }]);
    // The list is loaded once before the creation and once again after it; the order of the three
    // entries is part of the check.
    expect(requests).toEqual([
      'GET /vehicles/3/documents',
      'POST /vehicles/3/documents',
      'GET /vehicles/3/documents',
    ]);
  });

  it('starts an edit from the document and leaves out what was emptied', async () => {
    await openForm('edit');
    expect(screen.getByRole('combobox', { name: 'نوع سند *' })).toHaveTextContent('سایر');
    expect(field('هزینه (اختیاری)')).toHaveValue('1500000');
    // 2024-03-20 is the first day of the Jalali year 1403.
    expect(field('تاریخ صدور (اختیاری)')).toHaveValue('1403/01/01');
    expect(field('تاریخ انقضا (اختیاری)')).toHaveValue('انتخاب تاریخ');
    await userEvent.clear(field('توضیحات (اختیاری)'));
    await userEvent.clear(field('هزینه (اختیاری)'));
    await save('ذخیره تغییرات');
    await waitFor(() => expect(bodies).toHaveLength(1));
    // An emptied field is sent as a missing key, not as null or an empty string, so description
    // and cost don't appear here.
    expect(bodies[0]).toEqual({
      type: 'other',
      title: 'بیمه',
      issued_at: '2024-03-20',
      document_number: 'N-1',
    });
  });

  it('shows a refused save in the error line and keeps everything entered', async () => {
    answer = () => HttpResponse.json({ message: 'عنوان نامعتبر است' }, { status: 422 });
    await openForm('new');
    await userEvent.type(field('عنوان سند *'), 'بیمه');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('عنوان نامعتبر است');
    expect(field('عنوان سند *')).toHaveValue('بیمه');
    // The button must be usable again after a refusal, otherwise the user could not correct the
    // title and resend.
    expect(screen.getByRole('button', { name: 'ثبت سند' })).toBeEnabled();
  });
});
