/*
 * Pins down the bar layout, the mapping from touch to fraction, and the time and width a voice
 * message shows. The cases call plain functions with numbers and render nothing.
 */
import { describe, expect, it } from 'vitest';
import { VoiceMessagePlayer, voiceTimeOf } from './voice_message_player.tsx';
import { VoicePlaybackState } from './voice_playback_state.ts';
import { waveformBars, waveformFraction } from './waveform_bars.ts';

describe('waveform bars', () => {
  it('fits floor((w + 2) / 5) bars of 3 px, 5 px apart, with heights in 3..h', () => {
    const bars = waveformBars([0, 0.5, 1, 0.25], 98, 28, 0, false);
    // (98 + 2) / 5 = 20; the last bar starts at 95 and ends exactly at 98.
    expect(bars).toHaveLength(20);
    expect(bars.slice(0, 2).map((b) => [b.x, b.width])).toEqual([[0, 3], [5, 3]]);
    // Five bars per value, each value clamped to at least 3 px.
    expect(bars.filter((_, i) => i % 5 === 0).map((b) => b.height)).toEqual([3, 14, 28, 7]);
    // A 3 px bar is centred in 28 px: (28 - 3) / 2.
    expect(bars[0]?.y).toBe(12.5);
  });

  it('right to left, bars start at the right edge and fill from there', () => {
    const ltr = waveformBars([1], 98, 28, 0.5, false);
    const rtl = waveformBars([1], 98, 28, 0.5, true);
    expect(rtl[0]?.x).toBe(95);
    expect(rtl.map((b) => b.played)).toEqual(ltr.map((b) => b.played));
    // Half of 98 is 49, and a bar counts as played once its middle is reached: the tenth's is at
    // 46.5, the eleventh's at 51.5.
    expect(rtl.filter((b) => b.played)).toHaveLength(10);
    expect(rtl.filter((b) => b.played).every((b) => b.x >= 49)).toBe(true);
  });

  it.each([
    ['no values', [] as number[], 98],
    ['no width', [1], 0],
  ])('draws nothing for %s', (_name, values, width) => {
    expect(waveformBars(values, width, 28, 1, false)).toEqual([]);
  });

  it('right to left, a touch near the right edge is near the start', () => {
    expect(waveformFraction(190, 200, true)).toBeCloseTo(0.05);
    expect(waveformFraction(190, 200, false)).toBeCloseTo(0.95);
    // The offset clamps to 0 before the direction flips it to 1.
    expect(waveformFraction(-20, 200, true)).toBe(1);
  });
});

describe('voice time and width', () => {
  // A null state stands for a voice that is not current; fields left out here take the class's own
  // defaults.
  const active = (fields: Partial<VoicePlaybackState>) => new VoicePlaybackState({ voiceId: 'v', ...fields });
  it.each([
    ['not current: the message length', null, 5000],
    ['current, not started, unknown length: the message length', active({ duration: null }), 5000],
    ['current, paused at zero: the player length', active({ duration: 7000 }), 7000],
    ['playing: the position', active({ playing: true, position: 1500, duration: 7000 }), 1500],
    ['paused midway: the position', active({ position: 2500, duration: 7000 }), 2500],
  ])('%s', (_name, state, expected) => {
    expect(voiceTimeOf(state, 5000)).toBe(expected);
  });

  // 248 is 0.62 of 400; that ratio would give 198.4 and 310 for the other screens, where 200 and
  // 270 are expected instead.
  it.each([[320, 200], [400, 248], [500, 270]])('a screen %i px wide gives %i px', (screen, width) => {
    expect(VoiceMessagePlayer.widthFor(screen)).toBeCloseTo(width);
  });
});
