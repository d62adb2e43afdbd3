import type { FastifyRequest } from 'fastify';

import type { FieldReader } from '../http/field_reader.js';
import { isRecord } from '../http/field_reader.js';
import { multipartLimits, readForm } from '../http/form_body.js';
import { HttpError } from '../http/http_error.js';

/**
 * The form of a route that takes one file in the field `file` up to `maxBytes` (beyond the other
 * routes' limit), with its text fields; a larger file is refused with `tooLarge`.
 */
export async function readUploadForm(
  request: FastifyRequest,
  maxBytes: number,
  tooLarge: string,
  missing: string,
): Promise<{ file: Buffer; fields: FieldReader }> {
  let form;
  try {
    form = await readForm(request, ['file'], { ...multipartLimits, fileSize: maxBytes, files: 1 });
  } catch (error) {
    if (isRecord(error) && error.code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, tooLarge);
    throw error;
  }
  const file = form.files.get('file');
  if (file === undefined && !form.fields.hasErrors()) form.fields.addError('file', missing);
  return { file: file?.data ?? Buffer.alloc(0), fields: form.fields };
}
