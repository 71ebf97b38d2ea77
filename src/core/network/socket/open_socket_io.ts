// The two transport openers: a WebSocket, and an event stream read with fetch.
import { bodyChunks, decodeUtf8, eventStreamMessages, splitLines } from './event_stream.ts';
import { LinkFeed, type SocketLink } from './socket_link.ts';

/**
 * The subprotocol the realtime WebSocket speaks. A browser WebSocket cannot
 * send an Authorization header, so the token travels as a second offered
 * subprotocol, "orvane.bearer." + the token in base64url; the server answers
 * with this one and never echoes the token.
 */
export const REALTIME_SUBPROTOCOL = 'orvane.realtime';
export const BEARER_SUBPROTOCOL_PREFIX = 'orvane.bearer.';

/** The part of a WebSocket the link uses: the browser's, or `ws` in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void;
}

export type WebSocketFactory = (address: string, protocols: string[]) => WebSocketLike;

const OPEN = 1;

function base64url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The subprotocols offered: ours, and the token's when there is one. */
export function webSocketProtocols(token: string | null): string[] {
  return token ? [REALTIME_SUBPROTOCOL, BEARER_SUBPROTOCOL_PREFIX + base64url(token)] : [REALTIME_SUBPROTOCOL];
}

const browserWebSocket: WebSocketFactory = (address, protocols) => {
  if (typeof WebSocket === 'undefined') {
    throw new Error('no WebSocket here');
  }
  return new WebSocket(address, protocols);
};

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('aborted', 'AbortError');
}

export interface OpenSocketOptions {
  signal?: AbortSignal;
  createWebSocket?: WebSocketFactory;
}

/** A WebSocket link once the socket is open; fails when it closes or errs first, or `signal` aborts. */
export function openSocket(address: string, token: string | null, options: OpenSocketOptions = {}): Promise<SocketLink> {
  const { signal, createWebSocket = browserWebSocket } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = createWebSocket(address, webSocketProtocols(token));
    } catch (error) {
      reject(error);
      return;
    }
    const feed = new LinkFeed();
    let settled = false;
    const onAbort = () => {
      fail(abortError(signal as AbortSignal));
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    };
    const fail = (error: unknown) => {
      if (!settled) {
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      }
    };
    const link: SocketLink = {
      listen: (listener) => feed.listen(listener),
      close: () => socket.close(1000),
      send: (text) => {
        if (socket.readyState === OPEN) {
          socket.send(text);
        }
      },
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    socket.addEventListener('open', () => {
      if (settled) {
        socket.close(1000);
        return;
      }
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      resolve(link);
    });
    socket.addEventListener('message', (event) => {
      feed.message(typeof event.data === 'string' ? event.data : String(event.data));
    });
    // The listeners stay for the socket's life: `ws` throws an error event nobody listens to.
    socket.addEventListener('error', () => {
      if (settled) {
        feed.end(new Error('websocket failed'));
      } else {
        fail(new Error('websocket failed to open'));
      }
    });
    socket.addEventListener('close', (event) => {
      if (settled) {
        feed.end();
      } else {
        fail(new Error(`websocket closed before it opened (${event.code})`));
      }
    });
  });
}

/** The event stream answered with a status other than 200. */
export class EventStreamStatusError extends Error {
  override readonly name = 'HttpError';
  constructor(readonly status: number, address: string) {
    super(`event stream ${status} ${address}`);
  }
}

export interface OpenEventStreamOptions {
  signal?: AbortSignal;
  fetch?: typeof fetch;
}

/**
 * An event-stream link once the server answered 200. Read with fetch, not
 * EventSource, so the token goes in the Authorization header and reconnecting
 * stays ours.
 */
export async function openEventStream(
  address: string,
  token: string | null,
  options: OpenEventStreamOptions = {},
): Promise<SocketLink> {
  const { signal, fetch: fetchFn = globalThis.fetch } = options;
  const controller = new AbortController();
  const onAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) {
    throw abortError(signal);
  }
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const headers: Record<string, string> = { accept: 'text/event-stream' };
    if (token !== null) {
      headers.authorization = `Bearer ${token}`;
    }
    const response = await fetchFn(address, { headers, signal: controller.signal, cache: 'no-store' });
    if (response.status !== 200) {
      throw new EventStreamStatusError(response.status, address);
    }
    if (!response.body) {
      throw new Error('event stream without a body');
    }
    const feed = new LinkFeed();
    void pump(response.body, feed);
    return { listen: (listener) => feed.listen(listener), close: () => controller.abort(), send: null };
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

async function pump(body: ReadableStream<Uint8Array>, feed: LinkFeed): Promise<void> {
  try {
    for await (const message of eventStreamMessages(splitLines(decodeUtf8(bodyChunks(body))))) {
      feed.message(message);
    }
    feed.end();
  } catch (error) {
    feed.end(error);
  }
}
