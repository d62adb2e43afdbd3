/*
 * Puts an HTTP load on one address from several forked processes and merges their counts into a
 * rate, a 99th percentile and a failure count. `load` splits the connections and runs `loadPart`
 * for each share twice: a warm-up whose counts are dropped, then the measured time. Each child
 * gets its spec as JSON text and answers with one message of counts.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { bucketMs, type LoadCounts, type LoadSpec, readLoadCounts } from './load_spec';

const loadProcess = fileURLToPath(new URL('./load_process.ts', import.meta.url));
const tsx = import.meta.resolve('tsx');

export interface LoadFigures {
  /** Answers per second. */
  rps: number;
  /** 99th percentile latency in milliseconds. */
  p99: number;
  failures: number;
}

function loadPart(spec: LoadSpec): Promise<LoadCounts> {
  const child = fork(loadProcess, [], {
    execArgv: ['--import', tsx],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => {
      try {
        resolve(readLoadCounts(message));
      } catch (error) {
        reject(error);
      }
    });
    // Once a report has settled the promise, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`a load process stopped (${code ?? 'signal'})`)));
    child.send(JSON.stringify(spec));
  });
}

function percentile(buckets: Map<number, number>, total: number, share: number): number {
  let seen = 0;
  for (const bucket of [...buckets.keys()].sort((a, b) => a - b)) {
    seen += buckets.get(bucket) ?? 0;
    // Returns the bucket's upper edge: of 200 answers the 198th decides, and if it lies in bucket
    // 57 the result is about 5.8 ms.
    if (seen >= total * share) return (bucket + 1) * bucketMs;
  }
  // With no answers there are no buckets, so the percentile is not a number.
  return Number.NaN;
}

/**
 * Loads one address with keep-alive connections spread over a few processes (so that the load
 * itself is not the ceiling), after a one-second warm-up.
 */
export async function load(spec: LoadSpec, processes = 4): Promise<LoadFigures> {
  // The first shares take the remainder: 50 connections over 4 processes become 13, 13, 12 and 12.
  const split = (seconds: number): LoadSpec[] =>
    Array.from({ length: processes }, (_, index) => ({
      ...spec,
      seconds,
      connections: Math.floor(spec.connections / processes) + (index < spec.connections % processes ? 1 : 0),
    }));
  await Promise.all(split(1).map(loadPart));
  const parts = await Promise.all(split(spec.seconds).map(loadPart));
  const buckets = new Map<number, number>();
  let answers = 0;
  let failures = 0;
  for (const part of parts) {
    answers += part.answers;
    failures += part.failures;
    for (const [bucket, count] of part.buckets) buckets.set(bucket, (buckets.get(bucket) ?? 0) + count);
  }
  return { rps: answers / spec.seconds, p99: percentile(buckets, answers, 0.99), failures };
}
