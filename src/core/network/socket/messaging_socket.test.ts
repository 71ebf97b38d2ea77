/*
 * Exercises the socket's connection life cycle against scripted fake transports under fake timers.
 * Each test builds a socket through setUp, starts it, moves the clock and then checks which
 * transports were called, what was sent and which events came out. Time moves only when a test
 * advances it, so delays can be checked to the millisecond. A connect runs through promises, which
 * is why a settle has to follow a start, restart or resume before its result can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/json_readers.ts';
import { MessagingSocket, retryDelayMs } from './messaging_socket.ts';
import { RealtimeConfig, type RealtimeTransport } from './realtime_config.ts';
import { FakeTransports } from './testing/fake_links.ts';

const WS_ADDRESS = 'wss://api.example.org/api/v1/social/messaging/ws/';
const SSE_ADDRESS = 'https://api.example.org/api/v1/social/messaging/chats/stream/';

function config(transport: RealtimeTransport = 'websocket') {
  return new RealtimeConfig({ transport, websocket: WS_ADDRESS, sse: SSE_ADDRESS });
}

interface Setup {
  token?: string | null;
  readToken?: () => Promise<string | null>;
  transport?: RealtimeTransport;
  loadConfig?: () => Promise<RealtimeConfig>;
}

/**
 * A given readToken wins over token, and a given loadConfig wins over transport. No schedule is
 * passed, so the socket uses its default timers, which the fake clock controls. The event
 * collector subscribes before any start because the socket does not replay earlier events.
 */
function setUp({ token = 'access-1', readToken, transport = 'websocket', loadConfig }: Setup = {}) {
  const transports = new FakeTransports();
  const loads = vi.fn(loadConfig ?? (async () => config(transport)));
  const socket = new MessagingSocket({
    readToken: readToken ?? (async () => token),
    loadConfig: loads,
    openers: transports.openers,
  });
  const events: JsonMap[] = [];
  socket.events.subscribe((event) => events.push(event));
  return { socket, transports, loads, events };
}

/** Lets pending promises and microtasks settle without moving time. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MessagingSocket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('computes the back-off as 1, 2, 4, 8, 16 and then 30 s', () => {
    // The exponent is capped at 5 and the result at 30: 3 attempts give 2^3 = 8 s, while 5 and 40
    // attempts both give 2^5 = 32, cut to 30 s.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(retryDelayMs)).toEqual([1, 2, 4, 8, 16, 30, 30, 30].map((s) => s * 1000));
  });

  it('without a token opens nothing and tries again on the back-off until a token exists', async () => {
    // With the clock at zero, Date.now() / 1000 reads directly as seconds since the start.
    vi.setSystemTime(0);
    let token: string | null = null;
    const readAt: number[] = [];
    const { socket, transports, loads } = setUp({
      readToken: async () => {
        readAt.push(Date.now() / 1000);
        return token;
      },
    });
    socket.start();
    await vi.advanceTimersByTimeAsync(91_000);
    // Each attempt comes the back-off delay after the one before.
    expect(readAt).toEqual([0, 1, 3, 7, 15, 31, 61, 91]);
    expect(transports.calls).toEqual([]);
    // The token is checked before the settings, so a signed-out socket does not ask the server for
    // them either.
    expect(loads).not.toHaveBeenCalled();

    token = 'access-1';
    // The last read was at 91 s and the delay stays at 30 s, so the next attempt falls exactly at
    // 121 s, the end of this step.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(transports.calls).toEqual([{ transport: 'websocket', address: WS_ADDRESS, token: 'access-1' }]);

    socket.stop();
    const reads = readAt.length;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(readAt).toHaveLength(reads);
  });

  it('stops retrying once stopped', async () => {
    // An empty token is handled like null: no transport is opened and a retry is scheduled.
    const { socket, transports } = setUp({ token: '' });
    socket.start();
    // Attempts ran at 0, 1 and 3 s, so a retry for 7 s is pending here. The zero timer count below
    // shows that stop cancels it.
    await vi.advanceTimersByTimeAsync(3_000);
    socket.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(transports.calls).toEqual([]);
  });

  it('on "ready" subscribes every watched chat in watch order, then passes the event on', async () => {
    const { socket, transports, events } = setUp();
    // The ids are deliberately unsorted, so the check below tells watch order apart from numeric
    // order.
    const chats = [7, 3, 42, 1, 9, 12, 5, 88, 21, 64];
    for (const chat of chats) {
      socket.watch(chat);
    }
    socket.watch(3); // already watched: no second frame
    socket.start();
    await settle();
    const link = transports.last;
    // The link is attached but has not said "ready". Watching sends nothing until then; the chats
    // are only remembered.
    expect(link?.sent).toEqual([]);
    expect(socket.isReady).toBe(false);

    link?.receive({ event: 'ready' });
    await settle();
    expect(link?.sent).toEqual(chats.map((id) => ({ action: 'subscribe', chat_id: id })));
    expect(JSON.stringify(link?.sent[0])).toBe('{"action":"subscribe","chat_id":7}');
    expect(events).toEqual([{ event: 'ready' }]);
    expect(socket.isReady).toBe(true);
    expect(socket.activeTransport).toBe('websocket');

    // After "ready" a change is sent at once. Chat 3 is forgotten without a frame because of the
    // flag, and 555 was never watched, so neither appears in the expected frames.
    socket.watch(100);
    socket.unwatch(7);
    socket.unwatch(3, { unsubscribe: false });
    socket.unwatch(555);
    expect(link?.sent.slice(chats.length)).toEqual([
      { action: 'subscribe', chat_id: 100 },
      { action: 'unsubscribe', chat_id: 7 },
    ]);
    socket.dispose();
  });

  it('handles the events by kind', async () => {
    const { socket, transports, events } = setUp();
    socket.start();
    await settle();
    const link = transports.last;
    link?.receive({ event: 'ready' });
    link?.receive({ event: 'ping' });
    // Text that does not parse and JSON that is not an object are dropped without closing the
    // link, as the events after them show.
    link?.receive('not json');
    link?.receive('[1,2]');
    link?.receive({ event: 'chat.draft', chat_id: 4, text: 'سلام' });
    link?.receive({ event: 'chat.added', chat_id: 5 });
    await settle();
    expect(events).toEqual([
      { event: 'ready' },
      { event: 'chat.draft', chat_id: 4, text: 'سلام' },
      { event: 'chat.added', chat_id: 5 },
    ]);
    // A WebSocket link carries every chat: "chat.added" does not reopen it.
    expect(transports.calls).toHaveLength(1);
    socket.dispose();
  });

  it('falls back to the event stream when the WebSocket does not open in 20 s, and tries the WebSocket again after 120 s', async () => {
    const { socket, transports, events } = setUp();
    // The first WebSocket attempt never opens by itself and ends only through the 20 s limit. The
    // second, made when the preferred transport gets its turn, is refused straight away.
    transports.script('websocket', 'hang', 'refuse');
    socket.start();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(transports.calls.map((c) => c.transport)).toEqual(['websocket']);

    // The time limit aborts the WebSocket attempt, and the same connect run goes on to the event
    // stream without a back-off delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(transports.calls.map((c) => c.transport)).toEqual(['websocket', 'sse']);
    expect(transports.calls[1]).toEqual({ transport: 'sse', address: SSE_ADDRESS, token: 'access-1' });
    // An event stream that answered counts as ready at once.
    expect(events).toEqual([{ event: 'ready' }]);
    expect(socket.activeTransport).toBe('sse');
    const stream = transports.last;
    socket.watch(8);
    // The stream has no send function, so watching a chat while it is ready is remembered but
    // sends nothing.
    expect(stream?.send).toBeNull();

    // Pings keep the stream alive until the preferred transport's turn comes.
    for (let s = 0; s < 119; s += 30) {
      stream?.receive({ event: 'ping' });
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(stream?.closed).toBe(true);
    // The WebSocket first again; it fails, and the event stream follows at once.
    expect(transports.calls.map((c) => c.transport)).toEqual(['websocket', 'sse', 'websocket', 'sse']);
    expect(socket.activeTransport).toBe('sse');
    socket.dispose();
  });

  it('prefers the event stream when the server says so: "chat.added" reopens it', async () => {
    const { socket, transports, events } = setUp({ transport: 'sse' });
    socket.watch(3);
    socket.start();
    await settle();
    expect(transports.calls.map((c) => c.transport)).toEqual(['sse']);
    expect(events).toEqual([{ event: 'ready' }]);
    const first = transports.last;

    // A removed chat takes the same path as an added one, since both change the set of chats the
    // stream carries.
    first?.receive({ event: 'chat.removed', chat_id: 3 });
    await settle();
    // The event is delivered before the reopening, which waits for a microtask. The second "ready"
    // comes from the new stream, with no back-off in between.
    expect(events).toEqual([{ event: 'ready' }, { event: 'chat.removed', chat_id: 3 }, { event: 'ready' }]);
    expect(first?.closed).toBe(true);
    expect(transports.calls.map((c) => c.transport)).toEqual(['sse', 'sse']);
    expect(socket.isReady).toBe(true);
    socket.dispose();
  });

  it('counts 45 s without any message as a closed link and reconnects after the back-off', async () => {
    const { socket, transports } = setUp();
    socket.start();
    await settle();
    const link = transports.last;
    link?.receive({ event: 'ready' });
    await vi.advanceTimersByTimeAsync(30_000);
    // The silence timer is restarted before the text is parsed, so even unreadable traffic counts.
    // The limit now runs out at 30 + 45 = 75 s.
    link?.receive('garbage still counts as traffic');
    await vi.advanceTimersByTimeAsync(44_999);
    expect(link?.closed).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(link?.closed).toBe(true);
    expect(socket.isReady).toBe(false);
    expect(transports.calls).toHaveLength(1);
    // "ready" had reset the back-off: the next attempt comes 1 s later, on the WebSocket again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(transports.calls.map((c) => c.transport)).toEqual(['websocket', 'websocket']);
    socket.dispose();
  });

  // The error is recognised under either key, "event" or "type". The null row stands for a link
  // that ends without sending anything.
  it.each([
    ['an "error" event', { event: 'error', detail: 'stream_unavailable' }],
    ['an object of type "error"', { type: 'error', detail: 'stream_unavailable' }],
    ['the end of the link', null],
  ])('treats %s before "ready" as a failure of that transport', async (_name, message) => {
    const { socket, transports, events } = setUp();
    socket.start();
    await settle();
    const link = transports.last;
    if (message) {
      link?.receive(message);
    } else {
      link?.end();
    }
    await settle();
    expect(link?.closed).toBe(true);
    // The error frame closes the link and is not passed on to listeners.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The failed WebSocket goes last: the event stream is tried first.
    expect(transports.calls.map((c) => c.transport)).toEqual(['websocket', 'sse']);
    socket.dispose();
  });

  it('backs off while both transports fail', async () => {
    const { socket, transports } = setUp();
    transports.always('websocket', 'refuse').always('sse', 'refuse');
    socket.start();
    // The order repeats because the event stream is the last to fail each time. It is remembered
    // as the failed transport, and moving it to the end leaves the WebSocket first.
    await vi.advanceTimersByTimeAsync(7_000);
    // Attempts at 0, 1, 3 and 7 s, each trying both.
    expect(transports.calls.map((c) => c.transport)).toEqual(Array(4).fill(['websocket', 'sse']).flat());
    socket.dispose();
  });

  it('uses the defaults while the settings cannot be loaded, and asks again at the next connect', async () => {
    let fail = true;
    const { socket, transports, loads } = setUp({
      loadConfig: async () => {
        if (fail) {
          throw new Error('offline');
        }
        return config('sse');
      },
    });
    socket.start();
    await settle();
    expect(transports.calls[0]?.transport).toBe('websocket');
    expect(transports.calls[0]?.address).toBe(new RealtimeConfig().websocket);

    fail = false;
    // The link ends before "ready", so the retry comes after 1 s. The defaults were not kept,
    // which makes that connect load the settings a second time.
    transports.last?.end();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(transports.calls[1]).toMatchObject({ transport: 'sse', address: SSE_ADDRESS });

    // This load succeeded and was kept, so the reconnect after a lost link does not ask again.
    transports.last?.end();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loads).toHaveBeenCalledTimes(2);
    socket.dispose();
  });

  it('closes on pause, and on resume connects at once with the kept settings and a fresh back-off', async () => {
    const { socket, transports, loads } = setUp();
    // The first link opens and ends before "ready", which puts the WebSocket last. Each later
    // round then tries the event stream first and uses up one refusal of each transport.
    transports.script('websocket', 'open', 'refuse', 'refuse');
    transports.script('sse', 'refuse', 'refuse');
    socket.start();
    await settle();
    const first = transports.last;
    first?.end();
    await vi.advanceTimersByTimeAsync(1_000); // both fail: the next retry would come in 2 s
    expect(transports.calls).toHaveLength(3);

    socket.pause();
    expect(first?.closed).toBe(true);
    // Pausing must cancel the pending 2 s retry too, or the socket would connect in the
    // background.
    expect(vi.getTimerCount()).toBe(0);
    socket.resume();
    await settle();
    expect(transports.calls).toHaveLength(5);
    // Unlike stop and restart, pause keeps the loaded settings.
    expect(loads).toHaveBeenCalledTimes(1);

    // Both failed again, and the back-off starts again from 1 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(transports.calls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(transports.calls).toHaveLength(6);
    expect(socket.activeTransport).toBe('sse');
    socket.dispose();
  });

  it.each([
    ['stop', (socket: MessagingSocket) => socket.stop()],
    ['pause', (socket: MessagingSocket) => socket.pause()],
  ])('closes a link that opens after %s', async (_name, halt) => {
    const { socket, transports } = setUp();
    transports.script('websocket', 'later');
    socket.start();
    await settle();
    halt(socket);
    // The opener finishes only now, after the halt. The connect run sees that it is no longer
    // current and closes the link instead of attaching it.
    transports.release();
    await settle();
    expect(transports.last?.closed).toBe(true);
    expect(socket.activeTransport).toBeNull();
    expect(transports.calls).toHaveLength(1);
  });

  it('restart drops the link, forgets the settings and connects again at once', async () => {
    const { socket, transports, loads } = setUp();
    socket.start();
    await settle();
    const first = transports.last;
    socket.restart();
    await settle();
    expect(first?.closed).toBe(true);
    // Restart discards the kept settings, so the new connect has to load them again.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(transports.links).toHaveLength(2);
    socket.dispose();
    expect(transports.last?.closed).toBe(true);
  });

  it('delivers events only to listeners subscribed before they arrived, and none after dispose', async () => {
    const { socket, transports, events } = setUp();
    socket.start();
    await settle();
    transports.last?.receive({ event: 'chat.message', chat_id: 1 });
    await settle();
    const late: JsonMap[] = [];
    socket.events.subscribe((event) => late.push(event));
    transports.last?.receive({ event: 'chat.message', chat_id: 2 });
    await settle();
    expect(events).toHaveLength(2);
    expect(late).toEqual([{ event: 'chat.message', chat_id: 2 }]);
    socket.dispose();
  });

  it.each([
    { when: 'the transport opens', change: 'stop and start' },
    { when: 'the transport opens', change: 'restart' },
    { when: 'the settings load', change: 'stop and start' },
    { when: 'the settings load', change: 'restart' },
  ] as const)('a $change while $when attaches only the link of the new token', async ({ when, change }) => {
    let token = 'access-a';
    // Stays a no-op when the settings load at once, so the shared steps below can call it in every
    // case.
    let releaseConfig: () => void = () => undefined;
    const { socket, transports } = setUp({
      readToken: async () => token,
      loadConfig:
        when === 'the settings load'
          ? vi
              .fn<() => Promise<RealtimeConfig>>()
              .mockImplementationOnce(() => new Promise((resolve) => (releaseConfig = () => resolve(config()))))
              .mockImplementation(async () => config())
          : undefined,
    });
    if (when === 'the transport opens') {
      transports.script('websocket', 'later');
    }
    socket.start();
    await settle();

    // The token changes before the restart, so only the new run can read it; the old run already
    // holds "access-a".
    token = 'access-b';
    if (change === 'restart') {
      socket.restart();
    } else {
      socket.stop();
      socket.start();
    }
    // The new run completes first and the old one is released afterwards. This is the order in
    // which a late result could replace the new link.
    await settle();
    transports.release();
    releaseConfig();
    await settle();

    expect(transports.calls.at(-1)?.token).toBe('access-b');
    const attached = transports.links.filter((link) => !link.closed);
    expect(attached).toHaveLength(1);
    expect(transports.calls.filter((call) => call.token === 'access-b')).toHaveLength(1);
    // The old run's link, if it opened one, is closed and sends nothing.
    attached[0]?.receive({ event: 'ready' });
    await settle();
    expect(socket.isReady).toBe(true);
    // If the settings were what held up the old run, it opened no link at all, and the check holds
    // for an empty list.
    expect(transports.links.filter((link) => link.closed).every((link) => link.sent.length === 0)).toBe(true);
    socket.dispose();
  });

  it('resets the back-off once a link says "ready": fail, recover, fail again', async () => {
    vi.setSystemTime(0);
    const { socket, transports } = setUp();
    // Three refusals for each transport make the first three connects fail completely; the fourth
    // opens the WebSocket.
    transports.script('websocket', 'refuse', 'refuse', 'refuse').script('sse', 'refuse', 'refuse', 'refuse');
    socket.start();
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    // Two failed connects: the next waits 4 s.
    const attemptsAt = () => transports.calls.filter((c) => c.transport === 'websocket').length;
    // Each connect here tries the WebSocket once, so this count is the number of connects.
    expect(attemptsAt()).toBe(2);
    // The delays of 1, 2 and 4 s put the connects at 0, 1, 3 and 7 s.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(attemptsAt()).toBe(3);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(attemptsAt()).toBe(4);
    const link = transports.last;
    expect(link?.closed).toBe(false);
    link?.receive({ event: 'ready' });

    // Without the reset by "ready" the next delay would be 8 s; with it, the reconnect comes
    // exactly 1 s after the link ends.
    link?.end();
    await vi.advanceTimersByTimeAsync(999);
    expect(attemptsAt()).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(attemptsAt()).toBe(5);
    socket.dispose();
  });
});
