// The client as the app's component tests and the browser run it: the DOM's AbortSignal and FormData.
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { ApiClient, defaultMaxAnswerBytes } from './api_client';
import { NetworkException, ServerException } from './api_exception';

const { server } = apiTestSetup();
/**
 * Base address and answer cap are left at their defaults, so the size tests below measure
 * `defaultMaxAnswerBytes` itself.
 */
const client = new ApiClient({ readToken: async () => 't', onUnauthorized: () => undefined });

// Runs even when an assertion throws, so a failed test can't leave the next one with a frozen
// `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('ApiClient in a DOM', () => {
  it('gives up after 30 seconds with the time-out message', async () => {
    // The Promise executor runs synchronously and replaces this no-op before the handler can call
    // it.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.get(apiUrl('/slow'), async () => {
        arrive();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Must come before the request, or the client's deadline would be set on the real clock. Only
    // these two functions are faked, so promises and streams keep moving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The rejection arrives while the clock is being advanced, before `request` is awaited;
    // catching it here keeps it from being reported as unhandled.
    const request = client.get('/slow').catch((error: unknown) => error);
    // The client sets its deadline only after awaiting the token. Once the handler has been
    // reached, the timer surely exists and advancing the clock can fire it.
    await arrived;
    // A GET has no body, so its wait is 30,000 ms plus 0 for sending.
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await request;
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ message: 'زمان اتصال به سرور به پایان رسید' });
  });

  it('sends a FormData with its file as multipart/form-data', async () => {
    let received: [string, string][] = [];
    let type = '';
    server.use(
      http.post(apiUrl('/upload'), async ({ request }) => {
        type = request.headers.get('Content-Type') ?? '';
        const form = await request.formData();
        // A file part is reduced to its MIME type, which shows that the Blob's type survived the
        // trip; its bytes are not compared.
        received = [...form.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : value.type,
        ]);
        return HttpResponse.json({ ok: true });
      }),
    );
    const form = new FormData();
    form.append('name', 'پراید');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' }), 'car.webp');
    expect(await client.post('/upload', form)).toEqual({ ok: true });
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received).toEqual([
      ['name', 'پراید'],
      ['photo', 'image/webp'],
    ]);
  });
});

/** An answer whose body the test writes piece by piece. */
function trickled(): { response: Response; write: (text: string) => void; end: () => void } {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  // `start` runs inside the constructor, so `controller` is set before `write` or `end` can be
  // called. With no Content-Length on the response, `readCapped` takes its piece-by-piece path.
  const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  return {
    response: new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    write: (text) => controller?.enqueue(new TextEncoder().encode(text)),
    end: () => controller?.close(),
  };
}

/** Settles `promise` into a value or its error, and tells whether it has settled yet. */
function watched<T>(promise: Promise<T>): { outcome: Promise<unknown>; settled: () => boolean } {
  let done = false;
  // Both results become plain values, so `outcome` never rejects and may be awaited late or more
  // than once.
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  void outcome.finally(() => (done = true));
  return { outcome, settled: () => done };
}

describe('ApiClient time-outs', () => {
  it('reads an answer that keeps arriving, however long it takes, and gives up 30 seconds after its last byte', async () => {
    const steady = trickled();
    const stalling = trickled();
    server.use(
      http.get(apiUrl('/steady'), () => steady.response),
      http.get(apiUrl('/stalling'), () => stalling.response),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const steadyCall = watched(client.get('/steady'));
    const stallingCall = watched(client.get('/stalling'));
    steady.write('{"items":[0');
    stalling.write('{"items":[0');
    // Each turn advances 10 s and then writes, so the steady body runs for 120 s without ever
    // pausing 30 s. The stalling one gets its last piece at 20 s, which moves its deadline to 50
    // s: still pending at i = 4, settled at i = 5.
    for (let i = 1; i <= 12; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      steady.write(`,${i}`);
      if (i === 2) stalling.write(',1');
      // The stalling body's last byte came at 20 s.
      expect(stallingCall.settled(), `at ${i * 10} s`).toBe(i >= 5);
    }
    steady.write(']}');
    steady.end();
    expect(await steadyCall.outcome).toEqual({ items: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] });
    expect(await stallingCall.outcome).toMatchObject({ message: 'زمان اتصال به سرور به پایان رسید' });
    expect(await stallingCall.outcome).toBeInstanceOf(NetworkException);
  });

  it('waits for the answer to an upload as long as its body takes on a slow link', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.post(apiUrl('/upload'), async () => {
        arrive();
        await answered;
        return HttpResponse.json({ ok: true });
      }),
    );
    const form = new FormData();
    // The client counts 409,600 bytes plus 205 for the part's name and overhead; at 4,096 bytes a
    // second that is about 100 s, on top of the fixed 30 s.
    form.append('photo', new Blob([new Uint8Array(400 * 1024)], { type: 'image/webp' }), 'car.webp');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = watched(client.post('/upload', form));
    await arrived;
    // 400 KB at the slowest pace allowed takes 100 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(upload.settled()).toBe(false);
    answer();
    expect(await upload.outcome).toEqual({ ok: true });
  });
});

describe('ApiClient answer size', () => {
  // One item serializes to 1,019 ASCII characters, so its string length equals its byte count.
  const item = JSON.stringify({ id: 1, title: 'x'.repeat(1000) });
  const listOf = (count: number) => `{"data":[${Array.from({ length: count }, () => item).join(',')}]}`;

  it.each([
    [
      'declared',
      (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }),
    ],
    [
      'arriving without a length',
      (text: string) => {
        const bytes = new TextEncoder().encode(text);
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // If the pieces arrive as cut here, 128 of them make exactly 8 MiB, which is still
            // allowed because the check is `>`; the 129th goes over and ends the read.
            for (let at = 0; at < bytes.length; at += 64 * 1024)
              controller.enqueue(bytes.slice(at, at + 64 * 1024));
            controller.close();
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      },
    ],
  ])(
    'fails an answer over a few MB (%s) as a fault of the service, and reads one below',
    async (_case, respond) => {
      // 8,388,608 / 1,019 rounds up to 8,233, and one more gives 8,234 items: over the cap even
      // before commas and the wrapper are counted.
      const over = Math.ceil(defaultMaxAnswerBytes / item.length) + 1;
      server.use(
        http.get(apiUrl('/huge'), () => respond(listOf(over))),
        http.get(apiUrl('/large'), () => respond(listOf(1000))),
      );
      const error = await client.get('/huge').catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ message: 'خطا در ارتباط با سرور' });
      // `over` follows the constant, so the checks above would pass for any cap; this one stops
      // the default from growing past 16 MiB unnoticed.
      expect(defaultMaxAnswerBytes).toBeLessThanOrEqual(16 * 1024 * 1024);
      const large = await client.get('/large');
      // If `data` is not an array the expression is `false`, which fails against 1000 just as a
      // wrong count does.
      expect(Array.isArray(large.data) && large.data.length).toBe(1000);
    },
  );
});
