import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devChatDraftStore } from './chat_draft_store.ts';
import { seedPeople, seedTime, type DevPerson } from './groups.ts';
import { devMessagingHub, readSentForms, type DevMessage } from './message_hub.ts';

// The chats of projects: a project's chat has the project's id and its
// members are the project's (managed in the project, never here). They are
// served as groups, under paths that never end with "/". The messages live
// in the shared message store (message_hub.ts) under "projects:<id>".
// P = /api/v1/social/messaging/projects
//
//   GET    P?page&per_page            the user's project chats, {"data", "meta"}
//   GET    P/<id>                     the chat, bare, as a group ("chat_type": "group")
//   GET    P/<id>/members             {"data": [{"id", "user_id", "role", "is_muted", "created_at", "user"}]}, unpaged
//   GET    P/<id>/messages?page&per_page   POST P/<id>/messages multipart → 201 {"data": message}
//   PATCH  P/<id>/messages/<mid> {"content"}   DELETE P/<id>/messages/<mid> → 204
//   POST   P/<id>/mark-read {"up_to_message_id"?}   PATCH P/<id>/mute {"is_muted"}
//   PUT/DELETE P/<id>/draft          (chat_drafts.ts)
//
// Every route answers only members of the project: anyone else gets 403
// with a Persian "message", an unknown id 404. A member edits and deletes
// their own messages; the chat's owner deletes any. "members_count" counts
// the project's members, whose list leaves out those not yet active, so it
// is larger than the members list.
//
// Seed (ids 30 000+): 30001 owned by user 4 with users 1 and 2 among its
// members and two messages; 30002 owned by user 2, without user 1.
//
// Test mode only:
//   POST /__test/project-chats {"fillers": n, "member"?: id (1)}   adds n project chats 30101… without
//        messages, older than every other chat, with that member in each (so the chat search pages)
// POST /__test/reset restores the seed.

const P = `${API}/social/messaging/projects`;
export const PROJECT_IDS_FROM = 30_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noChat: 'گفتگو پیدا نشد.',
  notMember: 'شما عضو این پروژه نیستید.',
  notFound: 'پیام پیدا نشد.',
  notSender: 'فقط فرستنده می‌تواند این پیام را ویرایش کند.',
  forbidden: 'شما اجازه حذف این پیام را ندارید.',
  empty: 'پیام خالی است.',
} as const;

interface DevProjectMember {
  id: number;
  userId: number;
  isMuted: boolean;
  joinedAt: string;
}

export interface DevProjectChat {
  id: number;
  title: string;
  description: string;
  ownerId: number;
  members: DevProjectMember[];
  /** Members of the project who are not active yet: counted, never listed. */
  inactiveMembers: number;
  createdAt: string;
  readUpTo: Map<number, number>;
}

function seedProjects(): DevProjectChat[] {
  let membership = 1;
  const project = (id: number, title: string, description: string, ownerId: number, memberIds: number[], inactiveMembers: number): DevProjectChat => ({
    id,
    title,
    description,
    ownerId,
    members: [...new Set([ownerId, ...memberIds])].map((userId) => ({ id: membership++, userId, isMuted: false, joinedAt: seedTime(-2880) })),
    inactiveMembers,
    createdAt: seedTime(-2880),
    readUpTo: new Map(),
  });
  return [
    project(30_001, 'پروژه سامانه جدید', '  راه‌اندازی سامانه جدید سازمان تا پایان فصل  ', 4, [1, 2, 5, 6], 2),
    project(30_002, 'پروژه بازطراحی وب‌گاه', '', 2, [4, 7], 0),
  ];
}

function seedProjectMessages(): (Omit<DevMessage, 'id'> & { id: number })[] {
  const base = { type: 'text' as const, uid: null, parentId: null, attachments: [], audioDuration: null, location: null, deleted: false };
  return [
    { ...base, id: 300_001, chat: 'projects:30001', senderId: 4, content: 'سلام، برنامه این هفته پروژه را اینجا بنویسیم.', createdAt: seedTime(60), hiddenFor: new Set() },
    { ...base, id: 300_002, chat: 'projects:30001', senderId: 2, content: 'من بخش گزارش‌ها را برمی‌دارم.', createdAt: seedTime(65), hiddenFor: new Set() },
    { ...base, id: 300_003, chat: 'projects:30002', senderId: 2, content: 'طرح اولیه آماده است.', createdAt: seedTime(70), hiddenFor: new Set() },
  ];
}

/** The project chats of one server, shared with the draft routes. */
export class DevProjectChats {
  projects = seedProjects();

  reset(): void {
    this.projects = seedProjects();
  }

  find(id: number): DevProjectChat | undefined {
    return this.projects.find((p) => p.id === id);
  }

  memberOf(project: DevProjectChat, userId: number): DevProjectMember | undefined {
    return project.members.find((m) => m.userId === userId);
  }

  /** Project chats 30101… of owner 4 with `memberId`, each older than the one before. */
  addFillers(count: number, memberId: number): void {
    const from = Math.max(PROJECT_IDS_FROM + 100, ...this.projects.map((p) => p.id)) + 1;
    let membership = 10_000 + this.projects.length * 10;
    for (let n = 0; n < count; n++) {
      const joinedAt = seedTime(-20_000 - n);
      this.projects.push({
        id: from + n,
        title: `پروژه نمونه ${String(n + 1)}`,
        description: '',
        ownerId: 4,
        members: [...new Set([4, memberId])].map((userId) => ({ id: membership++, userId, isMuted: false, joinedAt })),
        inactiveMembers: 0,
        createdAt: joinedAt,
        readUpTo: new Map(),
      });
    }
  }
}

const registries = new WeakMap<FastifyInstance, DevProjectChats>();

export function devProjectChats(app: FastifyInstance): DevProjectChats {
  let chats = registries.get(app);
  if (!chats) {
    chats = new DevProjectChats();
    registries.set(app, chats);
  }
  return chats;
}

function intOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const projectChats: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const chats = devProjectChats(app);
  const hub = () => devMessagingHub(app);
  const people = seedPeople(store);
  const personOf = (id: number): DevPerson =>
    people.find((p) => p.id === id) ?? { id, username: `user${id}`, display_name: '', avatar: null };
  const chatKey = (project: DevProjectChat) => `projects:${project.id}`;

  const seed = () => {
    for (const message of seedProjectMessages()) {
      hub().put(message);
    }
  };
  seed();

  const json = (project: DevProjectChat, me: number) => {
    const own = chats.memberOf(project, me);
    const last = hub().visible(chatKey(project), me).at(-1);
    return {
      id: project.id,
      owner_id: project.ownerId,
      title: project.title,
      description: project.description,
      is_private: true,
      chat_type: 'group',
      slug: '',
      is_public: false,
      profile_photo: null,
      wall_photo: null,
      members_count: project.members.length + project.inactiveMembers,
      members: own ? [{ user_id: own.userId, role: own.userId === project.ownerId ? 'owner' : 'member', is_muted: own.isMuted }] : [],
      is_muted: own?.isMuted ?? false,
      created_at: project.createdAt,
      updated_at: last?.createdAt ?? project.createdAt,
      last_message: last ? hub().json(last, me) : null,
      unread_count: 0,
      draft: devChatDraftStore(app).json(me, `project:${String(project.id)}`),
    };
  };

  const memberJson = (project: DevProjectChat, member: DevProjectMember) => ({
    id: member.id,
    user_id: member.userId,
    role: member.userId === project.ownerId ? 'owner' : 'member',
    is_muted: member.isMuted,
    created_at: member.joinedAt,
    user: personOf(member.userId),
  });

  const userOf = (req: FastifyRequest, reply: FastifyReply): number | null => {
    const me = sessions.userOf(req.headers.authorization);
    if (me === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
    }
    return me;
  };

  /** The user and the project of the address when the user is one of its members; otherwise the refusal is sent. */
  const projectFor = (req: FastifyRequest, reply: FastifyReply): { me: number; project: DevProjectChat } | null => {
    const me = userOf(req, reply);
    if (me === null) {
      return null;
    }
    const id = intOf((req.params as { id: string }).id);
    const project = id === null ? undefined : chats.find(id);
    if (!project) {
      void reply.code(404).send({ message: Texts.noChat });
      return null;
    }
    if (chats.memberOf(project, me) === undefined) {
      void reply.code(403).send({ message: Texts.notMember });
      return null;
    }
    return { me, project };
  };

  /** The addressed message of the project, or null after the 404. */
  const messageOf = (found: { me: number; project: DevProjectChat }, req: FastifyRequest, reply: FastifyReply): DevMessage | null => {
    const mid = intOf((req.params as { mid: string }).mid);
    const message = hub()
      .visible(chatKey(found.project), found.me)
      .find((m) => m.id === mid);
    if (!message) {
      void reply.code(404).send({ message: Texts.notFound });
      return null;
    }
    return message;
  };

  if (testMode) {
    // After messaging.ts has put its own seed back.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        chats.reset();
        seed();
      }
    });
    app.post('/__test/project-chats', async (req) => {
      const body = bodyOf(req);
      const count = typeof body.fillers === 'number' ? Math.min(200, Math.max(0, Math.trunc(body.fillers))) : 0;
      chats.addFillers(count, typeof body.member === 'number' ? body.member : 1);
      return { ok: true, ids: chats.projects.slice(-count).map((p) => p.id) };
    });
  }

  await app.register(async (scope) => {
    await readSentForms(scope);

    scope.post(`${P}/:id/messages`, async (req, reply) => {
      const found = projectFor(req, reply);
      return found ? hub().send(req, reply, chatKey(found.project), found.me) : reply;
    });
  });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(P, async (req, reply) => {
      const me = userOf(req, reply);
      if (me === null) {
        return reply;
      }
      const mine = chats.projects.filter((p) => chats.memberOf(p, me) !== undefined).map((p) => json(p, me));
      mine.sort((a, b) => b.updated_at.localeCompare(a.updated_at));
      return dataMetaPage(mine, readPageQuery(req.query, 100));
    });

    scope.get(`${P}/:id`, async (req, reply) => {
      const found = projectFor(req, reply);
      return found ? json(found.project, found.me) : reply;
    });

    scope.get(`${P}/:id/members`, async (req, reply) => {
      const found = projectFor(req, reply);
      if (!found) {
        return reply;
      }
      return { data: [...found.project.members].sort((a, b) => a.id - b.id).map((m) => memberJson(found.project, m)) };
    });

    scope.get(`${P}/:id/messages`, async (req, reply) => {
      const found = projectFor(req, reply);
      return found ? hub().page(chatKey(found.project), found.me, req.query) : reply;
    });

    scope.patch(`${P}/:id/messages/:mid`, async (req, reply) => {
      const found = projectFor(req, reply);
      const message = found && messageOf(found, req, reply);
      if (!found || !message) {
        return reply;
      }
      if (message.senderId !== found.me) {
        return reply.code(403).send({ message: Texts.notSender });
      }
      const content = bodyOf(req).content;
      if (typeof content !== 'string' || content.trim() === '') {
        return reply.code(400).send(fieldErrors({ content: [Texts.empty] }));
      }
      message.content = content.trim();
      message.edited = true;
      return { data: hub().json(message, found.me) };
    });

    scope.delete(`${P}/:id/messages/:mid`, async (req, reply) => {
      const found = projectFor(req, reply);
      const message = found && messageOf(found, req, reply);
      if (!found || !message) {
        return reply;
      }
      if (message.senderId !== found.me && found.project.ownerId !== found.me) {
        return reply.code(403).send({ message: Texts.forbidden });
      }
      message.deleted = true;
      return reply.code(204).send();
    });

    scope.post(`${P}/:id/mark-read`, async (req, reply) => {
      const found = projectFor(req, reply);
      if (!found) {
        return reply;
      }
      const upTo = intOf(bodyOf(req).up_to_message_id);
      if (upTo !== null) {
        found.project.readUpTo.set(found.me, upTo);
      }
      return { ok: true };
    });

    scope.patch(`${P}/:id/mute`, async (req, reply) => {
      const found = projectFor(req, reply);
      if (!found) {
        return reply;
      }
      const muted = bodyOf(req).is_muted;
      const member = chats.memberOf(found.project, found.me);
      if (member && typeof muted === 'boolean') {
        member.isMuted = muted;
      }
      return { data: { is_muted: member?.isMuted ?? false } };
    });
  });
};

export default projectChats;
