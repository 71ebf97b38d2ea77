import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { objectBody, projectSectionAccess, SectionAccessTexts, type SectionCaller } from './project_section_access.ts';
import { devProjects } from './projects.ts';

// Which project events notify whom, and how. P = /api/v1/workspace/projects/<p>
//
//   GET   P/notification-rules/?project_id&page_size   {"data": [rule], "meta"}
//   GET   P/notification-rules/roles_and_channels/    {"roles": [option], "channels": [option]}
//   POST  P/notification-rules/ {"project", "event_type", "is_enabled", "roles", "channels"} → 201 the rule
//   PATCH P/notification-rules/<r>/ {"is_enabled"?, "roles"?, "channels"?}                   → the rule
//
// A rule: {"id", "project", "event_type", "is_enabled", "roles", "channels",
// "created_at", "updated_at"}; an option: {"value", "label"}. One rule per
// event type (a second POST for it is refused on "event_type"); an enabled
// rule needs a role and a channel (400 on "roles" or "channels"). Role and
// channel values are kept as sent, offered or not. Writes are for the
// project's owner or a "project_manager" member (else 403); an archived
// project takes none (400).
//
// Seed: project 1 has three rules, one naming the role "stakeholder" that
// the options do not offer. POST /__test/reset restores it.

const P = `${API}/workspace/projects/`;

export const NOTIFICATION_EVENT_TYPES = [
  'PROJECT_CREATED',
  'PROJECT_NAME_UPDATED',
  'PROJECT_DESCRIPTION_UPDATED',
  'PROJECT_STATUS_CHANGED',
  'PROJECT_TIMELINE_CHANGED',
  'PROJECT_PRIORITY_CHANGED',
  'PROJECT_PHASE_CHANGED',
  'PROJECT_ARCHIVED',
  'PROJECT_RESTORED',
  'PROJECT_SETTINGS_UPDATED',
  'PROJECT_BASELINE_SAVED',
  'PROJECT_DECISION_RECORDED',
  'PROJECT_STAGE_GATE_REVIEWED',
  'PROJECT_CLOSED',
] as const;

const OPTIONS = {
  roles: [
    { value: 'owner', label: 'مالک پروژه' },
    { value: 'project_manager', label: 'مدیر پروژه' },
    { value: 'project_member', label: 'عضو پروژه' },
  ],
  channels: [
    { value: 'in_app', label: 'درون‌برنامه' },
    { value: 'email', label: 'ایمیل' },
    { value: 'sms', label: 'پیامک' },
  ],
};

const Texts = {
  ruleNotFound: 'قاعده اعلان پیدا نشد.',
  eventInvalid: 'رویداد انتخاب‌شده معتبر نیست.',
  eventTaken: 'برای این رویداد قاعده‌ای ثبت شده است.',
  rolesRequired: 'برای اعلان فعال دست‌کم یک گیرنده انتخاب کنید.',
  channelsRequired: 'برای اعلان فعال دست‌کم یک کانال انتخاب کنید.',
  listInvalid: 'فهرست فرستاده‌شده معتبر نیست.',
} as const;

interface DevRule {
  id: number;
  projectId: number;
  eventType: string;
  isEnabled: boolean;
  roles: string[];
  channels: string[];
  createdAt: string;
  updatedAt: string;
}

const projectNotificationRules: RouteModule = ({ app, store, testMode }) => {
  // The section access gives the organisation check and the archive refusal; the right to write is the project's role.
  const { readable } = projectSectionAccess(app, store, '');
  let rules: DevRule[] | null = null;
  let nextId = 7000;

  const seeded = (): DevRule[] => {
    const at = new Date(Date.now() - 10 * 86_400_000).toISOString();
    const rule = (id: number, eventType: string, isEnabled: boolean, roles: string[], channels: string[]): DevRule => ({ id, projectId: 1, eventType, isEnabled, roles, channels, createdAt: at, updatedAt: at });
    return [
      rule(701, 'PROJECT_CREATED', true, ['project_manager'], ['in_app']),
      rule(702, 'PROJECT_STATUS_CHANGED', true, ['stakeholder', 'project_manager'], ['email', 'in_app']),
      rule(703, 'PROJECT_ARCHIVED', false, ['project_member'], ['in_app']),
    ];
  };
  const all = () => (rules ??= seeded());
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        rules = null;
        nextId = 7000;
      }
    });
  }

  const ruleJson = (r: DevRule) => ({
    id: r.id,
    project: r.projectId,
    event_type: r.eventType,
    is_enabled: r.isEnabled,
    roles: r.roles,
    channels: r.channels,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
  });

  /** The project whose rules the caller may change, or null after answering the refusal. */
  const writable = (req: FastifyRequest, reply: FastifyReply): SectionCaller | null => {
    const caller = readable(req, reply);
    if (!caller) {
      return null;
    }
    const project = devProjects(app).find((p) => p.id === caller.project.id);
    const manager = project !== undefined && ((project.ownerId > 0 && project.ownerId === caller.userId) || project.members.some((m) => m.userId === caller.userId && m.role === 'project_manager'));
    if (!manager) {
      void reply.code(403).send(detail(SectionAccessTexts.forbidden));
      return null;
    }
    if (caller.project.isArchived) {
      void reply.code(400).send(detail(SectionAccessTexts.archived));
      return null;
    }
    return caller;
  };

  /** The checked settings, over the current ones for an update; null after answering the errors. */
  const checked = (body: Record<string, unknown>, reply: FastifyReply, current: DevRule | null) => {
    const errors: Record<string, string[]> = {};
    const list = (key: 'roles' | 'channels'): string[] => {
      if (!Object.hasOwn(body, key)) {
        return current?.[key] ?? [];
      }
      const value = body[key];
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== '')) {
        errors[key] = [Texts.listInvalid];
        return [];
      }
      return [...new Set(value as string[])];
    };
    const isEnabled = Object.hasOwn(body, 'is_enabled') ? body.is_enabled === true : (current?.isEnabled ?? false);
    const roles = list('roles');
    const channels = list('channels');
    if (isEnabled && roles.length === 0 && errors.roles === undefined) {
      errors.roles = [Texts.rolesRequired];
    }
    if (isEnabled && channels.length === 0 && errors.channels === undefined) {
      errors.channels = [Texts.channelsRequired];
    }
    if (Object.keys(errors).length > 0) {
      void reply.code(400).send(fieldErrors(errors));
      return null;
    }
    return { isEnabled, roles, channels };
  };

  app.get(`${P}:id/notification-rules/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const rows = all()
      .filter((r) => r.projectId === caller.project.id)
      .map(ruleJson);
    return dataMetaPage(rows, readPageQuery(req.query, 100));
  });

  app.get(`${P}:id/notification-rules/roles_and_channels/`, async (req, reply) => {
    const caller = readable(req, reply);
    return caller ? OPTIONS : reply;
  });

  app.post(`${P}:id/notification-rules/`, async (req, reply) => {
    const caller = writable(req, reply);
    if (!caller) {
      return reply;
    }
    const body = objectBody(req);
    const eventType = body.event_type;
    if (typeof eventType !== 'string' || !(NOTIFICATION_EVENT_TYPES as readonly string[]).includes(eventType)) {
      return reply.code(400).send(fieldErrors({ event_type: [Texts.eventInvalid] }));
    }
    if (all().some((r) => r.projectId === caller.project.id && r.eventType === eventType)) {
      return reply.code(400).send(fieldErrors({ event_type: [Texts.eventTaken] }));
    }
    const settings = checked(body, reply, null);
    if (!settings) {
      return reply;
    }
    nextId += 1;
    const now = new Date().toISOString();
    const rule: DevRule = { id: nextId, projectId: caller.project.id, eventType, ...settings, createdAt: now, updatedAt: now };
    all().push(rule);
    return reply.code(201).send(ruleJson(rule));
  });

  app.patch(`${P}:id/notification-rules/:rule/`, async (req, reply) => {
    const caller = writable(req, reply);
    if (!caller) {
      return reply;
    }
    const id = Number((req.params as { rule: string }).rule);
    const rule = all().find((r) => r.id === id && r.projectId === caller.project.id);
    if (!rule) {
      return reply.code(404).send(detail(Texts.ruleNotFound));
    }
    const settings = checked(objectBody(req), reply, rule);
    if (!settings) {
      return reply;
    }
    Object.assign(rule, settings, { updatedAt: new Date().toISOString() });
    return ruleJson(rule);
  });
};

export default projectNotificationRules;
