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
}

async function run(options: LoadOptions, seconds: number): Promise<LoadFigures> {
  const result = await autocannon({
    url: options.url,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    connections: options.connections,
    duration: seconds,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/** Loads one address with keep-alive connections after a short warm-up, and answers the figures. */
export async function load(options: LoadOptions): Promise<LoadFigures> {
  await run(options, 1);
  return run(options, options.seconds);
}
