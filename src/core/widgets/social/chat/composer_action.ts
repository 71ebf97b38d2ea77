import { VoiceRecordingPhase } from './voice/voice_recording.ts';

/** What the composer's round button does. */
export enum ComposerAction {
  /** A tap sends the text. */
  send = 'send',
  /** Press and hold records. */
  record = 'record',
  /** A tap sends the locked or paused take. */
  sendVoice = 'sendVoice',
}

/** Voice may be recorded: the host takes voice notes and no message is being edited. */
export function canRecordOf(hasSendVoice: boolean, isEditing: boolean): boolean {
  return hasSendVoice && !isEditing;
}

/** The first rule that applies wins. */
export function composerActionOf(phase: VoiceRecordingPhase, hasText: boolean, canRecord: boolean): ComposerAction {
  if (phase === VoiceRecordingPhase.locked || phase === VoiceRecordingPhase.paused) {
    return ComposerAction.sendVoice;
  }
  if (phase !== VoiceRecordingPhase.idle) {
    return ComposerAction.record;
  }
  if (hasText) {
    return ComposerAction.send;
  }
  return canRecord ? ComposerAction.record : ComposerAction.send;
}

/** The phase's panel; starting shares holding's, so the two show without a change between them. */
export function composerContentKeyOf(phase: VoiceRecordingPhase): string {
  return phase === VoiceRecordingPhase.starting ? VoiceRecordingPhase.holding : phase;
}
