// The detail sheet's task and busy flag, and the hooks its sections use.
// The sheet keeps its own copy of the task and takes every newer one the
// server gives; a reload answered after a change's answer was put in is
// dropped, so it cannot bring the old column or progress back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '../../../../../../core/state/index.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectTasksActionsProvider } from '../../../logic/tasks/project_tasks_actions.ts';
import { TaskReloadGuard } from '../../../logic/tasks/task_reload_guard.ts';

export interface TaskDetailHooks {
  readonly task: ProjectTask;
  readonly busy: boolean;
  /** Whether the sheet is still open. */
  readonly open: () => boolean;
  /** Fetches the task again; a failure leaves the shown task as it is. */
  readonly reload: () => Promise<void>;
  /** Runs the change with the sheet busy; true when a task came back. */
  readonly apply: (change: Promise<ProjectTask | null>) => Promise<boolean>;
  /** Replaces the task with the function's result on the task held now. */
  readonly update: (edit: (task: ProjectTask) => ProjectTask) => void;
  readonly actualTime: (hours: number | null) => void;
  /** Busy for a change that is not a task answer (copy, delete). */
  readonly whileBusy: <T>(run: () => Promise<T>) => Promise<T>;
  /** Shows another task from now on (the copy). */
  readonly show: (task: ProjectTask) => void;
}

export function useTaskDetail(projectId: number, initial: ProjectTask): TaskDetailHooks {
  const read = useRead();
  const [task, setTask] = useState(initial);
  const [busy, setBusy] = useState(false);
  const current = useRef(initial);
  const [guard] = useState(() => new TaskReloadGuard());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => mounted.current, []);

  const put = useCallback(
    (next: ProjectTask) => {
      current.current = next;
      guard.changeApplied();
      setTask(next);
    },
    [guard],
  );

  const reload = useCallback(async () => {
    const ticket = guard.reloadStarted();
    try {
      const answer = await read(projectTasksActionsProvider).getTask(projectId, current.current.id);
      if (mounted.current && guard.accepts(ticket, answer.id, current.current.id)) {
        current.current = answer;
        setTask(answer);
      }
    } catch {
      // The shown task stays as it was.
    }
  }, [guard, projectId, read]);

  const apply = useCallback(
    async (change: Promise<ProjectTask | null>) => {
      setBusy(true);
      const result = await change;
      if (!mounted.current) {
        return result !== null;
      }
      setBusy(false);
      if (result !== null && result.id === current.current.id) {
        put(result);
      }
      return result !== null;
    },
    [put],
  );

  const whileBusy = useCallback(async <T>(run: () => Promise<T>): Promise<T> => {
    setBusy(true);
    try {
      return await run();
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, []);

  const update = useCallback((edit: (task: ProjectTask) => ProjectTask) => put(edit(current.current)), [put]);
  const actualTime = useCallback((hours: number | null) => put(current.current.withActualTime(hours)), [put]);

  // The opening reload, once: the sheet shows the given task, then the server's copy.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      void reload();
    }
  }, [reload]);

  return { task, busy, open, reload, apply, update, actualTime, whileBusy, show: put };
}
