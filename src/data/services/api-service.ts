import { Config } from '@/core/config';
import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import type { LanguageCode } from '@/core/state/language-code';
import { failureKindOf, type FailureKind } from '@/core/utils/api-error';
import { HttpError, isCancel, type HttpRequestInfo } from '@/core/utils/http-error';

import { platformFetch } from './platform-fetch';
import { storageServiceProvider } from './storage-service';

/** Where the request hook reads the session token from (the storage service). */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/**
 * We want at most 15 s to connect and 30 s for the response. fetch exposes no connect phase
 * (nor did XHR), so one limit covers the whole request, body included, set to the sum. No
 * request that the two limits would let through is cut short; a server that never answers,
 * or never finishes its body, still fails, at the latest after 45 s.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
/** A recording is up to 30 s of audio; a slow connection needs longer than 45 s to send it. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export const apiBaseUrl = () => `${Config.apiOrigin}/api`;

/** How a request ended: 'ok' for an answer in the 2xx range, otherwise its failure's kind. */
export type RequestOutcome = 'ok' | FailureKind;

/** A 2xx answer. `data` is the parsed JSON, the text when the body is not JSON, '' when empty. */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
}

export interface RequestOptions {
  /** Calls the request off; it then fails with an error `isCancel` recognises. */
  signal?: AbortSignal;
}

export interface ApiServiceOptions {
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** The app's language as it is now; every request names it in Accept-Language. */
  language?: () => LanguageCode;
}

type Query = Record<string, string | number | boolean>;

interface Call {
  query?: Query;
  body?: Record<string, unknown> | FormData;
  timeoutMs: number;
  signal?: AbortSignal;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `path` under `base`, with exactly one slash between; an absolute URL stays as it is. */
function joinUrl(base: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

function withQuery(url: string, query: Query | undefined): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return url;
  const search = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${search}`;
}

/** A body that is not JSON (an HTML error page, say) is kept as its text. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The one HTTP client. Adds the stored token to every request and nothing else: no retries,
 * no token refresh and no reaction to 401; failures reach the caller unchanged (an
 * `HttpError`), and only the callers that care look at the status.
 */
export class ApiService {
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly currentLanguage: () => LanguageCode;
  private readonly outcomeListeners = new Set<(outcome: RequestOutcome) => void>();

  constructor(
    private readonly storage: TokenSource,
    private readonly baseURL: string = apiBaseUrl(),
    options: ApiServiceOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.currentLanguage = options.language ?? (() => 'en');
  }

  /** The language requests are sent in now; repositories write their own sentences in it. */
  get language(): LanguageCode {
    return this.currentLanguage();
  }

  /** Hears how every request ends (the connection state reads lost connections from it). */
  onOutcome(listener: (outcome: RequestOutcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  private report(outcome: RequestOutcome): void {
    for (const listener of this.outcomeListeners) listener(outcome);
  }

  get<T = unknown>(path: string, query?: Query, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, { query, timeoutMs: this.timeoutMs, ...options });
  }

  post<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { body: data, timeoutMs: this.timeoutMs, ...options });
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path, { timeoutMs: this.timeoutMs, ...options });
  }

  /**
   * Voice upload. No Content-Type of ours: the platform writes "multipart/form-data" with its
   * boundary; setting that type by hand would leave the boundary out.
   */
  postFormData<T = unknown>(formData: FormData): Promise<ApiResponse<T>> {
    return this.request<T>('POST', ApiConstants.chatVoice, {
      body: formData,
      timeoutMs: this.uploadTimeoutMs,
    });
  }

  // Told, never changed: the answer or failure reaches the caller exactly as it came.
  private async request<T>(method: string, path: string, call: Call): Promise<ApiResponse<T>> {
    try {
      const response = await this.send<T>(method, path, call);
      this.report('ok');
      return response;
    } catch (error) {
      // A request we called off ourselves says nothing about the connection.
      if (!isCancel(error)) this.report(failureKindOf(error));
      throw error;
    }
  }

  private async send<T>(method: string, path: string, call: Call): Promise<ApiResponse<T>> {
    // Read afresh for each request, so a sign-in or sign-out, or a switch of language, applies
    // to the very next one. The backend writes its sentences in the language named here.
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': this.language,
    };
    const token = await this.storage.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (call.body instanceof FormData) {
      body = call.body;
    } else if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(call.body);
    }
    const request: HttpRequestInfo = {
      method,
      url: withQuery(joinUrl(this.baseURL, path), call.query),
      headers,
    };

    // One controller for both ends: our time limit and the caller's signal.
    const controller = new AbortController();
    let ended: 'timeout' | 'canceled' | undefined;
    const stop = (why: 'timeout' | 'canceled') => {
      ended ??= why;
      controller.abort();
    };
    const callOff = () => stop('canceled');
    const timer = setTimeout(() => stop('timeout'), call.timeoutMs);
    if (call.signal?.aborted) callOff();
    else call.signal?.addEventListener('abort', callOff);
    try {
      let status: number;
      let responseHeaders: Headers;
      let text: string;
      try {
        const response = await platformFetch(request.url, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
        status = response.status;
        responseHeaders = response.headers;
        // Inside the limit too: a body that never finishes fails like an answer that never came.
        text = await response.text();
      } catch (cause) {
        throw new HttpError(ended ?? 'network', request, undefined, { cause });
      }
      const data = parseBody(text);
      if (status < 200 || status >= 300) {
        throw new HttpError('status', request, { status, data });
      }
      return { data: data as T, status, headers: responseHeaders };
    } finally {
      clearTimeout(timer);
      call.signal?.removeEventListener('abort', callOff);
    }
  }
}

const languages = new WeakMap<AppStore, () => LanguageCode>();

/**
 * Tells the HTTP layer of `store` where the app's language is read (the language holder does,
 * when it is made). Until then requests go out in English, the app's first language.
 */
export function sendLanguageOf(store: AppStore, current: () => LanguageCode): void {
  languages.set(store, current);
}

/** The client of `store`, sending the language `sendLanguageOf` names for it. */
export function createApiService(store: AppStore, baseURL: string = apiBaseUrl()): ApiService {
  return new ApiService(storageServiceProvider(store), baseURL, {
    language: () => languages.get(store)?.() ?? 'en',
  });
}

export const apiServiceProvider = serviceCell((store) => createApiService(store));
