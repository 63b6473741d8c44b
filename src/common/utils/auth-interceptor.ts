import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { isJsonObject } from '../../models/json-read';
import { randomUUID } from '../../platform/random-uuid';
import { languagePending } from '../localization';
import { httpUiHooks, translated } from './http-hooks';
import { HttpError, HttpFailure, HttpFailureKind, toHttpFailure } from './http-failure';
import { httpSession } from './http-session';
import { LanguageUtil } from './language-util';

const ignore = () => undefined;

/** Per-request headers, which replies count, and the end of an expired session. */
export class AuthInterceptor {
  /**
   * A request made while the stored token is still being read, or while the
   * language is still being chosen (the first ones of a cold start), waits for
   * those reads, so it goes out signed in and in the language the frame shows;
   * every later request is handled at once.
   */
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    const waits = [httpSession().restoring(), languagePending()].filter((w) => w !== null);
    if (waits.length === 0) return this._headers(config);
    return Promise.all(waits.map((w) => w.then(ignore, ignore))).then(() => this._headers(config));
  }

  private _headers(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = httpSession();
    if (session.isLogin()) {
      config.headers.set('user-Authorization', `Bearer ${session.token()}`);
    }
    config.headers.set('user-TraceId', randomUUID());
    config.headers.set('user-Language', LanguageUtil.languageCode);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 200 || response.status === 201) {
      try {
        const body: unknown = response.data;
        // Only the number 401: a "401" text is left to the endpoint's decoding.
        if (isJsonObject(body) && body.code === 401) {
          console.log('检测到响应体中的code为401，token已过期');
          void this._handleTokenExpired();
          throw new HttpFailure({
            kind: HttpFailureKind.badResponse,
            message: 'Token expired',
            request: response.config,
            response,
            error: 'Token expired',
          });
        }
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        console.log(`检查响应体code字段失败: ${String(error)}`);
      }
      return response;
    }
    throw new HttpFailure({
      kind: HttpFailureKind.badResponse,
      message: `Unaccepted status ${response.status}`,
      request: response.config,
      response,
    });
  }

  /** Every transport failure and every status outside 200 to 299. */
  onError(error: unknown): Promise<never> {
    const failure = toHttpFailure(error);
    if (failure === null) return Promise.reject(error);
    const message = failure.message || 'error message';
    return Promise.reject(failure.withError(new HttpError(message)));
  }

  /**
   * Two toasts on purpose: the failing request rejects at once and the client
   * toasts "网络请求失败，请稍后重试"; this one follows once the sign-out has
   * been stored and replaces it. Not awaited by `onResponse`, so the request
   * is neither retried nor held. The fault journeys expect the expiry toast
   * to be the one left showing.
   */
  async _handleTokenExpired(): Promise<void> {
    try {
      console.log('检测到token过期，开始处理...');
      await httpSession().onTokenExpired();
      httpUiHooks().showToast(translated('登录已过期，请重新登录'));
    } catch (error) {
      console.log(`处理token过期失败: ${String(error)}`);
    }
  }
}
