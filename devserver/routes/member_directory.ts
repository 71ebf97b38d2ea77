import { readFileSync } from 'node:fs';
import { API, type RouteModule } from '../context.ts';
import { detail, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';

// The organisation's member directory: the 60 people of the groups seed
// (several named "علی"), less the store's users who are not in the
// organisation; "q" matches the name or the username.
//
//   GET /api/v1/identity/iam/tenant/member-directory/?membership=all&status=all&page&page_size[&q]
//       {"data": [...], "meta": {"current_page", "last_page", "per_page", "total"}}
//       or, in the other form the platform answers with, {"count", "page", "page_size", "data"}
//   GET /api/v1/identity/iam/tenant/member-directory/<user id>/   the entry, bare (or under "data" or
//       "user" as a test asks); 404 when none
// Every entry carries "positions", and the first of each ten "joined_at_jalali", the others "date_joined".
// Member 12 has a photo:
//   GET /api/v1/identity/iam/tenant/member-directory/12/avatar/?variant=thumbnail|image   the JPEG (bearer needed)
//
// Test mode only: POST /__test/member-directory {"size"?: n, "form"?: "meta" | "count",
// "delay"?: {"q": text, "ms": n}, "envelope"?: "data" | "user" | "none", "avatarImage"?: bool} fills the directory with n generated members, picks the
// answer form, and holds the answers to one "q" exactly as sent ("" for none) back by ms,
// so a test can make an older search finish after a newer one; "envelope" wraps the answer by id;
// "avatarImage": false makes the full-size photo answer 404 (the thumbnail still answers).

const DIRECTORY = `${API}/identity/iam/tenant/member-directory/`;
const PHOTO_MEMBER = 12;
const PHOTO = readFileSync(new URL('../assets/chat_photo.jpg', import.meta.url));

interface DirectoryEntry {
  user_id: number;
  display_name: string;
  first_name: string;
  last_name: string;
  username: string;
  avatar_url: string | null;
  status: string;
  positions: string[];
  joined_at_jalali?: string;
  date_joined?: string;
}

type AnswerForm = 'meta' | 'count';
type Envelope = 'data' | 'user' | 'none';

const POSITIONS = ['کارشناس', 'مدیر پروژه', 'توسعه‌دهنده', 'طراح'];

/** Job titles and a joined date, as the platform sends them, varied by id. */
function extrasOf(id: number): Pick<DirectoryEntry, 'positions' | 'joined_at_jalali' | 'date_joined'> {
  const positions = id % 5 === 0 ? [] : [POSITIONS[id % POSITIONS.length] ?? ''];
  if (id % 10 === 1) {
    return { positions, joined_at_jalali: `1402/0${(id % 9) + 1}/1${id % 10}` };
  }
  return { positions, date_joined: new Date(Date.UTC(2023, id % 12, (id % 27) + 1, 6)).toISOString() };
}

const memberDirectory: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  let generated: DirectoryEntry[] | null = null;
  let form: AnswerForm = 'meta';
  let envelope: Envelope = 'none';
  let avatarImage = true;
  const delays = new Map<string, number>();

  const inOrganization = (id: number) =>
    !store.users.some((user) => user.id === id) ||
    store.memberships.some((m) => m.userId === id && m.organizationId === store.organization.id);
  const entries = (): DirectoryEntry[] =>
    generated ??
    seedPeople(store)
      .filter((person) => inOrganization(person.id))
      .map((person) => {
        // The seed's names are a first and a last name.
        const space = person.display_name.indexOf(' ');
        return {
          user_id: person.id,
          display_name: person.display_name,
          first_name: space === -1 ? person.display_name : person.display_name.slice(0, space),
          last_name: space === -1 ? '' : person.display_name.slice(space + 1),
          username: person.username,
          avatar_url: person.id === PHOTO_MEMBER ? `${DIRECTORY}${PHOTO_MEMBER}/avatar/?variant=thumbnail` : null,
          status: 'active',
          ...extrasOf(person.id),
        };
      });

  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        generated = null;
        form = 'meta';
        envelope = 'none';
        avatarImage = true;
        delays.clear();
      }
    });
    app.post('/__test/member-directory', async (req, reply) => {
      const body = (req.body ?? {}) as { size?: unknown; form?: unknown; delay?: unknown; envelope?: unknown; avatarImage?: unknown };
      if (body.avatarImage !== undefined) {
        if (typeof body.avatarImage !== 'boolean') {
          return reply.code(400).send(detail('avatarImage must be true or false'));
        }
        avatarImage = body.avatarImage;
      }
      if (body.size !== undefined) {
        if (typeof body.size !== 'number' || !Number.isSafeInteger(body.size) || body.size < 0) {
          return reply.code(400).send(detail('size must be a whole number'));
        }
        generated = Array.from({ length: body.size }, (_, i) => ({
          user_id: i + 1,
          display_name: `عضو ${i + 1}`,
          first_name: 'عضو',
          last_name: String(i + 1),
          username: `member${i + 1}`,
          avatar_url: null,
          status: 'active',
          ...extrasOf(i + 1),
        }));
      }
      if (body.form !== undefined) {
        if (body.form !== 'meta' && body.form !== 'count') {
          return reply.code(400).send(detail('form must be "meta" or "count"'));
        }
        form = body.form;
      }
      if (body.envelope !== undefined) {
        if (body.envelope !== 'data' && body.envelope !== 'user' && body.envelope !== 'none') {
          return reply.code(400).send(detail('envelope must be "data", "user" or "none"'));
        }
        envelope = body.envelope;
      }
      if (body.delay !== undefined) {
        const delay = body.delay as { q?: unknown; ms?: unknown } | null;
        if (typeof delay?.q !== 'string' || typeof delay.ms !== 'number' || !Number.isSafeInteger(delay.ms) || delay.ms < 0) {
          return reply.code(400).send(detail('delay must be {"q": text, "ms": whole number}'));
        }
        delays.set(delay.q, delay.ms);
      }
      return { ok: true };
    });
  }

  app.get(DIRECTORY, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail('برای دسترسی باید وارد شوید.'));
    }
    const query = req.query as Record<string, unknown>;
    const { page, perPage } = readPageQuery(query, 24);
    const sent = typeof query.q === 'string' ? query.q : '';
    const delayMs = delays.get(sent);
    if (delayMs !== undefined && delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    const q = sent.trim();
    const list = q === '' ? entries() : entries().filter((e) => e.display_name.includes(q) || e.username.includes(q));
    const data = list.slice((page - 1) * perPage, page * perPage);
    if (form === 'count') {
      return { count: list.length, page, page_size: perPage, data };
    }
    return {
      data,
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(list.length / perPage)), per_page: perPage, total: list.length },
    };
  });

  app.get(`${DIRECTORY}${PHOTO_MEMBER}/avatar/`, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail('برای دسترسی باید وارد شوید.'));
    }
    const variant = (req.query as Record<string, unknown>).variant;
    if (variant !== 'thumbnail' && (variant !== 'image' || !avatarImage)) {
      return reply.code(404).send(detail('تصویر پیدا نشد.'));
    }
    return reply.type('image/jpeg').send(PHOTO);
  });

  app.get(`${DIRECTORY}:id/`, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail('برای دسترسی باید وارد شوید.'));
    }
    const id = (req.params as { id: string }).id;
    const entry = /^[0-9]{1,9}$/.test(id) ? entries().find((e) => e.user_id === Number(id)) : undefined;
    if (entry === undefined) {
      return reply.code(404).send(detail('کاربر پیدا نشد.'));
    }
    return envelope === 'none' ? entry : { [envelope]: entry };
  });
};

export default memberDirectory;
