import type { VideoPlayer } from './video_player.ts';

export interface VideoControlsState {
  readonly visible: boolean;
  readonly dragging: boolean;
  /** The slider's value while it is dragged, in milliseconds. */
  readonly dragValue: number | null;
  readonly muted: boolean;
}

export const HIDE_AFTER_MS = 3000;
const SKIP_MS = 10_000;

/**
 * What the controls overlay does with taps, buttons and the seek slider:
 * the controls hide 3 s after the last touch while the video plays and stay
 * while it is paused; a drag pauses the video and seeks once, at its end.
 */
export class VideoControlsController {
  readonly #player: VideoPlayer;
  readonly #onChange: () => void;
  #state: VideoControlsState;
  #wasPlaying = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(player: VideoPlayer, onChange: () => void) {
    this.#player = player;
    this.#onChange = onChange;
    this.#state = { visible: true, dragging: false, dragValue: null, muted: player.value.volume === 0 };
  }

  get state(): VideoControlsState {
    return this.#state;
  }

  get #playing(): boolean {
    return this.#player.value.playing;
  }

  /** The slider's range: 0 to the duration in ms, at least 1. */
  get sliderMax(): number {
    const duration = Math.floor(this.#player.value.duration / 1000);
    return duration < 1 ? 1 : duration;
  }

  get sliderValue(): number {
    const value = this.#state.dragValue ?? Math.floor(this.#player.value.position / 1000);
    return Math.min(this.sliderMax, Math.max(0, value));
  }

  /** A tap on the overlay shows the controls; it never hides them. */
  tap(): void {
    if (!this.#state.visible) {
      this.#set({ visible: true });
    }
    if (this.#playing) {
      this.#startHideTimer();
    }
  }

  async playPressed(): Promise<void> {
    const player = this.#player;
    if (this.#playing) {
      await player.pause();
      this.#cancelHideTimer();
      this.#set({ visible: true });
      return;
    }
    if (player.value.position >= player.value.duration) {
      await player.seekTo(0);
    }
    await player.play();
    if (this.#disposed) {
      return;
    }
    this.#set({ visible: true });
    this.#startHideTimer();
  }

  async skip(forward: boolean): Promise<void> {
    if (this.#state.dragging) {
      return;
    }
    const { position, duration } = this.#player.value;
    const target = Math.min(duration / 1000, Math.max(0, position / 1000 + (forward ? SKIP_MS : -SKIP_MS)));
    await this.#player.seekTo(target);
    if (this.#playing) {
      this.#startHideTimer();
    }
  }

  async toggleMute(): Promise<void> {
    const muted = !this.#state.muted;
    this.#set({ muted });
    await this.#player.setVolume(muted ? 0 : 1);
    if (this.#playing) {
      this.#startHideTimer();
    }
  }

  dragStart(value: number): void {
    this.#wasPlaying = this.#playing;
    this.#cancelHideTimer();
    this.#set({ dragging: true, dragValue: value });
    if (this.#wasPlaying) {
      void this.#player.pause();
    }
  }

  dragMove(value: number): void {
    if (this.#state.dragging) {
      this.#set({ dragValue: value });
    }
  }

  async dragEnd(value: number): Promise<void> {
    if (!this.#state.dragging) {
      return;
    }
    const wasPlaying = this.#wasPlaying;
    try {
      await this.#player.seekTo(Math.round(value));
      if (!this.#disposed && wasPlaying) {
        await this.#player.play();
      }
    } catch {
      // A failed seek still leaves the controls usable.
    } finally {
      this.#set({ dragging: false, dragValue: null });
      if (wasPlaying && this.#playing) {
        this.#startHideTimer();
      }
      this.#wasPlaying = false;
    }
  }

  /** The overlay is on screen (again: StrictMode unmounts and mounts once more). */
  mount(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelHideTimer();
  }

  #startHideTimer(): void {
    this.#cancelHideTimer();
    if (!this.#playing) {
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (!this.#disposed && this.#playing) {
        this.#set({ visible: false });
      }
    }, HIDE_AFTER_MS);
  }

  #cancelHideTimer(): void {
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }

  #set(change: Partial<VideoControlsState>): void {
    if (this.#disposed) {
      return;
    }
    this.#state = { ...this.#state, ...change };
    this.#onChange();
  }
}
