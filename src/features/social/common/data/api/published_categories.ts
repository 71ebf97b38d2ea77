// The categories that occur in the items of a published listing, read page
// after page.
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { asJsonMap, isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { Category } from '../models/category.ts';

const MAX_PAGES = 10;
const PER_PAGE = 50;

/**
 * Every category of the listing's items, the first occurrence of an id
 * winning, sorted by id. Reads at most 10 pages, one at a time; a listing
 * without a "meta" last page is read on its first page only. A failed page
 * fails the whole list.
 */
export async function fetchPublishedCategories(client: HttpClient, listingUrl: string): Promise<Category[]> {
  const byId = new Map<number, Category>();
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await guardApiCall(() => client.get<unknown>(listingUrl, { params: { page, per_page: PER_PAGE } }));
    const body = asJsonMap(answer.data);
    const data = ownValue(body, 'data');
    const items = Array.isArray(data) ? data : [];
    for (const item of items) {
      if (!isJsonMap(item)) {
        continue;
      }
      for (const category of Category.listFrom(ownValue(item, 'categories'))) {
        if (!byId.has(category.id)) {
          byId.set(category.id, category);
        }
      }
    }
    if (items.length === 0 || page >= lastPageOf(body, page)) {
      break;
    }
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

function lastPageOf(body: Record<string, unknown>, page: number): number {
  const meta = ownValue(body, 'meta');
  const last = isJsonMap(meta) ? ownValue(meta, 'last_page') : undefined;
  return typeof last === 'number' && Number.isFinite(last) ? Math.trunc(last) : page;
}
