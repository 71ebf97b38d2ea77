// A link between two tasks of one project. Whether it is met, and by how
// many days it conflicts, is the server's judgement; the client only shows it.
import { asInt, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export const DEPENDENCY_TYPES = Object.freeze([
  Object.freeze({ value: 'finish_to_start', label: 'پایان به شروع' }),
  Object.freeze({ value: 'start_to_start', label: 'شروع به شروع' }),
  Object.freeze({ value: 'finish_to_finish', label: 'پایان به پایان' }),
  Object.freeze({ value: 'start_to_finish', label: 'شروع به پایان' }),
] as const);

export type DependencyType = (typeof DEPENDENCY_TYPES)[number]['value'];

const TYPE_VALUES: readonly string[] = DEPENDENCY_TYPES.map((type) => type.value);

/** One of the four wire values; anything else is finish-to-start. */
function dependencyTypeOf(value: unknown): DependencyType {
  return typeof value === 'string' && TYPE_VALUES.includes(value) ? (value as DependencyType) : 'finish_to_start';
}

/** A truth value as is, a number unless 0, a text only "true" or "1"; anything else (absent too) is met. */
function isMetOf(value: unknown): boolean {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0;
  }
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  return true;
}

export class ProjectTaskDependency {
  constructor(
    readonly id: number,
    readonly predecessor: number,
    readonly predecessorTitle: string,
    readonly successor: number,
    readonly successorTitle: string,
    readonly dependencyType: DependencyType,
    readonly lagDays: number,
    readonly isMet: boolean,
    readonly conflictDays: number,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectTaskDependency {
    const read = (key: string) => ownValue(json, key);
    return new ProjectTaskDependency(
      asInt(read('id')),
      asInt(read('predecessor')),
      asString(read('predecessor_title')),
      asInt(read('successor')),
      asString(read('successor_title')),
      dependencyTypeOf(read('dependency_type')),
      asInt(read('lag_days')),
      isMetOf(read('is_met')),
      asInt(read('conflict_days')),
      asString(read('created_at')),
    );
  }

  /** Not met, or in conflict by some days. */
  get isBroken(): boolean {
    return !this.isMet || this.conflictDays > 0;
  }
}

export class ProjectTaskDependenciesListResponse {
  static readonly empty = new ProjectTaskDependenciesListResponse([]);

  readonly items: readonly ProjectTaskDependency[];

  constructor(items: readonly ProjectTaskDependency[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** A bare list, or an object's "data" list; anything else is empty. */
  static fromBody(body: unknown): ProjectTaskDependenciesListResponse {
    const list = isJsonMap(body) ? ownValue(body, 'data') : body;
    return new ProjectTaskDependenciesListResponse(mapList(list, ProjectTaskDependency.fromJson));
  }
}
