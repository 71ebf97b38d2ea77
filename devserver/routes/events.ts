/*
 * Keeps the organisation's events in memory, seeded around a base day so that past, running and
 * coming events exist whenever the server starts. Signed-in routes check the sign-in and then
 * whether the event is visible to the caller; changing an event also needs a right and its
 * ownership. The published routes skip all that and serve only events that are public and not
 * drafts. Forms are read whole into ordered fields and files, recorded for tests, and then applied
 * to an event, with files kept only once the fields are valid. Both lists share one filter, sort
 * and paging step, and one function turns an event into JSON for the given viewer.
 */
import fastifyMultipart from '@fastify/multipart';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { toGregorian } from 'jalaali-js';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import { readFormParts } from '../multipart.ts';
import { devSessions } from './auth_refresh.ts';
import { devAddToCalendarFeed } from './calendar.ts';
import { SEEDED_CATEGORIES } from './categories.ts';

// The organisation's events: members list, read and change them; the portal
// reads the published ones without a sign-in. Dates travel as "YYYY-MM-DD" (a
// Jalali "1404/01/05" from the form is kept as the Gregorian day) and times as
// "HH:MM:SS"; an empty "end_time" is kept empty. Weekdays are 1 = Saturday .. 7 = Friday.
//
//   GET    /api/v1/social/events/                  ?page&per_page&q&is_draft&is_public&start_date_from&start_date_to&end_date_from&sort_by_start_date&sort_by_start_time
//                                                  {"data": [event], "meta": {"current_page", "last_page", "per_page", "total"}}
//   POST   /api/v1/social/events/                  multipart event fields, "send_notification", "poster", "uploaded_files"  (right social.events.event.create) → {"data": event}
//   GET    /api/v1/social/events/<id>/             {"data": event}
//   PATCH  /api/v1/social/events/<id>/             multipart event fields; an empty optional field clears it  (right social.events.event.update, owner)
//   DELETE /api/v1/social/events/<id>/             204  (right social.events.event.delete, owner)
//   GET    /api/v1/social/events/<id>/poster/      the poster's bytes
//   POST   /api/v1/social/events/<id>/attachments/ multipart "uploaded_files"  (update right, owner)
//   DELETE /api/v1/social/events/<id>/attachments/<attachment>/   204  (update right, owner)
//   GET    /api/v1/social/events/<id>/attachments/<attachment>/content/   the file
//   POST   /api/v1/social/events/<id>/publish/, …/unpublish/   (update right, owner)
//   GET    /api/v1/social/events/<id>/members/     {"data": [{"user": {…}, "member_type"}]}
//   POST   /api/v1/social/events/<id>/members/     multipart "user_id"  (update right, owner)
//   DELETE /api/v1/social/events/<id>/members/<user>/   204  (update right, owner)
//   GET    /api/v1/social/events/published/        ?page&per_page  published (public, not draft) events, no sign-in
//   GET    /api/v1/social/events/<id>/published/   the published event itself (no envelope)
//   GET    /api/v1/social/events/<id>/poster/published/, …/attachments/<attachment>/content/published/
//
// A new event that is not a draft joins the calendar feed of its members.
//
// Test mode: POST /__test/events {"base_date": "2025-05-20"} reseeds around that
// Tehran day; "published": [{"title", "day" (offset from the base day), "start_time",
// "end_time", "address", "province_id", "city_id", "is_online", "currently_active",
// "wide_poster" (a 1200 × 600 picture), "category_ids", "description", "tags"}]
// adds published events (ids from 200), and "replace": true drops the seeded
// ones first. GET /__test/events/forms gives every multipart body received, its
// fields in order.

export const EVENT_RIGHTS = {
  create: 'social.events.event.create',
  update: 'social.events.event.update',
  delete: 'social.events.event.delete',
} as const;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'رویداد یافت نشد.',
  noRight: 'شما اجازه‌ی این کار را ندارید.',
  notOwner: 'فقط سازنده‌ی رویداد می‌تواند آن را تغییر دهد.',
  required: 'این فیلد الزامی است.',
  badDate: 'تاریخ معتبر نیست.',
  noPoster: 'این رویداد پوستر ندارد.',
  noFile: 'فایل یافت نشد.',
  notMultipart: 'فرم چندبخشی ارسال نشده است.',
  badUser: 'کاربر یافت نشد.',
} as const;

/**
 * The limit for one uploaded file, 10 MiB.
 */
const MAX_BYTES = 10 * 1024 * 1024;
const DAY_MS = 86_400_000;
/**
 * 3 hours 30 minutes, applied the whole year round.
 */
const TEHRAN_OFFSET_MS = 12_600_000;

/**
 * A file held whole in memory. Its id is 0 from the moment it is read until `keepFiles` gives it a
 * number.
 */
interface DevFile {
  id: number;
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The stored form of an event. `json` derives what clients see from it, such as hybrid,
 * participant count and free capacity.
 */
interface DevEvent {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  address: string;
  provinceId: number | null;
  cityId: number | null;
  /**
   * A Gregorian "YYYY-MM-DD" or null. The fixed width matters: filters and sorting compare these
   * as text.
   */
  startDate: string | null;
  /**
   * Empty text means no time was given; the JSON shows null only when the date itself is missing.
   */
  startTime: string;
  endDate: string | null;
  endTime: string;
  /**
   * "EVERYONE", "FRIENDS" or "ME". Only "ME" narrows who sees the event in the signed-in routes.
   */
  privacy: string;
  /**
   * Independent of `isOffline`; when both are set the event is reported as hybrid.
   */
  isOnline: boolean;
  isOffline: boolean;
  /**
   * A form that leaves the event not online empties this.
   */
  meetingLink: string;
  /**
   * Null means no capacity is set, and the available capacity is then null as well.
   */
  capacity: number | null;
  /**
   * Not enough on its own to be published: `isDraft` must be false too.
   */
  isPublic: boolean;
  isDraft: boolean;
  addComment: boolean;
  showComment: boolean;
  isRepeat: boolean;
  /**
   * Weekdays 1 to 7, or the single word for all of them. A form that leaves the event not
   * repeating empties it.
   */
  repeatDays: number[] | 'all_day';
  tags: string[];
  categoryIds: number[];
  poster: DevFile | null;
  attachments: DevFile[];
  /**
   * The owner is put in first with type "owner"; that entry is not counted as a participant and
   * cannot be removed.
   */
  members: { userId: number; type: string }[];
  createdAt: string;
  /** The platform's own "is running now" mark, whatever the dates say. */
  currentlyActive: boolean;
}

/**
 * A part of a received form. Code tells text from file by the presence of `value`.
 */
export type FormField = { name: string; value: string } | { name: string; file_name: string; size: number };

/**
 * One multipart body as received, kept so that a test can check the fields and their order.
 */
export interface RecordedForm {
  method: string;
  path: string;
  fields: FormField[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC fields, so the result does not depend on the machine's time zone. Every day
 * calculation here uses UTC midnights for that reason.
 */
const isoDay = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
};

/** "1404/01/05" or "2025-03-25" as the Gregorian day; null when neither. */
export function gregorianDay(text: string): string | null {
  // Accepts slashes or dashes and one-digit months and days, so "1404/1/5" reads like
  // "1404/01/05".
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (!m) {
    return null;
  }
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The year decides the calendar: up to 1700 it is Jalali, so 1404/01/05 becomes 2025-03-25,
  // while 2025 is taken as Gregorian already.
  if (y <= 1700) {
    if (mo < 1 || mo > 12 || d < 1 || d > 31) {
      return null;
    }
    const g = toGregorian(y, mo, d);
    return `${String(g.gy)}-${pad2(g.gm)}-${pad2(g.gd)}`;
  }
  // `Date.UTC` rolls impossible days over: 2025-02-30 becomes 2025-03-02. Comparing the result
  // with what was written catches that and gives null.
  const ms = Date.UTC(y, mo - 1, d);
  return isoDay(ms) === `${String(y)}-${pad2(mo)}-${pad2(d)}` ? isoDay(ms) : null;
}

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The CRC-32 remainder of each byte value, worked out once. Bit operations in JavaScript give
 * signed numbers, so `>>> 0` turns the result back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

/**
 * Takes the bytes through the table one at a time, with the complement at the start and end that
 * the PNG checksum uses. The index is masked to 0..255, so the `?? 0` is there for the type
 * checker only.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty chunk such as IEND is therefore 12 bytes with a length of 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A one-colour RGB picture of the given size. */
function solidPng(width: number, height: number): Buffer {
  // The 13 bytes of IHDR: width and height as big-endian numbers, then bit depth, colour type,
  // compression, filter and interlace from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, left at 0 for no filtering, which is why pixels begin
  // at offset 1. A width of 1200 gives 3601 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row.set([0x3b, 0x5b, 0xa9], 1 + x * 3);
  }
  // All rows are the same buffer repeated; `concat` copies it, giving 3601 × 600 = 2 160 600 bytes
  // for the wide poster before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The order is fixed by the format: signature, header, compressed rows, end.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

/**
 * Built at the first test request that adds an event and then shared by the events that ask for
 * it, also across resets.
 */
let widePoster: Buffer | null = null;

/** A published event a test asks for, placed around the base day. */
interface PublishedEventInput {
  /**
   * The fields are `unknown` because they come straight from a request body; each is checked when
   * used, and a wrong type falls back to a default.
   */
  title?: unknown;
  /**
   * Days from the base day, negative for the past, with fractions cut off.
   */
  day?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  address?: unknown;
  province_id?: unknown;
  city_id?: unknown;
  is_online?: unknown;
  currently_active?: unknown;
  wide_poster?: unknown;
  category_ids?: unknown;
  description?: unknown;
  tags?: unknown;
}

/**
 * The starting point for seeded, test-made and newly posted events. Arrays are new on each call,
 * so events never share a member or attachment list through it.
 */
function blank(id: number, ownerId: number, createdAt: string): DevEvent {
  return {
    id,
    ownerId,
    title: '',
    description: '',
    address: '',
    provinceId: null,
    cityId: null,
    startDate: null,
    startTime: '',
    endDate: null,
    endTime: '',
    privacy: 'EVERYONE',
    isOnline: false,
    isOffline: true,
    meetingLink: '',
    capacity: null,
    isPublic: false,
    isDraft: false,
    addComment: true,
    showComment: true,
    isRepeat: false,
    repeatDays: [],
    tags: [],
    categoryIds: [],
    poster: null,
    attachments: [],
    members: [{ userId: ownerId, type: 'owner' }],
    createdAt,
    currentlyActive: false,
  };
}

/** The seeded events around `baseMs` (a Tehran midnight read as UTC fields). */
function seedEvents(baseMs: number): DevEvent[] {
  // With a base day of 2025-05-20, `day(-10)` is 2025-05-10 and `day(0)` is the base day.
  const day = (offset: number) => isoDay(baseMs + offset * DAY_MS);
  const created = new Date(baseMs - 30 * DAY_MS).toISOString();
  // The given fields win over the blank ones, so a seed line names only what differs.
  const make = (id: number, ownerId: number, fields: Partial<DevEvent>): DevEvent => ({ ...blank(id, ownerId, created), ...fields });
  return [
    make(1, 1, { title: 'همایش سالانه', startDate: day(-10), startTime: '09:00:00', endDate: day(-10), endTime: '12:00:00', address: 'تهران، سالن همایش', isPublic: true, categoryIds: [21], poster: { id: 1, name: 'poster.png', type: 'image/png', bytes: PNG_1PX } }),
    make(2, 1, { title: 'کارگاه مدیریت پروژه', startDate: day(-1), startTime: '08:00:00', endDate: day(1), endTime: '17:00:00', capacity: 30, isPublic: true, categoryIds: [22] }),
    make(3, 2, { title: 'مسابقه فوتسال', startDate: day(5), startTime: '16:00:00', endDate: day(5), endTime: '18:00:00', categoryIds: [21, 22], address: 'سالن ورزشی', provinceId: 23, cityId: 2301 }),
    make(4, 1, { title: 'وبینار امنیت اطلاعات', startDate: day(2), startTime: '10:00:00', endDate: day(2), endTime: '11:30:00', isOnline: true, isOffline: false, meetingLink: 'https://meet.example.org/security' }),
    // A link the app must never open as a script.
    make(5, 2, { title: 'نشست برخط', startDate: day(3), startTime: '14:00:00', endDate: day(3), endTime: '15:00:00', isOnline: true, isOffline: false, meetingLink: 'javascript:alert(1)' }),
    make(6, 1, { title: 'جلسه ترکیبی', startDate: day(4), startTime: '09:30:00', endDate: day(4), endTime: '11:00:00', isOnline: true, isOffline: true, meetingLink: 'https://meet.example.org/hybrid', address: 'ساختمان مرکزی', provinceId: 8, cityId: 301 }),
    make(7, 1, { title: 'ورزش صبحگاهی', startDate: day(-7), startTime: '07:00:00', endDate: day(21), endTime: '08:00:00', isRepeat: true, repeatDays: [1, 7] }),
    make(8, 1, { title: 'پیش‌نویس رویداد عمومی', startDate: day(10), startTime: '10:00:00', endDate: day(10), endTime: '12:00:00', isPublic: true, isDraft: true }),
    make(9, 2, { title: 'رویداد بی‌تاریخ' }),
    // No end time: it runs to the end of its day.
    make(10, 1, { title: 'جشن پایان سال', startDate: day(0), startTime: '18:30:00', endDate: day(0), endTime: '', isPublic: true }),
  ];
}

/**
 * Shifts to Tehran time, then cuts to the start of the day. At 2025-05-20 21:00 UTC it is 00:30 on
 * the 21st in Tehran, so the result is 2025-05-21 00:00 read as UTC. It labels the Tehran day and
 * is not the instant of midnight there.
 */
function tehranMidnight(nowMs: number): number {
  const t = nowMs + TEHRAN_OFFSET_MS;
  return t - (t % DAY_MS);
}

const events: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // The day the seed is placed around; a reset or a test request moves it, and it must be set
  // before `seed` is called.
  let baseMs = tehranMidnight(Date.now());
  // The events by id. `seed` swaps in a new map, so handlers read this variable at each request
  // and must not keep the map.
  let byId = new Map<number, DevEvent>();
  // Raised before use, so the first created event is 101 and clear of the seeded ids.
  let nextId = 100;
  let nextFileId = 100;
  let forms: RecordedForm[] = [];
  // Rebuilds the events around the current `baseMs` and clears the counters and recorded forms
  // with them.
  const seed = () => {
    byId = new Map(seedEvents(baseMs).map((e) => [e.id, e]));
    // Gives event 2 two participants besides its owner, so with a capacity of 30 it reports 28
    // places left.
    byId.get(2)?.members.push({ userId: 2, type: 'member' }, { userId: 4, type: 'organizer' });
    nextId = 100;
    nextFileId = 100;
    forms = [];
  };
  seed();

  // An id without a user gives empty names instead of failing.
  const userJson = (id: number) => {
    const user = store.users.find((u) => u.id === id);
    return { id, username: user?.username ?? '', first_name: user?.firstName ?? '', last_name: user?.lastName ?? '', avatar_url: null };
  };

  const participants = (e: DevEvent) => e.members.filter((m) => m.type !== 'owner').length;

  // `viewer` is null for the portal, which makes `is_owner` false. `published` picks the poster
  // link that works without a sign-in.
  const json = (e: DevEvent, viewer: number | null, published: boolean) => {
    const base = `${API}/social/events/${String(e.id)}`;
    return {
      id: e.id,
      user_id: e.ownerId,
      user: userJson(e.ownerId),
      title: e.title,
      description: e.description,
      address: e.address,
      province_id: e.provinceId,
      city_id: e.cityId,
      start_date: e.startDate,
      start_time: e.startDate === null ? null : e.startTime,
      end_date: e.endDate,
      end_time: e.endDate === null ? null : e.endTime,
      privacy: e.privacy,
      is_online: e.isOnline,
      is_offline: e.isOffline,
      is_hybrid: e.isOnline && e.isOffline,
      meeting_link: e.meetingLink,
      capacity: e.capacity,
      participant_count: participants(e),
      available_capacity: e.capacity === null ? null : Math.max(0, e.capacity - participants(e)),
      is_public: e.isPublic,
      is_draft: e.isDraft,
      add_comment: e.addComment,
      show_comment: e.showComment,
      is_repeat: e.isRepeat,
      repeat_days: e.repeatDays,
      is_currently_active: e.currentlyActive,
      poster: e.poster === null ? null : `${base}/poster/${published ? 'published/' : ''}`,
      is_owner: viewer !== null && viewer === e.ownerId,
      tags: e.tags.map((name) => ({ name })),
      categories: e.categoryIds.map((id) => ({ id, title: SEEDED_CATEGORIES.event?.find((c) => c.id === id)?.title ?? String(id) })),
      attachments: e.attachments.map((a) => ({ id: a.id, attachment: `events/${String(e.id)}/${a.name}` })),
      created_at: e.createdAt,
      reaction_counts: {},
      my_reaction: null,
    };
  };

  // Date and time as one text, such as "2025-05-20 09:00:00". An event without a date begins with
  // a space and so sorts before dated ones.
  const startKey = (e: DevEvent) => `${e.startDate ?? ''} ${e.startTime}`;

  // Filters first, then sorts, then cuts out the page, so the totals describe the filtered list.
  // Missing parameters leave the list as it is.
  const listQuery = (all: DevEvent[], query: Record<string, string | undefined>) => {
    let items = all;
    const q = query.q?.trim();
    if (q) {
      items = items.filter((e) => e.title.includes(q) || e.description.includes(q));
    }
    if (query.tag_name) {
      items = items.filter((e) => e.tags.includes(query.tag_name ?? ''));
    }
    // Compared as text: "true" and "false" work, and any other value matches no event.
    if (query.is_draft !== undefined) {
      items = items.filter((e) => String(e.isDraft) === query.is_draft);
    }
    if (query.is_public !== undefined) {
      items = items.filter((e) => String(e.isPublic) === query.is_public);
    }
    // Both bounds are inclusive and compare ISO days as text; an event without a start date drops
    // out as soon as one is given.
    const from = query.start_date_from;
    const to = query.start_date_to;
    const endFrom = query.end_date_from;
    if (from) {
      items = items.filter((e) => e.startDate !== null && e.startDate >= from);
    }
    if (to) {
      items = items.filter((e) => e.startDate !== null && e.startDate <= to);
    }
    // An event that started yesterday and ends tomorrow passes a bound of today. The start date
    // stands in for a missing end date.
    if (endFrom) {
      items = items.filter((e) => (e.endDate ?? e.startDate) !== null && (e.endDate ?? e.startDate ?? '') >= endFrom);
    }
    const sort = query.sort_by_start_date;
    if (sort === 'asc' || sort === 'desc') {
      // Only the presence of the parameter counts, not its value; the time then follows the
      // direction chosen for the date.
      const withTime = query.sort_by_start_time !== undefined;
      const key = (e: DevEvent) => (withTime ? startKey(e) : (e.startDate ?? ''));
      items = [...items].sort((a, b) => (sort === 'asc' ? 1 : -1) * key(a).localeCompare(key(b)));
    } else {
      // Without a date sort the newest id comes first. The copy leaves the array passed in
      // unsorted.
      items = [...items].sort((a, b) => b.id - a.id);
    }
    // "2.9" gives page 2, while "abc", "0" and "-4" all give page 1.
    const page = Math.max(1, Math.trunc(Number(query.page ?? 1)) || 1);
    // Kept between 1 and 100: "500" gives 100, and "0" or text that is no number gives the default
    // of 20.
    const perPage = Math.min(100, Math.max(1, Math.trunc(Number(query.per_page ?? 20)) || 20));
    // With 45 events and 20 per page, page 3 holds 5 and `last_page` is 3. A page past the end is
    // empty, and an empty list still has one page.
    const total = items.length;
    return {
      slice: items.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total },
    };
  };

  /** Who may see an event in the members' list: everyone's, a friend's (every member here), or the owner's own. */
  const visibleTo = (e: DevEvent, viewer: number) => e.privacy !== 'ME' || e.ownerId === viewer;
  // The one test that all routes without a sign-in rely on; draft events stay hidden even when
  // public.
  const isPublished = (e: DevEvent) => e.isPublic && !e.isDraft;

  // Sends the 401 itself when it returns null, so the caller must return `reply` and go no
  // further.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // Text that is no number becomes NaN and matches nothing. Another person's private event answers
  // the same 404 as an unknown one, so its existence is not told.
  const found = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, viewer: number | null): DevEvent | null => {
    const e = byId.get(Number(req.params.id));
    if (!e || (viewer !== null && !visibleTo(e, viewer))) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return e;
  };

  /** The event the caller may change with `right`: the right in the organisation and the ownership. */
  const changeable = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, right: string): { e: DevEvent; userId: number } | null => {
    // The order decides the answer: 401 without a sign-in, 404 for an event the caller cannot see,
    // then 403 for a missing right or for not being the owner. The refusal is already sent when
    // this returns null.
    const userId = signedIn(req, reply);
    if (userId === null) {
      return null;
    }
    const e = found(req, reply, userId);
    if (!e) {
      return null;
    }
    if (!holdsRight(store, userId, store.organization.id, right)) {
      void reply.code(403).send(detail(Texts.noRight));
      return null;
    }
    if (e.ownerId !== userId) {
      void reply.code(403).send(detail(Texts.notOwner));
      return null;
    }
    return { e, userId };
  };

  // Uses up the request body, so it can run once per request. Fields keep their order of arrival,
  // with files listed among them by name and size.
  const readForm = async (req: FastifyRequest): Promise<{ fields: FormField[]; files: { name: string; file: DevFile }[] }> => {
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
    // Recorded before the handlers check fields or ownership, so refused forms appear in the test
    // record too.
    forms.push({ method: req.method, path: req.url.split('?')[0] ?? req.url, fields });
    return { fields, files };
  };

  /** Applies the form's text fields; on update an empty optional field clears it. Field errors, if any. */
  const apply = (e: DevEvent, fields: FormField[], creating: boolean): Record<string, string[]> => {
    // Gathers repeated names in order: two "tags" parts become one list of two.
    const texts = new Map<string, string[]>();
    for (const f of fields) {
      if ('value' in f) {
        texts.set(f.name, [...(texts.get(f.name) ?? []), f.value]);
      }
    }
    // Undefined means the field was not sent, while empty text means it was sent to be cleared;
    // the rest depends on that difference.
    const one = (name: string) => texts.get(name)?.[0];
    // A field that was sent is true only for "true"; one that was not sent keeps the old value.
    const bool = (name: string, fallback: boolean) => (one(name) === undefined ? fallback : one(name) === 'true');
    const int = (name: string, fallback: number | null) => {
      const v = one(name);
      if (v === undefined) {
        return fallback;
      }
      // Blank clears to null and "30" gives 30, while "abc" or "1.5" leaves the old value.
      return v.trim() === '' ? null : Number.isSafeInteger(Number(v)) ? Number(v) : fallback;
    };
    // Valid fields are written to the event even when another one fails, so the caller must pass
    // an object it can throw away on errors.
    const errors: Record<string, string[]> = {};
    const title = one('title')?.trim();
    // Needed on creation; an update may leave it out, but a blank title is refused in both cases.
    if (creating || title !== undefined) {
      if (!title) {
        errors.title = [Texts.required];
      } else {
        e.title = title;
      }
    }
    for (const [key, field] of [['startDate', 'start_date'], ['endDate', 'end_date']] as const) {
      const v = one(field);
      // A date that was not sent is an error only on creation; a blank one counts as a bad date in
      // both cases.
      if (v === undefined) {
        if (creating) {
          errors[field] = [Texts.required];
        }
        continue;
      }
      const dayText = gregorianDay(v);
      if (dayText === null) {
        errors[field] = [Texts.badDate];
      } else {
        e[key] = dayText;
      }
    }
    // `??` lets empty text through, which is how a form clears a time, the address or the
    // description.
    e.startTime = one('start_time') ?? e.startTime;
    e.endTime = one('end_time') ?? e.endTime;
    e.address = one('address') ?? e.address;
    e.description = one('description') ?? e.description;
    // An unknown privacy word is ignored and the old one kept.
    e.privacy = ['EVERYONE', 'FRIENDS', 'ME'].includes(one('privacy') ?? '') ? (one('privacy') ?? 'EVERYONE') : e.privacy;
    e.isOnline = bool('is_online', e.isOnline);
    e.isOffline = bool('is_offline', e.isOffline);
    // Must come after `isOnline` is set, since turning an event offline drops its link, whatever
    // the form says.
    e.meetingLink = e.isOnline ? (one('meeting_link') ?? e.meetingLink) : '';
    e.capacity = int('capacity', e.capacity);
    e.provinceId = int('province_id', e.provinceId);
    e.cityId = int('city_id', e.cityId);
    e.isPublic = bool('is_public', e.isPublic);
    e.isDraft = bool('is_draft', e.isDraft);
    e.addComment = bool('add_comment', e.addComment);
    e.showComment = bool('show_comment', e.showComment);
    e.isRepeat = bool('is_repeat', e.isRepeat);
    const days = texts.get('repeat_days');
    if (!e.isRepeat) {
      e.repeatDays = [];
    } else if (days !== undefined) {
      // "all_day" counts only when it is the sole value; otherwise whole numbers from 1 to 7 stay
      // and the rest are dropped, so "3", "9" gives [3].
      e.repeatDays = days.length === 1 && days[0] === 'all_day' ? 'all_day' : days.map(Number).filter((d) => Number.isInteger(d) && d >= 1 && d <= 7);
    } else if (one('is_repeat') !== undefined) {
      // The form says the event repeats but names no day, so the old days go. An update that
      // mentions neither field keeps them.
      e.repeatDays = [];
    }
    // One empty value clears a list.
    if (texts.has('tags') || creating) {
      e.tags = (texts.get('tags') ?? []).filter((t) => t !== '');
    }
    if (texts.has('category_ids') || creating) {
      // Empty values must go before the conversion, because `Number('')` is 0 and would be kept as
      // a category.
      e.categoryIds = (texts.get('category_ids') ?? []).filter((c) => c !== '').map(Number).filter(Number.isSafeInteger);
    }
    return errors;
  };

  // Numbers the files and stores copies by field name. A new poster replaces the old one,
  // attachments are added to those present, and files under other names are not stored.
  const keepFiles = (e: DevEvent, files: { name: string; file: DevFile }[]) => {
    for (const { name, file } of files) {
      nextFileId += 1;
      const kept = { ...file, id: nextFileId };
      if (name === 'poster') {
        e.poster = kept;
      } else if (name === 'uploaded_files') {
        e.attachments.push(kept);
      }
    }
  };

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        // The base day is worked out anew because a test may have moved it or midnight may have
        // passed since the start.
        baseMs = tehranMidnight(Date.now());
        seed();
      }
    });
    app.post('/__test/events', async (req, reply) => {
      const body = (req.body ?? {}) as { base_date?: unknown; published?: unknown; replace?: unknown };
      const day = typeof body.base_date === 'string' ? gregorianDay(body.base_date) : null;
      if (day === null) {
        return reply.code(400).send(detail('base_date must be a day, "2025-05-20"'));
      }
      // UTC midnight of the asked day, the same form `tehranMidnight` returns, so the seed's
      // offsets work unchanged.
      baseMs = Date.parse(`${day}T00:00:00Z`);
      // Comes before the events are cleared or added; seeding afterwards would throw the added
      // ones away.
      seed();
      if (body.replace === true) {
        byId.clear();
      }
      const wanted = Array.isArray(body.published) ? (body.published as PublishedEventInput[]) : [];
      const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
      // Only real numbers count: 23 is kept, while the text "23" gives null.
      const code = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null);
      wanted.forEach((event, i) => {
        const id = 200 + i;
        // Without a day the events follow one another: the first is on the day after the base day,
        // the second a day later. Start and end share the day.
        const at = isoDay(baseMs + (typeof event.day === 'number' ? Math.trunc(event.day) : i + 1) * DAY_MS);
        // Drawn at most once, since compressing the picture for each event would be wasted work.
        widePoster ??= solidPng(1200, 600);
        // Creation times move a day closer to the base day with each event, so later entries in
        // the request are newer.
        byId.set(id, {
          ...blank(id, 1, new Date(baseMs - (30 - i) * DAY_MS).toISOString()),
          title: text(event.title, `رویداد عمومی ${String(i + 1)}`),
          description: text(event.description, ''),
          address: text(event.address, ''),
          provinceId: code(event.province_id),
          cityId: code(event.city_id),
          startDate: at,
          startTime: text(event.start_time, '10:00:00'),
          endDate: at,
          endTime: text(event.end_time, '12:00:00'),
          isOnline: event.is_online === true,
          isOffline: event.is_online !== true,
          isPublic: true,
          currentlyActive: event.currently_active === true,
          tags: Array.isArray(event.tags) ? event.tags.filter((t): t is string => typeof t === 'string') : [],
          categoryIds: Array.isArray(event.category_ids) ? event.category_ids.filter((c): c is number => typeof c === 'number') : [],
          poster: event.wide_poster === true ? { id: 1000 + id, name: 'wide.png', type: 'image/png', bytes: widePoster } : null,
        });
      });
      return { base_date: day, published: wanted.length };
    });
    app.get('/__test/events/forms', async () => forms);
  }

  // The published forms first: "published" is no event id.
  app.get(`${API}/social/events/published/`, async (req) => {
    // Unpublished events are removed before paging, so they do not show in the totals either.
    const { slice, meta } = listQuery([...byId.values()].filter(isPublished), req.query as Record<string, string>);
    return { data: slice.map((e) => json(e, null, true)), meta };
  });
  app.get<{ Params: { id: string } }>(`${API}/social/events/:id/published/`, async (req, reply) => {
    const e = byId.get(Number(req.params.id));
    // The event itself is the body here, without the `data` wrapper; a draft or private event
    // looks the same as a missing one.
    return e && isPublished(e) ? json(e, null, true) : reply.code(404).send(detail(Texts.notFound));
  });
  app.get<{ Params: { id: string } }>(`${API}/social/events/:id/poster/published/`, async (req, reply) => {
    const e = byId.get(Number(req.params.id));
    // An unpublished event and one without a poster give the same answer.
    return e && isPublished(e) && e.poster ? reply.type(e.poster.type).send(e.poster.bytes) : reply.code(404).send(detail(Texts.noPoster));
  });
  app.get<{ Params: { id: string; file: string } }>(`${API}/social/events/:id/attachments/:file/content/published/`, async (req, reply) => {
    const e = byId.get(Number(req.params.id));
    // The event's state is tested before its files are searched, so an attachment cannot be
    // fetched by id from an unpublished event.
    const file = e && isPublished(e) ? e.attachments.find((a) => a.id === Number(req.params.file)) : undefined;
    return file ? reply.type(file.type).send(file.bytes) : reply.code(404).send(detail(Texts.noFile));
  });

  app.get(`${API}/social/events/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    // Private events of others are removed first, so the counts in `meta` do not give them away.
    const { slice, meta } = listQuery(
      [...byId.values()].filter((e) => visibleTo(e, userId)),
      req.query as Record<string, string>,
    );
    return { data: slice.map((e) => json(e, userId, false)), meta };
  });

  app.get<{ Params: { id: string } }>(`${API}/social/events/:id/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    // When the sign-in fails `found` must not run, because the 401 is already sent and it might
    // send a second answer.
    const e = userId === null ? null : found(req, reply, userId);
    return e ? { data: json(e, userId, false) } : reply;
  });

  app.get<{ Params: { id: string } }>(`${API}/social/events/:id/poster/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    const e = userId === null ? null : found(req, reply, userId);
    if (!e) {
      return reply;
    }
    return e.poster ? reply.type(e.poster.type).send(e.poster.bytes) : reply.code(404).send(detail(Texts.noPoster));
  });

  app.get<{ Params: { id: string; file: string } }>(`${API}/social/events/:id/attachments/:file/content/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    const e = userId === null ? null : found(req, reply, userId);
    if (!e) {
      return reply;
    }
    // The lookup stays within this event, so another event's attachment id gives 404.
    const file = e.attachments.find((a) => a.id === Number(req.params.file));
    return file ? reply.type(file.type).send(file.bytes) : reply.code(404).send(detail(Texts.noFile));
  });

  app.delete<{ Params: { id: string } }>(`${API}/social/events/:id/`, async (req, reply) => {
    const allowed = changeable(req, reply, EVENT_RIGHTS.delete);
    if (!allowed) {
      return reply;
    }
    byId.delete(allowed.e.id);
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string; file: string } }>(`${API}/social/events/:id/attachments/:file/`, async (req, reply) => {
    const allowed = changeable(req, reply, EVENT_RIGHTS.update);
    if (!allowed) {
      return reply;
    }
    // Comparing the length before and after tells whether anything was removed; an unknown file id
    // answers 404.
    const before = allowed.e.attachments.length;
    allowed.e.attachments = allowed.e.attachments.filter((a) => a.id !== Number(req.params.file));
    return allowed.e.attachments.length === before ? reply.code(404).send(detail(Texts.noFile)) : reply.code(204).send();
  });

  for (const [path, value] of [['publish', true], ['unpublish', false]] as const) {
    app.post<{ Params: { id: string } }>(`${API}/social/events/:id/${path}/`, async (req, reply) => {
      const allowed = changeable(req, reply, EVENT_RIGHTS.update);
      if (!allowed) {
        return reply;
      }
      // Only `isPublic` changes; a draft that is published this way stays out of the portal until
      // it is no longer a draft.
      allowed.e.isPublic = value;
      return { data: json(allowed.e, allowed.userId, false) };
    });
  }

  app.get<{ Params: { id: string } }>(`${API}/social/events/:id/members/`, async (req, reply) => {
    const userId = signedIn(req, reply);
    const e = userId === null ? null : found(req, reply, userId);
    return e ? { data: e.members.map((m) => ({ user: userJson(m.userId), member_type: m.type })) } : reply;
  });

  app.delete<{ Params: { id: string; user: string } }>(`${API}/social/events/:id/members/:user/`, async (req, reply) => {
    const allowed = changeable(req, reply, EVENT_RIGHTS.update);
    if (!allowed) {
      return reply;
    }
    const user = Number(req.params.user);
    // The owner's entry is skipped, so trying to remove the owner answers like an unknown user and
    // the event keeps its owner.
    const index = allowed.e.members.findIndex((m) => m.userId === user && m.type !== 'owner');
    if (index === -1) {
      return reply.code(404).send(detail(Texts.badUser));
    }
    allowed.e.members.splice(index, 1);
    return reply.code(204).send();
  });

  await app.register(async (scope) => {
    // Registered on this scope, so multipart parsing exists only for the routes below. The file
    // count applies to one request and the size to each file.
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_BYTES, files: 20 } });

    scope.post(`${API}/social/events/`, async (req, reply) => {
      const userId = signedIn(req, reply);
      if (userId === null) {
        return reply;
      }
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      // The form is read before the right is checked, so a test can see what was sent even when
      // the answer is 403.
      const { fields, files } = await readForm(req);
      if (!holdsRight(store, userId, store.organization.id, EVENT_RIGHTS.create)) {
        return reply.code(403).send(detail(Texts.noRight));
      }
      nextId += 1;
      const e = blank(nextId, userId, new Date().toISOString());
      const errors = apply(e, fields, true);
      if (Object.keys(errors).length > 0) {
        // Gives the number back so a refused form leaves no gap. This holds because nothing is
        // awaited after it was taken, so no other request can have taken the next one.
        nextId -= 1;
        return reply.code(400).send(fieldErrors(errors));
      }
      // Runs after the field check, so a refused form uses up no file ids.
      keepFiles(e, files);
      byId.set(e.id, e);
      if (e.startDate !== null && !e.isDraft) {
        // Members hold only the owner at this point, so the owner is the sole attendee. The end
        // date falls back to the start date.
        devAddToCalendarFeed(app, {
          organizationId: store.organization.id,
          type: 'event',
          sourceId: e.id,
          title: e.title,
          description: e.description,
          date: e.startDate,
          endDate: e.endDate ?? e.startDate,
          startTime: e.startTime,
          endTime: e.endTime,
          location: e.address,
          attendees: e.members.map((m) => m.userId),
          ownerId: e.ownerId,
          project: null,
          online: e.isOnline,
          offline: e.isOffline,
        });
      }
      return reply.code(201).send({ data: json(e, userId, false) });
    });

    scope.patch<{ Params: { id: string } }>(`${API}/social/events/:id/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      // Read ahead of the ownership check, so refused changes are recorded as well.
      const { fields, files } = await readForm(req);
      const allowed = changeable(req, reply, EVENT_RIGHTS.update);
      if (!allowed) {
        return reply;
      }
      // `apply` writes while it checks, so it works on a clone; when a field fails, the stored
      // event has not been touched.
      const draft = structuredClone(allowed.e);
      const errors = apply(draft, fields, false);
      if (Object.keys(errors).length > 0) {
        return reply.code(400).send(fieldErrors(errors));
      }
      keepFiles(draft, files);
      // The clone takes the old event's place under the same id, so references taken before this
      // point are out of date.
      byId.set(draft.id, draft);
      return { data: json(draft, allowed.userId, false) };
    });

    scope.post<{ Params: { id: string } }>(`${API}/social/events/:id/attachments/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const { files } = await readForm(req);
      const allowed = changeable(req, reply, EVENT_RIGHTS.update);
      if (!allowed) {
        return reply;
      }
      // A poster sent to this route is dropped; it is changed through the event's own form.
      keepFiles(allowed.e, files.filter((f) => f.name === 'uploaded_files'));
      return reply.code(201).send({ data: json(allowed.e, allowed.userId, false) });
    });

    scope.post<{ Params: { id: string } }>(`${API}/social/events/:id/members/`, async (req, reply) => {
      if (!req.isMultipart()) {
        return reply.code(400).send(detail(Texts.notMultipart));
      }
      const { fields } = await readForm(req);
      const allowed = changeable(req, reply, EVENT_RIGHTS.update);
      if (!allowed) {
        return reply;
      }
      const field = fields.find((f) => f.name === 'user_id');
      // A missing field, or a file under that name, becomes NaN, which equals no user id and leads
      // to the 400 below.
      const user = field && 'value' in field ? Number(field.value) : NaN;
      if (!store.users.some((u) => u.id === user)) {
        return reply.code(400).send(fieldErrors({ user_id: [Texts.badUser] }));
      }
      // Adding someone twice keeps a single entry, and the owner stays "owner" and does not become
      // a plain member. The answer is 201 with the full list either way.
      if (!allowed.e.members.some((m) => m.userId === user)) {
        allowed.e.members.push({ userId: user, type: 'member' });
      }
      return reply.code(201).send({ data: allowed.e.members.map((m) => ({ user: userJson(m.userId), member_type: m.type })) });
    });
  });
};

export default events;
