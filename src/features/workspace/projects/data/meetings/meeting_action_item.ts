// Something a meeting decided to do; the project's list and a meeting's
// "action_items" use the same reader.
import { asInt, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class MeetingActionItem {
  constructor(
    readonly id: number,
    readonly meeting: number,
    readonly description: string,
    readonly dueDate: string,
    readonly assignee: number | null,
    /** The task made from it; null until converted. */
    readonly linkedTask: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MeetingActionItem {
    return new MeetingActionItem(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'meeting')),
      asString(ownValue(json, 'description')),
      asString(ownValue(json, 'due_date')),
      asIntOrNull(ownValue(json, 'assignee')),
      asIntOrNull(ownValue(json, 'linked_task')),
    );
  }
}
