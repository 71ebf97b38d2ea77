// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { matchRoutes } from 'react-router-dom';
import type { ReactElement } from 'react';
import { ProviderContainer } from '../core/state/index.ts';
import { PeopleView } from '../features/identity/admin/data/people_view.ts';
import { eventsProvider } from '../features/social/events/logic/events_controller.ts';
import { AppSection } from '../mainlayout/app_section.ts';
import { routeStateOf, type GoRoute, type RouteEntry } from './app_route.ts';
import { AppRouter } from './app_router.ts';
import { identityRoutes } from './identity_routes.tsx';
import { mainTabsRoute } from './main_tabs_route.tsx';
import { publicRoutes } from './public_routes.tsx';
import { RouteInputError } from './route_inputs.ts';
import { outletRoutesFor } from './outlet_routes.ts';
import { socialRoutes } from './social_routes.tsx';
import { workspaceRoutes } from './workspace_routes.tsx';

/**
 * Shared with the events test at the end: the social routes act on this container, so a spy has to
 * be placed on the notifier read from the same one.
 */
const container = new ProviderContainer();
/**
 * Kept apart so that their sizes can be checked one by one before they are joined below.
 */
const lists = {
  public: publicRoutes(),
  tabs: mainTabsRoute(),
  social: socialRoutes(container),
  workspace: workspaceRoutes(),
  identity: identityRoutes(),
};
const entries: RouteEntry[] = [...lists.public, lists.tabs, ...lists.social, ...lists.workspace, ...lists.identity];
/**
 * A redirect that answers null switches the sign-in, feature and access rules off. Results then
 * depend on the table alone, though a route's own redirect, such as that of "/media", still
 * applies.
 */
const router = new AppRouter({ routes: entries, redirect: () => null });

interface Landing {
  readonly route: GoRoute;
  readonly element: ReactElement<Record<string, unknown>> | null;
}

/**
 * Matches a location and builds its element without rendering it. An unmatched location throws,
 * because a null element already stands for a redirect route. `extra` plays the part of the state
 * handed over by a navigation, and "k" is an arbitrary fixed key.
 */
function land(location: string, extra?: unknown): Landing {
  const match = router.match(location);
  if (match === null) {
    throw new Error(`no route for ${location}`);
  }
  const { route } = match;
  const element = route.kind === 'redirect' ? null : route.build(routeStateOf(match, location, extra, 'k'));
  return { route, element: element as ReactElement<Record<string, unknown>> | null };
}

/**
 * All fields are optional because the walk in `screenAt` reads them from whatever elements lie on
 * the way, and plain wrappers have just `children`.
 */
interface LazyProps {
  readonly screens?: { preload(): Promise<unknown> };
  readonly render?: (module: unknown) => ReactElement;
  readonly children?: unknown;
}

/** The screen a route shows, once its chunk has loaded: the element under the route's lazy wrapper. */
async function screenAt(location: string, extra?: unknown): Promise<ReactElement<Record<string, unknown>> | null> {
  let element = land(location, extra).element as ReactElement<LazyProps> | null;
  // Steps down through single children until it meets an element with a `render` prop, which marks
  // the lazy wrapper.
  while (element !== null && element.props.render === undefined) {
    const child = element.props.children;
    // Text, a missing child or an array of children has no `props`, so the walk ends with null
    // instead of guessing which child to follow.
    element = typeof child === 'object' && child !== null && 'props' in child ? (child as ReactElement<LazyProps>) : null;
  }
  if (element === null) {
    return null;
  }
  // The chunk is loaded by hand and its module passed to `render`, which yields the screen's
  // element without mounting anything. Its props can then be compared directly.
  const module = await element.props.screens?.preload();
  return (element.props.render?.(module) ?? null) as ReactElement<Record<string, unknown>> | null;
}

/**
 * Reads the component function's own name. A host element's type is a string, which has no `name`,
 * so the result is undefined.
 */
const screenName = (element: ReactElement | null) => (element?.type as { name?: string } | undefined)?.name;

describe('route table', () => {
  it('holds the five lists in their sizes, with the tab branches in order', () => {
    // Adding or removing a route means changing the matching count here. The tabs route is a
    // single entry and is checked by its branches instead.
    expect([lists.public.length, lists.social.length, lists.workspace.length, lists.identity.length]).toEqual([15, 49, 24, 14]);
    expect(lists.tabs.branches.map((b) => [b.branch, b.path])).toEqual([
      [0, '/dashboard'],
      [1, '/search'],
      [2, '/notifications'],
      [3, '/messages'],
      [4, '/profile'],
    ]);
    expect(router.routes.filter((r) => r.name !== undefined).map((r) => [r.path, r.name])).toEqual([['/download-app', 'downloadApp']]);
    expect(router.routes.filter((r) => r.kind === 'fade').map((r) => r.path)).toEqual(['/login', '/register']);
  });

  it('lands every pattern on its own route, the same one Ionic\'s outlet ranks first', () => {
    // Just the paths, in table order, for React Router's own ranking to work on. Comparing both
    // matchers catches a pattern that one of them would hide behind another.
    const objects = router.routes.map((r) => ({ path: r.path }));
    for (const route of router.routes) {
      // Fills each parameter with a digit, so "/conversations/:id/chat" becomes
      // "/conversations/7/chat". A "7" is unlikely to equal a fixed segment such as "faq", which
      // would send the sample to a different route.
      const sample = route.path.replace(/:[a-zA-Z]+/g, '7');
      // The second argument of `expect` is the failure message, so a failing sample is named.
      expect(router.match(sample)?.route, sample).toBe(route);
      expect(matchRoutes(objects, sample)?.[0]?.route.path, sample).toBe(route.path);
    }
  });

  it("gives Ionic's outlet a route table that matches every location as the whole one does", () => {
    // The catch-all gives unknown paths such as "/nowhere" something to match. The case-sensitive
    // entry checks that narrowing the table respects the flag: "/Exact" may match it, "/exact" may
    // not.
    const objects = [...router.routes.map((r) => ({ path: r.path })), { path: '*' }, { path: '/Exact', caseSensitive: true }];
    const samples = router.routes.map((r) => r.path.replace(/:[a-zA-Z]+/g, '7'));
    const odd = ['/', '/DASHBOARD', '/dashboard/', '/nowhere', '/messages/7/x', '/exact', '/Exact', '//dashboard', '/caf%C3%A9', '/news?tag=x'];
    for (const location of [...samples, ...odd]) {
      // Both matchers get the path alone, so "/news?tag=x" is compared as "/news".
      const pathname = location.split('?')[0] ?? location;
      // The last match is the innermost route. When nothing matches, the result is undefined on
      // both sides.
      const whole = matchRoutes(objects, pathname)?.at(-1)?.route;
      // `toBe` compares identity, so the narrowed table has to hand back the same route objects,
      // not copies.
      expect(matchRoutes([...outletRoutesFor(objects, pathname)], pathname)?.at(-1)?.route, location).toBe(whole);
    }
    // Returning the whole table would pass the loop above, so this line requires a real reduction,
    // to under a quarter of the entries.
    expect(outletRoutesFor(objects, '/dashboard').length).toBeLessThan(objects.length / 4);
    // With a third argument the narrowing is skipped and the input array itself comes back.
    expect(outletRoutesFor(objects, '/dashboard', '/tabs')).toBe(objects);
  });

  // The rows cover three kinds of input. Fixed segments win over parameters: "/media/videos" is a
  // list, "/media/44" a post. Malformed ids become 0, as with "0x1F" or "12abc", while leading
  // zeros are accepted, so "012" gives 12. Text is decoded after matching: "a%2Fb" stays one
  // segment and arrives as "a/b", and a plus sign in a query becomes a space. Unknown choices fall
  // back, so `view=nobody` shows all people.
  it.each<[string, string, Record<string, unknown>]>([
    ['/public/news/12', 'NewsDetailScreen', { id: 12 }],
    ['/public/news/abc', 'NewsDetailScreen', { id: 0 }],
    ['/public/forums/5', 'PublicForumDetailScreen', { topicId: 5 }],
    ['/public/media/31?type=photo', 'MediaDetailScreen', { id: 31 }],
    ['/public/media/abc', 'MediaDetailScreen', { id: 0 }],
    ['/globalsearch?q=%D8%B3%D9%84%D8%A7%D9%85', 'SearchScreen', { initialQuery: 'سلام' }],
    ['/globalsearch', 'SearchScreen', { initialQuery: undefined }],
    ['/login', 'LoginScreen', { initialUsername: null }],
    ['/search', 'SearchScreen', {}],
    ['/friends/requests', 'FriendRequestsScreen', { sent: false }],
    ['/friends/sent-requests', 'FriendRequestsScreen', { sent: true }],
    ['/organization/units/x', 'OrganizationUnitScreen', { unitId: 0 }],
    ['/forums/faq', 'ForumsScreen', { tab: 'faq' }],
    ['/forums/31', 'ForumDetailScreen', { topicId: 31 }],
    ['/forums/0x1F', 'ForumDetailScreen', { topicId: 0 }],
    ['/hashtags/fileManager?tag=a', 'TagResultsScreen', { type: 'fileManager', tag: 'a' }],
    ['/hashtags/file_manager_folder', 'TagResultsScreen', { type: 'news', tag: '' }],
    ['/news?tag=x', 'NewsScreen', { tag: 'x' }],
    ['/news/3', 'NewsDetailsScreen', { newsId: 3 }],
    ['/files/mine', 'FileManagerScreen', { tab: 'mine' }],
    ['/media/videos', 'MediaScreen', { kind: 'videos' }],
    ['/media/44', 'MediaDetailScreen', { postId: 44 }],
    ['/calendar/org', 'CalendarScreen', { tab: 'organization' }],
    ['/groups/9/chat?q=hi', 'GroupChatScreen', { groupId: 9, searchQuery: 'hi' }],
    ['/channels/2.5/chat', 'ChannelChatScreen', { channelId: 0, searchQuery: undefined }],
    ['/groups/012/chat', 'GroupChatScreen', { groupId: 12, searchQuery: undefined }],
    ['/groups/12abc/chat', 'GroupChatScreen', { groupId: 0, searchQuery: undefined }],
    ['/channels/-5/chat', 'ChannelChatScreen', { channelId: 0, searchQuery: undefined }],
    ['/conversations/saved?q=s', 'SavedMessagesScreen', { searchQuery: 's' }],
    ['/conversations/8/chat', 'ConversationChatScreen', { userId: 8, searchQuery: undefined }],
    ['/conversations/12abc/chat?q=x', 'ConversationChatScreen', { userId: 0, searchQuery: 'x' }],
    ['/conversations/-5/chat', 'ConversationChatScreen', { userId: 0, searchQuery: undefined }],
    ['/project-chats/4/chat', 'ProjectChatScreen', { chatId: 4, searchQuery: undefined }],
    ['/project-chats/+4/chat', 'ProjectChatScreen', { chatId: 0, searchQuery: undefined }],
    ['/workspace/my-tasks?task=5&project=x', 'MyTasksScreen', { taskId: 5, projectId: undefined }],
    ['/workspace/users/6/tasks?name=%D8%B9%D9%84%DB%8C+%D8%B1', 'UserTasksScreen', { userId: 6, name: 'علی ر' }],
    ['/workspace/projects/2?tab=risks&meeting=7', 'ProjectDetailsScreen', { projectId: 2, tab: 'risks', meetingId: 7 }],
    ['/workspace/knowledge/docs/a%2Fb', 'WikiDocumentScreen', { documentId: 'a/b' }],
    ['/workspace/knowledge/docs/d1/edit?new=1&template=t', 'WikiEditorScreen', { documentId: 'd1', isNew: true, templateTitle: 't' }],
    ['/workspace/knowledge/docs/d1/edit?new=true', 'WikiEditorScreen', { documentId: 'd1', isNew: false, templateTitle: undefined }],
    ['/workspace/knowledge/docs/d1/members', 'WikiMembersScreen', { id: 'd1', isCollection: false }],
    ['/workspace/knowledge/collections/c/members', 'WikiMembersScreen', { id: 'c', isCollection: true }],
    ['/workspace/knowledge/new?', 'WikiNewDocumentScreen', { collectionId: undefined }],
    ['/workspace/knowledge/new/template?id=t', 'WikiTemplateScreen', { templateId: 't' }],
    ['/workspace/knowledge/trash', 'WikiListingScreen', { listing: 'trash' }],
    ['/workspace/knowledge/access-requests?request=3', 'WikiAccessRequestsScreen', { requestId: 3 }],
    ['/workspace/knowledge/access-requests?request=3x', 'WikiAccessRequestsScreen', { requestId: undefined }],
    ['/workspace/knowledge/search', 'WikiSearchScreen', { query: '' }],
    ['/admin/people?view=without_role&q=z', 'PeopleScreen', { view: PeopleView.withoutRole, query: 'z' }],
    ['/admin/people?view=nobody', 'PeopleScreen', { view: PeopleView.all, query: '' }],
    ['/admin/units/3', 'UnitScreen', { unitId: 3 }],
  ])('%s → %s', async (location, screen, props) => {
    const element = await screenAt(location);
    // The name is checked before the props, so a wrong route is reported as a wrong screen and not
    // as a missing prop.
    expect(screenName(element)).toBe(screen);
    // A partial comparison: a screen may receive further props that the row does not list.
    expect(element?.props).toMatchObject(props);
    // The first case of a screen module transforms and loads its whole chunk, which takes seconds on a loaded machine.
  }, 30_000);

  it('passes the sign-in page a text handed over, and nothing else', async () => {
    // `toEqual` is used here instead of the partial match, so an extra prop would fail the test.
    // State that is not text, such as the object below, gives null.
    expect((await screenAt('/login', 'ali'))?.props).toEqual({ initialUsername: 'ali' });
    expect((await screenAt('/login', { extra: 5 }))?.props).toEqual({ initialUsername: null });
  });

  it('fails to build a public topic whose id is not a number', async () => {
    // The strict id throws while the element is built, and inside the async `screenAt` that
    // becomes a rejection. Public news is lenient by contrast: "/public/news/abc" builds with id
    // 0.
    await expect(screenAt('/public/forums/abc')).rejects.toThrow(RouteInputError);
  });

  it('marks section routes with their section and tab, and sends "/media" to the gallery', () => {
    const drafts = land('/content/drafts').route;
    // The expected index is looked up in the section's own list, so reordering its tabs does not
    // break the test.
    expect(drafts).toMatchObject({ kind: 'section', section: AppSection.content, tabIndex: AppSection.content.indexOf('/content/drafts') });
    expect(land('/news').route).toMatchObject({ kind: 'section', section: AppSection.content });
    // A detail page below a section path is an ordinary route, without a section or tab.
    expect(land('/news/1').route.kind).toBe('plain');
    expect(land('/media').route).toEqual({ kind: 'redirect', path: '/media', redirectTo: '/media/gallery' });
    // The router follows the route's own redirect even though the redirect function given to it
    // answers null.
    expect(router.resolve('/media')).toMatchObject({ kind: 'stay', location: '/media/gallery' });
    expect(land('/media/gallery').route).toMatchObject({ section: AppSection.content, tabIndex: AppSection.content.indexOf('/media/gallery') });
  });

  it('resets the events filter when the events list is left', async () => {
    const route = land('/social/events').route;
    // The spy is set before the exit hook runs, on the notifier of the container that the routes
    // were built with.
    const showStatus = vi.spyOn(container.read(eventsProvider.notifier), 'showStatus');
    // The kind check narrows the union so that `onExit` can be read. A route of another kind gives
    // false and fails the expectation.
    expect(route.kind === 'section' && route.onExit?.()).toBe(true);
    // The hook returns its answer at once, while the reset may follow later, so the call is waited
    // for.
    await vi.waitFor(() => expect(showStatus).toHaveBeenCalledTimes(1));
  });

  it('matches no route for unknown paths', () => {
    expect(router.match('/nowhere')).toBeNull();
    // A pattern has to cover the whole path: "/news/1" matches, but the extra segment leaves
    // nothing that fits.
    expect(router.match('/news/1/2')).toBeNull();
  });
});
