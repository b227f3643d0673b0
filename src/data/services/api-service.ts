import { create, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { Config } from '@/core/config';
import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import type { LanguageCode } from '@/core/state/language-code';
import { failureKindOf, type FailureKind } from '@/core/utils/api-error';

import { storageServiceProvider } from './storage-service';

/** Where the request hook reads the session token from (the storage service). */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/**
 * We want at most 15 s to connect and 30 s for the response. axios has a single `timeout` for
 * the whole request (XHR on native, fetch or XHR on the web: none exposes the connect phase),
 * so it is set to the sum. No request that the two limits would let through is cut short;
 * a server that never answers still fails, at the latest after 45 s.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const REQUEST_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
/** A recording is up to 30 s of audio; a slow connection needs longer than 45 s to send it. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export const apiBaseUrl = () => `${Config.apiOrigin}/api`;

/** How a request ended: 'ok' for an answer in the 2xx range, otherwise its failure's kind. */
export type RequestOutcome = 'ok' | FailureKind;

export interface ApiServiceOptions {
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** The app's language as it is now; every request names it in Accept-Language. */
  language?: () => LanguageCode;
}

/**
 * The one HTTP client. Adds the stored token to every request and nothing else: no retries,
 * no token refresh and no reaction to 401; failures reach the caller unchanged, and only
 * the callers that care look at the status.
 */
export class ApiService {
  readonly client: AxiosInstance;
  private readonly uploadTimeoutMs: number;
  private readonly currentLanguage: () => LanguageCode;
  private readonly outcomeListeners = new Set<(outcome: RequestOutcome) => void>();

  constructor(
    storage: TokenSource,
    baseURL: string = apiBaseUrl(),
    options: ApiServiceOptions = {},
  ) {
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    this.currentLanguage = options.language ?? (() => 'en');
    this.client = create({
      baseURL,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      responseType: 'json',
    });
    // Read afresh for each request, so a sign-in or sign-out, or a switch of language, applies
    // to the very next one. The backend writes its sentences in the language named here.
    this.client.interceptors.request.use(async (config) => {
      config.headers.set('Accept-Language', this.language);
      const token = await storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    // Told, never changed: the answer or failure reaches the caller exactly as before.
    this.client.interceptors.response.use(
      (response) => {
        this.report('ok');
        return response;
      },
      (error: unknown) => {
        // A request we called off ourselves says nothing about the connection.
        if (!isCancel(error)) this.report(failureKindOf(error));
        return Promise.reject(error);
      },
    );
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

  get<T = unknown>(
    path: string,
    queryParameters?: Record<string, string | number | boolean>,
  ): Promise<AxiosResponse<T>> {
    const params =
      queryParameters &&
      Object.fromEntries(Object.entries(queryParameters).map(([k, v]) => [k, String(v)]));
    return this.client.get<T>(path, { params });
  }

  post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.client.post<T>(path, data);
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.client.delete<T>(path);
  }

  /**
   * Voice upload. The JSON default must go for this request: with it axios turns FormData into
   * a JSON object. Without it the platform writes "multipart/form-data" with its boundary;
   * setting that type by hand would leave the boundary out.
   */
  postFormData<T = unknown>(formData: FormData): Promise<AxiosResponse<T>> {
    return this.client.post<T>(ApiConstants.chatVoice, formData, {
      headers: { 'Content-Type': null },
      timeout: this.uploadTimeoutMs,
    });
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
