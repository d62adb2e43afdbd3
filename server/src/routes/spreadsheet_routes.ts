/*
 * Exports a vehicle's records as CSV downloads and imports rows from an uploaded CSV file. The
 * preview and the import both start with `readRows`, which checks the vehicle, reads the form,
 * parses the table, maps its columns and checks the rows. The preview only reports the result,
 * while the import inserts the rows that passed. Nothing is kept between the two requests, so the
 * client sends the file again to import it.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import {
  answers,
  anyObject,
  dataAnswer,
  jsonInt,
  jsonText,
  listOf,
  orNull,
  record,
  savedAnswer,
  shaped,
} from '../http/answer_shapes.js';
import { takesForm, takesNoBody } from '../http/route_bodies.js';
import { maxCsvBytes } from '../limits.js';
import { importKindNames, importKinds } from '../transfer/csv_columns.js';
import { recordsCsv } from '../transfer/csv_export.js';
import { checkRows, columnMapping } from '../transfer/csv_rows.js';
import { readCsvTable } from '../transfer/csv_table.js';
import { kindNamed, transferKinds } from '../transfer/transfer_kinds.js';
import { readUploadForm } from '../transfer/uploaded_file.js';
import { ownedVehicle } from './owned_vehicle.js';

/** Rows the preview shows. */
const previewRows = 50;

const previewShape = record({
  columns: listOf(jsonText),
  fields: listOf(jsonText),
  mapping: anyObject,
  rows: listOf(record({ line: jsonInt, values: orNull(anyObject), problem: orNull(jsonText) })),
  valid: jsonInt,
  invalid: jsonInt,
});
const importShape = record({
  imported: jsonInt,
  skipped: listOf(record({ line: jsonInt, problem: jsonText })),
});

/** A vehicle's records as CSV files, and the import of a CSV file of fill-ups, expenses or services. */
export function registerSpreadsheetRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);

  // Registers one fixed path per kind, so a name outside `transferKinds` matches no export route.
  for (const kind of transferKinds) {
    instance.get(`/vehicles/:id/export/${kind.name}.csv`, takesNoBody, async (request, reply) => {
      const { vehicle } = await ownedVehicle(ctx, request);
      reply.type('text/csv; charset=utf-8');
      reply.header('Content-Disposition', `attachment; filename="ranvik-${kind.name}-${ctx.today()}.csv"`);
      // `objectMode: false` makes the CSV a byte stream; `Readable.from` would otherwise treat
      // each chunk as an object.
      return Readable.from(recordsCsv(ctx.db, vehicle.id, kind.name, ctx.today()), { objectMode: false });
    });
  }

  const readRows = async (request: FastifyRequest) => {
    const { vehicle, user } = await ownedVehicle(ctx, request);
    const { file, fields } = await readUploadForm(
      request,
      maxCsvBytes,
      'حجم فایل CSV بیش از حد مجاز است',
      'فایل CSV را انتخاب کنید',
    );
    // The kind is limited to `importKindNames`, and `finish` runs before it is used as an index
    // into `importKinds`.
    const kindName = fields.requiredChoice('kind', 'نوع اطلاعات', importKindNames);
    const given = fields.optionalText('mapping', { label: 'نگاشت ستون‌ها', max: 10_000 });
    fields.finish();
    const kind = importKinds[kindName];
    const table = readCsvTable(file);
    // Combines the file's headers, the kind's fields and the mapping from the form, which may be
    // left out. The preview returns the outcome, so a client can see which mapping was used.
    const mapping = columnMapping(table.headers, kind, given);
    return { vehicle, user, kind, table, mapping, rows: await checkRows(ctx.db, table, kind, mapping) };
  };

  api.post(
    '/vehicles/:id/import/preview',
    { ...answers(dataAnswer(previewShape)), ...takesForm },
    async (request) => {
      const { kind, table, mapping, rows } = await readRows(request);
      const valid = rows.filter((row) => row.problem === null).length;
      // Only the first `previewRows` rows are shown, but the counts cover the whole file. With 120
      // rows of which 7 have a problem, the answer lists 50 rows and says 113 valid and 7 invalid.
      return {
        data: {
          columns: [...table.headers],
          fields: kind.fields.map((field) => field.name),
          mapping,
          rows: rows.slice(0, previewRows).map(({ line, values, problem }) => ({ line, values, problem })),
          valid,
          invalid: rows.length - valid,
        },
      };
    },
  );

  api.post(
    '/vehicles/:id/import',
    { ...answers(savedAnswer(importShape)), ...takesForm },
    async (request) => {
      const { vehicle, user, kind, rows } = await readRows(request);
      // `kind.records` names the record kind that the rows are stored as; its `insert` and
      // `notifies` are used below.
      const records = kindNamed(kind.records);
      const now = ctx.now();
      let imported = 0;
      // The rows go in as one transaction, so a failing insert undoes the earlier ones and the
      // same file can be sent again without doubling them.
      await ctx.db.transaction(async (tx) => {
        for (const row of rows) {
          // A row without fields did not pass the checks. It is passed over without stopping the
          // import.
          if (row.fields === null) continue;
          await records.insert(tx, vehicle.id, row.fields, now);
          imported += 1;
        }
      });
      // The refresh waits until the transaction is done, and is left out when no row was stored or
      // the kind does not affect notices.
      if (records.notifies && imported > 0) await ctx.refreshDueNotices(user.id);
      // `flatMap` drops the rows without a problem and keeps the line and reason of the others, so
      // `skipped` tells the user which lines to correct.
      return {
        message: imported === 0 ? 'هیچ ردیف معتبری برای ورود نبود' : 'ردیف‌های معتبر وارد شدند',
        data: {
          imported,
          skipped: rows.flatMap((row) =>
            row.problem === null ? [] : [{ line: row.line, problem: row.problem }],
          ),
        },
      };
    },
  );
}
