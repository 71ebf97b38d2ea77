import { asBool, asIntOrNull, asJsonMap, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { wikiList } from './wiki_readers.ts';

/** An organisation scope a new collection may belong to. */
export class WikiScope {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WikiScope {
    return new WikiScope(asIntOrNull(ownValue(json, 'id')) ?? 0, asString(ownValue(json, 'name')));
  }
}

/** Whether the user's organisation controls wiki access by scope. */
export class WikiScopeAccess {
  constructor(
    readonly enforced: boolean,
    readonly scopeId: number | null,
    readonly collectionScopes: readonly WikiScope[],
  ) {
    Object.freeze(this);
  }

  /** A body that is not an object reads as an empty one. */
  static fromJson(body: unknown): WikiScopeAccess {
    const json = asJsonMap(body);
    return new WikiScopeAccess(asBool(ownValue(json, 'enforced')), asIntOrNull(ownValue(json, 'scope_id')), Object.freeze(wikiList(ownValue(json, 'collection_scopes'), WikiScope.fromJson)));
  }
}
