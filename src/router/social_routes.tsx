/*
 * Builds the social part of the route table: entries that tie a path pattern to a function making
 * its page. Calling socialRoutes creates only these entries; a page element is made when an
 * entry's build is called with the route state, whose path and query values become the screen's
 * props. Section routes give a body that goes under their section's tab strip, plain routes give a
 * whole page, and /media only redirects. The container passed in is used at one moment alone, when
 * the events list is left.
 */
import type { ProviderContainer } from '../core/state/index.ts';
import { DocumentsTab } from '../features/social/file_manager/data/documents_tab.ts';
import { QaTab } from '../features/social/forums/data/qa_tab.ts';
import { MediaKind } from '../features/social/media/data/media_kind.ts';
import { tagTypeNamed } from '../features/social/tags/data/tag_type.ts';
import { CalendarTab } from '../features/workspace/calendar/data/calendar_tab.ts';
import { AppSection } from '../mainlayout/app_section.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, parseRouteId, textOrEmpty } from './route_inputs.ts';
import { sectionRoute } from './section_route.tsx';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';

/**
 * The import stands in a function handed to lazyScreens, so the screen's module is no static
 * dependency of the route table. Importing it at the top instead would pull it into the chunk that
 * holds the table. The same applies to the constants below.
 */
const contentScreens = lazyScreens(() => import('../features/social/content/ui/screens/content_screens.tsx'));
const settingsScreen = lazyScreens(() => import('../features/social/content/ui/screens/settings_screen.tsx'));
/**
 * The events list and the event page share this module, but not the list's controller, which
 * leaveEvents imports by itself.
 */
const eventScreens = lazyScreens(() => import('../features/social/events/ui/screens/event_screens.tsx'));
const fileManagerScreen = lazyScreens(() => import('../features/social/file_manager/ui/screens/file_manager_screen.tsx'));
/**
 * One module serves the five forum tabs and the topic page. The tabs are one component with a
 * different tab value, so the address alone decides which is shown.
 */
const forumScreens = lazyScreens(() => import('../features/social/forums/ui/screens/forum_screens.tsx'));
const groupScreens = lazyScreens(() => import('../features/social/groups/ui/screens/group_screens.tsx'));
const channelScreens = lazyScreens(() => import('../features/social/channels/ui/screens/channel_screens.tsx'));
/**
 * The chat has its own import, apart from groupScreens, so a link straight to a chat doesn't ask
 * for the module of the group list. Channels and conversations are split in the same way.
 */
const groupChatScreen = lazyScreens(() => import('../features/social/groups/ui/screens/group_chat_screen.tsx'));
const channelChatScreen = lazyScreens(() => import('../features/social/channels/ui/screens/channel_chat_screen.tsx'));
const conversationsScreen = lazyScreens(() => import('../features/social/conversations/ui/screens/conversations_screen.tsx'));
const conversationChatScreen = lazyScreens(() => import('../features/social/conversations/ui/screens/conversation_chat_screen.tsx'));
const savedMessagesScreen = lazyScreens(() => import('../features/social/conversations/ui/screens/saved_messages_screen.tsx'));
const newMessageScreen = lazyScreens(() => import('../features/social/inbox/ui/screens/new_message_screen.tsx'));
const projectChatScreen = lazyScreens(() => import('../features/social/project_chats/ui/screens/project_chat_screen.tsx'));
const magazineScreens = lazyScreens(() => import('../features/social/magazines/ui/screens/magazine_screens.tsx'));
/**
 * Videos and gallery are one component told apart by kind; the page of a single post comes from
 * the same module.
 */
const mediaScreens = lazyScreens(() => import('../features/social/media/ui/screens/media_screens.tsx'));
/**
 * This module is used both ways: through body for the tabs of the organization section, and
 * through page for friend requests, blocked friends and a single unit, which stand outside the tab
 * strip.
 */
const memberScreens = lazyScreens(() => import('../features/social/members/ui/screens/member_screens.tsx'));
const newsScreens = lazyScreens(() => import('../features/social/news/ui/screens/news_screens.tsx'));
const tagScreens = lazyScreens(() => import('../features/social/tags/ui/screens/tag_screens.tsx'));
const categoriesScreen = lazyScreens(() => import('../features/social/categories/ui/categories_screen.tsx'));
const calendarScreen = lazyScreens(() => import('../features/workspace/calendar/ui/screens/calendar_screen.tsx'));
/**
 * Appearance and organization settings load apart from the settings page, although their paths lie
 * under /settings.
 */
const appearanceSettingsScreen = lazyScreens(() => import('../features/identity/appearance/ui/screens/appearance_settings_screen.tsx'));
const brandingSettingsScreen = lazyScreens(() => import('../features/identity/branding/ui/screens/branding_settings_screen.tsx'));
const downloadAppScreen = lazyScreens(() => import('../features/download/ui/download_app_screen.tsx'));

/** The only named route. */
export const DOWNLOAD_APP_ROUTE_NAME = 'downloadApp';

/** The social routes; `ref` is what the events list's exit callback reads through. */
export function socialRoutes(ref: Pick<ProviderContainer, 'read'>): GoRoute[] {
  // sectionRoute looks each path up in its section to get the tab index. The path given here must
  // therefore be spelled as the section spells it, or the index is -1 and the page belongs to no
  // tab.
  const organization = AppSection.organization;
  const qa = AppSection.qa;
  // This section spans several features: events, news, magazines, media and the content overview
  // with its drafts. Their routes share one page key, so moving between them swaps only the body.
  const content = AppSection.content;
  const calendar = AppSection.calendar;
  const documents = AppSection.documents;
  // The events list's controller comes with its screen, not with the app
  // chunk every first screen waits for; a list that was left has loaded it.
  const leaveEvents = () => {
    // Nothing waits for this import, so showStatus runs some time after the list was left. The
    // empty second handler takes a failed load, which would otherwise surface as an unhandled
    // rejection.
    void import('../features/social/events/logic/events_controller.ts').then(
      ({ eventsProvider }) => ref.read(eventsProvider.notifier).showStatus(),
      () => {},
    );
    // The answer is given before the import settles, and it is true whether or not the module
    // loads.
    return true;
  };
  // A fixed path stands before a parameter pattern that would fit it too. "/forums/faq" also fits
  // "/forums/:id" with "faq" as the id, and "/media/gallery" fits "/media/:id", so a search from
  // the top needs the fixed ones first. Keep that order when adding a tab.
  return [
    { kind: 'plain', path: '/messages/new', build: () => newMessageScreen.page((m) => <m.NewMessageScreen />) },
    sectionRoute(organization, '/members', () => memberScreens.body((m) => <m.MembersScreen />)),
    sectionRoute(organization, '/friends', () => memberScreens.body((m) => <m.FriendsScreen />)),
    { kind: 'plain', path: '/friends/requests', build: () => memberScreens.page((m) => <m.FriendRequestsScreen sent={false} />) },
    { kind: 'plain', path: '/friends/sent-requests', build: () => memberScreens.page((m) => <m.FriendRequestsScreen sent />) },
    { kind: 'plain', path: '/friends/blocked', build: () => memberScreens.page((m) => <m.BlockedFriendsScreen />) },
    sectionRoute(organization, '/organization/units', () => memberScreens.body((m) => <m.OrganizationUnitsScreen />)),
    { kind: 'plain', path: '/organization/units/:id', build: (s) => memberScreens.page((m) => <m.OrganizationUnitScreen unitId={numberId(s, 'id')} />) },
    sectionRoute(organization, '/organization/chart', () => memberScreens.body((m) => <m.OrganizationChartScreen />)),
    sectionRoute(qa, '/forums', () => forumScreens.body((m) => <m.ForumsScreen tab={QaTab.all} />)),
    sectionRoute(qa, '/forums/faq', () => forumScreens.body((m) => <m.ForumsScreen tab={QaTab.faq} />)),
    sectionRoute(qa, '/forums/unanswered', () => forumScreens.body((m) => <m.ForumsScreen tab={QaTab.unanswered} />)),
    sectionRoute(qa, '/forums/topics', () => forumScreens.body((m) => <m.ForumsScreen tab={QaTab.topics} />)),
    sectionRoute(qa, '/forums/credit', () => forumScreens.body((m) => <m.ForumsScreen tab={QaTab.credit} />)),
    { kind: 'plain', path: '/forums/:id', build: (s) => forumScreens.page((m) => <m.ForumDetailScreen topicId={numberId(s, 'id')} />) },
    sectionRoute(content, '/social/events', () => eventScreens.body((m) => <m.EventsScreen />), leaveEvents),
    { kind: 'plain', path: '/social/events/:id', build: (s) => eventScreens.page((m) => <m.EventDetailScreen eventId={numberId(s, 'id')} />) },
    { kind: 'plain', path: '/hashtags', build: () => tagScreens.page((m) => <m.TagsScreen />) },
    {
      kind: 'plain',
      path: '/hashtags/:type',
      // The pattern holds only the type, so the tag has to come from the query:
      // "/hashtags/x?tag=y" asks for the type named x and the tag y. Without a tag the screen gets
      // an empty text.
      build: (s) => tagScreens.page((m) => <m.TagResultsScreen type={tagTypeNamed(s.params['type'])} tag={textOrEmpty(s, 'tag')} />),
    },
    sectionRoute(content, '/news', (s) => newsScreens.body((m) => <m.NewsScreen tag={optionalText(s, 'tag')} />)),
    { kind: 'plain', path: '/news/:id', build: (s) => newsScreens.page((m) => <m.NewsDetailsScreen newsId={numberId(s, 'id')} />) },
    sectionRoute(content, '/magazines', () => magazineScreens.body((m) => <m.MagazinesScreen />)),
    { kind: 'plain', path: '/categories', build: () => categoriesScreen.page((m) => <m.CategoriesScreen />) },
    sectionRoute(documents, '/files', () => fileManagerScreen.body((m) => <m.FileManagerScreen tab={DocumentsTab.files} />)),
    sectionRoute(documents, '/files/mine', () => fileManagerScreen.body((m) => <m.FileManagerScreen tab={DocumentsTab.mine} />)),
    { kind: 'plain', path: '/magazines/:id', build: (s) => magazineScreens.page((m) => <m.MagazineDetailScreen magazineId={numberId(s, 'id')} />) },
    { kind: 'redirect', path: '/media', redirectTo: '/media/gallery' },
    sectionRoute(content, '/media/videos', () => mediaScreens.body((m) => <m.MediaScreen kind={MediaKind.videos} />)),
    sectionRoute(content, '/media/gallery', () => mediaScreens.body((m) => <m.MediaScreen kind={MediaKind.gallery} />)),
    sectionRoute(content, '/content', () => contentScreens.body((m) => <m.ContentOverviewScreen />)),
    sectionRoute(content, '/content/drafts', () => contentScreens.body((m) => <m.ContentDraftsScreen />)),
    { kind: 'plain', path: '/media/:id', build: (s) => mediaScreens.page((m) => <m.MediaDetailScreen postId={numberId(s, 'id')} />) },
    sectionRoute(calendar, '/calendar', () => calendarScreen.body((m) => <m.CalendarScreen tab={CalendarTab.mine} />)),
    sectionRoute(calendar, '/calendar/org', () => calendarScreen.body((m) => <m.CalendarScreen tab={CalendarTab.organization} />)),
    sectionRoute(calendar, '/calendar/meetings', () => calendarScreen.body((m) => <m.CalendarScreen tab={CalendarTab.meetings} />)),
    sectionRoute(calendar, '/calendar/tasks', () => calendarScreen.body((m) => <m.CalendarScreen tab={CalendarTab.tasks} />)),
    sectionRoute(calendar, '/calendar/projects', () => calendarScreen.body((m) => <m.CalendarScreen tab={CalendarTab.projects} />)),
    { kind: 'plain', path: '/settings', build: () => settingsScreen.page((m) => <m.SettingsScreen />) },
    { kind: 'plain', path: '/settings/appearance', build: () => appearanceSettingsScreen.page((m) => <m.AppearanceSettingsScreen />) },
    { kind: 'plain', path: '/settings/organization', build: () => brandingSettingsScreen.page((m) => <m.BrandingSettingsScreen />) },
    { kind: 'plain', path: '/groups', build: () => groupScreens.page((m) => <m.GroupsScreen />) },
    {
      kind: 'plain',
      path: '/groups/:id/chat',
      // parseRouteId doesn't throw on a bad id but gives 0: "/groups/012/chat" opens group 12,
      // while "/groups/12abc/chat" builds the screen with groupId 0. The screen has to cope with
      // that value.
      build: (s) => groupChatScreen.page((m) => <m.GroupChatScreen groupId={parseRouteId(s.params['id'])} searchQuery={optionalText(s, 'q')} />),
    },
    { kind: 'plain', path: '/channels', build: () => channelScreens.page((m) => <m.ChannelsScreen />) },
    {
      kind: 'plain',
      path: '/channels/:id/chat',
      // The query is optional: "/channels/7/chat?q=plan" gives channel 7 and the search text
      // "plan", and the same path without q is still a full link.
      build: (s) => channelChatScreen.page((m) => <m.ChannelChatScreen channelId={parseRouteId(s.params['id'])} searchQuery={optionalText(s, 'q')} />),
    },
    { kind: 'plain', path: '/conversations', build: () => conversationsScreen.page((m) => <m.ConversationsScreen />) },
    {
      kind: 'plain',
      path: '/conversations/:id/chat',
      // The :id is passed on as a user's id, so a link here must carry the other user's id and not
      // one of a conversation.
      build: (s) =>
        conversationChatScreen.page((m) => <m.ConversationChatScreen userId={parseRouteId(s.params['id'])} searchQuery={optionalText(s, 'q')} />),
    },
    {
      kind: 'plain',
      path: '/conversations/saved',
      // This path has two segments and the chat pattern above has three, so "saved" can't be taken
      // for an id and the order of the two entries doesn't matter.
      build: (s) => savedMessagesScreen.page((m) => <m.SavedMessagesScreen searchQuery={optionalText(s, 'q')} />),
    },
    {
      kind: 'plain',
      path: '/project-chats/:id/chat',
      // The :id is handed over as the chat's id; a project's id belongs in the workspace project
      // route.
      build: (s) => projectChatScreen.page((m) => <m.ProjectChatScreen chatId={parseRouteId(s.params['id'])} searchQuery={optionalText(s, 'q')} />),
    },
    { kind: 'plain', path: '/download-app', name: DOWNLOAD_APP_ROUTE_NAME, build: () => downloadAppScreen.page((m) => <m.DownloadAppScreen />) },
  ];
}
