/*
 * Serves the administration endpoints of one organisation out of a `Tenant` object held in memory.
 * A request first passes `caller`, which checks session, organisation and rights and sends the
 * refusal itself; the handler then validates, changes the state and appends an audit event through
 * `log`. What a caller may do comes from the memberships in the shared store, while units,
 * positions, roles, grants and events live in the `Tenant`. The `...Json` helpers build most
 * answers and look up names, counts and active flags at that moment, so a rename or an expiry
 * shows without any stored copy being updated.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { dataMetaPage, detail, fieldErrors, readPageQuery } from '../envelope.ts';
import { NO_ACCESS } from '../rights.ts';
import type { DemoStore } from '../seed.ts';
import { devSessions } from './auth_refresh.ts';
import { seedPeople } from './groups.ts';
import { devScopeOf } from './organizations.ts';

// The organisation's identity administration: people, the unit tree, positions,
// roles and their permissions, access grants with an optional end date, and
// the audit trail every change here appends to. Each reader and writer checks
// the caller's rights in the current organisation and answers 403 without them.
// Dates are Tehran's; a grant's end date is its last day.
//
//   GET   /api/v1/identity/iam/tenant/                      the workspace and its settings (any member)
//   PATCH /api/v1/identity/iam/tenant/                      {"settings": {key: value}}           tenant.manage
//   GET   …/overview/                                       counts                              any identity.iam code
//   GET   …/user-directory/?view=all|unassigned|without_role&q&page&page_size, …/user-directory/<id>/
//   GET   …/member-directory/ lives in member_directory.ts
//   GET   …/users/<id>/access/                              the person's units, positions, grants, permissions (self or people rights)
//   GET   …/scopes/  POST …/scopes/  GET|PATCH|DELETE …/scopes/<id>/   GET …/scope-schema/
//   GET   …/positions/  POST …/positions/  PATCH|DELETE …/positions/<id>/
//   GET   …/roles/  GET …/permission-catalogue/
// Units carry "is_root" (the top one); directory users "user_id", "avatar_url", "is_active" and their
// "memberships" ({"scope_id", "status"}); bindings "is_active", "role_detail" ({"id", "name",
// "is_administrator"}), "scope_detail" and the user's "display_name"; the leads hold role 5,
// the administrator role, in the unit they lead.
//   GET   …/bindings/?user&current&expiring_within&page&page_size  POST …/bindings/  PATCH|DELETE …/bindings/<id>/
//   GET   …/access-changes/?page  GET …/audit-events/?user&kind&from&to&page&page_size

const TENANT = `${API}/identity/iam/tenant/`;
/**
 * Counted in code points after trimming, see `nameError`. The same number goes into the error
 * text, the display name's limit and the scope schema, so clients and server agree on it.
 */
const NAME_MAX = 60;
/**
 * Three and a half hours, applied as a fixed offset in every season.
 */
const TEHRAN_OFFSET_MS = 12_600_000;
const DAY_MS = 86_400_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'یافت نشد.',
  required: 'این فیلد الزامی است.',
  tooLong: `حداکثر ${NAME_MAX} نویسه مجاز است.`,
  loop: 'واحد را نمی‌توان زیر خودش یا یکی از زیرواحدهایش برد.',
  noParent: 'واحد بالادست پیدا نشد.',
  pastDate: 'تاریخ پایان نمی‌تواند گذشته باشد.',
  badDate: 'تاریخ معتبر نیست.',
  duplicate: 'این دسترسی از پیش برای این فرد وجود دارد.',
  topUnit: 'واحد بالای سازمان را تا زیرواحد دارد نمی‌توان حذف کرد.',
  positionHeld: 'این سمت به افرادی داده شده است و حذف نمی‌شود.',
  taken: 'این نام پیش‌تر به کار رفته است.',
  notNumber: 'یک عدد بنویسید.',
} as const;

/**
 * The tree exists only through `parentId`: children are found by searching the list, and null
 * marks a top unit. `leadIds` is set by the seed and not changed by the handlers; a unit created
 * later starts with none.
 */
interface Unit {
  id: number;
  name: string;
  parentId: number | null;
  leadIds: number[];
}
interface Position {
  id: number;
  name: string;
}
interface Role {
  id: number;
  name: string;
  permissions: string[];
  /** Its holders lead the unit they hold it in. */
  is_administrator: boolean;
}
/**
 * One person holding one role in one unit. Ended grants stay in the list and are told apart by
 * `isActive`, so code that counts or shows current access has to filter.
 */
interface Binding {
  id: number;
  userId: number;
  roleId: number;
  scopeId: number;
  /**
   * A Tehran day such as "2026-12-30", or null for a grant without end. `createdAt` is a full UTC
   * timestamp instead, so the two can't be compared as text.
   */
  expiresAt: string | null;
  createdAt: string;
}
interface AuditEvent {
  id: number;
  kind: string;
  actorId: number;
  /**
   * The person a grant event is about; null for events on units, positions and settings.
   */
  userId: number | null;
  /**
   * Text fixed when the event is written, so it keeps the old names after a later rename or
   * deletion.
   */
  summary: string;
  createdAt: string;
}
/**
 * `kind` decides which values PATCH accepts and how it checks them; the stored value must keep
 * matching it.
 */
interface Setting {
  key: string;
  label: string;
  kind: 'text' | 'number' | 'bool';
  value: string | number | boolean;
  maxLength: number | null;
}
/**
 * All the state that the handlers change. A person missing from `unitOf` or `positionOf` has no
 * units or positions, which is why readers fall back to an empty list.
 */
interface Tenant {
  units: Unit[];
  positions: Position[];
  roles: Role[];
  bindings: Binding[];
  events: AuditEvent[];
  unitOf: Map<number, number[]>;
  positionOf: Map<number, number[]>;
  settings: Setting[];
  /**
   * One counter shared by units, positions, grants and events. It starts at 1000, above the seeded
   * ids, so creating the first unit takes 1000 for the unit and 1001 for its event.
   */
  nextId: number;
}

/**
 * Names and risk levels for display. No rights check reads this list; checks compare the code
 * strings themselves.
 */
const CATALOGUE: readonly { code: string; name: string; risk: string }[] = [
  { code: 'identity.iam.tenant.view', name: 'دیدن ساختار سازمان', risk: 'low' },
  { code: 'identity.iam.tenant.manage', name: 'مدیریت ساختار سازمان', risk: 'high' },
  { code: 'identity.iam.membership.manage', name: 'مدیریت افراد', risk: 'medium' },
  { code: 'identity.iam.role.manage', name: 'مدیریت نقش‌ها', risk: 'critical' },
  { code: 'identity.iam.binding.manage', name: 'اعطای دسترسی', risk: 'high' },
  { code: 'identity.iam.audit.view', name: 'دیدن تاریخچه', risk: 'low' },
  { code: 'social.core.tag.list', name: 'دیدن برچسب‌ها', risk: 'low' },
  { code: 'social.content.news.create', name: 'نوشتن خبر', risk: 'low' },
  { code: 'workspace.projects.project.view', name: 'دیدن پروژه‌ها', risk: 'low' },
];

/** The administrator role: who holds it in a unit leads that unit. */
const LEAD_ROLE = 5;

/**
 * In these lists one code is enough to pass `caller`; they are alternatives, not requirements that
 * add up.
 */
const PEOPLE_RIGHTS = ['identity.iam.membership.manage', 'identity.iam.binding.manage'];
const ROLE_RIGHTS = ['identity.iam.role.manage', 'identity.iam.binding.manage'];
/**
 * Wider than the people and role lists, because each of these administration tasks needs to see
 * the unit tree.
 */
const UNIT_RIGHTS = [
  'identity.iam.tenant.view',
  'identity.iam.tenant.manage',
  'identity.iam.membership.manage',
  'identity.iam.role.manage',
  'identity.iam.binding.manage',
  'identity.iam.audit.view',
];

/** Tehran's date `days` from today, "2026-12-30". */
export function tehranDay(days = 0, now = Date.now()): string {
  // Shifting the instant and then reading the UTC date yields the local day: 21:00Z on 10 January
  // becomes 00:30 on the 11th, so the result is "2026-01-11". The fixed-width form lets days be
  // compared as plain strings.
  return new Date(now + TEHRAN_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Dates are computed from the moment of the call, so a fresh seed has grants in each state of
 * expiry. The order matters: leads are read from `units` to place people and to build grants, and
 * events are derived from the finished grants.
 */
function seedTenant(store: DemoStore): Tenant {
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY_MS).toISOString();
  const units: Unit[] = [
    { id: 1, name: 'مدیریت عامل', parentId: null, leadIds: [4] },
    { id: 2, name: 'معاونت فنی', parentId: 1, leadIds: [5] },
    { id: 3, name: 'معاونت اداری و مالی', parentId: 1, leadIds: [7] },
    { id: 4, name: 'واحد نرم‌افزار', parentId: 2, leadIds: [6] },
    { id: 5, name: 'واحد زیرساخت', parentId: 2, leadIds: [] },
    { id: 6, name: 'واحد منابع انسانی', parentId: 3, leadIds: [8] },
    { id: 7, name: 'واحد مالی', parentId: 3, leadIds: [] },
  ];
  const unitOf = new Map<number, number[]>();
  const positionOf = new Map<number, number[]>();
  // People 27 to 32 and Reza have no unit; the rest are spread over the tree.
  for (const person of peopleOf(store)) {
    // Leaving these people out of both maps gives the "unassigned" view something to show.
    if (person.id >= 27 || person.id === 2) {
      continue;
    }
    // A lead belongs to the unit they lead. Others fall on units 4 to 7 by id: person 9 gets 4 + 9
    // % 4 = 5, and person 11 gets 4 + 3 = 7.
    const lead = units.find((u) => u.leadIds.includes(person.id));
    unitOf.set(person.id, [lead?.id ?? 4 + (person.id % 4)]);
    // Person 4 takes position 1 and the other leads position 2. The rest split by id: person 9 is
    // divisible by three and gets 3, person 10 gets 4. Nobody is given position 5.
    positionOf.set(person.id, [person.id === 4 ? 1 : lead ? 2 : person.id % 3 === 0 ? 3 : 4]);
  }
  // Has to follow the loop, whose formula would put person 1 in unit 5 and overwrite this entry.
  unitOf.set(1, [4]);
  // The administrator leads the organisation and works in the software unit too.
  unitOf.set(4, [1, 4]);
  // The end dates cover the cases around `isActive` and `expiringWithin`: grant 8 ended five days
  // ago, grant 10 ends today and still counts, and grant 6 lies 45 days ahead, outside a 30-day
  // window. The five leads add grants 11 to 15.
  const bindings: Binding[] = [
    { id: 1, userId: 1, roleId: 1, scopeId: 4, expiresAt: null, createdAt: at(200) },
    { id: 2, userId: 1, roleId: 2, scopeId: 1, expiresAt: tehranDay(10), createdAt: at(40) },
    { id: 3, userId: 4, roleId: 4, scopeId: 1, expiresAt: null, createdAt: at(300) },
    { id: 4, userId: 5, roleId: 3, scopeId: 2, expiresAt: tehranDay(3), createdAt: at(60) },
    { id: 5, userId: 6, roleId: 1, scopeId: 4, expiresAt: tehranDay(25), createdAt: at(20) },
    { id: 6, userId: 7, roleId: 1, scopeId: 3, expiresAt: tehranDay(45), createdAt: at(10) },
    { id: 7, userId: 8, roleId: 2, scopeId: 6, expiresAt: null, createdAt: at(90) },
    { id: 8, userId: 9, roleId: 1, scopeId: 5, expiresAt: tehranDay(-5), createdAt: at(100) },
    { id: 9, userId: 10, roleId: 1, scopeId: 7, expiresAt: null, createdAt: at(80) },
    { id: 10, userId: 11, roleId: 3, scopeId: 1, expiresAt: tehranDay(0), createdAt: at(30) },
    // The leads hold the administrator role in the unit they lead.
    ...units.flatMap((u) => u.leadIds.map((userId) => ({ userId, scopeId: u.id }))).map(({ userId, scopeId }, i) => ({
      id: 11 + i,
      userId,
      roleId: LEAD_ROLE,
      scopeId,
      expiresAt: null,
      createdAt: at(365),
    })),
  ];
  // Each seeded grant gets one event with the grant's own date, so the history starts out
  // consistent with the list of grants.
  const events: AuditEvent[] = bindings.map((b, i) => ({
    id: i + 1,
    kind: 'binding.granted',
    actorId: 4,
    userId: b.userId,
    summary: 'اعطای دسترسی',
    createdAt: b.createdAt,
  }));
  return {
    units,
    positions: [
      { id: 1, name: 'مدیرعامل' },
      { id: 2, name: 'معاون' },
      { id: 3, name: 'کارشناس ارشد' },
      { id: 4, name: 'کارشناس' },
      { id: 5, name: 'کارآموز' },
    ],
    roles: [
      { id: 1, name: 'کارمند', permissions: ['social.core.tag.list', 'workspace.projects.project.view'], is_administrator: false },
      { id: 2, name: 'نویسنده خبر', permissions: ['social.content.news.create'], is_administrator: false },
      { id: 3, name: 'ناظر ساختار', permissions: ['identity.iam.tenant.view', 'identity.iam.audit.view'], is_administrator: false },
      { id: 4, name: 'مدیر دسترسی‌ها', permissions: ['identity.iam.binding.manage', 'identity.iam.membership.manage'], is_administrator: false },
      { id: LEAD_ROLE, name: 'مدیر واحد', permissions: ['identity.iam.tenant.view'], is_administrator: true },
    ],
    bindings,
    events,
    unitOf,
    positionOf,
    settings: [
      { key: 'display_name', label: 'نام فضای کار', kind: 'text', value: 'سازمان نمونه اروانه', maxLength: NAME_MAX },
      { key: 'support_email', label: 'نشانی ایمیل پشتیبانی', kind: 'text', value: 'support@example.org', maxLength: 120 },
      { key: 'default_grant_days', label: 'مدت پیش‌فرض دسترسی (روز)', kind: 'number', value: 90, maxLength: null },
      { key: 'self_registration', label: 'ثبت‌نام آزاد اعضا', kind: 'bool', value: false, maxLength: null },
    ],
    nextId: 1000,
  };
}

/**
 * A person without a store account is kept; one with an account needs a membership in this
 * organisation. The cut to thirty comes after the filter, so leaving someone out lets the next
 * person in.
 */
function peopleOf(store: DemoStore) {
  // The organisation's first thirty people, less those waiting to be admitted.
  return seedPeople(store)
    .filter((p) => !store.users.some((u) => u.id === p.id) || store.memberships.some((m) => m.userId === p.id && m.organizationId === store.organization.id))
    .slice(0, 30);
}

/**
 * Makes spellings that look alike compare equal: Arabic yeh and kaf become their Persian forms,
 * and the zero-width non-joiner becomes a space. The search term and the display name must both go
 * through this, or a match typed on another keyboard is missed. Trimming last also removes a space
 * made from a joiner at either end.
 */
function fold(text: string): string {
  return text.toLowerCase().replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9').replace(/\u200C/g, ' ').trim();
}

const tenant: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // Handlers and helpers read `t` at the time of each request, so replacing it swaps the whole
  // state at once. Don't keep a reference to `t` or its lists outside a request: a reset, and the
  // deletions that assign a new array, would leave it stale.
  let t = seedTenant(store);
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      // The URL is compared whole, so a reset sent with a query string is not recognised here.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        t = seedTenant(store);
      }
    });
  }
  // Worked out anew on each call, so a membership added to the store shows up at once. Someone
  // admitted after the seed has no entry in the unit and position maps until the next reset.
  const people = () => peopleOf(store);
  const personName = (id: number) => people().find((p) => p.id === id)?.display_name ?? '';
  const today = () => tehranDay(0);
  // The end day itself still counts: a grant ending "2026-12-30" is active throughout that Tehran
  // day and ended from the 31st.
  const isActive = (b: Binding) => b.expiresAt === null || b.expiresAt >= today();

  // Rights come from the store's membership record, not from `t.roles` or `t.bindings`, so
  // granting or revoking a role here does not change what `caller` lets that person do. Only the
  // delegated codes are narrowed to identity.iam; the other two lists are taken whole. Without a
  // membership there are no codes.
  const codesOf = (userId: number, organizationId: number): string[] => {
    const m = store.memberships.find((x) => x.userId === userId && x.organizationId === organizationId);
    if (!m) {
      return [];
    }
    return [...m.effectivePermissions, ...m.administrationPermissions, ...m.delegatedAdministrationPermissions.filter((c) => c.startsWith('identity.iam.'))];
  };
  /** The caller, when signed in to this organisation and holding one of `rights` (any identity.iam code for 'iam'; none needed for []). */
  const caller = (req: FastifyRequest, reply: FastifyReply, rights: readonly string[] | 'iam'): number | null => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    // Outside the store's organisation the codes are emptied, so rights held there cannot count
    // here.
    const codes = organizationId === store.organization.id ? codesOf(userId, organizationId) : [];
    const member = store.memberships.some((m) => m.userId === userId && m.organizationId === organizationId);
    const ok =
      rights === 'iam' ? codes.some((c) => c.startsWith('identity.iam.')) : rights.length === 0 ? member : rights.some((r) => codes.includes(r));
    // The organisation is tested again because an empty `rights` list asks only for membership,
    // and `member` may be true for a different organisation.
    if (!ok || organizationId !== store.organization.id) {
      void reply.code(403).send(detail(NO_ACCESS));
      return null;
    }
    return userId;
  };
  // Adds to the end and never edits earlier events. Handlers call it only once their checks have
  // passed; a summary showing an old name must be logged before that name is overwritten.
  const log = (actorId: number, kind: string, summary: string, userId: number | null = null) => {
    t.events.push({ id: t.nextId++, kind, actorId, userId, summary, createdAt: new Date().toISOString() });
  };
  // A missing or non-object body becomes an empty object, so it fails as missing fields rather
  // than by throwing.
  const body = (req: FastifyRequest): Record<string, unknown> =>
    typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  // A null result also proves that the value is a non-blank string, which the later `(name as
  // string).trim()` casts rely on. Spreading counts code points, so a character stored as a
  // surrogate pair counts once.
  const nameError = (value: unknown): string | null => {
    const name = typeof value === 'string' ? value.trim() : '';
    if (name === '') {
      return Texts.required;
    }
    return [...name].length > NAME_MAX ? Texts.tooLong : null;
  };

  // Both counts are direct: members of units further down are not added, and only children one
  // level below are counted.
  const unitJson = (u: Unit) => ({
    id: u.id,
    name: u.name,
    parent_id: u.parentId,
    is_root: u.parentId === null,
    lead_ids: u.leadIds,
    member_count: people().filter((p) => t.unitOf.get(p.id)?.includes(u.id)).length,
    child_count: t.units.filter((c) => c.parentId === u.id).length,
  });
  const roleOf = (id: number) => t.roles.find((r) => r.id === id);
  const unitById = (id: number) => t.units.find((u) => u.id === id);
  // Role and unit go out twice, in a short form and in a detail form, so both must change
  // together. A role or unit that can't be found gives an empty name instead of an error.
  const bindingJson = (b: Binding) => ({
    id: b.id,
    user: { id: b.userId, display_name: personName(b.userId) },
    role: { id: b.roleId, name: roleOf(b.roleId)?.name ?? '' },
    scope: { id: b.scopeId, name: unitById(b.scopeId)?.name ?? '' },
    role_detail: { id: b.roleId, name: roleOf(b.roleId)?.name ?? '', is_administrator: roleOf(b.roleId)?.is_administrator ?? false },
    scope_detail: { id: b.scopeId, name: unitById(b.scopeId)?.name ?? '' },
    expires_at: b.expiresAt,
    is_active: isActive(b),
    created_at: b.createdAt,
  });
  // `role_count` counts active grants, not distinct roles: the same role held in two units counts
  // as two. In the seed person 4 has two, grant 3 and the lead grant on unit 1.
  const userJson = (p: { id: number; display_name: string; username: string }) => ({
    id: p.id,
    user_id: p.id,
    avatar_url: null,
    is_active: true,
    memberships: (t.unitOf.get(p.id) ?? []).map((scopeId) => ({ scope_id: scopeId, status: 'active' })),
    display_name: p.display_name,
    username: p.username,
    unit_ids: t.unitOf.get(p.id) ?? [],
    position_ids: t.positionOf.get(p.id) ?? [],
    role_count: t.bindings.filter((b) => b.userId === p.id && isActive(b)).length,
  });
  // Both ends are included, and grants without an end date never match. Right after seeding, 30
  // days gives four: those ending in 0, 3, 10 and 25 days. Zero gives only the grants ending
  // today.
  const expiringWithin = (days: number) => {
    const last = tehranDay(days);
    return t.bindings.filter((b) => b.expiresAt !== null && b.expiresAt >= today() && b.expiresAt <= last);
  };
  // Null, absent and empty all mean "no end date" and pass. The pattern comes before the
  // comparison because string order equals date order only in this fixed form; `Date.parse` then
  // refuses values such as "2026-13-01". Today is accepted, as it would be the grant's last day.
  const dateError = (value: unknown): string | null => {
    if (value === null || value === undefined || value === '') {
      return null;
    }
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) {
      return Texts.badDate;
    }
    return value < today() ? Texts.pastDate : null;
  };

  app.get(TENANT, async (req, reply) => {
    // An empty list asks for membership alone, so people without administration rights can read
    // the workspace settings.
    if (caller(req, reply, []) === null) {
      return reply;
    }
    // Reports the very right PATCH demands, so a client can decide whether to offer editing. The
    // fallback 0 serves the type only, since `caller` has already refused a request without a
    // user.
    const canEdit = codesOf(sessions.userOf(req.headers.authorization) ?? 0, store.organization.id).includes('identity.iam.tenant.manage');
    return {
      id: store.organization.id,
      name: store.organization.name,
      can_edit: canEdit,
      settings: t.settings.map((s) => ({ key: s.key, label: s.label, kind: s.kind, value: s.value, max_length: s.maxLength })),
    };
  });
  app.patch(TENANT, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.tenant.manage']);
    if (actor === null) {
      return reply;
    }
    const changes = body(req).settings;
    // Missing or malformed `settings` counts as no changes, and the answer is then the current
    // values.
    const given = typeof changes === 'object' && changes !== null ? (changes as Record<string, unknown>) : {};
    const errors: Record<string, string[]> = {};
    // The whole set is checked before the second loop writes any of it, so one bad key leaves
    // every setting as it was.
    for (const [key, value] of Object.entries(given)) {
      // The order of the branches carries the casts: the type is checked against `kind` first, so
      // the blank and length checks only see text. A number must be a whole number from 0 up; 90
      // passes, while "90" sent as text does not.
      const s = t.settings.find((x) => x.key === key);
      if (!s) {
        errors[key] = [Texts.notFound];
      } else if (s.kind === 'bool' ? typeof value !== 'boolean' : s.kind === 'number' ? !Number.isSafeInteger(value) || (value as number) < 0 : typeof value !== 'string') {
        errors[key] = [s.kind === 'number' ? Texts.notNumber : Texts.required];
      } else if (s.kind === 'text' && (value as string).trim() === '') {
        errors[key] = [Texts.required];
      } else if (s.maxLength !== null && [...(value as string)].length > s.maxLength) {
        errors[key] = [`حداکثر ${s.maxLength} نویسه مجاز است.`];
      }
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    for (const [key, value] of Object.entries(given)) {
      const s = t.settings.find((x) => x.key === key);
      // Unknown keys were answered with 400 above; this only narrows the type.
      if (!s) {
        continue;
      }
      s.value = typeof value === 'string' ? value.trim() : (value as number | boolean);
      // One event for each key sent, even when the new value equals the old one.
      log(actor, 'settings.updated', s.label);
    }
    return { settings: t.settings.map((s) => ({ key: s.key, label: s.label, kind: s.kind, value: s.value, max_length: s.maxLength })) };
  });

  app.get(`${TENANT}overview/`, async (req, reply) => {
    if (caller(req, reply, 'iam') === null) {
      return reply;
    }
    // "Without role" means no active grant: person 9, whose only seeded grant has ended, is
    // counted although the grant is still listed.
    const all = people();
    return {
      people: all.length,
      units: t.units.length,
      positions: t.positions.length,
      expiring_soon: expiringWithin(30).length,
      without_unit: all.filter((p) => (t.unitOf.get(p.id) ?? []).length === 0).length,
      without_role: all.filter((p) => !t.bindings.some((b) => b.userId === p.id && isActive(b))).length,
    };
  });

  app.get(`${TENANT}user-directory/`, async (req, reply) => {
    if (caller(req, reply, PEOPLE_RIGHTS) === null) {
      return reply;
    }
    const query = req.query as Record<string, string | undefined>;
    const q = fold(query.q ?? '');
    // Filtering happens before paging, so the total describes the matches. Search and view both
    // have to hold, and an unknown `view` value shows everyone.
    const rows = people()
      .filter((p) => q === '' || fold(p.display_name).includes(q) || p.username.toLowerCase().includes(q))
      .filter((p) =>
        query.view === 'unassigned'
          ? (t.unitOf.get(p.id) ?? []).length === 0
          : query.view === 'without_role'
            ? !t.bindings.some((b) => b.userId === p.id && isActive(b))
            : true,
      )
      .map(userJson);
    return dataMetaPage(rows, readPageQuery(req.query, 20));
  });
  app.get<{ Params: { id: string } }>(`${TENANT}user-directory/:id/`, async (req, reply) => {
    if (caller(req, reply, PEOPLE_RIGHTS) === null) {
      return reply;
    }
    // An id that isn't a number becomes NaN, equals no id and ends in the same 404 as an unknown
    // person; the other id lookups behave alike.
    const p = people().find((x) => x.id === Number(req.params.id));
    return p ? userJson(p) : reply.code(404).send(detail(Texts.notFound));
  });
  app.get<{ Params: { id: string } }>(`${TENANT}users/:id/access/`, async (req, reply) => {
    const id = Number(req.params.id);
    const self = sessions.userOf(req.headers.authorization);
    // People may read their own access as plain members; anyone else's needs a people right.
    if (caller(req, reply, self === id ? [] : PEOPLE_RIGHTS) === null) {
      return reply;
    }
    const p = people().find((x) => x.id === id);
    if (!p) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Ended grants are left out, so the permissions listed with each grant describe current access
    // only.
    const own = t.bindings.filter((b) => b.userId === id && isActive(b));
    return {
      user: userJson(p),
      units: (t.unitOf.get(id) ?? []).map((u) => unitById(u)).filter((u) => u !== undefined).map(unitJson),
      positions: t.positions.filter((x) => t.positionOf.get(id)?.includes(x.id)),
      bindings: own.map((b) => ({ ...bindingJson(b), permissions: roleOf(b.roleId)?.permissions ?? [] })),
    };
  });

  app.get(`${TENANT}scopes/`, async (req, reply) =>
    caller(req, reply, UNIT_RIGHTS) === null ? reply : dataMetaPage(t.units.map(unitJson), readPageQuery(req.query, 100)),
  );
  // The tree goes out flat and unpaged; a client rebuilds it from `parent_id`.
  app.get(`${TENANT}scope-schema/`, async (req, reply) =>
    caller(req, reply, UNIT_RIGHTS) === null
      ? reply
      : { name_max_length: NAME_MAX, nodes: t.units.map((u) => ({ id: u.id, name: u.name, parent_id: u.parentId })) },
  );
  app.get<{ Params: { id: string } }>(`${TENANT}scopes/:id/`, async (req, reply) => {
    if (caller(req, reply, UNIT_RIGHTS) === null) {
      return reply;
    }
    const u = unitById(Number(req.params.id));
    if (!u) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Members come from `unitOf`, so a lead appears here only when also placed in the unit.
    const members = people().filter((p) => t.unitOf.get(p.id)?.includes(u.id));
    return {
      ...unitJson(u),
      members: members.map((p) => ({ id: p.id, display_name: p.display_name, is_lead: u.leadIds.includes(p.id) })),
    };
  });
  app.post(`${TENANT}scopes/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.tenant.manage']);
    if (actor === null) {
      return reply;
    }
    const b = body(req);
    const error = nameError(b.name);
    // No parent, or null, makes a top unit. Text that isn't a number becomes NaN, matches no unit
    // and is answered as an unknown parent.
    const parentId = b.parent_id === null || b.parent_id === undefined ? null : Number(b.parent_id);
    if (error !== null) {
      return reply.code(400).send(fieldErrors({ name: [error] }));
    }
    if (parentId !== null && !unitById(parentId)) {
      return reply.code(400).send(fieldErrors({ parent_id: [Texts.noParent] }));
    }
    const unit: Unit = { id: t.nextId++, name: (b.name as string).trim(), parentId, leadIds: [] };
    t.units.push(unit);
    log(actor, 'unit.created', unit.name);
    return reply.code(201).send(unitJson(unit));
  });
  // Fields that are absent stay as they are, hence the `in` checks: `parent_id` null is a real
  // request to move to the top. Both fields are checked before either is written, so a refused
  // move does not leave a rename behind.
  app.patch<{ Params: { id: string } }>(`${TENANT}scopes/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.tenant.manage']);
    if (actor === null) {
      return reply;
    }
    const u = unitById(Number(req.params.id));
    if (!u) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    const b = body(req);
    if ('name' in b) {
      const error = nameError(b.name);
      if (error !== null) {
        return reply.code(400).send(fieldErrors({ name: [error] }));
      }
    }
    let parentId = u.parentId;
    if ('parent_id' in b) {
      parentId = b.parent_id === null ? null : Number(b.parent_id);
      if (parentId !== null && !unitById(parentId)) {
        return reply.code(400).send(fieldErrors({ parent_id: [Texts.noParent] }));
      }
      // Walk up from the new parent: meeting the unit itself means a loop.
      const seen = new Set<number>();
      // Moving unit 2 under unit 4 starts at 4, steps to its parent 2 and stops there with the
      // loop error. Starting at the new parent itself also catches a unit placed under itself.
      // `seen` ends the walk should the stored links ever form a ring.
      for (let at = parentId; at !== null && !seen.has(at); at = unitById(at)?.parentId ?? null) {
        if (at === u.id) {
          return reply.code(400).send(fieldErrors({ parent_id: [Texts.loop] }));
        }
        seen.add(at);
      }
    }
    // An unchanged name writes no event. The event comes before the assignment because its text
    // needs the old name; the move below then logs under the new one.
    if ('name' in b && (b.name as string).trim() !== u.name) {
      log(actor, 'unit.renamed', `${u.name} ← ${(b.name as string).trim()}`);
      u.name = (b.name as string).trim();
    }
    if (parentId !== u.parentId) {
      u.parentId = parentId;
      log(actor, 'unit.moved', `${u.name} → ${parentId === null ? '—' : (unitById(parentId)?.name ?? '')}`);
    }
    return unitJson(u);
  });
  app.delete<{ Params: { id: string } }>(`${TENANT}scopes/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.tenant.manage']);
    if (actor === null) {
      return reply;
    }
    const u = unitById(Number(req.params.id));
    if (!u) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    const children = t.units.filter((c) => c.parentId === u.id);
    // A top unit can go once it has no children; otherwise its removal would turn each child into
    // a top unit.
    if (u.parentId === null && children.length > 0) {
      return reply.code(409).send(detail(Texts.topUnit));
    }
    // Children move up to the unit's parent; members are left without this unit; its grants end.
    for (const c of children) {
      c.parentId = u.parentId;
    }
    // Someone whose only unit this was keeps an empty list, which the directory and the overview
    // count as having no unit.
    for (const [person, unitIds] of t.unitOf) {
      t.unitOf.set(person, unitIds.filter((id) => id !== u.id));
    }
    // These grants go without events of their own; the single unit event below is the record.
    t.bindings = t.bindings.filter((b) => b.scopeId !== u.id);
    t.units = t.units.filter((x) => x !== u);
    log(actor, 'unit.deleted', u.name);
    return reply.code(204).send();
  });

  app.get(`${TENANT}positions/`, async (req, reply) =>
    caller(req, reply, ROLE_RIGHTS) === null
      ? reply
      : dataMetaPage(
          t.positions.map((p) => ({ ...p, holder_count: people().filter((x) => t.positionOf.get(x.id)?.includes(p.id)).length })),
          readPageQuery(req.query, 100),
        ),
  );
  app.post(`${TENANT}positions/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.role.manage']);
    if (actor === null) {
      return reply;
    }
    const name = body(req).name;
    // The duplicate check runs only when `nameError` found nothing, so the cast sees a string.
    // Names are compared exactly after trimming, so a difference in case makes a new name.
    const error = nameError(name) ?? (t.positions.some((p) => p.name === (name as string).trim()) ? Texts.taken : null);
    if (error !== null) {
      return reply.code(400).send(fieldErrors({ name: [error] }));
    }
    const position = { id: t.nextId++, name: (name as string).trim() };
    t.positions.push(position);
    log(actor, 'position.created', position.name);
    return reply.code(201).send(position);
  });
  app.patch<{ Params: { id: string } }>(`${TENANT}positions/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.role.manage']);
    if (actor === null) {
      return reply;
    }
    const position = t.positions.find((p) => p.id === Number(req.params.id));
    if (!position) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    const name = body(req).name;
    // Leaving the position itself out lets it keep its current name. Unlike a unit's PATCH, the
    // name is required here.
    const error = nameError(name) ?? (t.positions.some((p) => p !== position && p.name === (name as string).trim()) ? Texts.taken : null);
    if (error !== null) {
      return reply.code(400).send(fieldErrors({ name: [error] }));
    }
    log(actor, 'position.renamed', `${position.name} ← ${(name as string).trim()}`);
    position.name = (name as string).trim();
    return position;
  });
  app.delete<{ Params: { id: string } }>(`${TENANT}positions/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.role.manage']);
    if (actor === null) {
      return reply;
    }
    const position = t.positions.find((p) => p.id === Number(req.params.id));
    if (!position) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Looks through the seeded assignments directly. In the seed position 5 is held by nobody and
    // can be deleted, while positions such as 2 answer 409.
    if ([...t.positionOf.values()].some((ids) => ids.includes(position.id))) {
      return reply.code(409).send(detail(Texts.positionHeld));
    }
    t.positions = t.positions.filter((p) => p !== position);
    log(actor, 'position.deleted', position.name);
    return reply.code(204).send();
  });

  // Roles go out exactly as stored, which is why `is_administrator` is spelled in the wire form in
  // the type.
  app.get(`${TENANT}roles/`, async (req, reply) =>
    caller(req, reply, ROLE_RIGHTS) === null ? reply : dataMetaPage(t.roles, readPageQuery(req.query, 100)),
  );
  app.get(`${TENANT}permission-catalogue/`, async (req, reply) =>
    caller(req, reply, ROLE_RIGHTS) === null
      ? reply
      : { results: CATALOGUE.map((p) => ({ code: p.code, name: p.name, risk_level: p.risk })) },
  );

  app.get(`${TENANT}bindings/`, async (req, reply) => {
    if (caller(req, reply, PEOPLE_RIGHTS) === null) {
      return reply;
    }
    const query = req.query as Record<string, string | undefined>;
    // Ended grants are listed too unless `current` is exactly "true". The filters below narrow
    // further, so all those given must hold.
    let rows = query.current === 'true' ? t.bindings.filter(isActive) : t.bindings;
    if (query.user !== undefined) {
      rows = rows.filter((b) => b.userId === Number(query.user));
    }
    if (query.expiring_within !== undefined) {
      // Text that isn't a number counts as 0, meaning grants ending today; NaN would make
      // `toISOString` throw. The set works by identity because `expiringWithin` returns the stored
      // objects themselves.
      const within = new Set(expiringWithin(Number(query.expiring_within) || 0));
      rows = rows.filter((b) => within.has(b));
    }
    return dataMetaPage(rows.map(bindingJson), readPageQuery(req.query, 50));
  });
  app.post(`${TENANT}bindings/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.binding.manage']);
    if (actor === null) {
      return reply;
    }
    const b = body(req);
    // Errors are gathered over all fields so that a form can show them together. A missing id
    // becomes NaN, matches nothing and is reported as required.
    const errors: Record<string, string[]> = {};
    const userId = Number(b.user_id);
    const roleId = Number(b.role_id);
    const scopeId = Number(b.scope_id);
    if (!people().some((p) => p.id === userId)) {
      errors.user_id = [Texts.required];
    }
    if (!roleOf(roleId)) {
      errors.role_id = [Texts.required];
    }
    if (!unitById(scopeId)) {
      errors.scope_id = [Texts.required];
    }
    const date = dateError(b.expires_at);
    if (date !== null) {
      errors.expires_at = [date];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    // Only an active grant blocks a new one: person 9 can be given role 1 in unit 5 again, because
    // grant 8 has ended. The ended grant then stays beside the new one.
    if (t.bindings.some((x) => x.userId === userId && x.roleId === roleId && x.scopeId === scopeId && isActive(x))) {
      return reply.code(409).send(detail(Texts.duplicate));
    }
    const binding: Binding = {
      id: t.nextId++,
      userId,
      roleId,
      scopeId,
      expiresAt: typeof b.expires_at === 'string' && b.expires_at !== '' ? b.expires_at : null,
      createdAt: new Date().toISOString(),
    };
    t.bindings.push(binding);
    log(actor, 'binding.granted', `${roleOf(roleId)?.name ?? ''} — ${unitById(scopeId)?.name ?? ''}`, userId);
    return reply.code(201).send(bindingJson(binding));
  });
  app.patch<{ Params: { id: string } }>(`${TENANT}bindings/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.binding.manage']);
    if (actor === null) {
      return reply;
    }
    const binding = t.bindings.find((x) => x.id === Number(req.params.id));
    if (!binding) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Only the end date can change. Leaving it out, or sending null or an empty text, removes the
    // end, and a later date makes an ended grant active again.
    const value = body(req).expires_at;
    const date = dateError(value);
    if (date !== null) {
      return reply.code(400).send(fieldErrors({ expires_at: [date] }));
    }
    binding.expiresAt = typeof value === 'string' && value !== '' ? value : null;
    log(actor, 'binding.extended', `${roleOf(binding.roleId)?.name ?? ''} — ${binding.expiresAt ?? '∞'}`, binding.userId);
    return bindingJson(binding);
  });
  app.delete<{ Params: { id: string } }>(`${TENANT}bindings/:id/`, async (req, reply) => {
    const actor = caller(req, reply, ['identity.iam.binding.manage']);
    if (actor === null) {
      return reply;
    }
    const binding = t.bindings.find((x) => x.id === Number(req.params.id));
    if (!binding) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // The grant disappears from the list altogether; only the event below still tells of it, with
    // names looked up from the object kept in `binding`.
    t.bindings = t.bindings.filter((x) => x !== binding);
    log(actor, 'binding.revoked', `${roleOf(binding.roleId)?.name ?? ''} — ${unitById(binding.scopeId)?.name ?? ''}`, binding.userId);
    return reply.code(204).send();
  });

  const eventJson = (e: AuditEvent) => ({
    id: e.id,
    kind: e.kind,
    actor: { id: e.actorId, display_name: personName(e.actorId) },
    user: e.userId === null ? null : { id: e.userId, display_name: personName(e.userId) },
    summary: e.summary,
    created_at: e.createdAt,
  });
  // Copies first because `sort` works in place and `t.events` should stay in the order written.
  // Events of the same millisecond, such as a rename and a move from one PATCH, are ordered by id
  // with the later one first.
  const newestFirst = (rows: AuditEvent[]) => [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  // Shows people managers the grant events alone; the full history below needs the audit right.
  app.get(`${TENANT}access-changes/`, async (req, reply) =>
    caller(req, reply, PEOPLE_RIGHTS) === null
      ? reply
      : dataMetaPage(newestFirst(t.events.filter((e) => e.kind.startsWith('binding.'))).map(eventJson), readPageQuery(req.query, 20)),
  );
  app.get(`${TENANT}audit-events/`, async (req, reply) => {
    if (caller(req, reply, ['identity.iam.audit.view']) === null) {
      return reply;
    }
    const query = req.query as Record<string, string | undefined>;
    // "from" and "to" are Tehran days, both included.
    const dayOf = (iso: string) => new Date(Date.parse(iso) + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);
    // `user` matches the person concerned as well as the one who acted. `kind` is a prefix, so
    // "unit" finds "unit.created" and "unit.moved" alike. Filters that are absent let everything
    // through.
    const rows = newestFirst(t.events).filter(
      (e) =>
        (query.user === undefined || e.userId === Number(query.user) || e.actorId === Number(query.user)) &&
        (query.kind === undefined || query.kind === '' || e.kind.startsWith(query.kind)) &&
        (query.from === undefined || dayOf(e.createdAt) >= query.from) &&
        (query.to === undefined || dayOf(e.createdAt) <= query.to),
    );
    return dataMetaPage(rows.map(eventJson), readPageQuery(req.query, 20));
  });
};

export default tenant;
