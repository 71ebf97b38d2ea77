/*
 * Turns push channel calls into calls on the native bridge, and the bridge's loosely typed answers
 * into strict results. Queries begin with a neutral result and replace it only once an answer has
 * arrived and been checked, so a failing bridge and a malformed answer look alike to the caller.
 * Taps travel the other way: one handler installed by the constructor passes each route to the
 * current subscribers and stores nothing. The provider forwards chat changes for as long as it
 * lives.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ignoreFailure } from '../errors/api_error_helpers.ts';
import { pushBridgeProvider } from '../platform/push_bridge/push_bridge_plugin.ts';
import { OPEN_NOTIFICATIONS_EVENT, type PushBridge } from '../platform/push_bridge/push_bridge.ts';
import { provider, type Subscribable } from '../state/index.ts';
import { textForm } from '../utils/json_readers.ts';
import { openChatProvider } from './open_chat.ts';
import type { PushChannel, PushStartSettings } from './push_channel.ts';
import { pushSetupStepNamed, type PushSetupStep } from './push_setup_step.ts';

/** The { value } of a bridge answer; undefined for any other shape. */
function valueOf(answer: unknown): unknown {
  // typeof null is 'object' too, so null is ruled out before the property is read.
  return typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
}

/** The route text of an "openNotifications" argument: its text form, or "" for none. */
function routeText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'string' ? value : textForm(value);
}

/** The push channel over the native bridge "orvane/push". Every failure of the bridge is swallowed. */
export class PushChannelService implements PushChannel {
  readonly #bridge: PushBridge;
  readonly #listeners = new Set<(route: string) => void>();
  /**
   * Kept as a promise because registration may still be running when dispose() is called.
   */
  #handle: Promise<PluginListenerHandle | null>;
  #disposed = false;

  constructor(bridge: PushBridge) {
    this.#bridge = bridge;
    // The async wrapper turns a synchronous throw and a rejection alike into null, so this promise
    // never rejects and dispose() can chain on it without a catch.
    this.#handle = (async () => {
      try {
        return await bridge.addListener(OPEN_NOTIFICATIONS_EVENT, (event) => this.#openRequested(event?.value));
      } catch {
        // Without a native side no taps arrive.
        return null;
      }
    })();
  }

  /**
   * Field initialisers run before the constructor body, so this is ready before the tap handler is
   * registered.
   */
  readonly openRequests: Subscribable<string> = {
    subscribe: (next) => {
      if (this.#disposed) {
        return () => undefined;
      }
      // A new wrapper for each subscription: the set would merge one function subscribed twice,
      // and the first unsubscribe would then end both.
      const listener = (route: string) => next(route);
      this.#listeners.add(listener);
      return () => {
        this.#listeners.delete(listener);
      };
    },
  };

  async start(settings: PushStartSettings): Promise<boolean> {
    let started = false;
    await ignoreFailure(async () => {
      const answer = await this.#bridge.start({
        serverUrl: settings.serverUrl,
        topic: settings.topic,
        token: settings.token,
      });
      // Only the boolean true counts; the text 'true' or a 1 leaves the result false.
      started = valueOf(answer) === true;
    });
    return started;
  }

  stop(): Promise<void> {
    return ignoreFailure(() => this.#bridge.stop());
  }

  async takeOpenRequest(): Promise<string | null> {
    let route: string | null = null;
    await ignoreFailure(async () => {
      const value = valueOf(await this.#bridge.takeOpenRequest());
      route = typeof value === 'string' ? value : null;
    });
    return route;
  }

  setOpenChat(chatId: number | null): Promise<void> {
    return ignoreFailure(() => this.#bridge.openChat({ value: chatId }));
  }

  async setupStep(): Promise<PushSetupStep | null> {
    let step: PushSetupStep | null = null;
    await ignoreFailure(async () => {
      // Names must match exactly, so 'Battery' gives null where 'battery' gives the step.
      step = pushSetupStepNamed(valueOf(await this.#bridge.setupStep()));
    });
    return step;
  }

  skipSetupStep(step: PushSetupStep): Promise<void> {
    return ignoreFailure(() => this.#bridge.skipSetupStep({ value: step }));
  }

  openSetupStep(step: PushSetupStep): Promise<void> {
    return ignoreFailure(() => this.#bridge.openSetupStep({ value: step }));
  }

  /** Removes the handler of taps and ends the open requests. */
  dispose(): void {
    // Set first, because the native handler stays installed until the removal below completes, and
    // taps in that gap must be dropped.
    this.#disposed = true;
    this.#listeners.clear();
    // If registration is still running, the handler is removed as soon as its handle arrives; a
    // null handle leaves nothing to do.
    void this.#handle.then((handle) => ignoreFailure(() => handle?.remove()));
  }

  #openRequested(value: unknown): void {
    if (this.#disposed) {
      return;
    }
    const route = routeText(value);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery doesn't
    // alter the current round.
    for (const listener of [...this.#listeners]) {
      listener(route);
    }
  }
}

/** The push channel, telling the native side about every change of the chat on screen. */
export const pushChannelProvider = provider<PushChannel>(
  (ref) => {
    const service = new PushChannelService(ref.watch(pushBridgeProvider));
    const openChat = ref.watch(openChatProvider);
    // Only changes are sent, not the value at creation.
    const stopListening = openChat.addListener(() => void service.setOpenChat(openChat.value));
    // Both ties are cut: setOpenChat() doesn't check for disposal, so a chat listener left in
    // place would keep sending to the bridge.
    ref.onDispose(() => {
      stopListening();
      service.dispose();
    });
    return service;
  },
  { name: 'pushChannel' },
);
