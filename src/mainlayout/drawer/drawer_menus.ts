/*
 * Computes what the drawer shows from plain inputs: the sign-in state, the location, the feature
 * switches and the user's rights. The location first decides the kind of menu, then a builder for
 * that menu returns rows with label, icon and route. Public and dashboard rows come back with
 * their selection already resolved, while administration items carry a matcher that the caller
 * runs. The administration groups also feed the dashboard menu, whose last entry leads to the
 * first page the user may open. The functions keep no state, so the same inputs give the same
 * menu.
 */
import {
  calendarOutline,
  chatbubbleOutline,
  chatbubblesOutline,
  folderOpenOutline,
  folderOutline,
  grid,
  homeOutline,
  bookOutline,
  imageOutline,
  newspaperOutline,
  peopleCircleOutline,
  peopleOutline,
  schoolOutline,
  settingsOutline,
  speedometerOutline,
  idCardOutline,
  pricetagOutline,
  shapesOutline,
  optionsOutline,
  timeOutline,
} from 'ionicons/icons';
import type { Features } from '../../core/config/features.ts';
import type { IdentityAccess } from '../../features/identity/admin/logic/identity_access.ts';
import { canListCategories, canListTags } from '../../features/social/content/logic/content_rights.ts';
import { isWikiArea } from '../../features/workspace/wiki/logic/wiki_area.ts';
import { featureAllowsRoute, firstAllowedRoute } from '../../core/navigation/feature_redirect.ts';
import { isAtOrBelow, routePath } from '../../core/navigation/redirect_paths.ts';
import { AppSection } from '../app_section.ts';

/** One row of a drawer menu, resolved for the current location. */
export interface DrawerEntry {
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly route: string;
  readonly selected: boolean;
}

/**
 * Unlike a DrawerEntry, an item is not tied to a location: the groups depend on rights alone, and
 * the selection is worked out later through `matches`.
 */
export interface AdminMenuItem {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
  /** Whether the entry is the current one at a location. */
  readonly matches: (location: string) => boolean;
}

export interface AdminMenuGroup {
  readonly items: readonly AdminMenuItem[];
  readonly title: string;
}

/**
 * 'none' stands for a signed-out user away from the public pages.
 */
export type DrawerMenuKind = 'public' | 'admin' | 'wiki' | 'dashboard' | 'none';

/**
 * Serves as the item's route, as the fallback home and as the one route that does not count as an
 * administration page. The three uses have to agree.
 */
const WORKSPACE_SETTINGS = '/admin/workspace';

/** The location the drawer reads: the path of the current page, without its query. */
export function drawerLocation(location: string): string {
  // Many checks below compare the whole string, so a query left on the path would keep the current
  // entry from being selected.
  return routePath(location);
}

export function isPublicLocation(location: string): boolean {
  return location.includes('/public') || location === '/' || location === '/home' || location === '';
}

export function isAdminArea(location: string): boolean {
  // The four roots cover their subpages, but '/hashtags' counts only as an exact match:
  // '/hashtags/2' keeps the dashboard menu.
  return (
    ['/admin', '/settings', '/sms-providers', '/categories'].some((root) => isAtOrBelow(location, root)) ||
    location === '/hashtags'
  );
}

export function drawerMenuKind(signedIn: boolean, location: string): DrawerMenuKind {
  // This comes before the sign-in check because public pages show the public menu to everyone,
  // including a signed-in user at '/'.
  if (isPublicLocation(location)) {
    return 'public';
  }
  if (!signedIn) {
    return 'none';
  }
  if (isAdminArea(location)) {
    return 'admin';
  }
  return isWikiArea(location) ? 'wiki' : 'dashboard';
}

/** The tour entry is for signed-in users away from the public pages. */
export function showsTourEntry(signedIn: boolean, location: string): boolean {
  return signedIn && !isPublicLocation(location);
}

/**
 * Each route is both the link and the key for the switch check. The home row is kept apart because
 * it is shown regardless of switches.
 */
const PUBLIC_ROWS: readonly { label: string; icon: string; route: string }[] = [
  { label: 'اخبار سازمان', icon: newspaperOutline, route: '/public/news' },
  { label: 'مجلات', icon: bookOutline, route: '/public/magazines' },
  { label: 'رسانه', icon: imageOutline, route: '/public/media' },
  { label: 'پرسش و پاسخ', icon: chatbubblesOutline, route: '/public/forums' },
  { label: 'رویداد‌ها و جلسات', icon: calendarOutline, route: '/public/events' },
];

/**
 * Rows keep the order of the table after the switches have filtered them. Selection is an exact
 * match, so a page below '/public/news' selects no row; home answers to '/', '/home' and the empty
 * location.
 */
export function publicMenuEntries(features: Features, location: string): DrawerEntry[] {
  const home: DrawerEntry = {
    label: 'صفحه اصلی',
    icon: homeOutline,
    route: '/',
    selected: location === '/' || location === '/home' || location === '',
  };
  return [
    home,
    ...PUBLIC_ROWS.filter((row) => featureAllowsRoute(features, row.route)).map((row) => ({
      ...row,
      selected: location === row.route,
    })),
  ];
}

/**
 * Both helpers take a route and return the matcher for it. This one suits '/admin', which has
 * other items' routes below it and would otherwise be selected together with them.
 */
const exactly = (route: string) => (location: string) => location === route;
/**
 * Keeps an item selected on its detail pages, such as '/admin/people/9' for '/admin/people'.
 */
const atOrBelow = (route: string) => (location: string) => isAtOrBelow(location, route);

/**
 * Builds all four groups with the items the rights allow, then drops the empty ones. The order
 * carries meaning, since adminHomeRoute takes the first item left; moving a group or item changes
 * where the administration entry leads. Matchers should stay disjoint, or two items would be
 * selected at once.
 */
export function adminMenuGroups(access: IdentityAccess): AdminMenuGroup[] {
  const groups: AdminMenuGroup[] = [
    {
      title: 'نمای کلی',
      items: access.canViewAdmin
        ? [{ label: 'داشبورد', icon: speedometerOutline, route: '/admin', matches: exactly('/admin') }]
        : [],
    },
    {
      title: 'افراد',
      items: [
        ...(access.canViewPeople
          ? [{ label: 'کاربران', icon: peopleOutline, route: '/admin/people', matches: atOrBelow('/admin/people') }]
          : []),
        ...(access.canViewPositions
          ? [{ label: 'سمت‌ها', icon: idCardOutline, route: '/admin/positions', matches: exactly('/admin/positions') }]
          : []),
      ],
    },
    {
      title: 'محتوا',
      items: [
        ...(canListTags(access.codes)
          ? [{ label: 'هشتگ‌ها', icon: pricetagOutline, route: '/hashtags', matches: exactly('/hashtags') }]
          : []),
        ...(canListCategories(access.codes)
          ? [{ label: 'دسته‌بندی‌ها', icon: shapesOutline, route: '/categories', matches: atOrBelow('/categories') }]
          : []),
      ],
    },
    {
      title: 'سامانه',
      items: [
        {
          label: 'تنظیمات فضای کار',
          icon: optionsOutline,
          route: WORKSPACE_SETTINGS,
          // Units, settings and SMS providers have no item of their own, so their pages select
          // this one: '/admin/units/4' matches through '/admin/units'.
          matches: (location) =>
            location === WORKSPACE_SETTINGS ||
            ['/admin/units', '/settings', '/sms-providers'].some((root) => isAtOrBelow(location, root)),
        },
        ...(access.canViewHistory
          ? [{ label: 'گزارش رخداد‌ها', icon: timeOutline, route: '/admin/history', matches: exactly('/admin/history') }]
          : []),
      ],
    },
  ];
  // Workspace settings is added without a condition, so the last group survives even for a user
  // without any rights and the result is not empty.
  return groups.filter((group) => group.items.length > 0);
}

/**
 * Looks at the first group alone, so it relies on groups without items having been removed. An
 * empty first group would give the fallback even if later groups had items.
 */
export function adminHomeRoute(groups: readonly AdminMenuGroup[]): string {
  return groups[0]?.items[0]?.route ?? WORKSPACE_SETTINGS;
}

/**
 * Workspace settings is there for every user, so it says nothing about administration rights; any
 * other route does. The dashboard menu picks the label of its last entry by this.
 */
export function hasAdminPages(groups: readonly AdminMenuGroup[]): boolean {
  return groups.some((group) => group.items.some((item) => item.route !== WORKSPACE_SETTINGS));
}

/**
 * Exact match on the tab routes: a page below a tab does not count.
 */
function isSectionTabRoute(section: AppSection, location: string): boolean {
  return section.tabs.some((tab) => tab.route === location);
}

const FRIENDS_PAGES = ['/friends/requests', '/friends/sent-requests', '/friends/blocked'];

/** The dashboard menu's ten entries, those the switches allow, for the location. */
export function dashboardMenuEntries(
  features: Features,
  groups: readonly AdminMenuGroup[],
  location: string,
): DrawerEntry[] {
  // The order of the pushes is the order on screen. A hidden entry is pushed as null and removed
  // at the end.
  const entries: (DrawerEntry | null)[] = [];
  // Links to the first route of the section that the switches allow, and gives null when none is
  // left. With news and media off, for example, the content entry leads to '/social/events'.
  const section = (s: AppSection, label: string, icon: string, selected: boolean): DrawerEntry | null => {
    const route = firstAllowedRoute(features, s.routes);
    return route === null ? null : { label, icon, route, selected };
  };
  // For entries with one fixed route: when its switch is off the entry is hidden, without trying
  // another route.
  const allowed = (route: string, label: string, icon: string, selected: boolean): DrawerEntry | null =>
    featureAllowsRoute(features, route) ? { label, icon, route, selected } : null;

  // No switch governs this entry, nor the members and administration entries below, so these three
  // remain when everything else is off.
  entries.push({ label: 'میزکار من', icon: grid, route: '/dashboard', selected: location === '/dashboard' });
  entries.push(
    section(
      AppSection.work,
      'کار و پروژه',
      folderOpenOutline,
      isSectionTabRoute(AppSection.work, location) || location.startsWith('/workspace/projects/'),
    ),
  );
  entries.push(allowed('/messages', 'گفتگو‌ها', chatbubbleOutline, location === '/messages'));
  entries.push(allowed('/calendar', 'تقویم', calendarOutline, isSectionTabRoute(AppSection.calendar, location)));
  entries.push(
    allowed('/workspace/knowledge', 'دانشنامه', schoolOutline, isAtOrBelow(location, '/workspace/knowledge')),
  );
  entries.push(section(AppSection.qa, 'پرسش و پاسخ', peopleCircleOutline, isSectionTabRoute(AppSection.qa, location)));
  // Visibility hangs on '/files' alone, while the selection follows all tabs of the documents
  // section, so '/files/mine' selects it too.
  entries.push(allowed('/files', 'اسناد', folderOutline, isSectionTabRoute(AppSection.documents, location)));
  entries.push(
    section(AppSection.content, 'محتوا', newspaperOutline, isSectionTabRoute(AppSection.content, location)),
  );
  // The friends pages are listed by full path, in addition to what the organization tabs
  // themselves report as active.
  entries.push({
    label: 'راهنمای سازمان',
    icon: peopleOutline,
    route: '/members',
    selected:
      AppSection.organization.tabs.some((tab) => tab.isActiveAt(location)) || FRIENDS_PAGES.includes(location),
  });
  // A user whose groups hold nothing but workspace settings sees "تنظیمات" leading straight there;
  // any further page turns it into "مدیریت", leading to the first item.
  entries.push({
    label: hasAdminPages(groups) ? 'مدیریت' : 'تنظیمات',
    icon: settingsOutline,
    route: adminHomeRoute(groups),
    selected: isAdminArea(location),
  });
  return entries.filter((entry) => entry !== null);
}
