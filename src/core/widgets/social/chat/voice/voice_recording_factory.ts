import { provider } from '../../../../state/index.ts';
import {
  VoiceRecordingPhase,
  VoiceStartResult,
  type VoiceRecording,
  type VoiceRecordingController,
  type VoiceRecordingFactory,
} from './voice_recording.ts';

const silentLevels: readonly number[] = Object.freeze(new Array<number>(48).fill(0));

/**
 * The controller used while the app has no recorder of its own: every start
 * fails, so a press shows the recording error instead of pretending to record.
 */
class NoRecorderController implements VoiceRecordingController {
  readonly phase = VoiceRecordingPhase.idle;
  readonly elapsedMs = 0;
  readonly level = 0;
  readonly recentLevels = silentLevels;
  readonly canResume = false;
  waveform(bars = 36): readonly number[] {
    return new Array<number>(bars).fill(0.12);
  }
  async start(): Promise<VoiceStartResult> {
    return VoiceStartResult.failed;
  }
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async cancel(): Promise<void> {}
  lock(): void {}
  async finish(): Promise<VoiceRecording | null> {
    return null;
  }
  async openSettings(): Promise<void> {}
  subscribe(): () => void {
    return () => undefined;
  }
  dispose(): void {}
}

/** The factory the composer calls once; tests and dev pages put a fake in. */
export const voiceRecordingFactoryProvider = provider<VoiceRecordingFactory>(() => () => new NoRecorderController(), {
  name: 'voiceRecordingFactory',
  keepAlive: true,
  scope: 'app',
});
