// JSON in and out. Request bodies are encoded just before the transport, so
// the chain's steps see the body as the caller gave it (a form is still a
// form); answers are parsed before the steps see them.
import type { HttpRequest, HttpResponse } from './types.ts';

function isRawBody(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream)
  );
}

/** Objects and arrays become JSON; URL parameters a form; other bodies go as they are. */
export function encodeBody(request: HttpRequest): void {
  const data = request.data;
  if (data === undefined || data === null) {
    request.data = undefined;
    // No body, no content type: a GET with one would need a CORS preflight.
    request.headers.delete('Content-Type');
    return;
  }
  if (data instanceof URLSearchParams) {
    request.headers.setDefault('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    request.data = data.toString();
    return;
  }
  if (!isRawBody(data)) {
    request.headers.setDefault('Content-Type', 'application/json');
    request.data = JSON.stringify(data);
  }
}

// The text an answer was parsed from, kept for the response cache (for the
// requests it asked it for) to store as it came instead of writing the
// parsed body out again; with the body it was parsed into, so that a body
// replaced since is not stored as the old text.
const textWanted = new WeakSet<HttpRequest>();
const answerTexts = new WeakMap<HttpResponse, { readonly text: string; readonly body: unknown }>();

/** The JSON text of `request`'s answer is to be kept for `takeAnswerText`. */
export function keepAnswerText(request: HttpRequest): void {
  textWanted.add(request);
}

/** A text answer of a JSON request is parsed when it is JSON and kept as text when not (a `json-blob` answer's blob is left). */
export function decodeBody(response: HttpResponse): void {
  const data: unknown = response.data;
  const type = response.config.responseType;
  if (typeof data !== 'string' || data === '' || (type !== undefined && type !== 'json' && type !== 'json-blob')) {
    return;
  }
  try {
    response.data = JSON.parse(data);
  } catch {
    // Not JSON (an HTML error page, plain text): the caller reads the text.
    return;
  }
  if (textWanted.has(response.config)) {
    answerTexts.set(response, { text: data, body: response.data });
  }
}

/**
 * The JSON text the answer's body was parsed from, when it still holds what
 * was parsed; given once, so the text is not kept alive with the answer.
 */
export function takeAnswerText(response: HttpResponse): string | undefined {
  const kept = answerTexts.get(response);
  answerTexts.delete(response);
  return kept !== undefined && kept.body === response.data ? kept.text : undefined;
}
