// The platform's fetch as the client's transport: one time-out from the start
// until the whole body is read, cancellation by the request's signal, and
// every way of failing turned into a request error with its code.
import { HttpHeaders } from './headers.ts';
import { RequestError } from './errors.ts';
import { acceptsStatus, statusError } from './status.ts';
import { requestUri } from './uri.ts';
import type { HttpRequest, HttpResponse, Transport } from './types.ts';

/** The length an answer announces for its body as received; -1 when unknown (none, or sent compressed). */
function announcedLength(answer: Response): number {
  const length = answer.headers.get('content-length');
  if (length === null || answer.headers.get('content-encoding') !== null || !/^\d+$/.test(length.trim())) {
    return -1;
  }
  return Number(length);
}

/** The body read chunk by chunk, telling the bytes received after each. */
async function streamedBytes(answer: Response, onProgress: (received: number, total: number) => void): Promise<ArrayBuffer> {
  const total = announcedLength(answer);
  const reader = answer.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  if (reader !== undefined) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

async function readBody(answer: Response, request: HttpRequest, accepted: boolean): Promise<unknown> {
  if (request.method?.toLowerCase() === 'head') {
    return '';
  }
  switch (request.responseType) {
    case 'arraybuffer':
      return accepted && request.onDownloadProgress ? streamedBytes(answer, request.onDownloadProgress) : answer.arrayBuffer();
    case 'blob':
      return answer.blob();
    case 'json-blob':
      // A blob is not decoded on this thread: a whole document's answer took ~10 ms of it at 4× CPU.
      return accepted ? answer.blob() : answer.text();
    default:
      return answer.text();
  }
}

/** From this many characters on, a text body goes to fetch as a Blob. */
export const LARGE_TEXT_BODY = 16_384;

// Fetch takes a long text body (an editor's whole document) on the calling
// task, ~25 ms for 260 KB at 4× CPU; made a Blob first, the same bytes cost
// about a third of that. Only a body with a type of its own (JSON): the
// request's header names it, where a bare text would lose fetch's own type.
function bodyOf(request: HttpRequest): BodyInit | undefined {
  const data = request.data as BodyInit | undefined;
  const type = request.headers.get('Content-Type');
  if (typeof data === 'string' && data.length >= LARGE_TEXT_BODY && type !== undefined && typeof Blob !== 'undefined') {
    return new Blob([data], { type });
  }
  return data;
}

export const fetchTransport: Transport = async (request) => {
  const outer = request.signal;
  if (outer?.aborted) {
    throw new RequestError('canceled', RequestError.ERR_CANCELED, request);
  }
  const abort = new AbortController();
  const onAbort = (): void => abort.abort();
  outer?.addEventListener('abort', onAbort, { once: true });
  const timeoutMs = request.timeout ?? 0;
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs)
      : undefined;
  try {
    const answer = await fetch(requestUri(request), {
      method: (request.method ?? 'get').toUpperCase(),
      headers: request.headers.toJSON(),
      body: bodyOf(request),
      signal: abort.signal,
    });
    const accepted = acceptsStatus(request, answer.status);
    const response: HttpResponse = {
      data: await readBody(answer, request, accepted),
      status: answer.status,
      statusText: answer.statusText,
      headers: HttpHeaders.ofAnswer(answer),
      config: request,
      request: answer,
    };
    if (!accepted) {
      throw statusError(request, response, answer);
    }
    return response;
  } catch (error) {
    if (error instanceof RequestError) {
      throw error;
    }
    if (timedOut) {
      throw withCause(new RequestError(`timeout of ${timeoutMs}ms exceeded`, RequestError.ETIMEDOUT, request), error);
    }
    if (outer?.aborted) {
      throw withCause(new RequestError('canceled', RequestError.ERR_CANCELED, request), error);
    }
    throw withCause(new RequestError('Network Error', RequestError.ERR_NETWORK, request), error);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
};

function withCause(error: RequestError, cause: unknown): RequestError {
  error.cause = cause;
  return error;
}
