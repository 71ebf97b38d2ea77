// Raw-byte transfers: protected images and attachments, and file downloads
// with their server-given names.
import { type HttpClient, type HttpResponse, type QueryParams, RequestError } from './http/index.ts';
import { fileNameOf } from './file_name_of.ts';

const API_PREFIX = /^\/api\/v1/;

/** A body taken as raw bytes; null when the answer had none. */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) {
    return data.byteLength > 0 ? new Uint8Array(data) : null;
  }
  if (ArrayBuffer.isView(data)) {
    return data.byteLength > 0 ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
  }
  return null;
}

/** What a byte transfer may be given besides its address. */
export interface TransferOptions {
  /** Bytes received so far and the announced length (-1 when none was announced). */
  readonly onProgress?: (received: number, total: number) => void;
  /** Aborting it cancels the request, which then fails as cancelled. */
  readonly signal?: AbortSignal;
}

/** GET of `url` taken as raw bytes. Request errors pass unchanged; an answer without a body fails. */
export async function fetchBytes(client: HttpClient, url: string, options: TransferOptions = {}): Promise<Uint8Array> {
  const response: HttpResponse<unknown> = await client.get(url, {
    responseType: 'arraybuffer',
    onDownloadProgress: options.onProgress,
    signal: options.signal,
  });
  const bytes = bytesOf(response.data);
  if (bytes === null) {
    throw new RequestError('The answer has no body', RequestError.ERR_BAD_RESPONSE, response.config, response.request, response);
  }
  return bytes;
}

/** Server-relative paths ("/api/v1/social/…") become paths under the client's base address. */
export function toApiPath(url: string): string {
  return url.startsWith('http') ? url : url.replace(API_PREFIX, '');
}

/** Bytes of a protected URL; pass the API client so that the bearer token is attached. */
export function fetchAuthenticatedBytes(client: HttpClient, url: string): Promise<Uint8Array> {
  return fetchBytes(client, toApiPath(url));
}

export interface DownloadedFile {
  readonly bytes: Uint8Array;
  /** The server's name for the file (made safe), else the caller's fallback. */
  readonly name: string;
}

/** GET of `url` as raw bytes, with the name the answer's Content-Disposition gives. */
export async function downloadFile(
  client: HttpClient,
  url: string,
  fallback: string,
  query?: QueryParams,
  options: TransferOptions = {},
): Promise<DownloadedFile> {
  const response: HttpResponse<unknown> = await client.get(url, {
    params: query,
    responseType: 'arraybuffer',
    onDownloadProgress: options.onProgress,
    signal: options.signal,
  });
  const disposition = response.headers.get('content-disposition');
  return {
    bytes: bytesOf(response.data) ?? new Uint8Array(0),
    name: fileNameOf(disposition ?? null) ?? fallback,
  };
}

/** POST of `body` whose answer is taken as raw bytes (an archive the server builds); empty when it has none. */
export async function postForBytes(client: HttpClient, url: string, body: unknown, options: TransferOptions = {}): Promise<Uint8Array> {
  const response: HttpResponse<unknown> = await client.post(url, body, {
    responseType: 'arraybuffer',
    onDownloadProgress: options.onProgress,
    signal: options.signal,
  });
  return bytesOf(response.data) ?? new Uint8Array(0);
}
