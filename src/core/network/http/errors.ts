// The one error type of a failed request, with the codes callers classify by.
import type { HttpRequest, HttpResponse } from './types.ts';

export class RequestError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ECONNABORTED = 'ECONNABORTED';

  override name = 'RequestError';
  readonly isRequestError = true;
  code?: string;
  config?: HttpRequest;
  request?: unknown;
  response?: HttpResponse<T>;
  status?: number;

  constructor(message?: string, code?: string, config?: HttpRequest, request?: unknown, response?: HttpResponse<T>) {
    super(message);
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
    this.status = response?.status;
  }

  /** `error` as a request error of `config`, keeping its message, code and stack. */
  static from(error: Error, code?: string, config?: HttpRequest): RequestError {
    const own = (error as { code?: unknown }).code;
    const wrapped = new RequestError(error.message, code ?? (typeof own === 'string' ? own : undefined), config);
    wrapped.cause = error;
    if (error.stack) {
      wrapped.stack = error.stack;
    }
    return wrapped;
  }
}

// By its mark rather than `instanceof`: tests load modules afresh, and an error
// made by one copy of this module must still be known to another.
export function isRequestError(value: unknown): value is RequestError {
  return typeof value === 'object' && value !== null && (value as { isRequestError?: unknown }).isRequestError === true;
}

export function isCancel(value: unknown): boolean {
  return isRequestError(value) && value.code === RequestError.ERR_CANCELED;
}
