/**
 * A business failure of a service call: the envelope's code was not 200, or
 * the reply had no body or no usable data. `message` is the text the resident
 * is shown: the service's `msg`, or the endpoint's fixed fallback.
 */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The text of a failure for a toast or the debug log: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
