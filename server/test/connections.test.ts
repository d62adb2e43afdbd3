/*
 * Checks how the service answers clients that break HTTP framing or stop sending halfway. The
 * requests go out as raw bytes over a TCP socket, since an ordinary HTTP client would not send
 * them in this form. Each test starts its own service, often with short timeouts, sends its bytes
 * through rawExchange and reads status, content type and message out of the collected text.
 */
import { connect } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { persianText, startService, type TestService } from './harness.js';

let service: TestService | null = null;
afterEach(async () => {
  await service?.close();
  // Cleared so that, if the next test fails before its service starts, this hook does not close
  // the old one again.
  service = null;
});

interface RawAnswer {
  /** Everything the service wrote before the connection closed. */
  text: string;
  /** The connection was still open at the deadline. */
  open: boolean;
}

/** Writes raw bytes and collects the answer until the service closes the connection or the deadline. */
function rawExchange(url: string, request: string, deadlineMs: number): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let text = '';
    // Destroying the socket also fires "close" later, but a promise settles once, so the open:
    // true given here stands.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, open: true });
    }, deadlineMs);
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
    });
    // Node throws when a socket emits "error" with no listener. "close" follows an error, so the
    // promise still resolves with the text received so far.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, open: false });
    });
    // The socket is not ended after the write, so to the service the client looks connected but
    // silent.
    socket.write(request);
  });
}

/**
 * Splits the answer at the first blank line. No status line gives 0, and an empty or non-JSON body
 * makes JSON.parse throw, so either way the test fails.
 */
function statusAndMessage(answer: RawAnswer): { status: number; message: unknown; type: string } {
  const [head = '', body = ''] = answer.text.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  const type = /content-type: ([^\r\n]*)/i.exec(head)?.[1] ?? '';
  const parsed: unknown = JSON.parse(body);
  const message = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'message') : undefined;
  return { status, message, type };
}

describe('framing errors of the HTTP layer', () => {
  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['a header without a colon', 'GET /api/app/version HTTP/1.1\r\nHost: x\r\nbroken\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answer %s with a Persian JSON message', async (_name, request, status) => {
    service = await startService();
    const answer = await rawExchange(service.url, request, 3000);
    const result = statusAndMessage(answer);
    expect(result.status).toBe(status);
    expect(result.type).toContain('application/json');
    expect(String(result.message)).toMatch(persianText);
  });
});

describe('stalled clients', () => {
  // The declared length is up to the caller, who can promise more bytes than follow. With 40
  // declared and '{"mobile":"0912' sent, 25 bytes are still awaited.
  const head = (length: number): string =>
    `POST /api/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ['half a body', head(40) + '{"mobile":"0912'],
    ['half the headers', 'POST /api/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-'],
  ])('are cut off with a 408 when they send %s and stop', async (_name, request) => {
    // The idle limit of 60 seconds lies far beyond the 3-second deadline, so the cut must come
    // from the request or header limit. The short check interval lets those limits take effect
    // quickly.
    service = await startService({
      timeouts: { requestMs: 400, headersMs: 300, idleMs: 60_000, checkIntervalMs: 100 },
    });
    const answer = await rawExchange(service.url, request, 3000);
    expect(answer.open).toBe(false);
    const result = statusAndMessage(answer);
    expect(result.status).toBe(408);
    expect(String(result.message)).toMatch(persianText);
  });

  it('are closed with a 408 when nothing moves on the connection', async () => {
    const logLines: string[] = [];
    // The reverse of the setup above: request and header limits are out of reach, which leaves the
    // 300 ms idle limit to end the connection.
    service = await startService({
      timeouts: { requestMs: 60_000, headersMs: 60_000, idleMs: 300, checkIntervalMs: 1000 },
      logLines,
    });
    const answer = await rawExchange(service.url, head(40) + '{"mobile"', 3000);
    expect(answer.open).toBe(false);
    const result = statusAndMessage(answer);
    expect(result.status).toBe(408);
    expect(result.type).toContain('application/json');
    expect(String(result.message)).toMatch(persianText);
    // Nor does the cut body count as a fault of the service.
    expect(logLines.filter((line) => /"level":(50|60)/.test(line))).toEqual([]);
  });

  it('keep a request that sends in time', async () => {
    service = await startService({
      timeouts: { requestMs: 2000, headersMs: 1000, idleMs: 2000, checkIntervalMs: 100 },
    });
    const body = '{"mobile":"09121234567"}';
    // The declared length matches the bytes sent, so the request is complete. Whether the
    // connection stays open afterwards is left unchecked, as the answer is collected either way.
    const answer = await rawExchange(service.url, head(Buffer.byteLength(body)) + body, 1500);
    expect(answer.text).toMatch(/^HTTP\/1\.1 200/);
  });
});
