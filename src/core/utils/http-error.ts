/**
 * How a request failed: `status` the server answered outside 2xx, `timeout` our time limit ran
 * out, `network` no answer came at all, `canceled` the caller called it off.
 */
export type HttpErrorCode = 'status' | 'timeout' | 'network' | 'canceled';

/** The request a failure belongs to, as it was sent. */
export interface HttpRequestInfo {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The server's answer to a failed request; `data` is parsed JSON, or the text when it is not. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly data: unknown;
}

const MESSAGES: Record<HttpErrorCode, (status?: number) => string> = {
  status: (status) => `Request failed with status code ${status}`,
  timeout: () => 'Request timed out',
  network: () => 'Network error',
  canceled: () => 'Request canceled',
};

/** A failed HTTP request, the one error type the client rejects with. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly code: HttpErrorCode,
    readonly request?: HttpRequestInfo,
    readonly response?: HttpErrorResponse,
    options?: { cause?: unknown },
  ) {
    super(MESSAGES[code](response?.status), options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A request its caller called off: says nothing about the connection or the server. */
export function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.code === 'canceled';
}

/** A header of `request` by name, whatever its case. */
export function requestHeader(
  request: HttpRequestInfo | undefined,
  name: string,
): string | undefined {
  if (!request) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : request.headers[key];
}
