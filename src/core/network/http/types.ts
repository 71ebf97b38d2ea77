// What callers give a request, what the chain's steps and the transport see of
// it, and what comes back.
import type { RequestExtra, ResponseExtra } from '../request_extra.ts';
import type { HeaderInit, HttpHeaders } from './headers.ts';

export type Method =
  | 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head'
  | 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * How the body of an answer is taken: JSON (parsed when it parses, else text),
 * text, bytes or a blob; or `json-blob`, an accepted answer's body as a blob
 * (unread, for the caller to parse elsewhere) and any other as `json`.
 */
export type ResponseType = 'json' | 'json-blob' | 'text' | 'arraybuffer' | 'blob';

/** Bytes of the request body sent so far, and the body's whole length (0 when the platform does not know it). */
export type UploadProgress = (sent: number, total: number) => void;

export type QueryValue = string | number | boolean | Date | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>> | URLSearchParams;

export interface RequestConfig<D = unknown> {
  url?: string;
  method?: Method | (string & {});
  /** Joined before a relative `url`; an absolute `url` ignores it. */
  baseURL?: string;
  headers?: HeaderInit;
  params?: QueryParams;
  data?: D;
  /** One time-out for connecting, sending and receiving, in milliseconds; 0 for none. */
  timeout?: number;
  signal?: AbortSignal;
  responseType?: ResponseType;
  /**
   * Bytes of an accepted answer's body received so far, and the length the
   * answer announced (-1 when it announced none); with `responseType`
   * "arraybuffer" only, as the body is read.
   */
  onDownloadProgress?: (received: number, total: number) => void;
  /** Which statuses are answers; the others fail. Default: 2xx. */
  validateStatus?: ((status: number) => boolean) | null;
  /** Per-request notes of callers and chain steps; one object for the whole road of the request. */
  extra?: RequestExtra;
  /** Told as the body goes out; a request with it is sent by XMLHttpRequest, which counts the bytes sent. */
  onUploadProgress?: UploadProgress;
}

/** A request on its way: the client's defaults merged in, headers as one case-insensitive set. */
export interface HttpRequest<D = unknown> extends RequestConfig<D> {
  headers: HttpHeaders;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callers narrow the body they read
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  config: HttpRequest;
  /** What the platform answered with (the fetch Response), when the network answered. */
  request?: unknown;
  extra?: ResponseExtra;
}

/** Sends a request whose body is already encoded; gives the answer's body raw (text, bytes or blob). */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;
