import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { CHAT_ATTACHMENT_MESSAGE, FIXTURE_COPIES } from './chat_attachments.ts';
import { patchSetting, type DevSetting } from './content_settings.ts';
import { devConversations } from './direct_messages.ts';
import { devChatUploads } from './chat_uploads.ts';
import { hubs, messagePolls, readSentForms, sentFileBytes, type Attachment, type DevMessage, type DevMessagingHub, type SentForm } from './message_hub.ts';
import { CHANNEL_IDS_FROM, devGroupChats, GROUP_IDS_FROM, seedTime, type DevGroupChat, type DevGroupChats } from './groups.ts';
import { devProjectChats } from './project_chats.ts';
import { realtimeHub } from './realtime.ts';
import { SAVED_CHAT_IDS_FROM } from './saved_messages.ts';

// The message store of every chat (direct_messages.ts and saved_messages.ts
// reach it through `devMessagingHub`); here the group and channel messages:
// send, page, edit and delete, and the attachment limits of each kind. The groups and
// channels of groups.ts (ids 10 000+ and 20 000+) keep their roles: members
// read, group members and channel owners post, senders edit, senders and chat
// admins delete. Every smaller group and channel id exists for anyone (group 1
// and channel 1 start with a few messages). Group 103 is the chat window's
// harness: 40 messages over the day before yesterday, yesterday and today on
// the server's clock and zone (the browser's in tests), so page 1 holds today
// and most of yesterday and page 2 the rest; three of yesterday's carry a
// photo, a voice and a document. Group 105 is the harness's group of others:
// four of today's messages, the demo user no member. B = /api/v1/social/messaging/<groups|channels>/<id>
//
//   POST   B/messages/ (or B/messages)   multipart: "message_uid", "type" (text|audio|location), "content"?, "audio_duration"?
//                        (audio: one "audio/mp4" or "audio/webm" file and a positive "audio_duration", else 400),
//                        "latitude"/"longitude"/"title"?/"address"? for a location, "parent_message_id"?,
//                        one "uploaded_files" part → 201 {"data": message}
//   GET    B/messages/?page&per_page=30   {"data", "meta"}; newest first (page 1 newest) unless switched. In groups
//                        and channels a reply sits in its parent's "replies" (nested to any depth), and only
//                        top-level messages count for the paging
//   PATCH  B/messages/<mid>/   {"content"}: the sender only → {"data": message}
//   DELETE /api/v1/social/messaging/messages/<mid>/attachments/<aid>/   the sender only; 204
//   DELETE B/messages/<mid>/[?only_for_me=true]   the sender (or an administrator) for everyone; 204
//   GET    /api/v1/social/messaging/<groups|channels|direct-messages>/setting/   {"data": [{"key", "value", "value_type"}]}
//   POST   /api/v1/social/messaging/messages/<mid>/forward/   multipart "chat_id" → 201; a copy in that chat
//   POST   /api/v1/social/messaging/messages/<mid>/save   empty form → 201; a copy in the user's saved messages
//          Chat ids of forwarding: the groups and channels of groups.ts (one id space, in two ranges);
//          a direct conversation's id is its id of direct_messages.ts. Only messages the user may read.
//   PATCH  …/setting/<key>/   {"value": text} → {"data": the setting}
//
// Realtime: every created, edited or deleted message sends {"event": "chat.message", "action":
// "created"|"edited"|"deleted", "chat_type": "group"|"channel"|"direct"|"saved", "chat_id", "message_id"}
// to the links of the chat's members (for the smaller open ids: nobody) and of those who follow the
// chat; the chat id is the group's or channel's (a project's chat is a group of the project's members),
// the conversation's or the saved chat's. A link may
// follow only a chat its user may read.
//
// Test mode only:
//   POST /__test/messaging {"pageOrder"?: "newestFirst"|"newestLast", "chat"?: "direct/1-2", "loseAnswers"?: n, "loseAnswerRate"?: 0..1,
//                           "dropRate"?: 0..1, "delayMs"?: ms, "delayRate"?: 0..1}
//        the page order of every chat (with "chat": of that chat alone, over the order of every chat); the answers to the next n sends (or that share of all sends) are lost
//        after the message was stored, as a connection that breaks on the way back; that share of all
//        messaging requests is dropped unanswered, or (delayRate, every one by default) answered delayMs late
//   POST /__test/messaging/messages {"chat": "groups/1", "senderId", "content"?, "uid"?, "parentId"?, "count"?}
//        adds messages as another member would ("direct/<lower id>-<higher id>" for a direct chat, a sender of the two)
//   POST /__test/messaging/delete {"messageId", "userId", "onlyForMe"?: bool}
//        deletes a message as that user would: for everyone only their own (else 403), for themselves any
//   POST /__test/messaging/bulk {"messages": [{"chat": "groups/1", "senderId", "content", "createdAt"}]}
//        appends text messages with their own times, oldest first (the benchmark's data set)
//   GET  /__test/messaging   {"lostAnswers": how many send answers were lost so far, "held": requests delayed right now}
//   GET  /__test/messaging/chat/<kind>/<id>   every message the chat holds, deleted ones included, oldest first
//        (a direct chat is "direct/<lower id>-<higher id>", saved messages "saved/<user id>")
// POST /__test/reset restores the seed.

const MESSAGING = `${API}/social/messaging`;
const KINDS = ['groups', 'channels', 'direct-messages'] as const;
type Kind = (typeof KINDS)[number];
const PER_PAGE = 30;

/** A voice is one audio file as the recorders make them (codec parameters aside) with a positive length. */
const VOICE_TYPES: ReadonlySet<string> = new Set(['audio/mp4', 'audio/webm']);
function isVoiceForm(files: SentForm['uploaded_files'], seconds: string | undefined): boolean {
  const type = files.length === 1 ? (files[0]?.mimetype.split(';')[0]?.trim().toLowerCase() ?? '') : '';
  const duration = Number(seconds);
  return VOICE_TYPES.has(type) && Number.isFinite(duration) && duration > 0;
}

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  notFound: 'پیام پیدا نشد.',
  forbidden: 'شما اجازه حذف این پیام را ندارید.',
  cannotWrite: 'شما اجازه ارسال پیام در این گفتگو را ندارید.',
  badChatId: 'گفتگوی مقصد معتبر نیست.',
  empty: 'پیام خالی است.',
  badUid: 'شناسه پیام معتبر نیست.',
  badLocation: 'موقعیت مکانی معتبر نیست.',
  badVoice: 'پیام صوتی باید یک فایل صوتی (mp4 یا webm) با مدت معتبر باشد.',
  notMember: 'شما عضو این گفتگو نیستید.',
  notSender: 'فقط فرستنده می‌تواند این پیام را ویرایش کند.',
  noAttachment: 'فایل پیدا نشد.',
} as const;



const SEED_TIME = Date.UTC(2025, 2, 22, 6, 0, 0);

function seedMessages(): DevMessage[] {
  const base = { type: 'text' as const, uid: null, parentId: null, attachments: [], audioDuration: null, location: null, deleted: false };
  return [
    { ...base, id: 1, chat: 'groups:1', senderId: 2, content: 'سلام به همه، جلسه فردا ساعت ۱۰ است.', createdAt: at(0), hiddenFor: new Set() },
    { ...base, id: 2, chat: 'groups:1', senderId: 1, content: 'ممنون، حتماً می‌آیم.', parentId: 1, createdAt: at(5), hiddenFor: new Set() },
    { ...base, id: 3, chat: 'groups:1', senderId: 4, content: 'دستور جلسه را :smile: فرستادم.', createdAt: at(9), hiddenFor: new Set() },
    { ...base, id: 4, chat: 'channels:1', senderId: 4, content: 'به کانال اطلاع‌رسانی سازمان خوش آمدید.', createdAt: at(2), hiddenFor: new Set() },
    // The chats of groups.ts: a thread two replies deep, then a later message.
    { ...base, id: 100_001, chat: 'groups:10001', senderId: 2, content: 'سلام، دستور جلسه این هفته آماده است؟', createdAt: seedTime(1), hiddenFor: new Set() },
    { ...base, id: 100_002, chat: 'groups:10001', senderId: 1, content: 'بله، تا ظهر می‌فرستم.', parentId: 100_001, createdAt: seedTime(3), hiddenFor: new Set() },
    { ...base, id: 100_003, chat: 'groups:10001', senderId: 4, content: 'ممنون :smile:', parentId: 100_002, createdAt: seedTime(5), hiddenFor: new Set() },
    { ...base, id: 100_004, chat: 'groups:10001', senderId: 4, content: 'جلسه ساعت ۱۰ در اتاق ۲ برگزار می‌شود.', createdAt: seedTime(9), hiddenFor: new Set() },
    { ...base, id: 100_005, chat: 'groups:10002', senderId: 1, content: 'درخواست‌های امروز را اینجا بنویسید.', createdAt: seedTime(30), hiddenFor: new Set() },
    { ...base, id: 100_006, chat: 'channels:20001', senderId: 4, content: 'به کانال اطلاع‌رسانی سازمان خوش آمدید.', createdAt: seedTime(20), hiddenFor: new Set() },
    {
      ...base,
      id: 100_007,
      chat: 'channels:20001',
      senderId: 1,
      content: 'برنامه هفته',
      attachments: [{ id: 100_008, fileName: 'barnameh.pdf', mimeType: 'application/pdf', size: 2048 }],
      createdAt: seedTime(21),
      hiddenFor: new Set(),
    },
    // A document whose name (in the message and in its Content-Disposition) climbs out of the folder.
    { ...base, id: 100_010, chat: 'groups:10003', senderId: 2, content: '', attachments: [{ ...fixture(100_010, 3, '../../x.pdf', 'application/pdf'), size: 3072 }], createdAt: seedTime(40), hiddenFor: new Set() },
    { ...base, id: 100_009, chat: 'channels:20002', senderId: 4, content: 'خبر تازه: سامانه جدید راه افتاد.', createdAt: seedTime(50), hiddenFor: new Set() },
    // Direct conversations (direct_messages.ts) and the saved messages of user 1 (saved_messages.ts).
    { ...base, id: 100_020, chat: 'direct:1-2', senderId: 2, content: 'سلام سارا، گزارش را دیدی؟', createdAt: seedTime(43), hiddenFor: new Set() },
    {
      ...base,
      id: 100_021,
      chat: 'direct:1-2',
      senderId: 1,
      content: 'بله، این هم نسخه نهایی.',
      attachments: [{ id: 100_022, fileName: 'gozaresh.pdf', mimeType: 'application/pdf', size: 4096, url: 'https://files.example.org/gozaresh.pdf' }],
      createdAt: seedTime(45),
      hiddenFor: new Set(),
    },
    { ...base, id: 100_023, chat: 'direct:1-4', senderId: 4, content: 'جلسه فردا لغو شد.', createdAt: seedTime(10), hiddenFor: new Set() },
    { ...base, id: 100_024, chat: 'direct:2-4', senderId: 2, content: 'پیام میان رضا و مریم', createdAt: seedTime(12), hiddenFor: new Set() },
    { ...base, id: 100_025, chat: 'saved:1', senderId: 1, content: 'یادداشت: شماره اتاق جلسه ۲ است.', createdAt: seedTime(5), hiddenFor: new Set() },
    ...harnessMessages(Date.now()),
    ...outsiderMessages(Date.now()),
  ];
}

/** Group 103: 8 messages two days ago, 20 yesterday and 12 today, senders in short runs, oldest first. */
export function harnessMessages(nowMs: number): DevMessage[] {
  const base = { chat: 'groups:103', type: 'text' as const, uid: null, parentId: null, attachments: [], audioDuration: null, location: null, deleted: false };
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  const dayStart = (daysBack: number) => {
    const day = new Date(midnight);
    day.setDate(day.getDate() - daysBack);
    return day.getTime();
  };
  const senders = [2, 2, 4, 1, 1, 2, 4, 4, 1, 2];
  const lines = [
    'سلام، گزارش هفته را کسی دیده است؟',
    'بله، دیروز فرستادم.',
    'من هم نگاه کردم، چند نکته دارد.',
    'نکته‌ها را در جلسه بگوییم.',
    'موافقم، ساعت ده خوب است.',
    'فایل نهایی را امروز می‌فرستم.',
    'ممنون، منتظرم.',
    'بخش هزینه‌ها را هم اضافه کنید.',
    'حتماً، تا عصر آماده است.',
    'عالی شد، دستتان درد نکند.',
  ];
  const times = [
    ...Array.from({ length: 8 }, (_, i) => dayStart(2) + (9 * 60 + i * 7) * 60_000),
    ...Array.from({ length: 20 }, (_, i) => dayStart(1) + (10 * 60 + i * 9) * 60_000),
    // Between today's midnight and now, whatever the hour.
    ...Array.from({ length: 12 }, (_, i) => dayStart(0) + Math.floor(((nowMs - dayStart(0)) * (i + 1)) / 14)),
  ];
  return times.map((time, i) => ({
    ...base,
    id: 50 + i,
    senderId: senders[i % senders.length] as number,
    content: `${lines[i % lines.length] as string} (${(i + 1).toLocaleString('fa-IR')})`,
    createdAt: new Date(time).toISOString(),
    hiddenFor: new Set<number>(),
    ...HARNESS_ATTACHMENTS.get(50 + i),
  }));
}

// Three of yesterday's last messages (on page 1) carry the chat attachment
// fixtures: the demo user's photo, a voice of 8 s and a document, served at
// their own message's address too (the feed reader builds it from the ids).
const fixture = (messageId: number, aid: number, fileName: string, mimeType: string): Attachment => {
  FIXTURE_COPIES.set(`${messageId}/${9_000 + aid}`, aid);
  return {
    id: 9_000 + aid,
    fileName,
    mimeType,
    size: 1,
    url: `${API}/social/messaging/messages/${CHAT_ATTACHMENT_MESSAGE}/attachments/${aid}/content`,
  };
};
const HARNESS_ATTACHMENTS = new Map<number, Partial<DevMessage>>([
  [74, { content: '', attachments: [fixture(74, 1, 'عکس جلسه.jpg', 'image/jpeg')] }],
  [75, { content: '', type: 'audio', audioDuration: 8, attachments: [fixture(75, 4, 'voice.m4a', 'audio/mp4')] }],
  [76, { content: '', attachments: [fixture(76, 3, 'گزارش نهایی.pdf', 'application/pdf')] }],
]);

/** Group 105, which the demo user is not a member of: a few of today's messages for the search (kaf written both ways). */
export function outsiderMessages(nowMs: number): DevMessage[] {
  const base = { chat: 'groups:105', type: 'text' as const, uid: null, parentId: null, attachments: [], audioDuration: null, location: null, deleted: false };
  const lines = [
    [2, 'کار امروز را شروع کنیم.'],
    [4, 'سلام، فهرست کار‌ها آماده است.'],
    [2, 'كار دوم را من برمی‌دارم.'],
    [4, 'ممنون از همه.'],
  ] as const;
  return lines.map(([senderId, content], i) => ({
    ...base,
    id: 90 + i,
    senderId,
    content,
    createdAt: new Date(nowMs - (lines.length - i) * 60_000).toISOString(),
    hiddenFor: new Set<number>(),
  }));
}
/** The first id after the seed's messages. */
const FIRST_NEW_ID = 100_100;

const at = (minutes: number) => new Date(SEED_TIME + minutes * 60_000).toISOString();



function seedSettings(): Record<Kind, DevSetting[]> {
  return {
    groups: [
      { key: 'attachment_max_size_mb', value: '20', value_type: 'integer' },
      { key: 'attachment_allowed_mimes', value: '', value_type: 'text' },
      { key: 'max_pinned_messages_for_everyone', value: '3', value_type: 'integer' },
      { key: 'max_pinned_chats_per_user', value: '5', value_type: 'integer' },
      { key: 'add_comment', value: 'true', value_type: 'boolean' },
    ],
    channels: [
      { key: 'attachment_max_size_mb', value: '50', value_type: 'integer' },
      { key: 'attachment_allowed_mimes', value: 'image/jpeg,image/png,video/mp4,application/pdf', value_type: 'text' },
      { key: 'max_pinned_messages_for_everyone', value: '3', value_type: 'integer' },
    ],
    'direct-messages': [
      { key: 'attachment_max_size_mb', value: '10', value_type: 'integer' },
      { key: 'attachment_allowed_mimes', value: '', value_type: 'text' },
      { key: 'max_pinned_messages_per_user', value: '3', value_type: 'integer' },
    ],
  };
}

function displayNameOf(store: DemoStore, userId: number): { username: string; display_name: string } {
  const user = store.users.find((u) => u.id === userId);
  return { username: user?.username ?? `user${userId}`, display_name: user ? `${user.firstName} ${user.lastName}`.trim() : '' };
}

function isAdministrator(store: DemoStore, userId: number): boolean {
  return store.memberships.some(
    (m) => m.userId === userId && m.organizationId === store.organization.id && m.administrationPermissions.length > 0,
  );
}

const UID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function intOf(value: string | undefined): number | null {
  return value !== undefined && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

function numberOf(value: string | undefined): number | null {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Group members may post; in a channel only its owner. */
function mayPost(chats: DevGroupChats, chat: DevGroupChat, userId: number): boolean {
  return chat.kind === 'groups' ? chats.memberOf(chat, userId) !== undefined : chat.ownerId === userId;
}

const messaging: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let messages = seedMessages();
  let settings = seedSettings();
  const groupChats = devGroupChats(app);
  const conversations = devConversations(app);
  let nextId = FIRST_NEW_ID;
  let newestLast = false;
  /** Chat key → newest on the last page, where a test set one chat's order. */
  let chatOrders = new Map<string, boolean>();
  const newestLastIn = (chatKey: string) => chatOrders.get(chatKey) ?? newestLast;
  let loseAnswers = 0;
  let loseAnswerRate = 0;
  let dropRate = 0;
  let delayMs = 0;
  let delayRate = 1;
  let lostSoFar = 0;
  let held = 0;

  const reset = () => {
    messages = seedMessages();
    devChatUploads(app).clear();
    settings = seedSettings();
    nextId = FIRST_NEW_ID;
    newestLast = false;
    chatOrders = new Map();
    loseAnswers = 0;
    loseAnswerRate = 0;
    dropRate = 0;
    delayMs = 0;
    delayRate = 1;
    lostSoFar = 0;
  };

  const json = (m: DevMessage, me: number | null = null) => {
    const sender = { id: m.senderId, ...displayNameOf(store, m.senderId), avatar: null };
    const forwarded = m.forwardedFrom !== undefined && m.forwardedFrom !== null;
    const out: Record<string, unknown> = {
      id: m.id,
      content: m.content,
      created_at: m.createdAt,
      message_uid: m.uid,
      type: m.type,
      sender_id: m.senderId,
      sender,
      is_mine: me !== null && m.senderId === me,
      parent_message: m.parentId,
      parent_message_id: m.parentId,
      is_edited: m.edited === true,
      is_forwarded: forwarded,
      forwarded_from: forwarded ? { user_id: m.forwardedFrom } : null,
      forwarded_from_user_id: m.forwardedFrom ?? null,
      attachments: m.attachments.map((a) => ({
        id: a.id,
        file_name: a.fileName,
        mime_type: a.mimeType,
        size: a.size,
        url: a.url ?? `${MESSAGING}/messages/${String(m.id)}/attachments/${String(a.id)}/content`,
      })),
    };
    if (m.audioDuration !== null) {
      out.audio_duration = m.audioDuration;
    }
    if (m.location !== null) {
      out.location = m.location;
    }
    const poll = messagePolls.get(app)?.(m.id, me);
    if (poll) {
      out.poll = poll;
    }
    return out;
  };

  /** The signed-in user and the chat of the request, or null after answering with the refusal. */
  const chatOf = (req: FastifyRequest, reply: FastifyReply): { me: number; chat: string } | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const { kind, id } = req.params as { kind: string; id: string };
    const chatId = intOf(id);
    // Direct conversations have routes of their own (direct_messages.ts).
    if ((kind !== 'groups' && kind !== 'channels') || chatId === null) {
      void reply.code(404).send(detail(Texts.noChat));
      return null;
    }
    return { me, chat: `${kind}:${chatId}` };
  };

  const realtime = realtimeHub(app);

  /** The realtime chat id of a message's chat and who belongs to it. */
  const audienceOf = (chat: string): { type: string; id: number; members: (userId: number) => boolean } | null => {
    const [kind, rest = ''] = chat.split(':');
    if (kind === 'direct') {
      const [a = 0, b = 0] = rest.split('-').map(Number);
      const conversation = conversations.between(a, b);
      return conversation ? { type: 'direct', id: conversation.id, members: (userId) => userId === a || userId === b } : null;
    }
    if (kind === 'saved') {
      const owner = Number(rest);
      return { type: 'saved', id: SAVED_CHAT_IDS_FROM + owner, members: (userId) => userId === owner };
    }
    if (kind === 'projects') {
      // A project's chat is a group to the link; its audience is the project's members.
      const project = devProjectChats(app).find(Number(rest));
      return project ? { type: 'group', id: project.id, members: (userId) => project.members.some((m) => m.userId === userId) } : null;
    }
    const roles = rolesOf(chat);
    const type = kind === 'channels' ? 'channel' : 'group';
    if (roles === 'none') {
      return null;
    }
    // The smaller ids belong to nobody: only their followers hear of them.
    return { type, id: Number(rest), members: roles === null ? () => false : (userId) => groupChats.memberOf(roles, userId) !== undefined };
  };

  const announce = (message: DevMessage, action: 'created' | 'edited' | 'deleted') => {
    const audience = audienceOf(message.chat);
    if (audience) {
      realtime.publishToChat(audience.id, audience.members, {
        event: 'chat.message',
        action,
        chat_type: audience.type,
        chat_id: audience.id,
        message_id: message.id,
      });
    }
  };

  realtime.mayFollow = (chatId, userId) => {
    const conversation = conversations.byId(chatId);
    if (conversation) {
      return conversation.users.includes(userId);
    }
    if (chatId > SAVED_CHAT_IDS_FROM && chatId < SAVED_CHAT_IDS_FROM + GROUP_IDS_FROM) {
      return chatId === SAVED_CHAT_IDS_FROM + userId;
    }
    if (chatId > 0 && chatId < GROUP_IDS_FROM) {
      return true;
    }
    const chat = groupChats.byId(chatId);
    return chat !== undefined && groupChats.mayRead(chat, userId);
  };

  const add = (fields: Omit<DevMessage, 'id' | 'createdAt' | 'deleted' | 'hiddenFor'>): DevMessage => {
    const message: DevMessage = { ...fields, id: nextId++, createdAt: new Date().toISOString(), deleted: false, hiddenFor: new Set() };
    messages.push(message);
    groupChats.touched(message.chat, message.createdAt);
    announce(message, 'created');
    return message;
  };

  /**
   * The chat of groups.ts a message address names: the chat, 'none' for an id
   * in its ranges that names no chat, null for the smaller ids anyone may use.
   */
  const rolesOf = (chat: string): DevGroupChat | 'none' | null => {
    const [kind, id] = chat.split(':');
    const n = Number(id);
    if ((kind !== 'groups' && kind !== 'channels') || n < GROUP_IDS_FROM) {
      return null;
    }
    const found = groupChats.byId(n);
    const rangeKind = n >= CHANNEL_IDS_FROM ? 'channels' : 'groups';
    return found !== undefined && found.kind === kind && kind === rangeKind ? found : 'none';
  };

  /** Whether `me` may read a chat: their own direct and saved chats, group chats by their roles. */
  const readable = (chat: string, me: number): boolean => {
    if (chat.startsWith('direct:')) {
      return chat.slice('direct:'.length).split('-').map(Number).includes(me);
    }
    if (chat.startsWith('saved:')) {
      return chat === `saved:${me}`;
    }
    const roles = rolesOf(chat);
    return roles === null || (roles !== 'none' && groupChats.mayRead(roles, me));
  };

  /** Whether the user may take this step in the chat; answers the refusal when not. */
  const allowed = (chat: string, me: number, step: 'read' | 'post', reply: FastifyReply): boolean => {
    const roles = rolesOf(chat);
    if (roles === null) {
      return true;
    }
    if (roles === 'none') {
      void reply.code(404).send({ message: Texts.noChat });
      return false;
    }
    const ok = step === 'read' ? groupChats.mayRead(roles, me) : mayPost(groupChats, roles, me);
    if (!ok) {
      void reply.code(403).send({ message: step === 'read' ? Texts.notMember : Texts.cannotWrite });
    }
    return ok;
  };

  const send: DevMessagingHub['send'] = (req, reply, chatKey, me, options = {}) => {
    const form = req.body as SentForm | undefined;
    const fields = form?.fields ?? {};
    const files = form?.uploaded_files ?? [];
    const uid = fields.message_uid;
    if (uid !== undefined && !UID.test(uid)) {
      return reply.code(400).send(fieldErrors({ message_uid: [Texts.badUid] }));
    }
    if (fields.type === 'audio' && !isVoiceForm(files, fields.audio_duration)) {
      return reply.code(400).send(fieldErrors({ uploaded_files: [Texts.badVoice] }));
    }
    let location: DevMessage['location'] = null;
    if (fields.type === 'location') {
      const latitude = numberOf(fields.latitude);
      const longitude = numberOf(fields.longitude);
      if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return reply.code(400).send(fieldErrors({ latitude: [Texts.badLocation] }));
      }
      location = { latitude, longitude, title: fields.title ?? '', address: fields.address ?? '' };
    }
    const content = (fields.content ?? '').trim();
    if (content === '' && files.length === 0 && location === null) {
      return reply.code(400).send(fieldErrors({ content: [Texts.empty] }));
    }
    const parentId = intOf(fields.parent_message_id);
    if (options.dedupe && uid !== undefined) {
      const earlier = messages.find((m) => m.chat === chatKey && m.senderId === me && m.uid === uid && !m.deleted);
      if (earlier) {
        return reply.code(201).send({ data: json(earlier, me) });
      }
    }
    const message = add({
      chat: chatKey,
      senderId: me,
      content,
      type: fields.type === 'audio' ? 'audio' : location !== null ? 'location' : 'text',
      uid: uid ?? null,
      parentId,
      attachments: files.map((f) => ({ id: nextId++, fileName: f.filename, mimeType: f.mimetype, size: f.size })),
      audioDuration: fields.type === 'audio' ? (numberOf(fields.audio_duration) ?? 0) : null,
      location,
      ...options.extra,
    });
    const bytes = sentFileBytes.get(req) ?? [];
    message.attachments.forEach((attachment, index) => {
      const file = bytes[index];
      if (file !== undefined && index < files.length) {
        devChatUploads(app).keep(message.id, attachment.id, { chat: chatKey, type: attachment.mimeType, bytes: file });
      }
    });
    if (loseAnswers > 0 || (loseAnswerRate > 0 && Math.random() < loseAnswerRate)) {
      loseAnswers = Math.max(0, loseAnswers - 1);
      lostSoFar++;
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    return reply.code(201).send({ data: json(message, me) });
  };

  const pageOf = (chatKey: string, me: number, query: unknown) => {
    const listed = messages.filter((m) => m.chat === chatKey && !m.deleted && !m.hiddenFor.has(me));
    const ordered = newestLastIn(chatKey) ? listed : [...listed].reverse();
    return dataMetaPage(ordered.map((m) => json(m, me)), readPageQuery(query, PER_PAGE));
  };

  hubs.set(app, {
    visible: (chatKey, me) => messages.filter((m) => m.chat === chatKey && !m.deleted && !m.hiddenFor.has(me)),
    find: (id, me) => messages.find((m) => m.id === id && !m.deleted && !m.hiddenFor.has(me)),
    json,
    page: pageOf,
    send,
    put: (fields) => {
      const message: DevMessage = { ...fields, id: fields.id ?? nextId++ };
      messages.push(message);
      groupChats.touched(message.chat, message.createdAt);
      announce(message, 'created');
      return message;
    },
    changed: announce,
    mayRead: (chat, me) => readable(chat, me),
  });

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        reset();
      }
    });
    app.addHook('onRequest', async (req, reply) => {
      if (!req.url.startsWith(`${MESSAGING}/`)) {
        return;
      }
      if (dropRate > 0 && Math.random() < dropRate) {
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
    });
    // Delayed once the body is read, so a request held here still takes effect after its
    // client gave up, and the test can wait until none is held.
    app.addHook('preHandler', async (req) => {
      if (!req.url.startsWith(`${MESSAGING}/`) || delayMs <= 0 || Math.random() >= delayRate) {
        return;
      }
      held++;
      try {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
      } finally {
        held--;
      }
    });
    app.post('/__test/messaging', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (body.pageOrder !== undefined && body.pageOrder !== 'newestFirst' && body.pageOrder !== 'newestLast') {
        return reply.code(400).send(detail('pageOrder must be "newestFirst" or "newestLast"'));
      }
      if (body.pageOrder !== undefined && typeof body.chat === 'string') {
        chatOrders.set(body.chat.replace('/', ':'), body.pageOrder === 'newestLast');
      } else if (body.pageOrder !== undefined) {
        newestLast = body.pageOrder === 'newestLast';
      }
      if (typeof body.loseAnswers === 'number') {
        loseAnswers = body.loseAnswers;
      }
      if (typeof body.loseAnswerRate === 'number') {
        loseAnswerRate = body.loseAnswerRate;
      }
      if (typeof body.dropRate === 'number') {
        dropRate = body.dropRate;
      }
      if (typeof body.delayMs === 'number') {
        delayMs = body.delayMs;
      }
      if (typeof body.delayRate === 'number') {
        delayRate = body.delayRate;
      }
      return { ok: true };
    });
    app.post('/__test/messaging/messages', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const [kind, id] = String(body.chat ?? '').split('/');
      const chatId = intOf(id);
      const senderId = typeof body.senderId === 'number' ? body.senderId : null;
      const pair = /^direct\/([1-9]\d*)-([1-9]\d*)$/.exec(String(body.chat ?? ''));
      const direct = pair !== null && senderId !== null && [Number(pair[1]), Number(pair[2])].includes(senderId);
      if (!direct && (!KINDS.includes(kind as Kind) || chatId === null || senderId === null || kind === 'direct-messages')) {
        return reply.code(400).send(detail('chat must be "groups/<id>", "channels/<id>" or "direct/<id>-<id>" with its sender, senderId a number'));
      }
      const count = typeof body.count === 'number' ? body.count : 1;
      const added: DevMessage[] = [];
      for (let i = 0; i < count; i++) {
        added.push(
          add({
            chat: direct ? `direct:${pair[1]}-${pair[2]}` : `${kind}:${chatId}`,
            senderId: senderId as number,
            content: typeof body.content === 'string' ? body.content : `پیام ${nextId}`,
            type: 'text',
            uid: typeof body.uid === 'string' ? body.uid : null,
            parentId: typeof body.parentId === 'number' ? body.parentId : null,
            attachments: [],
            audioDuration: null,
            location: null,
          }),
        );
      }
      return { data: added.map(json) };
    });
    app.post('/__test/messaging/delete', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const userId = typeof body.userId === 'number' ? body.userId : null;
      const message = messages.find((m) => m.id === body.messageId && !m.deleted && (userId === null || !m.hiddenFor.has(userId)));
      if (userId === null || !message) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      if (body.onlyForMe === true) {
        message.hiddenFor.add(userId);
        return reply.code(204).send();
      }
      if (message.senderId !== userId) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      message.deleted = true;
      announce(message, 'deleted');
      return reply.code(204).send();
    });
    app.post('/__test/messaging/bulk', async (req, reply) => {
      const list = ((req.body ?? {}) as { messages?: unknown }).messages;
      if (!Array.isArray(list)) {
        return reply.code(400).send(detail('messages must be a list'));
      }
      for (const raw of list as Record<string, unknown>[]) {
        const [kind, id] = String(raw.chat ?? '').split('/');
        const chatId = intOf(id);
        const time = Date.parse(String(raw.createdAt));
        if ((kind !== 'groups' && kind !== 'channels') || chatId === null || typeof raw.senderId !== 'number' || !Number.isFinite(time)) {
          return reply.code(400).send(detail('each message needs "chat" (groups/<id>), "senderId", "createdAt"'));
        }
        messages.push({
          id: nextId++,
          chat: `${kind}:${chatId}`,
          senderId: raw.senderId,
          content: String(raw.content ?? ''),
          type: 'text',
          uid: null,
          parentId: null,
          createdAt: new Date(time).toISOString(),
          attachments: [],
          audioDuration: null,
          location: null,
          deleted: false,
          hiddenFor: new Set(),
        });
      }
      return { added: list.length };
    });
    app.get('/__test/messaging', async () => ({ lostAnswers: lostSoFar, held }));
    app.get('/__test/messaging/chat/:kind/:id', async (req) => {
      const { kind, id } = req.params as { kind: string; id: string };
      return messages.filter((m) => m.chat === `${kind}:${id}`).map((m) => ({ ...json(m), deleted: m.deleted }));
    });
  }

  /** The chat a forward's "chat_id" names, when the user may write there. */
  const forwardChatOf = (me: number, chatId: number | null): string | null => {
    const conversation = chatId === null ? undefined : conversations.byId(chatId);
    if (conversation) {
      return conversation.users.includes(me) ? conversations.chatKeyOf(conversation) : null;
    }
    const found = chatId === null ? undefined : groupChats.byId(chatId);
    if (!found || !mayPost(groupChats, found, me)) {
      return null;
    }
    return `${found.kind}:${found.id}`;
  };

  const sourceOf = (req: FastifyRequest, reply: FastifyReply): { me: number; message: DevMessage } | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const mid = intOf((req.params as { mid: string }).mid);
    const message = messages.find((m) => m.id === mid && !m.deleted && !m.hiddenFor.has(me) && readable(m.chat, me));
    if (!message) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return { me, message };
  };

  const copyOf = (message: DevMessage, chat: string, me: number): DevMessage =>
    add({
      chat,
      senderId: me,
      content: message.content,
      type: message.type,
      uid: null,
      parentId: null,
      attachments: message.attachments.map((a) => ({ ...a })),
      audioDuration: message.audioDuration,
      location: message.location,
      forwardedFrom: message.forwardedFrom ?? message.senderId,
    });

  // One static route per kind, so the chat routes of each kind ("<kind>/<id>/") never take "setting" for an id.
  for (const kind of KINDS) {
    app.get(`${MESSAGING}/${kind}/setting/`, async (req, reply) => {
      if (sessions.userOf(req.headers.authorization) === null) {
        return reply.code(401).send(detail(Texts.signInRequired));
      }
      return { data: settings[kind] };
    });

    app.patch(`${MESSAGING}/${kind}/setting/:key/`, async (req, reply) => {
      if (sessions.userOf(req.headers.authorization) === null) {
        return reply.code(401).send(detail(Texts.signInRequired));
      }
      return patchSetting(settings[kind], req, reply);
    });
  }

  app.get(`${MESSAGING}/:kind/:id/messages/`, async (req, reply) => {
    const chat = chatOf(req, reply);
    if (!chat) {
      return reply;
    }
    if (!allowed(chat.chat, chat.me, 'read', reply)) {
      return reply;
    }
    const listed = messages.filter((m) => m.chat === chat.chat && !m.deleted && !m.hiddenFor.has(chat.me));
    const ordered = newestLastIn(chat.chat) ? listed : [...listed].reverse();
    if (chat.chat.startsWith('direct:')) {
      return dataMetaPage(ordered.map((m) => json(m, chat.me)), readPageQuery(req.query, PER_PAGE));
    }
    // Replies travel inside their parent, oldest first; a reply whose parent is gone stands alone.
    const present = new Set(listed.map((m) => m.id));
    const nested = (m: DevMessage): Record<string, unknown> => ({
      ...json(m, chat.me),
      replies: listed.filter((r) => r.parentId === m.id).map(nested),
    });
    const top = ordered.filter((m) => m.parentId === null || !present.has(m.parentId));
    return dataMetaPage(top.map(nested), readPageQuery(req.query, PER_PAGE));
  });

  await app.register(async (scope) => {
    await readSentForms(scope);

    scope.post(`${MESSAGING}/messages/:mid/forward/`, async (req, reply) => {
      const source = sourceOf(req, reply);
      if (!source) {
        return reply;
      }
      const fields = (req.body as SentForm | undefined)?.fields ?? {};
      const chatId = intOf(fields.chat_id);
      if (chatId === null) {
        return reply.code(400).send(fieldErrors({ chat_id: [Texts.badChatId] }));
      }
      const chat = forwardChatOf(source.me, chatId);
      if (chat === null) {
        return reply.code(403).send(detail(Texts.cannotWrite));
      }
      return reply.code(201).send({ data: json(copyOf(source.message, chat, source.me)) });
    });

    scope.post(`${MESSAGING}/messages/:mid/save`, async (req, reply) => {
      const source = sourceOf(req, reply);
      if (!source) {
        return reply;
      }
      return reply.code(201).send({ data: json(copyOf(source.message, `saved:${source.me}`, source.me)) });
    });

    const post = async (req: FastifyRequest, reply: FastifyReply) => {
      const chat = chatOf(req, reply);
      if (!chat) {
        return reply;
      }
      if (!allowed(chat.chat, chat.me, 'post', reply)) {
        return reply;
      }
      return send(req, reply, chat.chat, chat.me);
    };
    scope.post(`${MESSAGING}/:kind/:id/messages/`, post);
    // The group and channel clients post without the final "/".
    scope.post(`${MESSAGING}/:kind/:id/messages`, post);
  });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.delete(`${MESSAGING}/:kind/:id/messages/:mid/`, async (req, reply) => {
      const chat = chatOf(req, reply);
      if (!chat) {
        return reply;
      }
      const mid = intOf((req.params as { mid: string }).mid);
      const message = messages.find((m) => m.id === mid && m.chat === chat.chat && !m.deleted && !m.hiddenFor.has(chat.me));
      if (!message) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      const onlyForMe = (req.query as Record<string, string | undefined>).only_for_me === 'true';
      if (onlyForMe && chat.chat.startsWith('direct:')) {
        message.hiddenFor.add(chat.me);
        return reply.code(204).send();
      }
      const roles = rolesOf(chat.chat);
      const chatAdmin = roles !== null && roles !== 'none' && groupChats.isAdmin(roles, chat.me);
      if (message.senderId !== chat.me && !chatAdmin && !isAdministrator(store, chat.me)) {
        return reply.code(403).send(detail(Texts.forbidden));
      }
      message.deleted = true;
      announce(message, 'deleted');
      return reply.code(204).send();
    });

    scope.patch(`${MESSAGING}/:kind/:id/messages/:mid/`, async (req, reply) => {
      const chat = chatOf(req, reply);
      if (!chat) {
        return reply;
      }
      const mid = intOf((req.params as { mid: string }).mid);
      const message = messages.find((m) => m.id === mid && m.chat === chat.chat && !m.deleted && !m.hiddenFor.has(chat.me));
      if (!message) {
        return reply.code(404).send({ message: Texts.notFound });
      }
      if (message.senderId !== chat.me) {
        return reply.code(403).send({ message: Texts.notSender });
      }
      const content = (req.body as Record<string, unknown> | undefined)?.content;
      if (typeof content !== 'string' || content.trim() === '') {
        return reply.code(400).send(fieldErrors({ content: [Texts.empty] }));
      }
      message.content = content.trim();
      message.edited = true;
      announce(message, 'edited');
      return { data: json(message, chat.me) };
    });

    scope.delete(`${MESSAGING}/messages/:mid/attachments/:aid/`, async (req, reply) => {
      const source = sourceOf(req, reply);
      if (!source) {
        return reply;
      }
      const aid = intOf((req.params as { aid: string }).aid);
      if (!source.message.attachments.some((a) => a.id === aid)) {
        return reply.code(404).send({ message: Texts.noAttachment });
      }
      if (source.message.senderId !== source.me) {
        return reply.code(403).send({ message: Texts.forbidden });
      }
      source.message.attachments = source.message.attachments.filter((a) => a.id !== aid);
      announce(source.message, 'edited');
      return reply.code(204).send();
    });
  });
};

export default messaging;
