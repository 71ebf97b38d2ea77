// The project's tasks with a box each, to tick those of a milestone. Nothing
// shows while the tasks load, after they failed, or for a project without any.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { projectTasksProvider, taskPickerKey } from '../../../../logic/tasks/task_providers.ts';
import { MilestonesTexts as T } from './milestones_texts.ts';
import './milestones.css';

export interface MilestoneTaskChecklistProps {
  readonly projectId: number;
  /** Read only: the sheet keeps the set. */
  readonly selected: ReadonlySet<number>;
  readonly onToggle: (taskId: number) => void;
}

export function MilestoneTaskChecklist({ projectId, selected, onToggle }: MilestoneTaskChecklistProps): ReactElement | null {
  const tasks = useWatch(projectTasksProvider(taskPickerKey(projectId)));
  const list = tasks.status === 'data' ? (tasks.value?.data ?? []) : [];
  if (list.length === 0) {
    return null;
  }
  return (
    <div className="milestone-tasks">
      <span className="milestone-tasks__caption" id={`milestone-tasks-${String(projectId)}`}>
        {T.relatedTasks}
      </span>
      <div className="milestone-tasks__box" role="group" aria-labelledby={`milestone-tasks-${String(projectId)}`}>
        {list.map((task) => (
          <label key={task.id} className="milestone-tasks__row">
            <input type="checkbox" className="milestone-tasks__check" checked={selected.has(task.id)} onChange={() => onToggle(task.id)} />
            <span className="milestone-tasks__title">{task.title}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
