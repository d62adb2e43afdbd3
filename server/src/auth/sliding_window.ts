/** Counts events per key over the last `windowMs`; kept in memory, so a restart starts afresh. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    /** Past this many keys, keys without a recent event are dropped. */
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.events.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  count(key: string, nowMs: number): number {
    return this.recent(key, nowMs).length;
  }

  /** How long until the count drops below `limit`; 0 when it already is below. */
  waitMs(key: string, limit: number, nowMs: number): number {
    const times = this.recent(key, nowMs);
    if (times.length < limit) return 0;
    const freeing = times[times.length - limit] ?? nowMs;
    return Math.max(1, freeing + this.windowMs - nowMs);
  }

  add(key: string, nowMs: number): void {
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.events.set(key, times);
    if (this.events.size > this.maxKeys) this.prune(nowMs);
  }

  private prune(nowMs: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, nowMs);
  }
}
