import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { detail } from '../envelope.ts';
import { holdsRight } from '../rights.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';
import { devProjects, type DevProject } from './projects.ts';

// Who may read and change one section of a project (its milestones, its
// budget categories, …): reading needs a session in the project's
// organisation, a change the section's manage right (else 403) on a project
// that is not archived (else 400). A project of another organisation is not found.

export const SectionAccessTexts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
  forbidden: 'شما اجازه انجام این کار را ندارید.',
  archived: 'پروژه بایگانی شده است و امکان تغییر آن وجود ندارد.',
} as const;

export interface SectionCaller {
  readonly project: DevProject;
  readonly userId: number;
  readonly organizationId: number;
}

export function projectSectionAccess(app: FastifyInstance, store: DemoStore, manageRight: string) {
  const sessions = devSessions(app);

  /** The project the caller may read, or null after answering the refusal. */
  const readable = (req: FastifyRequest, reply: FastifyReply): SectionCaller | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(SectionAccessTexts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    const id = Number((req.params as { id: string }).id);
    const project = devProjects(app).find((p) => p.id === id && p.organizationId === organizationId);
    if (!project) {
      void reply.code(404).send(detail(SectionAccessTexts.notFound));
      return null;
    }
    return { project, userId, organizationId };
  };

  /** The project the caller may change this section of, or null after answering the refusal. */
  const writable = (req: FastifyRequest, reply: FastifyReply): SectionCaller | null => {
    const caller = readable(req, reply);
    if (!caller) {
      return null;
    }
    if (!holdsRight(store, caller.userId, caller.organizationId, manageRight)) {
      void reply.code(403).send(detail(SectionAccessTexts.forbidden));
      return null;
    }
    if (caller.project.isArchived) {
      void reply.code(400).send(detail(SectionAccessTexts.archived));
      return null;
    }
    return caller;
  };

  return { readable, writable };
}

/** The body when it is a JSON object, else an empty one. */
export function objectBody(req: FastifyRequest): Record<string, unknown> {
  return (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;
}

/**
 * The row of `project` that the route parameter `param` names, or null after
 * answering 404 with `notFound`: a row of another project is not found.
 */
export function projectRowOf<T extends { readonly id: number; readonly projectId: number }>(
  rows: readonly T[],
  req: FastifyRequest,
  reply: FastifyReply,
  project: DevProject,
  param: string,
  notFound: string,
): T | null {
  const id = Number((req.params as Record<string, string | undefined>)[param]);
  const found = rows.find((row) => row.id === id && row.projectId === project.id);
  if (!found) {
    void reply.code(404).send(detail(notFound));
    return null;
  }
  return found;
}
