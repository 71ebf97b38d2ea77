// One node of the project category tree, as the server lists it flat.
import { asInt, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

export class ProjectCategory {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Null for a root category. */
    readonly parentId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectCategory {
    return new ProjectCategory(asInt(ownValue(json, 'id')), asString(ownValue(json, 'title')), asIntOrNull(ownValue(json, 'parent_id')));
  }
}
