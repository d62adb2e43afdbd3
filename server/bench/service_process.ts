/*
 * Runs the service's entry point as a child process and reads the CPU time it uses. Starting
 * resolves once the child prints its address; sign-in then goes over HTTP with the code fixed in
 * the child's environment, and vehicles are created for the loads to work on. CPU time is a
 * running total taken from /proc, so this needs Linux, and a caller subtracts two readings to get
 * the cost of a load.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const mainFile = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const fixedCode = '123456';
const ticksPerSecond = 100;

/** Clock ticks of CPU time used by a process and its children (its cluster workers), from /proc. */
function treeTicks(root: number): number {
  let ticks = 0;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      // A process can end between the listing and this read, and is then left out of the sum.
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // Fields after the command's closing parenthesis: state, ppid, …, utime (12th), stime (13th).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pid = Number(entry);
    // For a stat line "812 (node) S 800 …" the slice starts at S, so this is 800. Cutting at the
    // last parenthesis keeps spaces or brackets in the command name from shifting the fields.
    const parent = Number(fields[1]);
    if (pid === root || parent === root) ticks += Number(fields[11]) + Number(fields[12]);
  }
  return ticks;
}

/** The service as an operator starts it (`server/src/main.ts`), in a process of its own. */
export class ServiceProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static start(env: Record<string, string>): Promise<ServiceProcess> {
    // The caller's env is spread last and overrides the values set here. Port 0 lets the system
    // pick a free port, which is why the address has to be read from standard output.
    const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
      env: {
        ...process.env,
        PORT: '0',
        RANVIK_HOST: '127.0.0.1',
        RANVIK_OTP_CODE: fixedCode,
        RANVIK_OTP_RESEND_SECONDS: '0',
        RANVIK_DEMO: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      // An exit before the address appears rejects with everything printed so far.
      child.once('exit', (code) => reject(new Error(`service exited (${code ?? 'signal'}): ${output}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        // A chunk may end in the middle of the address line, so the search runs over all the
        // output gathered.
        output += chunk.toString();
        const port = /running at http:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
        if (port !== undefined) {
          child.removeAllListeners('exit');
          resolve(new ServiceProcess(child, `http://127.0.0.1:${port}`));
        }
      });
    });
  }

  /** CPU time of the service's processes so far, in microseconds. */
  async cpu(): Promise<number> {
    const pid = this.child.pid;
    // One tick is 10,000 microseconds, so 250 ticks give 2,500,000.
    return pid === undefined ? 0 : (treeTicks(pid) * 1_000_000) / ticksPerSecond;
  }

  private async post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    const parsed: unknown = await response.json();
    // The status is not checked here; owner notices a refusal by the missing token or id.
    if (typeof parsed !== 'object' || parsed === null) throw new Error(`${path}: no answer`);
    return Object.fromEntries(Object.entries(parsed));
  }

  /** Signs an owner in and gives them three vehicles; answers the token and the first vehicle. */
  async owner(mobile: string): Promise<{ token: string; vehicleId: number }> {
    await this.post('/api/auth/send-otp', { mobile });
    const token = (await this.post('/api/auth/verify-otp', { mobile, code: fixedCode })).token;
    if (typeof token !== 'string') throw new Error('sign-in failed');
    let first = 0;
    for (let i = 1; i <= 3; i += 1) {
      const data = (
        await this.post(
          '/api/vehicles',
          { brand: 'پژو', model: `206 تیپ ${i}`, current_km: 40_000 + i },
          token,
        )
      ).data;
      const id = typeof data === 'object' && data !== null && 'id' in data ? data.id : null;
      if (typeof id !== 'number') throw new Error('vehicle not created');
      // 0 means no vehicle yet, so the first id is kept through the later rounds.
      if (first === 0) first = id;
    }
    return { token, vehicleId: first };
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // A process that has already exited emits no second exit event, so waiting for one would
      // never end.
      if (this.child.exitCode !== null) {
        resolve();
        return;
      }
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }
}
