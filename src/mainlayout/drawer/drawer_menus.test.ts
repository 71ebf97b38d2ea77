/*
 * Pins down the pure menu functions by feeding them a location, a set of feature switches and a
 * list of permission codes, then comparing labels, routes and selection. Administration groups are
 * built first and passed on to the dashboard menu, as its last entry takes both label and route
 * from them. The location tables mix exact pages, subpages and near misses, because the menus
 * treat these differently. Nothing is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../core/config/features.ts';
import { IdentityAccess } from '../../features/identity/admin/logic/identity_access.ts';
import {
  adminHomeRoute,
  adminMenuGroups,
  dashboardMenuEntries,
  drawerMenuKind,
  hasAdminPages,
  isAdminArea,
  publicMenuEntries,
  showsTourEntry,
} from './drawer_menus.ts';

/**
 * Starts from every feature and removes the listed ones, so a case names just what is switched
 * off.
 */
const without = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));
const access = (...codes: string[]) => new IdentityAccess(codes);

/**
 * Returns a list and not a single label, so a location that selects two entries, or none, shows up
 * in the comparison. With the default empty codes the last entry reads "تنظیمات".
 */
function selectedLabels(location: string, features = Features.all, codes: string[] = []): string[] {
  return dashboardMenuEntries(features, adminMenuGroups(access(...codes)), location)
    .filter((e) => e.selected)
    .map((e) => e.label);
}

describe('which menu the drawer shows', () => {
  // Public locations give the public menu whether or not the user is signed in, so that check has
  // to come before the sign-in check. The near misses matter too: '/hashtags/2' falls back to the
  // dashboard menu while '/categories/4' stays in administration, and '/workspace/knowledgebase'
  // is not the wiki.
  it.each([
    [true, '/public/news', 'public', false],
    [false, '/public/news', 'public', false],
    [true, '/', 'public', false],
    [true, '', 'public', false],
    [true, '/home', 'public', false],
    [false, '/login', 'none', false],
    [false, '/dashboard', 'none', false],
    [true, '/admin/people/3', 'admin', true],
    [true, '/hashtags', 'admin', true],
    [true, '/hashtags/2', 'dashboard', true],
    [true, '/categories/4', 'admin', true],
    [true, '/sms-providers', 'admin', true],
    [true, '/settings/appearance', 'admin', true],
    [true, '/workspace/knowledge', 'wiki', true],
    [true, '/workspace/knowledge/docs/ab', 'wiki', true],
    [true, '/workspace/knowledgebase', 'dashboard', true],
    [true, '/dashboard', 'dashboard', true],
  ] as const)('signed in %s at %j: %s menu, tour entry %s', (signedIn, location, kind, tour) => {
    expect(drawerMenuKind(signedIn, location)).toBe(kind);
    expect(showsTourEntry(signedIn, location)).toBe(tour);
  });

  it('isAdminArea takes whole segments', () => {
    // A plain prefix test would accept '/administer' and '/settingsx', which merely begin with the
    // same letters as an administration root.
    expect(isAdminArea('/administer')).toBe(false);
    expect(isAdminArea('/admin')).toBe(true);
    expect(isAdminArea('/settingsx')).toBe(false);
  });
});

describe('public menu', () => {
  it('lists what the switches allow and selects the home for its three locations', () => {
    const all = publicMenuEntries(Features.all, '/home');
    expect(all.map((e) => [e.label, e.route, e.selected])).toEqual([
      ['صفحه اصلی', '/', true],
      ['اخبار سازمان', '/public/news', false],
      ['مجلات', '/public/magazines', false],
      ['رسانه', '/public/media', false],
      ['پرسش و پاسخ', '/public/forums', false],
      ['رویداد‌ها و جلسات', '/public/events', false],
    ]);
    // Switching off news removes the magazines row along with the news row, so two of the six
    // entries go.
    expect(publicMenuEntries(without(Feature.news), '/public/media').map((e) => [e.route, e.selected])).toEqual([
      ['/', false],
      ['/public/media', true],
      ['/public/forums', false],
      ['/public/events', false],
    ]);
    // The home row is added outside the switch filter, so it remains when the whole public site is
    // off.
    expect(publicMenuEntries(without(Feature.publicSite), '/').map((e) => e.route)).toEqual(['/']);
  });
});

describe('administration groups', () => {
  it('with only the audit permission: overview and system, leading to /admin', () => {
    // One code opens two items: the dashboard and the history report. Workspace settings needs no
    // code, and the people and content groups end up empty and are dropped.
    const groups = adminMenuGroups(access('identity.iam.audit.view'));
    expect(groups.map((g) => [g.title, g.items.map((i) => i.label)])).toEqual([
      ['نمای کلی', ['داشبورد']],
      ['سامانه', ['تنظیمات فضای کار', 'گزارش رخداد‌ها']],
    ]);
    expect(adminHomeRoute(groups)).toBe('/admin');
    expect(hasAdminPages(groups)).toBe(true);
    // The administration entry is pushed last, so at(-1) finds it whatever the switches hide
    // before it.
    const last = dashboardMenuEntries(Features.all, groups, '/dashboard').at(-1);
    expect([last?.label, last?.route]).toEqual(['مدیریت', '/admin']);
  });

  it('with no codes: only workspace settings, and the entry reads "تنظیمات"', () => {
    const groups = adminMenuGroups(IdentityAccess.none);
    expect(groups.map((g) => g.title)).toEqual(['سامانه']);
    expect(adminHomeRoute(groups)).toBe('/admin/workspace');
    // An empty group list has no first item, so the home falls back to the workspace settings.
    expect(adminHomeRoute([])).toBe('/admin/workspace');
    expect(hasAdminPages(groups)).toBe(false);
    const last = dashboardMenuEntries(Features.all, groups, '/dashboard').at(-1);
    expect([last?.label, last?.route]).toEqual(['تنظیمات', '/admin/workspace']);
  });

  // The home is the first item of the first group left. Tag and category rights together give
  // '/hashtags', since that item is listed before '/categories'; with the category right alone
  // '/categories' moves up.
  it.each([
    [['identity.iam.binding.manage'], '/admin'],
    [['social.core.tag.list', 'social.core.category.list'], '/hashtags'],
    [['workspace.projects.category.update'], '/categories'],
  ])('home of %j is %s', (codes, home) => {
    expect(adminHomeRoute(adminMenuGroups(access(...codes)))).toBe(home);
  });

  it.each([
    ['/admin', 'داشبورد'],
    ['/admin/people/9', 'کاربران'],
    ['/admin/positions', 'سمت‌ها'],
    ['/categories/2', 'دسته‌بندی‌ها'],
    ['/admin/units/4', 'تنظیمات فضای کار'],
    ['/sms-providers', 'تنظیمات فضای کار'],
    ['/admin/history', 'گزارش رخداد‌ها'],
  ])('at %s the admin menu selects %s', (location, label) => {
    // These codes make all the items available, so an item missing from the result was rejected by
    // its own matcher and not by a missing right.
    const groups = adminMenuGroups(
      access('identity.iam.binding.manage', 'identity.iam.audit.view', 'social.core.tag.list', 'social.core.category.list'),
    );
    // Filtering across all groups proves that exactly one item claims the location. At
    // '/admin/people/9', for instance, the '/admin' dashboard must not be selected as well.
    const selected = groups.flatMap((g) => g.items).filter((i) => i.matches(location));
    expect(selected.map((i) => i.label)).toEqual([label]);
  });
});

describe('dashboard menu', () => {
  it('has ten entries with everything on', () => {
    const entries = dashboardMenuEntries(Features.all, adminMenuGroups(IdentityAccess.none), '/dashboard');
    expect(entries.map((e) => [e.label, e.route])).toEqual([
      ['میزکار من', '/dashboard'],
      ['کار و پروژه', '/workspace/my-tasks'],
      ['گفتگو‌ها', '/messages'],
      ['تقویم', '/calendar'],
      ['دانشنامه', '/workspace/knowledge'],
      ['پرسش و پاسخ', '/forums'],
      ['اسناد', '/files'],
      ['محتوا', '/content'],
      ['راهنمای سازمان', '/members'],
      ['تنظیمات', '/admin/workspace'],
    ]);
  });

  // Selection mostly compares with a section's tab routes, so '/workspace/kanban' selects the work
  // entry but '/workspace/kanban/3' selects nothing. Project pages are the exception:
  // '/workspace/projects/12' is accepted by its prefix.
  it.each([
    ['/friends/blocked', ['راهنمای سازمان']],
    ['/friends/requests', ['راهنمای سازمان']],
    ['/organization/units/5', ['راهنمای سازمان']],
    ['/members/5', []],
    ['/workspace/projects/12', ['کار و پروژه']],
    ['/workspace/kanban', ['کار و پروژه']],
    ['/workspace/kanban/3', []],
    ['/calendar/org', ['تقویم']],
    ['/workspace/knowledge/docs/x', ['دانشنامه']],
    ['/forums/faq', ['پرسش و پاسخ']],
    ['/files/mine', ['اسناد']],
    ['/content/drafts', ['محتوا']],
    ['/admin/units/2', ['تنظیمات']],
    ['/dashboard', ['میزکار من']],
  ])('at %s selects %j', (location, labels) => {
    expect(selectedLabels(location)).toEqual(labels);
  });

  it('follows the switches to the first allowed tab of a section, and hides what is off', () => {
    // Each switch here removes the first choice of a section or a whole entry. A section with
    // another allowed route stays and points there, while messaging has a single route and
    // disappears.
    const features = without(Feature.news, Feature.media, Feature.projects, Feature.forums, Feature.messaging);
    const entries = dashboardMenuEntries(features, [], '/dashboard');
    const route = (label: string) => entries.find((e) => e.label === label)?.route;
    expect(route('محتوا')).toBe('/social/events');
    expect(route('کار و پروژه')).toBe('/workspace/my-tasks');
    expect(route('پرسش و پاسخ')).toBe('/forums/faq');
    expect(route('گفتگو‌ها')).toBeUndefined();

    // With every switchable entry off, what remains are the three rows pushed without a switch
    // check.
    const bare = dashboardMenuEntries(
      without(Feature.projects, Feature.personalTasks, Feature.qa, Feature.forums, Feature.news, Feature.media, Feature.events, Feature.files, Feature.calendar, Feature.wiki, Feature.messaging),
      [],
      '/dashboard',
    );
    expect(bare.map((e) => e.label)).toEqual(['میزکار من', 'راهنمای سازمان', 'تنظیمات']);
  });
});
