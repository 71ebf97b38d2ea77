// One voice take over the platform's recorder: its phases, the 100 ms clock on
// a stopwatch that runs only while recording, the microphone levels, the
// 900 s cap and the 700 ms floor, and pausing whenever the app is left.
//
// Every recorder operation (start, pause, resume, stop, cancel, release) runs
// on one promise chain, one after the other; each acts on the phase the one
// before it left. So a send or a delete that comes while a pause is under way
// waits for it instead of being lost, and a pause that failed (the recorder
// still running) is still stopped by the cancel after it.
import type { AppLifecycle } from '../../../../platform/lifecycle/app_lifecycle.ts';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import type { VoiceRecorder } from '../../../../platform/voice_recorder/voice_recorder.ts';
import { VoiceNote, WAVEFORM_BARS } from '../../../../models/voice_note.ts';
import { VoiceRecording, VoiceRecordingPhase, VoiceStartResult, type VoiceRecordingController } from './voice_recording.ts';

export const MAX_TAKE_MS = 900_000;
export const MIN_TAKE_MS = 700;
export const TICK_MS = 100;
export const LEVEL_MS = 60;
export const RECENT_LEVELS = 48;

/** A monotonic time source and a periodic timer; tests put fake ones in. */
export interface VoiceClock {
  /** Milliseconds from any fixed origin, never going back. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemVoiceClock: VoiceClock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** Adds up the time between its starts and stops. */
class Stopwatch {
  readonly #clock: VoiceClock;
  #since: number | null = null;
  #banked = 0;

  constructor(clock: VoiceClock) {
    this.#clock = clock;
  }

  get elapsedMs(): number {
    return this.#banked + (this.#since === null ? 0 : this.#clock.now() - this.#since);
  }

  start(): void {
    this.#since ??= this.#clock.now();
  }

  stop(): void {
    if (this.#since !== null) {
      this.#banked += this.#clock.now() - this.#since;
      this.#since = null;
    }
  }

  reset(): void {
    this.#banked = 0;
    this.#since = this.#since === null ? null : this.#clock.now();
  }
}

export interface VoiceTakeOptions {
  readonly recorder: VoiceRecorder;
  /** Any change but a resume pauses a recording take. */
  readonly lifecycle?: AppLifecycle | null;
  readonly clock?: VoiceClock;
  /** Opens the app's page in the system settings. */
  readonly openSettings?: () => Promise<void>;
}

const RECORDING: ReadonlySet<VoiceRecordingPhase> = new Set([VoiceRecordingPhase.holding, VoiceRecordingPhase.locked]);
const HAS_TAKE: ReadonlySet<VoiceRecordingPhase> = new Set([VoiceRecordingPhase.holding, VoiceRecordingPhase.locked, VoiceRecordingPhase.paused]);

export class VoiceTakeController implements VoiceRecordingController {
  readonly recorder: VoiceRecorder;
  readonly #clock: VoiceClock;
  readonly #stopwatch: Stopwatch;
  readonly #openSettings: () => Promise<void>;
  readonly #listeners = new Set<() => void>();
  readonly #stopLifecycle: () => void;
  #phase = VoiceRecordingPhase.idle;
  #elapsedMs = 0;
  #levelLog: number[] = [];
  #stopTicker: (() => void) | null = null;
  #stopLevels: (() => void) | null = null;
  #cancelRequested = false;
  #disposed = false;
  #chain: Promise<unknown> = Promise.resolve();

  constructor(options: VoiceTakeOptions) {
    this.recorder = options.recorder;
    this.#clock = options.clock ?? systemVoiceClock;
    this.#stopwatch = new Stopwatch(this.#clock);
    this.#openSettings = options.openSettings ?? (async () => undefined);
    const left = () => {
      if (RECORDING.has(this.#phase)) {
        void this.pause();
      }
    };
    this.#stopLifecycle = options.lifecycle?.listen({ onPause: left, onHide: left }) ?? (() => undefined);
  }

  get phase(): VoiceRecordingPhase {
    return this.#phase;
  }

  get elapsedMs(): number {
    return this.#elapsedMs;
  }

  /** The take's levels so far, oldest first. */
  get levelLog(): readonly number[] {
    return this.#levelLog;
  }

  get level(): number {
    return this.#levelLog.at(-1) ?? 0;
  }

  get recentLevels(): readonly number[] {
    const last = this.#levelLog.slice(-RECENT_LEVELS);
    return last.length === RECENT_LEVELS ? last : [...new Array<number>(RECENT_LEVELS - last.length).fill(0), ...last];
  }

  get canResume(): boolean {
    return this.#phase === VoiceRecordingPhase.paused && this.#elapsedMs < MAX_TAKE_MS;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  waveform(bars: number = WAVEFORM_BARS): readonly number[] {
    return VoiceNote.resample(this.#levelLog, bars);
  }

  async start(): Promise<VoiceStartResult> {
    if (this.#phase !== VoiceRecordingPhase.idle || this.#disposed) {
      return VoiceStartResult.abandoned;
    }
    this.#cancelRequested = false;
    this.#set(VoiceRecordingPhase.starting);
    return this.#enqueue(() => this.#start());
  }

  lock(): void {
    if (this.#phase === VoiceRecordingPhase.holding) {
      this.#set(VoiceRecordingPhase.locked);
    }
  }

  pause(): Promise<void> {
    return this.#enqueue(async () => {
      if (!RECORDING.has(this.#phase)) {
        return;
      }
      this.#pauseTicking();
      try {
        await this.recorder.pause();
        this.#set(VoiceRecordingPhase.paused);
      } catch {
        // The recorder goes on, so does the clock.
        this.#startTicking();
      }
    });
  }

  resume(): Promise<void> {
    return this.#enqueue(async () => {
      if (!this.canResume || this.#disposed) {
        return;
      }
      try {
        await this.recorder.resume();
        this.#startTicking();
        // A resumed take is always hands-free.
        this.#set(VoiceRecordingPhase.locked);
      } catch {
        this.#notify();
      }
    });
  }

  async finish(): Promise<VoiceRecording | null> {
    if (this.#phase === VoiceRecordingPhase.starting) {
      this.#cancelRequested = true;
      return null;
    }
    return this.#enqueue(async () => (HAS_TAKE.has(this.#phase) ? this.#stopRecorder() : null));
  }

  async cancel(): Promise<void> {
    if (this.#phase === VoiceRecordingPhase.starting) {
      this.#cancelRequested = true;
      return;
    }
    await this.#enqueue(async () => {
      if (!HAS_TAKE.has(this.#phase)) {
        return;
      }
      this.#stopTicking();
      await this.recorder.cancel().catch(() => undefined);
      this.#set(VoiceRecordingPhase.idle);
    });
  }

  async discard(take: VoiceRecording): Promise<void> {
    await this.#discardFile(take.file);
  }

  openSettings(): Promise<void> {
    return this.#openSettings();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#stopLifecycle();
    this.#cancelRequested = true;
    this.#stopTicking();
    this.#listeners.clear();
    // After whatever is under way: a take left over is cancelled (its file deleted), then the recorder goes.
    void this.#enqueue(async () => {
      this.#stopTicking();
      if (HAS_TAKE.has(this.#phase)) {
        await this.recorder.cancel().catch(() => undefined);
      }
      this.#phase = VoiceRecordingPhase.idle;
      await this.recorder.dispose().catch(() => undefined);
    });
  }

  async #start(): Promise<VoiceStartResult> {
    try {
      if (!(await this.recorder.hasPermission())) {
        this.#set(VoiceRecordingPhase.idle);
        return VoiceStartResult.denied;
      }
      if (this.#gaveUp) {
        // A browser holds the microphone from the permission on: let it go.
        await this.recorder.cancel().catch(() => undefined);
        this.#set(VoiceRecordingPhase.idle);
        return VoiceStartResult.abandoned;
      }
      await this.recorder.start();
    } catch {
      await this.recorder.cancel().catch(() => undefined);
      this.#set(VoiceRecordingPhase.idle);
      return VoiceStartResult.failed;
    }
    if (this.#gaveUp) {
      // The fresh recording is cancelled and its file deleted.
      await this.recorder.cancel().catch(() => undefined);
      this.#set(VoiceRecordingPhase.idle);
      return VoiceStartResult.abandoned;
    }
    this.#levelLog = [];
    this.#elapsedMs = 0;
    this.#stopwatch.stop();
    this.#stopwatch.reset();
    try {
      this.#stopLevels = this.recorder.levels(LEVEL_MS, (level) => this.#onLevel(level));
    } catch {
      // A take records without levels rather than not at all.
      this.#stopLevels = null;
    }
    this.#startTicking();
    this.#set(VoiceRecordingPhase.holding);
    return VoiceStartResult.started;
  }

  get #gaveUp(): boolean {
    return this.#cancelRequested || this.#disposed;
  }

  async #stopRecorder(): Promise<VoiceRecording | null> {
    const length = this.#stopwatch.elapsedMs;
    this.#stopTicking();
    let file: PickedFile | null;
    try {
      file = await this.recorder.stop();
    } catch {
      file = null;
    }
    this.#set(VoiceRecordingPhase.idle);
    if (file === null) {
      return null;
    }
    const kept = file;
    const take = new VoiceRecording(kept, length, () => this.#discardFile(kept));
    if (length >= MIN_TAKE_MS) {
      return take;
    }
    await take.discard();
    return null;
  }

  async #discardFile(file: PickedFile): Promise<void> {
    await this.recorder.discard(file).catch(() => undefined);
  }

  #onLevel(level: number): void {
    if (RECORDING.has(this.#phase)) {
      this.#levelLog.push(level);
    }
  }

  #startTicking(): void {
    if (this.#disposed) {
      return;
    }
    this.#stopwatch.start();
    this.#stopTicker?.();
    this.#stopTicker = this.#clock.every(TICK_MS, () => this.#tick());
  }

  #tick(): void {
    this.#elapsedMs = this.#stopwatch.elapsedMs;
    if (this.#elapsedMs < MAX_TAKE_MS) {
      this.#notify();
    } else {
      void this.pause();
    }
  }

  #pauseTicking(): void {
    this.#stopwatch.stop();
    this.#elapsedMs = this.#stopwatch.elapsedMs;
    this.#stopTicker?.();
    this.#stopTicker = null;
  }

  #stopTicking(): void {
    this.#pauseTicking();
    this.#stopLevels?.();
    this.#stopLevels = null;
  }

  #enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.#chain.then(op);
    this.#chain = result.catch(() => undefined);
    return result;
  }

  #set(phase: VoiceRecordingPhase): void {
    if (this.#phase !== phase) {
      this.#phase = phase;
      this.#notify();
    }
  }

  #notify(): void {
    if (!this.#disposed) {
      for (const listener of [...this.#listeners]) {
        listener();
      }
    }
  }
}
