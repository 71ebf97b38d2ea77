// The Gantt chart's data for one range of a project.
import { asInt, asIntOrNull, asString, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class ProjectGanttTask {
  constructor(
    readonly taskId: number,
    readonly title: string,
    /** ISO date or date-time text. */
    readonly plannedStart: string,
    readonly plannedEnd: string,
    readonly workingSeconds: number,
    readonly status: number,
    /** Whole percent. */
    readonly progress: number,
  ) {
    // Parameter properties are assigned before the constructor body runs, so freezing here comes
    // after every field is set. A later write throws in module code.
    Object.freeze(this);
  }

  /**
   * Uses no `this`, which lets ProjectGanttResponse pass the method to mapList as a bare function.
   * Keep it that way, or the call there breaks.
   */
  static fromJson(json: JsonMap): ProjectGanttTask {
    const read = (key: string) => ownValue(json, key);
    return new ProjectGanttTask(
      asInt(read('task_id')),
      asString(read('title')),
      asString(read('planned_start')),
      asString(read('planned_end')),
      asInt(read('working_seconds')),
      asInt(read('status')),
      asInt(read('progress')),
    );
  }
}

export class GanttMilestone {
  constructor(
    readonly id: number,
    readonly title: string,
    /** ISO date text. */
    readonly dueDate: string,
    readonly status: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GanttMilestone {
    // An unreadable id becomes 0 and the milestone is kept, so several milestones may share id 0.
    return new GanttMilestone(
      asIntOrNull(ownValue(json, 'id')) ?? 0,
      asString(ownValue(json, 'title')),
      asString(ownValue(json, 'due_date')),
      asIntOrNull(ownValue(json, 'status')) ?? 0,
    );
  }
}

/** The predecessor and the task that depends on it. */
export class GanttDependency {
  constructor(
    readonly sourceTask: number,
    readonly targetTask: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GanttDependency {
    // An end that cannot be read becomes 0 and the link still enters the list. For example, a
    // source of 4 with no target gives 4 and 0, so code matching ends to task ids must cope with
    // an end that has no task.
    return new GanttDependency(asIntOrNull(ownValue(json, 'source_task')) ?? 0, asIntOrNull(ownValue(json, 'target_task')) ?? 0);
  }
}

export class ProjectGanttResponse {
  /**
   * Freezing the response does not freeze the arrays it holds. fromJson freezes each one first; a
   * direct caller of this constructor keeps lists that can still change.
   */
  constructor(
    readonly tasks: readonly ProjectGanttTask[],
    readonly dependencies: readonly GanttDependency[],
    readonly milestones: readonly GanttMilestone[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectGanttResponse {
    return new ProjectGanttResponse(
      Object.freeze(mapList(ownValue(json, 'tasks'), ProjectGanttTask.fromJson)),
      Object.freeze(mapList(ownValue(json, 'dependencies'), GanttDependency.fromJson)),
      Object.freeze(mapList(ownValue(json, 'milestones'), GanttMilestone.fromJson)),
    );
  }
}
