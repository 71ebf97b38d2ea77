/*
 * Serves a catalogue of event types and each user's stored notification choices, all held in
 * memory. The catalogue carries the defaults and stays fixed; what a user picks goes into a
 * separate map under keys such as PUSH:4. Each route first asks signedIn for the user id and stops
 * when it gets null. The list and update routes then share choicesOf, which fills in the seeded
 * choices on a user's first access and returns the live map that one route reads and the other
 * writes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { countNextPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The user's notification preferences, for signed-in users.
// N = /api/v1/notification
//
//   GET   N/event-types/all/?page&per_page              {"count", "next", "previous", "results"}: every event type
//                                                        with "channels" [{"notification_type", "enabled", "is_active"}]
//   GET   N/user-notification-types/all/?page&per_page  the caller's stored choices, in the same envelope; some rows
//                                                        name the event type by "event_type_id", others by an "event_type" object
//   PATCH N/user-notification-types/update/  JSON event_type_id, notification_type, enabled   → 200 the stored choice;
//                                            400 for a channel the event type does not offer
//
// Seed: event types of most sections in no particular order (one inactive channel, one "blog" type the app
// hides), the news section partly on, the forum section all off; POST /__test/reset restores it.

const N = `${API}/notification/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notOffered: 'این نوع اعلان از این راه فرستاده نمی‌شود.',
  required: 'این فیلد الزامی است.',
} as const;

type Code = 'DB' | 'PUSH' | 'EMAIL' | 'SMS';

/**
 * One catalogue entry. The enabled value of a channel is the default for everyone; a user's own
 * setting lives in the choices map and is not merged into this.
 */
interface DevEventType {
  id: number;
  code: string;
  name: string;
  description: string;
  entityType: string;
  /** Default per channel; a channel marked inactive is listed but not offered. */
  channels: { code: Code; enabled: boolean; active?: boolean | string }[];
}

const on = (code: Code) => ({ code, enabled: true });
const off = (code: Code) => ({ code, enabled: false });

/**
 * The event-types route sends this order unchanged, so ids arrive as 11, 2, 1, 13 and so on, and
 * type 2 lists PUSH before DB. Inactive channels come in two forms, false on type 10 and the text
 * '0' on type 12, so code that tests for them has to know both.
 */
const EVENT_TYPES: readonly DevEventType[] = [
  { id: 11, code: '201001', name: 'افزودن شما به پروژه', description: 'وقتی کسی شما را عضو پروژه‌ای می‌کند', entityType: 'project', channels: [on('DB'), on('PUSH'), off('EMAIL')] },
  { id: 2, code: '102002', name: 'نظر تازه روی خبر شما', description: '', entityType: 'news', channels: [off('PUSH'), on('DB')] },
  { id: 1, code: '102001', name: 'انتشار خبر تازه', description: 'وقتی خبری در سازمان منتشر می‌شود', entityType: 'news', channels: [on('DB'), on('PUSH'), off('EMAIL')] },
  { id: 13, code: '401001', name: 'نوشته‌ی تازه در وبلاگ', description: '', entityType: 'blog', channels: [on('DB')] },
  { id: 3, code: '103001', name: 'شماره‌ی تازه‌ی مجله', description: '', entityType: 'magazine', channels: [on('DB'), off('EMAIL')] },
  { id: 7, code: '105002', name: 'پاسخ به پرسش شما', description: 'وقتی کسی به پرسش شما پاسخ می‌دهد', entityType: 'forum_post', channels: [off('DB'), off('PUSH'), off('EMAIL')] },
  { id: 6, code: '105001', name: 'پرسش تازه', description: '', entityType: 'forum_topic', channels: [off('DB'), off('PUSH'), off('EMAIL')] },
  { id: 4, code: '104001', name: 'رویداد تازه', description: '', entityType: 'event', channels: [on('DB'), on('PUSH')] },
  { id: 5, code: '104002', name: 'ثبت‌نام در رویداد شما', description: '', entityType: 'participant', channels: [on('DB')] },
  { id: 8, code: '107001', name: 'درخواست دوستی', description: '', entityType: 'friendship', channels: [on('DB'), on('PUSH'), off('SMS')] },
  { id: 9, code: '108001', name: 'پیام تازه در گروه', description: '', entityType: 'group_message', channels: [on('DB'), on('PUSH')] },
  {
    id: 10,
    code: '109001',
    name: 'پیام مستقیم تازه',
    description: '',
    entityType: 'direct_message',
    channels: [on('DB'), on('PUSH'), { code: 'EMAIL', enabled: true, active: false }],
  },
  {
    id: 12,
    code: '301001',
    name: 'ورود از دستگاه تازه',
    description: 'وقتی با حساب شما از دستگاه تازه‌ای وارد می‌شوند',
    entityType: 'user',
    channels: [on('DB'), on('EMAIL'), { code: 'SMS', enabled: true, active: '0' }],
  },
];

/**
 * A channel with no active value counts as offered; false and '0' switch it off. So EMAIL on type
 * 10 and SMS on type 12 are refused although their enabled is true, and so is a code the type does
 * not list, such as SMS on type 4.
 */
const offered = (type: DevEventType, code: string) => type.channels.some((c) => c.code === code && c.active !== false && c.active !== '0');

/** Every user starts with two stored choices, one of them equal to the default. */
function seeded(): Map<number, Map<string, boolean>> {
  // Holds no users yet: choicesOf copies the starting choices in when a user is first looked up.
  return new Map();
}
/**
 * The first entry repeats the default of type 1, while the second turns off a channel that type 4
 * has on. The ids must exist in EVENT_TYPES, as the list route looks up the code and name there.
 */
const SEEDED_CHOICES: readonly (readonly [number, Code, boolean])[] = [
  [1, 'EMAIL', false],
  [4, 'PUSH', false],
];

const notificationPreferences: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  // Reset assigns a new map to this variable, so helpers have to read it on each call and not keep
  // the map itself.
  let choices = seeded();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      // The hook swaps the state and sends nothing, so the request carries on to its route. The
      // whole url is compared, so a query string after the path would prevent the match.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        choices = seeded();
      }
    });
  }

  // On null the 401 has already been sent, so the caller must return reply at once; returning a
  // value instead would try to answer the same request twice.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  const choicesOf = (userId: number): Map<string, boolean> => {
    let mine = choices.get(userId);
    if (mine === undefined) {
      // Keys join channel and event type id, here EMAIL:1 and PUSH:4. Each user gets a new Map, so
      // one user's update cannot show up for another.
      mine = new Map(SEEDED_CHOICES.map(([id, code, enabled]) => [`${code}:${id}`, enabled]));
      choices.set(userId, mine);
    }
    return mine;
  };

  // Cutting the url at the question mark keeps the old page number out of the link, which then
  // carries a single page parameter.
  const page = <T>(req: FastifyRequest, items: readonly T[]) =>
    countNextPage(items, readPageQuery(req.query, 100), (n) => `${req.url.split('?')[0] ?? ''}?page=${String(n)}`);

  app.get(`${N}event-types/all/`, async (req, reply) => {
    if (signedIn(req, reply) === null) {
      return reply;
    }
    // These are the catalogue defaults, the same for every caller. The is_active key is left out
    // entirely when the entry has no active value, and otherwise passes through as boolean or
    // text.
    const rows = EVENT_TYPES.map((type) => ({
      id: type.id,
      code: type.code,
      name: type.name,
      description: type.description,
      entity_type: type.entityType,
      channels: type.channels.map((c) => ({ notification_type: c.code, enabled: c.enabled, ...(c.active === undefined ? {} : { is_active: c.active }) })),
    }));
    return page(req, rows);
  });

  app.get(`${N}user-notification-types/all/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    // A Map keeps insertion order and an update to an existing key keeps its place, so a row's
    // number stays the same until reset. New choices are added at the end.
    const rows = [...choicesOf(userId)].map(([text, enabled], i) => {
      const [code, id] = text.split(':');
      const type = EVENT_TYPES.find((t) => t.id === Number(id));
      // Rows alternate between the two shapes by position. With the seed, EMAIL:1 at index 0 gives
      // event_type_id 1, and PUSH:4 at index 1 gives an event_type object with id 4 and code
      // 104001.
      const eventType = i % 2 === 0 ? { event_type_id: Number(id) } : { event_type: { id: Number(id), code: type?.code ?? '', name: type?.name ?? '' } };
      return { id: i + 1, ...eventType, notification_type: code, enabled };
    });
    return page(req, rows);
  });

  app.patch(`${N}user-notification-types/update/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Text is accepted, so "4" and 4 both become 4 and later hit the same key. A missing value
    // becomes NaN and fails the integer check below.
    const id = Number(body.event_type_id);
    const code = typeof body.notification_type === 'string' ? body.notification_type : '';
    // The enabled value must be a real boolean; the text "true" is refused. All failing fields are
    // reported in one answer, not just the first.
    if (!Number.isSafeInteger(id) || code === '' || typeof body.enabled !== 'boolean') {
      return reply.code(400).send(
        fieldErrors({
          ...(Number.isSafeInteger(id) ? {} : { event_type_id: [Texts.required] }),
          ...(code === '' ? { notification_type: [Texts.required] } : {}),
          ...(typeof body.enabled === 'boolean' ? {} : { enabled: [Texts.required] }),
        }),
      );
    }
    // An unknown event type and a channel that is not offered get the same 400. This check must
    // come before the write, since it keeps unknown ids and codes out of the stored keys that the
    // list route splits apart.
    const type = EVENT_TYPES.find((t) => t.id === id);
    if (type === undefined || !offered(type, code)) {
      return reply.code(400).send(detail(Texts.notOffered));
    }
    choicesOf(userId).set(`${code}:${id}`, body.enabled);
    return { event_type_id: id, notification_type: code, enabled: body.enabled };
  });
};

export default notificationPreferences;
