import { ApiException } from '../../core/api/api_exception';

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The error line of a form: the service's message, or the unexpected-error prefix and the error's text. */
export function formErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : `خطای غیرمنتظره: ${textOf(error)}`;
}

/** The text of a failed load: the service's message, or "خطا: " and the error's text. */
export function loadErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : `خطا: ${textOf(error)}`;
}

/** A summary card's failure line: "خطا: " and the error's whole text form (for an `ApiException`, its `toString`). */
export function cardErrorText(error: unknown): string {
  return `خطا: ${textOf(error)}`;
}
