/*
 * Shows the activity log of one task in one of four forms: the error, a spinner, an empty text, or
 * the entries with a button for more. The entries come from a watched provider; the button calls
 * loadMore on that provider's notifier, and the result reaches the screen only through the watch.
 * Names are gathered here once per render and handed to each tile, so the tiles look nothing up
 * themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useRead, useWatch } from '../../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectMembersProvider } from '../../../logic/members/project_members.ts';
import { taskActivityProvider, taskHistoryPeople, type TaskActivityKey } from '../../../logic/tasks/task_activity.ts';
import { projectPeople } from '../../../logic/tasks/task_comment_rules.ts';
import { TaskHistoryTexts } from '../../../logic/tasks/task_history_texts.ts';
import { TaskHistoryTile } from './task_history_tile.tsx';
import './task_history.css';

export interface TaskHistorySectionProps {
  readonly projectId: number;
  readonly task: ProjectTask;
}

/** What happened to a task, a page at a time, worded with the names the project and the entries give. */
export function TaskHistorySection({ projectId, task }: TaskHistorySectionProps) {
  // The history is the one of the task the section was first built for.
  const [key] = useState<TaskActivityKey>(() => ({ projectId, taskId: task.id }));
  // The key is fixed at the first render, so a new task prop changes the names below but not the
  // list. To show another task's history, the caller has to mount the section anew, for instance
  // with a different React key.
  const provider = taskActivityProvider(key);
  const list = useWatch(provider);
  const membersValue = useWatch(projectMembersProvider(key.projectId));
  const read = useRead();
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = async () => {
    // Taken before the await, so a failure that arrives after the section is gone still has an
    // overlay for its toast.
    const overlay = rootOverlay();
    setLoadingMore(true);
    try {
      await read(provider.notifier).loadMore();
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      if (mounted.current) {
        setLoadingMore(false);
      }
    }
  };

  // A value is looked for before an error, so entries already loaded stay on screen when the
  // provider holds both.
  const state = list.hasValue ? list.value : undefined;
  if (state === undefined) {
    if (list.hasError) {
      return <div className="task-history">{SectionError.fromError(list.error)}</div>;
    }
    return (
      <div className="task-history task-history--loading">
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    );
  }
  if (state.logs.length === 0) {
    return (
      <div className="task-history">
        <p className="task-history__empty">{TaskHistoryTexts.empty}</p>
      </div>
    );
  }

  // The members are optional: while they load or after they fail, null is passed on and the
  // history is drawn without waiting for them.
  const members = membersValue.hasValue ? (membersValue.value ?? null) : null;
  const known = new Map<string, string>();
  for (const [userId, person] of projectPeople(members, task)) {
    // The tiles look names up by the id as text, so numeric ids are converted here.
    known.set(String(userId), person.displayName);
  }
  const names = taskHistoryPeople(state.logs, known);
  return (
    <div className="task-history">
      {state.logs.map((entry) => (
        <TaskHistoryTile key={entry.id} entry={entry} names={names} />
      ))}
      {state.hasMore ? (
        <IonButton fill="clear" className="task-history__more" disabled={loadingMore} onClick={() => void loadMore()}>
          {TaskHistoryTexts.more}
        </IonButton>
      ) : null}
    </div>
  );
}
