import { useEffect, useRef } from 'react';

/**
 * Calls `open` after the frame in which the pair first shows or changes,
 * once for each pair and only with a task: StrictMode's second run of the
 * effect finds the pair already taken, and the frame checks that the screen
 * is still there.
 */
export function useLinkedTask(
  taskId: number | undefined,
  projectId: number | undefined,
  isMounted: () => boolean,
  open: (taskId: number, projectId: number | null) => void,
): void {
  const taken = useRef<string | null>(null);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const pair = `${String(taskId)}:${String(projectId)}`;
    if (taken.current === pair) {
      return;
    }
    taken.current = pair;
    if (taskId === undefined) {
      return;
    }
    requestAnimationFrame(() => {
      if (isMounted()) {
        latest.current(taskId, projectId ?? null);
      }
    });
  }, [taskId, projectId, isMounted]);
}
