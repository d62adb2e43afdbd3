import { isJsonMap } from '../models/json_reader';
import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

export const fallbackMessage = 'خطا در ارتباط با سرور';
const timeoutMessage = 'زمان اتصال به سرور به پایان رسید';
const securityMessage = 'خطای امنیتی در اتصال';
const cancelledMessage = 'درخواست لغو شد';
const connectionMessage = 'اتصال به سرور برقرار نشد';

/** The decoded body of an answer. */
export type Body = { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'other' };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes UTF-8 JSON strictly; bytes that are not well-formed text are not JSON. */
export function decodeBody(bytes: ArrayBuffer | undefined): Body {
  if (bytes === undefined) return { kind: 'other' };
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return { kind: 'other' };
  }
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'other' };
  }
}

/** The "message" text of a failing answer's JSON body, or the fixed text. */
function bodyMessage(body: Body): string {
  if (body.kind !== 'json' || !isJsonMap(body.value)) return fallbackMessage;
  const message = body.value['message'];
  return typeof message === 'string' ? message : fallbackMessage;
}

/** The failure of an answer whose status is outside 200–299. */
export function statusFailure(status: number, body: Body): ApiException {
  const message = bodyMessage(body);
  if (status === 401) return new UnauthorizedException(message, 401);
  if (status === 422) return new ValidationException(message, 422, 'validation');
  if (status >= 500) return new ServerException(message);
  return new ApiException(message, status);
}

/** A redirect the platform hides (an opaque redirect): a failing answer of unknown status. */
export function hiddenStatusFailure(): ApiException {
  return new ApiException(fallbackMessage);
}

/** The request never left, e.g. the stored token could not be read. */
export function connectionFailure(): NetworkException {
  return new NetworkException(connectionMessage);
}

// Any time-out the platform reports: an abort with a TimeoutError, Node and undici codes.
const timeoutCode = /TIMEDOUT|TIMEOUT/;
// A rejected certificate or TLS failure, as Node/OpenSSL name them; browsers do not report these.
const securityCode =
  /^(CERT_|ERR_TLS_|ERR_SSL_|ERROR_IN_CERT_)|SELF_SIGNED_CERT|^UNABLE_TO_(GET_ISSUER_CERT|VERIFY_LEAF_SIGNATURE|DECRYPT_CERT_SIGNATURE|DECODE_ISSUER_PUBLIC_KEY)|^(INVALID_CA|HOSTNAME_MISMATCH|PATH_LENGTH_EXCEEDED)$/;

/** The names and codes of a failure and of its causes (fetch wraps the socket's error). */
function labelsOf(error: unknown): { names: string[]; codes: string[] } {
  const names: string[] = [];
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const name: unknown = Reflect.get(current, 'name');
    const code: unknown = Reflect.get(current, 'code');
    if (typeof name === 'string') names.push(name);
    if (typeof code === 'string') codes.push(code);
    current = Reflect.get(current, 'cause');
  }
  return { names, codes };
}

/** Turns a failure of the transport (what `fetch` or a body read rejects with) into an `ApiException`. */
export function toApiException(error: unknown): ApiException {
  const { names, codes } = labelsOf(error);
  if (names.includes('TimeoutError') || codes.some((code) => timeoutCode.test(code))) {
    return new NetworkException(timeoutMessage);
  }
  if (codes.some((code) => securityCode.test(code))) return new NetworkException(securityMessage);
  if (names.includes('AbortError')) return new ApiException(cancelledMessage);
  return connectionFailure();
}
