// The checklist of a task in a sheet: each change goes through the shared
// checklist actions, and its answer is applied to the task the sheet holds
// when it comes; an answer without the task's counts reloads the task.
import type { ReactElement } from 'react';
import { useRead, useWatch } from '../../../../../../core/state/index.ts';
import type { ChecklistItem, ChecklistResult } from '../../../data/tasks/checklist.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { checklistActionsProvider } from '../../../logic/tasks/checklist_actions.ts';
import { withAddedItem, withCheckedItem, withoutItem } from '../../../logic/tasks/checklist_items.ts';
import { taskAccessProvider } from '../../../logic/tasks/task_access.ts';
import { taskChecklistChange } from '../../../logic/tasks/task_checklist_change.ts';
import { TaskChecklist } from './task_checklist.tsx';

export interface TaskChecklistSectionProps {
  readonly projectId: number;
  readonly task: ProjectTask;
  /** Applies the function to the host's current task. */
  readonly onChange: (update: (task: ProjectTask) => ProjectTask) => void;
  readonly onReload: () => void;
}

export function TaskChecklistSection({ projectId, task, onChange, onReload }: TaskChecklistSectionProps): ReactElement {
  const read = useRead();
  const access = useWatch(taskAccessProvider(projectId));
  const owner = { projectId, taskId: task.id };

  const apply = (answer: ChecklistResult, edit: (items: readonly ChecklistItem[]) => readonly ChecklistItem[]) => {
    const change = taskChecklistChange(answer, edit);
    onChange(change.update);
    if (change.reload) {
      onReload();
    }
  };

  return (
    <TaskChecklist
      items={task.checklist}
      done={task.checklistDone}
      total={task.checklistTotal}
      editable={access.edit}
      onAdd={async (title) => {
        const answer = await read(checklistActionsProvider).add(owner, title);
        apply(answer, (items) => withAddedItem(items, answer));
      }}
      onToggle={async (item, done) => {
        const answer = await read(checklistActionsProvider).check(owner, item.id, done);
        apply(answer, (items) => withCheckedItem(items, item.id, done, answer));
      }}
      onRemove={async (item) => {
        const answer = await read(checklistActionsProvider).remove(owner, item.id);
        apply(answer, (items) => withoutItem(items, item.id));
      }}
    />
  );
}
