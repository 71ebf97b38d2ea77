// A project as the server describes it. Priority, health ("status") and
// phase stay the texts the server sent: it writes them as keys, numbers or
// Persian labels, and the value rules read them where they are shown.
import { SafeNum, SafeStringOrNull } from '../../../../core/utils/json_converters.ts';
import {
  asBool,
  asInt,
  asIntOrNull,
  asList,
  asString,
  asStringList,
  isJsonMap,
  mapList,
  ownValue,
  textForm,
  type JsonMap,
} from '../../../../core/utils/json_readers.ts';
import { ProjectCategory } from './project_category.ts';

/** The signed-in user's task rights in one project. */
export class ProjectTaskPermissions {
  constructor(
    readonly canCreate: boolean,
    readonly canEdit: boolean,
    readonly canChangeDates: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectTaskPermissions {
    return new ProjectTaskPermissions(
      asBool(ownValue(json, 'can_create')),
      asBool(ownValue(json, 'can_edit')),
      asBool(ownValue(json, 'can_change_dates')),
    );
  }
}

export interface ProjectFields {
  readonly id: number;
  readonly name: string;
  /** The project's short code. */
  readonly shortName: string;
  readonly description: string;
  /** As sent: a key, a number 1 to 3 or a Persian label. */
  readonly priority: string;
  /** The health, as sent ("status" on the wire). */
  readonly status: string;
  readonly phase: string;
  readonly isArchived: boolean;
  /** ISO date text as sent. */
  readonly startDate: string;
  readonly endDate: string;
  /** The text form of the budget; null when the server sent none. */
  readonly budget: string | null;
  /** A single category title. */
  readonly category: string;
  readonly categories: readonly ProjectCategory[];
  readonly tags: readonly string[];
  /** The members' user ids. */
  readonly members: readonly number[];
  readonly createdAt: string;
  /** Whole percent of the budget spent. */
  readonly budgetUsagePercentage: number;
  readonly totalPaidExpenses: number;
  readonly tasksCount: number;
  /** Overall progress, whole percent. */
  readonly progressPercentage: number;
  readonly milestonesCount: number;
  readonly expensesCount: number;
  readonly risksCount: number;
  readonly meetingsCount: number;
  /** Pinned by the signed-in user. */
  readonly isPinned: boolean;
  readonly membersCanCreateTasks: boolean | null;
  readonly membersCanEditTasks: boolean | null;
  readonly membersCanChangeTaskDates: boolean | null;
  /** The sections switched off; null when the server sent no list. */
  readonly disabledSections: readonly string[] | null;
  readonly taskPermissions: ProjectTaskPermissions | null;
}

export class Project implements ProjectFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly shortName: string;
  declare readonly description: string;
  declare readonly priority: string;
  declare readonly status: string;
  declare readonly phase: string;
  declare readonly isArchived: boolean;
  declare readonly startDate: string;
  declare readonly endDate: string;
  declare readonly budget: string | null;
  declare readonly category: string;
  declare readonly categories: readonly ProjectCategory[];
  declare readonly tags: readonly string[];
  declare readonly members: readonly number[];
  declare readonly createdAt: string;
  declare readonly budgetUsagePercentage: number;
  declare readonly totalPaidExpenses: number;
  declare readonly tasksCount: number;
  declare readonly progressPercentage: number;
  declare readonly milestonesCount: number;
  declare readonly expensesCount: number;
  declare readonly risksCount: number;
  declare readonly meetingsCount: number;
  declare readonly isPinned: boolean;
  declare readonly membersCanCreateTasks: boolean | null;
  declare readonly membersCanEditTasks: boolean | null;
  declare readonly membersCanChangeTaskDates: boolean | null;
  declare readonly disabledSections: readonly string[] | null;
  declare readonly taskPermissions: ProjectTaskPermissions | null;

  constructor(fields: ProjectFields) {
    Object.assign(this, fields, {
      categories: Object.freeze([...fields.categories]),
      tags: Object.freeze([...fields.tags]),
      members: Object.freeze([...fields.members]),
      disabledSections: fields.disabledSections === null ? null : Object.freeze([...fields.disabledSections]),
    });
    Object.freeze(this);
  }

  /** Never throws: a missing or ill-typed value gives the field's default. */
  static fromJson(json: JsonMap): Project {
    const read = (key: string) => ownValue(json, key);
    const permissions = read('task_permissions');
    return new Project({
      id: asInt(read('id')),
      name: asString(read('name')),
      shortName: asString(read('short_name')),
      description: asString(read('description')),
      priority: asString(read('priority'), 'low'),
      status: asString(read('status'), 'green'),
      phase: asString(read('phase'), 'planning'),
      isArchived: asBool(read('is_archived')),
      startDate: asString(read('start_date')),
      endDate: asString(read('end_date')),
      budget: SafeStringOrNull(read('budget')),
      category: asString(read('category')),
      categories: mapList(read('categories'), ProjectCategory.fromJson),
      tags: asStringList(read('tags')),
      members: memberIdsOf(read('members')),
      createdAt: asString(read('created_at')),
      budgetUsagePercentage: asInt(read('budget_usage_percentage')),
      totalPaidExpenses: SafeNum(read('total_paid_expenses')),
      tasksCount: asInt(read('tasks_count')),
      progressPercentage: asInt(read('progress_percentage')),
      milestonesCount: asInt(read('milestones_count')),
      expensesCount: asInt(read('expenses_count')),
      risksCount: asInt(read('risks_count')),
      meetingsCount: asInt(read('meetings_count')),
      isPinned: asBool(read('is_pinned')),
      membersCanCreateTasks: strictBool(read('members_can_create_tasks')),
      membersCanEditTasks: strictBool(read('members_can_edit_tasks')),
      membersCanChangeTaskDates: strictBool(read('members_can_change_task_dates')),
      disabledSections: sectionsOf(read('disabled_sections')),
      taskPermissions: isJsonMap(permissions) ? ProjectTaskPermissions.fromJson(permissions) : null,
    });
  }
}

/** The switches are sent back by the form only when the server sent a real boolean. */
function strictBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A member is an id or an object with "user_id"; ids of 0 or less name nobody. */
function memberIdsOf(value: unknown): number[] {
  const ids: number[] = [];
  for (const element of asList(value)) {
    const id = asIntOrNull(isJsonMap(element) ? ownValue(element, 'user_id') : element);
    if (id !== null && id > 0) {
      ids.push(id);
    }
  }
  return ids;
}

function sectionsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((element: unknown) => (typeof element === 'string' ? element : textForm(element))) : null;
}
