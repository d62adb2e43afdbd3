/*
 * Tests the CSV export and import of a vehicle's records against one running service. The setup
 * signs in two users and gives the first a vehicle with one log, one expense and one document; the
 * second serves for access checks. Export tests compare the bytes and text of those records, then
 * feed an export back through the preview. Import tests first preview a file as the values to be
 * stored, then import it and compare the expense list before and after. Service and records are
 * shared by all tests, so the ones that store rows measure a difference and not a fixed total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { maxCsvRows } from '../src/limits.js';
import {
  asArray,
  asObject,
  dataOf,
  expectRefused,
  formOf,
  idOf,
  listOf,
  startService,
  type TestService,
} from './harness.js';

/**
 * Filled in by beforeAll. Test tables are built before that runs, so anything in a table that
 * needs these values has to read them inside a function.
 */
let service: TestService;
let owner: string;
let vehicle: number;
let stranger: string;

async function csvOf(
  token: string,
  path: string,
): Promise<{ status: number; type: string | null; text: string; bytes: Uint8Array }> {
  // Uses fetch directly because the tests need the raw bytes of the answer as well as its text.
  const response = await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const bytes = new Uint8Array(await response.arrayBuffer());
  // With ignoreBOM set to true the decoder keeps the byte-order mark as the first character of the
  // text. Callers therefore cut it off with slice(1).
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
    bytes,
  };
}

/**
 * The default token is evaluated at each call, so it picks up the owner signed in by beforeAll.
 * The fields travel in the same multipart form as the file.
 */
function sendCsv(path: string, csv: string | Uint8Array, fields: Record<string, string>, token = owner) {
  const blob = new Blob([csv], { type: 'text/csv' });
  return service.call('POST', `/api/vehicles/${vehicle}/${path}`, {
    token,
    form: formOf(fields, { file: [blob, 'data.csv'] }),
  });
}

/**
 * The part of a preview answer the tests look at. The counts stay unknown because they are only
 * compared, never calculated with.
 */
interface Preview {
  mapping: Record<string, unknown>;
  rows: Record<string, unknown>[];
  valid: unknown;
  invalid: unknown;
}

async function preview(csv: string | Uint8Array, fields: Record<string, string>): Promise<Preview> {
  const answer = await sendCsv('import/preview', csv, fields);
  // The answer's body becomes the assertion message, so a refused preview shows its reason and not
  // just a status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  const data = dataOf(answer);
  return {
    mapping: asObject(data.mapping),
    rows: asArray(data.rows).map(asObject),
    valid: data.valid,
    invalid: data.invalid,
  };
}

beforeAll(async () => {
  service = await startService();
  owner = await service.signIn('09121230001');
  stranger = await service.signIn('09121230002');
  vehicle = idOf(
    await service.call('POST', '/api/vehicles', {
      token: owner,
      form: formOf({ brand: 'پژو', model: '206', current_km: '1000' }),
    }),
  );
  const post = (path: string, json: Record<string, unknown>) =>
    service.call('POST', `/api/vehicles/${vehicle}/${path}`, { token: owner, json });
  // The provider name contains a comma, which forces the export to put quotes around that field.
  await post('logs', {
    service_type_key: 'engine_oil',
    performed_at: '2025-03-21',
    performed_km: 50_000,
    cost: 1_200_000,
    provider_name: 'تعمیرگاه «امید», شعبه ۲',
  });
  // The description starts with an equals sign and contains quotes, so it exercises both the
  // formula handling and the doubling of quotes. The 32.5 litres cover a fraction.
  await post('expenses', {
    category: 'fuel',
    amount: 350_000,
    performed_at: '2025-03-20',
    performed_km: 50_100,
    litres: 32.5,
    description: '=HYPERLINK("http://evil.example")',
  });
  await post('documents', {
    type: 'insurance_third_party',
    title: 'بیمه شخص ثالث',
    issued_at: '2024-06-01',
    expires_at: '2025-06-01',
  });
});

afterAll(async () => {
  await service.close();
});

describe('the spreadsheet export', () => {
  it('writes each kind with a byte-order mark, Persian headers, ISO and Jalali dates and plain amounts', async () => {
    const base = `/api/vehicles/${vehicle}/export`;
    const logs = await csvOf(owner, `${base}/logs.csv`);
    expect(logs.status).toBe(200);
    expect(logs.type).toBe('text/csv; charset=utf-8');
    // These three bytes are the UTF-8 form of the byte-order mark, by which spreadsheet programs
    // recognise the encoding of Persian text.
    expect([...logs.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // slice(1) removes the byte-order mark and trim the final line end. Splitting on CRLF also
    // checks the line ending, since other breaks would leave a single string.
    const logLines = logs.text.slice(1).trim().split('\r\n');
    // 21 March 2025 is the first day of the Jalali year 1404. The trailing comma is the empty
    // description, which the log was stored without.
    expect(logLines).toEqual([
      'تاریخ,تاریخ شمسی,کارکرد,نوع سرویس,هزینه,تعمیرگاه,توضیحات',
      '2025-03-21,1404/01/01,50000,روغن موتور,1200000,"تعمیرگاه «امید», شعبه ۲",',
    ]);
    // The expense of 20 March falls on 1403/12/30, a day that exists only in a Jalali leap year.
    // The formula text gets a leading apostrophe and, being quoted, doubled inner quotes.
    const expenses = (await csvOf(owner, `${base}/expenses.csv`)).text.slice(1).trim().split('\r\n');
    expect(expenses[0]).toBe('تاریخ,تاریخ شمسی,دسته,عنوان,مبلغ,کارکرد,لیتر,باک پر,توضیحات');
    // A text a spreadsheet would run as a formula is written as text.
    expect(expenses[1]).toBe(
      '2025-03-20,1403/12/30,سوخت,,350000,50100,32.5,بله,"\'=HYPERLINK(""http://evil.example"")"',
    );
    const documents = (await csvOf(owner, `${base}/documents.csv`)).text.slice(1).trim().split('\r\n');
    // The type is written as its Persian label, here the same words as the title. Both dates are
    // followed by their Jalali form, and fields without a value stay empty.
    expect(documents[1]).toBe('بیمه شخص ثالث,بیمه شخص ثالث,,2024-06-01,1403/03/12,2025-06-01,1404/03/11,,');
  });

  it('answers another owner’s vehicle as a missing one', async () => {
    const answer = await service.call('GET', `/api/vehicles/${vehicle}/export/logs.csv`, { token: stranger });
    // A 404 gives a stranger no sign that the vehicle exists, which a 403 would.
    expectRefused(answer, [404]);
  });

  it('reads back through the import as it was written', async () => {
    // The raw bytes go back in, byte-order mark included, so the import has to cope with the mark
    // in front of its first header.
    const exported = (await csvOf(owner, `/api/vehicles/${vehicle}/export/expenses.csv`)).bytes;
    const { rows } = await preview(exported, { kind: 'expenses' });
    expect(rows).toEqual([
      {
        line: 2,
        problem: null,
        values: {
          performed_at: '2025-03-20',
          amount: 350_000,
          category: 'fuel',
          title: null,
          performed_km: 50_100,
          description: '=HYPERLINK("http://evil.example")',
        },
      },
    ]);
  });
});

describe('the spreadsheet import', () => {
  // Rows hold a label, the file, the form fields and the expected values. In the semicolon file
  // '562,50' is a decimal comma and rounds to 563, '15/03/2025' is read day first, and 'no' under
  // Partial means a full tank. The Jalali date ۱۴۰۴/۰۱/۱۵ becomes 2025-04-04. In the mapped case
  // the headers say nothing, so the mapping names columns by index from 0.
  it.each<[string, string, Record<string, string>, Record<string, unknown>]>([
    [
      'Persian headers, Jalali dates and Persian digits',
      'تاریخ,کیلومتر,لیتر,مبلغ (تومان),باک پر,توضیحات\n۱۴۰۴/۰۱/۱۵,"۵۲٬۳۰۰",۴۰٫۵,"۱٬۲۰۰٬۰۰۰",خیر,جایگاه آزادی\n',
      { kind: 'fuel' },
      {
        performed_at: '2025-04-04',
        performed_km: 52_300,
        litres: 40.5,
        amount: 1_200_000,
        full_tank: false,
        missed_before: false,
        description: 'جایگاه آزادی',
      },
    ],
    [
      'another tracker’s English headers, semicolons and decimal commas',
      'Odometer;Date;Price;Total cost;Liters;Partial\n52300;15/03/2025;12,5;562,50;45;no\n',
      { kind: 'fuel' },
      {
        performed_at: '2025-03-15',
        performed_km: 52_300,
        litres: 45,
        amount: 563,
        full_tank: true,
        missed_before: false,
        description: null,
      },
    ],
    [
      'services named in Persian',
      'تاریخ,کارکرد,نوع سرویس,هزینه,تعمیرگاه\n1403/12/01,49000,روغن موتور,"900,000",امید\n',
      { kind: 'logs' },
      {
        performed_at: '2025-02-19',
        performed_km: 49_000,
        service_type: 'engine_oil',
        cost: 900_000,
        provider_name: 'امید',
        description: null,
      },
    ],
    [
      'columns mapped by the owner',
      'when,how much,what\n2025-01-02,5000,پارکینگ\n',
      { kind: 'expenses', mapping: JSON.stringify({ performed_at: 0, amount: 1, category: 2 }) },
      {
        performed_at: '2025-01-02',
        amount: 5000,
        category: 'parking',
        title: null,
        performed_km: null,
        description: null,
      },
    ],
  ])('previews %s as the values it will store', async (_label, csv, fields, values) => {
    const result = await preview(csv, fields);
    // Comparing the complete row also proves that columns without a target, such as Price, add
    // nothing to the values.
    expect(result.rows).toEqual([{ line: 2, values, problem: null }]);
    expect([result.valid, result.invalid]).toEqual([1, 0]);
  });

  it('imports the valid rows in one go and lists the others with their problem', async () => {
    // Counted first because the setup and other tests also store expenses for this vehicle.
    const before = listOf(
      await service.call('GET', `/api/vehicles/${vehicle}/expenses`, { token: owner }),
    ).length;
    const csv = [
      'Date,Amount,Category,Title',
      '2025-01-05,20000,wash,کارواش',
      '2025-13-40,1000,wash,',
      '2025-01-06,-5,fuel,',
      '2025-01-07,1000,spaceship,',
      '2025-01-08,abc,parking,',
      '2025-01-09,3000,,',
    ].join('\n');
    const { rows, valid, invalid } = await preview(csv, { kind: 'expenses' });
    expect([valid, invalid]).toEqual([2, 4]);
    expect(rows.map((row) => row.problem === null)).toEqual([true, false, false, false, false, true]);
    const answer = await sendCsv('import', csv, { kind: 'expenses' });
    expect(answer.status).toBe(200);
    const data = dataOf(answer);
    expect(data.imported).toBe(2);
    const skipped = asArray(data.skipped).map(asObject);
    // Skipped rows carry their line in the file, not an index among the rows, so an owner can find
    // them in the spreadsheet.
    expect(skipped.map((row) => row.line)).toEqual([3, 4, 5, 6]);
    // Matching the start of each message ties every skipped line to its own cause, and leaves the
    // rest of the wording free.
    expect(skipped.map((row) => String(row.problem))).toEqual([
      expect.stringMatching(/^تاریخ «2025-13-40»/),
      expect.stringMatching(/^مبلغ باید بین 0 و/),
      expect.stringMatching(/^دسته «spaceship» شناخته نشد/),
      expect.stringMatching(/^مبلغ «abc» عدد نیست/),
    ]);
    const after = listOf(await service.call('GET', `/api/vehicles/${vehicle}/expenses`, { token: owner }));
    expect(after.length).toBe(before + 2);
    // A row without a category is "other".
    expect(after.find((expense) => expense.amount === 3000)?.category).toBe('other');
  });

  // Requests are wrapped in functions because the table is built before beforeAll has set the
  // vehicle and tokens. The last row repeats a valid line maxCsvRows + 1 times, one over the
  // limit, and expects 413 where faulty content gives 422.
  it.each<[string, () => Promise<Awaited<ReturnType<typeof sendCsv>>>, number]>([
    [
      'another owner’s vehicle',
      () => sendCsv('import', 'Date,Amount\n2025-01-01,5\n', { kind: 'expenses' }, stranger),
      404,
    ],
    ['an unknown kind', () => sendCsv('import', 'Date,Amount\n2025-01-01,5\n', { kind: 'trips' }), 422],
    [
      'no file',
      () =>
        service.call('POST', `/api/vehicles/${vehicle}/import`, {
          token: owner,
          form: formOf({ kind: 'logs' }),
        }),
      422,
    ],
    ['a header alone', () => sendCsv('import', 'Date,Amount\n', { kind: 'expenses' }), 422],
    [
      'a mapping to a column it lacks',
      () => sendCsv('import', 'a,b\n1,2\n', { kind: 'expenses', mapping: '{"amount": 5}' }),
      422,
    ],
    [
      'a mapping that is not JSON',
      () => sendCsv('import', 'a,b\n1,2\n', { kind: 'expenses', mapping: '{amount' }),
      422,
    ],
    [
      'too many rows',
      () =>
        sendCsv('import', `Date,Amount\n${'2025-01-01,5\n'.repeat(maxCsvRows + 1)}`, { kind: 'expenses' }),
      413,
    ],
  ])('refuses %s and stores nothing', async (_label, send, status) => {
    // The owner's token is used for counting even when the stranger sends the file, since only the
    // owner can list these expenses.
    const before = listOf(
      await service.call('GET', `/api/vehicles/${vehicle}/expenses`, { token: owner }),
    ).length;
    expectRefused(await send(), [status]);
    const after = listOf(
      await service.call('GET', `/api/vehicles/${vehicle}/expenses`, { token: owner }),
    ).length;
    expect(after).toBe(before);
  });
});
