// One saved revision of a document, as the history lists it. Revisions are
// only read: nothing is ever sent back.
import { asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { WikiUser, type WikiTime } from './wiki_records.ts';
import { wikiDate, wikiOptionalText } from './wiki_readers.ts';

export class WikiRevision {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: string | null,
    readonly name: string | null,
    /** The revision's markdown; none for one kept as rich text only. */
    readonly text: string | null,
    /** The rich-text document. */
    readonly data: JsonMap | null,
    readonly createdBy: WikiUser | null,
    readonly createdAt: WikiTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiRevision {
    const data = ownValue(json, 'data');
    return new WikiRevision(
      asString(ownValue(json, 'id')),
      asString(ownValue(json, 'title')),
      wikiOptionalText(ownValue(json, 'icon')),
      wikiOptionalText(ownValue(json, 'name')),
      wikiOptionalText(ownValue(json, 'text')),
      isJsonMap(data) ? data : null,
      WikiUser.maybe(ownValue(json, 'created_by')),
      wikiDate(ownValue(json, 'created_at')),
    );
  }
}
