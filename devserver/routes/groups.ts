/*
 * Serves groups and channels with one set of handlers, registered once for each kind, over a
 * `DevGroupChats` registry tied to the Fastify instance. A request for a single chat mostly goes
 * through `chatFor`, which finds the user and the chat and checks the user's right, sending the
 * refusal itself; the handler then changes the live chat or member object and `json` builds the
 * reply for that user. `json` joins the chat with data held elsewhere under the same instance:
 * messages from the hub, the current photo and the draft. Other modules reach the same chats by
 * calling `devGroupChats` with the same instance.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { currentChatPhotoId } from './chat_photo_store.ts';
import { hubs } from './message_hub.ts';

// Groups and channels: lists, details, members and roles, and every change
// of a chat. Their messages are served by messaging.ts, which takes the
// chats and their members from here. K = /api/v1/social/messaging/<groups|channels>
//
//   GET    K?page&per_page&q&sort_by_created_at=desc|asc|recently_active&user_id   {"data", "meta"}: public chats and the user's own
//   GET    K/my/?page&per_page          the user's chats, {"data", "meta"}
// Every chat object carries the requester's newest visible message
// ("last_message", null when none), their "unread_count" (others' messages
// after their last mark-read) and their "draft" (chat_draft_store.ts).
//   GET    K/<id>                       the chat, bare (no envelope)
//   GET    K/<id>/members/?page&per_page {"data": [{"id", "user_id", "role", "is_muted", "created_at", "user"}], "meta"}
//   POST   K                            multipart "title", "slug" (channels), "description"?, "is_private" "true"/"false" → 201 {"data": chat}
//   POST   K/<id>/mark-read/ {"up_to_message_id"?}  (none: up to the newest)   PATCH K/<id>/mute/ {"is_muted"}
//   POST   K/<id>/join/   K/<id>/leave/          DELETE K/<id>/
//   POST   K/<id>/rename {"title"}   K/<id>/set_description {"description"}   K/<id>/privacy {"is_private"}
//   POST   K/<id>/promote-member/   K/<id>/demote-member/   K/<id>/remove-member/ {"user_id"}
//   POST   K/<id>/add-member/ {"user_id", "role"}   an existing member: 200, nothing changes
//   POST   channels/<id>/publish   channels/<id>/unpublish {"title", "slug", "is_private"}
//
// Roles: members read a chat and its members, mute, mark read and leave (not
// the owner); the owner and admins edit, invite and delete; only the owner
// promotes, demotes, removes and publishes. A refusal is 403 with a Persian
// "message". Ids: users 1–999 (the seed's people are 1–60), groups 10 000+ (10 005–10 030 fill the list),
// channels 20 000+, messages 100 000+ (messaging.ts).
//
// Group 10002 (owner 1, admin 4) has 45 members, for paging the members list.
//
// Test mode only:
//   POST /__test/groups {"createWithoutId"?: bool}   a create answers 201 {"message"} without the new chat
//   POST /__test/groups {"refuseExistingMember"?: bool}   add-member of a member answers 400
//   POST /__test/groups {"refuseAddMemberOnce"?: user id}   the next add-member of that user answers 400
// Forced statuses and bodies and dropped connections come from /__test/switch.
// POST /__test/reset restores the seed.

const MESSAGING = `${API}/social/messaging`;
/**
 * These words are also the URL segments and the first half of a chat key such as "groups:10001",
 * so changing one changes the routes and the message lookups.
 */
export const GROUP_KINDS = ['groups', 'channels'] as const;
export type GroupKind = (typeof GROUP_KINDS)[number];

export const GROUP_IDS_FROM = 10_000;
export const CHANNEL_IDS_FROM = 20_000;
/**
 * Also the upper limit for `add-member`, which refuses a user id above it.
 */
export const SEED_PEOPLE = 60;
/** Groups 10005–10030. */
export const FILLER_GROUPS = 26;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  notMember: 'شما عضو این گفتگو نیستید.',
  notAdmin: 'فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.',
  notOwner: 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.',
  ownerCannotLeave: 'مالک نمی‌تواند گفتگو را ترک کند؛ آن را حذف کنید.',
  privateChat: 'این گفتگو خصوصی است.',
  noUser: 'کاربر پیدا نشد.',
  notAMember: 'این کاربر عضو گفتگو نیست.',
  alreadyMember: 'این کاربر از قبل عضو گفتگو است.',
  addRefused: 'افزودن این کاربر به گفتگو انجام نشد.',
  ownerStays: 'مالک گفتگو را نمی‌توان حذف کرد.',
  titleRequired: 'عنوان الزامی است.',
  slugRequired: 'شناسه کانال الزامی است.',
  slugTaken: 'این شناسه قبلاً استفاده شده است.',
  created: 'گفتگو ایجاد شد.',
} as const;

/**
 * The owner is recorded twice, as the chat's `ownerId` and as a member with the role `owner`. The
 * handlers keep the two in step by never changing the owner's role or removing the owner from the
 * members.
 */
export type GroupRole = 'owner' | 'admin' | 'member';

interface DevMember {
  /**
   * Numbers the membership, not the person. It grows with each new membership, so sorting by it
   * lists members in the order they were added, and someone who leaves and rejoins gets a new one.
   */
  id: number;
  userId: number;
  role: GroupRole;
  isMuted: boolean;
  joinedAt: string;
}

export interface DevGroupChat {
  id: number;
  kind: GroupKind;
  title: string;
  description: string;
  slug: string;
  /**
   * Decides who may read and join. `isPublic` has no part in that here: publishing sets it and the
   * chat object reports it.
   */
  isPrivate: boolean;
  isPublic: boolean;
  ownerId: number;
  members: DevMember[];
  createdAt: string;
  updatedAt: string;
  /** The time of the newest message, as the lists show it. */
  lastActivity: string;
  /**
   * From user id to the highest message id that user has read. A user without an entry counts as
   * having read nothing.
   */
  readUpTo: Map<number, number>;
}

/**
 * `Date.UTC` counts months from 0, so the 2 here is March. A fixed base keeps the seed the same on
 * each run.
 */
const SEED_TIME = Date.UTC(2025, 2, 22, 6, 0, 0);
/**
 * Takes minutes after the base time, negative for before it: -1440 is exactly one day earlier. The
 * fixed-width UTC text it returns sorts correctly as plain strings, which the lists rely on.
 */
export const seedTime = (minutes: number) => new Date(SEED_TIME + minutes * 60_000).toISOString();

/**
 * The 14 first names and 11 last names are picked by the id's remainders, and as 14 and 11 share
 * no factor, no two ids up to 60 get the same pair. Id 20 takes index 6 here and index 9 below.
 */
const FIRST_NAMES = ['علی', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'نرگس', 'امیر', 'لیلا', 'مهدی', 'سمیه', 'بهرام', 'الهام', 'کاوه', 'شیرین'];
const LAST_NAMES = ['رضایی', 'حسینی', 'موسوی', 'جعفری', 'کاظمی', 'صادقی', 'نوری', 'قاسمی', 'یزدانی', 'طاهری', 'فرهادی'];

export interface DevPerson {
  id: number;
  username: string;
  display_name: string;
  avatar: null;
}

/** The people of the seed: the store's users, then made-up members up to 60. */
export function seedPeople(store: DemoStore): DevPerson[] {
  const people: DevPerson[] = [];
  for (let id = 1; id <= SEED_PEOPLE; id++) {
    // A store user keeps their own names under their own id, and the ids the store lacks are
    // filled in. Store users with an id above 60 are left out.
    const user = store.users.find((u) => u.id === id);
    people.push(
      user
        ? { id, username: user.username, display_name: `${user.firstName} ${user.lastName}`.trim(), avatar: null }
        : {
            id,
            username: `member${id}`,
            display_name: `${FIRST_NAMES[id % FIRST_NAMES.length]} ${LAST_NAMES[id % LAST_NAMES.length]}`,
            avatar: null,
          },
    );
  }
  return people;
}

/**
 * Both ends are included: `range(5, 47)` gives 43 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Builds new chats, member arrays and read marks on each call, so a reset leaves nothing behind
 * from the chats it replaces.
 */
function seedChats(): DevGroupChat[] {
  // One counter runs through all the seeded chats, so a membership id is unique across them and
  // not just within a chat.
  let membership = 1;
  // Fills in defaults, which `fields` may override. The owner goes first into a set with the other
  // ids, so an owner who is also listed is not added twice: owner 4 with `range(1, 30)` gives 30
  // members, with 4 at the front. `activity` is the minute offset of the newest activity.
  const chat = (
    fields: Pick<DevGroupChat, 'id' | 'kind' | 'title' | 'ownerId'> & Partial<DevGroupChat>,
    memberIds: number[],
    admins: number[],
    activity: number,
  ): DevGroupChat => ({
    description: '',
    slug: '',
    isPrivate: false,
    isPublic: false,
    createdAt: seedTime(-1440),
    updatedAt: seedTime(activity),
    lastActivity: seedTime(activity),
    readUpTo: new Map(),
    ...fields,
    members: [...new Set([fields.ownerId, ...memberIds])].map((userId) => ({
      id: membership++,
      userId,
      role: userId === fields.ownerId ? 'owner' : admins.includes(userId) ? 'admin' : 'member',
      isMuted: false,
      joinedAt: seedTime(-1440),
    })),
  });
  // The last number of each entry sets its place by activity. By these values user 4 finds group
  // 10003 (40) before 10002 (30) and 10001 (9).
  return [
    chat({ id: 10_001, kind: 'groups', title: 'گروه هماهنگی', description: 'هماهنگی جلسه‌های هفتگی', ownerId: 4 }, range(1, 30), [2], 9),
    // 45 members: the owner, the admin 4 and 5–47.
    chat({ id: 10_002, kind: 'groups', title: 'گروه پشتیبانی', ownerId: 1, isPrivate: true }, [4, ...range(5, 47)], [4], 30),
    chat({ id: 10_003, kind: 'groups', title: 'گروه مدیران', ownerId: 4 }, [2, 3], [], 40),
    chat({ id: 10_004, kind: 'groups', title: 'گروه طراحی', ownerId: 2, isPrivate: true }, [3], [], 35),
    chat(
      { id: 20_001, kind: 'channels', title: 'کانال اطلاع‌رسانی', slug: 'ettela_resani', ownerId: 4, isPublic: true },
      range(1, SEED_PEOPLE),
      [1],
      20,
    ),
    chat({ id: 20_002, kind: 'channels', title: 'کانال خبر‌ها', slug: 'akhbar', ownerId: 4, isPublic: true }, [1, 2], [], 50),
    chat({ id: 20_003, kind: 'channels', title: 'کانال فناوری', slug: 'fanavari', ownerId: 2, isPublic: true }, [3], [], 15),
    chat({ id: 20_004, kind: 'channels', title: 'کانال مدیریت', slug: 'modiriat', ownerId: 4, isPrivate: true }, [], [], 5),
    ...fillerGroups(chat),
  ];
}

/** Public groups of other people, older than the rest, so the groups list runs to three pages of 12. */
function fillerGroups(
  chat: (fields: Pick<DevGroupChat, 'id' | 'kind' | 'title' | 'ownerId'> & Partial<DevGroupChat>, memberIds: number[], admins: number[], activity: number) => DevGroupChat,
): DevGroupChat[] {
  // Each step is one minute older by creation and ten by activity: n = 1 gives id 10005 with
  // activity -610, and n = 26 gives id 10030 with -860. Together with the four groups above that
  // makes 30, or pages of 12, 12 and 6 for someone who may read them all.
  return range(1, FILLER_GROUPS).map((n) =>
    chat(
      { id: 10_004 + n, kind: 'groups', title: `گروه کاری ${String(n)}`, ownerId: 5, createdAt: seedTime(-2880 - n) },
      [6, 7],
      [],
      -600 - n * 10,
    ),
  );
}

/** The groups and channels of one server, shared with the messaging routes. */
export class DevGroupChats {
  chats = seedChats();
  createWithoutId = false;
  refuseExistingMember = false;
  refuseAddMemberOnce: number | null = null;
  /**
   * Starts above the highest seeded ids, 10030 and 20004, with a separate count for each kind.
   */
  #nextId = { groups: 10_100, channels: 20_100 };
  /**
   * Far above the membership ids the seed uses, so later members sort after the seeded ones. A
   * reset does not rewind it.
   */
  #nextMembership = 10_000;

  /**
   * The registry object itself stays and its contents are replaced, so modules holding the
   * registry see the new chats. A chat object taken from it before the reset is no longer part of
   * it.
   */
  reset(): void {
    this.chats = seedChats();
    this.createWithoutId = false;
    this.refuseExistingMember = false;
    this.refuseAddMemberOnce = null;
    this.#nextId = { groups: 10_100, channels: 20_100 };
  }

  /**
   * The kind must match as well, so a channel's id under the groups path is not found.
   */
  find(kind: GroupKind, id: number): DevGroupChat | undefined {
    return this.chats.find((c) => c.kind === kind && c.id === id);
  }

  /** A chat of either kind by id (the two ranges do not meet). */
  byId(id: number): DevGroupChat | undefined {
    return this.chats.find((c) => c.id === id);
  }

  /**
   * Returns the live member object, and muting, promoting and demoting write straight to it.
   * Undefined is the test for "not a member" throughout these routes.
   */
  memberOf(chat: DevGroupChat, userId: number): DevMember | undefined {
    return chat.members.find((m) => m.userId === userId);
  }

  /**
   * A chat that is not private is readable by anyone signed in, whether or not they joined.
   */
  mayRead(chat: DevGroupChat, userId: number): boolean {
    return !chat.isPrivate || this.memberOf(chat, userId) !== undefined;
  }

  isAdmin(chat: DevGroupChat, userId: number): boolean {
    const role = this.memberOf(chat, userId)?.role;
    return chat.ownerId === userId || role === 'admin' || role === 'owner';
  }

  /**
   * The generated id, read marks and members come after the spread, so they win over anything
   * passed in. The owner becomes the first member, joined at the moment of creation.
   */
  add(chat: Omit<DevGroupChat, 'id' | 'members' | 'readUpTo'>): DevGroupChat {
    const created: DevGroupChat = {
      ...chat,
      id: this.#nextId[chat.kind]++,
      readUpTo: new Map(),
      members: [{ id: this.#nextMembership++, userId: chat.ownerId, role: 'owner', isMuted: false, joinedAt: chat.createdAt }],
    };
    this.chats.push(created);
    return created;
  }

  /**
   * Does nothing for an existing member, so joining twice neither duplicates them nor alters their
   * role or mute setting.
   */
  join(chat: DevGroupChat, userId: number, role: GroupRole = 'member'): void {
    if (this.memberOf(chat, userId) === undefined) {
      chat.members.push({ id: this.#nextMembership++, userId, role, isMuted: false, joinedAt: new Date().toISOString() });
    }
  }

  /** A message arrived in the chat. */
  touched(chatKey: string, at: string): void {
    // The key has the form "groups:10001", with the plural kind. A key that names no chat, such as
    // one deleted meanwhile, is ignored.
    const [kind, id] = chatKey.split(':');
    const chat = this.find(kind as GroupKind, Number(id));
    if (chat) {
      chat.lastActivity = at;
    }
  }
}

/**
 * Held weakly, so a closed server's chats can be collected together with its instance.
 */
const registries = new WeakMap<FastifyInstance, DevGroupChats>();

/**
 * The first caller creates the registry and later ones get the same object, so the order in which
 * modules register does not matter. The key is the exact instance: a child scope passed here would
 * get a separate, newly seeded registry.
 */
export function devGroupChats(app: FastifyInstance): DevGroupChats {
  let chats = registries.get(app);
  if (!chats) {
    chats = new DevGroupChats();
    registries.set(app, chats);
  }
  return chats;
}

/**
 * Accepts positive whole numbers, as JSON numbers or as text of one to nine digits. "10001" gives
 * 10001, while "0", "007", "-3" and "1.5" give null.
 */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

/**
 * Form fields arrive as text, so "true" and "false" count as well as real booleans. Null means
 * "not stated", and callers then keep the current value or a default.
 */
function flagOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') {
    return value;
  }
  return value === 'true' ? true : value === 'false' ? false : null;
}

/**
 * Gives handlers an object to read from even when the request had no body, so a missing field is
 * simply undefined.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

const groups: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const chats = devGroupChats(app);
  // Taken once at registration, so later changes to the store's users do not show in the member
  // lists.
  const people = seedPeople(store);
  const personOf = (id: number): DevPerson =>
    people.find((p) => p.id === id) ?? { id, username: `user${id}`, display_name: '', avatar: null };

  /** The chat's messages from others that `me` has not read (thread replies are counted in their thread). */
  const unreadOf = (chat: DevGroupChat, me: number): number => {
    // Someone reading an open chat without joining it has no unread count.
    if (chats.memberOf(chat, me) === undefined) {
      return 0;
    }
    const readUpTo = chat.readUpTo.get(me) ?? 0;
    // The hub is looked up on each request because it may not exist; without one the count is 0.
    // The key must have the same form as the one `touched` splits.
    const visible = hubs.get(app)?.visible(`${chat.kind}:${String(chat.id)}`, me) ?? [];
    // Message ids stand in for time here. With a read mark of 100005, messages 100004, 100006 and
    // 100007 from others count as 2.
    return visible.filter((m) => m.senderId !== me && m.id > readUpTo && m.parentId === null).length;
  };

  /** The chat as the platform sends it, with the requester's own membership, newest message, unread count and draft. */
  const json = (chat: DevGroupChat, me: number) => {
    const own = chats.memberOf(chat, me);
    const photoId = currentChatPhotoId(app, chat.kind, chat.id);
    const hub = hubs.get(app);
    // Takes the last visible message as the newest, so it depends on the hub listing them from
    // oldest to newest. What is visible can differ by user, hence `me`.
    const last = hub?.visible(`${chat.kind}:${String(chat.id)}`, me).at(-1);
    // `members` holds at most the requester's own entry, while `members_count` covers everyone.
    // The draft key uses the singular, "channel:20001", unlike the plural key used for messages,
    // so the two cannot be swapped.
    return {
      id: chat.id,
      owner_id: chat.ownerId,
      title: chat.title,
      description: chat.description,
      is_private: chat.isPrivate,
      chat_type: chat.kind === 'channels' ? 'channel' : 'group',
      slug: chat.slug,
      is_public: chat.isPublic,
      profile_photo: photoId === null ? null : { id: photoId },
      wall_photo: null,
      members_count: chat.members.length,
      members: own ? [{ user_id: own.userId, role: own.role, is_muted: own.isMuted }] : [],
      is_muted: own?.isMuted ?? false,
      created_at: chat.createdAt,
      updated_at: chat.updatedAt,
      last_message: last === undefined ? null : hub?.json(last, me),
      unread_count: unreadOf(chat, me),
      draft: devChatDraftStore(app).json(me, `${chat.kind === 'channels' ? 'channel' : 'group'}:${String(chat.id)}`),
    };
  };

  const memberJson = (chat: DevGroupChat, member: DevMember) => ({
    id: member.id,
    user_id: member.userId,
    role: member.role,
    is_muted: member.isMuted,
    created_at: member.joinedAt,
    user: personOf(member.userId),
  });

  /** The signed-in user, or null after answering 401. */
  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  // These are separate tests and not steps of one ladder: `read` looks at privacy, `member` at
  // membership, `admin` lets the owner through too, and `owner` compares with `ownerId`.
  type Need = 'read' | 'member' | 'admin' | 'owner';

  /** The user and the addressed chat when the user's role allows `need`; otherwise the refusal is sent. */
  const chatFor = (kind: GroupKind, need: Need, req: FastifyRequest, reply: FastifyReply): { me: number; chat: DevGroupChat } | null => {
    const me = userOf(req, reply);
    if (me === null) {
      return null;
    }
    // An id that is not a positive whole number ends in the same 404 as an unknown chat. The order
    // is fixed: 401 without a user, 404 without a chat, and only then 403 for a missing right.
    const id = intOf((req.params as { id: string }).id);
    const chat = id === null ? undefined : chats.find(kind, id);
    if (!chat) {
      void reply.code(404).send({ message: Texts.noChat });
      return null;
    }
    const member = chats.memberOf(chat, me) !== undefined;
    if (need === 'read' && !chats.mayRead(chat, me)) {
      void refuse(reply, 403, Texts.privateChat);
      return null;
    }
    if (need === 'member' && !member) {
      void refuse(reply, 403, Texts.notMember);
      return null;
    }
    if (need === 'admin' && !chats.isAdmin(chat, me)) {
      void refuse(reply, 403, Texts.notAdmin);
      return null;
    }
    if (need === 'owner' && chat.ownerId !== me) {
      void refuse(reply, 403, Texts.notOwner);
      return null;
    }
    return { me, chat };
  };

  /** The member a member change names, or null after the refusal. */
  const namedMember = (chat: DevGroupChat, req: FastifyRequest, reply: FastifyReply): DevMember | null => {
    // The user comes from the body and the chat from the path. A malformed id and a person outside
    // the chat get the same 400.
    const userId = intOf(bodyOf(req).user_id);
    const member = userId === null ? undefined : chats.memberOf(chat, userId);
    if (!member) {
      void refuse(reply, 400, Texts.notAMember);
      return null;
    }
    return member;
  };

  if (testMode) {
    // This just resets the registry; the request then carries on to its own handler.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        chats.reset();
      }
    });
    app.post('/__test/groups', async (req) => {
      const body = bodyOf(req);
      // Each switch changes only when its field is present with the right type, so a test can set
      // one and leave the others as they were.
      if (typeof body.createWithoutId === 'boolean') {
        chats.createWithoutId = body.createWithoutId;
      }
      if (typeof body.refuseExistingMember === 'boolean') {
        chats.refuseExistingMember = body.refuseExistingMember;
      }
      // Null is not a number and is skipped, so a waiting refusal ends when it is used or at a
      // reset.
      if (typeof body.refuseAddMemberOnce === 'number') {
        chats.refuseAddMemberOnce = body.refuseAddMemberOnce;
      }
      return { ok: true };
    });
  }

  // A scope of its own keeps the body parsing and the hook below away from routes outside it.
  // Handlers inside still use the outer `app` for lookups, since the registry and the hub are
  // keyed by that instance.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    // Allows no file parts, because the create form consists of text fields.
    await scope.register(fastifyMultipart, { limits: { files: 0 } });
    // The form is read before the handler so that the request record shows what was sent.
    scope.addHook('preValidation', async (req) => {
      // JSON posts go through untouched, with the body Fastify has already parsed.
      if (req.method !== 'POST' || !req.isMultipart()) {
        return;
      }
      const fields: Record<string, string> = {};
      // The parts are a stream that must be read to its end before the form is complete. If a
      // field name comes twice, the later value wins.
      for await (const part of req.parts()) {
        if (part.type !== 'file') {
          fields[part.fieldname] = String(part.value);
        }
      }
      // The create handler looks for the form under `fields`. Setting it here, after Fastify's own
      // parsing step, means parsing does not overwrite it.
      req.body = { fields };
    });

    for (const kind of GROUP_KINDS) {
      const base = `${MESSAGING}/${kind}`;

      scope.get(base, async (req, reply) => {
        const me = userOf(req, reply);
        if (me === null) {
          return reply;
        }
        const query = (req.query ?? {}) as Record<string, string | undefined>;
        const q = (query.q ?? '').trim();
        // A missing or malformed `user_id` becomes null and filters nothing, instead of giving an
        // error.
        const owner = intOf(query.user_id);
        const sort = query.sort_by_created_at ?? 'desc';
        // The filters produce a new array, so sorting and reversing it leave the registry's own
        // order alone.
        const listed = chats.chats
          .filter((c) => c.kind === kind && chats.mayRead(c, me))
          .filter((c) => q === '' || c.title.includes(q))
          .filter((c) => owner === null || c.ownerId === owner);
        // Any other value of `sort`, including an unknown one, orders by creation time.
        const key = (c: DevGroupChat) => (sort === 'recently_active' ? c.lastActivity : c.createdAt);
        // Equal times (the seed's) fall back to the id, so the newest chat is first for "desc".
        listed.sort((a, b) => key(a).localeCompare(key(b)) || a.id - b.id);
        // Reversing after a full sort flips the id order of equal times as well. Groups 10001 to
        // 10004 share a creation time, so "asc" lists them upward and "desc" starts with 10004.
        if (sort !== 'asc') {
          listed.reverse();
        }
        return dataMetaPage(
          listed.map((c) => json(c, me)),
          readPageQuery(query, 12),
        );
      });

      scope.get(`${base}/my/`, async (req, reply) => {
        const me = userOf(req, reply);
        if (me === null) {
          return reply;
        }
        // Membership alone counts here; an open chat the user has not joined is left out.
        const mine = chats.chats.filter((c) => c.kind === kind && chats.memberOf(c, me) !== undefined);
        mine.sort((a, b) => b.lastActivity.localeCompare(a.lastActivity));
        return dataMetaPage(
          mine.map((c) => json(c, me)),
          readPageQuery(req.query, 100),
        );
      });

      scope.get(`${base}/:id`, async (req, reply) => {
        const found = chatFor(kind, 'read', req, reply);
        // After a refusal the answer has already been sent, and returning `reply` tells Fastify to
        // add nothing.
        return found ? json(found.chat, found.me) : reply;
      });

      scope.get(`${base}/:id/members/`, async (req, reply) => {
        const found = chatFor(kind, 'read', req, reply);
        if (!found) {
          return reply;
        }
        // Copied before sorting because the array belongs to the shared chat. Sorting by
        // membership id keeps pages steady when a role changes.
        const members = [...found.chat.members].sort((a, b) => a.id - b.id);
        return dataMetaPage(
          members.map((m) => memberJson(found.chat, m)),
          readPageQuery(req.query, 20),
        );
      });

      scope.post(base, async (req, reply) => {
        const me = userOf(req, reply);
        if (me === null) {
          return reply;
        }
        const fields = (bodyOf(req).fields ?? {}) as Record<string, string | undefined>;
        const title = (fields.title ?? '').trim();
        // Trimmed first, so a title of spaces counts as missing.
        if (title === '') {
          return reply.code(400).send(fieldErrors({ title: [Texts.titleRequired] }));
        }
        const slug = (fields.slug ?? '').trim();
        if (kind === 'channels') {
          if (slug === '') {
            return reply.code(400).send(fieldErrors({ slug: [Texts.slugRequired] }));
          }
          // Compared exactly and only among channels, because a group needs no slug.
          if (chats.chats.some((c) => c.kind === 'channels' && c.slug === slug)) {
            return reply.code(400).send(fieldErrors({ slug: [Texts.slugTaken] }));
          }
        }
        const now = new Date().toISOString();
        // One timestamp fills all three times, so they are equal at the start. A missing or
        // unreadable `is_private` makes the chat open, and `isPublic` stays false until the owner
        // publishes.
        const created = chats.add({
          kind,
          title,
          description: fields.description ?? '',
          slug,
          isPrivate: flagOf(fields.is_private) ?? false,
          isPublic: false,
          ownerId: me,
          createdAt: now,
          updatedAt: now,
          lastActivity: now,
        });
        // The chat exists in both cases; the switch changes just the reply, so a client must then
        // find the new chat through a list.
        return chats.createWithoutId
          ? reply.code(201).send({ message: Texts.created })
          : reply.code(201).send({ data: json(created, me) });
      });

      scope.post(`${base}/:id/mark-read/`, async (req, reply) => {
        const found = chatFor(kind, 'member', req, reply);
        if (!found) {
          return reply;
        }
        // Without a message, everything the user sees now is read.
        const newest = hubs.get(app)?.visible(`${kind}:${String(found.chat.id)}`, found.me).at(-1)?.id ?? 0;
        // An id that is missing or malformed falls back to the newest visible message, or to 0 in
        // an empty chat.
        const upTo = intOf(bodyOf(req).up_to_message_id) ?? newest;
        // The mark never moves back: with 100010 stored, a late request for 100003 leaves 100010,
        // and messages already read do not become unread again.
        found.chat.readUpTo.set(found.me, Math.max(upTo, found.chat.readUpTo.get(found.me) ?? 0));
        return { ok: true };
      });

      scope.patch(`${base}/:id/mute/`, async (req, reply) => {
        const found = chatFor(kind, 'member', req, reply);
        if (!found) {
          return reply;
        }
        const muted = flagOf(bodyOf(req).is_muted);
        const member = chats.memberOf(found.chat, found.me);
        if (member && muted !== null) {
          member.isMuted = muted;
        }
        // Reports the setting in force, so a request with an unreadable flag gets back the
        // unchanged value.
        return { data: { is_muted: member?.isMuted ?? false } };
      });

      scope.post(`${base}/:id/join/`, async (req, reply) => {
        const me = userOf(req, reply);
        if (me === null) {
          return reply;
        }
        // `chatFor` is not used because a caller who is not yet a member must get through. A
        // malformed id becomes 0, which no chat has, and so gives the 404.
        const chat = chats.find(kind, intOf((req.params as { id: string }).id) ?? 0);
        if (!chat) {
          return reply.code(404).send({ message: Texts.noChat });
        }
        // Private chats take no newcomers this way; they enter through `add-member`. A member who
        // joins again gets a plain success.
        if (chat.isPrivate && chats.memberOf(chat, me) === undefined) {
          return refuse(reply, 403, Texts.privateChat);
        }
        chats.join(chat, me);
        return { ok: true };
      });

      scope.post(`${base}/:id/leave/`, async (req, reply) => {
        const found = chatFor(kind, 'member', req, reply);
        if (!found) {
          return reply;
        }
        if (found.chat.ownerId === found.me) {
          return refuse(reply, 403, Texts.ownerCannotLeave);
        }
        // The user's entry in `readUpTo` is kept, so after rejoining the unread count goes on from
        // the old mark.
        found.chat.members = found.chat.members.filter((m) => m.userId !== found.me);
        return { ok: true };
      });

      scope.delete(`${base}/:id/`, async (req, reply) => {
        const found = chatFor(kind, 'admin', req, reply);
        if (!found) {
          return reply;
        }
        chats.chats = chats.chats.filter((c) => c !== found.chat);
        return reply.code(204).send();
      });

      // Each entry pairs a path with a function that changes the chat and returns null, or returns
      // the refusal text and changes nothing.
      const edits: [string, (chat: DevGroupChat, body: Record<string, unknown>) => string | null][] = [
        ['rename', (chat, body) => {
          const title = typeof body.title === 'string' ? body.title.trim() : '';
          if (title === '') {
            return Texts.titleRequired;
          }
          chat.title = title;
          return null;
        }],
        ['set_description', (chat, body) => {
          // An empty string is a valid value and clears the description; anything that is not a
          // string leaves it alone.
          chat.description = typeof body.description === 'string' ? body.description : chat.description;
          return null;
        }],
        ['privacy', (chat, body) => {
          chat.isPrivate = flagOf(body.is_private) ?? chat.isPrivate;
          return null;
        }],
      ];
      for (const [path, apply] of edits) {
        scope.post(`${base}/:id/${path}`, async (req, reply) => {
          const found = chatFor(kind, 'admin', req, reply);
          if (!found) {
            return reply;
          }
          const refused = apply(found.chat, bodyOf(req));
          if (refused !== null) {
            // Reported under `title` because renaming is the only one of the three edits that can
            // refuse.
            return reply.code(400).send(fieldErrors({ title: [refused] }));
          }
          // `lastActivity` is left as it is, so an edit does not move the chat up in lists ordered
          // by activity.
          found.chat.updatedAt = new Date().toISOString();
          return { data: json(found.chat, found.me) };
        });
      }

      for (const [path, role] of [['promote-member', 'admin'], ['demote-member', 'member']] as const) {
        scope.post(`${base}/:id/${path}/`, async (req, reply) => {
          const found = chatFor(kind, 'owner', req, reply);
          // The member is looked up only when the chat was granted, so a second refusal cannot
          // follow the first.
          const member = found && namedMember(found.chat, req, reply);
          if (!found || !member) {
            return reply;
          }
          // Naming the owner succeeds without any change, which keeps the role in line with
          // `ownerId`.
          if (member.role !== 'owner') {
            member.role = role;
          }
          return { data: memberJson(found.chat, member) };
        });
      }

      scope.post(`${base}/:id/remove-member/`, async (req, reply) => {
        const found = chatFor(kind, 'owner', req, reply);
        const member = found && namedMember(found.chat, req, reply);
        if (!found || !member) {
          return reply;
        }
        if (member.role === 'owner') {
          return refuse(reply, 403, Texts.ownerStays);
        }
        // Compares the object itself, which works because `namedMember` returned the live entry
        // from this same array.
        found.chat.members = found.chat.members.filter((m) => m !== member);
        return { ok: true };
      });

      scope.post(`${base}/:id/add-member/`, async (req, reply) => {
        const found = chatFor(kind, 'admin', req, reply);
        if (!found) {
          return reply;
        }
        const userId = intOf(bodyOf(req).user_id);
        // Checks the id against the range of seeded people, without needing a lookup.
        if (userId === null || userId > SEED_PEOPLE) {
          return reply.code(400).send(fieldErrors({ user_id: [Texts.noUser] }));
        }
        if (chats.refuseExistingMember && chats.memberOf(found.chat, userId) !== undefined) {
          return refuse(reply, 400, Texts.alreadyMember);
        }
        if (chats.refuseAddMemberOnce === userId) {
          // Cleared before answering, so the same request sent again goes through. Adding a
          // different user leaves the refusal waiting.
          chats.refuseAddMemberOnce = null;
          return refuse(reply, 400, Texts.addRefused);
        }
        chats.join(found.chat, userId);
        return { ok: true };
      });
    }

    // Registered outside the loop over kinds, because groups have no publishing.
    for (const path of ['publish', 'unpublish'] as const) {
      scope.post(`${MESSAGING}/channels/:id/${path}`, async (req, reply) => {
        const found = chatFor('channels', 'owner', req, reply);
        if (!found) {
          return reply;
        }
        // Both paths set the flag outright, so repeating a call changes nothing further.
        found.chat.isPublic = path === 'publish';
        return { data: json(found.chat, found.me) };
      });
    }
  });
};

export default groups;
