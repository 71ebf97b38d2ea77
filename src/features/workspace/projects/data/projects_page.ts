// One page of a projects list: {"data": [...], "meta": {...}}.
import { asInt, asIntOrNull, mapList, ownValue, readPath, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { Project } from './project.ts';

export class ProjectsPage {
  constructor(
    readonly items: readonly Project[],
    readonly currentPage: number,
    readonly lastPage: number,
    /** The server's count of matching projects; null when it sent none. */
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectsPage {
    return new ProjectsPage(
      Object.freeze(mapList(ownValue(json, 'data'), Project.fromJson)),
      asInt(readPath(json, 'meta.current_page'), 1),
      asInt(readPath(json, 'meta.last_page'), 1),
      asIntOrNull(readPath(json, 'meta.total')),
    );
  }
}
