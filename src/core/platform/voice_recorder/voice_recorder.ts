// The microphone recorder behind a voice take. Implementations sit beside this
// file: MediaRecorder in the browser, the Capacitor audio recorder plugin on
// Android, and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

export interface VoiceRecorder {
  /** Asks for the microphone when needed; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Starts recording a new take. */
  start(): Promise<void>;
  /** Calls `listener` with the level (0..1) every `intervalMs` until the returned function is called. */
  levels(intervalMs: number, listener: (level: number) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the take; its file, or null when the platform gave none. */
  stop(): Promise<PickedFile | null>;
  /** Ends the take and throws its audio away; also lets go of a microphone held for a start that never came. */
  cancel(): Promise<void>;
  /** Deletes a finished take's file, if it is still there. */
  discard(file: PickedFile): Promise<void>;
  /** Lets go of the platform recorder. */
  dispose(): Promise<void>;
}

/** Levels below this many dBFS show as silence. */
const FLOOR_DB = -50;

/** A microphone level in dBFS as 0..1: -50 dBFS and below give 0, 0 dBFS and above 1. */
export function levelOfDbfs(db: number): number {
  if (Number.isNaN(db)) {
    return 0;
  }
  return Math.min(1, Math.max(0, (db - FLOOR_DB) / -FLOOR_DB));
}

/** dBFS of a linear amplitude (1 = full scale); silence is -Infinity. */
export function dbfsOfAmplitude(amplitude: number): number {
  return amplitude > 0 ? 20 * Math.log10(amplitude) : -Infinity;
}

/** "voice_<microseconds since the epoch>.<extension>" */
export function voiceFileName(extension: string, nowMs: number = Date.now()): string {
  return `voice_${Math.round(nowMs * 1000)}.${extension}`;
}

export const VOICE_BIT_RATE = 48_000;
export const VOICE_SAMPLE_RATE = 44_100;
