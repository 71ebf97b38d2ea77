import type { HomeNews } from '../../../home/public/home_news.ts';

/** The tag of a row or a related tile: the first category's title, else the first tag, else none. */
export function publicNewsTagOf(item: HomeNews): string | null {
  return item.categories[0]?.title ?? item.tags?.[0] ?? null;
}
