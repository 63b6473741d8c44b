import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
} from 'axios';

import { settings } from '../../config/settings';
import { AuthInterceptor } from './auth-interceptor';
import { DeviceUtil } from './device-util';
import {
  HeldHttpFailure,
  HttpFailure,
  HttpFailureKind,
  RECEIVE_TIMEOUT_CODE,
  toHttpFailure,
} from './http-failure';
import { httpUiHooks, translated } from './http-hooks';

export * from './http-failure';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/**
 * Time-outs around a platform adapter. XHR and fetch cannot tell connecting
 * from waiting for the reply, so the connect budget runs until the reply
 * starts to arrive (its first download progress, or its end); from then on the
 * body has the receive budget. Without the second budget a server that
 * accepts a request and then stalls would leave the caller, and the loading
 * overlay above it, waiting for ever.
 */
export function withTimeouts(
  adapter: AxiosAdapter,
  connectMs: number,
  receiveMs: number,
): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal;
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', () => controller.abort());

      let settled = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
      };
      const expire = (code: string, ms: number, phase: string) => () => {
        if (settled) return;
        settle();
        controller.abort();
        reject(new AxiosError(`${phase} timeout of ${ms}ms exceeded`, code, config));
      };
      let timer = setTimeout(expire(AxiosError.ETIMEDOUT, connectMs, 'connect'), connectMs);
      let receiving = false;
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        if (!receiving && !settled) {
          receiving = true;
          clearTimeout(timer);
          timer = setTimeout(expire(RECEIVE_TIMEOUT_CODE, receiveMs, 'receive'), receiveMs);
        }
        config.onDownloadProgress?.(event);
      };

      adapter({ ...config, signal: controller.signal, onDownloadProgress }).then(
        (response) => {
          if (settled) return;
          settle();
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          reject(error);
        },
      );
    });
}

export interface HttpReply<T = unknown> {
  /** The decoded body: an object, an array, a text, or null/undefined for none. */
  data: T;
  status: number;
}

export interface GetOptions {
  params?: Record<string, unknown>;
  /**
   * The no-network page or toast of a failure is left to the reply's reader:
   * the call fails with a `HeldHttpFailure`, whose `report()` shows them.
   */
  holdFailureUi?: boolean;
}

export interface HttpUtilOptions {
  baseURL?: string;
  /** The transport; the platform's own (XHR) unless given. */
  adapter?: AxiosAdapter;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

function platformAdapter(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}

/** The one HTTP client of the app. */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  /** True while a no-network page opened by this client is on the stack. */
  private static _errorPageShown = false;

  readonly client: AxiosInstance;

  constructor(options: HttpUtilOptions = {}) {
    const adapter = withTimeouts(
      options.adapter ?? platformAdapter(),
      options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    );
    this.client = axios.create({
      baseURL: options.baseURL ?? settings.serviceBaseUrl,
      adapter,
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      // Sign-in is by header, never by cookie: with no XSRF cookie to read, a
      // request on web does not first wait a task for the browser's cookie store.
      withXSRFToken: false,
      // Captured now: a client made before DeviceUtil.init keeps these values.
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        'user-Version': DeviceUtil.version,
        'user-Platform': DeviceUtil.platform,
        'user-DeviceNo': '',
      },
    });
    const interceptor = new AuthInterceptor();
    this.client.interceptors.request.use((config) => interceptor.onRequest(config));
    this.client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
  }

  /** The process-wide client, made at the first service call. */
  static get instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  /** Replaces the process-wide client (tests point it at a loopback server). */
  static setInstance(util: HttpUtil | null): void {
    HttpUtil._instance = util;
  }

  static get errorPageShown(): boolean {
    return HttpUtil._errorPageShown;
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<HttpReply<T>> {
    // No body at all: iOS fails GETs that carry one. The XHR transport then
    // leaves out the fixed content-type, which describes a body there is not.
    return this._send<T>(
      { method: 'get', url: path, params: options.params },
      options.holdFailureUi === true,
    );
  }

  post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<HttpReply<T>> {
    return this._send<T>({ method: 'post', url: path, data: body ?? {} });
  }

  put<T = unknown>(path: string, body?: Record<string, unknown>): Promise<HttpReply<T>> {
    return this._send<T>({ method: 'put', url: path, data: body ?? {} });
  }

  private async _send<T>(
    config: {
      method: 'get' | 'post' | 'put';
      url: string;
      params?: Record<string, unknown>;
      data?: unknown;
    },
    holdUi = false,
  ): Promise<HttpReply<T>> {
    try {
      const response = await this.client.request<T>(config);
      return { data: response.data, status: response.status };
    } catch (error) {
      const failure = toHttpFailure(error);
      if (failure === null) throw error;
      if (holdUi) throw new HeldHttpFailure(failure, () => this._handleNetworkError(failure));
      this._handleNetworkError(failure);
      throw failure;
    }
  }

  _handleNetworkError(failure: HttpFailure): void {
    console.log(`网络请求失败: ${failure.message}`);
    console.log(failure.kind);
    switch (failure.kind) {
      case HttpFailureKind.connectionTimeout:
      case HttpFailureKind.receiveTimeout:
      case HttpFailureKind.connectionError:
      case HttpFailureKind.unknown:
        this._showNetworkErrorPage();
        break;
      default:
        httpUiHooks().showToast(translated('网络请求失败，请稍后重试'));
    }
  }

  _showNetworkErrorPage(): void {
    if (HttpUtil._errorPageShown) return;
    let gone: Promise<void> | null;
    try {
      gone = httpUiHooks().openNetworkErrorPage();
    } catch (error) {
      console.log(`显示错误页面失败: ${String(error)}`);
      return;
    }
    if (gone === null) return; // no root navigator yet
    HttpUtil._errorPageShown = true;
    console.log('显示错误页面');
    const clear = () => {
      HttpUtil._errorPageShown = false;
    };
    gone.then(clear, clear);
  }
}

/** The process-wide client's operations; the client itself is made on first use. */
export const httpUtil = {
  get: <T = unknown>(path: string, options?: GetOptions) => HttpUtil.instance.get<T>(path, options),
  post: <T = unknown>(path: string, body?: Record<string, unknown>) =>
    HttpUtil.instance.post<T>(path, body),
  put: <T = unknown>(path: string, body?: Record<string, unknown>) =>
    HttpUtil.instance.put<T>(path, body),
};
