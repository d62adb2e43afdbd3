import { dayNumber } from '../dates.js';
import { type FieldErrors, HttpError, ValidationError } from './http_error.js';

/** JSON bodies carry typed values; forms and query strings carry texts. */
export type InputSource = 'json' | 'form' | 'query';

export interface TextRule {
  label: string;
  max: number;
}

export interface IntRule {
  label: string;
  min: number;
  max: number;
}

/** A number above `above`, at most `max`, with at most `decimals` digits after the point. */
export interface DecimalRule {
  label: string;
  above: number;
  max: number;
  decimals: number;
}

const minDay = dayNumber('1900-01-01') ?? 0;
const maxDay = dayNumber('2100-12-31') ?? 0;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Unpaired surrogates (a pair is one code point under the u flag) and NUL.
// eslint-disable-next-line no-control-regex -- NUL is exactly what is refused
const illFormedText = /[\uD800-\uDFFF\u0000]/u;

/** Names at most 40 characters of the key, without cutting a character in two. */
export function unknownKeyMessage(key: string): string {
  const shown = [...key]
    .slice(0, 40)
    .join('')
    .replace(/[\uD800-\uDFFF]/gu, '\uFFFD');
  return `فیلد «${shown}» پذیرفته نیست`;
}

/**
 * Reads the fields of one request, collecting a Persian message per bad field.
 * Values returned for a bad field are placeholders: `finish()` throws before they can be used.
 */
export class FieldReader {
  // Maps, not plain objects: request keys such as "constructor" must not find inherited members.
  private readonly errors = new Map<string, string[]>();
  private readonly known = new Set<string>();

  constructor(
    private readonly input: Record<string, unknown>,
    private readonly source: InputSource,
  ) {}

  /** A JSON body: absent counts as an empty object, anything but an object is refused. */
  static forJsonBody(body: unknown): FieldReader {
    if (body === undefined || body === null) return new FieldReader({}, 'json');
    if (!isRecord(body)) throw new HttpError(400, 'بدنه درخواست باید یک شیء JSON باشد');
    return new FieldReader(body, 'json');
  }

  static forQuery(query: unknown): FieldReader {
    return new FieldReader(isRecord(query) ? query : {}, 'query');
  }

  /** Marks a key as accepted without reading it. */
  allow(key: string): void {
    this.known.add(key);
  }

  /** Whether a rule has read the key (or allowed it). */
  isKnown(key: string): boolean {
    return this.known.has(key);
  }

  /** The key is present with a value (not null, not blank text). */
  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
  }

  keys(): string[] {
    return Object.keys(this.input);
  }

  addError(key: string, message: string): void {
    const messages = this.errors.get(key);
    if (messages) messages.push(message);
    else this.errors.set(key, [message]);
  }

  hasErrors(): boolean {
    return this.errors.size > 0;
  }

  /** What `read` answers; when it is null and `read` added no error, a "required" error and `fallback`. */
  private required<T>(key: string, label: string, read: () => T | null, fallback: T): T {
    const before = this.errorCount(key);
    const value = read();
    if (value === null && this.errorCount(key) === before) this.addError(key, `${label} الزامی است`);
    return value ?? fallback;
  }

  private errorCount(key: string): number {
    return this.errors.get(key)?.length ?? 0;
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.input, key) ? this.input[key] : undefined;
  }

  /** Throws the collected errors, with one for every key that was not read unless `ignoreUnknown`. */
  finish(ignoreUnknown = false): void {
    for (const key of Object.keys(this.input)) {
      if (!ignoreUnknown && !this.known.has(key)) this.addError(key, unknownKeyMessage(key));
    }
    if (!this.hasErrors()) return;
    const errors: FieldErrors = Object.create(null);
    for (const [key, messages] of this.errors) errors[key] = messages;
    throw new ValidationError(errors);
  }

  private raw(key: string): unknown {
    this.known.add(key);
    const value = this.value(key);
    if (Array.isArray(value) && this.source !== 'json') {
      this.addError(key, 'این فیلد فقط یک بار پذیرفته میشود');
      return undefined;
    }
    return value;
  }

  optionalText(key: string, rule: TextRule): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.addError(key, `${rule.label} باید متن باشد`);
      return null;
    }
    if (illFormedText.test(value)) {
      this.addError(key, `${rule.label} نویسه نامعتبر دارد`);
      return null;
    }
    const trimmed = value.trim();
    if (trimmed === '') return null;
    if ([...trimmed].length > rule.max) {
      this.addError(key, `${rule.label} نباید بیشتر از ${rule.max} نویسه باشد`);
      return null;
    }
    return trimmed;
  }

  requiredText(key: string, rule: TextRule): string {
    return this.required(key, rule.label, () => this.optionalText(key, rule), '');
  }

  optionalInt(key: string, rule: IntRule): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    let number: number | null = null;
    if (this.source === 'json') {
      if (typeof value === 'number' && Number.isInteger(value)) number = value;
    } else if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed === '') return null;
      if (/^[+-]?\d{1,16}$/.test(trimmed)) number = Number(trimmed);
    }
    if (number === null || !Number.isSafeInteger(number)) {
      this.addError(key, `${rule.label} باید عدد صحیح باشد`);
      return null;
    }
    if (number < rule.min || number > rule.max) {
      this.addError(key, `${rule.label} باید بین ${rule.min} و ${rule.max} باشد`);
      return null;
    }
    return number;
  }

  requiredInt(key: string, rule: IntRule): number {
    return this.required(key, rule.label, () => this.optionalInt(key, rule), 0);
  }

  /** The value rounded to its allowed decimals, so that binary fractions such as 12.35 read back as typed. */
  optionalDecimal(key: string, rule: DecimalRule): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    let number: number | null = null;
    if (this.source === 'json') {
      if (typeof value === 'number' && Number.isFinite(value)) number = value;
    } else if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed === '') return null;
      if (/^\d{1,16}(\.\d{1,16})?$/.test(trimmed)) number = Number(trimmed);
    }
    if (number === null) {
      this.addError(key, `${rule.label} باید عدد باشد`);
      return null;
    }
    if (number <= rule.above || number > rule.max) {
      this.addError(key, `${rule.label} باید بیشتر از ${rule.above} و حداکثر ${rule.max} باشد`);
      return null;
    }
    const scale = 10 ** rule.decimals;
    const scaled = Math.round(number * scale);
    if (Math.abs(number * scale - scaled) > 1e-6) {
      this.addError(key, `${rule.label} نباید بیش از ${rule.decimals} رقم اعشار داشته باشد`);
      return null;
    }
    return scaled / scale;
  }

  optionalBool(key: string, label: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    if (this.source !== 'json' && typeof value === 'string') {
      const lowered = value.trim().toLowerCase();
      if (lowered === 'true' || lowered === '1') return true;
      if (lowered === 'false' || lowered === '0') return false;
    }
    this.addError(key, `${label} باید true یا false باشد`);
    return null;
  }

  optionalDate(key: string, label: string): string | null {
    const value = this.optionalText(key, { label, max: 10 });
    if (value === null) return null;
    const day = dayNumber(value);
    if (day === null || day < minDay || day > maxDay) {
      this.addError(key, `${label} باید تاریخی معتبر به شکل YYYY-MM-DD باشد`);
      return null;
    }
    return value;
  }

  requiredDate(key: string, label: string): string {
    return this.required(key, label, () => this.optionalDate(key, label), '');
  }

  optionalChoice<T extends string>(key: string, label: string, choices: readonly T[]): T | null {
    const value = this.optionalText(key, { label, max: 100 });
    if (value === null) return null;
    const choice = choices.find((c) => c === value);
    if (choice === undefined) {
      this.addError(key, `${label} معتبر نیست`);
      return null;
    }
    return choice;
  }

  requiredChoice<T extends string>(key: string, label: string, choices: readonly [T, ...T[]]): T {
    return this.required(key, label, () => this.optionalChoice(key, label, choices), choices[0]);
  }
}
