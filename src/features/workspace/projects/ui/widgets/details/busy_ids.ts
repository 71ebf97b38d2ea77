// The ids of a tab's cards whose request runs. Each card is busy while its
// own request runs, whatever the others do: with a single busy id, starting
// B would free A's button while A's request is still on its way, and a second
// tap on A would send it twice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface BusyIds {
  readonly ids: ReadonlySet<number>;
  has(id: number): boolean;
  /**
   * Runs `work` with `id` busy until it settles. While `id` is busy a
   * further call runs nothing and resolves false, also for taps in the same
   * frame, before the screen has drawn the first. A rejection of `work`
   * passes through.
   */
  run(id: number, work: () => Promise<unknown>): Promise<boolean>;
}

export function useBusyIds(): BusyIds {
  // The ref decides at once; the state only draws it.
  const running = useRef(new Set<number>());
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (id: number, work: () => Promise<unknown>): Promise<boolean> => {
    if (running.current.has(id)) {
      return false;
    }
    running.current.add(id);
    setIds(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(id);
      if (mounted.current) {
        setIds(new Set(running.current));
      }
    }
    return true;
  }, []);

  return useMemo(() => ({ ids, has: (id: number) => ids.has(id), run }), [ids, run]);
}
