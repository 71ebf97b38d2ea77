// A document template: its body is rich-text JSON, not the wiki's markdown.
import { asString, isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { WikiTime } from './wiki_records.ts';
import { wikiDate, wikiOptionalText } from './wiki_readers.ts';

/**
 * Holds one template as a frozen record, built by `fromJson` through the shared readers, so
 * missing ids and titles become empty text and the other fields null.
 */
export class WikiTemplate {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly data: JsonMap | null,
    readonly icon: string | null,
    /** None: a template for every collection. */
    readonly collectionId: string | null,
    readonly createdAt: WikiTime | null,
    readonly updatedAt: WikiTime | null,
  ) {
    // Shallow: the fields cannot be reassigned, but this does not freeze what `data` holds.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiTemplate {
    // Only an object counts as a body; text or a list gives null.
    const data = ownValue(json, 'data');
    return new WikiTemplate(
      asString(ownValue(json, 'id')),
      asString(ownValue(json, 'title')),
      isJsonMap(data) ? data : null,
      wikiOptionalText(ownValue(json, 'icon')),
      wikiOptionalText(ownValue(json, 'collection_id')),
      wikiDate(ownValue(json, 'created_at')),
      wikiDate(ownValue(json, 'updated_at')),
    );
  }
}
