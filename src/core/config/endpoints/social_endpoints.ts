/*
 * Builds the addresses of the social modules: comments, reactions, friendships, the file manager,
 * news, media, forums, events, magazines and more. Each group extends a base string composed once
 * when the module loads; numeric ids are checked and text is encoded on each call, and either step
 * throws a RangeError for a value it refuses. Most results end in a slash, but those for
 * categories, comments, a media post and the two base entries do not, so whoever extends one of
 * them must supply the slash.
 */
import { API_BASE_URL } from '../build_env.ts';
import { idSegment as n, textSegment as t } from './segments.ts';

const SOCIAL = `${API_BASE_URL}/social/`;
const FRIENDSHIPS = `${SOCIAL}relations/friendships/`;

export const CategoryEndpoints = {
  // Project categories live in the workspace; every other kind under social.
  forEntity: (entity: string) =>
    entity === 'project' ? `${API_BASE_URL}/workspace/project-categories` : `${SOCIAL}categories/${t(entity)}`,
} as const;

export const CommentEndpoints = {
  // No trailing slash here, unlike the reactions: forEntity('news') ends in comments/news, while
  // the reaction address of the same entity ends in reactions/news/.
  forEntity: (entity: string) => `${SOCIAL}comments/${t(entity)}`,
} as const;

export const ReactionEndpoints = {
  allowed: () => `${SOCIAL}allowed-reactions/`,
  forEntity: (entity: string) => `${SOCIAL}reactions/${t(entity)}/`,
  summary: (entity: string) => `${SOCIAL}reactions/${t(entity)}/summary/`,
} as const;

export const DashboardEndpoints = {
  // The module's name comes directly after social/, so moduleStats('news') ends in
  // social/news/dashboards/user/.
  moduleStats: (module: string) => `${SOCIAL}${t(module)}/dashboards/user/`,
} as const;

export const FriendshipEndpoints = {
  friends: () => FRIENDSHIPS,
  received: () => `${FRIENDSHIPS}requests/`,
  sent: () => `${FRIENDSHIPS}sent-requests/`,
  blocked: () => `${FRIENDSHIPS}blocked/`,
  // The address names nobody, unlike the actions below, which carry an id before the verb. Whom
  // the request is for has to travel outside the path.
  sendRequest: () => `${FRIENDSHIPS}send-request/`,
  respond: (id: number) => `${FRIENDSHIPS}${n(id)}/respond/`,
  deleteSentRequest: (id: number) => `${FRIENDSHIPS}${n(id)}/delete-sent-request/`,
  unfriend: (id: number) => `${FRIENDSHIPS}${n(id)}/unfriend/`,
  block: (id: number) => `${FRIENDSHIPS}${n(id)}/block/`,
  unblock: (id: number) => `${FRIENDSHIPS}${n(id)}/unblock/`,
} as const;

const FILE_MANAGER = `${SOCIAL}file-manager/user/`;

export const FileManagerEndpoints = {
  files: () => `${FILE_MANAGER}files/`,
  file: (file: number) => `${FILE_MANAGER}files/${n(file)}/`,
  fileDownload: (file: number) => `${FILE_MANAGER}files/${n(file)}/download/`,
  // The address holds no file ids, so the selection has to be sent outside the path. "bulk-delete"
  // cannot be mistaken for a file, whose id is always a number.
  bulkDelete: () => `${FILE_MANAGER}files/bulk-delete/`,
  bulkDownload: () => `${FILE_MANAGER}files/bulk-download/`,
  folders: () => `${FILE_MANAGER}folders/`,
  folder: (folder: number) => `${FILE_MANAGER}folders/${n(folder)}/`,
} as const;

const TAGS = `${SOCIAL}tags/`;

export const TagEndpoints = {
  list: () => TAGS,
  item: (tag: number) => `${TAGS}${n(tag)}/`,
} as const;

const NEWS = `${SOCIAL}news/`;

export const NewsEndpoints = {
  list: () => NEWS,
  drafted: () => `${NEWS}drafted/`,
  published: () => `${NEWS}published/`,
  item: (news: number) => `${NEWS}${n(news)}/`,
  // "published" after the id addresses one item, and directly after news/ it addresses the list:
  // publishedItem(7) ends in news/7/published/. It differs by only two letters from the publish
  // address of the same item.
  publishedItem: (news: number) => `${NEWS}${n(news)}/published/`,
  poster: (news: number) => `${NEWS}${n(news)}/poster/`,
  attachments: (news: number) => `${NEWS}${n(news)}/attachments/`,
  attachment: (news: number, attachment: number) => `${NEWS}${n(news)}/attachments/${n(attachment)}/`,
  publish: (news: number) => `${NEWS}${n(news)}/publish/`,
  unpublish: (news: number) => `${NEWS}${n(news)}/unpublish/`,
} as const;

const MEDIA_POSTS = `${SOCIAL}media/posts/`;

export const MediaEndpoints = {
  list: () => MEDIA_POSTS,
  publishedList: () => `${MEDIA_POSTS}published/`,
  /** One post, without the trailing slash: the base of its other addresses. */
  post: (post: number) => `${MEDIA_POSTS}${n(post)}`,
} as const;

const FORUM_TOPICS = `${SOCIAL}forums/topics/`;
const FORUM_POSTS = `${SOCIAL}forums/posts/`;

export const ForumEndpoints = {
  topics: () => FORUM_TOPICS,
  publishedTopics: () => `${FORUM_TOPICS}published/`,
  topic: (topic: number) => `${FORUM_TOPICS}${n(topic)}/`,
  publishedTopic: (topic: number) => `${FORUM_TOPICS}${n(topic)}/published/`,
  // The posts hang directly off the topic, not off its published form: publishedTopicPosts(8) ends
  // in topics/8/posts/, not topics/8/published/posts/.
  publishedTopicPosts: (topic: number) => `${FORUM_TOPICS}${n(topic)}/posts/`,
  /** "publish", "unpublish", "pin" or "lock". */
  topicAction: (topic: number, action: 'publish' | 'unpublish' | 'pin' | 'lock') => `${FORUM_TOPICS}${n(topic)}/${t(action)}/`,
  topicAttachments: (topic: number) => `${FORUM_TOPICS}${n(topic)}/attachments/`,
  topicAttachment: (topic: number, attachment: number) => `${FORUM_TOPICS}${n(topic)}/attachments/${n(attachment)}/`,
  posts: () => FORUM_POSTS,
  // A single post is addressed by its own id alone, outside its topic, so its topic need not be
  // known to reach it or its attachments.
  post: (post: number) => `${FORUM_POSTS}${n(post)}/`,
  postAttachments: (post: number) => `${FORUM_POSTS}${n(post)}/attachments/`,
  postAttachment: (post: number, attachment: number) => `${FORUM_POSTS}${n(post)}/attachments/${n(attachment)}/`,
} as const;

const FAQS = `${SOCIAL}faqs/`;

export const FaqEndpoints = {
  list: () => FAQS,
  item: (faq: number) => `${FAQS}${n(faq)}/`,
} as const;

const EVENTS = `${SOCIAL}events/`;

export const EventEndpoints = {
  list: () => EVENTS,
  /** The event's address without a trailing slash: its attachments hang off it. */
  base: (event: number) => `${EVENTS}${n(event)}`,
  // Differs from base only in the final slash: base(5) ends in events/5 and item(5) in events/5/.
  // They are not interchangeable where a suffix is appended.
  item: (event: number) => `${EVENTS}${n(event)}/`,
  poster: (event: number) => `${EVENTS}${n(event)}/poster/`,
  attachments: (event: number) => `${EVENTS}${n(event)}/attachments/`,
  attachment: (event: number, attachment: number) => `${EVENTS}${n(event)}/attachments/${n(attachment)}/`,
  publish: (event: number) => `${EVENTS}${n(event)}/publish/`,
  unpublish: (event: number) => `${EVENTS}${n(event)}/unpublish/`,
  members: (event: number) => `${EVENTS}${n(event)}/members/`,
  // The last segment is the user's id, not the id of a separate membership record.
  member: (event: number, user: number) => `${EVENTS}${n(event)}/members/${n(user)}/`,
} as const;

const MAGAZINES = `${SOCIAL}magazines/`;

export const MagazineEndpoints = {
  list: () => MAGAZINES,
  drafted: () => `${MAGAZINES}drafted/`,
  published: () => `${MAGAZINES}published/`,
  /** The magazine's address without a trailing slash: its attachments hang off it. */
  base: (magazine: number) => `${MAGAZINES}${n(magazine)}`,
  item: (magazine: number) => `${MAGAZINES}${n(magazine)}/`,
  publishedItem: (magazine: number) => `${MAGAZINES}${n(magazine)}/published/`,
  // The flag adds a segment after poster/, not after the id: poster(6) ends in 6/poster/ and
  // poster(6, true) in 6/poster/published/. Left out, it counts as false.
  poster: (magazine: number, published = false) => `${MAGAZINES}${n(magazine)}/poster/${published ? 'published/' : ''}`,
  attachments: (magazine: number) => `${MAGAZINES}${n(magazine)}/attachments/`,
  attachment: (magazine: number, attachment: number) => `${MAGAZINES}${n(magazine)}/attachments/${n(attachment)}/`,
  publish: (magazine: number) => `${MAGAZINES}${n(magazine)}/publish/`,
  unpublish: (magazine: number) => `${MAGAZINES}${n(magazine)}/unpublish/`,
} as const;
