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
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const timeoutMs = 30_000;

/** The one client of the service: JSON in and out, bearer token, Persian failures. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly readToken: ApiClientOptions['readToken'];
  private readonly onUnauthorized: ApiClientOptions['onUnauthorized'];

  constructor(options: ApiClientOptions) {
    this.baseUrl = (options.baseUrl ?? AppConfig.apiBaseUrl).replace(/\/+$/, '');
    this.readToken = options.readToken;
    this.onUnauthorized = options.onUnauthorized;
  }

  get(path: string, query?: QueryParams): Promise<JsonMap> {
    return this.send('GET', path, undefined, query);
  }

  /** Sends a JSON map, or a `FormData` as multipart/form-data; no body when `data` is absent. */
  post(path: string, data?: JsonMap | FormData): Promise<JsonMap> {
    return this.send('POST', path, data);
  }

  put(path: string, data: JsonMap): Promise<JsonMap> {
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
    const headers = new Headers({ Accept: 'application/json' });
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

    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException('no answer in time', 'TimeoutError')),
      timeoutMs,
    );
    try {
      return await this.exchange(
        urlOf(this.baseUrl, path, query),
        {
          method,
          headers,
          body,
          signal: controller.signal,
          // A redirect could carry the token's answers to another origin; it is a failure instead.
          redirect: 'manual',
        },
        token || undefined,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    url: string,
    init: RequestInit & { signal: AbortSignal },
    sentToken: string | undefined,
  ): Promise<JsonMap> {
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
      bytes = await response.arrayBuffer();
    } catch (error) {
      // A broken body of a success leaves nothing to return; a failing status still says what failed.
      if (response.ok) throw failure(error);
    }
    const decoded = decodeBody(bytes);

    if (!response.ok) {
      if (response.status === 401) this.onUnauthorized(sentToken);
      throw statusFailure(response.status, decoded);
    }
    if (decoded.kind === 'empty') return {};
    if (decoded.kind === 'json' && isJsonMap(decoded.value)) return decoded.value;
    // A successful answer that is not a JSON object is a fault of the service.
    throw new ServerException(fallbackMessage);
  }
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
