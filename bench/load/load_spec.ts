/** One load: keep-alive connections that each send the next request as soon as an answer arrives. */
export interface LoadSpec {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  seconds: number;
}

/** Latencies are counted in buckets of this many milliseconds. */
export const bucketMs = 0.1;

export interface LoadCounts {
  answers: number;
  failures: number;
  /** [bucket, count] pairs of the answers' latencies. */
  buckets: [number, number][];
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? Object.getOwnPropertyDescriptor(value, key)?.value
    : undefined;
}

function numberAt(value: unknown, key: string): number {
  const number = field(value, key);
  if (typeof number !== 'number') throw new Error(`load counts: ${key} is not a number`);
  return number;
}

/** Reads a load process's report. */
export function readLoadCounts(value: unknown): LoadCounts {
  const raw = field(value, 'buckets');
  if (!Array.isArray(raw)) throw new Error('load counts: no buckets');
  const buckets: [number, number][] = raw.map((pair: unknown) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      throw new Error('load counts: a bucket is not two numbers');
    }
    return [pair[0], pair[1]];
  });
  return { answers: numberAt(value, 'answers'), failures: numberAt(value, 'failures'), buckets };
}

/** Reads the load that the parent hands a load process. */
export function readLoadSpec(text: string): LoadSpec {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('load spec: not an object');
  const url = field(value, 'url');
  const method = field(value, 'method');
  const headers = field(value, 'headers');
  const body = field(value, 'body');
  if (typeof url !== 'string' || (method !== 'GET' && method !== 'POST'))
    throw new Error('load spec: url, method');
  if (typeof headers !== 'object' || headers === null) throw new Error('load spec: headers');
  const texts: Record<string, string> = {};
  for (const [name, text] of Object.entries(headers)) {
    if (typeof text === 'string') texts[name] = text;
  }
  return {
    url,
    method,
    headers: texts,
    body: typeof body === 'string' ? body : undefined,
    connections: numberAt(value, 'connections'),
    seconds: numberAt(value, 'seconds'),
  };
}
