// XMLHttpRequest as the transport of an upload that reports its progress:
// fetch tells nothing of a request body's bytes, XMLHttpRequest's upload
// events do, in a browser and in Android's web view. Everything else is as
// with fetch: one time-out from the start until the answer is read,
// cancellation by the request's signal, the same request errors and codes.
import { RequestError } from './errors.ts';
import { HttpHeaders } from './headers.ts';
import { acceptsStatus, statusError } from './status.ts';
import { requestUri } from './uri.ts';
import type { HttpRequest, HttpResponse, Transport } from './types.ts';

/**
 * The platform gives all headers as one string with a "name: value" pair per line. Cutting at the
 * first colon keeps later ones in the value: "x-time: 10:30" becomes "x-time" and "10:30".
 */
function answerHeaders(xhr: XMLHttpRequest): HttpHeaders {
  const headers = new HttpHeaders();
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // The string ends with a line break, so the last piece is empty and indexOf gives -1; a line
    // without a name gives 0. Both are skipped.
    if (colon > 0) {
      headers.set(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    }
  }
  return headers;
}

/**
 * Reading responseText throws when responseType is "arraybuffer" or "blob", so those bodies are
 * taken from response instead.
 */
function answerBody(xhr: XMLHttpRequest, request: HttpRequest): unknown {
  if (request.method?.toLowerCase() === 'head') {
    return '';
  }
  return xhr.responseType === 'text' ? xhr.responseText : xhr.response;
}

export const xhrTransport: Transport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const outer = request.signal;
    if (outer?.aborted) {
      reject(new RequestError('canceled', RequestError.ERR_CANCELED, request));
      return;
    }
    const xhr = new XMLHttpRequest();
    const timeoutMs = request.timeout ?? 0;
    let ended: 'timeout' | 'canceled' | null = null;
    // The first reason wins, and it is noted before abort() because that call fires onabort at
    // once, which reads it to choose the error.
    const end = (why: 'timeout' | 'canceled') => {
      ended ??= why;
      xhr.abort();
    };
    const onAbort = (): void => end('canceled');
    const timer = timeoutMs > 0 ? setTimeout(() => end('timeout'), timeoutMs) : undefined;
    // Each outcome runs this first, so a late timer or signal cannot abort a finished request, and
    // a long-lived signal does not hold on to it.
    const settle = (): void => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
      xhr.onload = xhr.onerror = xhr.onabort = null;
      xhr.upload.onprogress = null;
    };

    xhr.open((request.method ?? 'get').toUpperCase(), requestUri(request), true);
    xhr.responseType = request.responseType === 'arraybuffer' || request.responseType === 'blob' ? request.responseType : 'text';
    for (const [name, value] of Object.entries(request.headers.toJSON())) {
      xhr.setRequestHeader(name, value);
    }
    const progress = request.onUploadProgress;
    if (progress) {
      // Set before send(), which is when the platform checks whether anyone listens for upload
      // events.
      xhr.upload.onprogress = (event) => progress(event.loaded, event.lengthComputable ? event.total : 0);
    }
    xhr.onload = () => {
      settle();
      const response: HttpResponse = {
        data: answerBody(xhr, request),
        status: xhr.status,
        statusText: xhr.statusText,
        headers: answerHeaders(xhr),
        config: request,
        request: xhr,
      };
      // load also fires for a 404 or 500, so the status decides between answer and failure here.
      if (acceptsStatus(request, xhr.status)) {
        resolve(response);
      } else {
        reject(statusError(request, response, xhr));
      }
    };
    xhr.onerror = () => {
      settle();
      reject(new RequestError('Network Error', RequestError.ERR_NETWORK, request, xhr));
    };
    xhr.onabort = () => {
      settle();
      reject(
        ended === 'timeout'
          ? new RequestError(`timeout of ${timeoutMs}ms exceeded`, RequestError.ETIMEDOUT, request, xhr)
          : new RequestError('canceled', RequestError.ERR_CANCELED, request, xhr),
      );
    };
    // The code since the aborted check above runs in one go, so no abort event can fall between
    // that check and this listener.
    outer?.addEventListener('abort', onAbort, { once: true });
    xhr.send((request.data ?? null) as XMLHttpRequestBodyInit | null);
  });
