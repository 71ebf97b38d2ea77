// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusyIds } from './busy_ids.ts';

/**
 * Tests the busy ids with promises settled by hand, so that a request can be held open while
 * another starts and ends. The first test overlaps two ids and taps one of them twice; the second
 * lets the work fail and then runs the same id again.
 */
function gate() {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  // The executor runs at once, so open and fail are set before gate returns.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('useBusyIds', () => {
  it('keeps A busy while B starts and ends, and runs a second tap on A not at all', async () => {
    const { result } = renderHook(() => useBusyIds());
    const a = gate();
    const b = gate();
    let runsOfA = 0;
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls share one act, so no redraw comes between them; the second must be refused by the
    // ref, not by the drawn state.
    act(() => {
      first = result.current.run(1, () => {
        runsOfA += 1;
        return a.promise;
      });
      // The same frame: the screen has not drawn A as busy yet.
      second = result.current.run(1, () => {
        runsOfA += 1;
        return a.promise;
      });
    });
    let ofB!: Promise<boolean>;
    act(() => {
      ofB = result.current.run(2, () => b.promise);
    });
    expect([...result.current.ids].sort()).toEqual([1, 2]);
    await act(async () => {
      b.open();
      await ofB;
    });
    expect(result.current.has(1)).toBe(true);
    expect(result.current.has(2)).toBe(false);
    expect(await second).toBe(false);
    await act(async () => {
      a.open();
      expect(await first).toBe(true);
    });
    // Two calls, one run: the refused call never started its work.
    expect(runsOfA).toBe(1);
    expect(result.current.ids.size).toBe(0);
  });

  it('frees an id whose work failed, passing the failure on, and may run it again', async () => {
    const { result } = renderHook(() => useBusyIds());
    const a = gate();
    let run!: Promise<boolean>;
    act(() => {
      run = result.current.run(7, () => a.promise);
    });
    await act(async () => {
      a.fail(new Error('refused'));
      // The rejection is awaited inside act, so the state set on release is drawn before the id is
      // checked.
      await expect(run).rejects.toThrow('refused');
    });
    expect(result.current.has(7)).toBe(false);
    await act(async () => {
      expect(await result.current.run(7, () => Promise.resolve())).toBe(true);
    });
  });
});
