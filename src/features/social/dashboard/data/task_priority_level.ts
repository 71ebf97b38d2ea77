// The three priority levels the dashboard's chips filter tasks by.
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
