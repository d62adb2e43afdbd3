// @vitest-environment node
import 'fake-indexeddb/auto';

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiTestSetup, apiUrl as api } from '../../test/api_test_setup';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { fileNameOf } from '../api/downloaded_file';
import { DataTransferService } from './data_transfer_service';

/**
 * Checks the transfer of backups and spreadsheets through a real `ApiClient` talking to a fake
 * server, so headers, form fields and error handling are exercised together with the service.
 * Handlers copy what they received into local variables, and the tests compare those after the
 * call has resolved. The last group tests the parsing of the download header directly, without any
 * request.
 */
const { server } = apiTestSetup();
const service = new DataTransferService(
  new ApiClient({ readToken: async () => 'token', onUnauthorized: () => undefined }),
);

/**
 * Serves as both `added` and `existing` in the restore answer, so the test does not tell the two
 * apart.
 */
const counts = { vehicles: 1, logs: 2, expenses: 0, documents: 0, reminders: 3 };

describe('DataTransferService', () => {
  it('downloads the backup as bytes, with its type and the name the service gives', async () => {
    // The byte 0xff never occurs in valid UTF-8, so a body that was decoded as text on the way
    // would not come back equal.
    const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff]);
    let auth: string | null = null;
    server.use(
      http.get(api('/export'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return new HttpResponse(zip, {
          headers: {
            'Content-Type': 'application/zip',
            'Content-Disposition': 'attachment; filename="ranvik-backup-2024-03-20.zip"',
          },
        });
      }),
    );
    const file = await service.downloadBackup();
    // Spread into plain arrays so that the byte values are compared, whatever kind of byte
    // container each side uses.
    expect([...file.bytes]).toEqual([...zip]);
    expect(file).toMatchObject({ type: 'application/zip', fileName: 'ranvik-backup-2024-03-20.zip' });
    expect(auth).toBe('Bearer token');
  });

  it('fails a refused download with the service’s Persian message', async () => {
    server.use(
      http.get(api('/vehicles/9/history'), () =>
        HttpResponse.json({ message: 'خودرو یافت نشد' }, { status: 404 }),
      ),
    );
    // A successful download is raw bytes, but a refusal carries JSON, and its message and status
    // must both end up in the exception.
    await expect(service.history(9)).rejects.toEqual(new ApiException('خودرو یافت نشد', 404));
  });

  it('sends the backup in the field "file" and reads what a restore adds', async () => {
    const names: string[] = [];
    server.use(
      http.post(api('/import/check'), async ({ request }) => {
        const sent = (await request.formData()).get('file');
        // Joins name and content so that one string checks both; a missing field or a plain text
        // value is recorded as `no file`.
        names.push(sent instanceof File ? `${sent.name}:${await sent.text()}` : 'no file');
        return HttpResponse.json({ data: { added: counts, existing: counts } });
      }),
    );
    const summary = await service.checkRestore(new File(['zip'], 'backup.zip'));
    expect(names).toEqual(['backup.zip:zip']);
    expect(summary.added.reminders).toBe(3);
  });

  it('sends the CSV with its kind, and the mapping only when given', async () => {
    const sent: [string, string][][] = [];
    server.use(
      http.post(api('/vehicles/3/import/preview'), async ({ request }) => {
        const form = await request.formData();
        // Keeps the entries in the order they were appended and reduces a file to its name, so the
        // expectation below also fixes the order file, kind, mapping.
        sent.push(
          [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
        );
        return HttpResponse.json({
          data: {
            columns: ['Date'],
            fields: ['performed_at'],
            mapping: { performed_at: 0 },
            rows: [],
            valid: 0,
            invalid: 0,
          },
        });
      }),
    );
    const file = new File(['Date\n2024-03-20'], 'fuel.csv', { type: 'text/csv' });
    await service.previewCsv(3, { file, kind: 'fuel' });
    // A column mapped to null still counts as a given mapping: the form leaves the field out only
    // when `mapping` is undefined, and JSON keeps the null, giving `{"performed_at":null}`.
    await service.previewCsv(3, { file, kind: 'fuel', mapping: { performed_at: null } });
    expect(sent).toEqual([
      [
        ['file', 'fuel.csv'],
        ['kind', 'fuel'],
      ],
      [
        ['file', 'fuel.csv'],
        ['kind', 'fuel'],
        ['mapping', '{"performed_at":null}'],
      ],
    ]);
  });
});

describe('fileNameOf', () => {
  // The encoded `filename*` wins over the plain `filename`, a path is cut to its last segment, and
  // `..` yields no name at all. A header without a file name, or no header, gives undefined.
  it.each([
    ['attachment; filename="logs.csv"', 'logs.csv'],
    ['attachment; filename="x.csv"; filename*=UTF-8\'\'%D8%B3%D9%88%D8%AE%D8%AA.csv', 'سوخت.csv'],
    ['attachment; filename=plain.zip', 'plain.zip'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename=".."', undefined],
    ['inline', undefined],
    [null, undefined],
  ])('reads %s as %s', (header, name) => {
    expect(fileNameOf(header)).toBe(name);
  });
});
