import type { PluginListenerHandle } from '@capacitor/core';

// The native push bridge: a Capacitor plugin whose native side (the push
// relay subscription, showing and holding back notifications, the device
// settings pages) lies outside this app. A plain value travels wrapped as
// { value }, as Capacitor plugins pass only objects. Answers are typed
// unknown and read defensively: the native side is not ours.

export const PUSH_BRIDGE_NAME = 'orvane/push';

/** Sent by the native side when a notification is tapped while the app runs: { value: route }. */
export const OPEN_NOTIFICATIONS_EVENT = 'openNotifications';

export interface BridgeValue<T> {
  value: T;
}

export interface PushStartOptions {
  serverUrl: string;
  topic: string;
  token: string;
}

export interface PushBridge {
  /** Subscribes the device to the push relay; answers { value: true } when it runs. */
  start(options: PushStartOptions): Promise<unknown>;
  stop(): Promise<unknown>;
  /** The route of a tap that started the app, handed over once. */
  takeOpenRequest(): Promise<unknown>;
  /** The chat on screen (null for none), whose notifications are held back. */
  openChat(options: BridgeValue<number | null>): Promise<unknown>;
  /** The name of the next device setting push needs. */
  setupStep(): Promise<unknown>;
  skipSetupStep(options: BridgeValue<string>): Promise<unknown>;
  openSetupStep(options: BridgeValue<string>): Promise<unknown>;
  addListener(
    eventName: typeof OPEN_NOTIFICATIONS_EVENT,
    listener: (event: Partial<BridgeValue<unknown>> | null | undefined) => void,
  ): Promise<PluginListenerHandle>;
}
