// The service's peak resident memory while it answers several long lists at once.
// Alone: tsx server/bench/list_memory.ts [records] [parallel answers].
import { connect, type Socket } from 'node:net';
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

export interface UnreadListsReport {
  records: number;
  parallel: number;
  encoding: string;
  idleRss: number;
  peakRss: number;
}

/**
 * Answers asked for and then never read: each client takes the first bytes and stops reading, as a
 * stalled phone would. The service's memory is sampled for `seconds` while they hang.
 */
export async function measureUnreadLists(
  options: ListMemoryOptions & { encoding?: string; seconds?: number } = {},
): Promise<UnreadListsReport> {
  const records = options.records ?? 50_000;
  const parallel = options.parallel ?? 32;
  const encoding = options.encoding ?? 'br';
  const target = await TargetProcess.start('lists', records);
  const sockets: Socket[] = [];
  try {
    const idle = await target.memory();
    const request =
      `GET /api/vehicles/${target.ready.vehicleId}/expenses HTTP/1.1\r\nHost: bench\r\n` +
      `Authorization: Bearer ${target.ready.token}\r\nAccept-Encoding: ${encoding}\r\n\r\n`;
    for (let i = 0; i < parallel; i += 1) {
      const socket = connect(target.ready.port, '127.0.0.1');
      socket.on('error', () => undefined);
      socket.once('data', () => socket.pause());
      socket.write(request);
      sockets.push(socket);
    }
    const until = performance.now() + (options.seconds ?? 8) * 1000;
    while (performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 250));
    const after = await target.memory();
    return { records, parallel, encoding, idleRss: idle.rss, peakRss: after.maxRss };
  } finally {
    for (const socket of sockets) socket.destroy();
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

export function formatUnreadLists(report: UnreadListsReport): string {
  return (
    `unread lists: ${report.parallel} answers of ${report.records.toLocaleString('en')} expenses (${report.encoding}) ` +
    `that nobody reads: ${mb(report.idleRss)} idle, ${mb(report.peakRss)} at peak (goal < 400 MB)`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const records = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  const parallel = process.argv[3] === undefined ? undefined : Number(process.argv[3]);
  console.log(formatListMemory(await measureListMemory({ records, parallel })));
  console.log(formatUnreadLists(await measureUnreadLists({ records })));
}
