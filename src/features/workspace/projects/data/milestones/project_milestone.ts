// A project's milestones: dated goals with a status, a person responsible
// and related tasks. Every field falls back to its default when missing or
// ill-typed; numbers may arrive as text.
import { asInt, asIntOrNull, asList, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { roundHalfAway } from '../progress_percent.ts';

export const MilestoneStatus = Object.freeze({ waiting: 1, inProgress: 2, completed: 3 });

export class MilestoneAssignee {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MilestoneAssignee {
    const avatar = ownValue(json, 'avatar_url');
    return new MilestoneAssignee(
      asInt(ownValue(json, 'user_id')),
      asString(ownValue(json, 'name')),
      asString(ownValue(json, 'username')),
      avatar === null || avatar === undefined ? null : asString(avatar),
    );
  }

  /** Null for anything that is not an object (a bare id, a list). */
  static tryParse(value: unknown): MilestoneAssignee | null {
    return isJsonMap(value) ? MilestoneAssignee.fromJson(value) : null;
  }

  get displayName(): string {
    if (this.name !== '') {
      return this.name;
    }
    return this.username !== '' ? this.username : String(this.userId);
  }
}

export class ProjectMilestone {
  constructor(
    readonly id: number,
    readonly title: string,
    /** As the server wrote it; the list sorts by this text. */
    readonly dueDate: string,
    /** 1 waiting, 2 in progress, 3 completed; anything else is kept as sent. */
    readonly status: number,
    readonly statusDisplay: string,
    readonly assignedTo: number | null,
    readonly assignedToUser: MilestoneAssignee | null,
    readonly totalTasksCount: number,
    readonly completedTasksCount: number,
    readonly relatedTasks: readonly unknown[],
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectMilestone {
    const text = (key: string) => asString(ownValue(json, key));
    return new ProjectMilestone(
      asInt(ownValue(json, 'id')),
      text('title'),
      text('due_date'),
      asIntOrNull(ownValue(json, 'status')) ?? MilestoneStatus.waiting,
      text('status_display'),
      asIntOrNull(ownValue(json, 'assigned_to')),
      MilestoneAssignee.tryParse(ownValue(json, 'assigned_to_user')),
      asInt(ownValue(json, 'total_tasks_count')),
      asInt(ownValue(json, 'completed_tasks_count')),
      Object.freeze([...asList(ownValue(json, 'related_tasks'))]),
      text('created_at'),
    );
  }

  /** Completed of total in whole percent, halves away from zero; 0 without tasks; not capped. */
  get progressPercent(): number {
    if (this.totalTasksCount < 1) {
      return 0;
    }
    return roundHalfAway((this.completedTasksCount / this.totalTasksCount) * 100);
  }

  /** The ids of the related tasks sent as objects; bare numbers and unreadable ids are dropped. */
  get relatedTaskIds(): number[] {
    const ids: number[] = [];
    for (const task of this.relatedTasks) {
      const id = isJsonMap(task) ? asIntOrNull(ownValue(task, 'id')) : null;
      if (id !== null) {
        ids.push(id);
      }
    }
    return ids;
  }
}

export class ProjectMilestonesListResponse {
  readonly items: readonly ProjectMilestone[];

  constructor(items: readonly ProjectMilestone[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The items under "data" only; a "data" that is not a list gives none. */
  static fromJson(json: JsonMap): ProjectMilestonesListResponse {
    return new ProjectMilestonesListResponse(mapList(ownValue(json, 'data'), ProjectMilestone.fromJson));
  }
}

/** A list answer: a bare list, or the "data" of an object; anything else is empty. */
export function milestonesListOf(body: unknown): ProjectMilestonesListResponse {
  if (Array.isArray(body)) {
    return new ProjectMilestonesListResponse(mapList(body, ProjectMilestone.fromJson));
  }
  return isJsonMap(body) ? ProjectMilestonesListResponse.fromJson(body) : new ProjectMilestonesListResponse([]);
}
