// The progress a task shows and the slider's save-on-release rule.

export function clampProgress(value: number | null | undefined): number {
  if (value == null || !Number.isFinite(value)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round(value)));
}

/** The nearest stop 5 apart, halves away from zero. */
export function snapProgress(value: number): number {
  const steps = Math.abs(value) / 5;
  return Math.sign(value) * Math.round(steps) * 5 || 0;
}

export interface SliderRelease {
  /** What the slider shows at once. */
  readonly shown: number;
  /** The value to save; null sends nothing. */
  readonly send: number | null;
}

/** A release on the saved stop returns to the saved value and sends nothing. */
export function sliderRelease(value: number, saved: number): SliderRelease {
  const stop = snapProgress(value);
  if (stop === snapProgress(saved)) {
    return { shown: saved, send: null };
  }
  return { shown: stop, send: stop };
}

/** After the save answers: an accepted stop becomes the saved value; a refused one springs back. */
export function sliderSettled(sent: number, saved: number, accepted: boolean): number {
  return accepted ? sent : saved;
}
