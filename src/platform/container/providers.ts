import type { AsyncValue } from './async_value';

/**
 * The state holder that a notifier entry creates: a `Notifier`, known here by its shape only
 * so that the entries need not import the holder (which sees them through `Ref`).
 */
export interface StateHolder<S> {
  readonly state: S;
  build(): S;
}

/** What an entry's builder sees of the container. */
export interface Ref {
  /** Reads another entry and rebuilds this one whenever it changes. */
  watch<T>(provider: Provider<T>): T;
  /** Reads another entry once, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** The state holder behind a notifier entry. */
  notifier<N extends StateHolder<unknown>>(provider: NotifierProvider<N>): N;
  /** Drops another entry, family member or whole family, as `Container.invalidate` does. */
  invalidate(target: Provider<unknown> | AnyFamily): void;
  /** Drops another entry, family member or whole family once unwatched, as `Container.release` does. */
  release(target: Provider<unknown> | AnyFamily): void;
  /** Runs when this entry is rebuilt or dropped. */
  onDispose(callback: () => void): void;
}

export interface ProviderOptions {
  /** Drop the entry as soon as nothing watches it. */
  autoDrop?: boolean;
  name?: string;
}

let nextProviderId = 1;

/** An entry's recipe; `T` is what reading the entry gives. */
export abstract class Provider<T> {
  /** Carries the exposed type; never set. */
  declare readonly __value?: T;
  readonly name: string;
  readonly autoDrop: boolean;
  readonly family: AnyFamily | undefined;

  constructor(options: ProviderOptions, family?: AnyFamily) {
    this.name = options.name ?? `provider#${nextProviderId++}`;
    this.autoDrop = options.autoDrop ?? false;
    this.family = family;
  }
}

/** A value computed once from other entries (services, clients). */
export class ValueProvider<T> extends Provider<T> {
  readonly kind = 'value';
  constructor(
    readonly build: (ref: Ref) => T,
    options: ProviderOptions = {},
    family?: AnyFamily,
  ) {
    super(options, family);
  }
}

/** A cached asynchronous computation; exposes its `AsyncValue`. */
export class FutureProvider<T> extends Provider<AsyncValue<T>> {
  readonly kind = 'future';
  constructor(
    readonly build: (ref: Ref) => Promise<T>,
    options: ProviderOptions = {},
    family?: AnyFamily,
  ) {
    super(options, family);
  }
}

type StateOf<N> = N extends StateHolder<infer S> ? S : never;

/** A state holder; exposes its state. */
export class NotifierProvider<N extends StateHolder<unknown>> extends Provider<StateOf<N>> {
  readonly kind = 'notifier';
  constructor(
    readonly create: () => N,
    options: ProviderOptions = {},
    family?: AnyFamily,
  ) {
    super(options, family);
  }
}

export interface FamilyOptions<K> extends ProviderOptions {
  /** Turns a key into the text that identifies its member; equal texts reach one member. */
  key?: (key: K) => string;
}

/** One member per key; keys are compared by value. */
export interface Family<K, P> {
  (key: K): P;
  readonly familyName: string;
}

/** Any family, whatever its key and member types. */
export type AnyFamily = Family<never, Provider<unknown>>;

/** Key text that is equal for equal values, whatever the order of object keys. */
export function stableKey(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      return Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    }
    return v;
  });
}

function makeFamily<K, P extends Provider<unknown>>(
  options: FamilyOptions<K>,
  makeMember: (key: K, memberOptions: ProviderOptions, family: AnyFamily) => P,
): Family<K, P> {
  const members = new Map<string, P>();
  const name = options.name ?? `family#${nextProviderId++}`;
  const keyOf = options.key ?? stableKey;
  const family = Object.assign(
    (key: K): P => {
      const id = keyOf(key);
      let member = members.get(id);
      if (!member) {
        member = makeMember(key, { autoDrop: options.autoDrop, name: `${name}(${id})` }, familyRef);
        members.set(id, member);
      }
      return member;
    },
    { familyName: name },
  );
  // Members point back at the family so that it can be invalidated as a whole.
  const familyRef: AnyFamily = family;
  return family;
}

function valueFamily<K, T>(build: (ref: Ref, key: K) => T, options: FamilyOptions<K> = {}) {
  return makeFamily<K, ValueProvider<T>>(
    options,
    (key, o, f) => new ValueProvider<T>((ref) => build(ref, key), o, f),
  );
}

function futureFamily<K, T>(build: (ref: Ref, key: K) => Promise<T>, options: FamilyOptions<K> = {}) {
  return makeFamily<K, FutureProvider<T>>(
    options,
    (key, o, f) => new FutureProvider<T>((ref) => build(ref, key), o, f),
  );
}

function notifierFamily<K, N extends StateHolder<unknown>>(
  create: (key: K) => N,
  options: FamilyOptions<K> = {},
) {
  return makeFamily<K, NotifierProvider<N>>(
    options,
    (key, o, f) => new NotifierProvider<N>(() => create(key), o, f),
  );
}

export const provider = Object.assign(
  <T>(build: (ref: Ref) => T, options?: ProviderOptions) => new ValueProvider<T>(build, options),
  { family: valueFamily },
);

export const futureProvider = Object.assign(
  <T>(build: (ref: Ref) => Promise<T>, options?: ProviderOptions) => new FutureProvider<T>(build, options),
  {
    family: futureFamily,
    autoDrop: <T>(build: (ref: Ref) => Promise<T>, options?: ProviderOptions) =>
      new FutureProvider<T>(build, { ...options, autoDrop: true }),
  },
);

export const notifierProvider = Object.assign(
  <N extends StateHolder<unknown>>(create: () => N, options?: ProviderOptions) =>
    new NotifierProvider<N>(create, options),
  {
    family: notifierFamily,
    autoDrop: <N extends StateHolder<unknown>>(create: () => N, options?: ProviderOptions) =>
      new NotifierProvider<N>(create, { ...options, autoDrop: true }),
  },
);
