/*
 * Serves polls and quizzes attached to chat messages. The messages live in the messaging hub and
 * the polls in a map by message id; a lookup registered in messagePolls joins the two. A request
 * is resolved to a user, then to a poll or chat that user may use, then checked against the
 * refusals switched on by tests, and only then against the poll's own rules. Votes, closing and
 * results all work on the same stored poll, so each reader's JSON is derived anew from its votes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { CHANNEL_IDS_FROM, devGroupChats, GROUP_IDS_FROM, type DevGroupChat } from './groups.ts';
import { devMessagingHub, messagePolls, type DevMessage } from './message_hub.ts';

// Polls and quizzes of group and channel messages, their state kept per
// message (the message's JSON carries its poll for the reader). Group 107 is
// the polls' harness: a text and three polls of others, today: a single-answer
// poll with votes 2 / 1 / 0, a multiple-answer poll and a quiz. Chats below
// id 10 000 are open to anyone, closing included; in the chats of groups.ts
// members read, group members and channel admins create, and the creator or
// a chat admin closes. M = /api/v1/social/messaging
//
//   POST   M/<groups|channels>/<id>/polls/   {"question", "options": [text], "kind": "regular"|"quiz",
//          "is_anonymous", "allows_multiple_answers", "correct_option_index"?, "explanation"?,
//          "parent_message_id"?} → 201 {"data": message}
//   GET    M/messages/<mid>/poll/        the poll, bare (or {"data": poll}, switched)
//   POST   M/messages/<mid>/poll/vote/   {"option_ids": [id]} → 200; once per user, one id unless multiple
//   DELETE M/messages/<mid>/poll/vote/   → 204; not for quizzes or closed polls
//   POST   M/messages/<mid>/poll/close/  → 200
// Counts ("voter_count", "total_voter_count") and quiz answers ("is_correct")
// are sent only once the user has voted or the poll is closed.
//
// Test mode only:
//   POST /__test/polls {"refuse"?: {"action": "create"|"read"|"vote"|"retract"|"close", "message"?: text|null,
//                       "times"?: n}, "wrapped"?: boolean}
//        refuses that action: with the message as a 400, or without one as a 500 with no usable text
//        (the generic error); "wrapped" answers reads as {"data": poll}
// POST /__test/reset restores the seed.

const MESSAGING = `${API}/social/messaging`;
export const POLLS_GROUP_ID = 107;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  notFound: 'نظرسنجی پیدا نشد.',
  cannotWrite: 'شما اجازه ارسال پیام در این گفتگو را ندارید.',
  notMember: 'شما عضو این گفتگو نیستید.',
  closed: 'این نظرسنجی بسته شده است.',
  alreadyVoted: 'شما قبلاً در این نظرسنجی رأی داده‌اید.',
  badOptions: 'گزینه‌های انتخاب‌شده معتبر نیست.',
  oneOption: 'در این نظرسنجی فقط یک گزینه را می‌توانید انتخاب کنید.',
  noVote: 'رأیی برای پس گرفتن ندارید.',
  quizFinal: 'پاسخ آزمونک را نمی‌توان پس گرفت.',
  cannotClose: 'شما اجازه بستن این نظرسنجی را ندارید.',
  badQuestion: 'پرسش باید ۱ تا ۳۰۰ نویسه باشد.',
  badPollOptions: 'دو تا ده گزینه، هر کدام ۱ تا ۱۰۰ نویسه، لازم است.',
  badCorrect: 'پاسخ درست آزمونک معتبر نیست.',
  badExplanation: 'توضیح حداکثر ۲۰۰ نویسه است.',
} as const;

type Action = 'create' | 'read' | 'vote' | 'retract' | 'close';
/**
 * The runtime counterpart of Action, which does not exist at run time; a new action has to be
 * added to both or the test route will refuse it.
 */
const ACTIONS: readonly Action[] = ['create', 'read', 'vote', 'retract', 'close'];

interface DevPollOption {
  id: number;
  text: string;
  /**
   * Stays false throughout a regular poll; a quiz has exactly one option with true.
   */
  isCorrect: boolean;
}

interface DevPoll {
  id: number;
  messageId: number;
  /**
   * The chat's kind and id joined as "groups:107", the same key the message carries. It is split
   * again to check roles and to send chat_id.
   */
  chat: string;
  creatorId: number;
  question: string;
  kind: 'regular' | 'quiz';
  anonymous: boolean;
  /**
   * Never true for a quiz: the create route ignores the wish for several answers there.
   */
  multiple: boolean;
  /**
   * Goes from false to true only; no route opens a poll again.
   */
  closed: boolean;
  options: DevPollOption[];
  explanation: string | null;
  /** User id to the options chosen, in the order sent. */
  votes: Map<number, number[]>;
}

/**
 * A null message asks for the 500 without usable text, and null times means that the refusal lasts
 * until it is replaced or reset.
 */
interface Refusal {
  message: string | null;
  times: number | null;
}

/**
 * Builds new objects on each call, so votes cast on an earlier seed cannot leak into the next one.
 */
function seedPolls(nowMs: number): { messages: DevMessage[]; polls: DevPoll[] } {
  const chat = `groups:${POLLS_GROUP_ID}`;
  // hiddenFor is set on each message instead of here, because spreading this object would make the
  // four messages share a single Set. The first message overrides the type, so it has to be
  // written after the spread.
  const base = { chat, type: 'poll' as const, uid: null, parentId: null, attachments: [], audioDuration: null, location: null, deleted: false };
  const at = (minutesAgo: number) => new Date(nowMs - minutesAgo * 60_000).toISOString();
  const messages: DevMessage[] = [
    { ...base, id: 130, type: 'text', senderId: 2, content: 'برای جلسه بعد چند نظرسنجی گذاشتم.', createdAt: at(40), hiddenFor: new Set() },
    { ...base, id: 131, senderId: 2, content: '', createdAt: at(39), hiddenFor: new Set() },
    { ...base, id: 132, senderId: 4, content: '', createdAt: at(30), hiddenFor: new Set() },
    { ...base, id: 133, senderId: 4, content: '', createdAt: at(20), hiddenFor: new Set() },
  ];
  const option = (id: number, text: string, isCorrect = false): DevPollOption => ({ id, text, isCorrect });
  const polls: DevPoll[] = [
    {
      id: 501,
      messageId: 131,
      chat,
      creatorId: 2,
      question: 'جلسه هفته بعد کدام روز باشد؟',
      kind: 'regular',
      anonymous: true,
      multiple: false,
      closed: false,
      options: [option(1311, 'شنبه'), option(1312, 'یکشنبه'), option(1313, 'دوشنبه')],
      explanation: null,
      votes: new Map([
        [2, [1311]],
        [3, [1311]],
        [4, [1312]],
      ]),
    },
    {
      id: 502,
      messageId: 132,
      chat,
      creatorId: 4,
      question: 'کدام موضوع‌ها را در جلسه بررسی کنیم؟',
      kind: 'regular',
      anonymous: false,
      multiple: true,
      closed: false,
      options: [option(1321, 'بودجه'), option(1322, 'برنامه زمانی'), option(1323, 'نیروی انسانی')],
      explanation: null,
      votes: new Map([
        [2, [1321, 1322]],
        [4, [1322]],
      ]),
    },
    {
      id: 503,
      messageId: 133,
      chat,
      creatorId: 4,
      question: 'مرکز استان فارس کدام شهر است؟',
      kind: 'quiz',
      anonymous: true,
      multiple: false,
      closed: false,
      options: [option(1331, 'اصفهان'), option(1332, 'شیراز', true), option(1333, 'تبریز')],
      explanation: 'شیراز مرکز استان فارس است.',
      votes: new Map([
        [2, [1332]],
        [3, [1331]],
      ]),
    },
  ];
  return { messages, polls };
}

/**
 * Gives the poll as `me` may see it. Someone who has not voted sees no results while it is open,
 * not even its creator; null stands for a reader without votes.
 */
function pollJson(poll: DevPoll, me: number | null): Record<string, unknown> {
  const mine = me === null ? [] : (poll.votes.get(me) ?? []);
  const visible = poll.closed || mine.length > 0;
  // Counts choices per option. In poll 502 two users chose 1321 and 1322, and 1322, which gives 1,
  // 2 and 0: three choices, while total_voter_count is 2.
  const counts = new Map<number, number>();
  for (const chosen of poll.votes.values()) {
    for (const id of chosen) {
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  }
  // Hidden counts and quiz answers are left out as keys, while a hidden explanation is sent as
  // null. Who voted is not sent for any poll, anonymous or not.
  return {
    id: poll.id,
    chat_id: Number(poll.chat.split(':')[1]),
    creator_id: poll.creatorId,
    question: poll.question,
    kind: poll.kind,
    is_anonymous: poll.anonymous,
    allows_multiple_answers: poll.multiple,
    is_closed: poll.closed,
    can_see_results: visible,
    ...(visible ? { total_voter_count: poll.votes.size } : {}),
    my_option_ids: mine,
    explanation: visible ? poll.explanation : null,
    options: poll.options.map((o, position) => ({
      id: o.id,
      position,
      text: o.text,
      ...(visible ? { voter_count: counts.get(o.id) ?? 0 } : {}),
      ...(visible && poll.kind === 'quiz' ? { is_correct: o.isCorrect } : {}),
    })),
  };
}

/**
 * Refuses fractions, NaN and numbers sent as text, but lets zero and negative values through, so
 * callers check the range themselves.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const polls: RouteModule = async ({ app, testMode }) => {
  const sessions = devSessions(app);
  const groupChats = devGroupChats(app);
  const hub = devMessagingHub(app);
  // Seeding replaces the whole map, so code must read this variable at the time of use and not
  // hold on to the map.
  let byMessage = new Map<number, DevPoll>();
  let refusals = new Map<Action, Refusal>();
  let wrapped = false;
  // Starts above the seeded 501 to 503. Neither this counter nor the one for options goes back on
  // a reset, so ids from before it are not handed out again.
  let nextPollId = 600;
  let nextOptionId = 10_000;

  // Puts the seeded messages into the hub and starts a new map, which drops all created polls and
  // restores the seeded votes.
  const seed = () => {
    const seeded = seedPolls(Date.now());
    for (const message of seeded.messages) {
      hub.put(message);
    }
    byMessage = new Map(seeded.polls.map((p) => [p.messageId, p]));
  };
  seed();
  // Reads the map on each call, so it keeps working after a reset, and gives null for a message
  // without a poll.
  messagePolls.set(app, (messageId, me) => {
    const poll = byMessage.get(messageId);
    return poll ? pollJson(poll, me) : null;
  });

  /** The chat of groups.ts an address names, 'none' for an id in its ranges that names none, null below them. */
  const rolesOf = (kind: string, id: number): DevGroupChat | 'none' | null => {
    // Null means a chat without roles, and callers treat it as open to any signed-in user. It must
    // stay distinct from 'none', which they refuse.
    if (id < GROUP_IDS_FROM) {
      return null;
    }
    const found = groupChats.byId(id);
    // The id alone decides the kind, so a channel's id under the groups address gives 'none' even
    // though that channel exists.
    const rangeKind = id >= CHANNEL_IDS_FROM ? 'channels' : 'groups';
    return found !== undefined && found.kind === kind && kind === rangeKind ? found : 'none';
  };

  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  /** Answers the switched refusal of an action; true when it did. */
  const refused = (action: Action, reply: FastifyReply): boolean => {
    // Callers ask this after sign-in and lookup, so a 401 or 404 does not use up one of the
    // `times`.
    const rule = refusals.get(action);
    if (!rule) {
      return false;
    }
    // With times 2 the first call lowers it to 1 and the second to 0, which removes the rule but
    // still refuses. A value of 0 therefore refuses once as well.
    if (rule.times !== null && --rule.times <= 0) {
      refusals.delete(action);
    }
    if (rule.message === null) {
      void reply.code(500).type('text/plain; charset=utf-8').send('');
    } else {
      void reply.code(400).send({ message: rule.message });
    }
    return true;
  };

  /** The poll of a message address that `me` may read, or null after answering the refusal. */
  const pollOf = (req: FastifyRequest, reply: FastifyReply, me: number): DevPoll | null => {
    // An unusable id, a poll whose message the hub does not find for this user and a chat the user
    // may not read all get the same 404, so the answer does not tell them apart.
    const mid = Number((req.params as { mid: string }).mid);
    const poll = Number.isSafeInteger(mid) ? byMessage.get(mid) : undefined;
    const message = poll === undefined ? undefined : hub.find(poll.messageId, me);
    const [kind = '', id = ''] = poll?.chat.split(':') ?? [];
    const roles = rolesOf(kind, Number(id));
    if (!poll || !message || roles === 'none' || (roles !== null && !groupChats.mayRead(roles, me))) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return poll;
  };

  // Registers the route once for each kind; the difference lies in who may create, members in
  // groups and admins in channels.
  for (const kind of ['groups', 'channels'] as const) {
    app.post(`${MESSAGING}/${kind}/:id/polls/`, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      const id = Number((req.params as { id: string }).id);
      const roles = Number.isSafeInteger(id) && id > 0 ? rolesOf(kind, id) : 'none';
      if (roles === 'none') {
        return reply.code(404).send(detail(Texts.noChat));
      }
      if (roles !== null && !(kind === 'groups' ? groupChats.memberOf(roles, me) !== undefined : groupChats.isAdmin(roles, me))) {
        return reply.code(403).send(detail(Texts.cannotWrite));
      }
      // Comes before the body is checked, so a switched refusal also answers a request whose poll
      // would be invalid.
      if (refused('create', reply)) {
        return reply;
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      const question = typeof body.question === 'string' ? body.question.trim() : '';
      if (question.length < 1 || question.length > 300) {
        return reply.code(400).send(fieldErrors({ question: [Texts.badQuestion] }));
      }
      // An entry that is not text becomes empty and fails the length check. Dropping it instead
      // would shift the positions that correct_option_index refers to.
      const options = Array.isArray(body.options) ? body.options.map((o) => (typeof o === 'string' ? o.trim() : '')) : [];
      if (options.length < 2 || options.length > 10 || options.some((o) => o.length < 1 || o.length > 100)) {
        return reply.code(400).send(fieldErrors({ options: [Texts.badPollOptions] }));
      }
      const quiz = body.kind === 'quiz';
      const correct = body.correct_option_index;
      // The index counts from zero within the options sent, so with three options 0 to 2 are
      // accepted. A regular poll's index is not looked at.
      if (quiz && (!isWhole(correct) || correct < 0 || correct >= options.length)) {
        return reply.code(400).send(fieldErrors({ correct_option_index: [Texts.badCorrect] }));
      }
      // A blank explanation counts as none, and one sent with a regular poll is dropped without an
      // error, whatever its length.
      const explanation = quiz && typeof body.explanation === 'string' && body.explanation.trim() !== '' ? body.explanation.trim() : null;
      if (explanation !== null && explanation.length > 200) {
        return reply.code(400).send(fieldErrors({ explanation: [Texts.badExplanation] }));
      }
      // The message has to come first, since the hub's id for it is the key under which the poll
      // is stored.
      const message = hub.put({
        chat: `${kind}:${id}`,
        senderId: me,
        content: '',
        type: 'poll',
        uid: null,
        parentId: isWhole(body.parent_message_id) ? body.parent_message_id : null,
        createdAt: new Date().toISOString(),
        attachments: [],
        audioDuration: null,
        location: null,
        deleted: false,
        hiddenFor: new Set(),
      });
      // Must be stored before the answer is built, because the message's JSON finds its poll
      // through this map. A poll is anonymous unless false is sent, and allows several answers
      // only if true is sent.
      byMessage.set(message.id, {
        id: nextPollId++,
        messageId: message.id,
        chat: message.chat,
        creatorId: me,
        question,
        kind: quiz ? 'quiz' : 'regular',
        anonymous: body.is_anonymous !== false,
        multiple: !quiz && body.allows_multiple_answers === true,
        closed: false,
        options: options.map((text, i) => ({ id: nextOptionId++, text, isCorrect: quiz && i === correct })),
        explanation,
        votes: new Map(),
      });
      return reply.code(201).send({ data: hub.json(message, me) });
    });
  }

  app.get(`${MESSAGING}/messages/:mid/poll/`, async (req, reply) => {
    const me = userOf(req, reply);
    // Looks for the poll only with a known user; otherwise the 401 would be followed by a second
    // answer.
    const poll = me === null ? null : pollOf(req, reply, me);
    if (poll === null || refused('read', reply)) {
      return reply;
    }
    const json = pollJson(poll, me);
    return wrapped ? { data: json } : json;
  });

  app.post(`${MESSAGING}/messages/:mid/poll/vote/`, async (req, reply) => {
    const me = userOf(req, reply);
    const poll = me === null ? null : pollOf(req, reply, me);
    if (me === null || poll === null || refused('vote', reply)) {
      return reply;
    }
    if (poll.closed) {
      return reply.code(400).send({ message: Texts.closed });
    }
    // A vote cannot be changed in place. In a regular poll it can be retracted and cast again; in
    // a quiz the first answer is final.
    if (poll.votes.has(me)) {
      return reply.code(400).send({ message: Texts.alreadyVoted });
    }
    const ids = (req.body as Record<string, unknown> | undefined)?.option_ids;
    const known = new Set(poll.options.map((o) => o.id));
    // The whole list is refused if one id is not an option of this poll. Repeats are refused too,
    // since [1321, 1321] would count one voter twice for that option.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => isWhole(x) && known.has(x)) || new Set(ids).size !== ids.length) {
      return reply.code(400).send(fieldErrors({ option_ids: [Texts.badOptions] }));
    }
    if (!poll.multiple && ids.length > 1) {
      return reply.code(400).send(fieldErrors({ option_ids: [Texts.oneOption] }));
    }
    poll.votes.set(me, ids as number[]);
    return { ok: true };
  });

  // Close and retract come without a body, which Node's client still types as JSON.
  await app.register(async (scope) => {
    // Applies to this scope's routes only, which is why close and retract are registered inside it
    // and voting is not.
    acceptEmptyJsonBody(scope);
    scope.post(`${MESSAGING}/messages/:mid/poll/close/`, async (req, reply) => {
      const me = userOf(req, reply);
      const poll = me === null ? null : pollOf(req, reply, me);
      if (me === null || poll === null || refused('close', reply)) {
        return reply;
      }
      const [kind = '', id = ''] = poll.chat.split(':');
      const roles = rolesOf(kind, Number(id));
      // In a chat without roles anyone who can read the poll may close it. 'none' has already been
      // refused by pollOf and is tested here only to narrow the type.
      if (roles !== null && roles !== 'none' && poll.creatorId !== me && !groupChats.isAdmin(roles, me)) {
        return reply.code(403).send({ message: Texts.cannotClose });
      }
      if (poll.closed) {
        return reply.code(400).send({ message: Texts.closed });
      }
      poll.closed = true;
      return { ok: true };
    });

    scope.delete(`${MESSAGING}/messages/:mid/poll/vote/`, async (req, reply) => {
      const me = userOf(req, reply);
      const poll = me === null ? null : pollOf(req, reply, me);
      if (me === null || poll === null || refused('retract', reply)) {
        return reply;
      }
      // Comes before the test for closed, so a closed quiz is answered with the quiz text.
      if (poll.kind === 'quiz') {
        return reply.code(400).send({ message: Texts.quizFinal });
      }
      if (poll.closed) {
        return reply.code(400).send({ message: Texts.closed });
      }
      // delete returns false when this user had no vote. After a successful one the results are
      // hidden from the user again, as no vote is left to show them.
      if (!poll.votes.delete(me)) {
        return reply.code(400).send({ message: Texts.noVote });
      }
      return reply.code(204).send();
    });
  });

  if (testMode) {
    // After the messaging routes' own reset (registered before), which drops the seeded messages.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        // Clears the switches together with the data, so a refusal set by one test does not reach
        // the next.
        refusals = new Map();
        wrapped = false;
        seed();
      }
    });
    app.post('/__test/polls', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const refuse = body.refuse as Record<string, unknown> | undefined;
      if (refuse !== undefined) {
        const action = refuse.action as Action;
        // An absent message and an explicit null are the same here, and both lead to the 500.
        const message = refuse.message ?? null;
        // The whole rule is checked before anything is stored, and a bad one ends the request
        // before `wrapped` is applied.
        if (!ACTIONS.includes(action) || (message !== null && typeof message !== 'string') || (refuse.times !== undefined && !isWhole(refuse.times))) {
          return reply.code(400).send(detail('refuse: {"action": create|read|vote|retract|close, "message"?: text|null, "times"?: n}'));
        }
        // Replaces an earlier rule for the same action, including what was left of its count;
        // rules for other actions stay.
        refusals.set(action, { message, times: isWhole(refuse.times) ? refuse.times : null });
      }
      // Changed only when sent as a boolean, so a request that merely sets a refusal keeps the
      // current form of reads.
      if (typeof body.wrapped === 'boolean') {
        wrapped = body.wrapped;
      }
      return { ok: true };
    });
  }
};

export default polls;
