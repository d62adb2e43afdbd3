import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyInstance } from 'fastify';

import { isRecord } from './field_reader.js';
import { HttpError, ValidationError } from './http_error.js';

interface ErrorAnswer {
  status: number;
  message: string;
}

// Persian answers for the framework's and the form parser's own failures.
const knownCodes: Record<string, ErrorAnswer> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'حجم درخواست بیش از حد مجاز است' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: 'حجم تصویر نباید بیشتر از 5 مگابایت باشد' },
  FST_PARTS_LIMIT: { status: 413, message: 'تعداد بخشهای فرم بیش از حد مجاز است' },
  FST_FILES_LIMIT: { status: 413, message: 'تعداد فایلهای فرم بیش از حد مجاز است' },
  FST_FIELDS_LIMIT: { status: 413, message: 'تعداد فیلدهای فرم بیش از حد مجاز است' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'نوع محتوای درخواست پشتیبانی نمیشود' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, message: 'درخواست باید به شکل فرم چندبخشی باشد' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'بدنه درخواست JSON معتبر نیست' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'بدنه درخواست JSON معتبر نیست' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'طول بدنه درخواست با سرآیند آن نمیخواند' },
  FST_PROTO_VIOLATION: { status: 400, message: 'نام فیلد فرم مجاز نیست' },
  FST_MP_PREMATURE_CLOSE: { status: 400, message: 'فرم ارسال شده ناقص است' },
};

const genericClientError = 'درخواست نامعتبر است';
const serverError = 'خطای داخلی سرور. لطفاً دوباره تلاش کنید';

/**
 * The order of the tests matters: our own errors first, then the table of known codes, and only
 * then the bare status, so that a listed code gets its specific text instead of the generic one.
 */
function answerFor(error: unknown): ErrorAnswer {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  if (!isRecord(error)) return { status: 500, message: serverError };
  const code = typeof error.code === 'string' ? error.code : '';
  // The own-key test keeps a code such as "constructor" from finding an inherited member.
  const known = Object.hasOwn(knownCodes, code) ? knownCodes[code] : undefined;
  if (known) return known;
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  // Statuses outside 4xx are not passed on: an error carrying 503 falls through and, unless its
  // text matches below, is answered as 500.
  if (status >= 400 && status < 500) return { status, message: genericClientError };
  // Malformed multipart bodies fail inside the form parser without a status.
  const message = error instanceof Error ? error.message : '';
  if (/multipart|boundary|unexpected end of form/i.test(message)) {
    return { status: 400, message: 'فرم ارسال شده معتبر نیست' };
  }
  return { status: 500, message: serverError };
}

/** Every failure answers JSON with a Persian "message"; only real faults are logged. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const answer = answerFor(error);
    if (answer.status >= 500) {
      request.log.error(
        { err: error, method: request.method, route: request.routeOptions.url },
        'request failed',
      );
    }
    const body: Record<string, unknown> = { message: answer.message };
    // A `ValidationError` is also an `HttpError`, so its 422 and first message are already in
    // place; this adds the messages per field.
    if (error instanceof ValidationError) body.errors = error.errors;
    return reply.code(answer.status).type('application/json; charset=utf-8').send(body);
  });
}

/**
 * An absent or unlisted code is answered as a plain 400.
 */
function clientErrorAnswer(code: string | undefined): ErrorAnswer {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { status: 408, message: 'زمان ارسال درخواست به پایان رسید' };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: 'سرآیندهای درخواست بیش از حد بزرگ است' };
  return { status: 400, message: genericClientError };
}

/** Writes a last answer straight to the socket, where it can still take one, and closes it. */
function closeWithAnswer(socket: Socket, { status, message }: ErrorAnswer): void {
  if (socket.writable) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Failures of the HTTP framing itself (before any route runs) answer the same JSON shape. */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  closeWithAnswer(socket, clientErrorAnswer(error.code));
}

/**
 * A connection on which nothing has moved for the idle time is closed; a request on it whose
 * answer has not begun (a body that stalled) gets the 408 of a request past its deadline first.
 */
export function answerStalledRequests(app: FastifyInstance): void {
  const answering = new WeakMap<Socket, ServerResponse>();
  app.addHook('onRequest', async (request, reply) => {
    answering.set(request.raw.socket, reply.raw);
  });
  app.addHook('onResponse', async (request) => {
    answering.delete(request.raw.socket);
  });
  app.server.on('timeout', (socket: Socket) => {
    if (answering.get(socket)?.headersSent === false) {
      closeWithAnswer(socket, clientErrorAnswer('ERR_HTTP_REQUEST_TIMEOUT'));
    } else {
      socket.destroy();
    }
  });
}
