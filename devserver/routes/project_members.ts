/*
 * Answers who belongs to a project and how far their tasks are, and changes that membership. A
 * handler first resolves the caller and the organisation from the authorization header, then looks
 * the project up within that organisation; the three writes share one gate that also checks
 * rights, archive state and body. A helper that refuses has already sent the error and returns
 * null, so its handler just returns the reply. Membership is edited on the shared project records
 * themselves, and task counts are worked out anew for each answer, so neither can go stale here.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';
import { devProjectTasks } from './project_tasks.ts';
import { devProjects, type DevProject } from './projects.ts';

// The people of a project and their progress. P = /api/v1/workspace/projects
//
//   GET  P/<p>/members/            {"owner_id", "owner", "members": [... the owner first, with their task counts]}
//   POST P/<p>/Addmembers/    {"user_ids", "role"}   → the members, as above
//   POST P/<p>/change-role/   {"user_ids", "role"}
//   POST P/<p>/RemoveMembers/ {"user_ids", "role"}
//   GET  P/<p>/member-progress/<user>/     {"user_id", "total_task_count", "completed_task_count", "progress"} (whole percent)
//   GET  P/member-all-projects-progress/?user_id   {"user_id", "projects": [...], "total"}; progress in
//        percent with one decimal, over the organisation's projects the user is in
//
// Only the owner, or a manager of the project holding
// "workspace.projects.member.manage", changes membership (403 otherwise);
// the owner's role and membership never change (400), nor do an archived
// project's members. The members live on the projects' own records, so the
// project's answers list them too; POST /__test/reset restores them there.

const P = `${API}/workspace/projects/`;
const ROLES = ['project_member', 'project_manager'] as const;
type Role = (typeof ROLES)[number];

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  projectNotFound: 'پروژه پیدا نشد.',
  notAllowed: 'فقط مالک یا مدیر پروژه می‌تواند اعضای پروژه را تغییر دهد.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
  usersRequired: 'حداقل یک کاربر را انتخاب کنید.',
  userUnknown: 'کاربر انتخاب‌شده در سازمان نیست.',
  notAMember: 'این کاربر عضو پروژه نیست.',
  roleInvalid: 'نقش انتخاب‌شده معتبر نیست.',
  ownerFixed: 'نقش و عضویت مالک پروژه تغییر نمی‌کند.',
} as const;

/**
 * Joins the user's platform-wide codes with those held in this one organisation. A missing user or
 * membership adds nothing, so an unknown id ends up with an empty list and fails the permission
 * test.
 */
function codesOf(store: DemoStore, userId: number, organizationId: number): string[] {
  const user = store.users.find((u) => u.id === userId);
  const membership = store.memberships.find((m) => m.userId === userId && m.organizationId === organizationId);
  return [...(user?.platformPermissions ?? []), ...(membership?.effectivePermissions ?? [])];
}

type Body = Record<string, unknown>;

/**
 * Turns a missing, null, scalar or array body into an empty object, so callers can read keys
 * without guarding. Arrays need their own test because typeof calls them "object" too.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Without the zero case, 0 / 0 would be NaN, which JSON writes as null. The result is unrounded,
 * since the callers round differently: 1 of 3 becomes 33 for a member and 33.3 in the all-projects
 * answer.
 */
const percent = (done: number, total: number) => (total === 0 ? 0 : (done / total) * 100);

const projectMembers: RouteModule = async ({ app, store }) => {
  const sessions = devSessions(app);
  // Looked up once at registration; it supplies the names and also decides which ids Addmembers
  // accepts.
  const people = seedPeople(store);

  // Does not fail on an unknown id: 42 without a person gives an empty name and the username
  // "user42".
  const personJson = (userId: number) => {
    const person = people.find((p) => p.id === userId);
    return { user_id: userId, name: person?.display_name ?? '', username: person?.username ?? `user${userId}`, avatar_url: null };
  };

  const countsOf = (project: DevProject, userId: number) => {
    // A task with several assignees counts in full for each of them, so the members' totals may
    // add up to more than the project's tasks.
    const mine = devProjectTasks(app, project).filter((t) => t.assignees.includes(userId));
    const closed = mine.filter((t) => t.done).length;
    return { total: mine.length, closed, open: mine.length - closed };
  };

  const membersJson = (project: DevProject) => {
    // An old record may have lost its owner: then there is none to list.
    const owned = project.ownerId > 0;
    // The owner is held in ownerId rather than in project.members, so the row is made here, first
    // and as manager. The writes refuse the owner's id, which keeps them from adding a second row
    // for the same person.
    const rows: { userId: number; role: Role }[] = [...(owned ? [{ userId: project.ownerId, role: 'project_manager' as const }] : []), ...project.members];
    return {
      owner_id: project.ownerId,
      owner: owned ? personJson(project.ownerId) : null,
      members: rows.map(({ userId, role }) => {
        // The percentage is floored below, so 100 means that no task is open: 199 of 200 is 99.5
        // and shows as 99.
        const counts = countsOf(project, userId);
        return {
          ...personJson(userId),
          task_count: counts.total,
          closed_task_count: counts.closed,
          open_task_count: counts.open,
          progress_percentage: Math.floor(percent(counts.closed, counts.total)),
          role,
        };
      }),
    };
  };

  const callerOf = (req: FastifyRequest, reply: FastifyReply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      // A Fastify reply can be awaited, so void marks that this one is deliberately left alone;
      // the handler returns it instead.
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    return { userId, organizationId: devScopeOf(app, store, req.headers.authorization) };
  };

  const projectOf = (req: FastifyRequest, reply: FastifyReply, organizationId: number) => {
    // A non-numeric id becomes NaN, which equals no project id and so ends in the 404.
    const id = Number((req.params as { id: string }).id);
    // Another organisation's project gets the same 404 as one that does not exist, so the answer
    // does not reveal it.
    const project = devProjects(app).find((p) => p.id === id && p.organizationId === organizationId);
    if (!project) {
      void reply.code(404).send(detail(Texts.projectNotFound));
    }
    return project ?? null;
  };

  /** The project whose membership the caller may change, and the body's users and role; null after answering. */
  const change = (req: FastifyRequest, reply: FastifyReply, { roleNeeded }: { roleNeeded: boolean }) => {
    const caller = callerOf(req, reply);
    // The lookup is skipped when there is no caller, because the 401 is already sent and a second
    // send must not follow.
    const project = caller && projectOf(req, reply, caller.organizationId);
    if (!caller || !project) {
      return null;
    }
    // The role alone is not enough: below, a manager also needs the permission code, while the
    // owner needs neither. An ownerId of 0 means no owner and matches nobody.
    const manager = project.members.some((m) => m.userId === caller.userId && m.role === 'project_manager');
    const mayChange = (project.ownerId > 0 && project.ownerId === caller.userId) || (manager && codesOf(store, caller.userId, caller.organizationId).includes('workspace.projects.member.manage'));
    if (!mayChange) {
      void reply.code(403).send(detail(Texts.notAllowed));
      return null;
    }
    // Tested after the rights, so a caller who may not change members gets 403 even on an archived
    // project.
    if (project.isArchived) {
      void reply.code(400).send(detail(Texts.archived));
      return null;
    }
    const body = bodyOf(req);
    const ids = Array.isArray(body.user_ids) ? body.user_ids : [];
    // The empty list needs its own test, as every() is true for it. One bad entry refuses the
    // whole request: [2, "3"] is a 400.
    if (ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      void reply.code(400).send(fieldErrors({ user_ids: [Texts.usersRequired] }));
      return null;
    }
    const role = body.role;
    // Removal skips this test, so the role returned below may then be undefined or unknown and
    // must not be used there.
    if (roleNeeded && !ROLES.includes(role as Role)) {
      void reply.code(400).send(fieldErrors({ role: [Texts.roleInvalid] }));
      return null;
    }
    // One owner id refuses the whole list, even if the other ids could be changed.
    if ((ids as number[]).includes(project.ownerId)) {
      void reply.code(400).send(fieldErrors({ user_ids: [Texts.ownerFixed] }));
      return null;
    }
    // The Set drops repeats and keeps the order: [4, 4, 7] becomes [4, 7].
    return { project, userIds: [...new Set(ids as number[])], role: role as Role };
  };

  // Fastify keeps parsers and hooks added to a child scope inside it, so the empty-body handling
  // does not spread to routes registered elsewhere.
  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);

    scope.get(`${P}:id/members/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      const project = caller && projectOf(req, reply, caller.organizationId);
      // Returning the reply tells Fastify that the answer was already sent; a returned object is
      // serialised as the answer.
      return project ? membersJson(project) : reply;
    });

    scope.post(`${P}:id/Addmembers/`, async (req, reply) => {
      const found = change(req, reply, { roleNeeded: true });
      if (!found) {
        return reply;
      }
      // All ids are checked before the first change, so a refused request leaves the membership as
      // it was.
      if (!found.userIds.every((id) => people.some((p) => p.id === id))) {
        return reply.code(400).send(fieldErrors({ user_ids: [Texts.userUnknown] }));
      }
      for (const userId of found.userIds) {
        const member = found.project.members.find((m) => m.userId === userId);
        // Adding someone who is already a member overwrites the role instead of making a second
        // row.
        if (member) {
          member.role = found.role;
        } else {
          found.project.members.push({ userId, role: found.role });
        }
      }
      return membersJson(found.project);
    });

    scope.post(`${P}:id/change-role/`, async (req, reply) => {
      const found = change(req, reply, { roleNeeded: true });
      if (!found) {
        return reply;
      }
      // These are the project's own member objects, not copies, so setting a role on them below
      // changes the record. One id that is not a member refuses the request before any role is
      // set.
      const members = found.userIds.map((id) => found.project.members.find((m) => m.userId === id));
      if (members.some((m) => m === undefined)) {
        return reply.code(400).send(fieldErrors({ user_ids: [Texts.notAMember] }));
      }
      for (const member of members) {
        // Holds for each entry by now; it is here to narrow the type.
        if (member) {
          member.role = found.role;
        }
      }
      return membersJson(found.project);
    });

    scope.post(`${P}:id/RemoveMembers/`, async (req, reply) => {
      const found = change(req, reply, { roleNeeded: false });
      if (!found) {
        return reply;
      }
      if (!found.userIds.every((id) => found.project.members.some((m) => m.userId === id))) {
        return reply.code(400).send(fieldErrors({ user_ids: [Texts.notAMember] }));
      }
      // Puts a new array on the record, so code must read project.members afresh rather than hold
      // on to the old array.
      found.project.members = found.project.members.filter((m) => !found.userIds.includes(m.userId));
      return membersJson(found.project);
    });

    scope.get(`${P}:id/member-progress/:user/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      const project = caller && projectOf(req, reply, caller.organizationId);
      if (!project) {
        return reply;
      }
      // Membership is not looked up: an id with no tasks in this project gets zero counts and
      // progress 0.
      const userId = Number((req.params as { user: string }).user);
      const counts = countsOf(project, userId);
      return { user_id: userId, total_task_count: counts.total, completed_task_count: counts.closed, progress: Math.floor(percent(counts.closed, counts.total)) };
    });

    scope.get(`${P}member-all-projects-progress/`, async (req, reply) => {
      const caller = callerOf(req, reply);
      if (!caller) {
        return reply;
      }
      // Without user_id this is NaN, which matches no owner or member: the list is then empty, the
      // totals are zero and the answer gives 0 as the id.
      const userId = Number((req.query as { user_id?: string }).user_id);
      const theirs = devProjects(app).filter(
        (p) => p.organizationId === caller.organizationId && (p.ownerId === userId || p.members.some((m) => m.userId === userId)),
      );
      const rows = theirs.map((p) => ({ id: p.id, name: p.name, ...countsOf(p, userId) }));
      // The total's percentage comes from the summed counts, not from averaging the projects: 1 of
      // 1 and 1 of 3 make 2 of 4, so 50 rather than 66.7.
      const sum = rows.reduce((all, r) => ({ total: all.total + r.total, closed: all.closed + r.closed, open: all.open + r.open }), { total: 0, closed: 0, open: 0 });
      // Scaling by ten around the rounding keeps one decimal: 2 of 3 is 66.66…, then 667, then
      // 66.7.
      const figures = (c: { total: number; closed: number; open: number }) => ({
        total_task_count: c.total,
        completed_task_count: c.closed,
        open_task_count: c.open,
        progress: Math.round(percent(c.closed, c.total) * 10) / 10,
      });
      return { user_id: Number.isInteger(userId) ? userId : 0, projects: rows.map((r) => ({ project_id: r.id, project_name: r.name, ...figures(r) })), total: figures(sum) };
    });
  });
};

export default projectMembers;
