import { AppConfig } from '../config/app_config';
import { isJsonMap, type JsonMap } from '../models/json_reader';
import { ServerException } from './api_exception';
import {
  connectionFailure,
  decodeBody,
  fallbackMessage,
  hiddenStatusFailure,
  statusFailure,
  toApiException,
} from './api_failure';
import type { FetchedFile } from './downloaded_file';

export { toApiException } from './api_failure';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; entries whose value is null or undefined are left out. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface ApiClientOptions {
  /** Yields the stored bearer token, or nothing; awaited before every request. */
  readToken: () => Promise<string | null | undefined>;
  /** Called whenever the service answers 401, with the token the refused request carried (if any). */
  onUnauthorized: (sentToken: string | undefined) => void;
  /** Defaults to `AppConfig.apiBaseUrl`. */
  baseUrl?: string;
  /** The most an answer's body may hold, in bytes; a larger one fails as a fault of the service. */
  maxAnswerBytes?: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What an answer may hold unless told otherwise: records are far smaller. */
export const defaultMaxAnswerBytes = 8 * 1024 * 1024;
/** What a downloaded file may hold (a backup with its photos). */
export const maxDownloadBytes = 256 * 1024 * 1024;
/** Connecting, and then waiting for the answer's first bytes once the request is out. */
const connectMs = 30_000;
/** The longest pause between two bytes of an answer's body that is still arriving. */
const receiveIdleMs = 30_000;
/**
 * The slowest pace a body may travel at where fetch tells nothing of its progress (a request's
 * body; an answer read whole): the wait grows by the time the body takes at this pace, so that a
 * photo goes up on a slow link.
 */
const slowestBytesPerSecond = 4 * 1024;

/** About how many bytes a request's body sends. */
function bodyBytes(body: string | FormData | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).byteLength;
  let total = 0;
  for (const [name, value] of body.entries()) {
    total += name.length + (typeof value === 'string' ? value.length * 3 : value.size) + 200;
  }
  return total;
}

/** The one client of the service: JSON in and out, bearer token, Persian failures. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly readToken: ApiClientOptions['readToken'];
  private readonly onUnauthorized: ApiClientOptions['onUnauthorized'];
  private readonly maxAnswerBytes: number;

  constructor(options: ApiClientOptions) {
    this.baseUrl = (options.baseUrl ?? AppConfig.apiBaseUrl).replace(/\/+$/, '');
    this.readToken = options.readToken;
    this.onUnauthorized = options.onUnauthorized;
    this.maxAnswerBytes = options.maxAnswerBytes ?? defaultMaxAnswerBytes;
  }

  get(path: string, query?: QueryParams): Promise<JsonMap> {
    return this.send('GET', path, undefined, query);
  }

  /** Fetches a file as bytes, with its type and its `Content-Disposition` header. */
  async download(path: string): Promise<FetchedFile> {
    const { response, bytes } = await this.exchangeWith('GET', path, undefined, undefined, {
      accept: '*/*',
      maxBytes: maxDownloadBytes,
    });
    return {
      bytes: new Uint8Array(bytes ?? new ArrayBuffer(0)),
      type: response.headers.get('Content-Type') ?? 'application/octet-stream',
      disposition: response.headers.get('Content-Disposition'),
    };
  }

  /** Sends a JSON map, or a `FormData` as multipart/form-data; no body when `data` is absent. */
  post(path: string, data?: JsonMap | FormData): Promise<JsonMap> {
    return this.send('POST', path, data);
  }

  /** Sends a JSON map, or a `FormData` as multipart/form-data. */
  put(path: string, data: JsonMap | FormData): Promise<JsonMap> {
    return this.send('PUT', path, data);
  }

  patch(path: string): Promise<JsonMap> {
    return this.send('PATCH', path);
  }

  delete(path: string): Promise<JsonMap> {
    return this.send('DELETE', path);
  }

  private async send(
    method: Method,
    path: string,
    data?: JsonMap | FormData,
    query?: QueryParams,
  ): Promise<JsonMap> {
    const { bytes } = await this.exchangeWith(method, path, data, query, {
      accept: 'application/json',
      maxBytes: this.maxAnswerBytes,
    });
    const decoded = decodeBody(bytes);
    if (decoded.kind === 'empty') return {};
    if (decoded.kind === 'json' && isJsonMap(decoded.value)) return decoded.value;
    // A successful answer that is not a JSON object is a fault of the service.
    throw new ServerException(fallbackMessage);
  }

  /** Sends one request; resolves with a successful answer and its body, fails with an `ApiException`. */
  private async exchangeWith(
    method: Method,
    path: string,
    data: JsonMap | FormData | undefined,
    query: QueryParams | undefined,
    answer: AnswerLimits,
  ): Promise<SuccessfulAnswer> {
    const headers = new Headers({ Accept: answer.accept });
    let body: string | FormData | undefined;
    if (data instanceof FormData) {
      // fetch types it as multipart/form-data with its boundary.
      body = data;
    } else if (data !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(data);
    }

    let token: string | null | undefined;
    try {
      token = await this.readToken();
    } catch {
      throw connectionFailure();
    }
    if (token) headers.set('Authorization', `Bearer ${token}`);

    const deadline = new Deadline();
    deadline.restart(connectMs + (bodyBytes(body) / slowestBytesPerSecond) * 1000);
    try {
      return await this.exchange(
        urlOf(this.baseUrl, path, query),
        {
          method,
          headers,
          body,
          signal: deadline.signal,
          // A redirect could carry the token's answers to another origin; it is a failure instead.
          redirect: 'manual',
        },
        token || undefined,
        deadline,
        answer.maxBytes,
      );
    } finally {
      deadline.stop();
    }
  }

  private async exchange(
    url: string,
    init: RequestInit & { signal: AbortSignal },
    sentToken: string | undefined,
    deadline: Deadline,
    maxBytes: number,
  ): Promise<SuccessfulAnswer> {
    // Once aborted, the abort's reason says why, whatever error the platform reports.
    const failure = (error: unknown) => toApiException(init.signal.aborted ? init.signal.reason : error);
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      throw failure(error);
    }
    if (response.type === 'opaqueredirect' || response.status === 0) throw hiddenStatusFailure();

    let bytes: ArrayBuffer | undefined;
    try {
      bytes = await readCapped(response, maxBytes, deadline);
    } catch (error) {
      // A broken or oversized body of a success leaves nothing to return (an oversized one is the
      // service's fault); a failing status still says what failed.
      if (response.ok) {
        throw error instanceof TooLargeAnswer ? new ServerException(fallbackMessage) : failure(error);
      }
    }
    if (!response.ok) {
      if (response.status === 401) this.onUnauthorized(sentToken);
      throw statusFailure(response.status, decodeBody(bytes));
    }
    return { response, bytes };
  }
}

interface AnswerLimits {
  accept: string;
  maxBytes: number;
}

interface SuccessfulAnswer {
  response: Response;
  bytes: ArrayBuffer | undefined;
}

/** The path always stays below the base address, so the token never goes to another host. */
function urlOf(baseUrl: string, path: string, query?: QueryParams): string {
  const url = `${baseUrl}/${path.replace(/^\/+/, '')}`;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params.append(name, String(value));
  }
  const search = params.toString();
  if (search === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/** One abort signal for a call, fired when its current wait runs out. */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** From now, the call may wait this long for its next step. */
  restart(ms: number): void {
    this.stop();
    this.timer = setTimeout(
      () => this.controller.abort(new DOMException('no answer in time', 'TimeoutError')),
      ms,
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

class TooLargeAnswer extends Error {}

/**
 * The answer's body, failing past `maxBytes`. A body of a declared length that is not compressed
 * is read whole, given `receiveIdleMs` plus its time at the slowest pace (the browser's tools keep
 * only such bodies for inspection); any other is read as it arrives, each piece giving it another
 * `receiveIdleMs`, and reading stops at the cap.
 */
async function readCapped(response: Response, maxBytes: number, deadline: Deadline): Promise<ArrayBuffer> {
  const body = response.body;
  if (body === null) return new ArrayBuffer(0);
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > maxBytes) {
    void body.cancel().catch(() => undefined);
    throw new TooLargeAnswer();
  }
  const encoding = response.headers.get('Content-Encoding') ?? 'identity';
  if (Number.isFinite(declared) && encoding === 'identity') {
    deadline.restart(receiveIdleMs + (declared / slowestBytesPerSecond) * 1000);
    const whole = await response.arrayBuffer();
    if (whole.byteLength > maxBytes) throw new TooLargeAnswer();
    return whole;
  }
  const reader = body.getReader();
  // Not every platform ends a body's read when the call's signal fires; this does.
  const signal = deadline.signal;
  const aborted = new Promise<never>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      deadline.restart(receiveIdleMs);
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) throw new TooLargeAnswer();
      pieces.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole.buffer;
}
