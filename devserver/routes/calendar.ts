import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { countNextPage, dataMetaPage, detail, fieldErrors, readPageQuery, type PageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';

// The user's calendar feed: the meetings and events the caller attends, one
// entry per item, a repeating item sent once with its first occurrence and
// its RRULE (the client expands it).
// C = /api/v1/workspace/calendar/items
//
//   GET C/?jmonth=1403-05&mode=overlap&page&page_size   the entries that touch the Jalali month
//                                                       (without mode=overlap: those that start in it)
//   GET C/day/?day=2024-07-27&page&page_size            the entries that touch the day
//
// The list shapes take turns, one per first page asked for: {"data", "meta"},
// then {"count", "next", "previous", "results"}, then a bare list of every
// entry; later pages are always {"data", "meta"}. Timestamps come with an
// offset, in UTC or as zone-less Tehran time, as the platform's older records
// do. A repeating entry is listed for every range after its first day until
// its "recurrence_until".
//
// Seed, made from the Jalali month of the day the server starts in (Tehran
// time): a month of meetings and events of the starting organisation with a
// weekly, a monthly and a daily rule, one entry that starts in the month
// before and one task. The month after answers 404 (no feed for it), so the
// app's fallback can be seen there.
//
// A meeting added to a project and an event added to the organisation join the
// feed at once, for their attendees (the event's owner).
//
// Test mode: POST /__test/calendar {"shape"?: "data"|"results"|"list", "pageSize"?: n, "lastPage"?: any}
// fixes the shape of first pages, the page size of the paged shapes and the
// "last_page" that {"data", "meta"} reports (sent as given); POST /__test/reset restores all.

const C = `${API}/workspace/calendar/items/`;
const DAY_MS = 86_400_000;
const TEHRAN_OFFSET_MS = 12_600_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noFeed: 'تقویم این ماه پیدا نشد.',
  monthInvalid: 'ماه معتبر نیست.',
  dayInvalid: 'روز معتبر نیست.',
} as const;

type Shape = 'data' | 'results' | 'list';
const SHAPES: readonly Shape[] = ['data', 'results', 'list'];

/** How a timestamp is written: with "+03:30", in UTC with "Z", or zone-less Tehran time. */
type TimeForm = 'offset' | 'utc' | 'local';

interface DevCalendarEntry {
  id: number;
  organizationId: number;
  type: 'meeting' | 'event' | 'task';
  sourceId: number;
  title: string;
  description: string;
  /** Days since 1970-01-01 of the Tehran calendar day, and minutes after its midnight. */
  startDay: number;
  startMinute: number;
  endDay: number;
  endMinute: number;
  allDay: boolean;
  form: TimeForm;
  location: string;
  rule: string | null;
  /** Last day a repeat may start on (days since 1970-01-01). */
  untilDay: number | null;
  attendees: number[];
  ownerId: number;
  project: { id: number; name: string } | null;
  /** meeting_type 2 is online; events say is_online / is_offline / is_hybrid. */
  online: boolean;
  offline: boolean;
  hybrid: boolean;
}

function dayOf(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

function isoDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function timestamp(day: number, minute: number, form: TimeForm): string {
  const tehranMs = day * DAY_MS + minute * 60_000;
  if (form === 'utc') {
    return new Date(tehranMs - TEHRAN_OFFSET_MS).toISOString().replace('.000Z', 'Z');
  }
  const text = `${isoDay(day)}T${two(Math.trunc(minute / 60))}:${two(minute % 60)}:00`;
  return form === 'offset' ? `${text}+03:30` : text;
}

function jalaliMonthRange(jy: number, jm: number): { first: number; last: number } {
  const g = toGregorian(jy, jm, 1);
  const first = dayOf(g.gy, g.gm, g.gd);
  return { first, last: first + jalaaliMonthLength(jy, jm) - 1 };
}

function tehranToday(): number {
  return Math.floor((Date.now() + TEHRAN_OFFSET_MS) / DAY_MS);
}

function jalaliMonthOf(day: number): { jy: number; jm: number } {
  const d = new Date(day * DAY_MS);
  const j = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  return { jy: j.jy, jm: j.jm };
}

function nextMonth({ jy, jm }: { jy: number; jm: number }): { jy: number; jm: number } {
  return jm === 12 ? { jy: jy + 1, jm: 1 } : { jy, jm: jm + 1 };
}

interface Seeded {
  entries: DevCalendarEntry[];
  /** "1403-06": the month whose feed answers 404. */
  missingMonth: string;
}

function seeded(organizationId: number): Seeded {
  const month = jalaliMonthOf(tehranToday());
  const { first: s, last } = jalaliMonthRange(month.jy, month.jm);
  const missing = nextMonth(month);
  let id = 7000;
  const hr = { id: 1, name: 'سامانه جدید منابع انسانی' };
  const web = { id: 2, name: 'بازطراحی وب‌گاه سازمان' };
  const mobile = { id: 5, name: 'اپلیکیشن همراه مشتریان' };
  const call = { id: 9, name: 'راه‌اندازی مرکز تماس' };
  const base = {
    organizationId,
    description: '',
    allDay: false,
    form: 'offset' as TimeForm,
    location: '',
    rule: null,
    untilDay: null,
    attendees: [1, 2, 4],
    ownerId: 1,
    project: null,
    online: false,
    offline: true,
    hybrid: false,
  };
  const meeting = (sourceId: number, fields: Partial<DevCalendarEntry> & Pick<DevCalendarEntry, 'title' | 'startDay' | 'startMinute' | 'endMinute'>): DevCalendarEntry => ({
    ...base,
    id: id++,
    type: 'meeting',
    sourceId,
    endDay: fields.startDay,
    ...fields,
  });
  const event = (sourceId: number, fields: Partial<DevCalendarEntry> & Pick<DevCalendarEntry, 'title' | 'startDay' | 'startMinute' | 'endMinute'>): DevCalendarEntry => ({
    ...meeting(sourceId, fields),
    type: 'event',
    ...fields,
  });
  const entries: DevCalendarEntry[] = [
    meeting(301, {
      title: 'جلسه هفتگی تیم محصول',
      description: 'مرور کار‌های هفته و برنامه‌ی هفته‌ی بعد.',
      startDay: s - 30,
      startMinute: 600,
      endMinute: 660,
      rule: 'RRULE:FREQ=WEEKLY;BYDAY=SA,MO',
      project: hr,
      location: 'اتاق جلسات ۲',
    }),
    event(401, {
      title: 'بازدید ماهانه از واحد پشتیبانی',
      startDay: s - 20,
      startMinute: 540,
      endMinute: 720,
      rule: 'RRULE:FREQ=MONTHLY;COUNT=6',
      location: 'ساختمان مرکزی، طبقه‌ی سوم',
      ownerId: 2,
    }),
    event(402, {
      title: 'دوره‌ی آموزشی امنیت اطلاعات',
      description: 'پنج جلسه‌ی برخط، هر روز دو ساعت.',
      startDay: s + 9,
      startMinute: 840,
      endMinute: 960,
      form: 'utc',
      rule: `FREQ=DAILY;UNTIL=${isoDay(s + 13).replaceAll('-', '')}T235959Z`,
      untilDay: s + 13,
      online: true,
      offline: false,
    }),
    meeting(302, { title: 'هماهنگی انتشار نسخه‌ی جدید', startDay: s + 2, startMinute: 690, endMinute: 750, project: mobile, online: true, offline: false }),
    meeting(303, { title: 'بازبینی طراحی صفحه‌ی اصلی', startDay: s + 6, startMinute: 900, endMinute: 990, form: 'local', project: web, location: 'اتاق طراحی' }),
    event(403, {
      title: 'همایش سالانه‌ی سازمان',
      startDay: s + 15,
      startMinute: 0,
      endDay: s + 17,
      endMinute: 0,
      allDay: true,
      hybrid: true,
      online: true,
      location: 'سالن همایش‌ها',
      ownerId: 4,
    }),
    event(404, { title: 'جشن تولد همکاران', startDay: s + 20, startMinute: 1080, endMinute: 1200, location: 'کافه‌ی طبقه‌ی اول' }),
    meeting(304, { title: 'گزارش پایان ماه مرکز تماس', startDay: last, startMinute: 510, endMinute: 570, project: call }),
    event(405, { title: 'نمایشگاه کتاب', startDay: s - 2, endDay: s + 1, startMinute: 600, endMinute: 1080, location: 'مصلای شهر', ownerId: 2 }),
    { ...meeting(306, { title: 'تحویل گزارش فصلی', startDay: s + 4, startMinute: 720, endMinute: 720, project: hr }), type: 'task' },
    meeting(305, { title: 'جلسه‌ی بودجه‌ی واحد فنی', startDay: s + 8, startMinute: 600, endMinute: 690, attendees: [2, 4], ownerId: 4, project: hr }),
    meeting(307, { title: 'جمع‌بندی ماه گذشته', startDay: s - 10, startMinute: 570, endMinute: 630, project: web }),
  ];
  return { entries, missingMonth: `${missing.jy}-${two(missing.jm)}` };
}

/** A one-off meeting of the feed's seed, as a project's meetings list holds it. */
export interface DevFeedMeeting {
  id: number;
  projectId: number;
  title: string;
  description: string;
  /** "2024-07-21" */
  date: string;
  startMinute: number;
  endMinute: number;
  attendees: number[];
  online: boolean;
  location: string;
}

/** The feed's one-off project meetings, so that the projects' meetings lists hold the same ones. */
export function devFeedMeetings(organizationId: number): DevFeedMeeting[] {
  return seeded(organizationId).entries.flatMap((e) =>
    e.type === 'meeting' && e.rule === null && e.project !== null
      ? [{ id: e.sourceId, projectId: e.project.id, title: e.title, description: e.description, date: isoDay(e.startDay), startMinute: e.startMinute, endMinute: e.endMinute, attendees: [...e.attendees], online: e.online, location: e.location }]
      : [],
  );
}

/** The seed's Jalali month (the month of today in Tehran) and the one after, whose feed answers 404; days as "2024-07-21". */
export function devCalendarMonths(): { month: { first: string; last: string }; next: { first: string; last: string } } {
  const month = jalaliMonthOf(tehranToday());
  const next = nextMonth(month);
  const days = ({ jy, jm }: { jy: number; jm: number }) => {
    const { first, last } = jalaliMonthRange(jy, jm);
    return { first: isoDay(first), last: isoDay(last) };
  };
  return { month: days(month), next: days(next) };
}

function entryJson(entry: DevCalendarEntry, store: DemoStore) {
  const owner = store.users.find((u) => u.id === entry.ownerId);
  const user = owner ? { id: owner.id, username: owner.username, first_name: owner.firstName, last_name: owner.lastName } : null;
  const snapshot: Record<string, unknown> = { id: entry.sourceId, user };
  if (entry.type === 'event') {
    Object.assign(snapshot, { address: entry.location, is_online: entry.online, is_offline: entry.offline, is_hybrid: entry.hybrid });
  } else {
    Object.assign(snapshot, { location: entry.location, meeting_type: entry.online ? 2 : 1, project_id: entry.project?.id ?? null, project: entry.project });
  }
  return {
    id: entry.id,
    type: entry.type,
    source_id: entry.sourceId,
    title: entry.title,
    description: entry.description,
    starts_at: timestamp(entry.startDay, entry.startMinute, entry.form),
    ends_at: timestamp(entry.endDay, entry.endMinute, entry.form),
    all_day: entry.allDay,
    location: '',
    recurrence_rule: entry.rule,
    recurrence_until: entry.untilDay === null ? null : isoDay(entry.untilDay),
    snapshot,
  };
}

function touches(entry: DevCalendarEntry, first: number, last: number, overlap: boolean): boolean {
  if (entry.rule !== null) {
    return entry.startDay <= last && (entry.untilDay === null || entry.untilDay >= first);
  }
  return overlap ? entry.endDay >= first && entry.startDay <= last : entry.startDay >= first && entry.startDay <= last;
}

/** A meeting or event created after the seed, as the feed lists it. */
export interface DevNewCalendarEntry {
  organizationId: number;
  type: 'meeting' | 'event';
  sourceId: number;
  title: string;
  description: string;
  /** "2024-07-21" */
  date: string;
  endDate: string;
  /** "10:30:00"; "" runs from midnight, or to the day's end. */
  startTime: string;
  endTime: string;
  location: string;
  attendees: number[];
  ownerId: number;
  project: { id: number; name: string } | null;
  online: boolean;
  offline: boolean;
}

const addersByApp = new WeakMap<FastifyInstance, (entry: DevNewCalendarEntry) => void>();

/** Lists a new meeting or event in the feed; nothing when the feed is not installed. */
export function devAddToCalendarFeed(app: FastifyInstance, entry: DevNewCalendarEntry): void {
  addersByApp.get(app)?.(entry);
}

function minuteOfText(text: string, fallback: number): number {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m === null ? fallback : Number(m[1]) * 60 + Number(m[2]);
}

const JMONTH = /^(\d{4})-(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const calendar: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let state = seeded(store.organization.id);
  let turn = 0;
  let fixed: { shape?: Shape; pageSize?: number; lastPage?: unknown } = {};
  let nextEntryId = 9000;
  addersByApp.set(app, (entry) => {
    const startDay = Date.parse(`${entry.date}T00:00:00Z`) / DAY_MS;
    const endDay = Math.max(startDay, Date.parse(`${entry.endDate}T00:00:00Z`) / DAY_MS);
    if (!Number.isFinite(startDay) || !Number.isFinite(endDay)) {
      return;
    }
    nextEntryId += 1;
    state.entries.push({
      id: nextEntryId,
      organizationId: entry.organizationId,
      type: entry.type,
      sourceId: entry.sourceId,
      title: entry.title,
      description: entry.description,
      startDay,
      startMinute: minuteOfText(entry.startTime, 0),
      endDay,
      endMinute: minuteOfText(entry.endTime, 1439),
      allDay: false,
      form: 'offset',
      location: entry.location,
      rule: null,
      untilDay: null,
      attendees: [...entry.attendees],
      ownerId: entry.ownerId,
      project: entry.project,
      online: entry.online,
      offline: entry.offline,
      hybrid: entry.online && entry.offline,
    });
  });

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seeded(store.organization.id);
        turn = 0;
        fixed = {};
      }
    });
    app.post('/__test/calendar', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const shape = body.shape;
      const pageSize = body.pageSize;
      if ((shape !== undefined && !SHAPES.includes(shape as Shape)) || (pageSize !== undefined && !(Number.isInteger(pageSize) && (pageSize as number) > 0))) {
        return reply.code(400).send(detail('{"shape"?: "data"|"results"|"list", "pageSize"?: n > 0, "lastPage"?: any}'));
      }
      fixed = { shape: shape as Shape | undefined, pageSize: pageSize as number | undefined, lastPage: body.lastPage };
      return { ok: true };
    });
  }

  const answer = (req: FastifyRequest, entries: DevCalendarEntry[]) => {
    const asked = readPageQuery(req.query, 100);
    const query: PageQuery = { page: asked.page, perPage: fixed.pageSize ?? asked.perPage };
    const items = entries.map((e) => entryJson(e, store));
    if (query.page === 1) {
      const shape = fixed.shape ?? SHAPES[turn % SHAPES.length] ?? 'data';
      turn += 1;
      if (shape === 'list') {
        return items;
      }
      if (shape === 'results') {
        return countNextPage(items, query, (page) => `${req.url.split('?')[0] ?? ''}?page=${page}`);
      }
    }
    const page = dataMetaPage(items, query);
    return 'lastPage' in fixed && fixed.lastPage !== undefined ? { ...page, meta: { ...page.meta, last_page: fixed.lastPage } } : page;
  };

  const attended = (req: FastifyRequest, reply: FastifyReply): DevCalendarEntry[] | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    return state.entries.filter((e) => e.organizationId === organizationId && e.attendees.includes(userId));
  };

  app.get(C, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const m = JMONTH.exec(q.jmonth ?? '');
    const jm = Number(m?.[2]);
    if (m === null || jm < 1 || jm > 12) {
      return reply.code(400).send(fieldErrors({ jmonth: [Texts.monthInvalid] }));
    }
    const entries = attended(req, reply);
    if (entries === null) {
      return reply;
    }
    if (q.jmonth === state.missingMonth) {
      return reply.code(404).send(detail(Texts.noFeed));
    }
    const { first, last } = jalaliMonthRange(Number(m[1]), jm);
    return answer(req, entries.filter((e) => touches(e, first, last, q.mode === 'overlap')));
  });

  app.get(`${C}day/`, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const m = DAY.exec(q.day ?? '');
    const day = m === null ? null : dayOf(Number(m[1]), Number(m[2]), Number(m[3]));
    if (day === null || !Number.isFinite(day) || isoDay(day) !== q.day) {
      return reply.code(400).send(fieldErrors({ day: [Texts.dayInvalid] }));
    }
    const entries = attended(req, reply);
    if (entries === null) {
      return reply;
    }
    return answer(req, entries.filter((e) => touches(e, day, day, true)));
  });
};

export default calendar;
