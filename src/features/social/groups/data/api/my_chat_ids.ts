// The ids of every chat of one kind the user belongs to, from the kind's "my/" list.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { asIntOrNull, ownValue } from '../../../../../core/utils/json_readers.ts';
import { parsePagedResponse, type PagedResult } from '../../../../../core/utils/paged_result.ts';

/** A walk over "my/" pages stops here even when every page says more follow. */
export const MAX_MY_PAGES = 100;
export const MY_PAGE_SIZE = 100;

/**
 * Reads "my/" pages in order while they say more follow. It also stops when a
 * page adds no new id or does not move past the page before, so a server
 * that repeats a page cannot keep it going.
 */
export async function walkMyPages<T>(
  client: HttpClient,
  myUrl: string,
  read: (json: Record<string, unknown>) => T,
  idOf: (item: T) => number | null,
): Promise<T[]> {
  const items: T[] = [];
  const seen = new Set<number>();
  let previous = 0;
  for (let page = 1; page <= MAX_MY_PAGES; page++) {
    const answer = await client.get<unknown>(myUrl, { params: { page, per_page: MY_PAGE_SIZE } });
    const result: PagedResult<T> = parsePagedResponse(page, answer.data, read);
    let added = false;
    for (const item of result.items) {
      const id = idOf(item);
      if (id === null || !seen.has(id)) {
        added = true;
        if (id !== null) {
          seen.add(id);
        }
        items.push(item);
      }
    }
    if (!result.hasMore || !added || result.page <= previous) {
      break;
    }
    previous = result.page;
    page = result.page;
  }
  return items;
}

/** The chat ids of "<base>/my/"; a request failure ends the walk with the ids so far. */
export async function fetchMyChatIds(client: HttpClient, base: string): Promise<Set<number>> {
  const ids = new Set<number>();
  const idOf = (json: Record<string, unknown>) => asIntOrNull(ownValue(json, 'id'));
  try {
    await walkMyPages(client, `${base}/my/`, (json) => {
      const id = idOf(json);
      if (id !== null) {
        ids.add(id);
      }
      return id;
    }, (id) => id);
  } catch (error) {
    if (!isRequestError(error)) {
      throw error;
    }
  }
  return ids;
}
