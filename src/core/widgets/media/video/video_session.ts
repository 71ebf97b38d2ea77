import { HtmlVideoPlayer } from './video_player.ts';

export interface VideoSessionState {
  readonly player: HtmlVideoPlayer | null;
  readonly initialized: boolean;
  readonly failed: boolean;
  /** Playback has moved once: the poster is gone. */
  readonly started: boolean;
}

const IDLE: VideoSessionState = { player: null, initialized: false, failed: false, started: false };

/**
 * The loading of one video for the widget: creates the player for a source,
 * initialises it and follows it until playback starts; a failure at any step
 * is the failed state, with no retry. Stopping disposes of the player.
 */
export class VideoSession {
  #state: VideoSessionState = IDLE;
  #run = 0;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getState = () => this.#state;

  start(source: string | null, create: (url: string) => HtmlVideoPlayer = (url) => new HtmlVideoPlayer(url)): void {
    const run = ++this.#run;
    if (source === null) {
      this.#set({ ...IDLE, failed: true });
      return;
    }
    let player: HtmlVideoPlayer;
    try {
      player = create(source);
    } catch {
      this.#set({ ...IDLE, failed: true });
      return;
    }
    this.#set({ ...IDLE, player });
    const onChange = () => {
      const value = player.value;
      if (run === this.#run && !this.#state.started && value.playing && value.position > 0) {
        this.#set({ ...this.#state, started: true });
      }
    };
    player.initialize().then(
      () => {
        if (run === this.#run) {
          player.addListener(onChange);
          this.#set({ ...this.#state, initialized: true });
        }
      },
      () => {
        if (run === this.#run) {
          this.#set({ ...this.#state, failed: true });
        }
      },
    );
  }

  stop(): void {
    this.#run += 1;
    this.#state.player?.dispose();
    this.#state = IDLE;
  }

  #set(state: VideoSessionState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
