export interface WaveformBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly played: boolean;
}

const BAR_WIDTH = 3;
const BAR_STEP = 5;
const MIN_BAR_HEIGHT = 3;
const MAX_BARS = 400;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The bars that fit a waveform `width` × `height`, the values stretched or
 * thinned to them. Progress is measured from the start edge, which is the
 * right edge right to left.
 */
export function waveformBars(values: readonly number[], width: number, height: number, progress: number, rtl: boolean): WaveformBar[] {
  if (values.length === 0 || !(width > 0)) {
    return [];
  }
  const h = Math.max(MIN_BAR_HEIGHT, height);
  const count = clamp(Math.floor((width + 2) / BAR_STEP), 1, MAX_BARS);
  const played = width * clamp(Number.isFinite(progress) ? progress : 0, 0, 1);
  const bars: WaveformBar[] = [];
  for (let i = 0; i < count; i++) {
    const value = clamp(values[Math.floor((i * values.length) / count)] ?? 0, 0, 1);
    const barHeight = clamp(h * value, MIN_BAR_HEIGHT, h);
    const start = BAR_STEP * i;
    bars.push({
      x: rtl ? width - BAR_WIDTH - start : start,
      y: (h - barHeight) / 2,
      width: BAR_WIDTH,
      height: barHeight,
      played: played >= start + BAR_WIDTH / 2,
    });
  }
  return bars;
}

/** The fraction of a point `offsetX` px from the waveform's left edge, counted from the start edge. */
export function waveformFraction(offsetX: number, width: number, rtl: boolean): number {
  if (!(width > 0)) {
    return 0;
  }
  const fraction = clamp(offsetX / width, 0, 1);
  return rtl ? 1 - fraction : fraction;
}
