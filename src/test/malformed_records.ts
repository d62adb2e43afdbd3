/**
 * A seeded generator of malformed JSON records, and a check that a record reader meets each one as
 * it must: a broken record fails with `JsonFormatError` (never another error, never a value), and a
 * well-formed variant (an optional key absent or null, unknown or prototype-named extra keys, an
 * unknown enumeration text) is read, the same as the sample where nothing it keeps changed.
 *
 * To add a reader, describe it once in the table of `src/core/models/malformed_records.test.ts`:
 *
 *   { name: 'Expense', read: Expense.fromJson, sample: { id: 1, amount: 250000, ... },
 *     fields: { id: 'int', amount: 'int', note: 'str?', category: 'enum?',
 *               items: { listOf: { ... }, optional: true }, vendor: { record: { ... } } } }
 *
 * `sample` is a valid record holding every key of `fields` (and of nested records, with at least one
 * element in each nested list). `fields` names every key the reader checks, with its JSON type; a
 * trailing "?" marks a key that may be absent or null. "enum" is text whose unknown values map to a
 * fallback; "num" takes fractions, "int" only safe integers; "any" is a key read leniently, whatever it
 * holds. `{ record }` and `{ listOf }` nest.
 */
import { isDeepStrictEqual } from 'node:util';

import { JsonFormatError, type JsonMap } from '../core/models/json_reader';

const scalars = ['int', 'num', 'str', 'bool', 'enum', 'list', 'object', 'any'] as const;
type Scalar = (typeof scalars)[number];
export type FieldSpec =
  Scalar | `${Scalar}?` | { record: Fields; optional?: boolean } | { listOf: Fields; optional?: boolean };
export type Fields = Readonly<Record<string, FieldSpec>>;

export interface ReaderEntry {
  name: string;
  read: (json: unknown) => unknown;
  sample: JsonMap;
  fields: Fields;
}

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Path = readonly (string | number)[];
type Change =
  | { op: 'delete' }
  | { op: 'set'; value: unknown }
  | { op: 'addKey'; key: string; value: unknown }
  | { op: 'moveToProto' }
  | { op: 'replaceRoot'; value: unknown };
/** `asAbsent`: read the same as with the key at `path` left out. */
type Outcome = 'fails' | 'reads' | 'asSample' | 'asAbsent';

interface Mutation {
  path: Path;
  change: Change;
  outcome: Outcome;
}

/** Values of every JSON kind, including the edge ones JSON.parse yields ("1e999" is Infinity). */
const anyValues: readonly unknown[] = [
  0,
  7,
  -3,
  1.5,
  2 ** 53,
  -(2 ** 53) - 2,
  Infinity,
  '',
  'x',
  '12',
  'true',
  true,
  false,
  [],
  [1],
  {},
  { id: 1 },
];

const isRecord = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const accepts: Record<Scalar, (v: unknown) => boolean> = {
  int: (v) => Number.isSafeInteger(v),
  num: (v) => typeof v === 'number' && Number.isFinite(v),
  str: (v) => typeof v === 'string',
  enum: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
  object: isRecord,
  any: () => true,
};

/** Names an object inherits; as keys of a record they are data like any other. */
const prototypeNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

function shape(spec: FieldSpec): { scalar: Scalar; optional: boolean; nested?: Fields; list?: boolean } {
  if (typeof spec === 'string') {
    const optional = spec.endsWith('?');
    const name = optional ? spec.slice(0, -1) : spec;
    const scalar = scalars.find((known) => known === name);
    if (scalar === undefined) throw new Error(`unknown field type "${spec}"`);
    return { scalar, optional };
  }
  if ('record' in spec) return { scalar: 'object', optional: spec.optional ?? false, nested: spec.record };
  return { scalar: 'list', optional: spec.optional ?? false, nested: spec.listOf, list: true };
}

/** Every single change to one record at `path`, with what the reader must make of it. */
function mutationsOf(fields: Fields, path: Path, pick: () => unknown): Mutation[] {
  const found: Mutation[] = [];
  for (const name of prototypeNames.concat('zz_unknown')) {
    found.push({ path, change: { op: 'addKey', key: name, value: pick() }, outcome: 'asSample' });
  }
  for (const [key, spec] of Object.entries(fields)) {
    const at = [...path, key];
    const { scalar, optional, nested, list } = shape(spec);
    found.push({ path: at, change: { op: 'delete' }, outcome: optional ? 'reads' : 'fails' });
    found.push({ path: at, change: { op: 'set', value: null }, outcome: optional ? 'asAbsent' : 'fails' });
    for (const value of anyValues) {
      if (!accepts[scalar](value)) found.push({ path: at, change: { op: 'set', value }, outcome: 'fails' });
    }
    if (scalar === 'enum') {
      found.push({ path: at, change: { op: 'set', value: 'zz_unknown_text' }, outcome: 'reads' });
      found.push({ path: at, change: { op: 'set', value: '' }, outcome: 'reads' });
    }
    if (!optional) found.push({ path: at, change: { op: 'moveToProto' }, outcome: 'fails' });
    if (nested && list) {
      found.push({ path: at, change: { op: 'set', value: [] }, outcome: 'reads' });
      for (const value of [null, 'x', 1, [], true]) {
        found.push({ path: [...at, 0], change: { op: 'set', value }, outcome: 'fails' });
      }
      found.push(...mutationsOf(nested, [...at, 0], pick));
    } else if (nested) {
      found.push(...mutationsOf(nested, at, pick));
    }
  }
  return found;
}

function rootMutations(): Mutation[] {
  return [null, [], 'x', 1, true, [{}]].map((value) => ({
    path: [],
    change: { op: 'replaceRoot', value },
    outcome: 'fails',
  }));
}

function apply(root: unknown, { path, change }: Mutation): unknown {
  if (change.op === 'replaceRoot') return change.value;
  let parent: unknown = root;
  const target = change.op === 'addKey' ? path : path.slice(0, -1);
  for (const step of target) parent = Reflect.get(Object(parent), step);
  if (typeof parent !== 'object' || parent === null) throw new Error(`no record at ${path.join('.')}`);
  if (change.op === 'addKey') {
    // Defined as JSON.parse would: an own property, even for "__proto__".
    Object.defineProperty(parent, change.key, {
      value: change.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return root;
  }
  const key = path[path.length - 1];
  if (key === undefined) throw new Error('empty path');
  if (change.op === 'moveToProto') {
    // A key missing from the record must not be found on a "__proto__" object beside it.
    const value: unknown = Reflect.get(parent, key);
    Reflect.deleteProperty(parent, key);
    return apply(root, {
      path: path.slice(0, -1),
      change: { op: 'addKey', key: '__proto__', value: { [key]: value } },
      outcome: 'fails',
    });
  }
  if (change.op === 'delete') Reflect.deleteProperty(parent, key);
  else Reflect.set(parent, key, change.value);
  return root;
}

function describeMutation({ path, change }: Mutation): string {
  const at = path.length === 0 ? '(record)' : path.join('.');
  if (change.op === 'delete') return `${at} left out`;
  if (change.op === 'moveToProto') return `${at} moved into a "__proto__" key`;
  if (change.op === 'addKey')
    return `${at} + key ${JSON.stringify(change.key)}: ${String(JSON.stringify(change.value))}`;
  if (change.op === 'replaceRoot') return `record replaced by ${JSON.stringify(change.value)}`;
  return `${at} = ${change.value === Infinity ? 'Infinity' : JSON.stringify(change.value)}`;
}

/** Where a change writes: its key, or the added key of its record. */
function placesOf({ path, change }: Mutation): Path[] {
  if (change.op === 'addKey') return [[...path, `+${change.key}`]];
  if (change.op === 'moveToProto') return [path, [...path.slice(0, -1), '+__proto__']];
  return [path];
}

function isPrefix(a: Path, b: Path): boolean {
  return a.length <= b.length && a.every((step, i) => step === b[i]);
}

type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(read: (json: unknown) => unknown, json: unknown): Result {
  try {
    return { ok: true, value: read(json) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameAs(result: Result, other: Result): boolean {
  return result.ok && other.ok && isDeepStrictEqual(result.value, other.value);
}

/** Each single change, then `combined` seeded sets of two to four changes at distinct places. */
export function malformedRecordProblems(entry: ReaderEntry, seed: number, combined = 150): string[] {
  const random = seededRandom(seed);
  const pick = () => anyValues[Math.floor(random() * anyValues.length)];
  const fresh = () => structuredClone(entry.sample);
  const problems: string[] = [];
  const baseline = attempt(entry.read, fresh());
  if (!baseline.ok) return [`${entry.name}: the sample itself fails: ${String(baseline.error)}`];

  const singles = mutationsOf(entry.fields, [], pick);
  const check = (mutations: Mutation[]) => {
    const json = mutations.reduce<unknown>((value, m) => apply(value, m), fresh());
    const result = attempt(entry.read, json);
    const what = `${entry.name} [seed ${seed}] ${mutations.map(describeMutation).join('; ')}`;
    const fails = mutations.some((m) => m.outcome === 'fails');
    if (!result.ok) {
      if (!(result.error instanceof JsonFormatError))
        problems.push(`${what}: escaped as ${String(result.error)}`);
      else if (!fails) problems.push(`${what}: refused a well-formed record (${result.error.message})`);
      return;
    }
    if (fails) {
      problems.push(`${what}: read a value from a broken record`);
      return;
    }
    const [only] = mutations;
    if (mutations.length !== 1 || !only) return;
    if (only.outcome === 'asSample' && !sameAs(result, baseline)) {
      problems.push(`${what}: read differently from the sample`);
    }
    if (only.outcome === 'asAbsent') {
      const absent = attempt(entry.read, apply(fresh(), { ...only, change: { op: 'delete' } }));
      if (!sameAs(result, absent)) problems.push(`${what}: null read differently from an absent key`);
    }
  };

  for (const mutation of [...rootMutations(), ...singles]) check([mutation]);
  for (let round = 0; round < combined; round++) {
    const chosen: Mutation[] = [];
    const size = 2 + Math.floor(random() * 3);
    for (let tries = 0; chosen.length < size && tries < 20; tries++) {
      const candidate = singles[Math.floor(random() * singles.length)];
      if (!candidate) break;
      // Changes at one place, or nested in one another, would undo each other.
      const clashes = chosen.some((m) =>
        placesOf(m).some((a) => placesOf(candidate).some((b) => isPrefix(a, b) || isPrefix(b, a))),
      );
      if (!clashes) chosen.push(candidate);
    }
    check(chosen);
  }
  return problems;
}
