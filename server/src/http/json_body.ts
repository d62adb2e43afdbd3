import type { FastifyInstance } from 'fastify';

import { HttpError } from './http_error.js';

export const jsonBodyLimit = 1024 * 1024;

export const notUtf8Message = 'بدنه درخواست باید متن UTF-8 باشد';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** JSON bodies, where an empty body counts as no body (clients send the JSON header on bodiless calls). */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // Plain text is no body any route reads: it gets the 415 of an unknown type.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: jsonBodyLimit },
    (_request, body, done) => {
      let text: string;
      try {
        text = typeof body === 'string' ? body : utf8.decode(body);
      } catch {
        // Bytes that are not UTF-8 would otherwise be stored as replacement characters.
        done(new HttpError(400, notUtf8Message), undefined);
        return;
      }
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        const parsed: unknown = JSON.parse(text);
        done(null, parsed);
      } catch {
        done(new HttpError(400, 'بدنه درخواست JSON معتبر نیست'), undefined);
      }
    },
  );
}
