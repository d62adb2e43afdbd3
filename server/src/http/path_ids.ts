import { isRecord } from './field_reader.js';
import { notFound } from './http_error.js';

/** A positive decimal id from the path; anything else is as unknown as a missing record. */
export function pathId(params: unknown, name: string, message?: string): number {
  const value = isRecord(params) ? params[name] : undefined;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw notFound(message);
}
