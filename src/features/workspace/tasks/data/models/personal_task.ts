// A task of the user's own, under no project, with what the user may do to
// it and its history. Reading never fails: every field has its fallback.
import { SafeStringOrNull } from '../../../../../core/utils/json_converters.ts';
import { asInt, asIntOrNull, asJsonMap, asNumOrNull, asString, isJsonMap, jsonBool, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ChecklistItem, ChecklistTaskSummary, ProjectTaskAssignee } from '../../../projects/public/project_tasks.ts';

/** The text of a value when it has one; "" counts as none. */
function textOrNone(value: unknown): string | null {
  const text = SafeStringOrNull(value);
  return text === '' ? null : text;
}

/** A JSON number or the text of one; anything else (a truth value, a list) none. */
function realOrNone(value: unknown): number | null {
  return typeof value === 'number' || typeof value === 'string' ? asNumOrNull(value) : null;
}

export class PersonalTaskPermissions {
  constructor(
    readonly canEdit: boolean,
    readonly canChangeStatus: boolean,
    readonly canAssign: boolean,
    readonly canDelete: boolean,
    readonly canCopy: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly none = new PersonalTaskPermissions(false, false, false, false, false);

  static fromJson(value: unknown): PersonalTaskPermissions {
    if (!isJsonMap(value)) {
      return PersonalTaskPermissions.none;
    }
    const flag = (key: string) => jsonBool(ownValue(value, key)) ?? false;
    return new PersonalTaskPermissions(flag('can_edit'), flag('can_change_status'), flag('can_assign'), flag('can_delete'), flag('can_copy'));
  }
}

export interface PersonalTaskFields {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly statusId: number | null;
  readonly priorityId: number | null;
  readonly startDate: string | null;
  readonly dueDate: string | null;
  /** "daily", "weekly" or "monthly" when set from here. */
  readonly recurrence: string | null;
  readonly progress: number | null;
  readonly checklistTotal: number;
  readonly checklistDone: number;
  readonly checklist: readonly ChecklistItem[];
  readonly permissions: PersonalTaskPermissions;
  /** Whom the task is handed to. */
  readonly assigneeId: number | null;
  readonly assignee: ProjectTaskAssignee | null;
  /** The place among the user's personal tasks, smaller first; not always whole. */
  readonly order: number | null;
}

export class PersonalTask implements PersonalTaskFields {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly statusId: number | null;
  declare readonly priorityId: number | null;
  declare readonly startDate: string | null;
  declare readonly dueDate: string | null;
  declare readonly recurrence: string | null;
  declare readonly progress: number | null;
  declare readonly checklistTotal: number;
  declare readonly checklistDone: number;
  declare readonly checklist: readonly ChecklistItem[];
  declare readonly permissions: PersonalTaskPermissions;
  declare readonly assigneeId: number | null;
  declare readonly assignee: ProjectTaskAssignee | null;
  declare readonly order: number | null;

  constructor(fields: PersonalTaskFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(value: unknown): PersonalTask {
    const json: JsonMap = isJsonMap(value) ? value : {};
    const read = (key: string) => ownValue(json, key);
    return new PersonalTask({
      id: asInt(read('id')),
      title: asString(read('title')),
      description: textOrNone(read('description')),
      statusId: asIntOrNull(read('status_id')) ?? asIntOrNull(read('status')),
      priorityId: asIntOrNull(read('priority_id')) ?? asIntOrNull(read('priority')),
      startDate: textOrNone(read('start_date')),
      dueDate: textOrNone(read('due_date')),
      recurrence: textOrNone(read('recurrence')),
      progress: asIntOrNull(read('progress')),
      checklistTotal: asInt(read('checklist_total')),
      checklistDone: asInt(read('checklist_done')),
      checklist: ChecklistItem.listFrom(read('checklist')),
      permissions: PersonalTaskPermissions.fromJson(read('permissions')),
      assigneeId: asIntOrNull(read('assigned_to')),
      assignee: ProjectTaskAssignee.tryParse(read('assigned_to_user')),
      order: realOrNone(read('order')),
    });
  }

  /** A copy with a new checklist; the counters and progress follow the summary when there is one. */
  withChecklist(checklist: readonly ChecklistItem[], summary: ChecklistTaskSummary | null): PersonalTask {
    if (summary === null) {
      return new PersonalTask({ ...this, checklist });
    }
    return new PersonalTask({
      ...this,
      checklist,
      progress: summary.progress,
      checklistTotal: summary.checklistTotal,
      checklistDone: summary.checklistDone,
    });
  }
}

/** One change of a field: what it was and what it became, as the server sent them. */
export interface PersonalTaskChange {
  readonly field: string;
  readonly oldValue: unknown;
  readonly newValue: unknown;
}

export class PersonalTaskActivity {
  constructor(
    readonly id: number,
    /** An event key such as "STATUS_CHANGED". */
    readonly event: string,
    /** None for a change the system made. */
    readonly actorId: number | null,
    readonly actor: ProjectTaskAssignee | null,
    /** "creator", "assignee" or "admin". */
    readonly actorRole: string,
    /** In the order of the answer. */
    readonly changes: readonly PersonalTaskChange[],
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PersonalTaskActivity {
    const changes: PersonalTaskChange[] = [];
    for (const [field, pair] of Object.entries(asJsonMap(ownValue(json, 'changes')))) {
      if (isJsonMap(pair)) {
        changes.push(Object.freeze({ field, oldValue: ownValue(pair, 'old') ?? null, newValue: ownValue(pair, 'new') ?? null }));
      }
    }
    return new PersonalTaskActivity(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'event')),
      asIntOrNull(ownValue(json, 'actor_id')),
      ProjectTaskAssignee.tryParse(ownValue(json, 'actor')),
      asString(ownValue(json, 'actor_role')),
      Object.freeze(changes),
      asString(ownValue(json, 'created_at')),
    );
  }
}
