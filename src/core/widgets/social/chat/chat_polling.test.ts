/*
 * Checks when `ChatPolling` polls, using fake timers, and that `chatPollingSources` holds the
 * realtime link until it is released. `setUp` joins a started poller to hand-driven fakes for the
 * lifecycle, the connection and the socket. A test changes a fake, advances the clock and compares
 * `polls`, which holds the clock time of each poll in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionStatus } from '../../../network/connection_status.ts';
import type { RealtimeTransport } from '../../../network/socket/realtime_config.ts';
import { FakeLifecycle } from '../../../platform/lifecycle/app_lifecycle.fake.ts';
import { ProviderContainer } from '../../../state/index.ts';
import { messagingSocketProvider } from '../../../network/socket/messaging_socket_provider.ts';
import { ChatPolling, chatPollingSources, type ChatPollingSources } from './chat_polling.ts';

/**
 * A realtime link driven by hand. `watched` holds the chats watched at the moment, while `sent` is
 * a log that only grows, so a test can tell a dropped watch from an unsubscribe message.
 */
class FakeSocket {
  isReady = false;
  activeTransport: RealtimeTransport | null = null;
  readonly watched: number[] = [];
  readonly sent: string[] = [];
  readonly #listeners = new Set<(event: unknown) => void>();
  readonly events = {
    subscribe: (next: (event: unknown) => void) => {
      this.#listeners.add(next);
      return () => this.#listeners.delete(next);
    },
  };

  /**
   * The payload makes no difference to the poller: it subscribes with a callback that ignores the
   * event.
   */
  emit(event: unknown = { event: 'message.created' }): void {
    for (const listener of this.#listeners) {
      listener(event);
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  watch(chatId: number): void {
    this.watched.push(chatId);
    this.sent.push(`subscribe ${chatId}`);
  }

  unwatch(chatId: number, { unsubscribe = true }: { unsubscribe?: boolean } = {}): void {
    this.watched.splice(this.watched.indexOf(chatId), 1);
    // A quiet drop shortens `watched` but leaves no entry in `sent`.
    if (unsubscribe) {
      this.sent.push(`unsubscribe ${chatId}`);
    }
  }
}

class FakeConnection {
  status: ConnectionStatus = ConnectionStatus.connected;
  readonly #listeners = new Set<(next: ConnectionStatus, previous: ConnectionStatus | undefined) => void>();

  read = () => this.status;

  listen = (onChange: (next: ConnectionStatus, previous: ConnectionStatus | undefined) => void) => {
    this.#listeners.add(onChange);
    return () => {
      this.#listeners.delete(onChange);
    };
  };

  /**
   * The status is stored before the listeners run, so a `read` made inside a listener already
   * gives the new one. Equal statuses are passed on too.
   */
  set(next: ConnectionStatus): void {
    const previous = this.status;
    this.status = next;
    for (const listener of this.#listeners) {
      listener(next, previous);
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

function setUp(status: ConnectionStatus = ConnectionStatus.connected) {
  const lifecycle = new FakeLifecycle();
  const connection = new FakeConnection();
  // Written straight to the field before the poller exists, so it acts as the status found by
  // `start` and not as a change.
  connection.status = status;
  const socket = new FakeSocket();
  const release = vi.fn();
  const sources: ChatPollingSources = { lifecycle, connection, socket, release };
  const polls: number[] = [];
  const poll = vi.fn(async () => {
    polls.push(Date.now());
  });
  const polling = new ChatPolling(poll, sources);
  // Starting makes no poll of its own, so `polls` is still empty when a test receives it.
  polling.start();
  return { lifecycle, connection, socket, release, polls, poll, polling };
}

describe('ChatPolling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock at 0, the numbers expected in `polls` are also the time since the test began.
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls every 5 s without a ready link, and every sixth firing once the link is ready', async () => {
    const { socket, polls } = setUp();
    expect(polls).toEqual([]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls).toEqual([5_000, 10_000, 15_000]);

    socket.isReady = true;
    socket.activeTransport = 'websocket';
    socket.emit({ event: 'ready' });
    await vi.advanceTimersByTimeAsync(300);
    // The event at 15 000 adds a poll 300 ms later and leaves the interval alone, whose next
    // firing stays at 20 000.
    expect(polls.at(-1)).toBe(15_300);

    await vi.advanceTimersByTimeAsync(60_000 - 300);
    // Firings at 20 … 75 s while ready: the sixth (45 s) and the twelfth (75 s) poll.
    expect(polls.slice(4)).toEqual([45_000, 75_000]);
  });

  it('a chat watched over a link that is not a WebSocket keeps the 5 s rhythm while ready', async () => {
    const { socket, polls, polling } = setUp();
    socket.isReady = true;
    socket.activeTransport = 'sse';
    polling.followChat(7, false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls).toEqual([5_000, 10_000, 15_000]);

    // Joining drops the watch, so the ready link slows the timer again. Fast firings did not raise
    // the tick: 20 to 40 s are ticks 1 to 5, and 45 s is the sixth, which polls.
    polling.followChat(7, true);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(polls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).toHaveLength(4);
  });

  it('a burst of events gives one poll 300 ms after the last; none while stopped', async () => {
    const { socket, connection, polls } = setUp();
    for (let i = 0; i < 10; i += 1) {
      socket.emit();
      await vi.advanceTimersByTimeAsync(20);
    }
    // Last event at 180 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    // The loop ends at 200 with the last event 20 ms old, so 280 ms of its delay are left: 180 +
    // 300 = 480. Each event cleared the timeout of the one before.
    expect(polls).toEqual([200 + 280]);

    connection.set(ConnectionStatus.waitingForNetwork);
    // Going offline cleared the interval, and an event that finds no interval running is dropped,
    // not kept for later.
    socket.emit();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls).toHaveLength(1);
  });

  it('stops a pending early poll when the app pauses', async () => {
    const { socket, lifecycle, polls } = setUp();
    socket.emit();
    // Pausing clears the early poll's timeout as well as the interval; with the interval alone
    // cleared, a poll would still come at 300.
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toEqual([]);
  });

  it('stops offline and polls at once when the network is back, unless paused', async () => {
    const { connection, lifecycle, polls, polling } = setUp();
    connection.set(ConnectionStatus.unreachable);
    expect(polling.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toEqual([]);

    connection.set(ConnectionStatus.connecting);
    // No time needs to pass here: the poll is called inside `set`, and its body records the time
    // synchronously.
    expect(polls).toEqual([20_000]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).toEqual([20_000, 25_000]);

    // Between two online states nothing restarts.
    connection.set(ConnectionStatus.connected);
    expect(polls).toHaveLength(2);

    lifecycle.pause();
    connection.set(ConnectionStatus.waitingForNetwork);
    // The network returns while the app is paused, so this change starts nothing. `resume` reads
    // the status itself, and its poll therefore comes at 25 000 + 20 000 = 45 000.
    connection.set(ConnectionStatus.connected);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toHaveLength(2);
    expect(polling.isRunning).toBe(false);

    lifecycle.resume();
    expect(polls).toEqual([20_000, 25_000, 45_000]);
    expect(polling.isRunning).toBe(true);
  });

  it('resuming while offline does not restart; starting offline does not tick', async () => {
    const { lifecycle, polls, polling } = setUp(ConnectionStatus.waitingForNetwork);
    await vi.advanceTimersByTimeAsync(20_000);
    lifecycle.pause();
    // Resuming lifts the pause but still finds the status offline, so it starts neither a poll nor
    // the timer.
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(polls).toEqual([]);
    expect(polling.isRunning).toBe(false);
  });

  it('while hidden the timer runs but skips; shown again polls at once and restarts the count', async () => {
    const { polls, polling } = setUp();
    polling.setVisible(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(polls).toEqual([]);
    expect(polling.isRunning).toBe(true);

    // Showing the screen replaces the interval, so the next poll is 5 s after 12 000; the old
    // interval would have fired at 15 000.
    polling.setVisible(true);
    expect(polls).toEqual([12_000]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).toEqual([12_000, 17_000]);
  });

  it('shown again while stopped does not poll', async () => {
    const { connection, polls, polling } = setUp();
    polling.setVisible(false);
    connection.set(ConnectionStatus.unreachable);
    // Visibility brings a poll only while the timer runs, and the lost connection has stopped it.
    polling.setVisible(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toEqual([]);
  });

  it('does not await polls: a slow or failing poll does not hold the next firing', async () => {
    const lifecycle = new FakeLifecycle();
    const connection = new FakeConnection();
    const socket = new FakeSocket();
    let calls = 0;
    const polling = new ChatPolling(
      () => {
        calls += 1;
        // The first promise never settles and the later ones reject. Awaiting would hold the count
        // at 1, and a rejection left uncaught would fail the test run.
        return calls === 1 ? new Promise<void>(() => undefined) : Promise.reject(new Error('offline'));
      },
      { lifecycle, connection, socket },
    );
    polling.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toBe(3);
    // These sources have no `release`, which is optional, so disposing has to work without it.
    polling.dispose();
  });

  it('follows a chat on the link: watch as a non-member, quiet drop on joining, unsubscribe on leaving', () => {
    const { socket, polling, release, lifecycle, connection } = setUp();
    polling.followChat(5, false);
    // The same chat again returns early, so there is no second subscribe.
    polling.followChat(5, false);
    expect(socket.sent).toEqual(['subscribe 5']);

    polling.followChat(5, true);
    expect(socket.watched).toEqual([]);
    expect(socket.sent).toEqual(['subscribe 5']);

    polling.followChat(8, false);
    polling.followChat(9, false);
    // One chat is watched at a time: moving from 8 to 9 unsubscribes 8 before it subscribes 9.
    expect(socket.sent).toEqual(['subscribe 5', 'subscribe 8', 'unsubscribe 8', 'subscribe 9']);

    polling.dispose();
    expect(socket.sent.at(-1)).toBe('unsubscribe 9');
    // Disposing must take back all three subscriptions made by `start`, or a closed screen would
    // go on reacting.
    expect([socket.listenerCount, connection.listenerCount, lifecycle.listenerCount]).toEqual([0, 0, 0]);
    expect(release).toHaveBeenCalledOnce();
    expect(polling.isRunning).toBe(false);
  });
});

describe('chatPollingSources', () => {
  it('keeps the realtime link alive while polling holds it', async () => {
    const container = new ProviderContainer();
    const sources = chatPollingSources(container);
    // Lets a microtask pass before looking, since the provider has to outlive it through the
    // listener that `chatPollingSources` opened.
    await Promise.resolve();
    expect(container.exists(messagingSocketProvider)).toBe(true);
    expect(sources.socket).toBe(container.read(messagingSocketProvider));
    sources.release?.();
    // The provider is not expected to go in the same turn as the release, so two microtasks pass
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.exists(messagingSocketProvider)).toBe(false);
    container.dispose();
  });
});
