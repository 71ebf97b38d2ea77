// A small HTTP client over a transport (the platform's fetch, or XMLHttpRequest for an upload with progress, unless given):
// defaults merged into each request, bodies encoded and answers parsed around
// the transport, and an optional chain of steps between caller and network.
import { runChain, type ChainStep } from '../step_chain.ts';
import { decodeBody, encodeBody } from './codec.ts';
import { isCancel, isRequestError } from './errors.ts';
import { platformTransport } from './platform_transport.ts';
import { HttpHeaders } from './headers.ts';
import { requestUri } from './uri.ts';
import type { HttpRequest, HttpResponse, Method, RequestConfig, Transport } from './types.ts';

export interface ClientDefaults extends Omit<RequestConfig, 'url' | 'method' | 'data' | 'params' | 'extra' | 'onUploadProgress' | 'onDownloadProgress'> {
  /** What sends an encoded request; the platform's fetch (XMLHttpRequest for an upload with progress) when absent. */
  transport?: Transport;
  /** The chain every request of this client passes, in order. */
  steps?: readonly ChainStep[];
}

// Mirrors the usual client shape so that API classes read naturally.
/* eslint-disable @typescript-eslint/no-explicit-any -- callers narrow the body they read */
export interface HttpClient {
  readonly defaults: Readonly<ClientDefaults>;
  request<T = any>(config: RequestConfig): Promise<HttpResponse<T>>;
  get<T = any>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  delete<T = any>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  head<T = any>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  put<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  patch<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  /** The full address a request of `config` goes to. */
  getUri(config?: RequestConfig): string;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

const ACCEPT_DEFAULT = 'application/json, text/plain, */*';

/** Encodes, sends and parses one request: what the chain calls after its request sides. */
async function send(transport: Transport, request: HttpRequest): Promise<HttpResponse> {
  encodeBody(request);
  let answer: HttpResponse;
  try {
    answer = await transport(request);
  } catch (error) {
    if (isRequestError(error) && error.response && !isCancel(error)) {
      decodeBody(error.response);
    }
    throw error;
  }
  decodeBody(answer);
  return answer;
}

export function createHttpClient(defaults: ClientDefaults = {}): HttpClient {
  const { transport = platformTransport, steps = [], ...settings } = defaults;
  const chain = [...steps];

  function resolve(config: RequestConfig): HttpRequest {
    const headers = new HttpHeaders({ Accept: ACCEPT_DEFAULT });
    if (settings.headers) {
      headers.merge(settings.headers);
    }
    if (config.headers) {
      headers.merge(config.headers);
    }
    const merged: RequestConfig = { ...settings };
    for (const [key, value] of Object.entries(config)) {
      // A field the caller left undefined keeps the client's default.
      if (value !== undefined) {
        (merged as Record<string, unknown>)[key] = value;
      }
    }
    return {
      ...merged,
      method: (config.method ?? 'get').toLowerCase() as Method,
      url: config.url ?? '',
      headers,
      // One object for the road of this request; the caller's stays as it was.
      extra: { ...config.extra },
    };
  }

  const sendOne = (request: HttpRequest): Promise<HttpResponse> => send(transport, request);

  const request = <T>(config: RequestConfig): Promise<HttpResponse<T>> => {
    const resolved = resolve(config);
    return (chain.length > 0 ? runChain(chain, resolved, sendOne) : sendOne(resolved)) as Promise<HttpResponse<T>>;
  };

  return {
    defaults: { ...defaults },
    request,
    get: (url, config) => request({ ...config, url, method: 'get' }),
    delete: (url, config) => request({ ...config, url, method: 'delete' }),
    head: (url, config) => request({ ...config, url, method: 'head' }),
    post: (url, data, config) => request({ ...config, url, data, method: 'post' }),
    put: (url, data, config) => request({ ...config, url, data, method: 'put' }),
    patch: (url, data, config) => request({ ...config, url, data, method: 'patch' }),
    getUri: (config = {}) => requestUri({ ...settings, ...config }),
  };
}

