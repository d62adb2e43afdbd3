// The service's list and write figures on PostgreSQL, in one process and in four, each as an
// operator starts it. Alone: tsx server/bench/postgres_throughput.ts [seconds].
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { PostgresDatabase } from '../src/db/postgres_database.js';
import { startPostgresCluster } from '../test/postgres_cluster.js';
import { load, type LoadFigures } from './load.js';
import { ServiceProcess } from './service_process.js';

/**
 * Results for one worker count; both loads ran against the same service and database, the list
 * before the writes.
 */
export interface PostgresFigures {
  workers: number;
  list: LoadFigures;
  write: LoadFigures;
}

const expense = JSON.stringify({
  category: 'fuel',
  amount: 850_000,
  performed_at: '2025-03-01',
  title: 'بنزین',
});

/**
 * Measures the worker counts one after another, 1 and 4 by default, on one PostgreSQL cluster and
 * data folder. Each count gets its own database and service, and the figures come back in the
 * order the counts were given.
 */
export async function measurePostgresThroughput(
  options: { connections?: number; seconds?: number; workers?: readonly number[] } = {},
): Promise<PostgresFigures[]> {
  const connections = options.connections ?? 64;
  const seconds = options.seconds ?? 5;
  const cluster = await startPostgresCluster();
  const dataDir = mkdtempSync(join(tmpdir(), 'ranvik-bench-pg-'));
  const figures: PostgresFigures[] = [];
  try {
    for (const workers of options.workers ?? [1, 4]) {
      // The count makes the name, bench_1 and bench_4 by default, so a count given twice would
      // fail at CREATE DATABASE. Separate databases keep the expenses written in one run out of
      // the next.
      const name = `bench_${workers}`;
      const admin = new PostgresDatabase(cluster.url, 1);
      await admin.execScript(`CREATE DATABASE ${name}`);
      await admin.close();
      const service = await ServiceProcess.start({
        RANVIK_DATABASE_URL: cluster.urlOf(name),
        RANVIK_WORKERS: String(workers),
        RANVIK_DATA_DIR: dataDir,
      });
      try {
        const { token, vehicleId } = await service.owner('09120000001');
        const auth = { authorization: `Bearer ${token}` };
        const cpu = (): Promise<number> => service.cpu();
        // load warms up for a second first, so each figure takes about 6 seconds at the default of
        // 5.
        const list = await load(
          { url: `${service.url}/api/vehicles`, headers: auth, connections, seconds },
          cpu,
        );
        const write = await load(
          {
            url: `${service.url}/api/vehicles/${vehicleId}/expenses`,
            method: 'POST',
            headers: { ...auth, 'content-type': 'application/json' },
            body: expense,
            connections,
            seconds,
          },
          cpu,
        );
        figures.push({ workers, list, write });
      } finally {
        // Comes before the cluster is stopped, also when sign-in or a load throws.
        await service.stop();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    cluster.stop();
  }
  return figures;
}

/**
 * The failure count is added only when it is above zero.
 */
const row = (name: string, figures: LoadFigures): string =>
  `${name.padEnd(44)} ${Math.round(figures.rps).toString().padStart(8)} /s   p99 ${figures.p99
    .toFixed(1)
    .padStart(6)} ms   ${figures.cpuPerAnswer.toFixed(0).padStart(4)} µs CPU${
    figures.failures > 0 ? `   ${figures.failures} failed` : ''
  }`;

/** The figures, with each list rate as a share of the hello-world's when it is given. */
export function formatPostgresThroughput(figures: readonly PostgresFigures[], helloRps?: number): string {
  const lines = [
    "PostgreSQL (a server of the run's own, on this machine), the service as `npm start` runs it",
  ];
  for (const { workers, list, write } of figures) {
    const processes = workers === 1 ? '1 process' : `${workers} processes`;
    // A list rate of 3,000 beside a hello-world rate of 12,000 gives 100 * 3000 / 12000, printed
    // as 25.0 %. Without a hello-world rate, as when run alone, the text stays empty.
    const share =
      helloRps === undefined ? '' : `   ${((100 * list.rps) / helloRps).toFixed(1)} % of hello-world`;
    lines.push(row(`GET /api/vehicles, ${processes}`, list) + share);
    lines.push(row(`POST /api/vehicles/{id}/expenses, ${processes}`, write));
  }
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // A missing argument stays undefined, because Number would turn it into NaN, which the ??
  // default of 5 seconds does not replace.
  const seconds = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  console.log(formatPostgresThroughput(await measurePostgresThroughput({ seconds })));
}
