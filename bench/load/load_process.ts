// One load process: its share of the connections, for the given seconds; reports counts by IPC.
import { Agent, request } from 'node:http';

import { bucketMs, type LoadSpec, readLoadSpec } from './load_spec';

function run(spec: LoadSpec): Promise<void> {
  const url = new URL(spec.url);
  // One socket for each connection loop, so no request waits in the agent's queue and adds to the
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: spec.connections });
  const body = spec.body === undefined ? undefined : Buffer.from(spec.body);
  const headers =
    body === undefined ? spec.headers : { ...spec.headers, 'content-length': String(body.length) };
  const buckets = new Map<number, number>();
  let answers = 0;
  let failures = 0;
  const stopAt = performance.now() + spec.seconds * 1000;

  // Resolves on failure as well and never rejects, so one failed request does not end its
  // connection's loop.
  const once = (): Promise<void> =>
    new Promise((resolve) => {
      const started = performance.now();
      const call = request(
        {
          agent,
          hostname: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          method: spec.method,
          headers,
        },
        (answer) => {
          // Unless the body is consumed, 'end' does not fire and the socket is not reused.
          answer.resume();
          answer.on('end', () => {
            if ((answer.statusCode ?? 0) >= 200 && (answer.statusCode ?? 0) < 300) {
              answers += 1;
              // Latency runs to the end of the body: 12.34 ms falls in bucket 123.
              const bucket = Math.floor((performance.now() - started) / bucketMs);
              buckets.set(bucket, (buckets.get(bucket) ?? 0) + 1);
            } else {
              failures += 1;
            }
            resolve();
          });
        },
      );
      call.on('error', () => {
        failures += 1;
        resolve();
      });
      call.end(body);
    });

  const connection = async (): Promise<void> => {
    // The deadline is checked between requests, so a request begun just before it still finishes
    // and counts.
    while (performance.now() < stopAt) await once();
  };
  return Promise.all(Array.from({ length: spec.connections }, connection)).then(() => {
    agent.destroy();
    // IPC messages are JSON by default, which would turn a Map into an empty object; pairs
    // survive.
    process.send?.({ answers, failures, buckets: [...buckets] });
  });
}

process.once('message', (message: unknown) => {
  if (typeof message !== 'string') return;
  void run(readLoadSpec(message)).then(() => process.exit(0));
});
