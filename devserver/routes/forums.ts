/*
 * Answers forum requests from memory: a fixed set of topics and posts is built at set-up, the
 * handlers read and edit that one shared state, and nothing is written to disk. A request first
 * meets guards for sign-in, lookup and ownership, which send the error answer themselves and
 * return null, so a handler that gets null has to stop and return the reply. Form bodies,
 * multipart or JSON, are then reduced to one shape, applied to the stored records, and the records
 * are turned into JSON whose keys depend on the id. Lists are narrowed to what the viewer may see
 * before the common search, sort and paging step gets them. Two orders must hold: a parent post
 * stands ahead of its replies, and timestamps stay in one text format, because they are compared
 * as strings.
 */
import { readFileSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { fieldsByName, readFormParts } from '../multipart.ts';
import { devSessions } from './auth_refresh.ts';
import { devCategories } from './categories.ts';

// The forum: topics with threaded posts and attachments, and the published
// copies the public pages read without sign-in. The answers vary as the
// platform's do: one topic inside "data" on the signed-in address and bare on
// the published one; authors as objects or plain text; attachments as lists or
// comma-separated text; pinning under "is_pinned", "pinned" or "is_sticky".
// T = /api/v1/social/forums/topics, P = /api/v1/social/forums/posts
//
//   GET    T/?page&per_page[&q][&sort_by_created_at=asc|&sort_by_last_reply_at=desc][&tag_name][&category_id]
//                                      {"data", "meta", "links"}; topics kept to their author (privacy ME) are left out for others
//   GET    T/published/?…              the same over the published topics, no sign-in
//   GET    T/<id>/                     {"data": topic}; 403 for another's private or unpublished topic
//   GET    T/<id>/published/           the topic, bare; 404 unless published
//   GET    T/<id>/posts/?per_page      a published topic's answers, replies nested under "replies", bare list
//   POST   T/                          multipart title, content, is_draft, privacy?, tags*, category_ids*, uploaded_files*
//                                      needs "social.forums.topic.create" → 201 {"status", "message", "data": topic}
//   PATCH  T/<id>/                     multipart; the author or "social.forums.topic.update"
//   DELETE T/<id>/                     the author or "social.forums.topic.delete"
//   POST   T/<id>/publish/ | unpublish/    the author only → {"status": "published" | "draft"}
//   POST   T/<id>/pin/ is_pinned           the author only
//   POST   T/<id>/lock/ is_locked          the author or "social.forums.topic.lock"
//   POST   T/<id>/attachments/ uploaded_files*, DELETE T/<id>/attachments/<aid>/    as PATCH
//   GET    T/<id>/attachments/<aid>/content/   the file's bytes
//   GET    P/?topic_id&per_page        {"data": answers with nested "replies"}
//   GET    P/?user_id&page&per_page    {"data": the user's posts, flat, "meta"}
//   POST   P/                          multipart topic_id, content, parent_id?, uploaded_files*; 400 on a locked topic
//   PATCH  P/<id>/ content, DELETE P/<id>/     the post's author (delete: or the topic's author)
//   POST   P/<id>/attachments/, DELETE P/<id>/attachments/<aid>/   the post's author
//   GET    P/<id>/attachments/<aid>/content/   the file's bytes, to whoever may read the topic
//
// Seed: topics 1..14 by the demo user (1) and by Reza (2); POST /__test/reset restores it.
// Topic 2's thread goes three levels deep, and two of its posts carry a photo and a PDF.
// Topics 2, 3 and 6 are in the forum category 41.
// Tests only: POST /__test/forums/paging {"last_page"?, "per_page"?} makes the topic
// lists name that last page and cut pages of that size (until the reset).

const T = `${API}/social/forums/topics/`;
/**
 * Both prefixes end in a slash, so routes and file addresses are made by appending the id
 * directly, without another slash.
 */
const P = `${API}/social/forums/posts/`;

/**
 * Codes are compared as whole strings with the caller's permissions. Creating a topic needs its
 * code from everyone; for update, lock and delete the topic's author passes without one.
 */
export const FORUM_RIGHTS = {
  create: 'social.forums.topic.create',
  update: 'social.forums.topic.update',
  lock: 'social.forums.topic.lock',
  delete: 'social.forums.topic.delete',
} as const;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  topicNotFound: 'موضوع پیدا نشد.',
  postNotFound: 'پاسخ پیدا نشد.',
  attachmentNotFound: 'پیوست پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  onlyAuthor: 'فقط نویسنده موضوع می‌تواند این کار را انجام دهد.',
  locked: 'این موضوع بسته شده است و پاسخ تازه نمی‌پذیرد.',
  titleRequired: 'عنوان موضوع الزامی است.',
  contentRequired: 'متن پاسخ الزامی است.',
  created: 'موضوع با موفقیت ایجاد شد.',
  updated: 'موضوع به‌روزرسانی شد.',
  deleted: 'موضوع حذف شد.',
  postCreated: 'پاسخ ثبت شد.',
  postUpdated: 'پاسخ ویرایش شد.',
  postDeleted: 'پاسخ حذف شد.',
  pinned: 'وضعیت سنجاق موضوع تغییر کرد.',
  lockedDone: 'وضعیت بسته بودن موضوع تغییر کرد.',
} as const;

/**
 * A file held in memory. Topic and post files draw their ids from one counter, but a file is
 * looked up within its own topic or post, so the owner's id is needed to reach it.
 */
interface DevFile {
  id: number;
  name: string;
  bytes: Buffer;
}

/**
 * The stored form of a topic, with one name per fact; topicJson makes the varying spellings from
 * it. Both times are ISO text from iso(), and categoryIds may hold ids that match no category,
 * which topicJson then leaves out.
 */
interface DevTopic {
  id: number;
  userId: number;
  title: string;
  content: string;
  locked: boolean;
  pinned: boolean;
  published: boolean;
  privacy: 'EVERYONE' | 'FRIENDS' | 'ME';
  tags: string[];
  categoryIds: number[];
  createdAt: string;
  updatedAt: string;
  views: number;
  files: DevFile[];
}

/**
 * A null parentId marks an answer to the topic itself; a number names the post being replied to.
 * The field is set on creation and not edited later, so a thread cannot turn into a loop.
 */
interface DevPost {
  id: number;
  topicId: number;
  userId: number;
  parentId: number | null;
  content: string;
  createdAt: string;
  files: DevFile[];
}

/**
 * The three counters hold the next free ids and only go up, so a deleted topic's or post's id is
 * not given out again until a reset. In posts a parent must come before its replies, because the
 * delete route walks the list once.
 */
interface ForumStore {
  topics: DevTopic[];
  posts: DevPost[];
  nextTopic: number;
  nextPost: number;
  nextFile: number;
}

/**
 * Resolved against this module, not the working directory, and read while the module loads, so a
 * missing asset stops the import instead of failing a later request.
 */
const asset = (name: string) => readFileSync(new URL(`../assets/${name}`, import.meta.url));
const PHOTO = asset('chat_photo.jpg');
const PDF = asset('chat_document.pdf');

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', pdf: 'application/pdf' };

/** The type a stored file is served with, by its name's extension. */
function typeOf(name: string): string {
  // The last dot decides and case is ignored: "a.b.PDF" is served as application/pdf. A name
  // without a dot, or with an extension not in the table, falls back to application/octet-stream.
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

const HOUR = 3_600_000;
/**
 * The month counts from zero, so 3 is April. A fixed start, rather than the current time, gives
 * the seed the same timestamps on every run.
 */
const START = Date.UTC(2025, 3, 1, 6, 0);
/**
 * Gives UTC text of one width for present-day times, so sorting these strings also sorts them by
 * time. lastReplyOf and the list order depend on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

const TITLES = [
  'چطور رمز عبور سامانه را تغییر دهم؟',
  'ساعت کاری واحد پشتیبانی',
  'درخواست مرخصی از کجا ثبت می‌شود؟',
  'مشکل در ورود با تلفن همراه',
  'پیشنهاد برای جلسه‌های هفتگی',
  'راهنمای بارگذاری فایل‌های بزرگ',
  'دسترسی به گزارش‌های مالی',
  'چطور یک گروه تازه بسازم؟',
  'به‌روزرسانی نرم‌افزار روی اندروید',
  'ثبت ساعت ورود و خروج',
  'نحوه ارسال پیام همگانی',
  'کتابخانه سازمان کجاست؟',
  'آموزش ساخت فرم نظرسنجی',
  'قوانین استفاده از سالن جلسات',
];

/**
 * Builds new records at every call, so edits made to an earlier state do not survive a reset. The
 * loaded asset buffers are the one thing successive states share.
 */
function seeded(): ForumStore {
  // A topic's traits follow from its id, so a given id has the same ones after every reset:
  // multiples of 3 belong to user 2, multiples of 4 are locked (4, 8, 12) and multiples of 5 are
  // unpublished (5, 10).
  const topics: DevTopic[] = TITLES.map((title, i) => {
    const id = i + 1;
    // Topics start 30 hours apart, longer than any seeded thread lasts, so the order by creation
    // and the order by last activity are exact opposites in the seed.
    const created = START + i * 30 * HOUR;
    return {
      id,
      userId: id % 3 === 0 ? 2 : 1,
      title,
      content: `${title}\n\nمتن پرسش شماره ${id}. لطفاً راهنمایی کنید.`,
      locked: id % 4 === 0,
      pinned: id === 2 || id === 9,
      published: id % 5 !== 0,
      privacy: id === 11 ? 'ME' : id === 7 ? 'FRIENDS' : 'EVERYONE',
      tags: id % 2 === 0 ? ['راهنما', 'سامانه'] : ['پرسش'],
      categoryIds: id === 2 || id === 3 || id === 6 ? [41] : [],
      createdAt: iso(created),
      updatedAt: iso(created + 2 * HOUR),
      views: 10 + id * 7,
      files: id === 3 ? [{ id: 7, name: 'راهنما.pdf', bytes: Buffer.from('%PDF-1.4 demo') }] : [],
    };
  });
  const posts: DevPost[] = [];
  // Post ids run on across topics, so they are unique in the whole forum and a post can be found
  // without its topic.
  let postId = 1;
  for (const topic of topics) {
    // Topics 1, 4, 7, 10 and 13 get no answers, which leaves cases without a last reply. The
    // others get one to four: topic 2 gives 2 % 4 + 1 = 3, topic 8 gives 0 + 1 = 1.
    const answers = topic.id % 3 === 1 ? 0 : (topic.id % 4) + 1;
    const base = Date.parse(topic.createdAt);
    for (let a = 0; a < answers; a++) {
      const answer: DevPost = {
        id: postId++,
        topicId: topic.id,
        userId: a % 2 === 0 ? 2 : 1,
        parentId: null,
        content: `پاسخ ${a + 1} به «${topic.title}»`,
        createdAt: iso(base + (a + 1) * HOUR),
        files: [],
      };
      posts.push(answer);
      // The first answer alone gets a reply, written by the topic's author 20 minutes later. It is
      // pushed straight after its parent, which keeps parents ahead of replies.
      if (a === 0) {
        posts.push({
          id: postId++,
          topicId: topic.id,
          userId: topic.userId,
          parentId: answer.id,
          content: 'ممنون از پاسخ شما',
          createdAt: iso(base + (a + 1) * HOUR + 20 * 60_000),
          files: [],
        });
      }
    }
  }
  // Topic 2: the demo user's second answer holds a photo and a PDF, and Reza answers the demo user's reply with a photo.
  const topic2 = posts.filter((p) => p.topicId === 2);
  // Topic 2 holds answers 1, 3 and 4 and reply 2 at this point. Authors alternate starting with
  // user 2, so the first answer by user 1 is post 3, and the reply found next is post 2.
  const demoAnswer = topic2.find((p) => p.parentId === null && p.userId === 1);
  const demoReply = topic2.find((p) => p.parentId !== null);
  if (demoAnswer && demoReply) {
    demoAnswer.files = [
      { id: 8, name: 'نمودار_فروش.jpg', bytes: PHOTO },
      { id: 9, name: 'گزارش_فصل.pdf', bytes: PDF },
    ];
    // Inserted right behind the reply it answers. The loop has used ids 1 to 32, so this post gets
    // 33 although it stands third in the list: list order, not id order, is what places a parent
    // before its reply.
    posts.splice(posts.indexOf(demoReply) + 1, 0, {
      id: postId++,
      topicId: 2,
      userId: 2,
      parentId: demoReply.id,
      content: 'خواهش می‌کنم؛ این هم تصویر صفحه تنظیمات.',
      createdAt: iso(Date.parse(demoReply.createdAt) + 15 * 60_000),
      files: [{ id: 10, name: 'تنظیمات.jpg', bytes: PHOTO }],
    });
  }
  // File ids for uploads start at 100, clear of the seeded 7 to 10.
  return { topics, posts, nextTopic: topics.length + 1, nextPost: postId, nextFile: 100 };
}

/**
 * The common shape of multipart and JSON bodies. Each field keeps a list of texts, so repeated
 * fields such as tags are not lost.
 */
interface FormBody {
  fields: Map<string, string[]>;
  files: { name: string; bytes: Buffer }[];
}

/**
 * Handlers call this after their guards, so a multipart upload is not read for a caller who is
 * turned away.
 */
async function formOf(req: FastifyRequest): Promise<FormBody> {
  if (!req.isMultipart()) {
    const fields = new Map<string, string[]>();
    const body = (req.body ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(body)) {
      // Values become text so that handlers compare one kind: {"is_pinned": true} gives ["true"],
      // the same as the form field. An array maps item by item, and an empty one leaves the field
      // present with no values, which clears a list on update.
      fields.set(key, (Array.isArray(value) ? value : [value]).map(String));
    }
    return { fields, files: [] };
  }
  const parts = await readFormParts(req);
  // File parts sent under another field name are dropped without an error.
  const files = parts.flatMap((part) =>
    part.kind === 'file' && part.name === 'uploaded_files' ? [{ name: part.fileName, bytes: part.bytes }] : [],
  );
  return { fields: fieldsByName(parts), files };
}

/**
 * Takes the first value of a repeated field. Undefined means the field was absent while '' means
 * it was sent empty, and the update route treats the two differently.
 */
const one = (form: FormBody, name: string): string | undefined => form.fields.get(name)?.[0];

/**
 * Joins the user's platform-wide permissions with those of memberships in the store's own
 * organization; memberships elsewhere do not count. An id with no user record adds no platform
 * permissions.
 */
function codesOf(store: DemoStore, userId: number): string[] {
  const user = store.users.find((u) => u.id === userId);
  const memberships = store.memberships.filter((m) => m.userId === userId && m.organizationId === store.organization.id);
  return [...(user?.platformPermissions ?? []), ...memberships.flatMap((m) => m.effectivePermissions)];
}

/**
 * An id that is not in the store still yields an author object with a made-up username, so a topic
 * or post can be shown without its user record.
 */
function userJson(store: DemoStore, userId: number) {
  const user = store.users.find((u) => u.id === userId);
  return user
    ? { id: user.id, username: user.username, first_name: user.firstName, last_name: user.lastName, avatar_url: null }
    : { id: userId, username: `user${userId}`, first_name: '', last_name: '' };
}

const forums: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // Replaced as a whole on reset, so handlers must read it through this variable at request time;
  // a copy taken during set-up would go on pointing at the old records.
  let state = seeded();
  let paging: { lastPage: number | null; perPage: number | null } = { lastPage: null, perPage: null };
  if (testMode) {
    // Runs before the reset route's own handler and sends nothing itself, so the request carries
    // on. The address must match exactly; with a query string added, the forum would not be reset.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded();
        paging = { lastPage: null, perPage: null };
      }
    });
    app.post('/__test/forums/paging', async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Accepts positive whole JSON numbers; text such as "3", zero and fractions become null,
      // which means no override. Both settings are replaced on each call, so sending just
      // last_page also clears an earlier per_page.
      const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
      paging = { lastPage: whole(body.last_page), perPage: whole(body.per_page) };
      return { ok: true };
    });
  }

  const callerOf = (req: FastifyRequest): number | null => sessions.userOf(req.headers.authorization);

  // On null the 401 has already been sent. The handler must then return the reply, which tells
  // Fastify that the answer is taken care of; sending again would be a second answer to one
  // request.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = callerOf(req);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // Counts replies at every depth, not just direct answers, and gives null for a topic without
  // posts. The sort works on the array made by map, so the stored posts keep their order.
  const lastReplyOf = (topic: DevTopic): string | null => {
    const times = state.posts.filter((p) => p.topicId === topic.id).map((p) => p.createdAt);
    return times.length === 0 ? null : (times.sort().at(-1) ?? null);
  };

  // The base has no trailing slash, and the result must match the content routes below: file 8 of
  // post 3 gives a path ending in posts/3/attachments/8/content/.
  const filesJson = (files: DevFile[], base: string) =>
    files.map((f) => ({ id: f.id, file_name: f.name, url: `${base}/attachments/${f.id}/content/` }));

  /** One topic as the signed-in list and detail send it; the key spellings change with the topic. */
  const topicJson = (topic: DevTopic, viewer: number | null) => {
    // Key spellings turn on the id modulo 3 and modulo 2 separately. Topic 3 sends is_sticky,
    // author, status, latest_post and a list of attachments; topic 2 sends pinned, user,
    // is_published, last_reply_at and attachments as text.
    const count = state.posts.filter((p) => p.topicId === topic.id).length;
    const lastReply = lastReplyOf(topic);
    const base = `${T}${topic.id}`;
    const json: Record<string, unknown> = {
      id: topic.id,
      title: topic.title,
      content: topic.content,
      is_locked: topic.locked,
      view_count: topic.views,
      posts_count: count,
      created_at: topic.createdAt,
      updated_at: topic.updatedAt,
      privacy: topic.privacy,
      is_owner: viewer !== null && viewer === topic.userId,
      tags: topic.id % 3 === 0 ? topic.tags.map((name, i) => ({ id: i + 1, name })) : topic.tags,
      categories: topic.categoryIds.flatMap((cid) => {
        // Looked up for every answer, so a changed category title shows at once. An id without a
        // matching forum category is left out here but stays on the topic.
        const category = devCategories(app, 'forum').find((c) => c.id === cid);
        return category ? [{ id: category.id, title: category.title }] : [];
      }),
      reaction_counts: topic.id % 2 === 0 ? { like: String(topic.id % 5) } : {},
    };
    // The pin flag and the author under the platform's several spellings.
    if (topic.id % 3 === 0) {
      json.is_sticky = topic.pinned;
      json.author = userJson(store, topic.userId);
    } else if (topic.id % 3 === 1) {
      json.is_pinned = topic.pinned;
      json.user = userJson(store, topic.userId);
      json.user_id = topic.userId;
    } else {
      // Pinned topic 2 gives the number 1 and unpinned topic 5 the text '0'. That text is truthy
      // in JavaScript, so a client has to compare the value instead of testing it directly.
      json.pinned = topic.pinned ? 1 : '0';
      json.user = userJson(store, topic.userId);
    }
    if (topic.id % 2 === 0) {
      json.is_published = topic.published;
    } else {
      json.status = topic.published ? 'published' : 'draft';
    }
    // Without posts neither key is sent, so clients have to cope with its absence; seeded topic 1
    // is such a case.
    if (lastReply !== null) {
      if (topic.id % 2 === 0) {
        json.last_reply_at = lastReply;
      } else {
        json.latest_post = { created_at: lastReply };
      }
    }
    // Even topics send just the ids, so files 100 and 101 become "100, 101" and no files become an
    // empty text. Odd topics send objects with name and address.
    json.attachments = topic.id % 2 === 0 ? topic.files.map((f) => f.id).join(', ') : filesJson(topic.files, base);
    return json;
  };

  // A post without a parent says so in two ways: even ids send 0 and odd ids send null, so post 4
  // has parent_id 0 and post 1 has null. No post has id 0, so the value cannot be mistaken for a
  // real parent.
  const postJson = (post: DevPost) => ({
    id: post.id,
    topic_id: post.topicId,
    user_id: post.userId,
    parent_id: post.parentId ?? (post.id % 2 === 0 ? 0 : null),
    content: post.content,
    created_at: post.createdAt,
    user: userJson(store, post.userId),
    attachments: filesJson(post.files, `${P}${post.id}`),
  });

  /** Answers with their replies nested, as the topic pages receive them. */
  const nested = (topicId: number) => {
    // For topic 2 the result is answers 1, 3 and 4, with reply 2 inside answer 1 and post 33
    // inside reply 2. A post whose parent is gone would appear nowhere, which is why deleting a
    // post takes its whole branch along.
    const posts = state.posts.filter((p) => p.topicId === topicId);
    const build = (post: DevPost): Record<string, unknown> => {
      const json: Record<string, unknown> = { ...postJson(post), replies: posts.filter((r) => r.parentId === post.id).map(build) };
      // Nested replies leave their parent to the nesting.
      if (post.parentId !== null) {
        delete json.parent_id;
      }
      return json;
    };
    return posts.filter((p) => p.parentId === null).map(build);
  };

  // Authors see all their own topics; other signed-in users see published ones whose privacy is
  // not ME. In the seed user 1 sees all 14, while user 2 sees 11, without 5, 10 and 11.
  const visibleTo = (topic: DevTopic, viewer: number) => topic.userId === viewer || (topic.privacy !== 'ME' && topic.published);

  // Does no visibility check of its own: callers must pass topics already filtered for the viewer.
  // The viewer is used here just to fill is_owner.
  const listed = (req: FastifyRequest, topics: DevTopic[], viewer: number | null) => {
    const q = req.query as Record<string, string | undefined>;
    let found = topics;
    // A query of blanks trims to an empty text and is skipped, so it does not narrow the list.
    const text = q.q?.trim().toLowerCase();
    if (text) {
      found = found.filter((t) => t.title.toLowerCase().includes(text) || t.content.toLowerCase().includes(text));
    }
    if (q.tag_name) {
      found = found.filter((t) => t.tags.includes(q.tag_name ?? ''));
    }
    if (q.category_id) {
      found = found.filter((t) => t.categoryIds.includes(Number(q.category_id)));
    }
    const created = (t: DevTopic) => t.createdAt;
    const activity = (t: DevTopic) => lastReplyOf(t) ?? t.createdAt;
    // Without "asc" the latest activity comes first, and a topic with no posts counts from its
    // creation. That default already is the order sort_by_last_reply_at=desc asks for, so the
    // parameter is not read.
    found = [...found].sort((a, b) =>
      q.sort_by_created_at === 'asc' ? created(a).localeCompare(created(b)) : activity(b).localeCompare(activity(a)),
    );
    const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
    // Zero or unreadable text falls back to 20, -5 becomes 1 and 500 becomes 100. The size set for
    // tests skips these limits.
    const perPage = paging.perPage ?? Math.min(100, Math.max(1, Number.parseInt(q.per_page ?? '20', 10) || 20));
    // An empty result still has one page, and 14 topics cut by 5 make 3. A last page set for tests
    // does not add topics: with 9, page 4 of those 14 is empty but still names page 5 as next.
    const lastPage = paging.lastPage ?? Math.max(1, Math.ceil(found.length / perPage));
    // Built from the path of the request, so the signed-in and the published list each link to
    // themselves.
    const url = (n: number) => `${req.url.split('?')[0] ?? ''}?page=${n}&per_page=${perPage}`;
    return {
      data: found.slice((page - 1) * perPage, page * perPage).map((t) => topicJson(t, viewer)),
      links: { first: url(1), last: url(lastPage), prev: page > 1 ? url(page - 1) : null, next: page < lastPage ? url(page + 1) : null },
      meta: { current_page: page, from: (page - 1) * perPage + 1, last_page: lastPage, per_page: perPage, to: page * perPage, total: found.length },
    };
  };

  // On null the 404 has been sent. An id that is not a number becomes NaN, which equals no stored
  // id, so it ends in the same 404. Visibility is left to the caller.
  const topicOf = (req: FastifyRequest, reply: FastifyReply): DevTopic | null => {
    const id = Number((req.params as { id: string }).id);
    const topic = state.topics.find((t) => t.id === id);
    if (!topic) {
      void reply.code(404).send(detail(Texts.topicNotFound));
      return null;
    }
    return topic;
  };

  const postOf = (req: FastifyRequest, reply: FastifyReply): DevPost | null => {
    const id = Number((req.params as { id: string }).id);
    const post = state.posts.find((p) => p.id === id);
    if (!post) {
      void reply.code(404).send(detail(Texts.postNotFound));
      return null;
    }
    return post;
  };

  /** The topic the caller may change: its author, or a holder of the right (null for author-only changes). */
  const changeable = (req: FastifyRequest, reply: FastifyReply, right: string | null): { userId: number; topic: DevTopic } | null => {
    // The checks run in a fixed order, 401, then 404, then 403, and each later one is skipped once
    // an answer has been sent; otherwise one request would be answered twice.
    const userId = signedIn(req, reply);
    const topic = userId === null ? null : topicOf(req, reply);
    if (userId === null || topic === null) {
      return null;
    }
    // The author passes before any right is looked up. With a null right everyone else is refused,
    // whatever permissions they hold.
    if (topic.userId !== userId && (right === null || !codesOf(store, userId).includes(right))) {
      void reply.code(403).send(detail(right === null ? Texts.onlyAuthor : Texts.forbidden));
      return null;
    }
    return { userId, topic };
  };

  // Same order of answers as changeable, but no permission code helps here: the post's author
  // passes, and with topicAuthorToo the author of the topic it stands in as well.
  const ownPost = (req: FastifyRequest, reply: FastifyReply, { topicAuthorToo = false } = {}): DevPost | null => {
    const userId = signedIn(req, reply);
    const post = userId === null ? null : postOf(req, reply);
    if (userId === null || post === null) {
      return null;
    }
    const topic = state.topics.find((t) => t.id === post.topicId);
    if (post.userId !== userId && !(topicAuthorToo && topic?.userId === userId)) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    return post;
  };

  // Takes a new id for each file as it runs, so call it once per form and keep the result; a
  // second call would make separate records with other ids.
  const newFiles = (form: FormBody): DevFile[] => form.files.map((f) => ({ id: state.nextFile++, name: f.name, bytes: f.bytes }));
  // The status_code in the body stays 200 even where the route sets HTTP 201 on the reply.
  const done = (message: string, data: unknown = null) => ({ status: 'success', status_code: 200, message, data });

  // A child scope keeps the multipart parser with the forum routes; registered on the app itself
  // it would also apply to routes outside the forum.
  await app.register(async (scope) => {
    // Up to 20 MiB for one file and 20 files in one request.
    await scope.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

    scope.get(T, async (req, reply) => {
      const userId = signedIn(req, reply);
      return userId === null ? reply : listed(req, state.topics.filter((t) => visibleTo(t, userId)), userId);
    });

    // Fastify prefers a fixed path segment to a parameter, so "published" is not taken for a topic
    // id. FRIENDS topics are left out here although the signed-in list has them: the seed gives 10
    // topics, without 5, 7, 10 and 11.
    scope.get(`${T}published/`, async (req) => listed(req, state.topics.filter((t) => t.published && t.privacy === 'EVERYONE'), callerOf(req)));

    scope.get(`${T}:id/`, async (req, reply) => {
      const userId = signedIn(req, reply);
      const topic = userId === null ? null : topicOf(req, reply);
      if (userId === null || topic === null) {
        return reply;
      }
      if (!visibleTo(topic, userId)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      return { data: topicJson(topic, userId) };
    });

    scope.get(`${T}:id/published/`, async (req, reply) => {
      const topic = topicOf(req, reply);
      if (topic === null) {
        return reply;
      }
      // A draft or restricted topic gets the same 404 as an unknown id, even when its own author
      // asks; the author reads it at the signed-in address.
      if (!topic.published || topic.privacy !== 'EVERYONE') {
        return reply.code(404).send(detail(Texts.topicNotFound));
      }
      // Sign-in is optional here: a caller who is known gets a correct is_owner, anyone else gets
      // false.
      return topicJson(topic, callerOf(req));
    });

    scope.get(`${T}:id/posts/`, async (req, reply) => {
      const topic = topicOf(req, reply);
      if (topic === null) {
        return reply;
      }
      if (!topic.published || topic.privacy !== 'EVERYONE') {
        return reply.code(404).send(detail(Texts.topicNotFound));
      }
      const perPage = Math.min(100, Number((req.query as Record<string, string>).per_page) || 50);
      // The limit counts top-level answers; each brings all its replies, so more posts than
      // per_page can be sent.
      return nested(topic.id).slice(0, perPage);
    });

    scope.get(`${T}:id/attachments/:aid/content/`, async (req, reply) => {
      const topic = topicOf(req, reply);
      const file = topic?.files.find((f) => f.id === Number((req.params as { aid: string }).aid));
      if (topic === null) {
        return reply;
      }
      if (!file) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      return reply.type(typeOf(file.name)).send(file.bytes);
    });

    scope.get(`${P}:id/attachments/:aid/content/`, async (req, reply) => {
      const post = postOf(req, reply);
      if (post === null) {
        return reply;
      }
      const topic = state.topics.find((t) => t.id === post.topicId);
      const viewer = callerOf(req);
      // Topics open to everyone serve their files without sign-in, so a plain image address works.
      // For the rest the caller must be signed in and allowed to see the topic, and a refusal
      // looks like an unknown post.
      const open = topic !== undefined && topic.published && topic.privacy === 'EVERYONE';
      if (topic === undefined || !(open || (viewer !== null && visibleTo(topic, viewer)))) {
        return reply.code(404).send(detail(Texts.postNotFound));
      }
      const file = post.files.find((f) => f.id === Number((req.params as { aid: string }).aid));
      if (!file) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      return reply.type(typeOf(file.name)).send(file.bytes);
    });

    scope.post(T, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      // Checked before the body is read, so a caller without the right gets 403 even when the
      // title is missing too.
      if (!codesOf(store, userId).includes(FORUM_RIGHTS.create)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      const form = await formOf(req);
      const title = one(form, 'title')?.trim() ?? '';
      if (title === '') {
        return reply.code(422).send({ message: Texts.titleRequired, errors: { title: [Texts.titleRequired] } });
      }
      // One reading of the clock, so createdAt and updatedAt are equal on a new topic.
      const now = iso(Date.now());
      const privacy = one(form, 'privacy');
      const topic: DevTopic = {
        id: state.nextTopic++,
        userId,
        title,
        content: one(form, 'content') ?? '',
        locked: false,
        pinned: false,
        published: one(form, 'is_draft') !== 'true',
        privacy: privacy === 'ME' || privacy === 'FRIENDS' ? privacy : 'EVERYONE',
        tags: form.fields.get('tags') ?? [],
        categoryIds: (form.fields.get('category_ids') ?? []).map(Number).filter(Number.isSafeInteger),
        createdAt: now,
        updatedAt: now,
        views: 0,
        files: newFiles(form),
      };
      state.topics.push(topic);
      return reply.code(201).send(done(Texts.created, topicJson(topic, userId)));
    });

    scope.patch(`${T}:id/`, async (req, reply) => {
      const target = changeable(req, reply, FORUM_RIGHTS.update);
      if (target === null) {
        return reply;
      }
      const form = await formOf(req);
      const { topic } = target;
      // A blank title keeps the old one, since a topic must have a title, while an empty content
      // does replace the old text: || falls back on '' and ?? does not.
      topic.title = one(form, 'title')?.trim() || topic.title;
      topic.content = one(form, 'content') ?? topic.content;
      const privacy = one(form, 'privacy');
      // An unknown value leaves the privacy as it was, unlike on creation, where it becomes
      // EVERYONE.
      if (privacy === 'ME' || privacy === 'FRIENDS' || privacy === 'EVERYONE') {
        topic.privacy = privacy;
      }
      // A list field absent keeps the list, as the platform does; one empty value clears it.
      const tags = form.fields.get('tags');
      if (tags !== undefined) {
        topic.tags = tags.filter((t) => t !== '');
      }
      const categoryIds = form.fields.get('category_ids');
      if (categoryIds !== undefined) {
        // Empty values go first because Number('') is 0, a valid whole number, and would be stored
        // as category 0. Text that is not a number becomes NaN and is dropped by the last filter.
        topic.categoryIds = categoryIds.filter((c) => c !== '').map(Number).filter(Number.isSafeInteger);
      }
      // Among the topic routes just this one moves updatedAt; publishing, pinning, locking and
      // attachment changes leave it.
      topic.updatedAt = iso(Date.now());
      return done(Texts.updated, topicJson(topic, target.userId));
    });

    scope.delete(`${T}:id/`, async (req, reply) => {
      const target = changeable(req, reply, FORUM_RIGHTS.delete);
      if (target === null) {
        return reply;
      }
      // The posts go with the topic; left behind, they would still turn up in the list of a user's
      // posts.
      state.topics = state.topics.filter((t) => t !== target.topic);
      state.posts = state.posts.filter((p) => p.topicId !== target.topic.id);
      return done(Texts.deleted);
    });

    for (const action of ['publish', 'unpublish'] as const) {
      scope.post(`${T}:id/${action}/`, async (req, reply) => {
        // The null right makes this author-only. The new state is set rather than toggled, so
        // repeating a call changes nothing.
        const target = changeable(req, reply, null);
        if (target === null) {
          return reply;
        }
        target.topic.published = action === 'publish';
        return { status: target.topic.published ? 'published' : 'draft', status_code: 200 };
      });
    }

    scope.post(`${T}:id/pin/`, async (req, reply) => {
      const target = changeable(req, reply, null);
      if (target === null) {
        return reply;
      }
      // Sets the flag from the form instead of toggling it; a missing field, or any text but
      // "true", unpins.
      target.topic.pinned = one(await formOf(req), 'is_pinned') === 'true';
      return done(Texts.pinned);
    });

    scope.post(`${T}:id/lock/`, async (req, reply) => {
      const target = changeable(req, reply, FORUM_RIGHTS.lock);
      if (target === null) {
        return reply;
      }
      // Works like pinning, but a holder of the lock right may do it too. From then on new posts
      // are refused, while existing ones can still be edited and deleted.
      target.topic.locked = one(await formOf(req), 'is_locked') === 'true';
      return done(Texts.lockedDone);
    });

    scope.post(`${T}:id/attachments/`, async (req, reply) => {
      const target = changeable(req, reply, FORUM_RIGHTS.update);
      if (target === null) {
        return reply;
      }
      target.topic.files.push(...newFiles(await formOf(req)));
      // Answers with all the topic's files, not just the new ones, and as a list even for topics
      // whose own JSON sends the ids as text.
      return reply.code(201).send(done(Texts.updated, filesJson(target.topic.files, `${T}${target.topic.id}`)));
    });

    scope.delete(`${T}:id/attachments/:aid/`, async (req, reply) => {
      const target = changeable(req, reply, FORUM_RIGHTS.update);
      if (target === null) {
        return reply;
      }
      const aid = Number((req.params as { aid: string }).aid);
      // Checked first, so a repeated delete gives 404 instead of a second 204.
      if (!target.topic.files.some((f) => f.id === aid)) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      target.topic.files = target.topic.files.filter((f) => f.id !== aid);
      return reply.code(204).send();
    });

    scope.get(P, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      const q = req.query as Record<string, string | undefined>;
      // When both are given, user_id wins and topic_id is not looked at. The posts come flat in
      // stored order, with replies as separate entries.
      if (q.user_id !== undefined) {
        const mine = state.posts.filter((p) => p.userId === Number(q.user_id));
        const page = Math.max(1, Number(q.page) || 1);
        const perPage = Math.min(100, Math.max(1, Number(q.per_page) || 100));
        const lastPage = Math.max(1, Math.ceil(mine.length / perPage));
        return {
          data: mine.slice((page - 1) * perPage, page * perPage).map(postJson),
          meta: { current_page: page, last_page: lastPage, per_page: perPage, total: mine.length },
        };
      }
      const topic = state.topics.find((t) => t.id === Number(q.topic_id));
      if (!topic) {
        return reply.code(404).send(detail(Texts.topicNotFound));
      }
      if (!visibleTo(topic, userId)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      // As on the published address, the limit counts top-level answers, but here the default is
      // 100 instead of 50.
      return { data: nested(topic.id).slice(0, Math.min(100, Number(q.per_page) || 100)) };
    });

    scope.post(P, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      const form = await formOf(req);
      const topic = state.topics.find((t) => t.id === Number(one(form, 'topic_id')));
      // A topic the caller may not see answers like one that does not exist, where reading it
      // gives 403.
      if (!topic || !visibleTo(topic, userId)) {
        return reply.code(404).send(detail(Texts.topicNotFound));
      }
      // Holds for everyone, the topic's author included, and comes before the content check, so an
      // empty post on a locked topic gives 400, not 422.
      if (topic.locked) {
        return reply.code(400).send(detail(Texts.locked));
      }
      const content = one(form, 'content') ?? '';
      // The trim is just for the test; the text is stored with its outer spaces.
      if (content.trim() === '') {
        return reply.code(422).send({ message: Texts.contentRequired, errors: { content: [Texts.contentRequired] } });
      }
      const parentId = Number(one(form, 'parent_id'));
      // The parent must belong to the same topic. A missing, zero or foreign parent_id finds
      // nothing, and the post becomes a top-level answer instead of an error.
      const parent = state.posts.find((p) => p.id === parentId && p.topicId === topic.id);
      const post: DevPost = {
        id: state.nextPost++,
        topicId: topic.id,
        userId,
        parentId: parent ? parent.id : null,
        content,
        createdAt: iso(Date.now()),
        files: newFiles(form),
      };
      // Appending keeps the order rule, since the parent is already in the list.
      state.posts.push(post);
      return reply.code(201).send(done(Texts.postCreated, postJson(post)));
    });

    scope.patch(`${P}:id/`, async (req, reply) => {
      const post = ownPost(req, reply);
      if (post === null) {
        return reply;
      }
      // An absent content counts as empty and gives 422, unlike on a topic, where an absent field
      // keeps the old text.
      const content = one(await formOf(req), 'content') ?? '';
      if (content.trim() === '') {
        return reply.code(422).send({ message: Texts.contentRequired, errors: { content: [Texts.contentRequired] } });
      }
      post.content = content;
      return done(Texts.postUpdated, postJson(post));
    });

    scope.delete(`${P}:id/`, async (req, reply) => {
      const post = ownPost(req, reply, { topicAuthorToo: true });
      if (post === null) {
        return reply;
      }
      // A reply goes with the post it answers.
      const gone = new Set([post.id]);
      // One pass reaches every depth because parents come first. Deleting post 1 adds 2 and then
      // 33, leaving 3 and 4; a reply placed ahead of its parent would be missed.
      for (const p of state.posts) {
        if (p.parentId !== null && gone.has(p.parentId)) {
          gone.add(p.id);
        }
      }
      state.posts = state.posts.filter((p) => !gone.has(p.id));
      return done(Texts.postDeleted);
    });

    scope.post(`${P}:id/attachments/`, async (req, reply) => {
      const post = ownPost(req, reply);
      if (post === null) {
        return reply;
      }
      // New files are added after the existing ones, and the answer lists them all.
      post.files.push(...newFiles(await formOf(req)));
      return reply.code(201).send(done(Texts.postUpdated, filesJson(post.files, `${P}${post.id}`)));
    });

    scope.delete(`${P}:id/attachments/:aid/`, async (req, reply) => {
      const post = ownPost(req, reply);
      if (post === null) {
        return reply;
      }
      const aid = Number((req.params as { aid: string }).aid);
      // Looks among this post's files only, so the id of a file on another post gives 404.
      if (!post.files.some((f) => f.id === aid)) {
        return reply.code(404).send(detail(Texts.attachmentNotFound));
      }
      post.files = post.files.filter((f) => f.id !== aid);
      return reply.code(204).send();
    });
  });
};

export default forums;
