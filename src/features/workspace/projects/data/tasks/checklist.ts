// The checklist of a task, as its own answers and the task's answers carry it.
import { SafeStringOrNull } from '../../../../../core/utils/json_converters.ts';
import { asInt, asIntOrNull, asList, asString, isJsonMap, jsonBool, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class ChecklistItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isDone: boolean,
    readonly order: number,
    readonly doneAt: string | null,
    /** The user id of whoever ticked it. */
    readonly doneBy: number | null,
    readonly createdBy: number | null,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {
    Object.freeze(this);
  }

  /** Null for a value that is not an object with an integer "id". */
  static tryParse(value: unknown): ChecklistItem | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const id = asIntOrNull(ownValue(value, 'id'));
    if (id === null) {
      return null;
    }
    const read = (key: string) => ownValue(value, key);
    return new ChecklistItem(
      id,
      asString(read('title')),
      jsonBool(read('is_done')) ?? false,
      asInt(read('order')),
      SafeStringOrNull(read('done_at')),
      asIntOrNull(read('done_by')),
      asIntOrNull(read('created_by')),
      asString(read('created_at')),
      asString(read('updated_at')),
    );
  }

  /** The same item ticked or not; when and by whom it was ticked stay as they were. */
  withDone(isDone: boolean): ChecklistItem {
    return new ChecklistItem(this.id, this.title, isDone, this.order, this.doneAt, this.doneBy, this.createdBy, this.createdAt, this.updatedAt);
  }

  /** The readable items of a list, lowest "order" first (equal orders keep the server's order). */
  static listFrom(value: unknown): readonly ChecklistItem[] {
    const items = asList(value)
      .map((element) => ChecklistItem.tryParse(element))
      .filter((item): item is ChecklistItem => item !== null);
    return Object.freeze(items.sort((a, b) => a.order - b.order));
  }
}

/** What a checklist change did to its task. */
export class ChecklistTaskSummary {
  constructor(
    readonly id: number,
    readonly progress: number | null,
    readonly checklistTotal: number,
    readonly checklistDone: number,
  ) {
    Object.freeze(this);
  }

  /** Null unless an object with an integer "id". */
  static tryParse(value: unknown): ChecklistTaskSummary | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const id = asIntOrNull(ownValue(value, 'id'));
    if (id === null) {
      return null;
    }
    return new ChecklistTaskSummary(
      id,
      asIntOrNull(ownValue(value, 'progress')),
      asInt(ownValue(value, 'checklist_total')),
      asInt(ownValue(value, 'checklist_done')),
    );
  }
}

/** A checklist answer: the item changed and its task's new counts. */
export class ChecklistResult {
  constructor(
    readonly item: ChecklistItem | null,
    readonly task: ChecklistTaskSummary | null,
  ) {
    Object.freeze(this);
  }

  /** A reply that is not an object counts as an empty one. */
  static fromJson(value: unknown): ChecklistResult {
    const json: JsonMap = isJsonMap(value) ? value : {};
    return new ChecklistResult(ChecklistItem.tryParse(ownValue(json, 'item')), ChecklistTaskSummary.tryParse(ownValue(json, 'task')));
  }
}

/** The task whose checklist is edited; a project id makes it a project task. */
export interface ChecklistOwner {
  readonly projectId: number | null;
  readonly taskId: number;
}
