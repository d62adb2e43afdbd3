// The service's peak resident memory while it answers several long lists at once.
// Alone: tsx server/bench/list_memory.ts [records] [parallel answers].
import { pathToFileURL } from 'node:url';

import { TargetProcess } from './target_process.js';

export interface ListMemoryOptions {
  /** Expenses of the one vehicle. */
  records?: number;
  /** Answers asked for at once. */
  parallel?: number;
}

export interface ListMemoryReport {
  records: number;
  parallel: number;
  /** Resident memory of the idle service after start and seeding, in bytes. */
  idleRss: number;
  /** The highest resident memory while the answers went out, in bytes. */
  peakRss: number;
  /** Bytes of one answer. */
  answerBytes: number;
  seconds: number;
}

async function fetchList(url: string, token: string, records: number): Promise<number> {
  // Compression accepted, as a browser asks.
  const response = await fetch(url, {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' },
  });
  const text = await response.text();
  const parsed: unknown = JSON.parse(text);
  const data: unknown =
    typeof parsed === 'object' && parsed !== null
      ? Object.getOwnPropertyDescriptor(parsed, 'data')?.value
      : null;
  if (response.status !== 200 || !Array.isArray(data) || data.length !== records) {
    throw new Error(`unexpected answer: ${response.status}, ${text.slice(0, 200)}`);
  }
  return Buffer.byteLength(text);
}

export async function measureListMemory(options: ListMemoryOptions = {}): Promise<ListMemoryReport> {
  const records = options.records ?? 50_000;
  const parallel = options.parallel ?? 4;
  const target = await TargetProcess.start('lists', records);
  try {
    const url = `${target.url}/api/vehicles/${target.ready.vehicleId}/expenses`;
    const idle = await target.memory();
    const started = performance.now();
    const sizes = await Promise.all(
      Array.from({ length: parallel }, () => fetchList(url, target.ready.token, records)),
    );
    const seconds = (performance.now() - started) / 1000;
    const after = await target.memory();
    return {
      records,
      parallel,
      idleRss: idle.rss,
      peakRss: after.maxRss,
      answerBytes: sizes[0] ?? 0,
      seconds,
    };
  } finally {
    await target.stop();
  }
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export function formatListMemory(report: ListMemoryReport): string {
  return [
    `long lists: ${report.parallel} answers of ${report.records.toLocaleString('en')} expenses (${mb(report.answerBytes)} each) at once`,
    `service resident memory: ${mb(report.idleRss)} idle, ${mb(report.peakRss)} at peak (goal < 400 MB); ${report.seconds.toFixed(1)} s`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const records = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  const parallel = process.argv[3] === undefined ? undefined : Number(process.argv[3]);
  console.log(formatListMemory(await measureListMemory({ records, parallel })));
}
