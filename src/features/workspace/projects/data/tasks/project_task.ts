// A project's task as the task list, the task detail and every task change
// return it. Status and priority stay exactly as sent: the server writes them
// as numbers, numeric texts or labels, and `statusValue`/`priorityValue` read
// them where a number is needed.
import { SafeStringOrNull } from '../../../../../core/utils/json_converters.ts';
import {
  asInt,
  asIntOrNull,
  asNumOrNull,
  asString,
  asStringList,
  isJsonMap,
  mapList,
  ownValue,
  type JsonMap,
} from '../../../../../core/utils/json_readers.ts';
import { ChecklistItem, type ChecklistTaskSummary } from './checklist.ts';

/** Codes of the server's task statuses that the client gives rules to. */
export const TaskStatus = Object.freeze({
  /** Sent for approval: waiting for the approver's decision. */
  awaitingApproval: 4,
  done: 6,
});

// Most tasks have no labels, no checklist or no assignees: they share one empty list.
const NO_ITEMS: readonly never[] = Object.freeze([]);

const frozenList = <T>(list: readonly T[]): readonly T[] => (list.length === 0 ? NO_ITEMS : Object.freeze([...list]));

/**
 * The people of one answer, each read once: a list names the same creator and
 * assignees on most of its tasks, and a record per mention kept hundreds of
 * equal copies. The records are frozen, so tasks can share them.
 */
export class TaskPeople {
  readonly #kept = new Map<string, ProjectTaskAssignee>();

  of(json: JsonMap): ProjectTaskAssignee {
    const person = ProjectTaskAssignee.fromJson(json);
    const key = JSON.stringify([person.userId, person.name, person.username, person.avatarUrl, person.seenAt]);
    const kept = this.#kept.get(key);
    if (kept !== undefined) {
      return kept;
    }
    this.#kept.set(key, person);
    return person;
  }
}

/** A person attached to a task: an assignee, the approver, the creator. */
export class ProjectTaskAssignee {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
    /**
     * null: the answer says nothing about seeing; "": not seen yet; else the
     * time it was seen, as sent.
     */
    readonly seenAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectTaskAssignee {
    // The key itself decides: absent is "unknown", null is "not seen".
    const seenAt = Object.hasOwn(json, 'seen_at') ? (SafeStringOrNull(json.seen_at) ?? '') : null;
    return new ProjectTaskAssignee(
      asInt(ownValue(json, 'user_id')),
      asString(ownValue(json, 'name')),
      asString(ownValue(json, 'username')),
      SafeStringOrNull(ownValue(json, 'avatar_url')),
      seenAt,
    );
  }

  static tryParse(value: unknown, people?: TaskPeople): ProjectTaskAssignee | null {
    return isJsonMap(value) ? (people?.of(value) ?? ProjectTaskAssignee.fromJson(value)) : null;
  }

  static listFrom(value: unknown, people?: TaskPeople): readonly ProjectTaskAssignee[] {
    return Object.freeze(mapList(value, (json) => people?.of(json) ?? ProjectTaskAssignee.fromJson(json)));
  }

  get displayName(): string {
    if (this.name !== '') {
      return this.name;
    }
    return this.username !== '' ? this.username : String(this.userId);
  }

  get isSeen(): boolean {
    return this.seenAt !== null && this.seenAt !== '';
  }
}

/** A whole number from a number (truncated) or a text of a whole number; else null. */
function codeOf(value: unknown): number | null {
  if (typeof value === 'number' || typeof value === 'string') {
    return asIntOrNull(value);
  }
  return null;
}

export interface ProjectTaskFields {
  readonly id: number;
  readonly project: number;
  readonly column: number;
  readonly columnTitle: string;
  readonly title: string;
  readonly description: string | null;
  /** The user id of a single assignee. */
  readonly assignedTo: number | null;
  readonly assignedToUser: ProjectTaskAssignee | null;
  readonly assignees: readonly ProjectTaskAssignee[];
  readonly approver: number | null;
  readonly approverUser: ProjectTaskAssignee | null;
  /** The approver's reason of the last rejection. */
  readonly rejectionReason: string | null;
  /** ISO date or date-time text, as sent. */
  readonly startDate: string | null;
  readonly dueDate: string | null;
  /** Any JSON value, as sent. */
  readonly priority: unknown;
  readonly priorityId: number | null;
  /** Any JSON value, as sent. */
  readonly rawStatus: unknown;
  readonly statusId: number | null;
  /** Whole percent. */
  readonly progress: number | null;
  readonly recurrence: string | null;
  /** Hours worked. */
  readonly actualTime: number | null;
  readonly sprint: number | null;
  readonly milestone: number | null;
  /** Rials. */
  readonly estimatedBudget: number | null;
  readonly storyPoint: number | null;
  readonly weight: number | null;
  readonly createdByUser: ProjectTaskAssignee | null;
  readonly labels: readonly string[];
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly checklist: readonly ChecklistItem[];
  readonly checklistTotal: number;
  readonly checklistDone: number;
}

const NO_TASK: ProjectTaskFields = {
  id: 0,
  project: 0,
  column: 0,
  columnTitle: '',
  title: '',
  description: null,
  assignedTo: null,
  assignedToUser: null,
  assignees: [],
  approver: null,
  approverUser: null,
  rejectionReason: null,
  startDate: null,
  dueDate: null,
  priority: null,
  priorityId: null,
  rawStatus: null,
  statusId: null,
  progress: null,
  recurrence: null,
  actualTime: null,
  sprint: null,
  milestone: null,
  estimatedBudget: null,
  storyPoint: null,
  weight: null,
  createdByUser: null,
  labels: [],
  createdAt: '',
  updatedAt: '',
  checklist: [],
  checklistTotal: 0,
  checklistDone: 0,
};

interface TaskCopy {
  readonly actualTime: number | null;
  readonly progress: number | null;
  readonly checklist?: readonly ChecklistItem[];
  readonly checklistTotal?: number;
  readonly checklistDone?: number;
}

export class ProjectTask implements ProjectTaskFields {
  declare readonly id: number;
  declare readonly project: number;
  declare readonly column: number;
  declare readonly columnTitle: string;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly assignedTo: number | null;
  declare readonly assignedToUser: ProjectTaskAssignee | null;
  declare readonly assignees: readonly ProjectTaskAssignee[];
  declare readonly approver: number | null;
  declare readonly approverUser: ProjectTaskAssignee | null;
  declare readonly rejectionReason: string | null;
  declare readonly startDate: string | null;
  declare readonly dueDate: string | null;
  declare readonly priority: unknown;
  declare readonly priorityId: number | null;
  declare readonly rawStatus: unknown;
  declare readonly statusId: number | null;
  declare readonly progress: number | null;
  declare readonly recurrence: string | null;
  declare readonly actualTime: number | null;
  declare readonly sprint: number | null;
  declare readonly milestone: number | null;
  declare readonly estimatedBudget: number | null;
  declare readonly storyPoint: number | null;
  declare readonly weight: number | null;
  declare readonly createdByUser: ProjectTaskAssignee | null;
  declare readonly labels: readonly string[];
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly checklist: readonly ChecklistItem[];
  declare readonly checklistTotal: number;
  declare readonly checklistDone: number;

  /** Fields not given take none, the lists empty and the counts 0. */
  constructor(fields: Partial<ProjectTaskFields> = {}) {
    const all = { ...NO_TASK, ...fields };
    // One statement a field, so the engine lays the fields out in the object
    // itself: copied in by name, the thousands of tasks a board or a chart
    // holds each became a hash table several times the size.
    this.id = all.id;
    this.project = all.project;
    this.column = all.column;
    this.columnTitle = all.columnTitle;
    this.title = all.title;
    this.description = all.description;
    this.assignedTo = all.assignedTo;
    this.assignedToUser = all.assignedToUser;
    this.assignees = frozenList(all.assignees);
    this.approver = all.approver;
    this.approverUser = all.approverUser;
    this.rejectionReason = all.rejectionReason;
    this.startDate = all.startDate;
    this.dueDate = all.dueDate;
    this.priority = all.priority;
    this.priorityId = all.priorityId;
    this.rawStatus = all.rawStatus;
    this.statusId = all.statusId;
    this.progress = all.progress;
    this.recurrence = all.recurrence;
    this.actualTime = all.actualTime;
    this.sprint = all.sprint;
    this.milestone = all.milestone;
    this.estimatedBudget = all.estimatedBudget;
    this.storyPoint = all.storyPoint;
    this.weight = all.weight;
    this.createdByUser = all.createdByUser;
    this.labels = frozenList(all.labels);
    this.createdAt = all.createdAt;
    this.updatedAt = all.updatedAt;
    this.checklist = frozenList(all.checklist);
    this.checklistTotal = all.checklistTotal;
    this.checklistDone = all.checklistDone;
    Object.freeze(this);
  }

  /** Never throws: a missing or ill-typed value gives the field's default. `people`: shared by the tasks of one answer. */
  static fromJson(json: JsonMap, people?: TaskPeople): ProjectTask {
    const read = (key: string) => ownValue(json, key);
    return new ProjectTask({
      id: asInt(read('id')),
      project: asInt(read('project')),
      column: asInt(read('column')),
      columnTitle: asString(read('column_title')),
      title: asString(read('title')),
      description: SafeStringOrNull(read('description')),
      assignedTo: asIntOrNull(read('assigned_to')),
      assignedToUser: ProjectTaskAssignee.tryParse(read('assigned_to_user'), people),
      assignees: ProjectTaskAssignee.listFrom(read('assignees'), people),
      approver: asIntOrNull(read('approver')),
      approverUser: ProjectTaskAssignee.tryParse(read('approver_user'), people),
      rejectionReason: SafeStringOrNull(read('rejection_reason')),
      startDate: SafeStringOrNull(read('start_date')),
      dueDate: SafeStringOrNull(read('due_date')),
      priority: read('priority') ?? null,
      priorityId: asIntOrNull(read('priority_id')),
      rawStatus: read('status') ?? null,
      statusId: asIntOrNull(read('status_id')),
      progress: asIntOrNull(read('progress')),
      recurrence: SafeStringOrNull(read('recurrence')),
      actualTime: asNumOrNull(read('actual_time')),
      sprint: asIntOrNull(read('sprint')),
      milestone: asIntOrNull(read('milestone')),
      estimatedBudget: asNumOrNull(read('estimated_budget')),
      storyPoint: asIntOrNull(read('story_point')),
      weight: asNumOrNull(read('weight')),
      createdByUser: ProjectTaskAssignee.tryParse(read('created_by_user'), people),
      labels: asStringList(read('labels')),
      createdAt: asString(read('created_at')),
      updatedAt: asString(read('updated_at')),
      checklist: ChecklistItem.listFrom(read('checklist')),
      checklistTotal: asInt(read('checklist_total')),
      checklistDone: asInt(read('checklist_done')),
    });
  }

  /** A list's tasks, their people read once for the whole list. */
  static listFrom(value: unknown): ProjectTask[] {
    const people = new TaskPeople();
    return mapList(value, (json) => ProjectTask.fromJson(json, people));
  }

  /** The raw "status", for generic code that reads it by name. */
  get status(): unknown {
    return this.rawStatus;
  }

  /** The assignees; a single assignee when there is no list; else nobody. */
  get people(): readonly ProjectTaskAssignee[] {
    if (this.assignees.length > 0) {
      return this.assignees;
    }
    return this.assignedToUser === null ? [] : [this.assignedToUser];
  }

  get statusValue(): number | null {
    return this.statusId ?? codeOf(this.rawStatus);
  }

  get priorityValue(): number | null {
    return this.priorityId ?? codeOf(this.priority);
  }

  withActualTime(actualTime: number | null): ProjectTask {
    return this.#copy({ actualTime, progress: this.progress });
  }

  /** The task with the checklist; with a summary, its progress and counts too. */
  withChecklist(checklist: readonly ChecklistItem[], summary: ChecklistTaskSummary | null): ProjectTask {
    if (summary === null) {
      return this.#copy({ actualTime: this.actualTime, progress: this.progress, checklist });
    }
    return this.#copy({
      actualTime: this.actualTime,
      progress: summary.progress,
      checklist,
      checklistTotal: summary.checklistTotal,
      checklistDone: summary.checklistDone,
    });
  }

  #copy(change: TaskCopy): ProjectTask {
    return new ProjectTask({
      ...this.#fields(),
      actualTime: change.actualTime,
      progress: change.progress,
      checklist: change.checklist ?? this.checklist,
      checklistTotal: change.checklistTotal ?? this.checklistTotal,
      checklistDone: change.checklistDone ?? this.checklistDone,
    });
  }

  #fields(): ProjectTaskFields {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(NO_TASK)) {
      fields[key] = this[key as keyof ProjectTaskFields];
    }
    return fields as unknown as ProjectTaskFields;
  }
}

/** The paging block of the task list; only the last page drives the paging. */
export class ProjectTasksListMeta {
  constructor(readonly lastPage: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectTasksListMeta {
    return new ProjectTasksListMeta(asInt(ownValue(json, 'last_page'), 1));
  }
}

/** One answer of the task list. */
export class ProjectTasksListResponse {
  readonly data: readonly ProjectTask[];

  constructor(
    data: readonly ProjectTask[],
    readonly meta: ProjectTasksListMeta | null,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectTasksListResponse {
    const meta = ownValue(json, 'meta');
    return new ProjectTasksListResponse(ProjectTask.listFrom(ownValue(json, 'data')), isJsonMap(meta) ? ProjectTasksListMeta.fromJson(meta) : null);
  }
}
