import type { Subscribable } from '../state/index.ts';
import type { PushSetupStep } from './push_setup_step.ts';

/** The push relay settings the server hands out for this device. */
export interface PushStartSettings {
  serverUrl: string;
  topic: string;
  token: string;
}

/**
 * The app's end of the native push bridge. No call fails: without a native
 * side `start` gives false, the queries give null and the rest do nothing.
 */
export interface PushChannel {
  /** Routes of notifications tapped while the app runs; taps nobody listens for are lost. */
  readonly openRequests: Subscribable<string>;
  /** The route of the tap that started the app, once; null when there is none. */
  takeOpenRequest(): Promise<string | null>;
  /** Subscribes the device to the relay; true when the subscription runs. */
  start(settings: PushStartSettings): Promise<boolean>;
  stop(): Promise<void>;
  /** The chat on screen, so its notifications are held back; null for none. */
  setOpenChat(chatId: number | null): Promise<void>;
  /** The next device setting push needs; null when none is left (or the answer names no step). */
  setupStep(): Promise<PushSetupStep | null>;
  skipSetupStep(step: PushSetupStep): Promise<void>;
  openSetupStep(step: PushSetupStep): Promise<void>;
}
