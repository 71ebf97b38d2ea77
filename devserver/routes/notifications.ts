/*
 * Keeps an in-memory list of notifications per member and serves it as pages, with routes that
 * change the read flags. Every record, seeded or posted by a test, goes through stored, which
 * takes the read flag out of the JSON and works out an id and a sort time. Handlers find the
 * member through userOf and fetch the list through listOf, which builds the seed on first use.
 * Since marking changes the stored objects in place, later reads see it, and wire puts the flag
 * back under the record's own key when sending.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The member's in-app notifications, in the loose record shape the platform
// sends: values at the top level or under "data", "sender" as an object or
// "data"."sender_name"/"sender_id", numbers as text here and there, the read
// flag as "viewed" or "is_read", links as "$$BASE_URL$$/…", absolute
// addresses or app links "/l/<kind>/<id>". N = /api/v1/notification/notifications
//
//   GET   N/?page&per_page&sort_by_created_at=desc|asc&is_read=true|false   {"data", "meta"}
//   PATCH N/<id>/mark_read/ {"is_read": true}    {"message"}; 404 for another's or an unknown id
//   PATCH N/all/mark_read/                       every notification of the member read; 200 with an empty body
//
// Seed: 42 for the demo user (1), one of every kind the app routes
// (chats, content, workspace, friends, a hidden "blog"), 30 unread and 12
// read, newest first; two for Reza (2).
//
// Test mode only:
//   POST /__test/notifications {"user"?: id (1), "records": [record…]}   the member's list becomes these records
//   GET  /__test/notifications?user=id    the member's records as stored, with their read flags
// POST /__test/reset restores the seed.

const N = `${API}/notification/notifications`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'اعلان پیدا نشد.',
  marked: 'اعلان خوانده شد.',
} as const;

type Json = Record<string, unknown>;

/**
 * A record split into what is sent and what the server works with. The id is kept as text for
 * matching against the url, while the id inside json may be a number or text.
 */
interface DevNotification {
  id: string;
  /** The record as sent, without its read flag. */
  json: Json;
  /**
   * The one field that changes after the record is built; wire reads it at send time.
   */
  read: boolean;
  /** The key the record carries its read flag under. */
  readKey: 'viewed' | 'is_read';
  /** For the order only. */
  at: number;
}

/**
 * Date.UTC counts months from 0, so 2 means March. A fixed start gives the seed the same
 * created_at texts on each run.
 */
const SEED_TIME = Date.UTC(2025, 2, 22, 6, 0, 0);

/**
 * Several records point to these same sender objects, and stored copies a record one level deep,
 * so changing a sender in place would change it for every record and survive a reset.
 */
const REZA = { id: 2, name: 'رضا کریمی' };
const MARYAM = { id: 4, name: 'مریم احمدی' };

/** The seed's records, newest first; those marked `read` start read. */
function seedRecords(): { json: Json; read?: boolean }[] {
  // The array is built anew on each call, so lists made after a reset share no record objects with
  // earlier ones. Position matters: it decides a record's id, its time, the form of its created_at
  // and the name of its read key, so an insertion in the middle shifts all of these for the
  // records after it.
  return [
    { json: { entity_type: 'friendship', entity_id: 77, action: 'friends-request', plugin_key: 'friends', sender: REZA, data: {} } },
    { json: { entity_type: 'dm_message', entity_id: '100050', plugin_key: 'messaging', data: { sender_id: '2', sender_name: REZA.name, body: 'سلام، گزارش هفتگی را فرستادی؟' } } },
    { json: { entity_type: 'group_message', entity_id: '100020', plugin_key: 'messaging', sender: MARYAM, extra: { chat_id: 10_001 }, data: { title: 'پیام تازه در گروه هماهنگی', body: 'جلسه فردا ساعت ده برگزار می‌شود.' } } },
    { json: { entity_type: 'group_message', entity_id: '300002', plugin_key: 'messaging', sender: REZA, extra: { chat_id: '30001' }, data: { body: 'من بخش گزارش‌ها را برمی‌دارم.' } } },
    { json: { entity_type: 'channel_message', plugin_key: 'messaging', data: { sender_name: MARYAM.name, body: 'اطلاعیه تازه کانال', extra_data: { channel_id: 20_001 } } } },
    {
      json: {
        entity_type: 'group_invite',
        action: 'groups-invitation',
        plugin_key: 'groups',
        data: { string: { vars: { actor: '<b>مریم احمدی</b>', groupUrl: '$$BASE_URL$$/groups/10003/chat', title: 'گروه مدیران' } } },
      },
    },
    { json: { entity_type: 'news', entity_id: '3', action: 'news-add_news', plugin_key: 'iisnews', sender: { id: '4', name: MARYAM.name } } },
    { json: { entity_type: 'news_comment', entity_id: 2, plugin_key: 'iisnews', data: { sender_name: REZA.name, url: 'https://portal.example.org/news/entry/2', body: 'نظر تازه‌ای روی خبر شما ثبت شد' } } },
    { json: { entity_type: 'magazine', entity_id: '1', title: 'شماره تازه مجله منتشر شد' } },
    { json: { data: { entity_type: 'event', entity_id: '1', title: 'رویداد تازه‌ای برای شما ثبت شد' } } },
    { json: { entity_type: 'media_post', entity_id: '2', title: 'پست رسانه‌ای تازه', body: 'آلبوم همایش سالانه' } },
    { json: { entity_type: 'forum_post', entity_id: '9', sender: REZA, extra: { topic_id: '3' }, data: { body: 'پاسخ تازه‌ای در انجمن' } } },
    { json: { entity_type: 'faq', title: 'پرسش شما پاسخ داده شد' } },
    { json: { entity_type: 'task', entity_id: '12', link: '/l/project/1/task/12', extra: { project_id: 1 }, data: { title: 'کار «بازبینی گزارش» به شما سپرده شد' } } },
    { json: { entity_type: 'task', entity_id: '7', data: { title: 'مهلت کار شخصی شما فرا رسیده است' } } },
    { json: { entity_type: 'meeting', entity_id: '320', extra: { project_id: '1' }, data: { title: 'جلسه پروژه امروز برگزار می‌شود' } } },
    { json: { entity_type: 'meeting', entity_id: '321', link: '/l/project/1/meeting/321', data: { title: 'صورت‌جلسه آماده امضاست' } } },
    { json: { entity_type: 'project', entity_id: '1', sender: MARYAM, data: { title: 'شما به پروژه افزوده شدید' } } },
    { json: { entity_type: 'wiki_access_request', entity_id: '5', sender: REZA, data: { title: 'درخواست دسترسی به سند تازه' } } },
    { json: { entity_type: 'colleague', title: 'همکار تازه‌ای به سازمان پیوست' } },
    { json: { entity_type: 'participant', title: 'یک نفر در رویداد شما ثبت‌نام کرد' } },
    { json: { entity_type: 'milestone', title: 'نقطه عطف پروژه نزدیک است' } },
    { json: { entity_type: 'contract', title: 'قرارداد پروژه تمدید شد' } },
    { json: { entity_type: 'bot_message', title: 'پیام تازه از دستیار' } },
    { json: { entity_type: 'blog', title: 'نوشته تازه در وبلاگ' } },
    { json: { entity_type: 'friendship', action: 'friends-accept', plugin_key: 'friends', data: { sender_id: 4, sender_name: MARYAM.name } } },
    { json: { entity_type: 'user', entity_id: '3', plugin_key: 'friends', title: 'نازنین رحیمی را شاید بشناسید' } },
    { json: { entity_type: 'system', link: 'https://portal.example.org/l/event/1', title: 'یادآوری رویداد' } },
    { json: { entity_type: 'system', title: 'به‌روزرسانی تازه برنامه در دسترس است', body: 'نسخه ۲٫۰٫۱۵' } },
    { json: { entity_type: 'system', plugin_key: 'iisnews', data: { string: { vars: { userName: 'واحد روابط عمومی' } } } } },
    // Read ones.
    { json: { entity_type: 'news', entity_id: '1', title: 'خبر هفته منتشر شد' }, read: true },
    { json: { entity_type: 'dm_message', data: { sender_id: 4, sender_name: MARYAM.name, body: 'ممنون از پیگیری' } }, read: true },
    { json: { entity_type: 'group_message', extra: { group_id: '10002' }, data: { title: 'پیام در گروه پشتیبانی' } }, read: true },
    { json: { entity_type: 'event', entity_id: 2, title: 'رویداد فردا آغاز می‌شود' }, read: true },
    { json: { entity_type: 'task', entity_id: '13', extra: { project_id: 1 }, link: '/l/project/1', title: 'کار شما تایید شد' }, read: true },
    { json: { entity_type: 'forum_topic', entity_id: '4', title: 'موضوع تازه در انجمن' }, read: true },
    { json: { entity_type: 'magazine', entity_id: '2', title: 'مجله ماه منتشر شد' }, read: true },
    { json: { entity_type: 'friendship', action: 'friends-accept', sender: REZA }, read: true },
    { json: { entity_type: 'project', entity_id: '2', title: 'پروژه بایگانی شد' }, read: true },
    { json: { entity_type: 'channel_message', extra: { channel: '20002' }, title: 'خبر تازه در کانال خبر‌ها' }, read: true },
    { json: { entity_type: 'news_comment', entity_id: '1', title: 'پاسخ به نظر شما' }, read: true },
    { json: { entity_type: 'colleague', title: 'خوش‌آمد به سامانه' }, read: true },
  ];
}

/** Times in the platform's several forms: ISO with a zone, without one, and with a space. */
function createdAtText(at: number, index: number): string {
  const iso = new Date(at).toISOString();
  // Taking 19 characters drops the milliseconds and the Z. For the first three seeds the time part
  // reads T06:00:00.000Z, then T04:25:00, then 02:50:00 after a space.
  switch (index % 3) {
    case 0:
      return iso;
    case 1:
      return iso.slice(0, 19);
    default:
      return iso.slice(0, 19).replace('T', ' ');
  }
}

/**
 * Turns raw JSON into a DevNotification. The index picks among the record shapes, and the two
 * fallbacks fill in for an id or time the record lacks.
 */
function stored(json: Json, index: number, fallbackId: string, fallbackAt: number): DevNotification {
  // Even positions answer with viewed and odd ones with is_read, whichever key the input used.
  const readKey = index % 2 === 0 ? 'viewed' : 'is_read';
  // Strictly true under either key counts as read; the text "true" or the number 1 leaves the
  // record unread.
  const read = json.viewed === true || json.is_read === true;
  // Both flags are removed here so that wire sends exactly one of them. Left in, an old flag could
  // stand beside the current one and contradict it.
  const { viewed: _viewed, is_read: _isRead, ...rest } = json;
  // A created_at that is missing, not text or not parseable ends up as NaN, and the return below
  // then takes fallbackAt. Without that, NaN would reach the sort and make its comparisons
  // meaningless.
  const at = typeof rest.created_at === 'string' ? Date.parse(rest.created_at) : Number.NaN;
  const id = rest.id === undefined || rest.id === null ? fallbackId : String(rest.id as string | number);
  // A given id is sent back in its own type. A generated one is a number except at every fourth
  // position: for user 1, index 0 sends the number 10001 and index 3 the text "10004".
  return { id, json: { ...rest, id: rest.id ?? (index % 4 === 3 ? id : Number(id)) }, read, readKey, at: Number.isNaN(at) ? fallbackAt : at };
}

/**
 * Users 1 and 2 have seeds; any other id gets an empty list, not an error.
 */
function seedFor(userId: number): DevNotification[] {
  const records =
    userId === 1
      ? seedRecords()
      : userId === 2
        ? [
            { json: { entity_type: 'dm_message', data: { sender_id: 1, sender_name: 'سارا محمدی', body: 'سلام رضا' } } },
            { json: { entity_type: 'news', entity_id: '3', title: 'خبر تازه' }, read: true },
          ]
        : [];
  return records.map(({ json, read }, index) => {
    // Each record is 95 minutes older than the one before, so index 2 lies 190 minutes back, at
    // 02:50.
    const at = SEED_TIME - index * 95 * 60_000;
    // Gives 10001 to 10042 for user 1 and 20001 and 20002 for user 2, so the seeded ids of the two
    // do not overlap.
    const id = String(userId * 10_000 + index + 1);
    // The seed's read mark travels as viewed because stored takes the flag from the JSON; it is
    // stripped again there.
    const record = stored({ ...json, created_at: createdAtText(at, index), viewed: read === true }, index, id, at);
    return record;
  });
}

/**
 * Null, arrays and plain values become an empty object, so callers can read fields without checks
 * and fall back to their defaults.
 */
function bodyOf(req: FastifyRequest): Json {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

const notifications: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  let lists = new Map<number, DevNotification[]>();
  // Returns the stored array itself, not a copy. Marking a record through it lasts, and for the
  // same reason callers must not sort or trim it directly.
  const listOf = (userId: number): DevNotification[] => {
    let list = lists.get(userId);
    if (list === undefined) {
      list = seedFor(userId);
      lists.set(userId, list);
    }
    return list;
  };
  // The flag comes from n.read at the moment of sending, so a record marked a moment ago already
  // shows as read.
  const wire = (n: DevNotification) => ({ ...n.json, [n.readKey]: n.read });

  // When this returns null the 401 is already on its way, so each handler has to return reply
  // without sending anything more.
  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  app.get(`${N}/`, async (req, reply) => {
    const me = userOf(req, reply);
    if (me === null) {
      return reply;
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    // Three states: true and false filter, and anything else, including no parameter, leaves null
    // and lists both kinds.
    const wanted = query.is_read === 'true' ? true : query.is_read === 'false' ? false : null;
    const direction = query.sort_by_created_at === 'asc' ? 1 : -1;
    // The filter runs even when nothing is filtered out and yields a new array, so the sort cannot
    // reorder the stored list. Any direction other than asc means newest first, and records with
    // equal times keep their stored order.
    const listed = listOf(me)
      .filter((n) => wanted === null || n.read === wanted)
      .sort((a, b) => direction * (a.at - b.at));
    return dataMetaPage(listed.map(wire), readPageQuery(query, 25));
  });

  // Fastify's router prefers a fixed path segment over a parameter, so "all" lands here and is not
  // taken as an id by the route below.
  app.patch(`${N}/all/mark_read/`, async (req, reply) => {
    const me = userOf(req, reply);
    if (me === null) {
      return reply;
    }
    for (const n of listOf(me)) {
      n.read = true;
    }
    // The platform answers this one with an empty body.
    return reply.code(200).type('application/json').send('');
  });

  app.patch(`${N}/:id/mark_read/`, async (req, reply) => {
    const me = userOf(req, reply);
    if (me === null) {
      return reply;
    }
    const { id } = req.params as { id: string };
    // Searching just the caller's list makes another member's id look the same as an unknown one:
    // both give 404. Should a test store the same id twice, the first match is the one marked.
    const found = listOf(me).find((n) => n.id === id);
    if (found === undefined) {
      return reply.code(404).send({ message: Texts.notFound });
    }
    // Anything but an explicit false marks the record read, including a request with no body;
    // false turns it back to unread.
    found.read = bodyOf(req).is_read !== false;
    return { message: Texts.marked };
  });

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        // Drops posted test records along with the read flags; each list is seeded again when next
        // asked for.
        lists = new Map();
      }
    });
    app.post('/__test/notifications', async (req) => {
      const body = bodyOf(req);
      // A user that is not a number, or is absent, means user 1. Without a records array the list
      // becomes empty, which differs from having no list: listOf finds it and does not seed.
      const user = typeof body.user === 'number' ? body.user : 1;
      const records = Array.isArray(body.records) ? body.records : [];
      // Entries that are not objects are dropped before numbering, so the index counts the kept
      // ones. Generated ids for user 1 start at 15000, clear of the seeded 10001 to 10042, and
      // each record without a usable time is placed one minute before the previous index.
      lists.set(
        user,
        records
          .filter((r): r is Json => typeof r === 'object' && r !== null && !Array.isArray(r))
          .map((json, index) => stored(json, index, String(user * 10_000 + 5_000 + index), SEED_TIME - index * 60_000)),
      );
      return { ok: true };
    });
    app.get('/__test/notifications', async (req) => {
      // The member comes from the query, not from a session, and is 1 by default. Reading goes
      // through listOf, so it seeds a list that does not exist yet, and the rows come in stored
      // order, not sorted by time.
      const user = Number((req.query as { user?: string }).user ?? 1);
      return listOf(user).map((n) => ({ id: n.id, read: n.read }));
    });
  }
};

export default notifications;
