// What the composer drives while a voice note is recorded: one take's phases,
// its clock and microphone levels. The recorder behind it is the platform's.
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { VoiceNote } from '../../../../models/voice_note.ts';

export enum VoiceRecordingPhase {
  idle = 'idle',
  /** Permission asked, recorder starting. */
  starting = 'starting',
  /** Recording while the button is held. */
  holding = 'holding',
  /** Recording hands-free. */
  locked = 'locked',
  /** Halted; the take remains and can be sent, deleted or resumed. */
  paused = 'paused',
}

export enum VoiceStartResult {
  started = 'started',
  denied = 'denied',
  failed = 'failed',
  /** The take was not idle, or it was cancelled or disposed of while starting. */
  abandoned = 'abandoned',
}

/** A finished take. */
export class VoiceRecording {
  readonly #deleteFile: (() => Promise<void>) | null;

  constructor(
    readonly file: PickedFile,
    /** Recorded length in milliseconds, pauses excluded. */
    readonly durationMs: number,
    /** Deletes the recorded file (the recorder's own discard). */
    deleteFile: (() => Promise<void>) | null = null,
  ) {
    this.#deleteFile = deleteFile;
    Object.freeze(this);
  }

  get seconds(): number {
    return VoiceNote.secondsOf(this.durationMs);
  }

  /** Deletes the file of a take that will not be sent; a failure is ignored. */
  async discard(): Promise<void> {
    await this.#deleteFile?.().catch(() => undefined);
  }
}

/** One take at a time; listeners hear every phase change and every clock tick. */
export interface VoiceRecordingController {
  readonly phase: VoiceRecordingPhase;
  /** Recorded length shown on screen, in milliseconds. */
  readonly elapsedMs: number;
  /** The last microphone level 0..1, 0 when there is none. */
  readonly level: number;
  /** The last 48 levels, zeros in front while fewer were read. */
  readonly recentLevels: readonly number[];
  readonly canResume: boolean;
  waveform(bars?: number): readonly number[];
  start(): Promise<VoiceStartResult>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  cancel(): Promise<void>;
  lock(): void;
  /** The take, or null (none, or shorter than the floor). */
  finish(): Promise<VoiceRecording | null>;
  /** Deletes a finished take's file. */
  discard(take: VoiceRecording): Promise<void>;
  openSettings(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Cancels and deletes a take under way. */
  dispose(): void;
}

/** Makes the composer's controller; it owns and disposes of what it gets. */
export type VoiceRecordingFactory = () => VoiceRecordingController;
