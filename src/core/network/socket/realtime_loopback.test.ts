import { createHttpClient } from '../http/index.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { JsonMap } from '../../utils/json_readers.ts';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopback_server.ts';
import { ManualSchedule } from './testing/manual_schedule.ts';

// The link against the development server over loopback: real WebSocket and
// event-stream connections, the link's own timers on manual time.

let server: LoopbackServer;
let m: {
  socket: typeof import('./messaging_socket.ts');
  api: typeof import('./realtime_config_api.ts');
  io: typeof import('./open_socket_io.ts');
  errors: typeof import('../../errors/api_exception.ts');
};

beforeAll(async () => {
  server = await startLoopbackServer();
  // Addresses are accepted only on the API origin: point the build at the server.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  m = {
    socket: await import('./messaging_socket.ts'),
    api: await import('./realtime_config_api.ts'),
    io: await import('./open_socket_io.ts'),
    errors: await import('../../errors/api_exception.ts'),
  };
  vi.unstubAllEnvs();
});
afterAll(async () => {
  await server.close();
});

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return answer.json();
}

interface ServerLink {
  transport: 'websocket' | 'sse';
  chats: number[];
  frames: unknown[];
}

async function serverLinks(): Promise<ServerLink[]> {
  return (await (await fetch(`${server.origin}/__test/realtime/links`)).json()) as ServerLink[];
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const WS_PATH = '/api/v1/social/messaging/ws/';
const SSE_PATH = '/api/v1/social/messaging/chats/stream/';

let token: string;
let time: ManualSchedule;
let sockets: import('./messaging_socket.ts').MessagingSocket[];

function realtimeSwitch(switches: { transport?: string; websocket?: string; sse?: string }) {
  return post('/__test/realtime', switches);
}

function createSocket(readToken: () => Promise<string | null> = async () => token) {
  const client = createHttpClient({ headers: { authorization: `Bearer ${token}` } });
  const socket = new m.socket.MessagingSocket({
    readToken,
    loadConfig: () => new m.api.RealtimeConfigApi(client).fetch(),
    openers: {
      websocket: (address, accessToken, signal) =>
        m.io.openSocket(address, accessToken, {
          signal,
          createWebSocket: (url, protocols) => new NodeWebSocket(url, protocols),
        }),
    },
    schedule: time.schedule,
  });
  const events: JsonMap[] = [];
  socket.events.subscribe((event) => events.push(event));
  sockets.push(socket);
  return { socket, events };
}

beforeEach(async () => {
  await server.reset();
  await realtimeSwitch({});
  token = ((await post('/__test/auth/session', {})) as { access_token: string }).access_token;
  time = new ManualSchedule();
  sockets = [];
});
afterEach(async () => {
  for (const socket of sockets) {
    socket.dispose();
  }
  await until(async () => (await serverLinks()).length === 0, 'the links to close');
});

describe('the realtime link against the development server', () => {
  it('opens the WebSocket with the token as a subprotocol, subscribes in watch order on "ready" and passes chat events on', async () => {
    const { socket, events } = createSocket();
    for (const chat of [5, 2, 9]) {
      socket.watch(chat);
    }
    socket.start();
    await until(async () => (await serverLinks())[0]?.frames.length === 3, 'three frames');

    const [link] = await serverLinks();
    expect(link?.transport).toBe('websocket');
    expect(link?.frames).toEqual([5, 2, 9].map((id) => ({ action: 'subscribe', chat_id: id })));
    expect(events).toEqual([{ event: 'ready' }]);
    const [upgrade] = await server.requests(WS_PATH);
    expect(upgrade?.headers.authorization).toBeUndefined();
    expect(String(upgrade?.headers['sec-websocket-protocol'])).toMatch(/^orvane\.realtime, ?orvane\.bearer\./);

    await post('/__test/realtime/emit', { event: 'chat.message', chat_id: 9 });
    await until(() => events.length === 2, 'the chat event');
    expect(events[1]).toEqual({ event: 'chat.message', chat_id: 9 });

    socket.unwatch(2);
    await until(async () => (await serverLinks())[0]?.chats.join() === '5,9', 'the unsubscribe');
  });

  it('falls back to the event stream when the WebSocket never opens, and tries the WebSocket again after 120 s', async () => {
    await realtimeSwitch({ websocket: 'hang' });
    const { socket, events } = createSocket();
    socket.start();
    await until(async () => (await server.requests(WS_PATH)).length === 1, 'the WebSocket attempt');
    time.advance(19_999);
    expect(await server.requests(SSE_PATH)).toEqual([]);

    time.advance(1);
    await until(async () => (await serverLinks())[0]?.transport === 'sse', 'the event stream');
    await until(() => events.length === 1, 'ready');
    expect(events).toEqual([{ event: 'ready' }]);
    expect(socket.activeTransport).toBe('sse');

    // Chat events keep the stream from counting as silent until the WebSocket's turn.
    await realtimeSwitch({});
    for (let step = 1; step <= 4; step += 1) {
      await post('/__test/realtime/emit', { event: 'chat.message', chat_id: step });
      await until(() => events.length === step + 1, 'a chat event on the stream');
      time.advance(30_000);
    }
    await until(async () => (await serverLinks()).map((l) => l.transport).join() === 'websocket', 'the WebSocket');
    expect(socket.activeTransport).toBe('websocket');
  });

  it('reconnects a link that stays silent for 45 s', async () => {
    await realtimeSwitch({ transport: 'sse', sse: 'silent' });
    const { socket } = createSocket();
    socket.start();
    await until(async () => (await serverLinks()).length === 1, 'the event stream');

    time.advance(44_999);
    expect(await serverLinks()).toHaveLength(1);
    time.advance(1);
    await until(async () => (await serverLinks()).length === 0, 'the silent stream to close');
    expect(time.pending).toEqual([1_000]);
    time.advance(1_000);
    await until(async () => (await server.requests(SSE_PATH)).length === 2, 'a second stream');
  });

  it('backs off while the server refuses the token on both transports', async () => {
    token = 'not-a-session';
    const { socket } = createSocket();
    socket.start();
    await until(async () => (await server.requests(SSE_PATH)).length === 1, 'both attempts');
    await until(() => time.pending.join() === '1000', 'the retry');
    expect(await server.requests(WS_PATH)).toHaveLength(1);
    // The settings were refused too, so the defaults on the API origin were used.
    expect(await server.requests('/api/v1/social/messaging/chats/realtime/')).toHaveLength(1);

    time.advance(1_000);
    await until(() => time.pending.join() === '2000', 'the next retry');
    expect(await server.requests(SSE_PATH)).toHaveLength(2);
    expect(socket.isReady).toBe(false);
  });

  it('moves to the event stream after a WebSocket answers "stream_unavailable" before "ready"', async () => {
    await realtimeSwitch({ websocket: 'unavailable' });
    const { socket, events } = createSocket();
    socket.start();
    await until(() => time.pending.join() === '1000', 'the retry');
    expect(events).toEqual([]);
    time.advance(1_000);
    await until(() => socket.activeTransport === 'sse', 'the event stream');
    expect(await server.requests(WS_PATH)).toHaveLength(1);
  });
});

describe('RealtimeConfigApi', () => {
  const api = () => new m.api.RealtimeConfigApi(createHttpClient({ headers: { authorization: `Bearer ${token}` } }));

  it('reads the server settings, resolving their paths on the API origin', async () => {
    await realtimeSwitch({ transport: 'sse' });
    const config = await api().fetch();
    expect(config.transport).toBe('sse');
    expect(config.websocket).toBe(`${server.origin.replace('http', 'ws')}${WS_PATH}`);
    expect(config.sse).toBe(`${server.origin}${SSE_PATH}`);
  });

  it('fails on an empty body and turns a refusal into an ApiException', async () => {
    const path = '/api/v1/social/messaging/chats/realtime/';
    await server.setSwitch({ path, status: 200, text: '', times: 1 });
    await expect(api().fetch()).rejects.toThrow('empty realtime settings');
    await server.setSwitch({ path, status: 500, body: { detail: 'x' }, times: 1 });
    await expect(api().fetch()).rejects.toBeInstanceOf(m.errors.ApiException);
  });
});

describe('openEventStream', () => {
  it('fails with the status for an answer other than 200', async () => {
    const address = `${server.origin}${SSE_PATH}`;
    await expect(m.io.openEventStream(address, 'not-a-session')).rejects.toThrow(`event stream 401 ${address}`);
  });
});
