import type { PluginListenerHandle } from '@capacitor/core';
import { OPEN_NOTIFICATIONS_EVENT, type BridgeValue, type PushBridge, type PushStartOptions } from './push_bridge.ts';

type Listener = Parameters<PushBridge['addListener']>[1];

export interface PushBridgeCall {
  method: string;
  options?: unknown;
}

/** A native side for tests: records every call, answers as told, and can tap a notification. */
export class FakePushBridge implements PushBridge {
  readonly calls: PushBridgeCall[] = [];
  /** What "start", "takeOpenRequest" and "setupStep" resolve with, as the native side would send it. */
  answers: { start?: unknown; takeOpenRequest?: unknown; setupStep?: unknown } = {};
  /** When set, every call fails with it (no native handler, a platform error). */
  failure: Error | null = null;
  readonly #listeners = new Set<Listener>();

  async start(options: PushStartOptions): Promise<unknown> {
    return this.#call('start', options, this.answers.start ?? { value: true });
  }

  async stop(): Promise<unknown> {
    return this.#call('stop');
  }

  async takeOpenRequest(): Promise<unknown> {
    return this.#call('takeOpenRequest', undefined, this.answers.takeOpenRequest ?? { value: null });
  }

  async openChat(options: BridgeValue<number | null>): Promise<unknown> {
    return this.#call('openChat', options);
  }

  async setupStep(): Promise<unknown> {
    return this.#call('setupStep', undefined, this.answers.setupStep ?? { value: null });
  }

  async skipSetupStep(options: BridgeValue<string>): Promise<unknown> {
    return this.#call('skipSetupStep', options);
  }

  async openSetupStep(options: BridgeValue<string>): Promise<unknown> {
    return this.#call('openSetupStep', options);
  }

  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    if (eventName !== OPEN_NOTIFICATIONS_EVENT) {
      throw new Error(`no event ${eventName}`);
    }
    this.#listeners.add(listener);
    return {
      remove: async () => {
        this.#listeners.delete(listener);
      },
    };
  }

  /** The native side reports a tapped notification with this argument. */
  tapNotification(value: unknown): void {
    for (const listener of [...this.#listeners]) {
      listener({ value });
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #call(method: string, options?: unknown, answer?: unknown): Promise<unknown> {
    this.calls.push(options === undefined ? { method } : { method, options });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(answer);
  }
}
