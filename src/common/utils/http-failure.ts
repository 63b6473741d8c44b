import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * How a request failed; decides between the no-network page and a toast. No
 * send time-out: the platform's transport cannot tell when a request has been
 * sent, so the connect budget covers sending too (see `withTimeouts`).
 */
export enum HttpFailureKind {
  connectionTimeout = 'connectionTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The error value a failure carries once the interceptor has seen it. */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The failure the HTTP client raises to its callers. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly request: InternalAxiosRequestConfig | undefined;
  readonly response: AxiosResponse | undefined;
  /** The underlying error value (an `HttpError` after the interceptor's `onError`, a text for "Token expired"). */
  readonly error: unknown;

  constructor(init: {
    kind: HttpFailureKind;
    message: string;
    request?: InternalAxiosRequestConfig;
    response?: AxiosResponse;
    error?: unknown;
  }) {
    super(init.message);
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
  }

  withError(error: unknown): HttpFailure {
    return new HttpFailure({
      kind: this.kind,
      message: this.message,
      request: this.request,
      response: this.response,
      error,
    });
  }
}

/**
 * A failure of a request sent before anything can be shown (the first one of
 * a cold start): the client has not yet shown its no-network page or toast,
 * and `report()` does, once, when the reply's reader has come to it.
 */
export class HeldHttpFailure extends HttpFailure {
  private _show: (() => void) | null;

  constructor(failure: HttpFailure, show: () => void) {
    super(failure);
    this._show = show;
  }

  report(): void {
    const show = this._show;
    this._show = null;
    show?.();
  }
}

/** Our own code for the body time-out; axios has none. */
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** Maps an axios failure onto our kinds (XHR in the app, Node's http adapter in tests). */
export function failureKindOf(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return HttpFailureKind.connectionTimeout;
  if (code === RECEIVE_TIMEOUT_CODE) return HttpFailureKind.receiveTimeout;
  if (code === AxiosError.ERR_CANCELED) return HttpFailureKind.cancel;
  if (CERTIFICATE_CODES.has(code)) return HttpFailureKind.badCertificate;
  if (error.response !== undefined) return HttpFailureKind.badResponse;
  if (CONNECTION_CODES.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** Wraps anything the client or its adapter threw into an `HttpFailure`; null for foreign errors. */
export function toHttpFailure(error: unknown): HttpFailure | null {
  if (error instanceof HttpFailure) return error;
  // isAxiosError, not instanceof: the adapter may come from another axios build.
  if (axios.isAxiosError(error)) {
    return new HttpFailure({
      kind: failureKindOf(error),
      message: error.message,
      request: error.config,
      response: error.response,
      error,
    });
  }
  return null;
}
