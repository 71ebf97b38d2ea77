/*
 * Animates a whole number with animation frames, fast at first and slowing towards the target;
 * state draws the number, while a ref carries it over as the start of the next run.
 */
import { useEffect, useRef, useState } from 'react';

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A whole number that moves to `target` over `durationMs` (from 0 at first, later from the number shown). */
export function useCountUp(target: number, durationMs: number): number {
  const [shown, setShown] = useState(0);
  // Mirrors `shown` so the effect can read it without depending on it, which would restart the
  // animation on every frame.
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) {
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      // From 0 to 75 at half time: 1 - 0.5³ = 0.875, so 65.6 is shown as 66.
      const value = Math.round(from + (target - from) * easeOutCubic(t));
      shownRef.current = value;
      setShown(value);
      if (t < 1) {
        frame = requestAnimationFrame(step);
      }
    };
    frame = requestAnimationFrame(step);
    // A new target stops the old run, so two runs never write at once.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
