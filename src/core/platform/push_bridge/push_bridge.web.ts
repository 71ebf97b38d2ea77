import { WebPlugin } from '@capacitor/core';
import type { BridgeValue, PushBridge, PushStartOptions } from './push_bridge.ts';

/** A browser has no push relay subscription of ours: every call gives the neutral answer. */
export class PushBridgeWeb extends WebPlugin implements Omit<PushBridge, 'addListener'> {
  async start(_options: PushStartOptions): Promise<BridgeValue<boolean>> {
    return { value: false };
  }

  async stop(): Promise<void> {}

  async takeOpenRequest(): Promise<BridgeValue<null>> {
    return { value: null };
  }

  async openChat(_options: BridgeValue<number | null>): Promise<void> {}

  async setupStep(): Promise<BridgeValue<null>> {
    return { value: null };
  }

  async skipSetupStep(_options: BridgeValue<string>): Promise<void> {}

  async openSetupStep(_options: BridgeValue<string>): Promise<void> {}
}
