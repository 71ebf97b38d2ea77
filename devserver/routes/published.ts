import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, readPageQuery } from '../envelope.ts';
import { SEEDED_CATEGORIES, type DevCategory } from './categories.ts';

// The published news of the public portal (events and magazines keep theirs in their own modules); no sign-in needed. Each item
// names its categories, so the portal can offer them as filters.
//
//   GET /api/v1/social/news/published/?page&per_page
//       {"data": [{"id", "title", "published_at", "categories": [{"id", "title"}]}],
//        "meta": {"current_page", "last_page", "per_page", "total"}}, newest first

interface Listing {
  readonly path: string;
  readonly count: number;
  readonly entity: string;
  readonly titles: readonly string[];
}

const LISTINGS: readonly Listing[] = [
  {
    path: 'news',
    count: 30,
    entity: 'news',
    titles: ['برگزاری جلسه هم‌اندیشی مدیران', 'راه‌اندازی سامانه جدید حضور و غیاب', 'آغاز دوره آموزشی امنیت اطلاعات', 'تقدیر از همکاران نمونه', 'گزارش عملکرد فصل'],
  },
];

const DAY = 86_400_000;
const LATEST = Date.UTC(2025, 4, 20, 6, 30);
const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)] ?? d);

/** One or two of the entity's categories, so that ids repeat from item to item and page to page. */
function categoriesFor(list: readonly DevCategory[], n: number): { id: number; title: string }[] {
  const first = list[n % list.length];
  const second = list[(n * 3 + 1) % list.length];
  const picked = n % 2 === 0 && second && second !== first ? [first, second] : [first];
  return picked.filter((c): c is DevCategory => c !== undefined).map(({ id, title }) => ({ id, title }));
}

function itemsOf(listing: Listing) {
  const categories = SEEDED_CATEGORIES[listing.entity] ?? [];
  return Array.from({ length: listing.count }, (_, i) => {
    const n = listing.count - i;
    return {
      id: n,
      title: `${listing.titles[n % listing.titles.length] ?? ''} (${persian(n)})`,
      published_at: new Date(LATEST - i * DAY).toISOString(),
      categories: categoriesFor(categories, n),
    };
  });
}

const published: RouteModule = ({ app }) => {
  for (const listing of LISTINGS) {
    const items = itemsOf(listing);
    app.get(`${API}/social/${listing.path}/published/`, async (req) => dataMetaPage(items, readPageQuery(req.query)));
  }
};

export default published;
