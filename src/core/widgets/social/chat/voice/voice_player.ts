import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';

// Durations and positions are in milliseconds.

/** What to play, as the bubble describes it. */
export interface VoiceSource {
  /** The message's display id: identifies the voice in the controller. */
  readonly id: string;
  /** The attachment URL. */
  readonly url?: string | null;
  /** The device file of an outbox copy. */
  readonly file?: PickedFile | null;
  readonly fileName?: string | null;
}

/** A local file the player opens: an address the page can load (an object URL, or the WebView's address of a device path). */
export interface VoiceFileAudio {
  readonly kind: 'file';
  readonly path: string;
}

export type VoiceAudio = VoiceFileAudio;

export interface VoiceStatus {
  /** Playback reached the end. */
  readonly completed: boolean;
  readonly playing: boolean;
}

/** Several listeners of one stream of values. */
export class Broadcast<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.#closed) {
      return () => undefined;
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      listener(value);
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** The operations the voice controller needs of an audio player. */
export interface VoicePlayer {
  /**
   * Releases any open audio, opens this one at `from`, and gives the length
   * the player reports, or null when it cannot tell.
   */
  open(audio: VoiceAudio, options?: { from?: number }): Promise<number | null>;
  /** Starts playing (from the start again after a playback that ran to its end); never waits for the end. */
  play(): void;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Releases the open audio and closes both streams. */
  dispose(): void;
  readonly positions: Broadcast<number>;
  readonly statuses: Broadcast<VoiceStatus>;
}
