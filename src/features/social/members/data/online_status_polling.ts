// Keeps the other person's presence fresh on the direct chat screen: every
// 60 s while the app is seen, and at once when it is seen again. The
// providers load again by being invalidated; the screen watches them.
import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../../core/platform/lifecycle/app_lifecycle.ts';
import { appLifecycleProvider } from '../../../../core/platform/lifecycle/platform_lifecycle.ts';
import { useContainer, type ProviderContainer } from '../../../../core/state/index.ts';
import type { PollingStack, StackedPart } from '../../../../core/widgets/social/chat/use_chat_polling.ts';
import { memberProvider, onlineStatusProvider } from './member_providers.ts';

export const ONLINE_STATUS_POLL_MS = 60_000;

export class OnlineStatusPolling implements StackedPart {
  readonly #container: ProviderContainer;
  readonly #lifecycle: AppLifecycle;
  readonly #userId: () => number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopLifecycle: (() => void) | null = null;

  /** `userId` is read anew at every refresh. */
  constructor(container: ProviderContainer, lifecycle: AppLifecycle, userId: () => number) {
    this.#container = container;
    this.#lifecycle = lifecycle;
    this.#userId = userId;
  }

  start(): void {
    if (this.#stopLifecycle !== null) {
      return;
    }
    this.#stopLifecycle = this.#lifecycle.listen({
      onShow: () => {
        this.refresh();
        this.#startTimer();
      },
      onHide: () => this.#stopTimer(),
    });
    // Nothing asked now: the screen's own watch has just loaded both.
    this.#startTimer();
  }

  end(): void {
    this.#stopTimer();
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
  }

  /** The presence again; the directory record too when its last load failed. */
  refresh(): void {
    const id = this.#userId();
    const member = memberProvider(id);
    if (this.#container.exists(member) && this.#container.read(member).status === 'error') {
      this.#container.invalidate(member);
    }
    this.#container.invalidate(onlineStatusProvider(id));
  }

  #startTimer(): void {
    this.#stopTimer();
    this.#timer = setInterval(() => this.refresh(), ONLINE_STATUS_POLL_MS);
  }

  #stopTimer(): void {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
  }
}

/**
 * The direct chat screen's presence polling for `userId`. Call it after
 * `useChatPolling`, with its stack, and before `useOpenChatMarker`.
 */
export function useOnlineStatusPolling(stack: PollingStack, userId: number): void {
  const container = useContainer();
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  useEffect(() => {
    const polling = new OnlineStatusPolling(container, container.read(appLifecycleProvider), () => userIdRef.current);
    return stack.push(polling);
  }, [container, stack]);
}
