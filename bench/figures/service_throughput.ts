/*
 * Measures how many requests the service answers beside a bare hello-world server, for a vehicle
 * list and an expense write. A measuring script in the server's folder is tried first; when it is
 * absent, does not load or lacks the expected function, the benchmark's own load takes over. That
 * path loads the hello-world in a child process, then starts the service, signs in, adds vehicles
 * and loads the list before the write. Both paths use the same connection count and duration and
 * answer the same shape.
 */
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { jsonKey } from '../../e2e/support/api';
import { startService } from '../../e2e/support/service';
import { freshMobile, testOtpCode } from '../../e2e/support/sign_in';
import { load, type LoadFigures } from '../load/load';

/**
 * Both measuring paths fill this in, but only the house script can supply `listCpuShare`; the own
 * load leaves it out.
 */
export interface ThroughputFigures {
  /** Which load generator measured it. */
  source: string;
  connections: number;
  hello: LoadFigures;
  /** GET /api/vehicles with a token (three vehicles). */
  list: LoadFigures;
  /** POST /api/vehicles/{id}/expenses. */
  write: LoadFigures;
  /** The list's share of the hello-world reckoned from CPU time per answer, when measured. */
  listCpuShare?: number;
}

const connections = 64;
const houseScript = fileURLToPath(new URL('../../server/bench/throughput.ts', import.meta.url));
const helloServer = fileURLToPath(new URL('../load/hello_server.ts', import.meta.url));

/**
 * Turned into text once, so the write load gets a ready body.
 */
const expense = JSON.stringify({
  category: 'fuel',
  amount: 850_000,
  performed_at: '2025-03-01',
  title: 'بنزین',
});

function readFigures(value: unknown, name: string): LoadFigures {
  const rps = jsonKey(value, 'rps');
  const p99 = jsonKey(value, 'p99');
  const failures = jsonKey(value, 'failures');
  // The report comes from a script imported as `unknown`, so its shape is checked here at run
  // time.
  if (typeof rps !== 'number' || typeof p99 !== 'number' || typeof failures !== 'number') {
    throw new Error(`throughput report: ${name} lacks rps, p99 or failures`);
  }
  return { rps, p99, failures };
}

/** The service's own throughput script, when the repository has one. */
async function byHouseScript(seconds: number): Promise<ThroughputFigures | null> {
  if (!existsSync(houseScript)) return null;
  let script: unknown;
  try {
    // A computed file URL keeps the type checker from resolving a script that may not exist, and
    // also works for Windows drive paths.
    script = await import(pathToFileURL(houseScript).href);
  } catch (error) {
    process.stderr.write(`server/bench/throughput.ts did not load (${String(error)}); using the own load\n`);
    return null;
  }
  const measure = jsonKey(script, 'measureServiceThroughput');
  if (typeof measure !== 'function') return null;
  // Outside the `try` on purpose of control flow: a measurement that fails rejects the whole run
  // and does not fall back to the own load.
  const report: unknown = await Reflect.apply(measure, undefined, [{ connections, seconds }]);
  const cpuShare = jsonKey(report, 'listCpuShare');
  return {
    source: 'server/bench/throughput.ts',
    connections,
    hello: readFigures(jsonKey(report, 'hello'), 'hello'),
    list: readFigures(jsonKey(report, 'list'), 'list'),
    write: readFigures(jsonKey(report, 'write'), 'write'),
    ...(typeof cpuShare === 'number' ? { listCpuShare: cpuShare } : {}),
  };
}

async function helloWorld(seconds: number): Promise<LoadFigures> {
  // A separate process keeps the server off this process's event loop; the tsx import lets Node
  // run the TypeScript file.
  const child = fork(helloServer, [], {
    execArgv: ['--import', import.meta.resolve('tsx')],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Settles on whichever comes first, the port message or an exit, so a child that dies while
  // starting does not leave this waiting.
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => {
      const value = jsonKey(message, 'port');
      if (typeof value === 'number' && value > 0) resolve(value);
      else reject(new Error('the hello-world gave no port'));
    });
    child.once('exit', () => reject(new Error('the hello-world stopped')));
  });
  try {
    return await load({ url: `http://127.0.0.1:${port}/`, method: 'GET', headers: {}, connections, seconds });
  } finally {
    child.removeAllListeners('exit');
    // Listens before sending the stop, so that a quick exit is not missed.
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.send('stop');
    await stopped;
  }
}

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // A body can be read only once: as text for the error here, or as JSON below.
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  const parsed: unknown = await answer.json();
  return parsed;
}

/** The benchmark's own load generator against the service (request logging off) and a hello-world. */
async function byOwnLoad(seconds: number): Promise<ThroughputFigures> {
  // The hello-world has stopped before the service starts, so the two do not compete for the CPU.
  const hello = await helloWorld(seconds);
  const service = await startService({ RANVIK_LOG_LEVEL: 'warn' });
  try {
    const api = `${service.url}/api`;
    const mobile = freshMobile();
    await postJson(`${api}/auth/send-otp`, { mobile });
    const token = jsonKey(
      await postJson(`${api}/auth/verify-otp`, { mobile, code: testOtpCode, device_id: 'bench' }),
      'token',
    );
    if (typeof token !== 'string') throw new Error('verify-otp gave no token');
    const auth = { authorization: `Bearer ${token}` };
    let vehicleId: unknown;
    for (let index = 1; index <= 3; index += 1) {
      const added = await postJson(
        `${api}/vehicles`,
        { brand: 'پژو', model: `206 ${index}`, current_km: 40_000 },
        auth,
      );
      // Keeps the first id found: with ids 7, 8 and 9 the expenses go to 7.
      vehicleId ??= jsonKey(jsonKey(added, 'data'), 'id');
    }
    if (typeof vehicleId !== 'number') throw new Error('no vehicle was added');
    // Runs before the write load, so the list is measured without the expenses that load adds.
    const list = await load({ url: `${api}/vehicles`, method: 'GET', headers: auth, connections, seconds });
    const write = await load({
      url: `${api}/vehicles/${vehicleId}/expenses`,
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: expense,
      connections,
      seconds,
    });
    return { source: 'the benchmark’s own load generator', connections, hello, list, write };
  } finally {
    await service.stop();
  }
}

/** `GET /api/vehicles` and an expense write beside a Fastify hello-world, in the same run. */
export async function measureThroughput(seconds: number): Promise<ThroughputFigures> {
  // The own load runs three loads in turn, so 10 seconds asks for about 30 in all, plus set-up.
  return (await byHouseScript(seconds)) ?? byOwnLoad(seconds);
}
