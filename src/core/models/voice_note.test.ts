/*
 * Pins the voice message helpers with worked values: reading, rounding and labelling durations,
 * then shaping the bars. The bar tests check length, range and repeatability for a key, and exact
 * heights where levels are resampled.
 */
import { describe, expect, it } from 'vitest';
import { VoiceNote } from './voice_note.ts';

describe('VoiceNote durations', () => {
  // A wrong type gives null, while audio with an unusable length gives 0, so callers can tell the
  // two apart.
  it.each([
    [{ type: 'audio', audio_duration: 12.9 }, 12_000],
    [{ type: 'AUDIO', audio_duration: 3 }, 3_000],
    [{ type: 'audio', audio_duration: '12' }, 0],
    [{ type: 'audio', audio_duration: -4 }, 0],
    [{ type: 'audio' }, 0],
    [{ type: 'text', audio_duration: 12 }, null],
    ['audio', null],
  ])('durationOf %j is %j ms', (json, expected) => {
    expect(VoiceNote.durationOf(json)).toBe(expected);
  });

  // 2,500.9 is cut to 2,500 ms and the half second rounds up to 3; 400 ms rounds to 0 and is
  // raised to 1.
  it.each([
    [400, 1],
    [0, 1],
    [1_500, 2],
    [2_490, 2],
    [2_500.9, 3],
    [61_000, 61],
  ])('secondsOf %d ms is %d', (ms, seconds) => {
    expect(VoiceNote.secondsOf(ms)).toBe(seconds);
  });

  it.each([
    [65_000, '۱:۰۵'],
    [65 * 60_000, '۶۵:۰۰'],
    [999, '۰:۰۰'],
    [-5_000, '۰:۰۰'],
  ])('format %d ms is %s', (ms, text) => {
    expect(VoiceNote.format(ms)).toBe(text);
  });
});

describe('VoiceNote bars', () => {
  it('gives the same 36 bars in range for the same key, others for another', () => {
    const bars = VoiceNote.waveformOf('1234');
    expect(bars).toHaveLength(36);
    expect(bars.every((bar) => bar >= 0.12 && bar <= 1)).toBe(true);
    expect(VoiceNote.waveformOf('1234')).toEqual(bars);
    expect(VoiceNote.waveformOf('1235')).not.toEqual(bars);
    expect(VoiceNote.waveformOf('')).toHaveLength(36);
  });

  it('repeats few levels over the bars', () => {
    // Bar i reads level floor(i * 3 / 36), so each level fills twelve bars; 0.05 and 1.4 are
    // clamped to the limits.
    const bars = VoiceNote.resample([0.5, 0.05, 1.4], 36);
    expect(bars.slice(0, 12)).toEqual(new Array(12).fill(0.5));
    expect(bars.slice(12, 24)).toEqual(new Array(12).fill(0.12));
    expect(bars.slice(24)).toEqual(new Array(12).fill(1));
  });

  it('takes the loudest level of each slice', () => {
    const levels = Array.from({ length: 100 }, (_, i) => (i % 10) / 10);
    const bars = VoiceNote.resample(levels, 36);
    expect(bars).toHaveLength(36);
    // Bar 0 covers levels 0 and 1; bar 4 covers 11 and 12.
    expect(bars[0]).toBe(0.12);
    // Those two levels are 0.1 and 0.2, and the louder wins.
    expect(bars[4]).toBeCloseTo(0.2);
    expect(Math.max(...bars)).toBeCloseTo(0.9);
  });

  it('gives flat bars without levels and ignores unmeasured ones', () => {
    expect(VoiceNote.resample([], 4)).toEqual([0.12, 0.12, 0.12, 0.12]);
    // NaN fails the `>` comparison, so its bar keeps the minimum.
    expect(VoiceNote.resample([Number.NaN, 0.6], 2)).toEqual([0.12, 0.6]);
  });
});
