// The client's default transport: the platform's fetch, or XMLHttpRequest for
// a request that asks for its upload's progress (where the platform has it; a
// stream body stays with fetch). The XMLHttpRequest transport is loaded on the
// first such upload, so the start carries none of it. Downloads count their
// bytes on fetch's body stream; no request asks for both.
import { fetchTransport } from './fetch_transport.ts';
import type { Transport } from './types.ts';

export const platformTransport: Transport = (request) =>
  request.onUploadProgress !== undefined &&
  typeof XMLHttpRequest !== 'undefined' &&
  !(typeof ReadableStream !== 'undefined' && request.data instanceof ReadableStream)
    ? import('./xhr_transport.ts').then((module) => module.xhrTransport(request))
    : fetchTransport(request);
