// One open realtime connection, whatever its transport.

export interface SocketLinkListener {
  /** One text message (one JSON document). */
  onMessage(text: string): void;
  /** The link ended: the peer closed it, or it failed (`error`). Called at most once. */
  onClosed(error?: unknown): void;
}

export interface SocketLink {
  /**
   * Delivers the link's messages and its end to one listener; what arrived
   * before is delivered first, in a later microtask. Returns the function that
   * stops the delivery.
   */
  listen(listener: SocketLinkListener): () => void;
  close(): void;
  /** Sends a text frame; null on receive-only links (the event stream). */
  readonly send: ((text: string) => void) | null;
}

/** Opens a link to an address, with the access token when there is one; `signal` gives the attempt up. */
export type LinkOpener = (address: string, token: string | null, signal: AbortSignal) => Promise<SocketLink>;

/**
 * The receiving half of a link: keeps what arrives until a listener is there,
 * then hands it over in order; nothing is delivered after the end or after
 * the listener left.
 */
type FeedItem = { kind: 'message'; text: string } | { kind: 'end'; error?: unknown };

export class LinkFeed {
  #listener: SocketLinkListener | null = null;
  #listened = false;
  #queue: FeedItem[] = [];
  #flushPending = false;
  #ended = false;

  message(text: string): void {
    if (this.#ended) {
      return;
    }
    this.#push({ kind: 'message', text });
  }

  end(error?: unknown): void {
    if (this.#ended) {
      return;
    }
    this.#ended = true;
    this.#push(error === undefined ? { kind: 'end' } : { kind: 'end', error });
  }

  listen(listener: SocketLinkListener): () => void {
    if (this.#listened) {
      throw new Error('a link has one listener');
    }
    this.#listened = true;
    this.#listener = listener;
    this.#scheduleFlush();
    return () => {
      this.#listener = null;
      this.#queue = [];
    };
  }

  #push(item: FeedItem): void {
    this.#queue.push(item);
    if (this.#listener) {
      this.#scheduleFlush();
    }
  }

  #scheduleFlush(): void {
    if (this.#flushPending || this.#queue.length === 0) {
      return;
    }
    this.#flushPending = true;
    queueMicrotask(() => {
      this.#flushPending = false;
      while (this.#listener && this.#queue.length > 0) {
        const item = this.#queue.shift();
        if (item?.kind === 'message') {
          this.#listener.onMessage(item.text);
        } else if (item) {
          const listener = this.#listener;
          this.#listener = null;
          listener.onClosed(item.error);
        }
      }
    });
  }
}
