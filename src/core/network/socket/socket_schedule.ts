/** Runs `run` once after `delayMs`; the returned function cancels it. Injected so tests can drive time. */
export type Schedule = (run: () => void, delayMs: number) => () => void;

/** Real timers (reached by fake timers in tests, since the global is read at call time). */
export const timerSchedule: Schedule = (run, delayMs) => {
  const handle = setTimeout(run, delayMs);
  return () => clearTimeout(handle);
};
