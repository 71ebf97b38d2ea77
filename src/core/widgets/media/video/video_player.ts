// The player the video widgets drive: what they read of it and what they call,
// with one implementation over the page's own <video> element.

/** A span of the video that has been fetched, in microseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** The player's state; durations in whole microseconds. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly position: number;
  readonly duration: number;
  readonly size: { readonly width: number; readonly height: number };
  readonly buffered: readonly BufferedRange[];
  /** 0 to 1. */
  readonly volume: number;
}

export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to this point, in milliseconds. */
  seekTo(milliseconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export const UNINITIALIZED: VideoPlayerValue = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  position: 0,
  duration: 0,
  size: Object.freeze({ width: 0, height: 0 }),
  buffered: Object.freeze([]),
  volume: 1,
});

/** The furthest fetched point in whole milliseconds; 0 when nothing is fetched. */
export function bufferedMilliseconds(value: VideoPlayerValue): number {
  let furthest = 0;
  for (const range of value.buffered) {
    furthest = Math.max(furthest, Math.floor(range.end / 1000));
  }
  return furthest;
}

/** Whole microseconds of a media time in seconds; NaN (no metadata yet) and Infinity (a live stream) count as 0. */
export function microseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : 0;
}

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'volumechange',
  'ended',
  'canplay',
  'resize',
] as const;

/**
 * Plays a network address in a <video> element that the widgets place in the
 * page (`element`). The element cannot send request headers: the address
 * carries whatever credential it needs (see `videoSourceUrl`), so it is never
 * logged.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  #value: VideoPlayerValue = UNINITIALIZED;
  #waiting = false;
  #disposed = false;
  readonly #listeners = new Set<() => void>();
  readonly #onEvent = (event: Event) => {
    if (event.type === 'waiting') {
      this.#waiting = true;
    } else if (event.type === 'playing' || event.type === 'canplay' || event.type === 'pause' || event.type === 'ended') {
      this.#waiting = false;
    }
    this.#update();
  };

  constructor(url: string, doc: Document = document) {
    const video = doc.createElement('video');
    video.preload = 'metadata';
    video.playsInline = true;
    video.controls = false;
    video.disableRemotePlayback = true;
    video.className = 'video-player__video';
    this.element = video;
    for (const type of EVENTS) {
      video.addEventListener(type, this.#onEvent);
    }
    video.src = url;
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        this.#update(true);
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`the video cannot be loaded (media error ${video.error?.code ?? 0})`));
      };
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
        loaded();
        return;
      }
      if (video.error !== null) {
        failed();
        return;
      }
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // AbortError when a pause or a new source came first; the state shows what happened.
    }
    this.#update();
  }

  pause(): Promise<void> {
    this.element.pause();
    this.#update();
    return Promise.resolve();
  }

  seekTo(milliseconds: number): Promise<void> {
    const video = this.element;
    const target = Math.max(0, milliseconds) * 1000;
    // The end as this player counts it (whole microseconds) is the element's own end.
    video.currentTime = this.#value.duration > 0 && target >= this.#value.duration ? video.duration : target / 1_000_000;
    this.#update();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.#update();
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#listeners.clear();
    const video = this.element;
    for (const type of EVENTS) {
      video.removeEventListener(type, this.#onEvent);
    }
    video.pause();
    // Dropping the source ends the download and frees the decoder.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  #update(initialized = this.#value.initialized): void {
    if (this.#disposed) {
      return;
    }
    const video = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i += 1) {
      buffered.push({ start: microseconds(video.buffered.start(i)), end: microseconds(video.buffered.end(i)) });
    }
    this.#value = {
      initialized,
      playing: !video.paused && !video.ended,
      buffering: initialized && !video.ended && (video.seeking || this.#waiting),
      position: microseconds(video.currentTime),
      duration: microseconds(video.duration),
      size: { width: video.videoWidth, height: video.videoHeight },
      buffered,
      volume: video.volume,
    };
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
