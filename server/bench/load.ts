import autocannon from 'autocannon';

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  seconds: number;
}

export interface LoadFigures {
  /** Mean answers per second. */
  rps: number;
  /** 99th percentile latency, in milliseconds. */
  p99: number;
  /** Answers that were not 2xx, plus connection errors and time-outs. */
  failures: number;
  /** The server's CPU time per answer, in microseconds: steadier than the rate on a busy machine. */
  cpuPerAnswer: number;
}

async function run(options: LoadOptions, seconds: number, cpu: () => Promise<number>): Promise<LoadFigures> {
  const cpuBefore = await cpu();
  const result = await autocannon({
    url: options.url,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    connections: options.connections,
    duration: seconds,
  });
  const cpuUsed = (await cpu()) - cpuBefore;
  return {
    cpuPerAnswer: cpuUsed / Math.max(1, result.requests.total),
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Loads one address with keep-alive connections after a short warm-up, and answers the figures;
 * `cpu` answers the server's CPU time so far.
 */
export async function load(options: LoadOptions, cpu: () => Promise<number>): Promise<LoadFigures> {
  await run(options, 1, cpu);
  return run(options, options.seconds, cpu);
}
