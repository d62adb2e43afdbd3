/*
 * Runs a benchmark server in a forked child and talks to it over the IPC channel. `start` resolves
 * once the child reports ready, later questions go out as plain strings and are answered by
 * messages of a matching kind, and `stop` waits for the child's exit.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import {
  readTargetMessage,
  type TargetMemory,
  type TargetMessage,
  type TargetReady,
} from './target_messages.js';

const targetFile = fileURLToPath(new URL('./bench_target.ts', import.meta.url));
/**
 * Resolved to a full URL here, so `--import` does not depend on the child's working directory.
 */
const tsxLoader = import.meta.resolve('tsx');

export type TargetKind = 'hello' | 'service' | 'lists';

/** A benchmark server running in a child process. */
export class TargetProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly ready: TargetReady,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.ready.port}`;
  }

  static start(kind: TargetKind, expenseCount = 0): Promise<TargetProcess> {
    const child = fork(targetFile, [kind, String(expenseCount)], {
      execArgv: ['--import', tsxLoader, '--expose-gc'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      // An exit before the ready message fails the start; after it the promise is settled and this
      // rejection has no effect.
      child.once('exit', (code) => reject(new Error(`${kind} target exited (${code ?? 'signal'})`)));
      child.on('message', (message) => {
        const read = readTargetMessage(message);
        if (read?.kind === 'ready') resolve(new TargetProcess(child, read));
      });
    });
  }

  memory(): Promise<TargetMemory> {
    return this.ask('memory', (read) =>
      read.kind === 'memory' ? { rss: read.rss, maxRss: read.maxRss } : null,
    );
  }

  /** CPU time used so far, in microseconds. */
  cpu(): Promise<number> {
    return this.ask('cpu', (read) => (read.kind === 'cpu' ? read.micros : null));
  }

  /**
   * Answers are matched by kind alone: `answer` returns null for other messages, and the listener
   * stays until its own arrives. A figure of 0 still counts as an answer.
   */
  private ask<T>(question: string, answer: (message: TargetMessage) => T | null): Promise<T> {
    return new Promise((resolve) => {
      const onMessage = (message: unknown): void => {
        const read = readTargetMessage(message);
        const value = read === null ? null : answer(read);
        if (value === null) return;
        this.child.off('message', onMessage);
        resolve(value);
      };
      // Listen first, then ask, so the reply cannot come unheard.
      this.child.on('message', onMessage);
      this.child.send(question);
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // A child that has already exited emits no further exit event to wait for.
      if (this.child.exitCode !== null) {
        resolve();
        return;
      }
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.send('stop');
    });
  }
}
