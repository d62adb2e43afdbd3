import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '../config/app_config';
import { isJsonMap, type JsonMap } from '../models/json_reader';
import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; entries whose value is null or undefined are left out. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface ApiClientOptions {
  /** Yields the stored bearer token, or nothing; awaited before every request. */
  readToken: () => Promise<string | null | undefined>;
  /** Called whenever the service answers 401. */
  onUnauthorized: () => void;
  /** Defaults to `AppConfig.apiBaseUrl`. */
  baseUrl?: string;
}

const timeoutMs = 30_000;
const fallbackMessage = 'خطا در ارتباط با سرور';
const timeoutMessage = 'زمان اتصال به سرور به پایان رسید';
const securityMessage = 'خطای امنیتی در اتصال';
const cancelledMessage = 'درخواست لغو شد';
const connectionMessage = 'اتصال به سرور برقرار نشد';

/** The one client of the service: JSON in and out, bearer token, Persian failures. */
export class ApiClient {
  private readonly http: AxiosInstance;

  constructor(options: ApiClientOptions) {
    const { readToken, onUnauthorized } = options;
    this.http = axios.create({
      baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: timeoutMs,
      // Bodies arrive as text and are decoded here, so an empty or non-JSON body is told apart.
      responseType: 'text',
      transformResponse: [],
      validateStatus: (status) => status >= 200 && status < 300,
      // Paths always stay below the base address, so the token never goes elsewhere.
      allowAbsoluteUrls: false,
    });

    this.http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await readToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      // Without a body there is no content to type (browsers drop it too; false keeps axios from adding one).
      if (config.data === undefined) config.headers.set('Content-Type', false);
      return config;
    });

    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (axios.isAxiosError(error) && error.response?.status === 401) onUnauthorized();
      return Promise.reject(error);
    });
  }

  get(path: string, query?: QueryParams): Promise<JsonMap> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  /** Sends a JSON map, or a `FormData` as multipart/form-data; no body when `data` is absent. */
  post(path: string, data?: JsonMap | FormData): Promise<JsonMap> {
    if (data instanceof FormData) {
      // The adapter replaces this with the full type and its boundary.
      return this.send({
        method: 'POST',
        url: path,
        data,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    }
    return this.send({ method: 'POST', url: path, data });
  }

  put(path: string, data: JsonMap): Promise<JsonMap> {
    return this.send({ method: 'PUT', url: path, data });
  }

  patch(path: string): Promise<JsonMap> {
    return this.send({ method: 'PATCH', url: path });
  }

  delete(path: string): Promise<JsonMap> {
    return this.send({ method: 'DELETE', url: path });
  }

  private async send(config: AxiosRequestConfig): Promise<JsonMap> {
    let data: unknown;
    try {
      ({ data } = await this.http.request<unknown>(config));
    } catch (error) {
      throw axios.isAxiosError(error) ? toApiException(error) : error;
    }
    const body = decodeBody(data);
    if (body.kind === 'empty') return {};
    if (body.kind === 'json' && isJsonMap(body.value)) return body.value;
    // A successful answer that is not a JSON object is a fault of the service.
    throw new ServerException(fallbackMessage);
  }
}

type Body = { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'other' };

function decodeBody(data: unknown): Body {
  if (data === undefined || data === null) return { kind: 'empty' };
  if (typeof data !== 'string') return { kind: 'other' };
  if (data.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(data) };
  } catch {
    return { kind: 'other' };
  }
}

/** The "message" text of a failing answer's JSON body, or the fixed text. */
function bodyMessage(data: unknown): string {
  const body = decodeBody(data);
  if (body.kind !== 'json' || !isJsonMap(body.value)) return fallbackMessage;
  const message = body.value['message'];
  return typeof message === 'string' ? message : fallbackMessage;
}

// Any time-out the platform reports: axios (ECONNABORTED, ETIMEDOUT), Node and undici.
const timeoutCode = /^ECONNABORTED$|TIMEDOUT|TIMEOUT/;
// A rejected certificate or TLS failure, as Node/OpenSSL name them; browsers do not report these.
const securityCode =
  /^(CERT_|ERR_TLS_|ERR_SSL_|ERROR_IN_CERT_)|SELF_SIGNED_CERT|^UNABLE_TO_(GET_ISSUER_CERT|VERIFY_LEAF_SIGNATURE|DECRYPT_CERT_SIGNATURE|DECODE_ISSUER_PUBLIC_KEY)|^(INVALID_CA|HOSTNAME_MISMATCH|PATH_LENGTH_EXCEEDED)$/;

/** The codes of a failure and of its cause, where they have one. */
function codesOf(error: AxiosError): string[] {
  const codes: string[] = [];
  if (error.code) codes.push(error.code);
  const cause: unknown = error.cause;
  if (typeof cause === 'object' && cause !== null) {
    const code: unknown = Reflect.get(cause, 'code');
    if (typeof code === 'string') codes.push(code);
  }
  return codes;
}

/** Turns a failure of the HTTP client into the `ApiException` callers see. */
export function toApiException(error: AxiosError): ApiException {
  const codes = codesOf(error);
  if (codes.some((code) => timeoutCode.test(code))) return new NetworkException(timeoutMessage);
  if (codes.some((code) => securityCode.test(code))) return new NetworkException(securityMessage);

  const response = error.response;
  if (response) {
    const message = bodyMessage(response.data);
    const status = response.status;
    if (status === 401) return new UnauthorizedException(message, 401);
    if (status === 422) return new ValidationException(message, 422, 'validation');
    if (status >= 500) return new ServerException(message);
    return new ApiException(message, status);
  }

  if (axios.isCancel(error)) return new ApiException(cancelledMessage);
  return new NetworkException(connectionMessage);
}
