/*
 * Imitates voice recording as a small state machine whose clock and sound levels come from the
 * test. A take goes from idle through starting to holding, may become locked or paused, and
 * returns to idle by `finish` or `cancel`. Phase changes made through `#set` and time added by
 * `advance` notify the subscribers, who then read the public fields. Calls are logged in `calls`
 * even when the phase makes them do nothing, and finished takes gather in `sent`.
 */
import {
  VoiceRecording,
  VoiceRecordingPhase,
  VoiceStartResult,
  type VoiceRecordingController,
} from '../voice_recording.ts';

/**
 * The shortest take `finish` keeps: 699 ms gives null, 700 ms gives a recording.
 */
const MIN_MS = 700;
/**
 * Fifteen minutes; a paused take that has reached it can no longer be resumed.
 */
const MAX_MS = 900_000;

/**
 * A take without a microphone: `start` answers what the test chose (at once,
 * or when `releaseStart` is called), time moves only by `advance`.
 */
export class FakeVoiceRecordingController implements VoiceRecordingController {
  phase = VoiceRecordingPhase.idle;
  elapsedMs = 0;
  level = 0;
  startResult = VoiceStartResult.started;
  /** When set, `start` waits for `releaseStart`. */
  holdStart = false;
  readonly calls: string[] = [];
  readonly sent: VoiceRecording[] = [];
  disposed = false;
  #levels: number[] = [];
  #cancelRequested = false;
  #release: (() => void) | null = null;
  readonly #listeners = new Set<() => void>();

  get recentLevels(): readonly number[] {
    // The result has 48 values with the newest last: after three levels it is 45 zeros followed by
    // those three.
    const last = this.#levels.slice(-48);
    return [...new Array<number>(48 - last.length).fill(0), ...last];
  }

  get canResume(): boolean {
    return this.phase === VoiceRecordingPhase.paused && this.elapsedMs < MAX_MS;
  }

  waveform(bars = 36): readonly number[] {
    // Repeats the levels from the first one until the bars are filled, none lower than 0.12:
    // levels 0.5 and 0.05 give 0.5, 0.12, 0.5, 0.12 and so on. With no levels yet, the divisor of
    // 1 avoids a remainder by zero and the bars stay at 0.12.
    return new Array<number>(bars).fill(0.12).map((v, i) => Math.max(v, this.#levels[i % Math.max(1, this.#levels.length)] ?? 0));
  }

  /** Recording time passes (only while recording). */
  advance(ms: number, level = 0.5): void {
    if (this.phase === VoiceRecordingPhase.holding || this.phase === VoiceRecordingPhase.locked) {
      this.elapsedMs += ms;
      this.level = level;
      this.#levels.push(level);
      this.#notify();
    }
  }

  releaseStart(): void {
    // Has no effect until a held `start` has reached its wait; repeating it is harmless, as a
    // promise resolves once.
    this.#release?.();
  }

  async start(): Promise<VoiceStartResult> {
    this.calls.push('start');
    if (this.phase !== VoiceRecordingPhase.idle) {
      return VoiceStartResult.abandoned;
    }
    // A cancel left from an earlier start would otherwise abandon this one.
    this.#cancelRequested = false;
    this.#set(VoiceRecordingPhase.starting);
    if (this.holdStart) {
      await new Promise<void>((resolve) => {
        this.#release = resolve;
      });
    }
    // Yields even when the start is not held, so a `cancel`, `finish` or `dispose` made right
    // after the call is seen by the check below.
    await Promise.resolve();
    if (this.#cancelRequested || this.disposed) {
      this.#set(VoiceRecordingPhase.idle);
      return VoiceStartResult.abandoned;
    }
    if (this.startResult !== VoiceStartResult.started) {
      this.#set(VoiceRecordingPhase.idle);
      return this.startResult;
    }
    this.elapsedMs = 0;
    this.#levels = [];
    this.#set(VoiceRecordingPhase.holding);
    return VoiceStartResult.started;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.phase === VoiceRecordingPhase.holding || this.phase === VoiceRecordingPhase.locked) {
      this.#set(VoiceRecordingPhase.paused);
    }
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.canResume) {
      // A resumed take is locked even if it was paused while holding.
      this.#set(VoiceRecordingPhase.locked);
    }
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    if (this.phase === VoiceRecordingPhase.starting) {
      this.#cancelRequested = true;
    } else if (this.phase !== VoiceRecordingPhase.idle) {
      this.#set(VoiceRecordingPhase.idle);
    }
  }

  lock(): void {
    this.calls.push('lock');
    if (this.phase === VoiceRecordingPhase.holding) {
      this.#set(VoiceRecordingPhase.locked);
    }
  }

  async finish(): Promise<VoiceRecording | null> {
    this.calls.push('finish');
    if (this.phase === VoiceRecordingPhase.starting) {
      // No take exists yet, so finishing during the start abandons it: the pending `start` answers
      // `abandoned`.
      this.#cancelRequested = true;
      return null;
    }
    if (this.phase === VoiceRecordingPhase.idle) {
      return null;
    }
    const duration = this.elapsedMs;
    this.#set(VoiceRecordingPhase.idle);
    if (duration < MIN_MS) {
      return null;
    }
    const blob = new Blob([new Uint8Array(16)], { type: 'audio/mp4' });
    // Names count the takes kept, so one that was too short uses up no number.
    const take = new VoiceRecording(
      { name: `voice_${this.sent.length + 1}.m4a`, mimeType: 'audio/mp4', blob, readBytes: async () => new Uint8Array(16) },
      duration,
    );
    this.sent.push(take);
    return take;
  }

  async discard(): Promise<void> {
    this.calls.push('discard');
  }

  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.#cancelRequested = true;
    // Set without `#set`: subscribers are not told of this change, since `#notify` is silent once
    // `disposed` is true.
    this.phase = VoiceRecordingPhase.idle;
    this.#listeners.clear();
  }

  #set(phase: VoiceRecordingPhase): void {
    this.phase = phase;
    this.#notify();
  }

  #notify(): void {
    if (!this.disposed) {
      // Goes through a copy, so a listener that subscribes or unsubscribes during the call does
      // not alter the current round.
      for (const listener of [...this.#listeners]) {
        listener();
      }
    }
  }
}
