// What the project form edits, and the body it sends for a create or an update.
import type { LocalDate } from '../../../../core/utils/date/date_time.ts';
import { ProjectFormTexts as T } from '../projects_texts.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import type { Project } from '../data/project.ts';
import type { ProjectCategory } from '../data/project_category.ts';
import { normalizeShortName, priorityKeyOf, priorityKeyToApi, projectDateOf, toProjectApiDate, type ProjectPriorityKey } from './project_utils.ts';

type ProjectFormFields = Omit<ProjectFormData, 'update' | 'toApiPayload'>;

/** Mutable: the form writes into it, the sheet reads it when it submits. */
export class ProjectFormData {
  name = '';
  shortName = '';
  isNew = true;
  description = '';
  priority: ProjectPriorityKey = 'low';
  startDate: LocalDate | null = null;
  endDate: LocalDate | null = null;
  /** Plain digits with an optional "." once edited; "" for none. */
  budget = '';
  categories: ProjectCategory[] = [];
  tags: string[] = [];
  /** Null: the server did not send it, and it is not sent back. */
  membersCanCreateTasks: boolean | null = true;
  membersCanEditTasks: boolean | null = true;
  membersCanChangeTaskDates: boolean | null = true;
  disabledSections: string[] | null = [];
  boardTemplate: string | null = null;

  /** Writes one field; the form view changes the record only through this. */
  update<K extends keyof ProjectFormFields>(key: K, value: ProjectFormData[K]): void {
    (this as ProjectFormFields)[key] = value;
  }

  static fromProject(project: Project): ProjectFormData {
    const data = new ProjectFormData();
    data.name = project.name;
    data.shortName = project.shortName;
    data.isNew = false;
    data.description = project.description;
    data.priority = priorityKeyOf(project.priority);
    data.startDate = projectDateOf(project.startDate);
    data.endDate = projectDateOf(project.endDate);
    data.budget = project.budget ?? '';
    data.categories = [...project.categories];
    data.tags = [...project.tags];
    data.membersCanCreateTasks = project.membersCanCreateTasks;
    data.membersCanEditTasks = project.membersCanEditTasks;
    data.membersCanChangeTaskDates = project.membersCanChangeTaskDates;
    data.disabledSections = project.disabledSections === null ? null : [...project.disabledSections];
    data.boardTemplate = null;
    return data;
  }

  /**
   * The create or update body, keys in the server's order. "status" is not
   * sent: it is the project's health, which the server keeps, and a form that
   * wrote the priority there would overwrite it on every save.
   */
  toApiPayload({ scopeId }: { scopeId?: number | null } = {}): JsonMap {
    const body: JsonMap = {};
    if (scopeId != null) {
      body.scope_id = scopeId;
    }
    body.name = this.name.trim();
    const shortName = normalizeShortName(this.shortName);
    if (shortName !== null) {
      body.short_name = shortName;
    }
    body.description = this.description.trim();
    body.priority = priorityKeyToApi(this.priority);
    body.start_date = toProjectApiDate(this.startDate);
    body.end_date = toProjectApiDate(this.endDate);
    const budget = this.budget.trim();
    body.budget = budget === '' ? null : budget;
    body.category_ids = this.categories.map((category) => category.id);
    body.tags = [...this.tags];
    if (this.membersCanCreateTasks !== null) {
      body.members_can_create_tasks = this.membersCanCreateTasks;
    }
    if (this.membersCanEditTasks !== null) {
      body.members_can_edit_tasks = this.membersCanEditTasks;
    }
    if (this.membersCanChangeTaskDates !== null) {
      body.members_can_change_task_dates = this.membersCanChangeTaskDates;
    }
    if (this.disabledSections !== null) {
      body.disabled_sections = [...this.disabledSections];
    }
    if (this.isNew && this.boardTemplate !== null) {
      body.board_template = this.boardTemplate;
    }
    return body;
  }
}

/** Grapheme clusters: an emoji or a letter with its marks is one character. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    count++;
  }
  return count;
}

/** The sections list after a switch: the key dropped everywhere, and appended when switched off. */
export function toggledSections(sections: readonly string[], key: string, on: boolean): string[] {
  const next = sections.filter((section) => section !== key);
  return on ? next : [...next, key];
}

export function validateName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') {
    return T.required;
  }
  return characterCount(trimmed) < 3 ? T.nameShort : null;
}

export function validateShortName(shortName: string, isNew: boolean): string | null {
  if (!isNew && shortName.trim() === '') {
    return null;
  }
  return normalizeShortName(shortName) === null ? T.shortNameInvalid : null;
}

export function validateDescription(description: string): string | null {
  const trimmed = description.trim();
  if (trimmed === '') {
    return T.required;
  }
  return characterCount(trimmed) < 10 ? T.descriptionShort : null;
}

export function validateBudget(plain: string): string | null {
  if (plain === '') {
    return null;
  }
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? null : T.budgetInvalid;
}

/** The copy body, keys in order: the short name only when it normalises. */
export function copyPayload(name: string, shortName: string, startDate: LocalDate | null): JsonMap {
  const body: JsonMap = { name: name.trim() };
  const code = normalizeShortName(shortName);
  if (code !== null) {
    body.short_name = code;
  }
  body.start_date = toProjectApiDate(startDate);
  return body;
}

