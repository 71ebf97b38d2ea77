// One column of a project's kanban board. Views sort columns by `order`.
import { asInt, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class ProjectBoardColumn {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The column's kind in the task status codes: 6 is the done column. */
    readonly columnType: number,
    readonly columnTypeDisplay: string,
    /** null: no work-in-progress limit. */
    readonly wipLimit: number | null,
    readonly order: number,
    /** "#RRGGBB" or "#AARRGGBB", as sent. */
    readonly color: string,
    readonly tasksCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectBoardColumn {
    const read = (key: string) => ownValue(json, key);
    return new ProjectBoardColumn(
      asInt(read('id')),
      asString(read('title')),
      asInt(read('column_type')),
      asString(read('column_type_display')),
      asIntOrNull(read('wip_limit')),
      asInt(read('order')),
      asString(read('color')),
      asInt(read('tasks_count')),
    );
  }
}
