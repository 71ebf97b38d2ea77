// The realtime chat link: one connection that tells the client something
// happened in the user's chats. It never carries data the client must keep;
// an event only brings the next poll forward.
import type { JsonMap } from '../../utils/json_readers.ts';
import { isJsonMap } from '../../utils/json_readers.ts';
import type { Subscribable } from '../../state/index.ts';
import { RunGeneration, type Run } from '../../utils/async/run_generation.ts';
import { openEventStream, openSocket } from './open_socket_io.ts';
import { RealtimeConfig, RealtimeTransport } from './realtime_config.ts';
import type { LinkOpener, SocketLink } from './socket_link.ts';
import { timerSchedule, type Schedule } from './socket_schedule.ts';

/** A transport that has not opened by then has failed. */
export const OPEN_TIME_LIMIT_MS = 20_000;
/** A link without any message for this long counts as closed. */
export const SILENCE_LIMIT_MS = 45_000;
/** How long the second-choice transport runs before the preferred one is tried again. */
export const PREFERRED_RETRY_MS = 120_000;

/** Reconnect delay after `attempts` consecutive retries: 1, 2, 4, 8, 16, then 30 s. */
export function retryDelayMs(attempts: number): number {
  return Math.min(2 ** Math.min(attempts, 5), 30) * 1000;
}

export interface MessagingSocketOptions {
  /** The access token, or null while signed out. */
  readToken: () => Promise<string | null>;
  /** The server's realtime settings; may fail. */
  loadConfig: () => Promise<RealtimeConfig>;
  openers?: Partial<Record<RealtimeTransport, LinkOpener>>;
  schedule?: Schedule;
}

const defaultOpeners: Record<RealtimeTransport, LinkOpener> = {
  websocket: (address, token, signal) => openSocket(address, token, { signal }),
  sse: (address, token, signal) => openEventStream(address, token, { signal }),
};

function closeQuietly(link: SocketLink | null): void {
  try {
    link?.close();
  } catch {
    // A link that cannot close is gone either way.
  }
}

function isStreamUnavailable(event: JsonMap): boolean {
  return (event.event === 'error' || event.type === 'error') && event.detail === 'stream_unavailable';
}

export class MessagingSocket {
  readonly #readToken: () => Promise<string | null>;
  readonly #loadConfig: () => Promise<RealtimeConfig>;
  readonly #openers: Record<RealtimeTransport, LinkOpener>;
  readonly #schedule: Schedule;

  #wanted = false;
  #inForeground = true;
  /** Raised by every halt (stop, restart, pause): a connect of an older generation ends unused. */
  readonly #runs = new RunGeneration();
  #connectRun: Run | null = null;
  #ready = false;
  #attempts = 0;
  #config: RealtimeConfig | null = null;
  #activeTransport: RealtimeTransport | null = null;
  #failedTransport: RealtimeTransport | null = null;
  #link: SocketLink | null = null;
  #linkSubscription: (() => void) | null = null;
  #retryTimer: (() => void) | null = null;
  #silenceTimer: (() => void) | null = null;
  #preferredTimer: (() => void) | null = null;
  readonly #watched = new Set<number>();
  readonly #listeners = new Set<(event: JsonMap) => void>();
  #eventsClosed = false;

  constructor(options: MessagingSocketOptions) {
    this.#readToken = options.readToken;
    this.#loadConfig = options.loadConfig;
    this.#openers = { ...defaultOpeners, ...options.openers };
    this.#schedule = options.schedule ?? timerSchedule;
  }

  /** Decoded events; a listener receives only those that arrive after it subscribed. */
  readonly events: Subscribable<JsonMap> = {
    subscribe: (next) => {
      if (this.#eventsClosed) {
        return () => undefined;
      }
      const listener = (event: JsonMap) => next(event);
      this.#listeners.add(listener);
      return () => {
        this.#listeners.delete(listener);
      };
    },
  };

  /** The current link has said "ready". */
  get isReady(): boolean {
    return this.#ready;
  }

  /** Transport of the attached link; null when none is attached. */
  get activeTransport(): RealtimeTransport | null {
    return this.#activeTransport;
  }

  start(): void {
    this.#wanted = true;
    this.#connectIfIdle();
  }

  stop(): void {
    this.#wanted = false;
    this.#config = null;
    this.#halt();
  }

  /** A new connection with fresh settings (the chat account changed). */
  restart(): void {
    if (!this.#wanted) {
      return;
    }
    this.#config = null;
    this.#failedTransport = null;
    this.#halt();
    this.#connectIfIdle();
  }

  pause(): void {
    this.#inForeground = false;
    this.#halt();
  }

  resume(): void {
    this.#inForeground = true;
    this.#connectIfIdle();
  }

  dispose(): void {
    this.stop();
    this.#eventsClosed = true;
    this.#listeners.clear();
  }

  watch(chatId: number): void {
    if (this.#watched.has(chatId)) {
      return;
    }
    this.#watched.add(chatId);
    if (this.#ready) {
      this.#send('subscribe', chatId);
    }
  }

  unwatch(chatId: number, { unsubscribe = true }: { unsubscribe?: boolean } = {}): void {
    if (!this.#watched.delete(chatId)) {
      return;
    }
    if (unsubscribe && this.#ready) {
      this.#send('unsubscribe', chatId);
    }
  }

  get #running(): boolean {
    return this.#wanted && this.#inForeground;
  }

  get #connecting(): boolean {
    return this.#connectRun?.isCurrent === true;
  }

  #connectIfIdle(): void {
    if (this.#running && !this.#connecting && this.#link === null && this.#retryTimer === null) {
      void this.#connect();
    }
  }

  /**
   * One connect run. After every await it checks that it is still current: a
   * stop, restart or pause meanwhile (another account, a new token) makes it
   * close what it opened and end, and the connect that followed takes over.
   */
  async #connect(): Promise<void> {
    this.#retryTimer = null;
    const run = this.#runs.begin();
    this.#connectRun = run;
    try {
      const token = await this.#readToken();
      if (!run.isCurrent || !this.#running) {
        return;
      }
      if (token === null || token === '') {
        this.#retryLater();
        return;
      }
      const config = this.#config ?? (await this.#readConfig(run));
      if (!run.isCurrent || !this.#running) {
        return;
      }
      const failed = this.#failedTransport;
      const order = config.order.filter((t) => t !== failed);
      if (failed !== null && config.order.includes(failed)) {
        order.push(failed);
      }
      for (const transport of order) {
        const link = await this.#open(transport, config.addressOf(transport), token, run);
        if (!run.isCurrent || !this.#running) {
          closeQuietly(link);
          return;
        }
        if (link) {
          this.#attach(link, transport, transport === config.transport);
          return;
        }
      }
      this.#retryLater();
    } catch {
      if (run.isCurrent) {
        this.#retryLater();
      }
    } finally {
      if (this.#connectRun === run) {
        this.#connectRun = null;
      }
    }
  }

  /** A failed load is not kept, so the next connect asks the server again; nor is one of a stale run. */
  async #readConfig(run: Run): Promise<RealtimeConfig> {
    try {
      const config = await this.#loadConfig();
      if (run.isCurrent) {
        this.#config = config;
      }
      return config;
    } catch {
      return new RealtimeConfig();
    }
  }

  async #open(transport: RealtimeTransport, address: string, token: string, run: Run): Promise<SocketLink | null> {
    const attempt = new AbortController();
    const cancelLimit = this.#schedule(
      () => attempt.abort(new Error(`${transport} did not open in time`)),
      OPEN_TIME_LIMIT_MS,
    );
    try {
      return await this.#openers[transport](address, token, attempt.signal);
    } catch {
      if (run.isCurrent) {
        this.#failedTransport = transport;
      }
      return null;
    } finally {
      cancelLimit();
    }
  }

  #attach(link: SocketLink, transport: RealtimeTransport, preferred: boolean): void {
    this.#link = link;
    this.#activeTransport = transport;
    this.#linkSubscription = link.listen({
      onMessage: (text) => this.#onMessage(text),
      onClosed: () => this.#onClosed(),
    });
    this.#listenForSilence();
    if (!preferred) {
      this.#preferredTimer?.();
      this.#preferredTimer = this.#schedule(() => this.#tryPreferred(), PREFERRED_RETRY_MS);
    }
    if (transport === RealtimeTransport.sse) {
      // An event stream that answered 200 is ready.
      this.#onMessage('{"event":"ready"}');
    }
  }

  #listenForSilence(): void {
    this.#silenceTimer?.();
    this.#silenceTimer = this.#schedule(() => {
      this.#silenceTimer = null;
      this.#onClosed();
    }, SILENCE_LIMIT_MS);
  }

  #onMessage(text: string): void {
    if (this.#link === null) {
      return;
    }
    this.#listenForSilence();
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(event)) {
      return;
    }
    if (event.event === 'ping') {
      return;
    }
    if (isStreamUnavailable(event)) {
      this.#onClosed();
      return;
    }
    if (event.event === 'ready') {
      this.#attempts = 0;
      this.#ready = true;
      if (this.#activeTransport === this.#failedTransport) {
        this.#failedTransport = null;
      }
      for (const chatId of this.#watched) {
        this.#send('subscribe', chatId);
      }
    }
    this.#emit(event);
    if (
      this.#activeTransport === RealtimeTransport.sse &&
      (event.event === 'chat.added' || event.event === 'chat.removed')
    ) {
      // The stream carries a fixed set of chats: reopen it for the new set.
      queueMicrotask(() => this.#reopen());
    }
  }

  #emit(event: JsonMap): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One listener's failure must not stop the link or the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  #onClosed(): void {
    if (this.#link === null) {
      return;
    }
    if (!this.#ready) {
      this.#failedTransport = this.#activeTransport;
    }
    this.#drop();
    this.#retryLater();
  }

  #drop(): void {
    this.#silenceTimer?.();
    this.#silenceTimer = null;
    this.#preferredTimer?.();
    this.#preferredTimer = null;
    this.#linkSubscription?.();
    this.#linkSubscription = null;
    const link = this.#link;
    this.#link = null;
    try {
      link?.close();
    } catch {
      // Closing a broken link may throw; it is gone either way.
    }
    this.#ready = false;
    this.#activeTransport = null;
  }

  #halt(): void {
    this.#runs.advance();
    this.#attempts = 0;
    this.#retryTimer?.();
    this.#retryTimer = null;
    this.#drop();
  }

  #reopen(): void {
    if (this.#running && this.#link !== null) {
      this.#drop();
      this.#connectIfIdle();
    }
  }

  #tryPreferred(): void {
    this.#preferredTimer = null;
    if (this.#running) {
      this.#failedTransport = null;
      this.#halt();
      this.#connectIfIdle();
    }
  }

  #retryLater(): void {
    if (!this.#running || this.#retryTimer !== null) {
      return;
    }
    const delay = retryDelayMs(this.#attempts);
    this.#attempts += 1;
    this.#retryTimer = this.#schedule(() => {
      this.#retryTimer = null;
      if (!this.#connecting && this.#link === null) {
        void this.#connect();
      }
    }, delay);
  }

  #send(action: 'subscribe' | 'unsubscribe', chatId: number): void {
    this.#link?.send?.(JSON.stringify({ action, chat_id: chatId }));
  }
}
