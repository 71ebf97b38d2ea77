// One entry of a task's history: who acted, what kind of event it was, which
// fields changed and why. Read tolerantly: a part of the wrong shape is left
// out and the rest of the entry stays.
import { asInt, asIntOrNull, asJsonMap, asString, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { ProjectTaskAssignee } from './project_task.ts';

/** A field's value before and after, as sent; null when a side is missing. */
export class TaskActivityChange {
  constructor(
    readonly old: unknown,
    /** The entry's "new". */
    readonly value: unknown,
  ) {
    Object.freeze(this);
  }
}

/** The single people an entry may name, in the order they are collected. */
const PERSON_KEYS = ['assigned_to_user', 'old_assigned_to_user', 'approver_user', 'old_approver_user'] as const;

/**
 * The changes in the object's own order. A field name made only of digits
 * would come first (an object's integer-like keys do); the server's field
 * names never are.
 */
function changesOf(value: unknown): ReadonlyMap<string, TaskActivityChange> {
  const changes = new Map<string, TaskActivityChange>();
  for (const [field, change] of Object.entries(asJsonMap(value))) {
    if (isJsonMap(change)) {
      changes.set(field, new TaskActivityChange(ownValue(change, 'old') ?? null, ownValue(change, 'new') ?? null));
    }
  }
  return changes;
}

function reasonOf(value: unknown): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = textForm(value);
  return text === '' ? null : text;
}

function peopleOf(json: JsonMap): readonly ProjectTaskAssignee[] {
  const people: ProjectTaskAssignee[] = [];
  for (const key of PERSON_KEYS) {
    const person = ProjectTaskAssignee.tryParse(ownValue(json, key));
    if (person !== null) {
      people.push(person);
    }
  }
  people.push(...ProjectTaskAssignee.listFrom(ownValue(json, 'assignees')), ...ProjectTaskAssignee.listFrom(ownValue(json, 'old_assignees')));
  return Object.freeze(people);
}

export class TaskActivity {
  constructor(
    readonly id: number,
    /** Such as "TASK_STATUS_CHANGED"; "" when not sent. */
    readonly eventCategory: string,
    /** None for what the system did, even beside an "actor". */
    readonly actorId: number | null,
    /** The acting person as sent, for the avatar and a name the project no longer knows. */
    readonly actor: ProjectTaskAssignee | null,
    readonly description: string,
    /** By field name, in the answer's order. */
    readonly changes: ReadonlyMap<string, TaskActivityChange>,
    readonly reason: string | null,
    readonly createdAt: string,
    /** Everyone the entry names besides the actor. */
    readonly people: readonly ProjectTaskAssignee[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TaskActivity {
    const read = (key: string) => ownValue(json, key);
    return new TaskActivity(
      asInt(read('id')),
      asString(read('event_category')),
      asIntOrNull(read('actor_id')),
      ProjectTaskAssignee.tryParse(read('actor')),
      asString(read('description')),
      changesOf(read('changes')),
      reasonOf(read('reason')),
      asString(read('created_at')),
      peopleOf(json),
    );
  }
}
