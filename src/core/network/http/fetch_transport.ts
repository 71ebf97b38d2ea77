// The platform's fetch as the client's transport: one time-out from the start
// until the whole body is read, cancellation by the request's signal, and
// every way of failing turned into a request error with its code.
import { HttpHeaders } from './headers.ts';
import { RequestError } from './errors.ts';
import { requestUri } from './uri.ts';
import type { HttpRequest, HttpResponse, Transport } from './types.ts';

const acceptsAll = (status: number): boolean => status >= 200 && status < 300;

async function readBody(answer: Response, request: HttpRequest): Promise<unknown> {
  if (request.method?.toLowerCase() === 'head') {
    return '';
  }
  switch (request.responseType) {
    case 'arraybuffer':
      return answer.arrayBuffer();
    case 'blob':
      return answer.blob();
    default:
      return answer.text();
  }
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
      body: request.data as BodyInit | undefined,
      signal: abort.signal,
    });
    const response: HttpResponse = {
      data: await readBody(answer, request),
      status: answer.status,
      statusText: answer.statusText,
      headers: HttpHeaders.ofAnswer(answer),
      config: request,
      request: answer,
    };
    const accepts = request.validateStatus === null ? () => true : (request.validateStatus ?? acceptsAll);
    if (!accepts(answer.status)) {
      throw new RequestError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? RequestError.ERR_BAD_RESPONSE : RequestError.ERR_BAD_REQUEST,
        request,
        answer,
        response,
      );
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
