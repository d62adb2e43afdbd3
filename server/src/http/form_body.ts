import type { FastifyRequest } from 'fastify';

import { FieldReader, unknownKeyMessage } from './field_reader.js';
import { HttpError } from './http_error.js';
import { notUtf8Message } from './json_body.js';

export const maxUploadBytes = 5 * 1024 * 1024;

export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 2,
  fields: 30,
  fieldSize: 64 * 1024,
  parts: 40,
};

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * The text of a field that the parser read byte for byte (Latin-1, one character per byte), or null
 * when those bytes are not UTF-8. A part that names its own charset was decoded by the parser
 * already (characters beyond U+00FF); there a replacement character marks bytes it could not read.
 */
function fieldText(value: string): string | null {
  if (/[\u0100-\u{10FFFF}]/u.test(value)) return value.includes('\uFFFD') ? null : value;
  try {
    return utf8.decode(Buffer.from(value, 'latin1'));
  } catch {
    return null;
  }
}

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
export async function readForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  limits: typeof multipartLimits = multipartLimits,
): Promise<RequestForm> {
  if (!request.isMultipart()) {
    return { fields: FieldReader.forJsonBody(request.body), files: new Map() };
  }
  // No prototype: a part named "constructor" is a field like any other.
  const values: Record<string, unknown> = Object.create(null);
  const files = new Map<string, UploadedFile>();
  const problems: [string, string][] = [];
  let notUtf8 = false;
  // Field values come as their raw bytes, so that bytes that are not UTF-8 are refused, not altered.
  for await (const part of request.parts({ limits, defCharset: 'latin1' })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (!fileFields.includes(part.fieldname)) {
        problems.push([part.fieldname, unknownKeyMessage(part.fieldname)]);
      } else if (files.has(part.fieldname)) {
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
      const text = fieldText(typeof part.value === 'string' ? part.value : String(part.value));
      if (text === null) notUtf8 = true;
      else values[part.fieldname] = text;
    }
  }
  if (notUtf8) throw new HttpError(400, notUtf8Message);
  const fields = new FieldReader(values, 'form');
  for (const [field, message] of problems) {
    fields.allow(field);
    fields.addError(field, message);
  }
  for (const name of fileFields) fields.allow(name);
  return { fields, files };
}
