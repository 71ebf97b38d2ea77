/*
 * Plays a voice through an HTML audio element and turns its DOM events into two broadcasts:
 * positions in whole milliseconds, and statuses saying whether it plays or has ended. `open` comes
 * first: it releases the previous element, creates a new one and waits for its metadata; `play`,
 * `pause` and `seek` then act on whichever element is current. That current element is the shared
 * state the listeners compare themselves with, so a replaced one goes silent.
 */
import { Broadcast, type VoiceAudio, type VoicePlayer, type VoiceStatus } from './voice_player.ts';

/** Milliseconds of a media element's seconds; null for a length it cannot tell. */
export function lengthOf(seconds: number): number | null {
  // NaN (no metadata yet), Infinity (a stream) and 0 all become null; 7.9996 seconds becomes 8000.
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

/**
 * The page's audio element over a local file. One element exists at a time:
 * opening another voice releases the one before, so two never sound together.
 */
export class DeviceVoicePlayer implements VoicePlayer {
  readonly positions = new Broadcast<number>();
  readonly statuses = new Broadcast<VoiceStatus>();
  #element: HTMLAudioElement | null = null;
  // The open still waiting for its element; released with it.
  #opening: ((error: Error) => void) | null = null;
  readonly #create: () => HTMLAudioElement;

  constructor(create: () => HTMLAudioElement = () => new Audio()) {
    this.#create = create;
  }

  async open(audio: VoiceAudio, options: { from?: number } = {}): Promise<number | null> {
    this.#release();
    const element = this.#create();
    this.#element = element;
    const report = () => {
      // Media events arrive asynchronously, so the pause made by `#release` is reported after the
      // element was replaced; without this check it would pass for the new voice's status.
      if (this.#element === element) {
        this.statuses.emit({ completed: element.ended, playing: !element.paused });
      }
    };
    element.addEventListener('timeupdate', () => {
      if (this.#element === element) {
        this.positions.emit(Math.round(element.currentTime * 1000));
      }
    });
    for (const event of ['play', 'playing', 'pause', 'ended'] as const) {
      element.addEventListener(event, report);
    }
    element.preload = 'auto';
    await new Promise<void>((resolve, reject) => {
      const settle = (error: Error | null) => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        this.#opening = null;
        if (error === null) {
          resolve();
        } else {
          reject(error);
        }
      };
      const loaded = () => settle(null);
      const failed = () => settle(new Error('the voice cannot be opened'));
      this.#opening = settle;
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      // Assigning the source starts the load, so the listeners that settle the promise are
      // attached before it.
      element.src = audio.path;
    });
    const from = options.from ?? 0;
    if (from > 0) {
      element.currentTime = from / 1000;
    }
    return lengthOf(element.duration);
  }

  play(): void {
    const element = this.#element;
    if (element === null) {
      return;
    }
    if (element.ended) {
      element.currentTime = 0;
    }
    // The browser rejects this promise when a pause or a new load interrupts the start; the catch
    // keeps that from becoming an unhandled rejection.
    element.play().catch(() => undefined);
  }

  pause(): Promise<void> {
    this.#element?.pause();
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    if (this.#element !== null) {
      this.#element.currentTime = Math.max(0, position) / 1000;
    }
    return Promise.resolve();
  }

  dispose(): void {
    this.#release();
    this.positions.close();
    this.statuses.close();
  }

  #release(): void {
    const element = this.#element;
    this.#element = null;
    // An `open` still waiting for metadata is rejected here, or its caller would wait forever.
    // Settling also removes the load listeners before the element is emptied.
    this.#opening?.(new Error('the voice was released while it opened'));
    if (element !== null) {
      element.pause();
      // Pausing alone keeps the media resource attached; removing the source and loading again
      // makes the element let go of it.
      element.removeAttribute('src');
      element.load();
    }
  }
}
