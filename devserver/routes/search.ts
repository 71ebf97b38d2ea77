import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The global search over a small seeded index of the eight searchable kinds.
// A hit matches when its title or text holds the query (letter case aside);
// the matched words are marked with "<em>" in the snippet, which comes in
// the "highlight" object for odd ids and as a plain "snippet" for even ones.
// Best matches first (more occurrences), then the kinds' order and the id.
//
//   GET /api/v1/search/search?q&entity_type*&page&per_page&highlight&sort_by_score
//        entity_type repeated once per kind code; all kinds when absent     {"data", "meta"}
//
// Seeded for the word "گزارش": 3 news, 1 magazine, 2 events, no media, 25
// forum topics (two pages), 1 chat, 1 folder and 1 comment.

export const SEARCH_PATH = `${API}/search/search`;

const KINDS = ['news', 'magazine', 'event', 'media', 'forum', 'messaging_chat', 'file_manager_folder', 'comment'] as const;
type Kind = (typeof KINDS)[number];

interface Entry {
  readonly type: Kind;
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly createdAt: string;
  readonly publishedAt?: string;
}

function persianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));
}

// Dates come as the platform writes them here: "YYYY-MM-DD HH:mm:ss".
const SEEDED: readonly Entry[] = [
  { type: 'news', id: 1, title: 'گزارش عملکرد سالانه', text: 'در این گزارش، <b>مهم‌ترین</b> کار‌های سال آمده است.', createdAt: '2025-03-01 08:00:00', publishedAt: '2025-03-02 09:30:00' },
  { type: 'news', id: 2, title: 'افتتاح ساختمان تازه', text: 'گزارش تصویری از افتتاح ساختمان و گزارش هزینه‌ها.', createdAt: '2025-02-11 08:00:00' },
  { type: 'news', id: 3, title: 'برنامه آموزشی بهار', text: 'ثبت‌نام دوره‌ها آغاز شد؛ گزارش آن به‌زودی.', createdAt: '2025-02-01 08:00:00', publishedAt: '' },
  { type: 'news', id: 4, title: 'تعطیلات نوروز', text: 'ساعت کاری در نوروز تغییر می‌کند.', createdAt: '2025-03-15 08:00:00' },
  { type: 'magazine', id: 1, title: 'ماهنامه داخلی، شماره دوازدهم', text: 'گزارش ویژه این شماره درباره تیم‌های تازه است.', createdAt: '2025-01-20 08:00:00' },
  { type: 'event', id: 1, title: 'جلسه گزارش فصلی', text: 'مرور گزارش سه ماه گذشته با همه واحد‌ها.', createdAt: '2025-03-05 08:00:00' },
  { type: 'event', id: 2, title: 'کارگاه نوشتن', text: 'چگونه یک گزارش روشن بنویسیم.', createdAt: '2025-03-06 08:00:00' },
  { type: 'media', id: 1, title: 'آلبوم جشن پایان سال', text: 'عکس‌های جشن.', createdAt: '2025-03-10 08:00:00' },
  ...Array.from({ length: 25 }, (_, i): Entry => ({
    type: 'forum',
    id: i + 1,
    title: `پرسش ${persianDigits(i + 1)}: گزارش مرخصی`,
    text: 'چطور گزارش مرخصی را ثبت کنم؟',
    createdAt: `2025-01-${String(i + 1).padStart(2, '0')} 08:00:00`,
  })),
  { type: 'messaging_chat', id: 1, title: 'گروه گزارش‌نویسان', text: 'پیام‌های گروه درباره گزارش هفتگی.', createdAt: '2025-03-12 08:00:00' },
  { type: 'file_manager_folder', id: 1, title: 'گزارش‌های مالی', text: '', createdAt: '2025-02-20 08:00:00' },
  { type: 'comment', id: 1, title: 'نظر درباره گزارش سالانه', text: 'گزارش خوبی بود، ممنون.', createdAt: '2025-03-03 08:00:00' },
];

const SNIPPET_RADIUS = 40;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function occurrences(text: string, query: string): number {
  return text.toLowerCase().split(query.toLowerCase()).length - 1;
}

/** A piece of the text around the first match, every match marked. */
function snippetOf(text: string, query: string): string {
  const at = text.toLowerCase().indexOf(query.toLowerCase());
  const piece = at === -1 ? text.slice(0, SNIPPET_RADIUS * 2) : text.slice(Math.max(0, at - SNIPPET_RADIUS), at + query.length + SNIPPET_RADIUS);
  return piece.replace(new RegExp(escapeRegExp(query), 'gi'), (match) => `<em>${match}</em>`);
}

function kindsOf(value: unknown): readonly Kind[] {
  const asked = (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(String);
  return asked.length === 0 ? KINDS : KINDS.filter((kind) => asked.includes(kind));
}

function hitJson(entry: Entry, query: string) {
  const fragment = snippetOf(entry.text !== '' ? entry.text : entry.title, query);
  return {
    id: entry.id,
    type: entry.type,
    title: entry.title,
    created_at: entry.createdAt,
    ...(entry.publishedAt === undefined ? {} : { published_at: entry.publishedAt }),
    ...(entry.id % 2 === 1 ? { highlight: { content: [fragment], snippet: [] } } : { snippet: fragment }),
  };
}

const search: RouteModule = ({ app }) => {
  const sessions = devSessions(app);

  app.get(SEARCH_PATH, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail('برای دسترسی باید وارد شوید.'));
    }
    const query = req.query as Record<string, unknown>;
    const q = String(query.q ?? '').trim();
    const kinds = kindsOf(query.entity_type);
    const matches =
      q === ''
        ? []
        : SEEDED.filter((entry) => kinds.includes(entry.type))
            .map((entry) => ({ entry, score: occurrences(entry.title, q) * 2 + occurrences(entry.text, q) }))
            .filter(({ score }) => score > 0)
            .sort((a, b) => b.score - a.score || KINDS.indexOf(a.entry.type) - KINDS.indexOf(b.entry.type) || a.entry.id - b.entry.id)
            .map(({ entry }) => hitJson(entry, q));
    return dataMetaPage(matches, readPageQuery(query));
  });
};

export default search;
