/*
 * Serves questions and answers from an in-memory list that lives as long as the plugin instance.
 * Every route first resolves the caller through signedIn; reading needs no more, creating needs a
 * right, and changing or deleting goes through changeable. The helpers that can fail send their
 * own error reply and return null, so a handler must stop at null and return the reply untouched.
 * Entries are stored in the DevFaq shape and turned into the wire shape by json on the way out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { holdsListRight } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';
import { devCategories } from './categories.ts';

// The organisation's frequently asked questions, for signed-in users.
// F = /api/v1/social/faqs
//
//   GET    F/?page&per_page        {"data": [...], "meta"}; "is_owner" for the caller's own; tags
//                                  as {"id", "name"} objects on some entries and as texts on others
//   POST   F/  JSON question, answer, tags*, category_ids*, is_draft, is_public   "social.faq.faq.create" → 201 {"data"}
//   PATCH  F/<id>/ JSON as POST    the author or "social.faq.faq.update"
//   DELETE F/<id>/                 the author or "social.faq.faq.delete" → 204
//
// Seed: three entries, the first by the demo user (1), the others by Reza (2);
// POST /__test/reset restores it.

const F = `${API}/social/faqs/`;

/**
 * The create right is checked directly by the POST route; the other two are handed to changeable,
 * where they matter just for callers who are not the author.
 */
export const FAQ_RIGHTS = {
  create: 'social.faq.faq.create',
  update: 'social.faq.faq.update',
  delete: 'social.faq.faq.delete',
} as const;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'سؤال متداول پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  required: 'این فیلد الزامی است.',
} as const;

/**
 * The stored shape. Category ids are kept as sent and looked up when an entry is rendered, so an
 * id without a category can sit here unnoticed.
 */
interface DevFaq {
  id: number;
  userId: number;
  question: string;
  answer: string;
  tags: string[];
  categoryIds: number[];
}

/**
 * Builds new objects on each call. PATCH writes into entries in place, so a shared constant would
 * carry edits across a reset.
 */
function seeded(): DevFaq[] {
  return [
    { id: 1, userId: 1, question: 'رمز عبور را چطور عوض کنم؟', answer: 'از بخش پروفایل، گزینه‌ی تغییر رمز عبور را بزنید.', tags: ['حساب', 'امنیت'], categoryIds: [41] },
    { id: 2, userId: 2, question: 'ساعت کاری پشتیبانی چیست؟', answer: 'شنبه تا چهارشنبه، ۸ تا ۱۶.', tags: ['پشتیبانی'], categoryIds: [] },
    { id: 3, userId: 2, question: 'فایل‌های بزرگ را کجا بارگذاری کنم؟', answer: 'در بخش اسناد، تا ۲۰ مگابایت برای هر فایل.', tags: [], categoryIds: [41] },
  ];
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
/**
 * Converts before filtering: ["41", "x", 2.5] becomes [41]. A value that is not an array gives an
 * empty list instead of an error.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter(Number.isSafeInteger) : []);

const faqs: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // Reassigned by reset and DELETE, so the handlers must read this variable at call time and not
  // hold on to an older array.
  let list = seeded();
  // Starts well above the seeded ids 1 to 3, so a created entry cannot collide with them.
  let nextId = 100;
  if (testMode) {
    // Restores this module's state and sends no reply, so the request goes on to its route. The
    // URL must match exactly; with a query string added, nothing is restored.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        list = seeded();
        nextId = 100;
      }
    });
  }

  // Null means the 401 has already been sent; a caller that sent something else would answer the
  // same request twice.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return userId;
  };

  // The viewer affects is_owner alone. Tags depend on the id's parity: entry 2 gives one object
  // with id 1, numbered by position, while entry 1 gives its two tags as plain texts.
  const json = (faq: DevFaq, viewer: number) => ({
    id: faq.id,
    user_id: faq.userId,
    is_owner: faq.userId === viewer,
    question: faq.question,
    answer: faq.answer,
    tags: faq.id % 2 === 0 ? faq.tags.map((name, i) => ({ id: i + 1, name })) : faq.tags,
    categories: faq.categoryIds.flatMap((cid) => {
      // An id with no matching forum category yields an empty array, which flatMap drops, so the
      // entry is still served without it.
      const category = devCategories(app, 'forum').find((c) => c.id === cid);
      return category ? [{ id: category.id, title: category.title }] : [];
    }),
    is_draft: false,
    is_public: true,
  });

  /** The body's fields, or the field errors sent. */
  const bodyOf = (req: FastifyRequest, reply: FastifyReply): Omit<DevFaq, 'id' | 'userId'> | null => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const question = typeof body.question === 'string' ? body.question.trim() : '';
    const answer = typeof body.answer === 'string' ? body.answer.trim() : '';
    // Both fields are tested before replying, so a body lacking both gets two errors at once. Text
    // of spaces alone counts as empty after the trim.
    if (question === '' || answer === '') {
      void reply.code(400).send(fieldErrors({ ...(question === '' ? { question: [Texts.required] } : {}), ...(answer === '' ? { answer: [Texts.required] } : {}) }));
      return null;
    }
    // Tags and categories are filled in even when absent from the body, so a PATCH that leaves
    // them out empties them.
    return { question, answer, tags: texts(body.tags), categoryIds: ids(body.category_ids) };
  };

  /** The entry the caller may change: its author, or a holder of the right. */
  const changeable = (req: FastifyRequest, reply: FastifyReply, right: string): DevFaq | null => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return null;
    }
    // An id that is not numeric becomes NaN, which equals no entry, and so ends as 404.
    const faq = list.find((f) => f.id === Number((req.params as { id: string }).id));
    if (!faq) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    if (faq.userId !== userId && !holdsListRight(store, userId, right)) {
      void reply.code(403).send(detail(Texts.forbidden));
      return null;
    }
    return faq;
  };

  app.get(F, async (req, reply) => {
    const userId = signedIn(req, reply);
    return userId === null ? reply : dataMetaPage(list.map((faq) => json(faq, userId)), readPageQuery(req.query, 20));
  });

  app.post(F, async (req, reply) => {
    const userId = signedIn(req, reply);
    if (userId === null) {
      return reply;
    }
    if (!holdsListRight(store, userId, FAQ_RIGHTS.create)) {
      return reply.code(403).send(detail(Texts.forbidden));
    }
    // Read after the right is checked: a caller without it gets 403 even when the body is invalid
    // too.
    const fields = bodyOf(req, reply);
    if (fields === null) {
      return reply;
    }
    const faq: DevFaq = { id: nextId++, userId, ...fields };
    list.push(faq);
    return reply.code(201).send({ data: json(faq, userId) });
  });

  app.patch(`${F}:id/`, async (req, reply) => {
    const faq = changeable(req, reply, FAQ_RIGHTS.update);
    // The body is read only once the entry is granted; otherwise a refused caller with a bad body
    // would be sent two replies.
    const fields = faq === null ? null : bodyOf(req, reply);
    if (faq === null || fields === null) {
      return reply;
    }
    // Changes the object already held in the list. The fields carry neither id nor userId, so
    // authorship survives an edit by someone else.
    Object.assign(faq, fields);
    return { data: json(faq, faq.userId) };
  });

  app.delete(`${F}:id/`, async (req, reply) => {
    const faq = changeable(req, reply, FAQ_RIGHTS.delete);
    if (faq === null) {
      return reply;
    }
    list = list.filter((f) => f !== faq);
    return reply.code(204).send();
  });
};

export default faqs;
