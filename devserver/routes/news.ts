/*
 * Keeps a news store in memory and serves it through Fastify routes that list, read, create,
 * change and delete its items. A request passes the same gates in turn: signedIn finds the caller,
 * itemOf or own finds the item and checks access, then formOf reads the body where there is one,
 * apply or newFiles changes the store, and itemJson shapes the answer. A gate that fails has
 * already sent the error and hands back null, so the handler must stop and return the reply. All
 * handlers share one state object, which a test reset replaces whole.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { toGregorian, toJalaali } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { fieldsByName, readFormParts } from '../multipart.ts';
import { holdsListRight, NO_ACCESS } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { SEEDED_CATEGORIES } from './categories.ts';
import { gradientPng } from './widget_demo.ts';

// The organisation's news for signed-in members, seeded relative to the
// server's start: this week, last week and months and years back, some with
// posters and attachments. The detail wraps the item in "data"; tags come as
// objects or plain names; attachments name their file only, so the client
// builds their addresses. B = /api/v1/social/news
//
//   GET    B/?page&per_page&sort_by_created_at|sort_by_view_count=asc|desc[&q][&user_id][&category_id][&tag_name]
//          [&created_after=YYYY/MM/DD][&created_before=YYYY/MM/DD]    Jalali days in Tehran time; "before" is excluded
//                                      published items (not drafts; privacy ME only for the author), {"data", "meta"}
//   GET    B/drafted/?…                the caller's drafts, same keys without user_id; 403 without the right to list them
//   GET    B/<id>/                     {"data": item}; 404 for another's draft or private item
//   GET    B/<id>/poster/              the poster's PNG bytes; 404 without one
//   POST   B/                          multipart title, content, excerpt?, privacy, is_draft, add_comment, show_comment,
//                                      tags*, category_ids*, poster?, send_notification, uploaded_files* → 201 {"data": item}
//   PATCH  B/<id>/                     the same fields, the author only (files are refused here: they go to attachments/)
//   DELETE B/<id>/                     the author only
//   POST   B/<id>/publish/ | unpublish/    the author only → {"status", "is_public"}
//   POST   B/<id>/attachments/ uploaded_files*, DELETE B/<id>/attachments/<aid>/    the author only
//   GET    B/<id>/attachments/<aid>/content/   the file's bytes
//
// POST /__test/reset restores the seed; GET /__test/news/forms gives every
// multipart body received since, its parts in order.

const B = `${API}/social/news/`;
const DAY = 86_400_000;
/**
 * Tehran's offset of 3.5 hours in milliseconds (3.5 × 3,600,000). It is added to an instant so
 * that the UTC getters then read Tehran's clock; no daylight saving is applied.
 */
const TEHRAN_MS = 12_600_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'خبر پیدا نشد.',
  attachmentNotFound: 'پیوست پیدا نشد.',
  posterNotFound: 'این خبر پوستر ندارد.',
  onlyAuthor: 'فقط نویسنده خبر می‌تواند این کار را انجام دهد.',
  titleRequired: 'عنوان خبر الزامی است.',
  filesOnAttachments: 'پیوست‌ها باید جداگانه بارگذاری شوند.',
  badDate: 'تاریخ واردشده معتبر نیست.',
  created: 'خبر با موفقیت ایجاد شد.',
  updated: 'خبر به‌روزرسانی شد.',
  deleted: 'خبر حذف شد.',
} as const;

/**
 * An attachment held in memory. Ids are drawn from one counter for the whole store, not one per
 * item.
 */
interface DevFile {
  id: number;
  name: string;
  bytes: Buffer;
}

/**
 * An item as stored; itemJson turns it into the form the client sees. Times are epoch
 * milliseconds, so they can be sorted and shifted as plain numbers.
 */
interface DevNews {
  id: number;
  userId: number;
  title: string;
  content: string;
  createdAt: number;
  publishedAt: number | null;
  isDraft: boolean;
  /**
   * Set by the publish and unpublish routes alone once the item exists. Neither visibleTo nor the
   * lists look at it: what others see depends on isDraft and privacy.
   */
  isPublic: boolean;
  privacy: 'EVERYONE' | 'FRIENDS' | 'ME';
  addComment: boolean;
  showComment: boolean;
  tags: string[];
  categoryIds: number[];
  poster: Buffer | null;
  files: DevFile[];
  views: number;
  pinned: boolean;
}

/**
 * Both counters hold the next free id and only go up, so deleting an item or a file does not free
 * its id for another.
 */
interface NewsStore {
  items: DevNews[];
  nextId: number;
  nextFile: number;
}

/**
 * Shorter than AGES, so the seed goes round it again: the ninth item (i = 8) takes the first
 * title.
 */
const TITLES = [
  'برگزاری جلسه هم‌اندیشی مدیران',
  'راه‌اندازی سامانه جدید حضور و غیاب',
  'آغاز دوره آموزشی امنیت اطلاعات',
  'تقدیر از همکاران نمونه',
  'گزارش عملکرد فصل',
  'افتتاح سالن ورزشی سازمان',
  'برنامه‌های هفته سلامت',
  'نتایج نظرسنجی رضایت همکاران',
];

/** Days before the seed's time: this week, last week, then months and years back. */
const AGES = [0, 1, 8, 10, 36, 45, 70, 95, 160, 250, 400, 560, 800, 1200];

/**
 * One buffer shared by the seeded items that have a poster. A new poster replaces an item's
 * reference and leaves these bytes alone, so the other items keep theirs.
 */
const POSTER = gradientPng(48, 27);

/**
 * Everything is derived from the index or id, so two seeds differ only in their times. Items 3, 6,
 * 9 and 12 belong to user 2 and the other numbered ones to user 1; items 1, 5, 9 and 13 have a
 * file, with ids 501 to 513. New files start at 900, clear of those.
 */
function seeded(now: number): NewsStore {
  const categories = SEEDED_CATEGORIES.news ?? [];
  const items: DevNews[] = AGES.map((age, i) => {
    const id = i + 1;
    // The hours taken off (0, 1 or 2, by index) keep the items from all sharing one time of day: i
    // = 4 is 36 days and 1 hour old.
    const created = now - age * DAY - (i % 3) * 3_600_000;
    return {
      id,
      userId: id % 3 === 0 ? 2 : 1,
      title: TITLES[i % TITLES.length] ?? '',
      content: `<p>متن خبر شماره ${id}.</p>`,
      createdAt: created,
      publishedAt: id % 4 === 0 ? null : created + 600_000,
      isDraft: false,
      isPublic: id % 2 === 1,
      privacy: 'EVERYONE',
      addComment: id % 5 !== 0,
      showComment: true,
      tags: id % 2 === 0 ? ['اطلاعیه', 'رویداد'] : id === 5 ? ['اطلاعیه', 'هفته ایمنی'] : ['اطلاعیه'],
      categoryIds: categories.length === 0 ? [] : [categories[i % categories.length]?.id ?? 0],
      poster: id % 3 === 1 ? POSTER : null,
      files: id % 4 === 1 ? [{ id: 500 + id, name: `پیوست-${id}.pdf`, bytes: Buffer.from(`%PDF-1.4 news ${id}`) }] : [],
      views: (id * 37) % 101,
      pinned: id === 2,
    };
  });
  // Both ids are worked out before push adds anything, while the length is still 14, which gives
  // 15 and 16. The clones have their own tag and category arrays. structuredClone turns a Buffer
  // into a plain Uint8Array, so poster and files are set afresh and no such copy stays in the
  // store.
  items.push(
    { ...structuredClone(items[0] as DevNews), poster: null, id: items.length + 1, title: 'پیش‌نویس اطلاعیه تعطیلات', isDraft: true, isPublic: false, files: [] },
    { ...structuredClone(items[1] as DevNews), poster: null, id: items.length + 2, title: 'یادداشت خصوصی', privacy: 'ME', userId: 2, files: [] },
  );
  // The length is now 16, so the drafts take ids 17 to 47 and nextId becomes 48. This holds only
  // while seeded ids run on from 1 without gaps.
  items.push(...seededDrafts(now, items.length + 1));
  return { items, nextId: items.length + 1, nextFile: 900 };
}

const DRAFT_TITLES = ['طرح خبر همایش سالانه', 'متن خبر جشن همکاران', 'گزارش بازدید از کارگاه', 'خبر انتصاب مدیر جدید', 'اطلاعیه تغییر ساعت کاری', 'یادداشت هفته ایمنی'];
/**
 * Seven hours, so the newest of these drafts is 7 hours old and the last, the 31st, is 217 hours
 * old, about nine days.
 */
const DRAFT_STEP_MS = 7 * 3_600_000;

/**
 * Drafts beside the one above: 29 more of the demo user's (30 in all, every
 * 7 hours back, so they fall today, this week and earlier) and two of the
 * administrator's, who may list news drafts only.
 */
function seededDrafts(now: number, firstId: number): DevNews[] {
  // Swaps each ASCII digit for the Persian one at the same index, so 12 becomes ۱۲.
  const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
  return Array.from({ length: 31 }, (_, i) => {
    const id = firstId + i;
    const created = now - (i + 1) * DRAFT_STEP_MS;
    return {
      id,
      userId: i < 29 ? 1 : 4,
      title: `${DRAFT_TITLES[i % DRAFT_TITLES.length] ?? ''} ${persian(i + 1)}`,
      content: '<p>متن خبر در دست نگارش است.</p>',
      createdAt: created,
      publishedAt: null,
      isDraft: true,
      isPublic: false,
      privacy: 'EVERYONE',
      addComment: true,
      showComment: true,
      tags: [],
      categoryIds: [],
      poster: i % 4 === 0 ? POSTER : null,
      files: [],
      views: 0,
      pinned: false,
    };
  });
}

/** The Tehran calendar day of an instant, as a sortable number. */
function tehranDay(ms: number): number {
  // Shifting first and then reading UTC fields makes the result independent of the server's own
  // time zone. 2024-03-23T21:00Z becomes 00:30 on 24 March, so the day is 20240324, not 20240323.
  const d = new Date(ms + TEHRAN_MS);
  return d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** "1403/01/05" as a sortable Gregorian day number; undefined when absent, null when unreadable. */
function jalaliDay(text: string | undefined): number | null | undefined {
  // Undefined means "no filter" and null means "refuse the request"; listed relies on the
  // difference.
  if (text === undefined || text === '') {
    return undefined;
  }
  // The pattern takes ASCII digits only, so a date typed in Persian digits comes back as null.
  // Months and days may have one digit.
  const match = /^(\d{3,4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  if (!match) {
    return null;
  }
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (jm < 1 || jm > 12 || jd < 1 || jd > 31) {
    return null;
  }
  // The result has the same year-month-day form as tehranDay, so the two compare directly:
  // 1403/01/05 is 24 March 2024, which gives 20240324.
  const g = toGregorian(jy, jm, jd);
  return g.gy * 10_000 + g.gm * 100 + g.gd;
}

/**
 * Uses the same shift as tehranDay, so the date shown agrees with the date filters:
 * 2024-03-23T21:05Z reads 1403/01/05 00:35.
 */
function jalaliText(ms: number): string {
  const d = new Date(ms + TEHRAN_MS);
  const j = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${j.jy}/${pad(j.jm)}/${pad(j.jd)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * For a file, its name and size are kept instead of its bytes, so a test can check what was sent
 * without getting the content back.
 */
type RecordedPart = { name: string; value: string } | { name: string; file_name: string; size: number };
type RecordedForm = { method: string; path: string; parts: RecordedPart[] };

/**
 * The poster is held apart from the other files, so a handler can refuse attachments and still
 * accept a poster. A null poster means that none was sent.
 */
interface FormBody {
  fields: Map<string, string[]>;
  files: { name: string; bytes: Buffer }[];
  poster: Buffer | null;
}

/**
 * Reads the whole body and logs it before a handler judges it, so a form later refused with 400 is
 * still on record. Callers run their sign-in and ownership checks first, so a request stopped
 * there is not recorded.
 */
async function formOf(req: FastifyRequest, record: RecordedForm[]): Promise<FormBody> {
  const parts = await readFormParts(req);
  record.push({
    method: req.method,
    path: req.url.split('?')[0] ?? req.url,
    parts: parts.map((p) => (p.kind === 'file' ? { name: p.name, file_name: p.fileName, size: p.bytes.length } : { name: p.name, value: p.value })),
  });
  const files: { name: string; bytes: Buffer }[] = [];
  let poster: Buffer | null = null;
  // File parts under other names are recorded but not used. If several posters come, the last one
  // counts.
  for (const part of parts) {
    if (part.kind === 'file' && part.name === 'uploaded_files') {
      files.push({ name: part.fileName, bytes: part.bytes });
    } else if (part.kind === 'file' && part.name === 'poster') {
      poster = part.bytes;
    }
  }
  return { fields: fieldsByName(parts), files, poster };
}

/**
 * Takes the first value when a field is repeated, and undefined when it is absent; an empty string
 * counts as present.
 */
const one = (form: FormBody, name: string): string | undefined => form.fields.get(name)?.[0];
/**
 * Only the exact text "true" turns a flag on. "1", "True" and an empty value all read as false;
 * the fallback is used only when the field is absent.
 */
const flag = (form: FormBody, name: string, fallback: boolean): boolean => {
  const value = one(form, name);
  return value === undefined ? fallback : value === 'true';
};
/**
 * An unknown value is not an error: it leaves the fallback in place, as an absent one does.
 */
const privacyOf = (value: string | undefined, fallback: DevNews['privacy']): DevNews['privacy'] =>
  value === 'EVERYONE' || value === 'FRIENDS' || value === 'ME' ? value : fallback;

/**
 * An id without a user still gets a complete name (user 9 becomes "user9"), so an item can be
 * shown when its author is not in the store.
 */
function userJson(store: DemoStore, userId: number) {
  const user = store.users.find((u) => u.id === userId);
  return user
    ? { id: user.id, username: user.username, first_name: user.firstName, last_name: user.lastName, avatar_url: null }
    : { id: userId, username: `user${userId}`, first_name: '', last_name: '' };
}

const news: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // The handlers read this variable at each request instead of keeping a copy, so a reset reaches
  // all of them at once.
  let state = seeded(Date.now());
  let recordedForms: RecordedForm[] = [];
  if (testMode) {
    // The hook only swaps the data and sends no answer, so the request goes on to its route.
    // Items, id counters and recorded forms go back together.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded(Date.now());
        recordedForms = [];
      }
    });
    app.get('/__test/news/forms', async () => recordedForms);
  }

  // Gives an array of one or none, so flatMap in itemJson drops ids that match no category instead
  // of leaving holes.
  const categoryJson = (id: number) => {
    const category = (SEEDED_CATEGORIES.news ?? []).find((c) => c.id === id);
    return category ? [{ id: category.id, title: category.title }] : [];
  };

  // The viewer decides only is_owner; whether the item may be seen must be settled before this is
  // called. Even and odd ids differ in shape on purpose of the data: item 4 has tags as objects
  // and likes of 4, while item 5 has plain tag names and empty reaction counts.
  const itemJson = (item: DevNews, viewer: number) => ({
    id: item.id,
    user: userJson(store, item.userId),
    title: item.title,
    content: item.content,
    created_at: new Date(item.createdAt).toISOString(),
    created_at_jalali: jalaliText(item.createdAt),
    published_at: item.publishedAt === null ? null : new Date(item.publishedAt).toISOString(),
    is_draft: item.isDraft,
    privacy: item.privacy,
    add_comment: item.addComment,
    show_comment: item.showComment,
    categories: item.categoryIds.flatMap(categoryJson),
    attachments: item.files.map((f) => ({ id: f.id, attachment: `news/attachments/${f.name}` })),
    poster: item.poster === null ? null : `/media/news/posters/${item.id}.png`,
    tags: item.id % 2 === 0 ? item.tags.map((name, i) => ({ id: i + 1, name })) : item.tags,
    is_owner: item.userId === viewer,
    is_public: item.isPublic,
    reaction_counts: item.id % 2 === 0 ? { like: item.id % 7, dislike: 1 } : {},
    my_reaction: null,
    show_reaction: true,
    is_pinned: item.pinned,
    view_count: item.views,
  });

  // On null the 401 is already sent. The handler must then return the reply, which is how an async
  // Fastify handler says that the answer was sent separately; sending another would be an error.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // Authors see all their own items. For others FRIENDS counts the same as EVERYONE, since only ME
  // and drafts are held back.
  const visibleTo = (item: DevNews, viewer: number) => item.userId === viewer || (!item.isDraft && item.privacy !== 'ME');

  // A missing item and a hidden one get the same 404, so the answer does not reveal that a hidden
  // one exists. An id that is not a number becomes NaN, which equals nothing, and ends in the same
  // 404.
  const itemOf = (req: FastifyRequest, reply: FastifyReply, viewer: number): DevNews | null => {
    const id = Number((req.params as { id: string }).id);
    const item = state.items.find((n) => n.id === id);
    if (!item || !visibleTo(item, viewer)) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return item;
  };

  /** The caller's own item, or null with the answer sent. */
  const own = (req: FastifyRequest, reply: FastifyReply): DevNews | null => {
    const viewer = signedIn(req, reply);
    const item = viewer === null ? null : itemOf(req, reply, viewer);
    if (viewer === null || item === null) {
      return null;
    }
    // Reached only for an item the caller may see, so 403 is for visible items of others;
    // another's draft has already ended in 404.
    if (item.userId !== viewer) {
      void reply.code(403).send(detail(Texts.onlyAuthor));
      return null;
    }
    return item;
  };

  // Serves both lists. The caller passes in only items the viewer may see, as nothing here checks
  // that again; the filters then narrow them one after another, so an item must pass them all.
  const listed = (req: FastifyRequest, reply: FastifyReply, items: DevNews[], viewer: number) => {
    const q = req.query as Record<string, string | undefined>;
    const after = jalaliDay(q.created_after);
    const before = jalaliDay(q.created_before);
    if (after === null || before === null) {
      return reply.code(400).send(detail(Texts.badDate));
    }
    let found = items;
    // A query of blanks trims to an empty string and filters nothing. The content is searched as
    // stored, HTML tags included.
    const text = q.q?.trim().toLowerCase();
    if (text) {
      found = found.filter((n) => n.title.toLowerCase().includes(text) || n.content.toLowerCase().includes(text));
    }
    // A value that is not a number becomes NaN and matches no item, so the result is an empty
    // page, not an error. The category filter behaves the same way.
    if (q.user_id) {
      found = found.filter((n) => n.userId === Number(q.user_id));
    }
    if (q.category_id) {
      found = found.filter((n) => n.categoryIds.includes(Number(q.category_id)));
    }
    if (q.tag_name) {
      found = found.filter((n) => n.tags.includes(q.tag_name ?? ''));
    }
    // The first day is included and the last is not: to get only 1403/01/05, ask for after
    // 1403/01/05 and before 1403/01/06.
    if (after !== undefined) {
      found = found.filter((n) => tehranDay(n.createdAt) >= after);
    }
    if (before !== undefined) {
      found = found.filter((n) => tehranDay(n.createdAt) < before);
    }
    // The mere presence of the view sort makes it win over the date sort. Anything other than
    // "asc" means descending, so without sort keys the newest come first.
    const byViews = q.sort_by_view_count !== undefined;
    const ascending = (byViews ? q.sort_by_view_count : q.sort_by_created_at) === 'asc';
    const key = (n: DevNews) => (byViews ? n.views : n.createdAt);
    // Sorting works in place, and with no filter set found is still the caller's array, hence the
    // copy. The higher id breaks ties in both directions, which keeps pages stable: items 2 and 16
    // share a time and a view count, and 16 comes first wherever both are listed.
    found = [...found].sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)) || b.id - a.id);
    return dataMetaPage(
      found.map((n) => itemJson(n, viewer)),
      readPageQuery(req.query),
    );
  };

  // A list field absent keeps the list, as the platform does; one empty value clears it.
  const apply = (item: DevNews, form: FormBody, creating: boolean) => {
    // An absent field falls back to what the item already holds. That lets one function serve both
    // routes: a change keeps the old values, a creation keeps the defaults it was given.
    item.title = one(form, 'title') ?? item.title;
    item.content = one(form, 'content') ?? item.content;
    item.privacy = privacyOf(one(form, 'privacy'), item.privacy);
    item.isDraft = flag(form, 'is_draft', item.isDraft);
    item.addComment = flag(form, 'add_comment', item.addComment);
    item.showComment = flag(form, 'show_comment', item.showComment);
    if (form.fields.has('tags') || creating) {
      item.tags = (form.fields.get('tags') ?? []).filter((t) => t !== '');
    }
    if (form.fields.has('category_ids') || creating) {
      // Empty values go first because Number('') is 0, which would pass as an integer. From "3",
      // "", "x" and "2.5" only 3 remains.
      item.categoryIds = (form.fields.get('category_ids') ?? []).filter((c) => c !== '').map(Number).filter(Number.isInteger);
    }
    // Replaces the poster only when one was sent, so a form without it cannot remove the old one.
    if (form.poster !== null) {
      item.poster = form.poster;
    }
  };

  // Each call uses up file ids, so it belongs after the form has been accepted.
  const newFiles = (form: FormBody): DevFile[] => form.files.map((f) => ({ id: state.nextFile++, name: f.name, bytes: f.bytes }));

  // The scope keeps the multipart parser to the routes registered inside it; other modules do not
  // get it from here.
  await app.register(async (scope) => {
    // The limits are 20 MiB for each file and 20 files for each request. The poster is one of the
    // 20.
    await scope.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

    scope.get(B, async (req, reply) => {
      const viewer = signedIn(req, reply);
      return viewer === null ? reply : listed(req, reply, state.items.filter((n) => !n.isDraft && visibleTo(n, viewer)), viewer);
    });

    // The router prefers a fixed segment to a parameter, so "drafted" is not taken for an :id,
    // whichever route is registered first.
    scope.get(`${B}drafted/`, async (req, reply) => {
      const viewer = signedIn(req, reply);
      if (viewer === null) {
        return reply;
      }
      if (!holdsListRight(store, viewer, 'social.content.news.list_draft')) {
        return reply.code(403).send(detail(NO_ACCESS));
      }
      return listed(req, reply, state.items.filter((n) => n.isDraft && n.userId === viewer), viewer);
    });

    // Reading an item does not raise its view count; the seeded numbers stay, which keeps the
    // order by views steady.
    scope.get(`${B}:id/`, async (req, reply) => {
      const viewer = signedIn(req, reply);
      const item = viewer === null ? null : itemOf(req, reply, viewer);
      return item === null || viewer === null ? reply : { data: itemJson(item, viewer) };
    });

    scope.get(`${B}:id/poster/`, async (req, reply) => {
      const viewer = signedIn(req, reply);
      const item = viewer === null ? null : itemOf(req, reply, viewer);
      if (item === null) {
        return reply;
      }
      if (item.poster === null) {
        return reply.code(404).send(detail(Texts.posterNotFound));
      }
      return reply.type('image/png').send(item.poster);
    });

    scope.post(B, async (req, reply) => {
      const viewer = signedIn(req, reply);
      if (viewer === null) {
        return reply;
      }
      const form = await formOf(req, recordedForms);
      // Checked before an item is built, so a refused form uses up no item or file id.
      if ((one(form, 'title') ?? '').trim() === '') {
        return reply.code(400).send({ message: Texts.titleRequired, errors: { title: [Texts.titleRequired] } });
      }
      const now = Date.now();
      // These values are the defaults for fields the form leaves out, since apply falls back on
      // them. The item joins the list only after it is filled in.
      const item: DevNews = {
        id: state.nextId++,
        userId: viewer,
        title: '',
        content: '',
        createdAt: now,
        publishedAt: null,
        isDraft: false,
        isPublic: false,
        privacy: 'EVERYONE',
        addComment: true,
        showComment: true,
        tags: [],
        categoryIds: [],
        poster: null,
        files: [],
        views: 0,
        pinned: false,
      };
      apply(item, form, true);
      // Must follow apply, which is what sets isDraft from the form; before it, a draft would get
      // a publication time.
      item.publishedAt = item.isDraft ? null : now;
      item.files = newFiles(form);
      state.items.push(item);
      return reply.code(201).send({ status: 'success', message: Texts.created, data: itemJson(item, viewer) });
    });

    scope.patch(`${B}:id/`, async (req, reply) => {
      const item = own(req, reply);
      if (item === null) {
        return reply;
      }
      const form = await formOf(req, recordedForms);
      // Comes before apply, so a refused form changes nothing, not even the fields that were sent
      // beside the files.
      if (form.files.length > 0) {
        return reply.code(400).send(detail(Texts.filesOnAttachments));
      }
      apply(item, form, false);
      return { status: 'success', message: Texts.updated, data: itemJson(item, item.userId) };
    });

    scope.delete(`${B}:id/`, async (req, reply) => {
      const item = own(req, reply);
      if (item === null) {
        return reply;
      }
      // Compares the object itself, which own took from this same list. The item's files and
      // poster go with it.
      state.items = state.items.filter((n) => n !== item);
      return reply.code(204).send();
    });

    // Each pass has its own action, which the handler keeps. Only isPublic changes, and repeating
    // a call gives the same answer.
    for (const action of ['publish', 'unpublish'] as const) {
      scope.post(`${B}:id/${action}/`, async (req, reply) => {
        const item = own(req, reply);
        if (item === null) {
          return reply;
        }
        item.isPublic = action === 'publish';
        return { status: item.isPublic ? 'published' : 'unpublished', is_public: item.isPublic };
      });
    }

    scope.post(`${B}:id/attachments/`, async (req, reply) => {
      const item = own(req, reply);
      if (item === null) {
        return reply;
      }
      // Only the files just added are returned, not the full list. A form without uploaded_files
      // still gets 201, with an empty list.
      const added = newFiles(await formOf(req, recordedForms));
      item.files.push(...added);
      return reply.code(201).send({ data: added.map((f) => ({ id: f.id, attachment: `news/attachments/${f.name}` })) });
    });

    scope.delete(`${B}:id/attachments/:aid/`, async (req, reply) => {
      const item = own(req, reply);
      if (item === null) {
        return reply;
      }
      const aid = Number((req.params as { aid: string }).aid);
      // The check is needed because filtering alone would quietly do nothing for an unknown id and
      // still answer 204.
      if (!item.files.some((f) => f.id === aid)) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      item.files = item.files.filter((f) => f.id !== aid);
      return reply.code(204).send();
    });

    // Uses itemOf, not own: whoever may see the item may fetch its files, while adding and
    // deleting stay with the author.
    scope.get(`${B}:id/attachments/:aid/content/`, async (req, reply) => {
      const viewer = signedIn(req, reply);
      const item = viewer === null ? null : itemOf(req, reply, viewer);
      if (item === null) {
        return reply;
      }
      const file = item.files.find((f) => f.id === Number((req.params as { aid: string }).aid));
      if (!file) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      // The type is the same for every file, whatever its name says.
      return reply.type('application/octet-stream').send(file.bytes);
    });
  });
};

export default news;
