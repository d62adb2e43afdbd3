import { ApiException } from '../../core/api/api_exception';

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** What an error says after a Persian prefix: the service's message alone, or the error's text. */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : textOf(error);
}

/** A Persian prefix followed by what the error says. */
export function prefixedErrorText(prefix: string, error: unknown): string {
  return `${prefix}${errorText(error)}`;
}

/** A save that stored its record, then failed a later step: the error line says both. */
export class PartlySavedError extends Error {
  constructor(
    /** What was stored and which step failed, ending before the failure's own text. */
    readonly saved: string,
    readonly failure: unknown,
  ) {
    super(saved);
    this.name = 'PartlySavedError';
  }
}

/** The error line of a form: the service's message, or the unexpected-error prefix and the error's text. */
export function formErrorText(error: unknown): string {
  if (error instanceof PartlySavedError) return `${error.saved}: ${formErrorText(error.failure)}`;
  return error instanceof ApiException ? error.message : prefixedErrorText('خطای غیرمنتظره: ', error);
}

/** The text of a failed load: the service's message, or "خطا: " and the error's text. */
export function loadErrorText(error: unknown): string {
  return prefixedErrorText(error instanceof ApiException ? '' : 'خطا: ', error);
}

/** A summary card's failure line: "خطا: " and what the error says. */
export function cardErrorText(error: unknown): string {
  return prefixedErrorText('خطا: ', error);
}
