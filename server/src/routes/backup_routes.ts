/*
 * Streams an account's backup as a zip download and takes such a file back in. Both import routes
 * share `readUploadedBackup`, which reads the form and parses the archive, and differ in what
 * follows: `/import/check` passes the backup to `checkRestore` and answers its counts, while
 * `/import` runs `restoreBackup` and refreshes the due notices before it answers. Their data has
 * the same shape, so a dry run and a restore can be compared field by field.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, dataAnswer, jsonInt, record, savedAnswer, shaped } from '../http/answer_shapes.js';
import { takesForm, takesNoBody } from '../http/route_bodies.js';
import { maxBackupBytes } from '../limits.js';
import { backupArchive } from '../transfer/backup_export.js';
import { readBackup, tooLargeBackupMessage } from '../transfer/backup_reader.js';
import { checkRestore, restoreBackup } from '../transfer/backup_restore.js';
import { readUploadForm } from '../transfer/uploaded_file.js';

const countsShape = record({
  vehicles: jsonInt,
  logs: jsonInt,
  expenses: jsonInt,
  documents: jsonInt,
  reminders: jsonInt,
});
const restoreShape = record({ added: countsShape, existing: countsShape });

const missingBackupMessage = 'فایل پشتیبان را انتخاب کنید';

/** The owner's backup (`GET /export`), and its restore and the restore's dry run. */
export function registerBackupRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);

  instance.get('/export', takesNoBody, async (request, reply) => {
    const { user } = request.session;
    // Read once, so the file name and the archive carry the same day even if midnight passes
    // between the two uses.
    const today = ctx.today();
    reply.type('application/zip');
    reply.header('Content-Disposition', `attachment; filename="ranvik-backup-${today}.zip"`);
    // `Readable.from` makes an object stream unless told otherwise; `objectMode: false` makes it a
    // byte stream, as a binary download needs.
    return Readable.from(backupArchive({ db: ctx.db, images: ctx.images, user, now: ctx.now(), today }), {
      objectMode: false,
    });
  });

  const readUploadedBackup = async (request: Parameters<typeof readUploadForm>[0]) => {
    const { file, fields } = await readUploadForm(
      request,
      maxBackupBytes,
      tooLargeBackupMessage,
      missingBackupMessage,
    );
    fields.finish();
    return readBackup(file, ctx.db);
  };

  api.post('/import/check', { ...answers(dataAnswer(restoreShape)), ...takesForm }, async (request) => {
    const backup = await readUploadedBackup(request);
    return { data: await checkRestore(ctx.db, request.session.user, backup) };
  });

  api.post('/import', { ...answers(savedAnswer(restoreShape)), ...takesForm }, async (request) => {
    const { user } = request.session;
    const backup = await readUploadedBackup(request);
    const counts = await restoreBackup(ctx.db, ctx.images, user, backup, ctx.now(), ctx.today());
    await ctx.refreshDueNotices(user.id);
    // Sums the added counts over the kinds. One vehicle and four logs give 5 and the success
    // message; a sum of 0 picks the message that the account already holds everything. The
    // `existing` counts play no part in the choice.
    const added = Object.values(counts.added).reduce((sum, n) => sum + n, 0);
    return {
      message:
        added === 0 ? 'همهٔ اطلاعات این پشتیبان از قبل در حساب شما هست' : 'پشتیبان با موفقیت بازیابی شد',
      data: counts,
    };
  });
}
