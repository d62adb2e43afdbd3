// The service's answers per second beside a Fastify hello-world, measured in one run.
// Alone: npm run bench:service (or tsx server/bench/throughput.ts [seconds]).
import { pathToFileURL } from 'node:url';

import { load, type LoadFigures } from './load.js';
import { TargetProcess } from './target_process.js';

export interface ThroughputOptions {
  connections?: number;
  /** Seconds of load for each figure (after a one-second warm-up). */
  seconds?: number;
}

export interface ThroughputReport {
  connections: number;
  hello: LoadFigures;
  /** GET /api/vehicles with a token (three vehicles). */
  list: LoadFigures;
  /** The same with Accept-Encoding as a browser sends it. */
  listCompressed: LoadFigures;
  /** POST /api/vehicles/{id}/expenses. */
  write: LoadFigures;
  /** The list's answers per second as a share of the hello-world's, in per cent. */
  listShare: number;
  /** The same share reckoned from CPU time per answer, which a busy machine disturbs less. */
  listCpuShare: number;
}

const expense = JSON.stringify({
  category: 'fuel',
  amount: 850_000,
  performed_at: '2025-03-01',
  title: 'بنزین',
});

export async function measureServiceThroughput(options: ThroughputOptions = {}): Promise<ThroughputReport> {
  const connections = options.connections ?? 64;
  const seconds = options.seconds ?? 5;
  const hello = await TargetProcess.start('hello');
  let helloFigures: LoadFigures;
  try {
    helloFigures = await load({ url: `${hello.url}/`, connections, seconds }, () => hello.cpu());
  } finally {
    await hello.stop();
  }
  const service = await TargetProcess.start('service');
  try {
    const auth = { authorization: `Bearer ${service.ready.token}` };
    const cpu = (): Promise<number> => service.cpu();
    const list = await load({ url: `${service.url}/api/vehicles`, headers: auth, connections, seconds }, cpu);
    const listCompressed = await load(
      {
        url: `${service.url}/api/vehicles`,
        headers: { ...auth, 'accept-encoding': 'gzip, deflate, br' },
        connections,
        seconds,
      },
      cpu,
    );
    const write = await load(
      {
        url: `${service.url}/api/vehicles/${service.ready.vehicleId}/expenses`,
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: expense,
        connections,
        seconds,
      },
      cpu,
    );
    return {
      connections,
      hello: helloFigures,
      list,
      listCompressed,
      write,
      listShare: (100 * list.rps) / helloFigures.rps,
      listCpuShare: (100 * helloFigures.cpuPerAnswer) / list.cpuPerAnswer,
    };
  } finally {
    await service.stop();
  }
}

const row = (name: string, figures: LoadFigures): string =>
  `${name.padEnd(44)} ${Math.round(figures.rps).toString().padStart(8)} /s   p99 ${figures.p99
    .toFixed(1)
    .padStart(
      6,
    )} ms   ${figures.cpuPerAnswer.toFixed(0).padStart(4)} µs CPU${figures.failures > 0 ? `   ${figures.failures} failed` : ''}`;

export function formatThroughput(report: ThroughputReport): string {
  return [
    `service throughput, ${report.connections} connections`,
    row('Fastify hello-world', report.hello),
    row('GET /api/vehicles with a token', report.list),
    row('GET /api/vehicles, compression accepted', report.listCompressed),
    row('POST /api/vehicles/{id}/expenses', report.write),
    `GET /api/vehicles: ${report.listShare.toFixed(1)} % of the hello-world (goal ≥ 30 %), p99 ${report.list.p99.toFixed(1)} ms (goal < 20 ms)`,
    `by CPU time per answer: ${report.listCpuShare.toFixed(1)} % of the hello-world`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const seconds = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  console.log(formatThroughput(await measureServiceThroughput({ seconds })));
}
