import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http_error.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route reads: a JSON object (when unset), a multipart form or JSON, or no body at all. */
    body?: 'form' | 'none';
  }
}

/** Route options of a route that reads a multipart form (or JSON). */
export const takesForm = { config: { body: 'form' } } as const;
/** Route options of a route that reads no body. */
export const takesNoBody = { config: { body: 'none' } } as const;

function carriesBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return request.headers['transfer-encoding'] !== undefined || length > 0;
}

/**
 * Bodies that the route cannot read are refused before they are looked at: compressed bodies,
 * forms on routes that take JSON, and any body on a route that takes none (DELETE never takes one).
 */
export function registerBodyRules(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    if (encoding !== undefined && encoding !== '' && encoding !== 'identity' && carriesBody(request)) {
      throw new HttpError(415, 'بدنه فشرده‌شده پذیرفته نمی‌شود');
    }
  });
  app.addHook('preValidation', async (request) => {
    const kind = request.routeOptions.config.body ?? (request.method === 'DELETE' ? 'none' : 'json');
    if (kind === 'none') {
      if (request.isMultipart()) throw new HttpError(415, 'این درخواست بدنه نمی‌پذیرد');
      if (request.body !== undefined) throw new HttpError(400, 'این درخواست بدنه نمی‌پذیرد');
    } else if (kind === 'json' && request.isMultipart()) {
      throw new HttpError(415, 'بدنه این درخواست باید JSON باشد');
    }
  });
}
