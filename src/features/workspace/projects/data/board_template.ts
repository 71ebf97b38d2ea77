// A starting set of board columns offered when a project is created.
import { asList, asString, isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

export class BoardTemplate {
  constructor(
    readonly key: string,
    readonly title: string,
    /** The column titles, in order. */
    readonly columns: readonly string[],
  ) {
    // Freezing is shallow and does not reach into columns, so fromJson freezes that array itself.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BoardTemplate {
    const title = ownValue(json, 'title');
    const columns: string[] = [];
    for (const column of asList(ownValue(json, 'columns'))) {
      // Entries that are not maps or have no title are skipped: [{title: 'A'}, 'B', {title: null}]
      // gives ['A'].
      const columnTitle = isJsonMap(column) ? ownValue(column, 'title') : undefined;
      if (columnTitle !== null && columnTitle !== undefined) {
        columns.push(asString(columnTitle));
      }
    }
    // The name stands in only for a missing or null title; an empty title is kept.
    return new BoardTemplate(
      asString(ownValue(json, 'key')),
      asString(title === null || title === undefined ? ownValue(json, 'name') : title),
      Object.freeze(columns),
    );
  }
}
