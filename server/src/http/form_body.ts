/*
 * Turns a request body into a field reader and a map of uploaded files, whether it came as
 * multipart or JSON. The loop over the parts only notes problems; they are handed to the reader
 * afterwards, so the caller's `finish()` reports them together with its own field errors.
 */
import type { FastifyRequest } from 'fastify';

import { FieldReader, unknownKeyMessage } from './field_reader.js';

export const maxUploadBytes = 5 * 1024 * 1024;

export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 2,
  fields: 30,
  fieldSize: 64 * 1024,
  parts: 40,
};

export interface UploadedFile {
  fieldName: string;
  data: Buffer;
}

export interface RequestForm {
  fields: FieldReader;
  files: Map<string, UploadedFile>;
}

/**
 * Reads a multipart form (text fields and the named file fields) or, for any other
 * content, a JSON body without files. Every part is consumed before anything is checked.
 */
export async function readForm(request: FastifyRequest, fileFields: readonly string[]): Promise<RequestForm> {
  if (!request.isMultipart()) {
    return { fields: FieldReader.forJsonBody(request.body), files: new Map() };
  }
  // No prototype: a part named "constructor" is a field like any other.
  const values: Record<string, unknown> = Object.create(null);
  const files = new Map<string, UploadedFile>();
  const problems: [string, string][] = [];
  for await (const part of request.parts({ limits: multipartLimits })) {
    if (part.type === 'file') {
      // Read even when the field is not expected, because the parser does not move on to the next
      // part until this one's stream is consumed.
      const data = await part.toBuffer();
      if (!fileFields.includes(part.fieldname)) {
        problems.push([part.fieldname, unknownKeyMessage(part.fieldname)]);
      } else if (files.has(part.fieldname)) {
        // The first file is kept; a second one under the same name only adds an error.
        problems.push([part.fieldname, 'فقط یک فایل پذیرفته میشود']);
      } else {
        files.set(part.fieldname, { fieldName: part.fieldname, data });
      }
    } else if (fileFields.includes(part.fieldname)) {
      problems.push([part.fieldname, 'این فیلد باید فایل تصویر باشد']);
    } else if (part.valueTruncated || part.fieldnameTruncated) {
      problems.push([part.fieldname, 'مقدار این فیلد بیش از حد طولانی است']);
    } else if (Object.hasOwn(values, part.fieldname)) {
      problems.push([part.fieldname, 'این فیلد فقط یک بار پذیرفته میشود']);
    } else {
      values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  const fields = new FieldReader(values, 'form');
  for (const [field, message] of problems) {
    // A repeated text field is still among the values; allowing it keeps `finish()` from adding an
    // unknown-field message on top.
    fields.allow(field);
    fields.addError(field, message);
  }
  for (const name of fileFields) fields.allow(name);
  return { fields, files };
}
