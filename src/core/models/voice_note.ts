// Helpers of voice messages: declared length, seconds sent, the label and the
// bar heights the voice bubble and the recorder draw. Durations are in
// milliseconds.
import { isJsonMap, ownValue, textForm } from '../utils/json_readers.ts';
import { TextUtils } from '../utils/text_utils.ts';

export const WAVEFORM_BARS = 36;
export const MIN_BAR = 0.12;
export const MAX_BAR = 1.0;

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 16777619;

function clampBar(value: number): number {
  return Math.min(MAX_BAR, Math.max(MIN_BAR, value));
}

/** FNV-1a over the UTF-16 units, kept to 31 bits after every step. */
function hashOf(key: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < key.length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), FNV_PRIME) & 0x7fffffff;
  }
  return hash;
}

/** mulberry32: small, fast and the same on every engine; draws in [0, 1). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const VoiceNote = Object.freeze({
  /**
   * The length a message declares: null unless its "type" is "audio"; 0 when
   * "audio_duration" is not a positive number (a numeric text included);
   * otherwise its whole seconds.
   */
  durationOf(json: unknown): number | null {
    const message = isJsonMap(json) ? json : {};
    if (textForm(ownValue(message, 'type')).toLowerCase() !== 'audio') {
      return null;
    }
    const seconds = ownValue(message, 'audio_duration');
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
      return 0;
    }
    return Math.trunc(seconds) * 1000;
  },

  /** The "audio_duration" of a new voice message: rounded seconds, at least 1. */
  secondsOf(duration: number): number {
    const seconds = Math.trunc(duration) / 1000;
    const rounded = Math.sign(seconds) * Math.round(Math.abs(seconds));
    return Number.isFinite(rounded) ? Math.max(1, rounded) : 1;
  },

  /** "m:ss" in Persian digits; minutes are not padded (65 minutes show as 65:00). */
  format(duration: number): string {
    const total = Number.isFinite(duration) && duration > 0 ? Math.trunc(duration / 1000) : 0;
    const minutes = Math.trunc(total / 60);
    const seconds = total % 60;
    return TextUtils.convertToPersian(`${minutes}:${String(seconds).padStart(2, '0')}`);
  },

  /** 36 bar heights in 0.12..1.0, always the same for the same key. */
  waveformOf(key: string): number[] {
    const draw = randomSource(hashOf(key));
    const bars: number[] = [];
    let x = 0.4;
    for (let i = 0; i < WAVEFORM_BARS; i++) {
      x = clampBar(0.45 * x + 0.55 * (0.15 + 0.85 * draw()));
      bars.push(x);
    }
    return bars;
  },

  /** `count` bars from recorded levels (0..1): each bar is the loudest level of its slice. */
  resample(levels: readonly number[], count: number): number[] {
    const bars = Math.max(0, Math.trunc(count));
    const n = levels.length;
    if (n === 0) {
      return new Array<number>(bars).fill(MIN_BAR);
    }
    const out: number[] = [];
    for (let i = 0; i < bars; i++) {
      const start = Math.floor((i * n) / bars);
      const end = Math.min(n, Math.max(start + 1, Math.floor(((i + 1) * n) / bars)));
      let loudest = MIN_BAR;
      for (let j = start; j < end; j++) {
        const level = levels[j] ?? MIN_BAR;
        // A level the recorder could not measure (NaN) must not blank the bar.
        if (level > loudest) {
          loudest = level;
        }
      }
      out.push(clampBar(loudest));
    }
    return out;
  },
});
