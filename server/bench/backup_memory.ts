// The service's peak resident memory while it makes a backup of a long history and restores it
// into an empty account. Alone: tsx server/bench/backup_memory.ts [records].
import { pathToFileURL } from 'node:url';

import { TargetProcess } from './target_process.js';

export interface BackupMemoryReport {
  records: number;
  /** Bytes of the backup file. */
  backupBytes: number;
  /** Resident memory of the idle service after start and seeding, in bytes. */
  idleRss: number;
  /** The highest resident memory once the backup was made, and once it was restored, in bytes. */
  exportPeakRss: number;
  /**
   * Both peaks are read from one process and are high-water marks over its life, so this can't be
   * below exportPeakRss. Equal values mean that the restore needed no more than what came before
   * it.
   */
  restorePeakRss: number;
  exportSeconds: number;
  restoreSeconds: number;
}

const fixedCode = '123456';

/**
 * Asks for a code, then trades the fixed one for a token. The SMS step needs no reading because
 * the target accepts that code.
 */
async function signIn(url: string, mobile: string): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/auth/send-otp', { mobile });
  const verified: unknown = await (await post('/api/auth/verify-otp', { mobile, code: fixedCode })).json();
  // The answer is unknown, so the token is read through its property descriptor, without a type
  // assertion; a missing one gives undefined and fails the check below.
  const token: unknown =
    typeof verified === 'object' && verified !== null
      ? Object.getOwnPropertyDescriptor(verified, 'token')?.value
      : null;
  if (typeof token !== 'string') throw new Error('sign-in failed');
  return token;
}

export async function measureBackupMemory(records = 5_000): Promise<BackupMemoryReport> {
  const target = await TargetProcess.start('lists', records);
  try {
    const idle = await target.memory();
    let started = performance.now();
    const exported = await fetch(`${target.url}/api/export`, {
      headers: { authorization: `Bearer ${target.ready.token}` },
    });
    // The whole body is read before the clock stops, so the export time includes the transfer.
    const backup = new Uint8Array(await exported.arrayBuffer());
    if (exported.status !== 200) throw new Error(`export failed: ${exported.status}`);
    const exportSeconds = (performance.now() - started) / 1000;
    const afterExport = await target.memory();

    // A different number from the one that owns the seeded vehicle, so the restore goes into an
    // account of its own.
    const empty = await signIn(target.url, '09120000002');
    const form = new FormData();
    form.append('file', new Blob([backup], { type: 'application/zip' }), 'backup.zip');
    started = performance.now();
    const restored = await fetch(`${target.url}/api/import`, {
      method: 'POST',
      headers: { authorization: `Bearer ${empty}` },
      body: form,
    });
    const answer = await restored.text();
    // Status 200 is not enough: the answer must also report the expenses, as in "expenses":5000
    // for the default run, or an incomplete restore would be measured as a good one.
    if (restored.status !== 200 || !answer.includes(`"expenses":${records}`)) {
      throw new Error(`restore failed: ${restored.status} ${answer.slice(0, 200)}`);
    }
    const restoreSeconds = (performance.now() - started) / 1000;
    const afterRestore = await target.memory();
    return {
      records,
      backupBytes: backup.length,
      idleRss: idle.rss,
      exportPeakRss: afterExport.maxRss,
      restorePeakRss: afterRestore.maxRss,
      exportSeconds,
      restoreSeconds,
    };
  } finally {
    // Runs after a failed export or restore too; otherwise the child process would outlive the
    // benchmark.
    await target.stop();
  }
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export function formatBackupMemory(report: BackupMemoryReport): string {
  return [
    `backup: ${report.records.toLocaleString('en')} expenses, a ${(report.backupBytes / 1024 / 1024).toFixed(1)} MB file, made in ${report.exportSeconds.toFixed(1)} s ` +
      `and restored into an empty account in ${report.restoreSeconds.toFixed(1)} s`,
    `service resident memory: ${mb(report.idleRss)} idle, ${mb(report.exportPeakRss)} at the export's peak, ` +
      `${mb(report.restorePeakRss)} at the restore's (goal < 400 MB, as for long lists)`,
  ].join('\n');
}

// Measures only when this module is the script being run; an import just gets the functions.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // A missing argument stays undefined so that the default of 5,000 records applies.
  const records = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  console.log(formatBackupMemory(await measureBackupMemory(records)));
}
