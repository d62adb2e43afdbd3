import type { FastifyInstance } from 'fastify';

import { HttpError } from './http_error.js';

export const jsonBodyLimit = 1024 * 1024;

/** JSON bodies, where an empty body counts as no body (clients send the JSON header on bodiless calls). */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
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
