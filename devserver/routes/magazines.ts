/*
 * Keeps a library of magazines in memory and serves it to members and, for published ones, to
 * visitors without a sign-in. Records are generated from a fixed pattern into one Map that the
 * handlers share, so a restart brings the seed back. Requests for a single magazine pass through
 * found or owned, which send the error answer themselves, and json then shapes the record for its
 * viewer. Lists go through filtered before they are paged. Writes with a form run in a set order:
 * readForm collects the parts, apply checks and copies the text fields, and keepFiles stores the
 * files last.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { toJalaali } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { countNextPage, dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { readFormParts } from '../multipart.ts';
import { holdsListRight, NO_ACCESS } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { SEEDED_CATEGORIES } from './categories.ts';

// The magazines library: members list, read and change them; the portal reads
// the published ones without a sign-in. The envelopes differ as the platform's
// do: the members' list in "data" + "meta", the drafts in "count"/"next"/
// "results", one magazine under "data" but a published one bare. Dates come
// as the platform keeps them: some as a Jalali "1403/05/12 14:30:00", others ISO.
//
//   GET    /api/v1/social/magazines/               ?page&per_page&q&sort_by_created_at|sort_by_view_count&created_after&created_before&user_id&category_id&tag_name
//   GET    /api/v1/social/magazines/drafted/       the caller's drafts, same query; 403 without the right to list them
//   GET    /api/v1/social/magazines/published/     public, not draft; no sign-in
//   POST   /api/v1/social/magazines/               multipart content fields, "send_notification", "poster", "uploaded_files" → 201 {"data": magazine}
//   GET    /api/v1/social/magazines/<id>/          {"data": magazine}
//   GET    /api/v1/social/magazines/<id>/published/   the published magazine itself
//   PATCH  /api/v1/social/magazines/<id>/          multipart content fields, "poster"  (owner)
//   DELETE /api/v1/social/magazines/<id>/          204  (owner)
//   GET    /api/v1/social/magazines/<id>/poster/, …/poster/published/   the poster's bytes
//   POST   /api/v1/social/magazines/<id>/attachments/   multipart "uploaded_files"  (owner)
//   DELETE /api/v1/social/magazines/<id>/attachments/<attachment>/   204  (owner)
//   GET    /api/v1/social/magazines/<id>/attachments/<attachment>/content/[published/]   the file
//   POST   /api/v1/social/magazines/<id>/publish/, …/unpublish/   (owner)
//
// Test mode: GET /__test/magazines/forms gives every multipart body received, its fields in order;
// POST /__test/magazines {"count": n} seeds n magazines of the same pattern (the eighth a draft), and three more drafts;
// POST /__test/reset restores the seed of nine and the three drafts.

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'مجله یافت نشد.',
  notOwner: 'فقط نویسنده‌ی مجله می‌تواند آن را تغییر دهد.',
  required: 'این فیلد الزامی است.',
  noPoster: 'این مجله پوستر ندارد.',
  noFile: 'فایل یافت نشد.',
  notMultipart: 'فرم چندبخشی ارسال نشده است.',
} as const;

/**
 * 10 MiB, applied by the multipart plugin to each file and not to the whole form.
 */
const MAX_BYTES = 10 * 1024 * 1024;
const DAY_MS = 86_400_000;
/**
 * Three and a half hours, used as a fixed offset all year round.
 */
const TEHRAN_OFFSET_MS = 12_600_000;
/**
 * Months count from 0 in Date.UTC, so this is 20 May 2025, 06:30 UTC, or 10:00 in Tehran. Seeded
 * dates count back from this constant and not from the clock, so they are the same on every run.
 */
const LATEST = Date.UTC(2025, 4, 20, 6, 30);

// A 4×5 poster in two colours (top navy, bottom sand), so covers show their crop.
const POSTER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAFCAIAAADtz9qMAAAAF0lEQVR4nGOQtcqGIwbcnJs7q+AIhQMAclMZeTuBt+sAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Holds both posters and attachments. An uploaded file carries id 0 until keepFiles gives it a
 * real one.
 */
interface DevFile {
  id: number;
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The stored form of a magazine; clients see only what json makes of it.
 */
interface DevMagazine {
  id: number;
  ownerId: number;
  title: string;
  excerpt: string;
  content: string;
  /**
   * Epoch milliseconds. json turns it into text, while filtered compares its Tehran day.
   */
  createdMs: number;
  /** The platform's older rows keep a Jalali text; newer ones ISO. */
  jalaliDates: boolean;
  /**
   * A draft is visible to its owner alone, and isPublished refuses it even when isPublic is true.
   */
  isDraft: boolean;
  isPublic: boolean;
  /**
   * One of EVERYONE, FRIENDS or ME; visibleTo hides a ME magazine from everyone but its owner.
   */
  privacy: string;
  addComment: boolean;
  showComment: boolean;
  tags: string[];
  categoryIds: number[];
  views: number;
  poster: DevFile | null;
  attachments: DevFile[];
}

/**
 * Text parts have a value and file parts do not, which is how apply tells them apart.
 */
type FormField = { name: string; value: string } | { name: string; file_name: string; size: number };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Tehran day of a moment as "YYYY/MM/DD" in the Jalali calendar. */
function jalaliDay(ms: number): string {
  // The moment is shifted first and then read with the UTC getters, so the result does not depend
  // on the time zone of the machine. LATEST becomes 10:00 on 20 May 2025 and gives "1404/02/30".
  const t = new Date(ms + TEHRAN_OFFSET_MS);
  // toJalaali expects months from 1, whereas getUTCMonth counts from 0.
  const j = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  // Zero padding keeps the text at a fixed width, which lets filtered compare days as plain
  // strings.
  return `${String(j.jy)}/${pad2(j.jm)}/${pad2(j.jd)}`;
}

/**
 * For LATEST this gives "1404/02/30 10:00:00".
 */
function jalaliDateTime(ms: number): string {
  const t = new Date(ms + TEHRAN_OFFSET_MS);
  return `${jalaliDay(ms)} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}:${pad2(t.getUTCSeconds())}`;
}

const TITLES = ['ماهنامه داخلی', 'ویژه‌نامه نوروز', 'فصلنامه فناوری', 'گاهنامه فرهنگی', 'نشریه ایمنی', 'ویژه‌نامه آموزش', 'مجله سلامت', 'گزارش سالانه', 'ویژه‌نامه ورزش'];

/**
 * Everything follows from the index, so equal counts give equal magazines. Dates rise with the id,
 * one day apart: with nine, id 1 falls on 11 May 2025 and id 9 on 19 May.
 */
function seedMagazines(count = TITLES.length): DevMagazine[] {
  const categories = SEEDED_CATEGORIES.magazine ?? [];
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    // Past the ninth the titles repeat, with the id in Persian digits added to tell them apart:
    // index 9 takes the first title and the number ten.
    const title = i < TITLES.length ? (TITLES[i] ?? '') : `${TITLES[i % TITLES.length] ?? ''} ${String(id).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d)}`;
    // The categories are dealt out in turn. With an empty list the index is 0, category is
    // undefined and the magazine gets no category.
    const category = categories[i % Math.max(1, categories.length)];
    // The differing remainders mix the cases a client has to handle. Id 8, for example, has i = 7:
    // user 1's draft, with Jalali dates, no poster and (7 * 37) % 11 = 6 views.
    return {
      id,
      ownerId: i % 3 === 0 ? 2 : 1,
      title,
      excerpt: i % 2 === 0 ? `خلاصه‌ای از ${title} برای خوانندگان.` : '',
      content: `<p>${title}: گزارش‌ها و یادداشت‌های همکاران درباره‌ی رویداد‌های این دوره.</p><p>متن کامل در ادامه آمده است.</p>`,
      createdMs: LATEST - (count - i) * DAY_MS,
      jalaliDates: i % 2 === 1,
      isDraft: i === 7,
      isPublic: i % 3 !== 2 && i !== 7,
      privacy: 'EVERYONE',
      addComment: true,
      showComment: true,
      tags: i % 2 === 0 ? ['سازمان', 'گزارش'] : [],
      categoryIds: category ? [category.id] : [],
      views: (i * 37) % 11,
      poster: i % 4 === 3 ? null : { id: id, name: 'poster.png', type: 'image/png', bytes: POSTER_PNG },
      attachments: [],
    };
  });
}

/** Three more drafts of the demo user's after the seeded ones, so that the user holds four. */
function seedDrafts(after: DevMagazine[]): DevMagazine[] {
  // The drafts are dated 6, 9 and 12 days before the last seeded magazine, and their ids follow
  // its own: 10, 11 and 12 after the usual nine. With a count of 0 there is no last one, so LATEST
  // is used and the ids start at 1.
  const last = after.at(-1);
  return ['پیش‌نویس ماهنامه آینده', 'ویژه‌نامه در دست تهیه', 'یادداشت‌های فصل'].map((title, i) => ({
    id: after.length + i + 1,
    ownerId: 1,
    title,
    excerpt: '',
    content: `<p>${title}: در دست نگارش.</p>`,
    createdMs: (last?.createdMs ?? LATEST) - (i + 2) * 3 * DAY_MS,
    jalaliDates: i === 1,
    isDraft: true,
    isPublic: false,
    privacy: 'EVERYONE',
    addComment: true,
    showComment: true,
    tags: [],
    categoryIds: [],
    views: 0,
    poster: i === 0 ? { id: after.length + i + 1, name: 'poster.png', type: 'image/png', bytes: POSTER_PNG } : null,
    attachments: [],
  }));
}

/**
 * The state below lives in this closure, one set for each registration of the module.
 */
const magazines: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let byId = new Map<number, DevMagazine>();
  // Holds the last id given out, not the next: the first magazine created gets 101, well above the
  // 12 ids of the default seed.
  let nextId = 100;
  let nextFileId = 100;
  let forms: { method: string; path: string; fields: FormField[] }[] = [];
  // Replaces the whole store, resets both id counters and empties the form log, so a test starts
  // from a known state. Without a count the default of seedMagazines applies, which is nine.
  const seed = (count?: number) => {
    const seeded = seedMagazines(count);
    byId = new Map([...seeded, ...seedDrafts(seeded)].map((m) => [m.id, m]));
    nextId = 100;
    nextFileId = 100;
    forms = [];
  };
  seed();

  // An id missing from the store still gives an object, with empty names, so a magazine can be
  // shown without its author's record.
  const userJson = (id: number) => {
    const user = store.users.find((u) => u.id === id);
    return { id, username: user?.username ?? '', first_name: user?.firstName ?? '', last_name: user?.lastName ?? '' };
  };

  // viewer is null for a visitor without a sign-in, which makes is_owner false. published selects
  // the poster address: the one under "published/" can be fetched without signing in, the other
  // cannot.
  const json = (m: DevMagazine, viewer: number | null, published: boolean) => {
    const base = `${API}/social/magazines/${String(m.id)}`;
    // The Jalali text is Tehran time with no zone marked, while the ISO text is UTC. published_at
    // reuses this value, because no separate time of publishing is kept.
    const created = m.jalaliDates ? jalaliDateTime(m.createdMs) : new Date(m.createdMs).toISOString();
    return {
      id: m.id,
      title: m.title,
      excerpt: m.excerpt,
      content: m.content,
      user_id: m.ownerId,
      // The older rows name only the author's id; the client asks the directory.
      ...(m.jalaliDates ? {} : { user: userJson(m.ownerId) }),
      created_at: created,
      published_at: m.isPublic ? created : null,
      is_draft: m.isDraft,
      is_public: m.isPublic,
      is_owner: viewer !== null && viewer === m.ownerId,
      poster: m.poster === null ? null : `${base}/poster/${published ? 'published/' : ''}`,
      privacy: m.privacy,
      add_comment: m.addComment,
      show_comment: m.showComment,
      tags: m.tags.map((name) => ({ name })),
      categories: m.categoryIds.map((id) => ({ id, title: SEEDED_CATEGORIES.magazine?.find((c) => c.id === id)?.title ?? String(id) })),
      attachments: m.attachments.map((a) => ({ id: a.id, attachment: `magazines/${String(m.id)}/${a.name}` })),
      reaction_counts: {},
      my_reaction: null,
      show_reaction: true,
      view_count: m.views,
    };
  };

  // The conditions add up: a magazine must pass each one given. An empty q, date or tag_name
  // counts as not given, but an empty user_id or category_id is still compared and matches
  // nothing.
  const filtered = (all: DevMagazine[], query: Record<string, string | undefined>) => {
    let items = all;
    const q = query.q?.trim();
    if (q) {
      // A plain substring match that respects case, and content is searched with its HTML tags
      // included.
      items = items.filter((m) => m.title.includes(q) || m.excerpt.includes(q) || m.content.includes(q));
    }
    const after = query.created_after;
    const before = query.created_before;
    // The start day is included and the end day below is not. Both must come as "YYYY/MM/DD" in
    // the Jalali calendar, since they are compared as text. In the members' list of the default
    // seed, after 1404/02/21 and before 1404/02/25 keeps ids 1 to 4.
    if (after) {
      items = items.filter((m) => jalaliDay(m.createdMs) >= after);
    }
    if (before) {
      items = items.filter((m) => jalaliDay(m.createdMs) < before);
    }
    if (query.user_id !== undefined) {
      items = items.filter((m) => String(m.ownerId) === query.user_id);
    }
    if (query.category_id !== undefined) {
      items = items.filter((m) => m.categoryIds.map(String).includes(query.category_id ?? ''));
    }
    if (query.tag_name) {
      items = items.filter((m) => m.tags.includes(query.tag_name ?? ''));
    }
    // Sorting by views takes precedence over sorting by date, and only "desc" switches it on.
    // Equal views put the higher id first.
    if (query.sort_by_view_count === 'desc') {
      return [...items].sort((a, b) => b.views - a.views || b.id - a.id);
    }
    const sign = query.sort_by_created_at === 'asc' ? 1 : -1;
    // The newest come first unless "asc" is asked for, and the sign turns the id tie-break round
    // as well. The list is copied because sort works in place and items may still be the caller's
    // own array.
    return [...items].sort((a, b) => sign * (a.createdMs - b.createdMs || a.id - b.id));
  };

  // The rule for signed-in readers: owners see all of their own, others neither drafts nor ME
  // magazines.
  const visibleTo = (m: DevMagazine, viewer: number) => m.ownerId === viewer || (!m.isDraft && m.privacy !== 'ME');
  // The rule for reading without a sign-in, the same for every visitor.
  const isPublished = (m: DevMagazine) => m.isPublic && !m.isDraft;

  // Sends the 401 itself when it returns null. The caller must then stop and return reply, which
  // tells Fastify that the answer is already under way; sending again would be an error.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // A null viewer stands for a visitor and gets the published rule. A magazine the viewer may not
  // see answers the same 404 as one that does not exist, and an id such as "abc" becomes NaN and
  // matches nothing.
  const found = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, viewer: number | null): DevMagazine | null => {
    const m = byId.get(Number(req.params.id));
    if (!m || (viewer === null ? !isPublished(m) : !visibleTo(m, viewer))) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return m;
  };

  // Checks in the order 401, 404, 403, so only someone who can already see the magazine learns
  // that it belongs to another user.
  const owned = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { m: DevMagazine; userId: number } | null => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return null;
    }
    const m = found(req, reply, userId);
    if (!m) {
      return null;
    }
    if (m.ownerId !== userId) {
      void reply.code(403).send(detail(Texts.notOwner));
      return null;
    }
    return { m, userId };
  };

  if (testMode) {
    // The hook only reseeds and sends nothing, so the reset request continues on its usual course.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seed();
      }
    });
    app.get('/__test/magazines/forms', async () => forms);
    app.post('/__test/magazines', async (req, reply) => {
      const count = (req.body as { count?: unknown } | null)?.count;
      // A missing body or count ends here too, as undefined is not a number. Zero is allowed and
      // leaves just the three extra drafts.
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > 500) {
        return reply.code(400).send(detail('count must be a whole number from 0 to 500'));
      }
      // This replaces the store and does not add to it. The count returned leaves out the three
      // extra drafts.
      seed(count);
      return { count };
    });
  }

  // Takes null for a magazine without a poster and undefined for an attachment that find did not
  // match; both become a 404 with the given text.
  const sendFile = (reply: FastifyReply, file: DevFile | null | undefined, missing: string) =>
    file ? reply.type(file.type).send(file.bytes) : reply.code(404).send(detail(missing));

  app.get(`${API}/social/magazines/published/`, async (req) => {
    const query = req.query as Record<string, string | undefined>;
    return dataMetaPage(filtered([...byId.values()].filter(isPublished), query).map((m) => json(m, null, true)), readPageQuery(query));
  });

  app.get(`${API}/social/magazines/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const query = req.query as Record<string, string | undefined>;
    // Drafts are left out even for their owner, who finds them under "drafted/".
    const items = filtered([...byId.values()].filter((m) => !m.isDraft && visibleTo(m, userId)), query);
    return dataMetaPage(items.map((m) => json(m, userId, false)), readPageQuery(query));
  });

  app.get(`${API}/social/magazines/drafted/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    // The right is needed even to list one's own drafts; the filter below then keeps to the
    // caller's.
    if (!holdsListRight(store, userId, 'social.content.magazine.list_draft')) {
      return reply.code(403).send(detail(NO_ACCESS));
    }
    const query = req.query as Record<string, string | undefined>;
    const items = filtered([...byId.values()].filter((m) => m.isDraft && m.ownerId === userId), query);
    const page = readPageQuery(query);
    return countNextPage(items.map((m) => json(m, userId, false)), page, (n) => `${API}/social/magazines/drafted/?page=${String(n)}&per_page=${String(page.perPage)}`);
  });

  app.get<{ Params: { id: string } }>(`${API}/social/magazines/:id/published/`, async (req, reply) => {
    const m = found(req, reply, null);
    return m ? json(m, null, true) : reply;
  });

  // Fastify prefers a fixed path segment to a parameter, so "published/" and "drafted/" do not
  // land here as ids.
  app.get<{ Params: { id: string } }>(`${API}/social/magazines/:id/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const m = found(req, reply, userId);
    return m ? { data: json(m, userId, false) } : reply;
  });

  app.get<{ Params: { id: string } }>(`${API}/social/magazines/:id/poster/published/`, async (req, reply) => {
    const m = found(req, reply, null);
    return m ? sendFile(reply, m.poster, Texts.noPoster) : reply;
  });

  app.get<{ Params: { id: string } }>(`${API}/social/magazines/:id/poster/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const m = found(req, reply, userId);
    return m ? sendFile(reply, m.poster, Texts.noPoster) : reply;
  });

  app.get<{ Params: { id: string; file: string } }>(`${API}/social/magazines/:id/attachments/:file/content/published/`, async (req, reply) => {
    const m = found(req, reply, null);
    // The file is looked up only within this magazine, so an attachment id of another magazine
    // gives 404.
    return m ? sendFile(reply, m.attachments.find((a) => a.id === Number(req.params.file)), Texts.noFile) : reply;
  });

  app.get<{ Params: { id: string; file: string } }>(`${API}/social/magazines/:id/attachments/:file/content/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const m = found(req, reply, userId);
    return m ? sendFile(reply, m.attachments.find((a) => a.id === Number(req.params.file)), Texts.noFile) : reply;
  });

  app.delete<{ Params: { id: string } }>(`${API}/social/magazines/:id/`, async (req, reply) => {
    const allowed = owned(req, reply);
    if (!allowed) {
      return reply;
    }
    // The poster and attachments live inside the record and go with it. nextId is not lowered, so
    // a later magazine does not take over the id.
    byId.delete(allowed.m.id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string; file: string } }>(`${API}/social/magazines/:id/attachments/:file/`, async (req, reply) => {
    const allowed = owned(req, reply);
    if (!allowed) {
      return reply;
    }
    const index = allowed.m.attachments.findIndex((a) => a.id === Number(req.params.file));
    if (index === -1) {
      return reply.code(404).send(detail(Texts.noFile));
    }
    allowed.m.attachments.splice(index, 1);
    return reply.code(204).send();
  });

  // The two routes differ only in the flag they set. Publishing a draft does not open it to
  // visitors, since isPublished also requires isDraft to be false.
  for (const [path, isPublic] of [['publish', true], ['unpublish', false]] as const) {
    app.post<{ Params: { id: string } }>(`${API}/social/magazines/:id/${path}/`, async (req, reply) => {
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      allowed.m.isPublic = isPublic;
      return { data: json(allowed.m, allowed.userId, false) };
    });
  }

  // Keeps the parts in the order received, and logs every form it has read before anything is
  // validated, so tests can also inspect forms that are then refused.
  const readForm = async (req: FastifyRequest) => {
    const fields: FormField[] = [];
    const files: { name: string; file: DevFile }[] = [];
    for (const part of await readFormParts(req)) {
      if (part.kind === 'file') {
        fields.push({ name: part.name, file_name: part.fileName, size: part.bytes.length });
        files.push({ name: part.name, file: { id: 0, name: part.fileName, type: part.type, bytes: part.bytes } });
      } else {
        fields.push({ name: part.name, value: part.value });
      }
    }
    // The path is logged without its query string. The log grows until the next seed.
    forms.push({ method: req.method, path: req.url.split('?')[0] ?? req.url, fields });
    return { fields, files };
  };

  /** The form's text fields onto the magazine; field errors, if any. */
  const apply = (m: DevMagazine, fields: FormField[], creating: boolean): Record<string, string[]> => {
    // Repeated names collect into one list in order: two "tags" parts, a and b, give [a, b].
    const texts = new Map<string, string[]>();
    for (const f of fields) {
      if ('value' in f) {
        texts.set(f.name, [...(texts.get(f.name) ?? []), f.value]);
      }
    }
    // For single-valued fields the first part sent wins.
    const one = (name: string) => texts.get(name)?.[0];
    // An absent field keeps the fallback; anything present other than exactly "true" means false,
    // "1" included.
    const bool = (name: string, fallback: boolean) => (one(name) === undefined ? fallback : one(name) === 'true');
    const errors: Record<string, string[]> = {};
    const title = one('title')?.trim();
    // Creating demands a title, while an edit checks it only when it was sent. One made of spaces
    // alone is trimmed to nothing and counts as missing.
    if (creating || title !== undefined) {
      if (!title) {
        errors.title = [Texts.required];
      } else {
        m.title = title;
      }
    }
    // The fields from here on are written even if the title has just failed, so callers must pass
    // a record that is not yet in byId. An empty text that was sent does replace the old one, as
    // ?? falls back only on undefined.
    m.content = one('content') ?? m.content;
    m.excerpt = one('excerpt') ?? m.excerpt;
    // An unknown value is ignored without an error and the old setting stays.
    m.privacy = ['EVERYONE', 'FRIENDS', 'ME'].includes(one('privacy') ?? '') ? (one('privacy') ?? 'EVERYONE') : m.privacy;
    m.isDraft = bool('is_draft', m.isDraft);
    m.addComment = bool('add_comment', m.addComment);
    m.showComment = bool('show_comment', m.showComment);
    // One empty value clears a list.
    if (texts.has('tags') || creating) {
      m.tags = (texts.get('tags') ?? []).filter((t) => t !== '');
    }
    if (texts.has('category_ids') || creating) {
      // Empty texts must go before the conversion, because Number('') is 0 and would pass as an
      // id. "7", "", "x" and "2.5" leave [7].
      m.categoryIds = (texts.get('category_ids') ?? []).filter((c) => c !== '').map(Number).filter(Number.isSafeInteger);
    }
    return errors;
  };

  // A later poster replaces an earlier one, while attachments add up. Parts under other names are
  // dropped, though they still use up a file id.
  const keepFiles = (m: DevMagazine, files: { name: string; file: DevFile }[]) => {
    for (const { name, file } of files) {
      nextFileId += 1;
      const kept = { ...file, id: nextFileId };
      if (name === 'poster') {
        m.poster = kept;
      } else if (name === 'uploaded_files') {
        m.attachments.push(kept);
      }
    }
  };

  // The child scope keeps the multipart parser to the three routes inside it; they still share the
  // closure's state and helpers.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 20 } });

    scope.post(`${API}/social/magazines/`, async (req, reply) => {
      // The sign-in is checked before the body is read, so a form from a visitor is neither read
      // nor logged.
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const { fields, files } = await readForm(req);
      // Built outside the store, so a refused form leaves no trace in byId. The false flags also
      // serve as apply's fallbacks: a checkbox that was not sent stays off. isPublic is not a form
      // field and waits for the publish route.
      const m: DevMagazine = {
        id: nextId + 1,
        ownerId: userId,
        title: '',
        excerpt: '',
        content: '',
        createdMs: Date.now(),
        jalaliDates: false,
        isDraft: false,
        isPublic: false,
        privacy: 'EVERYONE',
        addComment: false,
        showComment: false,
        tags: [],
        categoryIds: [],
        views: 0,
        poster: null,
        attachments: [],
      };
      const errors = apply(m, fields, true);
      if (Object.keys(errors).length > 0) {
        return reply.code(400).send(fieldErrors(errors));
      }
      // The id is used up only once the form has passed. Nothing is awaited between taking it and
      // byId.set, so two creations cannot interleave and share one.
      nextId += 1;
      keepFiles(m, files);
      byId.set(m.id, m);
      return reply.code(201).send({ data: json(m, userId, false) });
    });

    scope.patch<{ Params: { id: string } }>(`${API}/social/magazines/:id/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      // Read before the ownership check, so the form is logged even when the edit is refused. It
      // also means that nothing is awaited between fetching the magazine and storing it, and a
      // change made while the body was arriving is not overwritten by an older copy.
      const { fields, files } = await readForm(req);
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      // Edits go to a copy, so a rejected title leaves the stored magazine untouched although
      // apply has already written the other fields.
      const draft = structuredClone(allowed.m);
      const errors = apply(draft, fields, false);
      if (Object.keys(errors).length > 0) {
        return reply.code(400).send(fieldErrors(errors));
      }
      // Attachments sent with an edit are ignored; they have a route of their own below.
      keepFiles(draft, files.filter((f) => f.name === 'poster'));
      byId.set(draft.id, draft);
      return { data: json(draft, allowed.userId, false) };
    });

    scope.post<{ Params: { id: string } }>(`${API}/social/magazines/:id/attachments/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const { files } = await readForm(req);
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      // Works directly on the stored record, as no step after this can fail validation. Text
      // fields in the form are logged but not applied.
      keepFiles(allowed.m, files.filter((f) => f.name === 'uploaded_files'));
      return reply.code(201).send({ data: json(allowed.m, allowed.userId, false) });
    });
  });
};

export default magazines;
