// Stand-ins for the transports, for tests of the link's rules.
import type { RealtimeTransport } from '../realtime_config.ts';
import { LinkFeed, type LinkOpener, type SocketLink } from '../socket_link.ts';

export class FakeLink implements SocketLink {
  readonly #feed = new LinkFeed();
  readonly sent: unknown[] = [];
  closed = false;
  readonly send: ((text: string) => void) | null;

  constructor(readonly transport: RealtimeTransport) {
    this.send = transport === 'websocket' ? (text) => this.sent.push(JSON.parse(text)) : null;
  }

  listen: SocketLink['listen'] = (listener) => this.#feed.listen(listener);

  close(): void {
    this.closed = true;
  }

  /** The server sends a message (an object is sent as its JSON). */
  receive(message: string | object): void {
    this.#feed.message(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The server ends the link. */
  end(error?: unknown): void {
    this.#feed.end(error);
  }
}

/**
 * How the next open of a transport goes: a link, a refusal, no answer until
 * given up, or a link once `release()` is called.
 */
export type OpenOutcome = 'open' | 'refuse' | 'hang' | 'later';

export interface OpenCall {
  transport: RealtimeTransport;
  address: string;
  token: string | null;
}

/** Openers that follow a script per transport ("open" once the script runs out) and record every call. */
export class FakeTransports {
  readonly calls: OpenCall[] = [];
  readonly links: FakeLink[] = [];
  readonly #script: Record<RealtimeTransport, OpenOutcome[]> = { websocket: [], sse: [] };
  readonly #fallback: Record<RealtimeTransport, OpenOutcome> = { websocket: 'open', sse: 'open' };
  readonly #held: (() => void)[] = [];

  /** The next opens of a transport, in order. */
  script(transport: RealtimeTransport, ...outcomes: OpenOutcome[]): this {
    this.#script[transport].push(...outcomes);
    return this;
  }

  /** Every later open of the transport, once its script has run out. */
  always(transport: RealtimeTransport, outcome: OpenOutcome): this {
    this.#fallback[transport] = outcome;
    return this;
  }

  /** Opens the links held by "later" outcomes. */
  release(): void {
    for (const open of this.#held.splice(0)) {
      open();
    }
  }

  get last(): FakeLink | undefined {
    return this.links.at(-1);
  }

  readonly openers: Record<RealtimeTransport, LinkOpener> = {
    websocket: (address, token, signal) => this.#open('websocket', address, token, signal),
    sse: (address, token, signal) => this.#open('sse', address, token, signal),
  };

  #open(transport: RealtimeTransport, address: string, token: string | null, signal: AbortSignal): Promise<SocketLink> {
    this.calls.push({ transport, address, token });
    const outcome = this.#script[transport].shift() ?? this.#fallback[transport];
    if (outcome === 'refuse') {
      return Promise.reject(new Error(`${transport} refused`));
    }
    if (outcome === 'hang') {
      return new Promise((_resolve, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    }
    const link = new FakeLink(transport);
    this.links.push(link);
    if (outcome === 'later') {
      return new Promise((resolve) => this.#held.push(() => resolve(link)));
    }
    return Promise.resolve(link);
  }
}
