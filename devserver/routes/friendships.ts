/*
 * Keeps the relations as rows of one in-memory `state` object that the handlers share, and answers
 * requests by filtering or changing those rows. A handler that changes an existing row goes
 * through the same steps: `caller` names the user, `relationOf` finds the row, then the user's
 * side and the row's status are checked before anything is written. Answering and blocking change
 * the row in place, while withdrawing, unfriending and unblocking take it out of the array.
 * Replies are built by `json`, which fills in both people through `party` and picks the other
 * person from the viewer's side.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, readPageQuery } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople, seedTime } from './groups.ts';

// Friendships between the organisation's people: requests, answers,
// withdrawals, friendships ended, blocks and unblocks. F = /api/v1/social/relations/friendships
// Each relation: {"id", "status": "pending" | "accepted" | "rejected" | "blocked", "sender_id",
// "receiver_id", "created_at", "sender": party, "receiver": party} where party is
// {"id", "username", "display_name", "first_name", "last_name", "avatar_url"}; lists about the
// other person also carry "friend": that person's party.
//
//   GET    F/?page&per_page&sort_by_created_at=desc   the caller's friends, newest first, {"data", "meta"}
//   GET    F/requests/?per_page       pending requests the caller received, {"data"}
//   GET    F/sent-requests/?per_page  pending requests the caller sent, {"data"}
//   GET    F/blocked/?per_page        the people the caller blocked, {"data"}
//   POST   F/send-request/ {"receiver_id"}   201 the new request
//   POST   F/<id>/respond/ {"accept"}         the receiver only
//   DELETE F/<id>/delete-sent-request/       the sender only, while pending
//   DELETE F/<id>/unfriend/                  a party of the friendship
//   POST   F/<id>/block/                     a party; the caller becomes the blocker
//   POST   F/<id>/unblock/                   the blocker only; the relation is gone
// Anyone else gets 403 with a Persian message; an unknown relation 404.
//
// Seed: the demo member (1) is friends with Reza (2), 7 and 8; 9 and 10 asked to be their friend;
// they asked 11. The administrator (4) is friends with Reza; 12 asked the administrator.
// Test mode only: POST /__test/friendships {"friends": n} gives the demo member n more friends
// (people 13 and on, then made-up ones), for paging; POST /__test/reset restores the seed.

const F = `${API}/social/relations/friendships/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'رابطه دوستی پیدا نشد.',
  noUser: 'کاربر پیدا نشد.',
  self: 'نمی‌توانید به خودتان درخواست دوستی بدهید.',
  exists: 'با این کاربر درخواست یا دوستی فعالی دارید.',
  onlyReceiver: 'فقط گیرنده درخواست می‌تواند به آن پاسخ دهد.',
  onlySender: 'فقط فرستنده درخواست می‌تواند آن را لغو کند.',
  onlyParty: 'فقط دو طرف این دوستی می‌توانند آن را تغییر دهند.',
  onlyBlocker: 'فقط کسی که مسدود کرده می‌تواند رفع انسداد کند.',
  notPending: 'این درخواست دیگر در انتظار پاسخ نیست.',
  notFriends: 'این دو نفر دوست نیستند.',
  notBlocked: 'این کاربر مسدود نشده است.',
} as const;

/**
 * A new request starts as pending. A rejected row stays in the array but no longer counts as a tie
 * between the two people, so `send-request` lets either of them ask again.
 */
type Status = 'pending' | 'accepted' | 'rejected' | 'blocked';

interface Relation {
  /**
   * Unique until a reset. Ids of removed rows are not handed out again, because `nextId` just
   * grows.
   */
  id: number;
  senderId: number;
  receiverId: number;
  status: Status;
  /**
   * An ISO string in UTC, as `toISOString` writes it, which is why `newestFirst` can compare it as
   * text.
   */
  createdAt: string;
  /**
   * Null until someone blocks. It is kept apart from the sender and receiver because either side
   * may block, and it decides who sees the row under `blocked/` and who may unblock.
   */
  blockerId: number | null;
}

interface State {
  relations: Relation[];
  nextId: number;
}

function seed(): State {
  // `minutes` is an offset from the base time in `seedTime`, so -3000 puts a row 50 hours before
  // it and the larger number is the newer row.
  const rel = (id: number, senderId: number, receiverId: number, status: Status, minutes: number): Relation => ({
    id,
    senderId,
    receiverId,
    status,
    createdAt: seedTime(minutes),
    blockerId: null,
  });
  // The seeded ids are 1 to 8 and new rows start at 100, so the two do not collide.
  return {
    relations: [
      rel(1, 1, 2, 'accepted', -3000),
      rel(2, 7, 1, 'accepted', -2000),
      rel(3, 1, 8, 'accepted', -1000),
      rel(4, 9, 1, 'pending', -600),
      rel(5, 10, 1, 'pending', -500),
      rel(6, 1, 11, 'pending', -400),
      rel(7, 4, 2, 'accepted', -4000),
      rel(8, 12, 4, 'pending', -300),
    ],
    nextId: 100,
  };
}

const friendships: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // Handlers read this variable when a request arrives and keep no copy of it, so replacing the
  // whole object on reset takes effect at once.
  let state = seed();
  const people = (s: DemoStore) => seedPeople(s);
  // Builds the person's public form from the seed's people. An id outside them, such as 61, still
  // gets a usable party with the username `member61`, so a relation can point at a made-up person.
  const party = (id: number) => {
    const person = people(store).find((p) => p.id === id) ?? { id, username: `member${id}`, display_name: `عضو ${id}` };
    // The name is split at the first space: "A B C" gives first name "A" and last name "B C". A
    // name with no space becomes the first name and leaves the last name empty.
    const space = person.display_name.indexOf(' ');
    return {
      id,
      username: person.username,
      display_name: person.display_name,
      first_name: space === -1 ? person.display_name : person.display_name.slice(0, space),
      last_name: space === -1 ? '' : person.display_name.slice(space + 1),
      avatar_url: null,
    };
  };
  // `friend` depends on who is looking. For the row sent by 7 to 1, viewer 1 gets 7's party and
  // viewer 7 gets 1's.
  const json = (r: Relation, viewer: number) => ({
    id: r.id,
    status: r.status,
    sender_id: r.senderId,
    receiver_id: r.receiverId,
    created_at: r.createdAt,
    sender: party(r.senderId),
    receiver: party(r.receiverId),
    friend: party(r.senderId === viewer ? r.receiverId : r.senderId),
  });
  const isParty = (r: Relation, id: number) => r.senderId === id || r.receiverId === id;

  if (testMode) {
    // The hook just swaps the state and lets the request go on to its handler. The URL must match
    // exactly, so a query string after it would skip the reset.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        state = seed();
      }
    });
    app.post('/__test/friendships', async (req, reply) => {
      const body = (req.body ?? {}) as { friends?: unknown };
      // Zero is allowed and adds nothing. Fractions, negative numbers and numeric strings are
      // refused.
      if (typeof body.friends !== 'number' || !Number.isSafeInteger(body.friends) || body.friends < 0 || body.friends > 5000) {
        return reply.code(400).send(detail('friends must be a whole number up to 5000'));
      }
      for (let i = 0; i < body.friends; i++) {
        // Each row is one minute older than the one before and older than the seeded rows, whose
        // oldest offset is -4000, so the additions sort after them. With 3 friends the receivers
        // are 13, 14 and 15.
        state.relations.push({ id: state.nextId++, senderId: 1, receiverId: 13 + i, status: 'accepted', createdAt: seedTime(-10_000 - i), blockerId: null });
      }
      return { ok: true };
    });
  }

  // On null the 401 has already been sent, so a handler must return `reply` and send nothing more.
  const caller = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const id = sessions.userOf(req.headers.authorization);
    if (id === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return id;
  };
  const relationOf = (req: FastifyRequest, reply: FastifyReply): Relation | null => {
    const raw = (req.params as { id: string }).id;
    // The pattern keeps `Number` from accepting forms such as "1e2" or an empty id; these end in
    // the same 404 as an unknown id.
    const found = /^[0-9]{1,9}$/.test(raw) ? state.relations.find((r) => r.id === Number(raw)) : undefined;
    if (found === undefined) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    return found;
  };
  const newestFirst = (a: Relation, b: Relation) => b.createdAt.localeCompare(a.createdAt);

  app.get(F, async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) {
      return reply;
    }
    // `filter` makes a new array, so the sort does not disturb the order of the stored rows.
    // Either side of an accepted row counts as a friend.
    const list = state.relations.filter((r) => r.status === 'accepted' && isParty(r, me)).sort(newestFirst);
    return dataMetaPage(
      list.map((r) => json(r, me)),
      readPageQuery(req.query, 25),
    );
  });
  app.get(`${F}requests/`, async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) {
      return reply;
    }
    const { perPage } = readPageQuery(req.query, 50);
    // Sorting comes before the cut, so the oldest requests are the ones dropped when there are
    // more than `perPage`.
    return { data: state.relations.filter((r) => r.status === 'pending' && r.receiverId === me).sort(newestFirst).slice(0, perPage).map((r) => json(r, me)) };
  });
  app.get(`${F}sent-requests/`, async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) {
      return reply;
    }
    const { perPage } = readPageQuery(req.query, 50);
    return { data: state.relations.filter((r) => r.status === 'pending' && r.senderId === me).sort(newestFirst).slice(0, perPage).map((r) => json(r, me)) };
  });
  app.get(`${F}blocked/`, async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) {
      return reply;
    }
    const { perPage } = readPageQuery(req.query, 50);
    // Matching on `blockerId` and not on the two parties keeps the row out of the blocked person's
    // list.
    return { data: state.relations.filter((r) => r.status === 'blocked' && r.blockerId === me).sort(newestFirst).slice(0, perPage).map((r) => json(r, me)) };
  });

  app.post(`${F}send-request/`, async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) {
      return reply;
    }
    // A missing value becomes NaN and null becomes 0; neither is a person's id, so both get the
    // 404 below. A numeric string such as "5" is accepted as 5.
    const receiver = Number((req.body as { receiver_id?: unknown } | null)?.receiver_id);
    if (!Number.isSafeInteger(receiver) || !people(store).some((p) => p.id === receiver)) {
      return reply.code(404).send(detail(Texts.noUser));
    }
    if (receiver === me) {
      return reply.code(400).send(detail(Texts.self));
    }
    // Looks at the pair in both directions, so a pending request from the other person also stops
    // a new one. A blocked row does too, whichever side blocked.
    if (state.relations.some((r) => isParty(r, me) && isParty(r, receiver) && r.status !== 'rejected')) {
      return reply.code(400).send(detail(Texts.exists));
    }
    const relation: Relation = { id: state.nextId++, senderId: me, receiverId: receiver, status: 'pending', createdAt: new Date().toISOString(), blockerId: null };
    state.relations.push(relation);
    return reply.code(201).send({ data: json(relation, me) });
  });

  app.post<{ Params: { id: string } }>(`${F}:id/respond/`, async (req, reply) => {
    const me = caller(req, reply);
    // The lookup is skipped without a user, because `relationOf` might otherwise send a 404 after
    // the 401.
    const relation = me === null ? null : relationOf(req, reply);
    if (me === null || relation === null) {
      return reply;
    }
    if (relation.receiverId !== me) {
      return reply.code(403).send(detail(Texts.onlyReceiver));
    }
    if (relation.status !== 'pending') {
      return reply.code(400).send(detail(Texts.notPending));
    }
    // Acceptance takes the literal `true`. A missing body, or the string "true", rejects the
    // request.
    relation.status = (req.body as { accept?: unknown } | null)?.accept === true ? 'accepted' : 'rejected';
    return { data: json(relation, me) };
  });
  app.delete<{ Params: { id: string } }>(`${F}:id/delete-sent-request/`, async (req, reply) => {
    const me = caller(req, reply);
    const relation = me === null ? null : relationOf(req, reply);
    if (me === null || relation === null) {
      return reply;
    }
    if (relation.senderId !== me) {
      return reply.code(403).send(detail(Texts.onlySender));
    }
    if (relation.status !== 'pending') {
      return reply.code(400).send(detail(Texts.notPending));
    }
    // Removing the row, instead of marking it, frees the pair for a new request and makes a
    // repeated delete answer 404.
    state.relations = state.relations.filter((r) => r !== relation);
    return reply.code(204).send();
  });
  app.delete<{ Params: { id: string } }>(`${F}:id/unfriend/`, async (req, reply) => {
    const me = caller(req, reply);
    const relation = me === null ? null : relationOf(req, reply);
    if (me === null || relation === null) {
      return reply;
    }
    if (!isParty(relation, me)) {
      return reply.code(403).send(detail(Texts.onlyParty));
    }
    // A pending or blocked row cannot be ended this way, so a blocked person cannot drop the block
    // by unfriending.
    if (relation.status !== 'accepted') {
      return reply.code(400).send(detail(Texts.notFriends));
    }
    state.relations = state.relations.filter((r) => r !== relation);
    return reply.code(204).send();
  });
  app.post<{ Params: { id: string } }>(`${F}:id/block/`, async (req, reply) => {
    const me = caller(req, reply);
    const relation = me === null ? null : relationOf(req, reply);
    if (me === null || relation === null) {
      return reply;
    }
    if (!isParty(relation, me)) {
      return reply.code(403).send(detail(Texts.onlyParty));
    }
    // No particular status is needed: a pending, accepted or rejected row can turn into a block.
    // The earlier status is not kept, so unblocking does not bring a friendship back.
    relation.status = 'blocked';
    relation.blockerId = me;
    return { data: json(relation, me) };
  });
  app.post<{ Params: { id: string } }>(`${F}:id/unblock/`, async (req, reply) => {
    const me = caller(req, reply);
    const relation = me === null ? null : relationOf(req, reply);
    if (me === null || relation === null) {
      return reply;
    }
    if (relation.status !== 'blocked') {
      return reply.code(400).send(detail(Texts.notBlocked));
    }
    if (relation.blockerId !== me) {
      return reply.code(403).send(detail(Texts.onlyBlocker));
    }
    // With the row gone the two are strangers, and either may send a new request.
    state.relations = state.relations.filter((r) => r !== relation);
    return reply.code(204).send();
  });
};

export default friendships;
