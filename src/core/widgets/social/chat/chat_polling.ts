// How every screen that shows chat data keeps it fresh: polling on a timer
// while the app is in the foreground and online. The realtime link only
// brings a poll forward and, while it is ready, slows the timer down.
import { connectionStatusProvider, isOfflineStatus, type ConnectionStatus } from '../../../network/connection_status.ts';
import type { MessagingSocket } from '../../../network/socket/messaging_socket.ts';
import { messagingSocketProvider } from '../../../network/socket/messaging_socket_provider.ts';
import { RealtimeTransport } from '../../../network/socket/realtime_config.ts';
import type { AppLifecycle } from '../../../platform/lifecycle/app_lifecycle.ts';
import { appLifecycleProvider } from '../../../platform/lifecycle/platform_lifecycle.ts';
import type { ProviderContainer, Subscribable } from '../../../state/index.ts';

/** The timer's period. */
export const POLL_INTERVAL_MS = 5_000;
/** While the link is ready only every sixth firing polls (every 30 s). */
export const READY_POLL_EVERY = 6;
/** An event on the link brings the poll this much later. */
export const EVENT_POLL_DELAY_MS = 300;

/** What polling uses of the realtime link. */
export type PollingSocket = Pick<MessagingSocket, 'isReady' | 'activeTransport' | 'watch' | 'unwatch'> & {
  readonly events: Subscribable<unknown>;
};

export interface ChatPollingSources {
  readonly lifecycle: AppLifecycle;
  readonly connection: {
    read(): ConnectionStatus;
    /** Calls back with the new and the previous status; returns the remover. */
    listen(onChange: (next: ConnectionStatus, previous: ConnectionStatus | undefined) => void): () => void;
  };
  readonly socket: PollingSocket;
  /** Lets go of what the sources hold (the providers kept alive for them). */
  release?(): void;
}

/** The sources in the app's container; the link and the status stay alive while polling runs. */
export function chatPollingSources(container: ProviderContainer): ChatPollingSources {
  const socket = container.listen(messagingSocketProvider, () => undefined);
  return {
    lifecycle: container.read(appLifecycleProvider),
    connection: {
      read: () => container.read(connectionStatusProvider),
      listen: (onChange) => {
        const subscription = container.listen(connectionStatusProvider, onChange);
        return () => subscription.close();
      },
    },
    socket: socket.read(),
    release: () => socket.close(),
  };
}

/**
 * One screen's polling. `start` when the screen appears and `dispose` when it
 * goes; `setVisible` follows whether the screen is shown. `poll` is never
 * awaited: hosts guard their own refresh against overlap.
 */
export class ChatPolling {
  readonly #poll: () => Promise<unknown>;
  readonly #sources: ChatPollingSources;
  #timer: ReturnType<typeof setInterval> | null = null;
  #soonTimer: ReturnType<typeof setTimeout> | null = null;
  #tick = 0;
  #visible = true;
  #paused = false;
  #watchedChatId: number | null = null;
  #stopLifecycle: (() => void) | null = null;
  #stopConnection: (() => void) | null = null;
  #stopEvents: (() => void) | null = null;
  #started = false;
  #disposed = false;

  constructor(poll: () => Promise<unknown>, sources: ChatPollingSources) {
    this.#poll = poll;
    this.#sources = sources;
  }

  /** Whether the timer runs. */
  get isRunning(): boolean {
    return this.#timer !== null;
  }

  start(): void {
    if (this.#started || this.#disposed) {
      return;
    }
    this.#started = true;
    const { lifecycle, connection, socket } = this.#sources;
    this.#stopLifecycle = lifecycle.listen({
      onResume: () => {
        this.#paused = false;
        if (this.#online) {
          this.#pollAndStart();
        }
      },
      onPause: () => {
        this.#paused = true;
        this.#stop();
      },
    });
    this.#stopConnection = connection.listen((next, previous) => {
      if (isOfflineStatus(next)) {
        this.#stop();
      } else if (previous !== undefined && isOfflineStatus(previous) && !this.#paused) {
        this.#pollAndStart();
      }
    });
    this.#stopEvents = socket.events.subscribe(() => this.#pollSoon());
    // No poll at once: the host makes its own first load.
    if (this.#online) {
      this.#startTimer();
    }
  }

  /** The screen was shown or hidden. Hidden keeps the timer but skips its polls. */
  setVisible(visible: boolean): void {
    if (visible === this.#visible) {
      return;
    }
    this.#visible = visible;
    if (visible && this.isRunning) {
      this.#pollAndStart();
    }
  }

  /**
   * A non-member's chat is watched on the link so its events arrive; a
   * member's chats come anyway, so joining drops the watch quietly.
   */
  followChat(chatId: number, isMember: boolean): void {
    const socket = this.#sources.socket;
    if (isMember) {
      if (this.#watchedChatId !== null) {
        socket.unwatch(this.#watchedChatId, { unsubscribe: false });
      }
      this.#watchedChatId = null;
      return;
    }
    if (this.#watchedChatId === chatId) {
      return;
    }
    if (this.#watchedChatId !== null) {
      socket.unwatch(this.#watchedChatId, { unsubscribe: true });
    }
    this.#watchedChatId = chatId;
    socket.watch(chatId);
  }

  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#stop();
    if (this.#watchedChatId !== null) {
      this.#sources.socket.unwatch(this.#watchedChatId, { unsubscribe: true });
      this.#watchedChatId = null;
    }
    this.#stopEvents?.();
    this.#stopConnection?.();
    this.#stopLifecycle?.();
    this.#sources.release?.();
  }

  get #online(): boolean {
    return !isOfflineStatus(this.#sources.connection.read());
  }

  #startTimer(): void {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
    }
    this.#tick = 0;
    this.#timer = setInterval(() => this.#fire(), POLL_INTERVAL_MS);
  }

  #fire(): void {
    const socket = this.#sources.socket;
    // Watch messages go only over a WebSocket, so a chat watched over another
    // link learns nothing from it and keeps the fast rhythm.
    const linkCarriesChat = this.#watchedChatId === null || socket.activeTransport === RealtimeTransport.websocket;
    if (socket.isReady && linkCarriesChat) {
      this.#tick += 1;
      if (this.#tick % READY_POLL_EVERY === 0) {
        this.#pollIfVisible();
      }
      return;
    }
    this.#pollIfVisible();
  }

  #pollSoon(): void {
    if (this.#timer === null) {
      return;
    }
    if (this.#soonTimer !== null) {
      clearTimeout(this.#soonTimer);
    }
    this.#soonTimer = setTimeout(() => {
      this.#soonTimer = null;
      this.#pollIfVisible();
    }, EVENT_POLL_DELAY_MS);
  }

  #pollAndStart(): void {
    this.#pollIfVisible();
    this.#startTimer();
  }

  #pollIfVisible(): void {
    if (this.#visible) {
      // Failures are the host's concern; the next firing polls again.
      this.#poll().catch(() => undefined);
    }
  }

  #stop(): void {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
    if (this.#soonTimer !== null) {
      clearTimeout(this.#soonTimer);
      this.#soonTimer = null;
    }
  }
}
