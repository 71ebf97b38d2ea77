import type { ProviderContainer } from '../core/state/index.ts';
import { ContentDraftsScreen, ContentOverviewScreen } from '../features/social/content/ui/screens/content_screens.tsx';
import { SettingsScreen } from '../features/social/content/ui/screens/settings_screen.tsx';
import { eventsProvider } from '../features/social/events/logic/events_controller.ts';
import { EventDetailScreen, EventsScreen } from '../features/social/events/ui/screens/event_screens.tsx';
import { DocumentsTab } from '../features/social/file_manager/data/documents_tab.ts';
import { FileManagerScreen } from '../features/social/file_manager/ui/screens/file_manager_screen.tsx';
import { QaTab } from '../features/social/forums/data/qa_tab.ts';
import { ForumDetailScreen, ForumsScreen } from '../features/social/forums/ui/screens/forum_screens.tsx';
import {
  ChannelChatScreen,
  ChannelsScreen,
  GroupChatScreen,
  GroupsScreen,
} from '../features/social/groups/ui/screens/group_screens.tsx';
import {
  ConversationChatScreen,
  ConversationsScreen,
  NewMessageScreen,
  ProjectChatScreen,
  SavedMessagesScreen,
} from '../features/social/inbox/ui/screens/inbox_screens.tsx';
import { MagazineDetailScreen, MagazinesScreen } from '../features/social/magazines/ui/screens/magazine_screens.tsx';
import { MediaKind } from '../features/social/media/data/media_kind.ts';
import { MediaDetailScreen, MediaScreen } from '../features/social/media/ui/screens/media_screens.tsx';
import {
  BlockedFriendsScreen,
  FriendRequestsScreen,
  FriendsScreen,
  MembersScreen,
  OrganizationChartScreen,
  OrganizationUnitScreen,
  OrganizationUnitsScreen,
} from '../features/social/members/ui/screens/member_screens.tsx';
import { NewsDetailsScreen, NewsScreen } from '../features/social/news/ui/screens/news_screens.tsx';
import { tagTypeNamed } from '../features/social/tags/data/tag_type.ts';
import { CategoriesScreen, TagResultsScreen, TagsScreen } from '../features/social/tags/ui/screens/tag_screens.tsx';
import { CalendarTab } from '../features/workspace/calendar/data/calendar_tab.ts';
import { CalendarScreen } from '../features/workspace/calendar/ui/screens/calendar_screen.tsx';
import {
  AppearanceSettingsScreen,
  BrandingSettingsScreen,
} from '../features/identity/profile/ui/screens/profile_screens.tsx';
import { DownloadAppScreen } from '../features/download/ui/download_app_screen.tsx';
import { AppSection } from '../mainlayout/app_section.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalText, textOrEmpty } from './route_inputs.ts';
import { sectionRoute } from './section_route.tsx';

/** The only named route. */
export const DOWNLOAD_APP_ROUTE_NAME = 'downloadApp';

/** The social routes; `ref` is what the events list's exit callback reads through. */
export function socialRoutes(ref: Pick<ProviderContainer, 'read'>): GoRoute[] {
  const organization = AppSection.organization;
  const qa = AppSection.qa;
  const content = AppSection.content;
  const calendar = AppSection.calendar;
  const documents = AppSection.documents;
  const leaveEvents = () => {
    ref.read(eventsProvider.notifier).showStatus();
    return true;
  };
  return [
    { kind: 'plain', path: '/messages/new', build: () => <NewMessageScreen /> },
    sectionRoute(organization, '/members', () => <MembersScreen />),
    sectionRoute(organization, '/friends', () => <FriendsScreen />),
    { kind: 'plain', path: '/friends/requests', build: () => <FriendRequestsScreen sent={false} /> },
    { kind: 'plain', path: '/friends/sent-requests', build: () => <FriendRequestsScreen sent /> },
    { kind: 'plain', path: '/friends/blocked', build: () => <BlockedFriendsScreen /> },
    sectionRoute(organization, '/organization/units', () => <OrganizationUnitsScreen />),
    { kind: 'plain', path: '/organization/units/:id', build: (s) => <OrganizationUnitScreen unitId={numberId(s, 'id')} /> },
    sectionRoute(organization, '/organization/chart', () => <OrganizationChartScreen />),
    sectionRoute(qa, '/forums', () => <ForumsScreen tab={QaTab.all} />),
    sectionRoute(qa, '/forums/faq', () => <ForumsScreen tab={QaTab.faq} />),
    sectionRoute(qa, '/forums/unanswered', () => <ForumsScreen tab={QaTab.unanswered} />),
    sectionRoute(qa, '/forums/topics', () => <ForumsScreen tab={QaTab.topics} />),
    sectionRoute(qa, '/forums/credit', () => <ForumsScreen tab={QaTab.credit} />),
    { kind: 'plain', path: '/forums/:id', build: (s) => <ForumDetailScreen topicId={numberId(s, 'id')} /> },
    sectionRoute(content, '/social/events', () => <EventsScreen />, leaveEvents),
    { kind: 'plain', path: '/social/events/:id', build: (s) => <EventDetailScreen eventId={numberId(s, 'id')} /> },
    { kind: 'plain', path: '/hashtags', build: () => <TagsScreen /> },
    {
      kind: 'plain',
      path: '/hashtags/:type',
      build: (s) => <TagResultsScreen type={tagTypeNamed(s.params['type'])} tag={textOrEmpty(s, 'tag')} />,
    },
    sectionRoute(content, '/news', (s) => <NewsScreen tag={optionalText(s, 'tag')} />),
    { kind: 'plain', path: '/news/:id', build: (s) => <NewsDetailsScreen newsId={numberId(s, 'id')} /> },
    sectionRoute(content, '/magazines', () => <MagazinesScreen />),
    { kind: 'plain', path: '/categories', build: () => <CategoriesScreen /> },
    sectionRoute(documents, '/files', () => <FileManagerScreen tab={DocumentsTab.files} />),
    sectionRoute(documents, '/files/mine', () => <FileManagerScreen tab={DocumentsTab.mine} />),
    { kind: 'plain', path: '/magazines/:id', build: (s) => <MagazineDetailScreen magazineId={numberId(s, 'id')} /> },
    { kind: 'redirect', path: '/media', redirectTo: '/media/gallery' },
    sectionRoute(content, '/media/videos', () => <MediaScreen kind={MediaKind.videos} />),
    sectionRoute(content, '/media/gallery', () => <MediaScreen kind={MediaKind.gallery} />),
    sectionRoute(content, '/content', () => <ContentOverviewScreen />),
    sectionRoute(content, '/content/drafts', () => <ContentDraftsScreen />),
    { kind: 'plain', path: '/media/:id', build: (s) => <MediaDetailScreen postId={numberId(s, 'id')} /> },
    sectionRoute(calendar, '/calendar', () => <CalendarScreen tab={CalendarTab.mine} />),
    sectionRoute(calendar, '/calendar/org', () => <CalendarScreen tab={CalendarTab.organization} />),
    sectionRoute(calendar, '/calendar/meetings', () => <CalendarScreen tab={CalendarTab.meetings} />),
    sectionRoute(calendar, '/calendar/tasks', () => <CalendarScreen tab={CalendarTab.tasks} />),
    sectionRoute(calendar, '/calendar/projects', () => <CalendarScreen tab={CalendarTab.projects} />),
    { kind: 'plain', path: '/settings', build: () => <SettingsScreen /> },
    { kind: 'plain', path: '/settings/appearance', build: () => <AppearanceSettingsScreen /> },
    { kind: 'plain', path: '/settings/organization', build: () => <BrandingSettingsScreen /> },
    { kind: 'plain', path: '/groups', build: () => <GroupsScreen /> },
    {
      kind: 'plain',
      path: '/groups/:id/chat',
      build: (s) => <GroupChatScreen groupId={numberId(s, 'id')} searchQuery={optionalText(s, 'q')} />,
    },
    { kind: 'plain', path: '/channels', build: () => <ChannelsScreen /> },
    {
      kind: 'plain',
      path: '/channels/:id/chat',
      build: (s) => <ChannelChatScreen channelId={numberId(s, 'id')} searchQuery={optionalText(s, 'q')} />,
    },
    { kind: 'plain', path: '/conversations', build: () => <ConversationsScreen /> },
    {
      kind: 'plain',
      path: '/conversations/:id/chat',
      build: (s) => <ConversationChatScreen userId={numberId(s, 'id')} searchQuery={optionalText(s, 'q')} />,
    },
    { kind: 'plain', path: '/conversations/saved', build: (s) => <SavedMessagesScreen searchQuery={optionalText(s, 'q')} /> },
    {
      kind: 'plain',
      path: '/project-chats/:id/chat',
      build: (s) => <ProjectChatScreen chatId={numberId(s, 'id')} searchQuery={optionalText(s, 'q')} />,
    },
    { kind: 'plain', path: '/download-app', name: DOWNLOAD_APP_ROUTE_NAME, build: () => <DownloadAppScreen /> },
  ];
}
