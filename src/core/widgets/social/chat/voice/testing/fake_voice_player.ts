import { Broadcast, type VoiceAudio, type VoicePlayer, type VoiceStatus } from '../voice_player.ts';

/**
 * A player for tests: `open` waits for `finishOpen` (or answers at once with
 * `length`), and `emitPosition`/`complete` stand for the platform's reports.
 */
export class FakeVoicePlayer implements VoicePlayer {
  readonly positions = new Broadcast<number>();
  readonly statuses = new Broadcast<VoiceStatus>();
  readonly log: string[] = [];
  /** The length `open` reports; null for one it cannot tell. */
  length: number | null = 8000;
  /** When set, `open` fails with it. */
  openError: Error | null = null;
  opened: { audio: VoiceAudio; from: number } | null = null;
  position = 0;
  playing = false;
  ended = false;
  disposed = false;

  async open(audio: VoiceAudio, options: { from?: number } = {}): Promise<number | null> {
    const from = options.from ?? 0;
    this.log.push(`open ${audio.path} @${from}`);
    this.playing = false;
    this.ended = false;
    await Promise.resolve();
    if (this.openError) {
      throw this.openError;
    }
    this.opened = { audio, from };
    this.position = from;
    return this.length;
  }

  play(): void {
    if (this.opened === null) {
      return;
    }
    if (this.ended) {
      this.position = 0;
      this.ended = false;
    }
    this.log.push(`play @${this.position}`);
    this.playing = true;
    this.statuses.emit({ completed: false, playing: true });
  }

  async pause(): Promise<void> {
    this.log.push('pause');
    this.playing = false;
    this.statuses.emit({ completed: false, playing: false });
  }

  async seek(position: number): Promise<void> {
    this.log.push(`seek ${position}`);
    this.position = position;
  }

  dispose(): void {
    this.disposed = true;
    this.positions.close();
    this.statuses.close();
  }

  /** The platform reports playback at `position`. */
  emitPosition(position: number): void {
    this.position = position;
    this.positions.emit(position);
  }

  /** Playback runs to its end. */
  complete(): void {
    this.playing = false;
    this.ended = true;
    this.statuses.emit({ completed: true, playing: false });
  }
}
