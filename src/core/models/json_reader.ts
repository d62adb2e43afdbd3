export type JsonMap = Record<string, unknown>;

/** A service answer that does not have the expected shape; not an `ApiException`. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict reading of one JSON object: required keys must be present with their type,
 * optional keys may be absent or null but otherwise must have their type.
 */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected an object`);
    this.map = value;
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  int(key: string): number {
    return this.required(key, 'an integer', isInteger);
  }
  optInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isInteger);
  }
  num(key: string): number {
    return this.required(key, 'a number', isNumber);
  }
  optNum(key: string): number | undefined {
    return this.optional(key, 'a number', isNumber);
  }
  str(key: string): string {
    return this.required(key, 'a string', isString);
  }
  optStr(key: string): string | undefined {
    return this.optional(key, 'a string', isString);
  }
  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBoolean);
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', isBoolean);
  }
  list(key: string): unknown[] {
    return this.required(key, 'a list', Array.isArray);
  }
  optList(key: string): unknown[] | undefined {
    return this.optional(key, 'a list', Array.isArray);
  }
  object(key: string): JsonMap {
    return this.required(key, 'an object', isJsonMap);
  }
  optObject(key: string): JsonMap | undefined {
    return this.optional(key, 'an object', isJsonMap);
  }
  /** A list of records, each read by `read`; one bad element fails the whole list. */
  records<T>(key: string, read: (value: unknown) => T): T[] {
    return this.list(key).map(read);
  }

  private required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.map[key];
    if (value === undefined || value === null) throw new JsonFormatError(`${this.what}.${key}: missing`);
    if (!test(value)) throw new JsonFormatError(`${this.what}.${key}: expected ${expected}`);
    return value;
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonFormatError(`${this.what}.${key}: expected ${expected}`);
    return value;
  }
}

/** Beyond 2^53 JSON.parse has already rounded the number, so it is not the integer sent. */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
function isString(value: unknown): value is string {
  return typeof value === 'string';
}
function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** The record payload of an answer: the value under "data". */
export function dataOf(answer: JsonMap, what: string): unknown {
  if (!('data' in answer)) throw new JsonFormatError(`${what}: missing "data"`);
  return answer['data'];
}

/** The list payload of an answer: the list under "data", each element read by `read`. */
export function dataList<T>(answer: JsonMap, what: string, read: (value: unknown) => T): T[] {
  const data = dataOf(answer, what);
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: "data" is not a list`);
  return data.map(read);
}
