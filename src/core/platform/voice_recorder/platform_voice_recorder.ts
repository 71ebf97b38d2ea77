import { Capacitor } from '@capacitor/core';
import { BrowserVoiceRecorder } from './voice_recorder.browser.ts';
import type { VoiceRecorder } from './voice_recorder.ts';

// The one place that picks the recorder of the platform the app runs on.

/** Loads the native plugin on first use, so web builds never run it. */
class LazyNativeVoiceRecorder implements VoiceRecorder {
  #recorder: Promise<VoiceRecorder> | null = null;
  #loaded: VoiceRecorder | null = null;

  #open(): Promise<VoiceRecorder> {
    this.#recorder ??= import('./voice_recorder.capacitor.ts').then((m) => {
      this.#loaded = new m.CapacitorVoiceRecorder();
      return this.#loaded;
    });
    return this.#recorder;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.#open()).hasPermission();
  }
  async start(): Promise<void> {
    return (await this.#open()).start();
  }
  /** Only asked after a start, when the plugin is loaded. */
  levels(intervalMs: number, listener: (level: number) => void): () => void {
    return this.#loaded?.levels(intervalMs, listener) ?? (() => undefined);
  }
  async pause(): Promise<void> {
    return (await this.#open()).pause();
  }
  async resume(): Promise<void> {
    return (await this.#open()).resume();
  }
  async stop() {
    return (await this.#open()).stop();
  }
  async cancel(): Promise<void> {
    return (await this.#open()).cancel();
  }
  async discard(file: Parameters<VoiceRecorder['discard']>[0]): Promise<void> {
    return (await this.#open()).discard(file);
  }
  async dispose(): Promise<void> {
    await this.#loaded?.dispose();
  }
}

/** A new recorder: each composer owns its own. */
export function platformVoiceRecorder(): VoiceRecorder {
  return Capacitor.isNativePlatform() ? new LazyNativeVoiceRecorder() : new BrowserVoiceRecorder();
}
