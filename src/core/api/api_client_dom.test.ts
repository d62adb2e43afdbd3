// The client as the app's component tests and the browser run it: the DOM's AbortSignal and FormData.
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiTestSetup, apiUrl } from '../../test/api_test_setup';
import { ApiClient } from './api_client';
import { NetworkException } from './api_exception';

const { server } = apiTestSetup();
const client = new ApiClient({ readToken: async () => 't', onUnauthorized: () => undefined });

// Puts the real timers back even when a test fails midway, so the upload test never runs on a
// frozen clock.
afterEach(() => vi.useRealTimers());

describe('ApiClient in a DOM', () => {
  it('gives up after 30 seconds with the time-out message', async () => {
    // The promise executor below runs at once and swaps this placeholder for the real resolver
    // before any request is made.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.get(apiUrl('/slow'), async () => {
        arrive();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // The clock must be faked before the request starts, because `send` arms its timer with
    // whichever `setTimeout` is installed at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Catching here turns the coming rejection into a plain value, so it is already handled when
    // the clock moves, before `request` is awaited.
    const request = client.get('/slow').catch((error: unknown) => error);
    // `send` sets its timer before it calls `fetch`, so once the handler is reached the timer
    // exists and advancing by exactly 30,000 ms fires it.
    await arrived;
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
        // A file part is reduced to its MIME type, which leaves pairs of strings that compare
        // directly.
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
    // The boundary shows that the client left Content-Type to `fetch` for a FormData body.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received).toEqual([
      ['name', 'پراید'],
      ['photo', 'image/webp'],
    ]);
  });
});
