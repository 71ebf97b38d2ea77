// The one failure type of server calls: a Persian message for the user, the
// status, whether the network was missing, and messages by form field.
import type { RequestError } from '../network/http/index.ts';
import { isNetworkFailure, requestErrorKind } from '../network/request_error.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../utils/json_readers.ts';
import { ApiErrorTexts } from './api_error_texts.ts';

// The server framework's stock validation message says nothing the user can act on.
const STOCK_VALIDATION_MESSAGE = 'The given data was invalid.';
const NO_FIELD_ERRORS: ReadonlyMap<string, string> = new Map();

export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** Field name to the first message for that field. */
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(
    override readonly message: string,
    /** The answer's HTTP status; null when no answer came. */
    readonly statusCode: number | null = null,
    /** No answer came for lack of a network; false whenever an answer came. */
    readonly networkFailure = false,
    fieldErrors: ReadonlyMap<string, string> = NO_FIELD_ERRORS,
  ) {
    super(message);
    this.fieldErrors = fieldErrors;
  }

  /** The exception for a failed request of the HTTP client. Never throws. */
  static fromRequestError(error: RequestError): ApiException {
    return fromRequestError(error);
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? '-'}): ${this.message}`;
  }
}

function fromRequestError(error: RequestError): ApiException {
  const response = error.response;
  if (!response) {
    const kind = requestErrorKind(error);
    const serverSlow = error.config?.extra?.slowNetworkServerSlow === true;
    const weak = (kind === 'timeout' || kind === 'cancelled') && !serverSlow;
    return new ApiException(
      weak ? ApiErrorTexts.weakInternet : ApiErrorTexts.generic,
      null,
      isNetworkFailure(error),
    );
  }

  const status = response.status;
  if (status === 503) {
    return new ApiException(ApiErrorTexts.serviceUnavailable, status);
  }
  if (status === 413) {
    return new ApiException(ApiErrorTexts.fileTooLarge, status);
  }

  const body = decodeBody(response.data, error.config?.responseType === 'text');
  if (status === 400 && mentionsArchivedProject(body)) {
    return new ApiException(ApiErrorTexts.archivedProject, status);
  }
  if (!isJsonMap(body)) {
    return new ApiException(ApiErrorTexts.generic, status);
  }
  return fromErrorBody(body, status);
}

/** Bytes, and the text of a call that asked for text, are read as JSON; anything else was decoded already. */
function decodeBody(data: unknown, askedForText: boolean): unknown {
  if (askedForText && typeof data === 'string') {
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  }
  let bytes: Uint8Array | null = null;
  if (data instanceof ArrayBuffer) {
    bytes = new Uint8Array(data);
  } else if (ArrayBuffer.isView(data)) {
    bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  if (bytes === null || bytes.byteLength === 0) {
    return data;
  }
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return null;
  }
}

function mentionsArchivedProject(body: unknown): boolean {
  try {
    const text = JSON.stringify(body) as string | undefined;
    return text !== undefined && text.includes(ApiErrorTexts.archivedProjectMarker);
  } catch {
    return false;
  }
}

function fromErrorBody(body: JsonMap, status: number): ApiException {
  const errors = ownValue(body, 'errors');
  if (isJsonMap(errors)) {
    const entries = Object.entries(errors);
    const first = entries[0]?.[1];
    if (typeof first === 'string' || (Array.isArray(first) && first.length > 0)) {
      const fields = new Map<string, string>();
      for (const [key, value] of entries) {
        const text = firstText(value);
        if (text !== null) {
          fields.set(key, text);
        }
      }
      const message = typeof first === 'string' ? first : messageOf((first as unknown[])[0]);
      return new ApiException(message, status, false, fields);
    }
  }

  const message = ownValue(body, 'message');
  if (typeof message === 'string' && message !== '' && message !== STOCK_VALIDATION_MESSAGE) {
    return new ApiException(message, status);
  }
  for (const key of ['detail', 'error', 'non_field_errors']) {
    const text = firstText(ownValue(body, key));
    if (text !== null) {
      return new ApiException(text, status);
    }
  }
  for (const value of Object.values(body)) {
    if (Array.isArray(value)) {
      const text = firstText(value);
      if (text !== null) {
        return new ApiException(text, status);
      }
    }
  }
  return new ApiException(ApiErrorTexts.generic, status);
}

/** A field message of any kind as text; an object, a list or null would show the user raw JSON. */
function messageOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? textForm(value)
    : ApiErrorTexts.generic;
}

/** A text that is not blank, or the first element of a list when it is one. */
function firstText(value: unknown): string | null {
  if (typeof value === 'string') {
    return value.trim() !== '' ? value : null;
  }
  if (Array.isArray(value) && value.length > 0) {
    const head: unknown = value[0];
    return typeof head === 'string' && head.trim() !== '' ? head : null;
  }
  return null;
}
