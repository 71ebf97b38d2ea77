// One entry of the user's task list: a task of one of their projects, or a
// personal task (exactly when it names no project). Personal and project ids
// come from different tables, so the key, not the id, tells entries apart.
import { asInt, asIntOrNull, asList, asString, isJsonMap, jsonBool, ownValue, readPath, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ProjectTask, ProjectTaskAssignee } from '../../../projects/public/project_tasks.ts';

export class MyTaskProject {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but an object with an integer "id". */
  static tryParse(value: unknown): MyTaskProject | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const id = asIntOrNull(ownValue(value, 'id'));
    return id === null ? null : new MyTaskProject(id, asString(ownValue(value, 'name')));
  }
}

export interface MyTaskFields {
  readonly kind: string;
  readonly id: number;
  readonly title: string;
  /** The server's label of the status. */
  readonly status: string;
  readonly statusId: number | null;
  readonly priority: string;
  readonly priorityId: number | null;
  /** The server's text; grouping reads it. */
  readonly startDate: string | null;
  readonly dueDate: string | null;
  readonly progress: number | null;
  readonly checklistTotal: number;
  readonly checklistDone: number;
  readonly assignedTo: number | null;
  readonly assignedToUser: ProjectTaskAssignee | null;
  readonly assignees: readonly ProjectTaskAssignee[];
  readonly createdBy: number | null;
  readonly project: MyTaskProject | null;
  readonly createdAt: string;
  readonly canEdit: boolean;
}

/** The fields a copy may replace; a value left out keeps the old one. */
export interface MyTaskChanges {
  readonly statusId?: number;
  readonly progress?: number;
  readonly checklistTotal?: number;
  readonly checklistDone?: number;
}

export class MyTask implements MyTaskFields {
  declare readonly kind: string;
  declare readonly id: number;
  declare readonly title: string;
  declare readonly status: string;
  declare readonly statusId: number | null;
  declare readonly priority: string;
  declare readonly priorityId: number | null;
  declare readonly startDate: string | null;
  declare readonly dueDate: string | null;
  declare readonly progress: number | null;
  declare readonly checklistTotal: number;
  declare readonly checklistDone: number;
  declare readonly assignedTo: number | null;
  declare readonly assignedToUser: ProjectTaskAssignee | null;
  declare readonly assignees: readonly ProjectTaskAssignee[];
  declare readonly createdBy: number | null;
  declare readonly project: MyTaskProject | null;
  declare readonly createdAt: string;
  declare readonly canEdit: boolean;

  constructor(fields: MyTaskFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Null for anything but an object with an integer "id". */
  static tryParse(value: unknown): MyTask | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const read = (key: string) => ownValue(value, key);
    const id = asIntOrNull(read('id'));
    if (id === null) {
      return null;
    }
    const assignedToUser = read('assigned_to_user');
    return new MyTask({
      kind: asString(read('kind'), 'project'),
      id,
      title: asString(read('title')),
      status: asString(read('status')),
      statusId: asIntOrNull(read('status_id')) ?? asIntOrNull(read('status')),
      priority: asString(read('priority')),
      priorityId: asIntOrNull(read('priority_id')) ?? asIntOrNull(read('priority')),
      startDate: MyTask._text(read('start_date')),
      dueDate: MyTask._text(read('due_date')),
      progress: asIntOrNull(read('progress')),
      checklistTotal: asInt(read('checklist_total')),
      checklistDone: asInt(read('checklist_done')),
      assignedTo: asIntOrNull(read('assigned_to')),
      assignedToUser: isJsonMap(assignedToUser) ? ProjectTaskAssignee.tryParse(assignedToUser) : null,
      assignees: ProjectTaskAssignee.listFrom(read('assignees')),
      createdBy: asIntOrNull(read('created_by')),
      project: MyTaskProject.tryParse(read('project')),
      createdAt: asString(read('created_at')),
      canEdit: jsonBool(read('can_edit')) ?? false,
    });
  }

  /** A value's text form; nothing for a missing value, null or "". */
  static _text(value: unknown): string | null {
    if (value === null || value === undefined) {
      return null;
    }
    const text = textForm(value);
    return text === '' ? null : text;
  }

  get isPersonal(): boolean {
    return this.project === null;
  }

  /** "<kind>:<id>", e.g. "personal:12". */
  get key(): string {
    return `${this.kind}:${this.id}`;
  }

  /** Progress held to 0..100; none counts as 0. */
  get progressPercent(): number {
    return Math.min(100, Math.max(0, this.progress ?? 0));
  }

  /**
   * The project task a board card shows: no labels and no checklist counts,
   * since the list does not carry them; project 0 for a personal task.
   */
  toProjectTask(): ProjectTask {
    return new ProjectTask({
      id: this.id,
      project: this.project?.id ?? 0,
      column: 0,
      columnTitle: '',
      title: this.title,
      assignedTo: this.assignedTo,
      assignedToUser: this.assignedToUser,
      assignees: this.assignees,
      startDate: this.startDate,
      dueDate: this.dueDate,
      priorityId: this.priorityId,
      statusId: this.statusId,
      progress: this.progress,
      labels: [],
      createdAt: this.createdAt,
      updatedAt: '',
      checklist: [],
      checklistTotal: 0,
      checklistDone: 0,
    });
  }

  _copy(changes: MyTaskChanges): MyTask {
    return new MyTask({
      ...this,
      statusId: changes.statusId ?? this.statusId,
      progress: changes.progress ?? this.progress,
      checklistTotal: changes.checklistTotal ?? this.checklistTotal,
      checklistDone: changes.checklistDone ?? this.checklistDone,
    });
  }
}

export class MyTasksPage {
  constructor(
    readonly items: readonly MyTask[],
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(body: unknown): MyTasksPage {
    const json: JsonMap = isJsonMap(body) ? body : {};
    const data = ownValue(json, 'data');
    const items = asList(Array.isArray(data) ? data : [])
      .map((element) => MyTask.tryParse(element))
      .filter((task): task is MyTask => task !== null);
    const meta = ownValue(json, 'meta');
    const lastPage = isJsonMap(meta) ? (asIntOrNull(readPath(json, 'meta.last_page')) ?? 1) : 1;
    return new MyTasksPage(Object.freeze(items), lastPage);
  }
}
