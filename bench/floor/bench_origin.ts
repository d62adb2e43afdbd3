/*
 * Puts the floor pages and the service behind one local origin, so the browser treats page and API
 * as same-origin. A GET whose path names a floor file is answered here; other requests are
 * streamed to the service and its answer streamed back. Forwarding shares one keep-alive agent,
 * which lives until `close()`.
 */
import { Agent, createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { floorFile } from './floor_pages';

/** The benchmark's origin: the floor pages, and everything else forwarded untouched to the service. */
export interface BenchOrigin {
  readonly url: string;
  close(): Promise<void>;
}

export async function startBenchOrigin(serviceUrl: string): Promise<BenchOrigin> {
  const target = new URL(serviceUrl);
  const agent = new Agent({ keepAlive: true });

  const forward = (incoming: IncomingMessage, outgoing: ServerResponse): void => {
    const upstream = request(
      {
        agent,
        hostname: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      // Once headers are out the status can no longer change and a second `writeHead` would throw,
      // so a late failure just ends the answer.
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  };

  const server = createServer((incoming, outgoing) => {
    // The query is dropped for the lookup only: `/a?b=1` is looked up as `/a` but forwarded whole.
    const path = (incoming.url ?? '/').split('?')[0] ?? '/';
    const file = incoming.method === 'GET' ? floorFile(path) : null;
    if (file === null) {
      forward(incoming, outgoing);
      return;
    }
    // The floor's page goes compressed, as the best-served app would.
    const gzip = file.type.startsWith('text/') && /\bgzip\b/.test(incoming.headers['accept-encoding'] ?? '');
    const body = gzip ? gzipSync(file.body, { level: 9 }) : file.body;
    outgoing.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    outgoing.end(body);
  });

  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the benchmark origin has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        // `server.close` calls back after the last connection ends, so open ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
