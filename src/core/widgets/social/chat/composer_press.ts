// The record button's press and hold: a take starts after a short hold, a
// release sends it, a slide along the line throws it away and a slide up locks
// it. Positions are the pointer's page coordinates; distances in CSS pixels.
import type { Haptics } from '../../../platform/haptics/haptics.ts';
import type { TextDirection } from '../../common/text_direction.ts';
import { ComposerTexts } from './composer_texts.ts';
import {
  VoiceRecordingPhase,
  VoiceStartResult,
  type VoiceRecording,
  type VoiceRecordingController,
} from './voice/voice_recording.ts';

export const HOLD_MS = 160;
export const CANCEL_DISTANCE = 120;
export const LOCK_DISTANCE = 80;

export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

export const noDrag: PressPoint = Object.freeze({ x: 0, y: 0 });

export interface PressTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: PressTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the press needs of the composer around it. */
export interface ComposerPressHost {
  readonly voice: VoiceRecordingController;
  readonly haptics: Haptics;
  /** Voice is allowed now (the host takes it, no edit open). */
  canRecord(): boolean;
  direction(): TextDirection;
  /** The composer is still shown. */
  isMounted(): boolean;
  /** The host's voice send, read when a take is sent. */
  sendVoice(): ((take: VoiceRecording) => Promise<unknown>) | null;
  /** Stops a voice message that plays. */
  pausePlayback(): void;
  /** Takes the focus away, which hides the keyboard. */
  blurFocus(): void;
  toast(message: string, isError: boolean): void;
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** The drag offset changed; rebuild. */
  onDragChanged(offset: PressPoint): void;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export class ComposerPressGesture {
  readonly #host: ComposerPressHost;
  readonly #timers: PressTimers;
  #holdTimer: unknown = null;
  #pressOrigin: PressPoint | null = null;
  #dragOffset: PressPoint = noDrag;

  constructor(host: ComposerPressHost, timers: PressTimers = globalTimers) {
    this.#host = host;
    this.#timers = timers;
  }

  /** The clamped finger offset: x towards the line's end (negative right to left), y up to -80. */
  get dragOffset(): PressPoint {
    return this.#dragOffset;
  }

  /** A press is under way. */
  get isPressing(): boolean {
    return this.#pressOrigin !== null;
  }

  pressStart(position: PressPoint): void {
    if (!this.#host.canRecord() || this.#host.voice.phase !== VoiceRecordingPhase.idle) {
      return;
    }
    this.#clearHoldTimer();
    this.#pressOrigin = position;
    this.#setDrag(noDrag);
    this.#holdTimer = this.#timers.setTimeout(() => void this.startRecording(), HOLD_MS);
  }

  async startRecording(): Promise<void> {
    this.#holdTimer = null;
    const host = this.#host;
    host.pausePlayback();
    host.blurFocus();
    const result = await host.voice.start();
    if (!host.isMounted()) {
      return;
    }
    switch (result) {
      case VoiceStartResult.started:
        if (this.#pressOrigin === null) {
          // The press ended (the system took the pointer) while the take was starting.
          await host.voice.cancel();
          if (host.isMounted()) {
            host.toast(ComposerTexts.holdHint, false);
          }
        } else {
          void host.haptics.mediumImpact();
        }
        return;
      case VoiceStartResult.denied: {
        this.#pressOrigin = null;
        const open = await host.confirm(ComposerTexts.permissionTitle, ComposerTexts.permissionMessage, ComposerTexts.settings);
        if (open) {
          await host.voice.openSettings();
        }
        return;
      }
      case VoiceStartResult.failed:
        this.#pressOrigin = null;
        host.toast(ComposerTexts.recordFailed, true);
        return;
      case VoiceStartResult.abandoned:
        this.#pressOrigin = null;
        return;
    }
  }

  pressMove(position: PressPoint): void {
    const origin = this.#pressOrigin;
    const host = this.#host;
    if (origin === null || host.voice.phase !== VoiceRecordingPhase.holding) {
      return;
    }
    const dir = host.direction() === 'rtl' ? -1 : 1;
    const dx = position.x - origin.x;
    const dy = position.y - origin.y;
    const along = dx * dir;
    // `+ 0` keeps a zero from coming out as -0.
    this.#setDrag({ x: clamp(along, 0, CANCEL_DISTANCE) * dir + 0, y: clamp(dy, -LOCK_DISTANCE, 0) + 0 });
    // Cancel wins over lock; both read the unclamped distances.
    if (along >= CANCEL_DISTANCE) {
      this.#endPress();
      void host.haptics.lightImpact();
      void host.voice.cancel();
    } else if (dy <= -LOCK_DISTANCE) {
      this.#endPress();
      void host.haptics.selectionClick();
      host.voice.lock();
    }
  }

  pressEnd(): void {
    const host = this.#host;
    if (this.#holdTimer !== null) {
      this.#clearHoldTimer();
      this.#endPress();
      host.toast(ComposerTexts.holdHint, false);
      return;
    }
    if (this.#pressOrigin === null) {
      return;
    }
    this.#endPress();
    const phase = host.voice.phase;
    if (phase === VoiceRecordingPhase.holding) {
      void this.sendRecording();
    } else if (phase === VoiceRecordingPhase.starting) {
      void host.voice.cancel();
    }
  }

  /** The system took the pointer away. */
  pressCancel(): void {
    this.#clearHoldTimer();
    if (this.#pressOrigin === null) {
      return;
    }
    this.#endPress();
    void this.#host.voice.pause();
  }

  async sendRecording(): Promise<void> {
    const host = this.#host;
    const send = host.sendVoice();
    const take = await host.voice.finish();
    if (take !== null && send !== null) {
      host.pausePlayback();
      await send(take);
    }
  }

  dispose(): void {
    this.#clearHoldTimer();
    this.#pressOrigin = null;
  }

  #endPress(): void {
    this.#clearHoldTimer();
    this.#pressOrigin = null;
    this.#setDrag(noDrag);
  }

  #setDrag(offset: PressPoint): void {
    if (offset.x === this.#dragOffset.x && offset.y === this.#dragOffset.y) {
      return;
    }
    this.#dragOffset = offset;
    this.#host.onDragChanged(offset);
  }

  #clearHoldTimer(): void {
    if (this.#holdTimer !== null) {
      this.#timers.clearTimeout(this.#holdTimer);
      this.#holdTimer = null;
    }
  }
}
