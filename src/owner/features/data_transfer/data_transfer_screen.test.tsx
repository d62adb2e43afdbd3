/*
 * Tests the data transfer screen against a mocked service: the full backup, restoring one, and a
 * vehicle's CSV import, spreadsheet export and printable history. Downloads never reach a disk;
 * the browser calls behind them are replaced, and the file names collected. The tests work through
 * the page as an owner would and then check three things: the text shown, the files handed over,
 * and the requests sent. The last matters most for restoring, where nothing may be written before
 * the owner agrees.
 */
import 'fake-indexeddb/auto';

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Container } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { openOptions } from '../../../test/drop_down';
import { nth } from '../../../test/nth';
import { vehicleJson } from '../../../test/records';
import { renderRoutes } from '../../../test/render_routes';
import { route } from '../../../test/test_routes';
import { DataTransferScreen } from './data_transfer_screen';

/**
 * `requests` holds the calls made as method and path, such as "POST /import", which lets a test
 * prove that one was not made.
 */
const { server, requests } = apiTestSetup();
let container: Container;
containerPerTest((fresh) => {
  container = fresh;
});

/** The names of the files handed to the browser to download. */
let downloads: string[];

// Replaces the browser's side of a download: making an object URL, clicking a link that has a
// `download` name, and releasing the URL. The fixed URL "blob:made" is also what the history test
// expects to see opened.
beforeEach(() => {
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  // A plain function and not an arrow, because the clicked link arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  // Two vehicles, so that tests can tell the preselected one, 3, from one chosen in the list, 4.
  server.use(
    http.get(apiUrl('/vehicles'), () =>
      HttpResponse.json({ data: [vehicleJson(3, { display_name: 'پژو 203' }), vehicleJson(4)] }),
    ),
  );
});
// Puts the real browser methods back, so that the spies of one test don't carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

const show = () =>
  renderRoutes([route({ name: 'data-transfer', path: '/', build: () => <DataTransferScreen /> })], {
    container,
  });

const button = (name: string) => screen.getByRole('button', { name });

/** Taps the button that opens the file picker and picks `file` in it. */
async function pick(label: string, file: File): Promise<void> {
  await userEvent.click(button(label));
  // Looked up after the tap, and the first file input in the document is taken, so the picker just
  // opened has to be that one. Failing here with a message is clearer than an upload into null.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file picker opened');
  await userEvent.upload(input, file);
}

/**
 * The status defaults to 422, as for a file that the service can read but won't accept.
 */
const failure = (message: string, status = 422) => HttpResponse.json({ message }, { status });
/**
 * The arguments are positional: vehicles, logs, expenses, documents, reminders. So counts(2, 4, 0,
 * 3, 1) means 2 vehicles, 4 logs, no expenses, 3 documents and 1 reminder.
 */
const counts = (vehicles: number, logs: number, expenses: number, documents: number, reminders: number) => ({
  vehicles,
  logs,
  expenses,
  documents,
  reminders,
});

describe('DataTransferScreen: backup', () => {
  it('shows a failed download’s message, then hands the backup over under the service’s name', async () => {
    // Read by the handler at each request, so flipping it between the two taps turns the refusal
    // into a file without a new handler.
    let refuse = true;
    server.use(
      http.get(apiUrl('/export'), () =>
        refuse
          ? failure('خطا در ساخت پشتیبان', 500)
          : new HttpResponse(new Uint8Array([1, 2]), {
              headers: { 'Content-Disposition': 'attachment; filename="ranvik-backup-2024-03-20.zip"' },
            }),
      ),
    );
    show();
    await userEvent.click(button('دریافت فایل پشتیبان'));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در ساخت پشتیبان');
    // A refused export must not be saved as if its error body were the backup.
    expect(downloads).toEqual([]);
    refuse = false;
    await userEvent.click(button('دریافت فایل پشتیبان'));
    // The name comes from the Content-Disposition header, dated, and not from the plain name that
    // the section passes along.
    await waitFor(() => expect(downloads).toEqual(['ranvik-backup-2024-03-20.zip']));
    expect(await screen.findByText('فایل «ranvik-backup-2024-03-20.zip» آماده شد')).toBeVisible();
    // The message of the first attempt has to go once the second succeeds.
    expect(screen.queryByText('خطا در ساخت پشتیبان')).toBeNull();
  });
});

describe('DataTransferScreen: restore', () => {
  // Two letters are content enough, because the mocked service doesn't open the file; the tests
  // use its name.
  const backup = new File(['PK'], 'ranvik-backup.zip', { type: 'application/zip' });

  it('asks with what the backup adds, restores, and tells what was added and what was there', async () => {
    // The check and the restore answer differently on purpose: the log that was already there
    // appears only in the second. Seeing it in the final status proves that the text comes from
    // the restore's own answer and not from the earlier check.
    server.use(
      http.post(apiUrl('/import/check'), () =>
        HttpResponse.json({ data: { added: counts(2, 4, 0, 3, 1), existing: counts(0, 0, 0, 0, 0) } }),
      ),
      http.post(apiUrl('/import'), () =>
        HttpResponse.json({
          message: 'بازگردانی انجام شد',
          data: { added: counts(2, 4, 0, 3, 1), existing: counts(0, 1, 0, 0, 0) },
        }),
      ),
    );
    show();
    await pick('انتخاب فایل پشتیبان', backup);
    expect(screen.getByText('ranvik-backup.zip')).toBeVisible();
    await userEvent.click(button('بازگردانی'));
    const dialog = await screen.findByRole('dialog', { name: 'بازگردانی از پشتیبان' });
    // Expenses are 0 in the counts and are left out of the sentence instead of being listed as
    // none.
    expect(dialog).toHaveTextContent(
      'این رکوردها به حساب شما افزوده می‌شود: 2 خودرو، 4 سرویس، 3 سند، 1 یادآور.',
    );
    // The check has run by now, but the writing request must wait for the owner's agreement.
    expect(requests).not.toContain('POST /import');
    // Searched for inside the dialog, since the button on the page has the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'بازگردانی' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'افزوده شد: 2 خودرو، 4 سرویس، 3 سند، 1 یادآور. از قبل بود: 1 سرویس.',
    );
  });

  it('says when nothing would be added, and writes nothing when the owner declines', async () => {
    // Everything is counted as already there, so the dialog has a sentence of its own instead of
    // an empty list.
    server.use(
      http.post(apiUrl('/import/check'), () =>
        HttpResponse.json({ data: { added: counts(0, 0, 0, 0, 0), existing: counts(2, 4, 0, 3, 1) } }),
      ),
    );
    show();
    await pick('انتخاب فایل پشتیبان', backup);
    await userEvent.click(button('بازگردانی'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('همهٔ رکوردهای این فایل از قبل در حساب شما هست و چیزی افزوده نمی‌شود.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // Waits for the dialog to be gone before looking at the requests, so that the refusal has been
    // dealt with by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).not.toContain('POST /import');
  });

  it('shows why a file is refused, keeps it chosen and asks nothing', async () => {
    server.use(http.post(apiUrl('/import/check'), () => failure('این فایل پشتیبان رانویک نیست')));
    show();
    // The first tap comes before a file is chosen and is stopped on the page itself, with an alert
    // and no dialog.
    await userEvent.click(button('بازگردانی'));
    expect(await screen.findByRole('alert')).toHaveTextContent('ابتدا فایل پشتیبان را انتخاب کنید');
    await pick('انتخاب فایل پشتیبان', backup);
    await userEvent.click(button('بازگردانی'));
    expect(await screen.findByText('این فایل پشتیبان رانویک نیست')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The file stays chosen after the refusal, and since the check failed, neither the question
    // nor the restore follows.
    expect(screen.getByText('ranvik-backup.zip')).toBeVisible();
    expect(requests).not.toContain('POST /import');
  });
});

describe('DataTransferScreen: a vehicle’s spreadsheets and history', () => {
  // A header line alone is enough: the rows shown come from the mocked answers, not from this
  // content.
  const csv = new File(['Date,Odometer,Litres\n'], 'fuelio.csv', { type: 'text/csv' });
  const fields = ['performed_at', 'performed_km', 'litres'];
  const rows = [
    { line: 2, values: { performed_at: '2024-03-20', performed_km: 12500, litres: 32.5 }, problem: null },
    { line: 3, values: null, problem: 'تاریخ نامعتبر است' },
  ];
  // Keeps what each request sent, in order: the mapping's JSON for a preview, null when a preview
  // came without one, and a text starting with "import" for an import.
  let sentMappings: (string | null)[];
  let importAnswer: () => Response;

  beforeEach(() => {
    sentMappings = [];
    // The handler calls this variable when a request arrives, so a test can replace it, even
    // between two taps.
    importAnswer = () =>
      HttpResponse.json({
        message: 'ورود انجام شد',
        data: { imported: 1, skipped: [{ line: 3, problem: 'تاریخ نامعتبر است' }] },
      });
    server.use(
      http.post(apiUrl('/vehicles/4/import/preview'), async ({ request }) => {
        // Without a mapping the answer recognises the first two columns and leaves litres without
        // one; with a mapping it returns the same mapping. That copies the two cases the page has
        // to handle, a first reading and a re-reading.
        const form = await request.formData();
        const mapping = form.get('mapping');
        sentMappings.push(typeof mapping === 'string' ? mapping : null);
        return HttpResponse.json({
          data: {
            columns: ['Date', 'Odometer', 'Litres'],
            fields,
            mapping:
              typeof mapping === 'string'
                ? JSON.parse(mapping)
                : { performed_at: 0, performed_km: 1, litres: null },
            rows,
            valid: 1,
            invalid: 1,
          },
        });
      }),
      http.post(apiUrl('/vehicles/4/import'), async ({ request }) => {
        const form = await request.formData();
        // Kind and mapping go into one string, so a single comparison checks both.
        sentMappings.push(`import ${String(form.get('kind'))} ${String(form.get('mapping'))}`);
        return importAnswer();
      }),
    );
  });

  // Picks the second vehicle, 4, because the import endpoints are mocked for that one, and the
  // first kind, fuel. Waiting for the counts makes sure the preview is on the page before a test
  // goes on.
  async function previewFuelOfSecondVehicle(): Promise<void> {
    show();
    await userEvent.click(nth(await openOptions('خودرو'), 1));
    await pick('انتخاب فایل CSV', csv);
    await userEvent.click(nth(await openOptions('نوع رکوردهای فایل'), 0));
    await userEvent.click(button('پیش‌نمایش'));
    await screen.findByText('1 سطر درست و 1 سطر دارای مشکل؛ سطرهای دارای مشکل وارد نمی‌شوند.');
  }

  it('previews the recognised columns and the rows as stored, re-reads on a column change, and imports', async () => {
    await previewFuelOfSecondVehicle();
    // Columns are numbered from 1 for the reader: index 0 in the mapping is shown as column 1.
    expect(screen.getByRole('combobox', { name: 'تاریخ' })).toHaveTextContent('ستون 1: Date');
    expect(screen.getByRole('combobox', { name: 'لیتر' })).toHaveTextContent('بدون ستون');
    // The values appear as the app writes them and not as the file does: 2024-03-20 becomes
    // 1403/01/01, and 12500 gets its separator.
    expect(screen.getByText('1403/01/01')).toBeVisible();
    expect(screen.getByText('12,500')).toBeVisible();
    expect(screen.getByText('تاریخ نامعتبر است')).toBeVisible();

    // The list begins with the choice of no column, so entry 3 is the third column, whose index in
    // the mapping is 2.
    await userEvent.click(nth(await openOptions('لیتر'), 3));
    await waitFor(() => expect(sentMappings).toHaveLength(2));
    // The first entry is the preview that was sent without a mapping, so the re-read is the
    // second. It carries all the fields, not just the one changed.
    expect(JSON.parse(nth(sentMappings, 1) ?? '')).toEqual({ performed_at: 0, performed_km: 1, litres: 2 });
    expect(screen.getByRole('combobox', { name: 'لیتر' })).toHaveTextContent('ستون 3: Litres');

    await userEvent.click(button('وارد کردن 1 سطر'));
    expect(await screen.findByText('1 رکورد وارد شد.')).toBeVisible();
    expect(screen.getByText('سطر 3: تاریخ نامعتبر است')).toBeVisible();
    // The import must send the corrected columns, the same ones that the last preview showed.
    expect(sentMappings[2]).toBe('import fuel {"performed_at":0,"performed_km":1,"litres":2}');
  });

  it('keeps the file, the kind and the columns when the import fails', async () => {
    importAnswer = () => failure('ورود فایل انجام نشد');
    await previewFuelOfSecondVehicle();
    await userEvent.click(nth(await openOptions('لیتر'), 3));
    await waitFor(() => expect(sentMappings).toHaveLength(2));
    await userEvent.click(button('وارد کردن 1 سطر'));
    expect(await screen.findByText('ورود فایل انجام نشد')).toBeVisible();
    // The three choices are checked after the failure: the file, the kind and the corrected
    // column.
    expect(screen.getByText('fuelio.csv')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'نوع رکوردهای فایل' })).toHaveTextContent('سوخت‌گیری‌ها');
    expect(screen.getByRole('combobox', { name: 'لیتر' })).toHaveTextContent('ستون 3: Litres');
    // The second attempt starts from the button that is still there, with nothing picked again in
    // between.
    importAnswer = () => HttpResponse.json({ data: { imported: 1, skipped: [] } });
    await userEvent.click(button('وارد کردن 1 سطر'));
    expect(await screen.findByText('1 رکورد وارد شد.')).toBeVisible();
  });

  it('downloads a spreadsheet, and shows the history in the window opened at the tap', async () => {
    const shown: string[] = [];
    // `opener` starts as an object so that the null expected at the end can only come from the
    // screen. `replace` records the address that the window is sent to.
    const opened = { opener: {}, location: { replace: (url: string) => shown.push(url) }, close: vi.fn() };
    // A stand-in for the browser's new window, with only the members the screen touches.
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window); // eslint-disable-line @typescript-eslint/consistent-type-assertions
    let historyAnswer: () => Response = () => failure('خودرو یافت نشد', 404);
    server.use(
      http.get(
        apiUrl('/vehicles/3/export/expenses.csv'),
        () => new HttpResponse('\uFEFFتاریخ\n', { headers: { 'Content-Type': 'text/csv; charset=utf-8' } }),
      ),
      http.get(apiUrl('/vehicles/3/history'), () => historyAnswer()),
    );
    show();
    // No vehicle is picked in this test, so the requests go to the first in the list, 3. The
    // button is awaited because the vehicles have to load first.
    await userEvent.click(await screen.findByRole('button', { name: 'هزینه‌ها' }));
    // This answer names no file, so the download takes the name built on the page from the kind
    // and the vehicle's id.
    await waitFor(() => expect(downloads).toEqual(['expenses-3.csv']));

    await userEvent.click(button('نمایش و چاپ'));
    expect(await screen.findByText('خودرو یافت نشد')).toBeVisible();
    // The window is opened at the tap, before the answer is known, so a failure has to close it or
    // an empty one would be left behind.
    expect(opened.close).toHaveBeenCalled();
    historyAnswer = () =>
      new HttpResponse('<html dir="rtl"></html>', {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    await userEvent.click(button('نمایش و چاپ'));
    // Only the second tap adds an address; the failed one closed its window without sending it
    // anywhere.
    await waitFor(() => expect(shown).toEqual(['blob:made']));
    // With `opener` cleared, the history document has no handle back to the page that opened it.
    expect(opened.opener).toBeNull();
  });
});
