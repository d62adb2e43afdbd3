// @vitest-environment node
import http from 'node:http';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { JsonReader } from '../models/json_reader';
import { ApiClient, toApiException } from './api_client';
import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

/**
 * The message expected when an answer has no usable text of its own, as with an HTML error page or
 * a message that is not a string.
 */
const fallback = 'خطا در ارتباط با سرور';

/**
 * What the echo route saw of a request. It returns this as JSON, so tests can check what was
 * really sent over the wire. Missing headers become an empty string, except authorization, where
 * null tells an absent header from an empty one.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  accept: string;
  authorization: string | null;
  body: string;
}

/**
 * Called when a request reaches /api/hang. The timeout test replaces it with a promise's resolve
 * to learn that the request has arrived.
 */
let hung: () => void = () => undefined;
/** Requests that reached the other origin. */
const elsewhere: string[] = [];
/**
 * A second origin that records whatever arrives and answers with success. If the client followed a
 * redirect, the request would show up here and would not fail by itself.
 */
const elsewhereServer = http.createServer((req, res) => {
  elsewhere.push(req.url ?? '');
  answer(res, 200, '{"data":[]}');
});
let elsewhereBase = '';

/**
 * An empty body is sent without a Content-Type, so the client also meets answers that declare
 * nothing.
 */
function answer(res: http.ServerResponse, status: number, body: string, type = 'application/json') {
  res.writeHead(status, body === '' ? {} : { 'Content-Type': type });
  res.end(body);
}

const server = http.createServer((req, res) => {
  let body = '';
  // Decoding on the stream keeps a Persian character whole when its bytes are split between two
  // chunks.
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  // Routes are chosen after the whole body has arrived, because the echo route has to return it.
  req.on('end', () => {
    // Only the path decides the route; the query stays in seen.url for the tests to inspect.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const seen: Seen = {
      method: req.method ?? '',
      url: req.url ?? '',
      contentType: req.headers['content-type'] ?? '',
      accept: req.headers.accept ?? '',
      authorization: req.headers.authorization ?? null,
      body,
    };
    if (path.startsWith('/api/') && path.endsWith('/echo')) return answer(res, 200, JSON.stringify(seen));
    if (path === '/api/missing') return answer(res, 404, '{"message":"خودرو یافت نشد"}');
    if (path === '/api/crash')
      return answer(res, 500, '<html><body>Internal error</body></html>', 'text/html');
    if (path === '/api/invalid')
      return answer(res, 422, '{"message":"نام الزامی است","errors":{"name":["الزامی"]}}');
    if (path === '/api/expired') return answer(res, 401, '{"message":"توکن نامعتبر است"}');
    if (path === '/api/odd-message') return answer(res, 409, '{"message":{"text":"x"}}');
    if (path === '/api/empty') return answer(res, 204, '');
    if (path === '/api/text') return answer(res, 200, 'ok', 'text/plain');
    if (path === '/api/list') return answer(res, 200, '[1,2]');
    // No answer is written here, so the connection stays open until the client gives up or
    // afterAll closes it.
    if (path === '/api/hang') return hung();
    // The status to redirect with is part of the path: /api/redirect/307 answers 307 and points to
    // the other origin.
    const redirect = /^\/api\/redirect\/(\d{3})$/.exec(path);
    if (redirect) {
      res.writeHead(Number(redirect[1]), { Location: `${elsewhereBase}/vehicles` });
      return res.end();
    }
    if (path === '/api/moved-with-message') {
      res.writeHead(301, { Location: `${elsewhereBase}/vehicles`, 'Content-Type': 'application/json' });
      return res.end('{"message":"منتقل شد"}');
    }
    // The header promises 100 bytes but only 14 follow before the socket is destroyed, so the
    // client can tell that the body is incomplete. The same break is served with 200 and with 401
    // to compare both outcomes.
    if (path === '/api/cut' || path === '/api/expired-cut') {
      res.writeHead(path === '/api/cut' ? 200 : 401, {
        'Content-Type': 'application/json',
        'Content-Length': '100',
      });
      res.write('{"data":{"id":');
      // The 20 ms let the headers and the first bytes leave before the break. Without the pause
      // the client might see no answer at all, which is a different failure.
      return void setTimeout(() => res.socket?.destroy(), 20);
    }
    // Here the connection is reset while the body is still being streamed, without a length
    // announced beforehand.
    if (path === '/api/reset') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":[1,');
      return void setTimeout(() => res.socket?.resetAndDestroy(), 20);
    }
    // The body is plain text labelled as gzip, so reading it fails in the decoder although the
    // connection is fine.
    if (path === '/api/bad-gzip') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      return res.end('{"data":{"id":1}}');
    }
    answer(res, 404, '');
  });
});

let baseUrl = '';

/**
 * address() gives null before the server listens and a string for a pipe, so both are ruled out
 * before the port is read.
 */
function portOf(listening: http.Server): number {
  const address = listening.address();
  if (typeof address !== 'object' || address === null) throw new Error('server is not listening');
  return address.port;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is why the base addresses can only be put
  // together after both servers are listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => elsewhereServer.listen(0, 'localhost', resolve));
  baseUrl = `http://127.0.0.1:${portOf(server)}/api`;
  elsewhereBase = `http://localhost:${portOf(elsewhereServer)}/api`;
});

afterAll(async () => {
  for (const listening of [server, elsewhereServer]) {
    // close() waits for open connections to end, and the hanging request would hold it up. They
    // are therefore cut first.
    listening.closeAllConnections();
    await new Promise((resolve) => listening.close(resolve));
  }
});

// Undoes what single tests change globally. Leftover fake timers or a stubbed fetch would break
// later tests that use the real servers, and old entries would falsify the redirect checks.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  elsewhere.length = 0;
});

/**
 * Reads baseUrl when called, so it must be used inside a test, after beforeAll has set the
 * address.
 */
function clientWith(token?: string, onUnauthorized: () => void = () => undefined) {
  return new ApiClient({ readToken: async () => token, onUnauthorized, baseUrl });
}

/**
 * Awaits a request to the echo route and reads its fields back as Seen. JsonReader yields no value
 * for a null authorization, so it is turned back into null here.
 */
async function seenBy(request: Promise<unknown>): Promise<Seen> {
  const echo = new JsonReader(await request, 'echo');
  return {
    method: echo.str('method'),
    url: echo.str('url'),
    contentType: echo.str('contentType'),
    accept: echo.str('accept'),
    authorization: echo.optStr('authorization') ?? null,
    body: echo.str('body'),
  };
}

/**
 * Turns the expected rejection into a return value. A request that succeeds ends as undefined,
 * which is not an ApiException, so the helper throws and the test fails.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('ApiClient requests', () => {
  it('sends JSON bodies with the default headers, and no body where none is given', async () => {
    const client = clientWith('t');
    const posted = await seenBy(client.post('/echo', { name: 'پراید', km: 1200 }));
    expect(posted).toMatchObject({ method: 'POST', url: '/api/echo', accept: 'application/json' });
    expect(posted.contentType).toMatch(/^application\/json/);
    expect(JSON.parse(posted.body)).toEqual({ name: 'پراید', km: 1200 });

    const put = await seenBy(client.put('/echo', { a: [1, 2] }));
    expect(put.method).toBe('PUT');
    expect(JSON.parse(put.body)).toEqual({ a: [1, 2] });

    // The calls run while the array is built, so all four requests are under way before the first
    // is awaited. Each answer is still checked against the method listed beside it.
    for (const [request, method] of [
      [client.post('/echo'), 'POST'],
      [client.patch('/echo'), 'PATCH'],
      [client.delete('/echo'), 'DELETE'],
      [client.get('/echo'), 'GET'],
    ] as const) {
      const seen = await seenBy(request);
      expect(seen).toMatchObject({ method, body: '', contentType: '', accept: 'application/json' });
    }
  });

  it('adds query parameters, leaving out absent ones', async () => {
    const seen = await seenBy(
      clientWith().get('/echo', { q: 'پراید سفید', page: 2, done: false, skip: undefined, none: null }),
    );
    const url = new URL(seen.url, 'http://localhost');
    expect(url.pathname).toBe('/api/echo');
    // undefined and null are dropped, but false is a value and arrives as 'false'. Numbers arrive
    // as text too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: 'پراید سفید', page: '2', done: 'false' });
  });

  it.each([
    ['a token', 'abc.def', 'Bearer abc.def'],
    ['an empty token', '', null],
    ['no token', undefined, null],
  ])('with %s sends the matching Authorization header', async (_case, token, header) => {
    // An empty token is treated like a missing one, so no bare 'Bearer ' header is sent.
    expect((await seenBy(clientWith(token).get('/echo'))).authorization).toBe(header);
  });

  it('reads the token afresh before every request', async () => {
    let token: string | undefined = 'first';
    const client = new ApiClient({ readToken: async () => token, onUnauthorized: () => undefined, baseUrl });
    expect((await seenBy(client.get('/echo'))).authorization).toBe('Bearer first');
    // Changing the variable between two calls of one client shows that the token is not kept from
    // the first, as after a sign-out.
    token = undefined;
    expect((await seenBy(client.get('/echo'))).authorization).toBeNull();
  });

  it('keeps request paths below the base address', async () => {
    // The address is appended to the base and does not replace it, so a full URL passed as a path
    // cannot send the token to another host.
    const seen = await seenBy(clientWith().get('http://example.invalid/echo'));
    expect(seen.url).toBe('/api/http://example.invalid/echo');
  });

  it('posts a FormData as multipart/form-data with its boundary', async () => {
    const form = new FormData();
    form.append('name', 'پراید');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' }), 'car.webp');
    const seen = await seenBy(clientWith('t').post('/echo', form));
    // The boundary is taken from the header and then looked for in the body. A Content-Type set by
    // hand would lack it, and the server could not separate the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen.contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(seen.body).toContain(`--${boundary}`);
    // The blank line between the part's headers and its value belongs to the multipart format.
    expect(seen.body).toContain('name="name"\r\n\r\nپراید');
    expect(seen.body).toContain('filename="car.webp"');
    expect(seen.body).toContain('Content-Type: image/webp');
  });

  it('yields an empty map for an answer without a body', async () => {
    // The route answers 204 with no body, so there is no JSON to parse; callers still get an
    // object.
    expect(await clientWith().delete('/empty')).toEqual({});
  });
});

describe('ApiClient failures', () => {
  it.each([
    ['/missing', ApiException, 'خودرو یافت نشد', 404, undefined],
    ['/crash', ServerException, fallback, undefined, undefined],
    ['/invalid', ValidationException, 'نام الزامی است', 422, 'validation'],
    ['/expired', UnauthorizedException, 'توکن نامعتبر است', 401, undefined],
    ['/odd-message', ApiException, fallback, 409, undefined],
    // Successful answers that are not a JSON object.
    ['/text', ServerException, fallback, undefined, undefined],
    ['/list', ServerException, fallback, undefined, undefined],
  ])('%s fails with %o', async (path, type, message, statusCode, code) => {
    const onUnauthorized = vi.fn();
    const error = await failureOf(clientWith('t', onUnauthorized).get(path));
    // Compares the constructor because the specific errors are also ApiExceptions, and instanceof
    // would accept one of them where the plain class is expected.
    expect(error.constructor).toBe(type);
    // Server errors and unreadable successes carry no status: both /crash with 500 and /text with
    // 200 give undefined.
    expect({ message: error.message, statusCode: error.statusCode, code: error.code }).toEqual({
      message,
      statusCode,
      code,
    });
    // Only the 401 may report the session as lost. The count of exactly one also rules out a
    // second report for the same answer.
    expect(onUnauthorized).toHaveBeenCalledTimes(statusCode === 401 ? 1 : 0);
  });

  it('reports an unreachable service as a connection failure', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused straight away.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = portOf(closed);
    await new Promise((resolve) => closed.close(resolve));
    const client = new ApiClient({
      readToken: async () => undefined,
      onUnauthorized: () => undefined,
      baseUrl: `http://127.0.0.1:${port}/api`,
    });
    const error = await failureOf(client.get('/echo'));
    expect(error).toBeInstanceOf(NetworkException);
    // Absent status and code are printed as null, although the fields themselves are undefined.
    expect(error.toString()).toBe('ApiException(null, null): اتصال به سرور برقرار نشد');
  });

  it('gives up after 30 seconds without an answer', async () => {
    // Only the two timeout functions are faked. The request still travels over a real socket, and
    // faking more could stall the input and output it depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => (hung = resolve));
    let settled = false;
    const request = failureOf(clientWith().get('/hang')).finally(() => (settled = true));
    // Waits for the server to have the request before moving the clock, so the time that runs out
    // is spent waiting for an answer and not connecting.
    await arrived;
    // At 29 seconds the request must still be pending; the last second brings it to the limit of
    // 30.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await request;
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('زمان اتصال به سرور به پایان رسید');
  });

  it('fails as a connection failure when the stored token cannot be read', async () => {
    const onUnauthorized = vi.fn();
    const client = new ApiClient({
      // Rejects the way a failing browser storage or crypto call does, before any request is sent.
      readToken: () => Promise.reject(new DOMException('The operation failed', 'OperationError')),
      onUnauthorized,
      baseUrl,
    });
    const error = await failureOf(client.post('/echo'));
    expect(error).toBeInstanceOf(NetworkException);
    expect(error.toString()).toBe('ApiException(null, null): اتصال به سرور برقرار نشد');
    // A token that cannot be read is not a refused token, so the session must not be reported as
    // lost.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('ApiClient redirects', () => {
  it.each([301, 302, 303, 307, 308])('does not follow a %i, which fails with its status', async (status) => {
    // These are functions so that each request starts inside the loop, with a client of its own.
    for (const request of [
      (client: ApiClient) => client.get(`/redirect/${status}`),
      (client: ApiClient) => client.delete(`/redirect/${status}`),
      (client: ApiClient) => client.post(`/redirect/${status}`, { a: 1 }),
    ]) {
      // The client holds a token, so following the redirect would be a request made on the user's
      // behalf to another origin.
      const error = await failureOf(request(clientWith('secret')));
      expect(error.constructor).toBe(ApiException);
      expect({ message: error.message, statusCode: error.statusCode }).toEqual({
        message: fallback,
        statusCode: status,
      });
    }
    // Checked after all three methods: an empty list proves that none of them reached the
    // redirect's target.
    expect(elsewhere).toEqual([]);
  });

  it('takes the message of a redirect’s JSON body', async () => {
    const error = await failureOf(clientWith().get('/moved-with-message'));
    expect(error.toString()).toBe('ApiException(301, null): منتقل شد');
    expect(elsewhere).toEqual([]);
  });

  it('fails an opaque redirect, whose status is hidden, without a status code', async () => {
    const opaque = new Response(null);
    // A browser hides a redirect it was told not to follow behind this type and status 0. The
    // Response constructor refuses status 0, so the properties are overridden on a normal
    // instance.
    Object.defineProperties(opaque, {
      type: { value: 'opaqueredirect' },
      status: { value: 0 },
      ok: { value: false },
    });
    const fetchStub = vi.fn(async () => opaque);
    vi.stubGlobal('fetch', fetchStub);
    const error = await failureOf(clientWith().get('/elsewhere'));
    // A single call shows that the client neither retries nor requests the target itself.
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(error.constructor).toBe(ApiException);
    expect(error.toString()).toBe(`ApiException(null, null): ${fallback}`);
  });
});

describe('ApiClient broken answers', () => {
  it.each(['/cut', '/reset', '/bad-gzip'])(
    'reports a successful answer broken in its body (%s) as a connection failure',
    async (path) => {
      const error = await failureOf(clientWith().get(path));
      // The status was 200 in all three cases, so the failure comes from reading the body. It is
      // reported as a lost connection and not as a server error.
      expect(error.constructor).toBe(NetworkException);
      expect(error.toString()).toBe('ApiException(null, null): اتصال به سرور برقرار نشد');
    },
  );

  it('keeps the status of a failing answer whose body breaks off', async () => {
    const onUnauthorized = vi.fn();
    const error = await failureOf(clientWith('t', onUnauthorized).get('/expired-cut'));
    // The 401 had already arrived when the body broke off, so it decides the error class and still
    // triggers the callback. Only the message is lost, and the fallback takes its place.
    expect(error.constructor).toBe(UnauthorizedException);
    expect(error.toString()).toBe(`ApiException(401, null): ${fallback}`);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('toApiException', () => {
  // What fetch rejects with: a TypeError whose cause is the socket's error, or the abort's reason.
  const withCode = (code: string) =>
    new TypeError(`fetch failed (${code})`, { cause: Object.assign(new Error(code), { code }) });

  // The rows cover four groups: time limits, certificate problems, cancelled requests and
  // everything else about the connection. The code is read from the cause, so ETIMEDOUT and
  // ECONNRESET lead to different messages although both are TypeErrors. A cancelled request gives
  // a plain ApiException, as it says nothing about the network.
  it.each([
    [withCode('ETIMEDOUT'), NetworkException, 'زمان اتصال به سرور به پایان رسید'],
    [withCode('UND_ERR_CONNECT_TIMEOUT'), NetworkException, 'زمان اتصال به سرور به پایان رسید'],
    [withCode('UND_ERR_HEADERS_TIMEOUT'), NetworkException, 'زمان اتصال به سرور به پایان رسید'],
    [
      new DOMException('signal timed out', 'TimeoutError'),
      NetworkException,
      'زمان اتصال به سرور به پایان رسید',
    ],
    [withCode('DEPTH_ZERO_SELF_SIGNED_CERT'), NetworkException, 'خطای امنیتی در اتصال'],
    [withCode('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), NetworkException, 'خطای امنیتی در اتصال'],
    [withCode('CERT_HAS_EXPIRED'), NetworkException, 'خطای امنیتی در اتصال'],
    [withCode('ERR_TLS_CERT_ALTNAME_INVALID'), NetworkException, 'خطای امنیتی در اتصال'],
    [new DOMException('This operation was aborted', 'AbortError'), ApiException, 'درخواست لغو شد'],
    [new TypeError('Failed to fetch'), NetworkException, 'اتصال به سرور برقرار نشد'],
    [withCode('ECONNRESET'), NetworkException, 'اتصال به سرور برقرار نشد'],
    [withCode('ECONNREFUSED'), NetworkException, 'اتصال به سرور برقرار نشد'],
  ])('maps %s', (failure, type, message) => {
    const error = toApiException(failure);
    expect(error.constructor).toBe(type);
    // None of these failures comes with an answer, so status and code are null throughout.
    expect(error.toString()).toBe(`ApiException(null, null): ${message}`);
  });
});
