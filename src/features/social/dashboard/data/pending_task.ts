// One open task of the signed-in user as the dashboard lists it, and the
// three priority levels its chips filter by.
import { systemClock, toDeviceLocal, type Clock } from '../../../../core/utils/date/clock.ts';
import { parseCombined } from '../../../../core/utils/date/date_reading.ts';
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { TaskUtils } from '../../../../core/utils/task_utils.ts';
import type { ProjectTask } from '../../../workspace/projects/public/project_tasks.ts';
import { priorityLevelOf, TaskPriorityLevel } from './task_priority_level.ts';

export { priorityLevelOf, TASK_PRIORITY_LEVELS, TaskPriorityLevel } from './task_priority_level.ts';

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

  /** The due day in device-local time; null without a readable due date. */
  get dueDay(): LocalDateTime | null {
    const due = parseCombined(this.task.dueDate);
    return due === null ? null : toDeviceLocal(due, this.clock);
  }

  /** "{n} روز گذشته", "امروز" or "{n} روز مانده"; null without a readable due date. */
  get dueLabel(): string | null {
    return TaskUtils.dueLabel(this.task.dueDate, this.clock);
  }

  get isUrgent(): boolean {
    return this.priorityLevel === TaskPriorityLevel.urgent;
  }
}
