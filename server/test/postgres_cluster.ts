import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A PostgreSQL server of its own for a test run, in a temporary folder, on a free port. */
export interface PostgresCluster {
  /** Address of its `postgres` database, as the `postgres` role. */
  url: string;
  /** The address of another database of the same server. */
  urlOf(database: string): string;
  stop(): void;
}

const debianBin = '/usr/lib/postgresql/15/bin';

function binary(name: string): string {
  const inDebian = join(debianBin, name);
  return existsSync(inDebian) ? inDebian : name;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root; then it runs as the `postgres` user. */
function asServerUser(command: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  const [file, fileArgs] = root ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const result = spawnSync(file, fileArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${result.stderr || result.stdout || String(result.error)}`);
  }
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const folder = mkdtempSync(join(tmpdir(), 'ranvik-pg-'));
  const dataDir = join(folder, 'data');
  if (process.getuid?.() === 0) {
    chmodSync(folder, 0o777);
    execFileSync('chown', ['postgres', folder]);
  }
  asServerUser(binary('initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
  ]);
  const port = await freePort();
  // The data is thrown away after the run: no flushes to disk.
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    "-c listen_addresses='127.0.0.1'",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
  ].join(' ');
  asServerUser(binary('pg_ctl'), ['-D', dataDir, '-o', options, '-l', join(folder, 'log'), '-w', 'start']);
  const urlOf = (database: string): string => `postgres://postgres@127.0.0.1:${port}/${database}`;
  return {
    url: urlOf('postgres'),
    urlOf,
    stop: () => {
      try {
        asServerUser(binary('pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
