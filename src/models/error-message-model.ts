/*
 * Carries three optional fields between untyped JSON and a typed object; `fromJson` type-checks
 * them through the json-read helpers, and `toJson` writes absent ones as null.
 */
import { optInt, optString, requireObject, type JsonObject } from './json-read';

/** An error body the service may send; nothing depends on its content. */
export class ErrorMessageModel {
  constructor(
    readonly statusCode?: number,
    readonly error?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): ErrorMessageModel {
    const o = requireObject(json, 'ErrorMessageModel');
    return new ErrorMessageModel(
      optInt(o, 'statusCode', 'ErrorMessageModel'),
      optString(o, 'error', 'ErrorMessageModel'),
      optString(o, 'message', 'ErrorMessageModel'),
    );
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so a `statusCode` of 0 is still written as 0.
    return {
      statusCode: this.statusCode ?? null,
      error: this.error ?? null,
      message: this.message ?? null,
    };
  }
}
