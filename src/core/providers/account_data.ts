import type { AnyFamily, Provider } from '../../platform/container';

const entries = new Set<Provider<unknown> | AnyFamily>();

/**
 * Marks entries (or whole families) that hold the signed-in account's data. They are dropped
 * when a session ends or begins, so that one account never sees another's. Each list's module
 * marks its own entries as it loads; an entry whose module never loaded holds nothing to drop.
 * The theme and the device id are not account data.
 */
export function markAccountData(...marked: readonly (Provider<unknown> | AnyFamily)[]): void {
  for (const entry of marked) entries.add(entry);
}

/** Drops every account-data entry through `invalidate` (a container's or an entry's). */
export function dropAccountData(invalidate: (target: Provider<unknown> | AnyFamily) => void): void {
  for (const entry of entries) invalidate(entry);
}
