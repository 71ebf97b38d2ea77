import { provider, type Subscribable } from '../state/index.ts';

/**
 * Joins the auth step and the auth controller: the controller keeps
 * `sessionStarted` true exactly while signed in (tokens are attached only
 * then), and a session that can no longer be renewed fires `expired`.
 */
export class SessionSignal {
  sessionStarted = false;
  readonly #listeners = new Set<() => void>();
  #closed = false;
  #requests = new AbortController();

  /** Aborted when the session ends: a request sent with this session's token does not outlive it. */
  get requests(): AbortSignal {
    return this.#requests.signal;
  }

  /**
   * Ends the session before the server is told: no token is attached from now
   * on, and the requests still out with the old one are cancelled, so none of
   * them meets the revoked session (a 401, a refresh, a second sign-out).
   */
  end(): void {
    this.sessionStarted = false;
    const ended = this.#requests;
    this.#requests = new AbortController();
    ended.abort();
  }

  /** A synchronous broadcast: one event per `expire()` to every current listener. */
  readonly expired: Subscribable<void> = {
    subscribe: (next) => {
      if (this.#closed) {
        return () => undefined;
      }
      const listener = () => next();
      this.#listeners.add(listener);
      return () => {
        this.#listeners.delete(listener);
      };
    },
  };

  expire(): void {
    if (this.#closed) {
      return;
    }
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export const sessionSignalProvider = provider(
  (ref) => {
    const signal = new SessionSignal();
    ref.onDispose(() => signal.close());
    return signal;
  },
  { name: 'sessionSignal', keepAlive: true, scope: 'app' },
);
