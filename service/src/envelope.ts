/** The reply envelope of every /api endpoint. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export const ok = (data?: unknown): Envelope =>
  data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data };

/** A business failure: HTTP 200, another code, a message the app shows as it stands. */
export const fail = (msg: string, code = 500): Envelope => ({ code, msg });

export const SESSION_EXPIRED = fail('登录状态已过期，请重新登录', 401);

/** Raised by route code for a business failure; the error handler answers with it. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}
