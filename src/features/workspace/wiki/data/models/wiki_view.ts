// One reader of a document and how often they opened it.
import { asInt, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { wikiDate, wikiOptionalText } from './wiki_readers.ts';
import { WikiUser, type WikiTime } from './wiki_records.ts';

export class WikiView {
  constructor(
    readonly id: string,
    /** The reader's number of views. */
    readonly count: number,
    readonly userId: string | null,
    readonly lastViewedAt: WikiTime | null,
    /** None for a reader the wiki no longer names. */
    readonly user: WikiUser | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiView {
    return new WikiView(
      asString(ownValue(json, 'id')),
      asInt(ownValue(json, 'count')),
      wikiOptionalText(ownValue(json, 'user_id')),
      wikiDate(ownValue(json, 'last_viewed_at')),
      WikiUser.maybe(ownValue(json, 'user')),
    );
  }
}
