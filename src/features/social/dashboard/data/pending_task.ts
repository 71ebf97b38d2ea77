// One open task of the signed-in user as the dashboard lists it, and the
// three priority levels its chips filter by.
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { TaskUtils } from '../../../../core/utils/task_utils.ts';
import type { ProjectTask } from '../../../workspace/projects/public/project_tasks.ts';

export const TaskPriorityLevel = {
  urgent: 'urgent',
  important: 'important',
  normal: 'normal',
} as const;
export type TaskPriorityLevel = (typeof TaskPriorityLevel)[keyof typeof TaskPriorityLevel];

/** Every level, most pressing first. */
export const TASK_PRIORITY_LEVELS: readonly TaskPriorityLevel[] = [TaskPriorityLevel.urgent, TaskPriorityLevel.important, TaskPriorityLevel.normal];

export function priorityLevelOf(priority: number): TaskPriorityLevel {
  if (priority >= 3) {
    return TaskPriorityLevel.urgent;
  }
  return priority >= 2 ? TaskPriorityLevel.important : TaskPriorityLevel.normal;
}

export class PendingTask {
  constructor(
    readonly task: ProjectTask,
    /** Today, for the days left; the device's clock but in tests. */
    readonly clock: Clock = systemClock,
  ) {
    Object.freeze(this);
  }

  /** The task's priority; 0 without one. */
  get priority(): number {
    return this.task.priorityValue ?? 0;
  }

  get priorityLevel(): TaskPriorityLevel {
    return priorityLevelOf(this.priority);
  }

  /** Whole days from today to the due day, negative when overdue; null without a readable due date. */
  get daysLeft(): number | null {
    return TaskUtils.daysLeft(this.task.dueDate, this.clock);
  }

  get isUrgent(): boolean {
    return this.priorityLevel === TaskPriorityLevel.urgent;
  }
}
