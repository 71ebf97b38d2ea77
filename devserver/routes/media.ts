/*
 * Keeps media posts with their file bytes in a map by id and serves them as JSON pages, single
 * posts and byte responses. Reads pass through found, which applies the published rule when there
 * is no viewer and the member rule otherwise; changes to an existing post pass through owned,
 * which adds the ownership check. Multipart requests go through readForm, then apply for the text
 * fields and keepFiles for the files. These helpers send their own error reply and return null, so
 * a handler must stop there and return reply.
 */
import { readFileSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { toJalaali } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { readFormParts } from '../multipart.ts';
import { devSessions } from './auth_refresh.ts';
import { SEEDED_CATEGORIES } from './categories.ts';
import { parseByteRange } from './widget_demo.ts';

// Media posts: a single video, a single photo or an album. Members list and
// change them; the portal reads the published ones without a sign-in. Players
// and images read bytes with "?token=" in place of the header, and videos in
// ranges.
//
//   P = /api/v1/social/media/posts
//   GET    P/                 ?page&per_page&sort_by_created_at&post_type&privacy&q&category_id&tag_name&created_after&created_before&user_id&is_draft
//   GET    P/published/       the same query over the published posts; no sign-in
//   POST   P/                 multipart post_type, is_draft, caption, privacy, add_comment, show_comment, tags*, category_ids*, poster?, uploaded_files* → 201 {"data": post}
//   GET    P/<id>/            the post itself          GET P/<id>/published/  the published post itself
//   PATCH  P/<id>/            multipart, the common fields (owner)
//   DELETE P/<id>/            204 (owner)
//   POST   P/<id>/attachments/              multipart uploaded_files* (owner)
//   DELETE P/<id>/attachments/<file>/       204 (owner)
//   GET    P/<id>/poster/[published/]       the poster's bytes
//   GET    P/<id>/attachments/<file>/content/[published/]   the file's bytes, Range honoured
//   POST   P/<id>/publish/, P/<id>/unpublish/   (owner)
// A video file above 75 MiB or any other file above 10 MiB is refused with 413.
//
// Test mode: GET /__test/media/forms gives every multipart body received, its fields in order.

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پست رسانه یافت نشد.',
  notOwner: 'فقط صاحب پست می‌تواند آن را تغییر دهد.',
  noPoster: 'این پست کاور ندارد.',
  noFile: 'فایل یافت نشد.',
  notMultipart: 'فرم چندبخشی ارسال نشده است.',
  noFiles: 'دست‌کم یک فایل لازم است.',
  tooLarge: 'حجم فایل بیش از حد مجاز است.',
} as const;

/**
 * Limits are in bytes: 75 MiB is 78,643,200 and 10 MiB is 10,485,760. A file exactly at its limit
 * is accepted.
 */
const VIDEO_LIMIT = 75 * 1024 * 1024;
const OTHER_LIMIT = 10 * 1024 * 1024;
const HOUR_MS = 3_600_000;
/**
 * Three and a half hours, 3.5 * 3,600,000, added to a UTC moment by jalaliDay.
 */
const TEHRAN_OFFSET_MS = 12_600_000;
/**
 * Date.UTC counts months from zero, so 4 is May: 20 May 2025, 06:30 UTC, or 10:00 with the offset
 * above. A fixed moment keeps seeded times and their order the same on every run.
 */
const LATEST = Date.UTC(2025, 4, 20, 6, 30);

/**
 * Reads synchronously while the module loads, so a missing asset stops the server at start and not
 * at the first request. The seeded files then share these buffers instead of holding copies.
 */
const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url));
const VIDEO = asset('demo_video.mp4');
const PHOTO = asset('chat_photo.jpg');
/**
 * Used when the declared type does not begin with "video/": "clip.MOV" sent as
 * application/octet-stream still counts as a video.
 */
const VIDEO_NAME = /\.(mp4|m4v|mov|webm|mkv|3gp|avi)$/i;

interface DevFile {
  id: number;
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * Handlers change these objects in place, so an edit shows in the next read without being put back
 * into the map.
 */
interface DevPost {
  id: number;
  ownerId: number;
  postType: 'video' | 'image' | 'album';
  caption: string;
  /** Null for the platform's rows that lost their time. */
  createdMs: number | null;
  isDraft: boolean;
  /**
   * Independent of isDraft: the routes without sign-in need isPublic true and isDraft false
   * together.
   */
  isPublic: boolean;
  privacy: string;
  addComment: boolean;
  showComment: boolean;
  tags: string[];
  categoryIds: number[];
  poster: DevFile | null;
  attachments: DevFile[];
}

/**
 * The two shapes have no tag field; code tells them apart with 'value' in f, so a file entry must
 * never gain a "value" key.
 */
type FormField = { name: string; value: string } | { name: string; file_name: string; size: number };

const isVideoFile = (file: { name: string; type: string }) => file.type.startsWith('video/') || VIDEO_NAME.test(file.name);

/**
 * The zero padding matters beyond looks: the date filters compare days as text, and "1404/02/09"
 * sorts before "1404/02/10" because both parts have two digits.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Tehran day of a moment as "YYYY/MM/DD" in the Jalali calendar. */
function jalaliDay(ms: number): string {
  // The moment is shifted first and then read with the UTC getters, so the machine's own time zone
  // has no effect. For example, 2025-05-20T21:00Z becomes 00:30 on 21 May, which is 1404/02/31.
  const t = new Date(ms + TEHRAN_OFFSET_MS);
  const j = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  return `${String(j.jy)}/${pad2(j.jm)}/${pad2(j.jd)}`;
}

const CAPTIONS = {
  video: ['گزارش تصویری همایش سالانه', 'آموزش کار با سامانه', 'گفت‌وگو با مدیرعامل', 'بازدید از کارگاه'],
  image: ['عکس یادگاری واحد فروش', 'نمای ساختمان جدید', 'جلسه‌ی هم‌اندیشی'],
  album: ['آلبوم جشن نوروز', 'اردوی تابستانی همکاران', 'مسابقات ورزشی'],
} as const;

/**
 * Builds a new set on each call, with ids following the order of adding: videos 1 to 30, photos 31
 * to 35, albums 36 to 55. Changing the loops or their order shifts the ids and everything derived
 * from them.
 */
function seedPosts(): DevPost[] {
  const categories = SEEDED_CATEGORIES.media ?? [];
  const posts: DevPost[] = [];
  let fileId = 0;
  // One counter runs over all posts, so file ids are unique across the whole seed, posters
  // included. Attachments are made before add runs, so post 1 has clip 1 and poster 2, post 2 has
  // clip 3, and post 3 has clip 4 and poster 5.
  const file = (kind: 'video' | 'image'): DevFile => {
    fileId += 1;
    return kind === 'video'
      ? { id: fileId, name: 'clip.mp4', type: 'video/mp4', bytes: VIDEO }
      : { id: fileId, name: 'photo.jpg', type: 'image/jpeg', bytes: PHOTO };
  };
  const add = (postType: DevPost['postType'], createdMs: number | null, files: DevFile[], withPoster: boolean) => {
    // The count before the push drives the variety. With n = 3 the post gets id 4, owner 1 (3 % 3
    // is 0), isPublic false (3 % 4 is 3), and no tag or category because n is odd.
    const n = posts.length;
    const captions = CAPTIONS[postType];
    posts.push({
      id: n + 1,
      ownerId: n % 3 === 0 ? 1 : 2,
      postType,
      caption: `${captions[n % captions.length] ?? ''} ${String(n + 1)}`,
      createdMs,
      isDraft: false,
      isPublic: n % 4 !== 3,
      privacy: 'EVERYONE',
      addComment: true,
      showComment: true,
      tags: n % 2 === 0 ? ['سازمان'] : [],
      categoryIds: n % 2 === 0 && categories[0] ? [categories[0].id] : [],
      poster: withPoster ? { ...file('image'), name: 'poster.jpg' } : null,
      attachments: files,
    });
  };
  // Videos are the newest; the first photo and the first album share a time.
  for (let i = 0; i < 30; i++) {
    add('video', LATEST - i * HOUR_MS, [file('video')], i % 2 === 0);
  }
  // Forty hours back lies beyond the oldest video, which is 29 hours back, so the three kinds do
  // not mix in time between videos and the rest.
  const older = LATEST - 40 * HOUR_MS;
  for (let i = 0; i < 5; i++) {
    // Later photos sit at odd offsets of 3, 5, 7 and 9 hours, while albums use even ones, so the
    // shared time of the first pair is the only tie.
    add('image', i === 0 ? older : older - (i * 2 + 1) * HOUR_MS, [file('image')], false);
  }
  for (let i = 0; i < 20; i++) {
    // The oldest album lost its time, as some of the platform's rows have.
    const created = i === 19 ? null : older - i * 2 * HOUR_MS;
    // Every fifth album, at i = 4, 9, 14 and 19, mixes a photo with a video; the others hold three
    // photos.
    add('album', created, i % 5 === 4 ? [file('image'), file('video')] : [file('image'), file('image'), file('image')], false);
  }
  return posts;
}

const media: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let byId = new Map<number, DevPost>();
  // The first created post gets 1001, well above the seeded ids, so the two ranges cannot collide.
  // File ids start the same way.
  let nextId = 1000;
  let nextFileId = 1000;
  let forms: { method: string; path: string; fields: FormField[] }[] = [];
  // Replaces the map rather than refilling it. Handlers read byId at each request, so they see the
  // new one; a copy of the reference taken outside a handler would go stale after a reset.
  const seed = () => {
    byId = new Map(seedPosts().map((p) => [p.id, p]));
    nextId = 1000;
    nextFileId = 1000;
    forms = [];
  };
  seed();

  // An owner who is not in the store still yields a full object with empty names, so a post can
  // always be rendered.
  const userJson = (id: number) => {
    const user = store.users.find((u) => u.id === id);
    return { id, username: user?.username ?? '', first_name: user?.firstName ?? '', last_name: user?.lastName ?? '', avatar_url: null };
  };

  // The viewer only decides is_owner; null stands for a read without sign-in and gives false. The
  // poster's "v" is its file id, which changes when keepFiles stores a replacement. A post without
  // a time leaves out created_at altogether, while published_at is null.
  const json = (p: DevPost, viewer: number | null) => {
    const created = p.createdMs === null ? null : new Date(p.createdMs).toISOString();
    return {
      id: p.id,
      post_type: p.postType,
      caption: p.caption,
      user: userJson(p.ownerId),
      is_owner: viewer !== null && viewer === p.ownerId,
      is_public: p.isPublic,
      is_draft: p.isDraft,
      privacy: p.privacy,
      add_comment: p.addComment,
      show_comment: p.showComment,
      // The stored name; clients build the poster's address from the post.
      poster: p.poster === null ? null : `media/posts/${String(p.id)}/${p.poster.name}?v=${String(p.poster.id)}`,
      poster_url: '',
      attachments: p.attachments.map((a) => ({ id: a.id, type: isVideoFile(a) ? 'video' : 'image', name: a.name, size: a.bytes.length })),
      tags: p.tags.map((name) => ({ name })),
      categories: p.categoryIds.map((id) => ({ id, title: SEEDED_CATEGORIES.media?.find((c) => c.id === id)?.title ?? String(id) })),
      reaction_counts: {},
      my_reaction: null,
      ...(created === null ? {} : { created_at: created }),
      published_at: p.isPublic ? created : null,
    };
  };

  // Narrows step by step, so all given conditions must hold, then sorts. Callers must first remove
  // the posts the viewer may not see, because nothing here checks that.
  const filtered = (all: DevPost[], query: Record<string, string | undefined>) => {
    let items = all;
    if (query.post_type !== undefined) {
      items = items.filter((p) => p.postType === query.post_type);
    }
    if (query.privacy !== undefined) {
      items = items.filter((p) => p.privacy === query.privacy);
    }
    const q = query.q?.trim();
    if (q) {
      // Matches part of a caption or tag and is case-sensitive; tag_name below needs the whole
      // tag.
      items = items.filter((p) => p.caption.includes(q) || p.tags.some((t) => t.includes(q)));
    }
    if (query.category_id !== undefined) {
      items = items.filter((p) => p.categoryIds.map(String).includes(query.category_id ?? ''));
    }
    if (query.tag_name) {
      items = items.filter((p) => p.tags.includes(query.tag_name ?? ''));
    }
    const after = query.created_after;
    const before = query.created_before;
    if (after) {
      // Days compare as text, so a bound must be zero-padded "YYYY/MM/DD" with Latin digits. The
      // start is included and the end is not: 1404/02/01 to 1404/03/01 covers exactly the second
      // month. Posts without a time drop out under either bound.
      items = items.filter((p) => p.createdMs !== null && jalaliDay(p.createdMs) >= after);
    }
    if (before) {
      items = items.filter((p) => p.createdMs !== null && jalaliDay(p.createdMs) < before);
    }
    if (query.user_id !== undefined) {
      items = items.filter((p) => String(p.ownerId) === query.user_id);
    }
    // A post without a time sorts as the oldest either way.
    const sign = query.sort_by_created_at === 'asc' ? 1 : -1;
    // Two posts without a time give NaN when subtracted, which is falsy, so the comparison falls
    // through to the ids. Equal times do the same: in descending order, album 36 comes before
    // photo 31.
    const time = (p: DevPost) => p.createdMs ?? Number.NEGATIVE_INFINITY;
    // Sorts a copy, because with no filter given items is still the caller's own array.
    return [...items].sort((a, b) => sign * (time(a) - time(b) || a.id - b.id));
  };

  // Owners see their own posts in any state. For other members isPublic plays no part, and of the
  // privacy values just "ME" hides a post.
  const visibleTo = (p: DevPost, viewer: number) => p.ownerId === viewer || (!p.isDraft && p.privacy !== 'ME');
  const isPublished = (p: DevPost) => p.isPublic && !p.isDraft;

  // The header is tried first and the query token is the fallback, looked up in the same "Bearer"
  // form. A token repeated in the query arrives as an array and is ignored by the type check.
  const userFrom = (req: FastifyRequest): number | null => {
    const { token } = req.query as { token?: unknown };
    return sessions.userOf(req.headers.authorization) ?? (typeof token === 'string' && token !== '' ? sessions.userOf(`Bearer ${token}`) : null);
  };

  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = userFrom(req);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // Hidden and absent posts get the same 404, so the answer does not tell them apart. An id that
  // is not a number becomes NaN, which is no key of the map.
  const found = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, viewer: number | null): DevPost | null => {
    const p = byId.get(Number(req.params.id));
    if (!p || (viewer === null ? !isPublished(p) : !visibleTo(p, viewer))) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return p;
  };

  // The order fixes the status: 401 without a user, 404 for a post the user cannot see, and 403
  // for a visible post of someone else.
  const owned = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { p: DevPost; userId: number } | null => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return null;
    }
    const p = found(req, reply, userId);
    if (!p) {
      return null;
    }
    if (p.ownerId !== userId) {
      void reply.code(403).send(detail(Texts.notOwner));
      return null;
    }
    return { p, userId };
  };

  // Shared by posters and attachments; missing is the text of the 404 when the post has no such
  // file.
  const sendBytes = (req: FastifyRequest, reply: FastifyReply, file: DevFile | null | undefined, missing: string) => {
    if (!file) {
      return reply.code(404).send(detail(missing));
    }
    reply.type(file.type).header('accept-ranges', 'bytes').header('cache-control', 'private, no-store');
    const size = file.bytes.length;
    // Three outcomes: 'unsatisfiable' gives 416 with the size, null sends the whole file with 200,
    // and a range gives 206. Its end is inclusive while subarray excludes its own, hence the + 1:
    // bytes 0-99 of 1000 use subarray(0, 100) and the header "bytes 0-99/1000". subarray is a
    // view, so no bytes are copied.
    const range = parseByteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${String(size)}`).send();
    }
    if (range === null) {
      return reply.send(file.bytes);
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${String(range.start)}-${String(range.end)}/${String(size)}`)
      .send(file.bytes.subarray(range.start, range.end + 1));
  };

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seed();
      }
    });
    app.get('/__test/media/forms', async () => forms);
  }

  const P = `${API}/social/media/posts`;

  // The router prefers a fixed segment to a parameter, so "published" here is not taken as an id
  // by the route for a single post.
  app.get(`${P}/published/`, async (req) => {
    const query = req.query as Record<string, string | undefined>;
    return dataMetaPage(filtered([...byId.values()].filter(isPublished), query).map((p) => json(p, null)), readPageQuery(query));
  });

  app.get(`${P}/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const query = req.query as Record<string, string | undefined>;
    const drafts = query.is_draft === 'true';
    // With is_draft=true the list holds the caller's own drafts alone; otherwise drafts are left
    // out, the caller's included.
    const items = [...byId.values()].filter((p) => (drafts ? p.isDraft && p.ownerId === userId : !p.isDraft && visibleTo(p, userId)));
    return dataMetaPage(filtered(items, query).map((p) => json(p, userId)), readPageQuery(query));
  });

  app.get<{ Params: { id: string } }>(`${P}/:id/published/`, async (req, reply) => {
    const p = found(req, reply, null);
    return p ? json(p, null) : reply;
  });

  app.get<{ Params: { id: string } }>(`${P}/:id/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const p = found(req, reply, userId);
    return p ? json(p, userId) : reply;
  });

  app.get<{ Params: { id: string } }>(`${P}/:id/poster/published/`, async (req, reply) => {
    const p = found(req, reply, null);
    return p ? sendBytes(req, reply, p.poster, Texts.noPoster) : reply;
  });

  app.get<{ Params: { id: string } }>(`${P}/:id/poster/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const p = found(req, reply, userId);
    return p ? sendBytes(req, reply, p.poster, Texts.noPoster) : reply;
  });

  app.get<{ Params: { id: string; file: string } }>(`${P}/:id/attachments/:file/content/published/`, async (req, reply) => {
    const p = found(req, reply, null);
    // Attachments are searched within this post, so a file id belonging to another post gives 404.
    return p ? sendBytes(req, reply, p.attachments.find((a) => a.id === Number(req.params.file)), Texts.noFile) : reply;
  });

  app.get<{ Params: { id: string; file: string } }>(`${P}/:id/attachments/:file/content/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const p = found(req, reply, userId);
    return p ? sendBytes(req, reply, p.attachments.find((a) => a.id === Number(req.params.file)), Texts.noFile) : reply;
  });

  app.delete<{ Params: { id: string } }>(`${P}/:id/`, async (req, reply) => {
    const allowed = owned(req, reply);
    if (!allowed) {
      return reply;
    }
    byId.delete(allowed.p.id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string; file: string } }>(`${P}/:id/attachments/:file/`, async (req, reply) => {
    const allowed = owned(req, reply);
    if (!allowed) {
      return reply;
    }
    const index = allowed.p.attachments.findIndex((a) => a.id === Number(req.params.file));
    if (index === -1) {
      return reply.code(404).send(detail(Texts.noFile));
    }
    // Edits the post's live array; the remaining files keep their ids, so their addresses stay
    // valid.
    allowed.p.attachments.splice(index, 1);
    return reply.code(204).send();
  });

  // Two routes from one table, differing in the flag they set. Repeating a call changes nothing,
  // and publishing leaves isDraft alone, so a draft stays out of the published reads.
  for (const [path, isPublic] of [['publish', true], ['unpublish', false]] as const) {
    app.post<{ Params: { id: string } }>(`${P}/:id/${path}/`, async (req, reply) => {
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      allowed.p.isPublic = isPublic;
      return { data: json(allowed.p, allowed.userId) };
    });
  }

  /** The form, or null once a file past its limit was answered with 413. */
  const readForm = async (req: FastifyRequest, reply: FastifyReply) => {
    const fields: FormField[] = [];
    const files: { name: string; file: DevFile }[] = [];
    for (const part of await readFormParts(req)) {
      if (part.kind === 'file') {
        fields.push({ name: part.name, file_name: part.fileName, size: part.bytes.length });
        // The id 0 is temporary; keepFiles gives the real one once the form has been accepted.
        files.push({ name: part.name, file: { id: 0, name: part.fileName, type: part.type, bytes: part.bytes } });
      } else {
        fields.push({ name: part.name, value: part.value });
      }
    }
    // Recorded before the size check, so a form refused with 413 also appears in the test log. The
    // query string is cut off, which keeps a "?token=" value out of the path.
    forms.push({ method: req.method, path: req.url.split('?')[0] ?? req.url, fields });
    // One oversized file refuses the whole form, and nothing has been stored on a post by then.
    if (files.some(({ file }) => file.bytes.length > (isVideoFile(file) ? VIDEO_LIMIT : OTHER_LIMIT))) {
      void reply.code(413).send(detail(Texts.tooLarge));
      return null;
    }
    return { fields, files };
  };

  /** The common fields onto the post. */
  const apply = (p: DevPost, fields: FormField[], creating: boolean) => {
    // Collects all values under each name in the order sent, since tags and category_ids repeat;
    // the single fields use the first value.
    const texts = new Map<string, string[]>();
    for (const f of fields) {
      if ('value' in f) {
        texts.set(f.name, [...(texts.get(f.name) ?? []), f.value]);
      }
    }
    const one = (name: string) => texts.get(name)?.[0];
    // An absent field keeps the fallback; a present one is true for exactly "true", so "1" or
    // "True" gives false.
    const bool = (name: string, fallback: boolean) => (one(name) === undefined ? fallback : one(name) === 'true');
    p.caption = one('caption') ?? p.caption;
    // An unknown or missing privacy leaves the current value in place instead of failing the
    // request.
    p.privacy = ['EVERYONE', 'FRIENDS', 'ME'].includes(one('privacy') ?? '') ? (one('privacy') ?? 'EVERYONE') : p.privacy;
    p.addComment = bool('add_comment', p.addComment);
    p.showComment = bool('show_comment', p.showComment);
    // On a change, leaving tags out keeps the old ones, while sending the field replaces the whole
    // list. category_ids follow the same rule, and values that are not whole numbers are dropped:
    // "3" and "x" give [3].
    if (texts.has('tags') || creating) {
      p.tags = texts.get('tags') ?? [];
    }
    if (texts.has('category_ids') || creating) {
      p.categoryIds = (texts.get('category_ids') ?? []).map(Number).filter(Number.isSafeInteger);
    }
  };

  const keepFiles = (p: DevPost, files: { name: string; file: DevFile }[]) => {
    for (const { name, file } of files) {
      // Each file takes a fresh id, so a new poster gets a new "v" in its JSON. A poster replaces
      // the old one, uploaded files are appended, and a file under another name uses up an id but
      // is not kept.
      nextFileId += 1;
      const kept = { ...file, id: nextFileId };
      if (name === 'poster') {
        p.poster = kept;
      } else if (name === 'uploaded_files') {
        p.attachments.push(kept);
      }
    }
  };

  // The multipart parser belongs to this child scope, so the routes that take forms must be
  // registered inside it. The extra byte in the limit lets a video reach a length above
  // VIDEO_LIMIT, which readForm can then recognise as too large.
  await app.register(async (scope) => {
    // The larger limit here; each file is measured against its own below.
    await scope.register(fastifyMultipart, { limits: { fileSize: VIDEO_LIMIT + 1, files: 30 } });

    scope.post(`${P}/`, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const form = await readForm(req, reply);
      if (!form) {
        return reply;
      }
      const type = form.fields.find((f) => f.name === 'post_type' && 'value' in f);
      // A missing or unknown post_type falls back to 'image'. A file part named post_type is
      // passed over, as it has no value.
      const postType = type && 'value' in type && ['video', 'image', 'album'].includes(type.value) ? (type.value as DevPost['postType']) : 'image';
      // Checked before an id is taken; a poster alone is not enough.
      if (!form.files.some((f) => f.name === 'uploaded_files')) {
        return reply.code(400).send(fieldErrors({ uploaded_files: [Texts.noFiles] }));
      }
      const p: DevPost = {
        id: nextId + 1,
        ownerId: userId,
        postType,
        caption: '',
        createdMs: Date.now(),
        isDraft: false,
        isPublic: false,
        privacy: 'EVERYONE',
        addComment: true,
        showComment: true,
        tags: [],
        categoryIds: [],
        poster: null,
        attachments: [],
      };
      // The true makes absent tags and categories empty lists. The post enters the map only after
      // fields and files are in place.
      apply(p, form.fields, true);
      nextId += 1;
      keepFiles(p, form.files);
      byId.set(p.id, p);
      return reply.code(201).send({ data: json(p, userId) });
    });

    scope.patch<{ Params: { id: string } }>(`${P}/:id/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const form = await readForm(req, reply);
      if (!form) {
        return reply;
      }
      // The form is read before this check, so a wrong content type answers 400 and an oversized
      // file 413 ahead of any 401, 404 or 403. No post is touched until owned succeeds.
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      apply(allowed.p, form.fields, false);
      keepFiles(allowed.p, form.files);
      return { data: json(allowed.p, allowed.userId) };
    });

    scope.post<{ Params: { id: string } }>(`${P}/:id/attachments/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const form = await readForm(req, reply);
      if (!form) {
        return reply;
      }
      const allowed = owned(req, reply);
      if (!allowed) {
        return reply;
      }
      // The filter drops a poster sent in this form, so adding attachments cannot replace the
      // cover.
      keepFiles(allowed.p, form.files.filter((f) => f.name === 'uploaded_files'));
      return reply.code(201).send({ data: json(allowed.p, allowed.userId) });
    });
  });
};

export default media;
