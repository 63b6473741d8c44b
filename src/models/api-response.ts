import {
  isJsonObject,
  optInt,
  optString,
  requireObject,
  textOf,
  type JsonObject,
} from './json-read';
import { ServiceError } from './service-error';

/** The envelope of every service reply. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly msg: string | undefined,
    readonly code: number | undefined,
    readonly total: number | undefined,
  ) {}

  private static _envelope(json: unknown): {
    obj: JsonObject;
    msg?: string;
    code?: number;
    total?: number;
  } {
    const obj = requireObject(json, 'ApiResponse');
    return {
      obj,
      msg: optString(obj, 'msg', 'ApiResponse'),
      code: optInt(obj, 'code', 'ApiResponse'),
      total: optInt(obj, 'total', 'ApiResponse'),
    };
  }

  /** "data" kept as it came (any JSON type), or undefined when missing/null. */
  static fromJson(json: unknown): ApiResponse<unknown> {
    const e = ApiResponse._envelope(json);
    const data = e.obj.data ?? undefined;
    return new ApiResponse<unknown>(data, e.msg, e.code, e.total);
  }

  /** "data" decoded when it is an object, absent otherwise. */
  static fromJsonObject<T>(json: unknown, decoder: (json: JsonObject) => T): ApiResponse<T> {
    const e = ApiResponse._envelope(json);
    const raw = e.obj.data;
    const data = isJsonObject(raw) ? decoder(raw) : undefined;
    return new ApiResponse<T>(data, e.msg, e.code, e.total);
  }

  /** "data" decoded element by element when it is a list (of objects), absent otherwise. */
  static fromJsonList<T>(json: unknown, decoder: (json: JsonObject) => T): ApiResponse<T[]> {
    const e = ApiResponse._envelope(json);
    const raw = e.obj.data;
    const data = Array.isArray(raw)
      ? raw.map((element, i) => decoder(requireObject(element, `ApiResponse.data[${i}]`)))
      : undefined;
    return new ApiResponse<T[]>(data, e.msg, e.code, e.total);
  }

  toJson(): JsonObject {
    const data: unknown = this.data;
    const encoded =
      data !== null &&
      typeof data === 'object' &&
      'toJson' in data &&
      typeof data.toJson === 'function'
        ? (data as { toJson(): unknown }).toJson()
        : Array.isArray(data)
          ? data.map((d: unknown) =>
              d !== null && typeof d === 'object' && 'toJson' in d && typeof d.toJson === 'function'
                ? (d as { toJson(): unknown }).toJson()
                : d,
            )
          : data;
    return {
      data: encoded ?? null,
      msg: this.msg ?? null,
      code: this.code ?? null,
      total: this.total ?? null,
    };
  }

  /** Debug text. A login reply's data is the token: never log that one. */
  toString(): string {
    const data: unknown = this.data;
    const dataText = isJsonObject(data) && 'toJson' in data ? String(data) : textOf(data);
    return `ApiResponse(data: ${dataText}, msg: ${textOf(this.msg)}, code: ${textOf(this.code)}, total: ${textOf(this.total)})`;
  }
}

/**
 * The endpoint call pattern's last step: the result on code 200, otherwise the
 * server's message or the endpoint's fallback, raised as a `ServiceError`.
 */
export function failWith(response: { msg?: string }, fallback: string): never {
  throw new ServiceError(response.msg ?? fallback);
}

/** Whether a reply carried a body at all (the transports give null, undefined or "" for none). */
export function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/** No body, or no usable "data" on code 200: the endpoint's fallback text. */
export function rejectMissing(fallback: string): never {
  throw new ServiceError(fallback);
}

/** "One record": the decoded record on code 200; a missing or non-object "data" fails. */
export function readRecord<T>(
  body: unknown,
  decoder: (json: JsonObject) => T,
  fallback: string,
  onMissing: () => never = () => rejectMissing(fallback),
): T {
  if (!hasBody(body)) rejectMissing(fallback);
  const response = ApiResponse.fromJsonObject(body, decoder);
  if (response.code !== 200) return failWith(response, fallback);
  return response.data === undefined ? onMissing() : response.data;
}

/** "List of records": the decoded list on code 200; a missing or non-list "data" fails. */
export function readRecordList<T>(
  body: unknown,
  decoder: (json: JsonObject) => T,
  fallback: string,
): T[] {
  if (!hasBody(body)) rejectMissing(fallback);
  const response = ApiResponse.fromJsonList(body, decoder);
  if (response.code !== 200) return failWith(response, fallback);
  return response.data ?? rejectMissing(fallback);
}

/** "Success only": true on code 200; "data" is not read. */
export function readSuccess(body: unknown, fallback: string): true {
  if (!hasBody(body)) rejectMissing(fallback);
  const response = ApiResponse.fromJson(body);
  if (response.code !== 200) return failWith(response, fallback);
  return true;
}
