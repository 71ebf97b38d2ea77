import { toJalaali } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import { SEEDED_CATEGORIES, type DevCategory } from './categories.ts';
import { gradientPng } from './widget_demo.ts';

// The published news of the public portal, for visitors without a sign-in:
// 30 items from today back over the periods a news list groups by (this week,
// last week, this month … two years ago), newest first. Items name their
// categories, so the portal can offer them as filters. The platform's older
// rows show in the seed: a "published_at" of the text "null", a poster given
// only as a flag, "tags" as a text.
//
//   GET /api/v1/social/news/published/?page&per_page[&q][&category_id][&created_after][&created_before]
//       [&sort_by_created_at=asc|desc | &sort_by_view_count=asc|desc]      {"data", "meta"}
//   GET /api/v1/social/news/<id>/published/                                {"data": item}
//   GET /api/v1/social/news/<id>/poster/published/                         the poster's bytes
//   GET /api/v1/social/news/<id>/attachments/<file>/content/published/     the file's bytes
// (Published magazines and events are served by their own modules.)
//
// Test mode: POST /__test/public-news {"ages"?: [days before today, newest first], "unpaged"?: bool,
// "now"?: epoch ms} seeds one item per age (the seed's 30 without it), counted back
// from "now" (the present without it); unpaged, the list
// ignores "page" and "per_page" and answers every match as {"data"} alone,
// as the platform's older list did. POST /__test/reset restores the seed.

const Texts = { notFound: 'خبر یافت نشد.', noPoster: 'این خبر پوستر ندارد.', noFile: 'فایل یافت نشد.' } as const;

const DAY = 86_400_000;
const TEHRAN_OFFSET_MS = 12_600_000;
const COUNT = 30;
/** Days before today of each item, newest first, so every period has some. */
const AGES = [0, 1, 2, 4, 6, 8, 10, 13, 16, 20, 25, 30, 35, 40, 48, 55, 62, 70, 80, 95, 110, 130, 160, 200, 250, 300, 365, 420, 500, 600];
const TITLES = ['برگزاری جلسه هم‌اندیشی مدیران', 'راه‌اندازی سامانه جدید حضور و غیاب', 'آغاز دوره آموزشی امنیت اطلاعات', 'تقدیر از همکاران نمونه', 'گزارش عملکرد فصل'];
const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => DIGITS[Number(d)] ?? d);
const POSTER = gradientPng(48, 27);

interface PublishedNews {
  id: number;
  title: string;
  content: string;
  excerpt: string;
  createdMs: number;
  /** Null for the rows whose "published_at" the platform keeps as the text "null". */
  publishedMs: number | null;
  poster: 'file' | 'flag' | 'url' | null;
  tags: string[] | string;
  categories: { id: number; title: string }[];
  files: { id: number; name: string; bytes: Buffer }[];
  views: number;
}

/** One or two of the entity's categories, so that ids repeat from item to item and page to page. */
function categoriesFor(list: readonly DevCategory[], n: number): { id: number; title: string }[] {
  const first = list[n % list.length];
  const second = list[(n * 3 + 1) % list.length];
  const picked = n % 2 === 0 && second && second !== first ? [first, second] : [first];
  return picked.filter((c): c is DevCategory => c !== undefined).map(({ id, title }) => ({ id, title }));
}

function seeded(now: number, ages: readonly number[] = AGES.slice(0, COUNT)): PublishedNews[] {
  const categories = SEEDED_CATEGORIES.news ?? [];
  return ages.map((age, i) => {
    const n = ages.length - i;
    const created = now - age * DAY - 3_600_000;
    return {
      id: n,
      title: `${TITLES[n % TITLES.length] ?? ''} (${persian(n)})`,
      content: `<p>متن خبر منتشرشده‌ی شماره ${persian(n)}.</p>`,
      excerpt: n % 3 === 0 ? `خلاصه‌ی خبر ${persian(n)}` : '',
      createdMs: created,
      publishedMs: n === 27 ? null : created + 600_000,
      poster: n % 4 === 0 ? 'file' : n % 4 === 1 ? 'flag' : n === 30 ? 'url' : null,
      tags: n === 26 ? 'اطلاعیه' : n % 2 === 0 ? ['اطلاعیه', { name: 'رویداد' }].map((t) => (typeof t === 'string' ? t : t.name)) : [],
      categories: categoriesFor(categories, n),
      files: n % 5 === 0 ? [{ id: 900 + n, name: `پیوست-${String(n)}.pdf`, bytes: Buffer.from(`%PDF-1.4 published ${String(n)}`) }] : [],
      views: (n * 37) % 101,
    };
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Tehran day of a moment as "YYYY/MM/DD" in the Jalali calendar, comparable as text. */
function jalaliDay(ms: number): string {
  const t = new Date(ms + TEHRAN_OFFSET_MS);
  const j = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  return `${String(j.jy)}/${pad2(j.jm)}/${pad2(j.jd)}`;
}

/** "YYYY/M/D" padded, so it compares with `jalaliDay`. */
function paddedJalali(text: string | undefined): string | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text?.trim() ?? '');
  return match ? `${match[1] ?? ''}/${pad2(Number(match[2]))}/${pad2(Number(match[3]))}` : null;
}

const publicContent: RouteModule = ({ app, testMode }) => {
  let items = seeded(Date.now());
  let unpaged = false;
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        items = seeded(Date.now());
        unpaged = false;
      }
    });
    app.post('/__test/public-news', async (req, reply) => {
      const body = (req.body ?? {}) as { ages?: unknown; unpaged?: unknown; now?: unknown };
      const ages = body.ages;
      if (ages !== undefined && !(Array.isArray(ages) && ages.every((a) => Number.isInteger(a) && (a as number) >= 0))) {
        return reply.code(400).send(detail('ages: a list of whole days'));
      }
      const now = typeof body.now === 'number' && Number.isFinite(body.now) ? body.now : Date.now();
      items = seeded(now, (ages as number[] | undefined) ?? AGES.slice(0, COUNT));
      unpaged = body.unpaged === true;
      return { ok: true };
    });
  }

  const json = (item: PublishedNews) => {
    const base = `${API}/social/news/${String(item.id)}`;
    return {
      id: item.id,
      title: item.title,
      content: item.content,
      excerpt: item.excerpt === '' ? null : item.excerpt,
      created_at: new Date(item.createdMs).toISOString(),
      published_at: item.publishedMs === null ? 'null' : new Date(item.publishedMs).toISOString(),
      // The platform's forms of a poster: its stored path, a bare flag, or a full address.
      poster: item.poster === 'file' ? `media/news/posters/${String(item.id)}.png` : item.poster === 'flag' ? 'true' : 'false',
      ...(item.poster === 'url' ? { poster_url: `${base}/poster/published/` } : {}),
      tags: item.tags,
      categories: item.categories,
      attachments: item.files.map((f) => ({ id: f.id, attachment: `news/${String(item.id)}/${f.name}` })),
      view_count: item.views,
    };
  };

  const time = (item: PublishedNews) => item.publishedMs ?? item.createdMs;

  app.get(`${API}/social/news/published/`, async (req) => {
    const query = req.query as Record<string, string | undefined>;
    let found = items;
    const q = query.q?.trim();
    if (q) {
      found = found.filter((item) => item.title.includes(q) || item.content.includes(q));
    }
    if (query.category_id !== undefined) {
      found = found.filter((item) => item.categories.some((c) => String(c.id) === query.category_id));
    }
    const after = paddedJalali(query.created_after);
    const before = paddedJalali(query.created_before);
    if (after !== null) {
      found = found.filter((item) => jalaliDay(item.createdMs) >= after);
    }
    if (before !== null) {
      found = found.filter((item) => jalaliDay(item.createdMs) < before);
    }
    if (query.sort_by_view_count !== undefined) {
      const sign = query.sort_by_view_count === 'asc' ? 1 : -1;
      found = [...found].sort((a, b) => sign * (a.views - b.views) || b.id - a.id);
    } else if (query.sort_by_created_at === 'asc') {
      found = [...found].sort((a, b) => time(a) - time(b));
    }
    return unpaged ? { data: found.map(json) } : dataMetaPage(found.map(json), readPageQuery(query));
  });

  const itemOf = (id: string) => items.find((item) => String(item.id) === id);

  app.get<{ Params: { id: string } }>(`${API}/social/news/:id/published/`, async (req, reply) => {
    const item = itemOf(req.params.id);
    return item ? { data: json(item) } : reply.code(404).send(detail(Texts.notFound));
  });

  app.get<{ Params: { id: string } }>(`${API}/social/news/:id/poster/published/`, async (req, reply) => {
    const item = itemOf(req.params.id);
    return item && item.poster !== null ? reply.type('image/png').send(POSTER) : reply.code(404).send(detail(Texts.noPoster));
  });

  app.get<{ Params: { id: string; file: string } }>(`${API}/social/news/:id/attachments/:file/content/published/`, async (req, reply) => {
    const file = itemOf(req.params.id)?.files.find((f) => String(f.id) === req.params.file);
    return file ? reply.type('application/pdf').send(file.bytes) : reply.code(404).send(detail(Texts.noFile));
  });
};

export default publicContent;
