// The demo organisation every run starts from. Kept small and Persian so the
// app has something real to show; route modules add the records they need.

export interface DemoUser {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  /** ISO time the mobile number was confirmed; absent while unconfirmed. */
  phoneVerifiedAt?: string;
  /** ISO time of registration. */
  dateJoined?: string;
  /** Permission codes on the user's own profile. */
  platformPermissions?: string[];
}

/** A user's place in the organisation. A user without one is waiting to be admitted. */
export interface DemoMembership {
  userId: number;
  organizationId: number;
  effectivePermissions: string[];
  administrationPermissions: string[];
  delegatedAdministrationPermissions: string[];
}

export interface DemoOrganization {
  id: number;
  name: string;
  slug: string;
}

export interface DemoStore {
  organization: DemoOrganization;
  /** Further organisations some users also belong to; sessions start in `organization`. */
  otherOrganizations?: DemoOrganization[];
  users: DemoUser[];
  memberships: DemoMembership[];
}

/** The sign-in printed by `npm start`. A demo value, not a secret. */
export const DEMO_SIGN_IN = { username: 'demo', password: 'demo-pass-1404' } as const;

/** Demo sign-ins of an account still waiting for an organisation, and of an administrator. Demo values. */
export const DEMO_PENDING_SIGN_IN = { username: 'nazanin', password: 'nazanin-pass-1404' } as const;
export const DEMO_ADMIN_SIGN_IN = { username: 'admin', password: 'admin-pass-1404' } as const;

/** Who holds either of these sees another person's tasks and personal tasks. */
export const PERSONAL_TASK_VIEW_ALL = 'workspace.projects.personal_task.view_all';
export const PERSONAL_TASK_UPDATE_ALL = 'workspace.projects.personal_task.update_all';

const MEMBER_PERMISSIONS = ['social.core.tag.list', 'social.core.category.list', 'social.forums.topic.create'];
const ADMIN_PERMISSIONS = [
  'identity.iam.tenant.view',
  'identity.iam.tenant.manage',
  'identity.iam.membership.manage',
  'identity.iam.role.manage',
  'identity.iam.binding.manage',
];

/** Every right of a project's screens, held by the demo user and the administrator. */
const PROJECT_PERMISSIONS: readonly string[] = [
  'workspace.projects.project.view',
  'workspace.projects.project.create',
  'workspace.projects.project.update',
  'workspace.projects.project.delete',
  ...['task', 'milestone', 'sprint', 'risk', 'issue', 'expense', 'budget_category', 'meeting', 'document', 'member'].flatMap(
    (entity) => [`workspace.projects.${entity}.view`, `workspace.projects.${entity}.${entity === 'task' ? 'create' : 'manage'}`],
  ),
  'workspace.projects.task.update',
  'workspace.projects.task.delete',
  'workspace.projects.member.update',
  'workspace.projects.task_dependency.view',
  'workspace.projects.task_dependency.manage',
  'workspace.projects.risk_analysis.view',
  'workspace.projects.playbook_template.view',
  'workspace.projects.playbook_template.execute',
  'workspace.projects.playbook_template.create',
  'workspace.projects.playbook_template.update',
  'workspace.projects.playbook_template.delete',
  'workspace.projects.playbook_step.manage',
  'workspace.projects.playbook_execution.manage',
];

/** Keeping the category trees of the content features and of projects; the demo user and the administrator hold them. */
const CATEGORY_PERMISSIONS: readonly string[] = [
  ...['create', 'update', 'delete'].map((action) => `social.core.category.${action}`),
  ...['create', 'update', 'delete'].map((action) => `workspace.projects.category.${action}`),
];

/** Keeping the hashtags; the demo user holds them. */
const TAG_PERMISSIONS: readonly string[] = ['create', 'update', 'delete'].map((action) => `social.core.tag.${action}`);

function withCategories(membership: DemoMembership): DemoMembership {
  return { ...membership, effectivePermissions: [...membership.effectivePermissions, ...CATEGORY_PERMISSIONS, ...TAG_PERMISSIONS] };
}

/** Creating and changing one's own events; the demo user and the administrator hold them. */
const EVENT_PERMISSIONS: readonly string[] = ['social.events.event.create', 'social.events.event.update', 'social.events.event.delete'];

function withEvents(membership: DemoMembership): DemoMembership {
  return { ...membership, effectivePermissions: [...membership.effectivePermissions, ...EVENT_PERMISSIONS] };
}

/** Writing magazines, news and media posts and listing one's drafts; the demo user holds them (the server still lets only the author change one). */
const CONTENT_WRITING_PERMISSIONS: readonly string[] = [
  ...['magazine', 'news'].flatMap((kind) => ['create', 'update', 'delete', 'list_draft'].map((action) => `social.content.${kind}.${action}`)),
  ...['create', 'update', 'delete'].map((action) => `social.media.post.${action}`),
];

function withContentWriting(membership: DemoMembership): DemoMembership {
  return { ...membership, effectivePermissions: [...membership.effectivePermissions, ...CONTENT_WRITING_PERMISSIONS] };
}

function member(userId: number, organizationId: number): DemoMembership {
  return {
    userId,
    organizationId,
    effectivePermissions: [...MEMBER_PERMISSIONS],
    administrationPermissions: [],
    delegatedAdministrationPermissions: [],
  };
}

function withProjects(membership: DemoMembership): DemoMembership {
  return { ...membership, effectivePermissions: [...membership.effectivePermissions, ...PROJECT_PERMISSIONS] };
}

export function seedDemoStore(): DemoStore {
  return {
    organization: { id: 1, name: 'سازمان نمونه اروانه', slug: 'orvane-demo' },
    otherOrganizations: [{ id: 2, name: 'شرکت فناوری پارسه', slug: 'parseh-tech' }],
    users: [
      {
        id: 1,
        username: DEMO_SIGN_IN.username,
        password: DEMO_SIGN_IN.password,
        firstName: 'سارا',
        lastName: 'محمدی',
        email: 'sara@example.org',
        mobile: '09120000001',
      },
      {
        id: 2,
        username: 'reza',
        password: 'reza-pass-1404',
        firstName: 'رضا',
        lastName: 'کریمی',
        email: 'reza@example.org',
        mobile: '09120000002',
      },
      {
        id: 3,
        username: DEMO_PENDING_SIGN_IN.username,
        password: DEMO_PENDING_SIGN_IN.password,
        firstName: 'نازنین',
        lastName: 'رحیمی',
        email: 'nazanin@example.org',
        mobile: '09120000003',
      },
      {
        id: 4,
        username: DEMO_ADMIN_SIGN_IN.username,
        password: DEMO_ADMIN_SIGN_IN.password,
        firstName: 'مریم',
        lastName: 'احمدی',
        email: 'maryam@example.org',
        mobile: '09120000004',
        phoneVerifiedAt: '2025-03-21T08:30:00Z',
        platformPermissions: ['social.content.news.list_draft'],
      },
    ],
    memberships: [
      withContentWriting(withCategories(withEvents(withProjects(member(1, 1))))),
      // The demo user works for a second organisation too.
      withContentWriting(withCategories(withEvents(withProjects(member(1, 2))))),
      member(2, 1),
      {
        ...withProjects(member(4, 1)),
        // A right about comments, so the app too takes the administrator for a comment moderator.
        // Seeing another person's tasks is the administrator's alone.
        effectivePermissions: [...MEMBER_PERMISSIONS, 'social.core.comment.approve', ...EVENT_PERMISSIONS, ...CATEGORY_PERMISSIONS, PERSONAL_TASK_VIEW_ALL],
        // The organisation's branding and SMS gateway are the administrator's too.
        administrationPermissions: [...ADMIN_PERMISSIONS, 'identity.branding.manage', 'notification.sms.manage'],
        // Delegated rights outside identity administration do not count in the app.
        delegatedAdministrationPermissions: ['identity.iam.audit.view', 'social.content.magazine.create'],
      },
    ],
  };
}
