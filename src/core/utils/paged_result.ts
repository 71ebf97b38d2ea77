// One page of a list answer, read from either of the server's paging envelopes.
import { asIntOrNull, asJsonMap, envelopeItems, isJsonMap, mapList, ownValue, type JsonMap } from './json_readers.ts';

export class PagedResult<T> {
  constructor(
    /** The page's items, in server order. */
    readonly items: readonly T[],
    /** The page this result is, 1-based. */
    readonly page: number,
    /** A further page exists. */
    readonly hasMore: boolean,
    /** The last page number known after this answer. */
    readonly lastPage: number,
    /** False when the whole list came at once and callers page it themselves. */
    readonly serverPaged: boolean,
    /** Items in all pages, when the server tells it. */
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * Reads one page from a JSON object body. `page` is the page that was
 * requested; the page-number envelope ("data" + "meta") may correct it, the
 * cursor envelope ("count", "next", "results") and bare bodies keep it.
 */
export function parsePagedResponse<T>(page: number, body: unknown, fromJson: (json: JsonMap) => T): PagedResult<T> {
  const map = asJsonMap(body);
  const items = mapList(envelopeItems(map), fromJson);
  const meta = ownValue(map, 'meta');

  if (isJsonMap(meta)) {
    const current = asIntOrNull(ownValue(meta, 'current_page')) ?? page;
    const last = asIntOrNull(ownValue(meta, 'last_page'));
    const total = asIntOrNull(ownValue(meta, 'total'));
    return new PagedResult(items, current, last !== null && current < last, last ?? current, true, total);
  }

  const next = ownValue(map, 'next');
  const hasMore = next !== null && next !== undefined;
  const total = asIntOrNull(ownValue(map, 'count'));
  let lastPage = page;
  if (hasMore) {
    lastPage = total !== null && items.length > 0 ? Math.ceil(total / items.length) : page + 1;
  }
  return new PagedResult(items, page, hasMore, lastPage, Object.hasOwn(map, 'next'), total);
}
