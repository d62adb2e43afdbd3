/** What a benchmark target process reports to the benchmark. */
export interface TargetReady {
  port: number;
  /** A signed-in owner's token ("" for the hello-world). */
  token: string;
  /** One of the owner's vehicles (0 for the hello-world). */
  vehicleId: number;
}

export interface TargetMemory {
  /** Resident memory now, in bytes. */
  rss: number;
  /** The highest resident memory since the process started, in bytes. */
  maxRss: number;
}

export interface TargetCpu {
  /** CPU time the process has used since it started (user and system), in microseconds. */
  micros: number;
}

export type TargetMessage =
  ({ kind: 'ready' } & TargetReady) | ({ kind: 'memory' } & TargetMemory) | ({ kind: 'cpu' } & TargetCpu);

function numberField(value: object, key: string): number {
  const field: unknown = Object.getOwnPropertyDescriptor(value, key)?.value;
  if (typeof field !== 'number') throw new Error(`${key}: number expected`);
  return field;
}

/** Reads a message from the target; null for anything else. */
export function readTargetMessage(message: unknown): TargetMessage | null {
  if (typeof message !== 'object' || message === null) return null;
  const kind: unknown = Object.getOwnPropertyDescriptor(message, 'kind')?.value;
  if (kind === 'ready') {
    const token: unknown = Object.getOwnPropertyDescriptor(message, 'token')?.value;
    if (typeof token !== 'string') throw new Error('token: text expected');
    return { kind, port: numberField(message, 'port'), token, vehicleId: numberField(message, 'vehicleId') };
  }
  if (kind === 'memory') {
    return { kind, rss: numberField(message, 'rss'), maxRss: numberField(message, 'maxRss') };
  }
  if (kind === 'cpu') return { kind, micros: numberField(message, 'micros') };
  return null;
}
