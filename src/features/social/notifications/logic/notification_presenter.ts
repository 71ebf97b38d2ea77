// What a notification shows and where a tap leads, from the record alone
// (no requests). Every id written into a path is a decimal integer above 0;
// anything else counts as absent, so a server text can never add a segment,
// a query or a climb to a route.
import { myTaskPath, wikiAccessRequestPath } from '../../../../core/navigation/query_paths.ts';
import type { NotificationItem } from '../data/notification_item.ts';
import { relativePath } from '../data/notification_item.ts';
import { NotificationLinks, positiveId } from './notification_links.ts';

/**
 * One kind of record with its list page and its detail page. `key` serves two lookups: a whole
 * match in `entityRoute`, and a match as the part before an underscore in `sectionRoute`.
 */
interface EntityRoute {
  readonly key: string;
  readonly section: string;
  readonly detail: (id: number) => string;
}

/**
 * `at('/groups', '/chat')(12)` gives "/groups/12/chat". The id is not checked here, so callers
 * pass only what `positiveId` has accepted.
 */
const at = (prefix: string, suffix = '') => (id: number) => `${prefix}/${String(id)}${suffix}`;

// In this order: the section match takes the first key that fits.
const ENTITY_ROUTES: readonly EntityRoute[] = [
  { key: 'news', section: '/news', detail: at('/news') },
  { key: 'magazine', section: '/magazines', detail: at('/magazines') },
  { key: 'event', section: '/social/events', detail: at('/social/events') },
  { key: 'media', section: '/media', detail: at('/media') },
  { key: 'media_post', section: '/media', detail: at('/media') },
  { key: 'forum', section: '/forums', detail: at('/forums') },
  { key: 'forum_topic', section: '/forums', detail: at('/forums') },
  { key: 'group', section: '/groups', detail: at('/groups', '/chat') },
  { key: 'channel', section: '/channels', detail: at('/channels', '/chat') },
  { key: 'direct_message', section: '/conversations', detail: at('/conversations', '/chat') },
  { key: 'project', section: '/workspace/projects', detail: at('/workspace/projects') },
];

/**
 * `entityRules` reads this map before the entity table and ignores the entity id: a "faq" record
 * with id 5 still opens "/forums/faq".
 */
const FIXED_ROUTES = new Map<string, string>([
  ['participant', '/social/events'],
  ['bot_message', '/conversations'],
  ['faq', '/forums/faq'],
  ['contract', '/workspace/projects'],
  ['milestone', '/workspace/projects'],
  ['colleague', '/members'],
]);

/**
 * The entity id of these records is not used for the route; the id of the topic, group or channel
 * comes from `extra`, under the first of `keys` that holds one. `target` must be a key of
 * ENTITY_ROUTES, or `entityRules` passes over the entry.
 */
const MESSAGE_KINDS = new Map<string, { readonly target: string; readonly keys: readonly string[] }>([
  ['forum_post', { target: 'forum_topic', keys: ['topic_id', 'forum_topic_id', 'topic'] }],
  ['group_message', { target: 'group', keys: ['group_id', 'group', 'chat_id', 'chat'] }],
  ['channel_message', { target: 'channel', keys: ['channel_id', 'channel', 'chat_id', 'chat'] }],
]);

/**
 * Each phrase has to read well in two places: after the actor's name, and alone when no actor is
 * known.
 */
const ACTION_LABELS = new Map<string, string>([
  ['groups-invitation', 'من را به گروهی دعوت می‌کند'],
  ['groups-update-status', 'مطلبی در گروه منتشر کرد'],
  ['news-add_news', 'خبر جدیدی منتشر کرد'],
  ['friends-accept', 'درخواست دوستی شما را تایید کرد'],
  ['friends-request', 'برای شما درخواست دوستی ارسال کرد'],
]);
const OTHER_ACTION = 'اعلان جدیدی برای شما ثبت شد';

const FRIEND_ACTIONS = new Set(['friends-accept', 'friends-request']);
/**
 * `chat_id` comes first here, but `group_id` comes first in MESSAGE_KINDS. A group message with
 * chat_id 5 and group_id 12 therefore gives 5 from `chatId` and "/groups/12/chat" from `appRoute`.
 */
const CHAT_ID_KEYS = ['chat_id', 'group_id', 'chat', 'group'];
const ACTOR_VARS = ['actor', 'userName', 'displayName'];
/**
 * Global, so that `replace` removes the closing tag as well: "<b>Ali</b>" becomes "Ali".
 */
const TAG = /<[^>]*>/g;

const entityRoute = (key: string) => ENTITY_ROUTES.find((route) => route.key === key);

/** The first of the keys whose `extra` value is an id. */
function extraId(item: NotificationItem, keys: readonly string[]): number | null {
  for (const key of keys) {
    // An unusable value is passed over and does not end the search, so a later key can still
    // answer.
    const id = positiveId(item.extra.get(key));
    if (id !== null) {
      return id;
    }
  }
  return null;
}

function taskRoute(item: NotificationItem): string {
  const taskId = positiveId(item.entityId);
  const projectId = positiveId(item.extra.get('project_id'));
  if (projectId === null) {
    return taskId === null ? '/workspace/my-tasks' : myTaskPath(taskId);
  }
  const project = `/workspace/projects/${String(projectId)}`;
  // A missing or empty link says nothing and keeps the task. Only a link that is present and lacks
  // "/task/" leads to the project, even if the entity id is a valid task.
  if (item.link !== null && item.link !== '' && !item.link.includes('/task/')) {
    return project;
  }
  return taskId === null ? project : myTaskPath(taskId, { projectId });
}

/**
 * The first rule that fits the type wins, and null hands the item on to the fallbacks in
 * `appRoute`. A rule that answers with a list page ends the search: a group message without an id
 * gives "/groups" and its path is not read.
 */
function entityRules(item: NotificationItem): string | null {
  const type = item.entityType;
  if (type === 'friendship' || type.startsWith('friend')) {
    return '/friends';
  }
  if (type === 'dm_message') {
    const userId = item.actor.userId;
    // The chat is addressed by its sender, not by the entity id. A sender id of 0 must count as
    // absent, or the route would be "/conversations/0/chat".
    return userId === null || userId < 1 ? '/conversations' : `/conversations/${String(userId)}/chat`;
  }
  if (type === 'wiki_access_request') {
    // The one id in this function that is kept as text: it becomes an encoded query value, not a
    // path segment.
    return item.entityId !== '' ? wikiAccessRequestPath(item.entityId) : '/workspace/knowledge/access-requests';
  }
  if (type === 'task') {
    return taskRoute(item);
  }
  if (type === 'meeting') {
    const projectId = positiveId(item.extra.get('project_id'));
    if (projectId === null) {
      // Null and not a list page, so that the item's path still gets its turn.
      return null;
    }
    const meetingId = positiveId(item.entityId);
    return meetingId === null
      ? `/workspace/projects/${String(projectId)}?tab=meetings`
      : NotificationLinks.projectMeeting(projectId, meetingId);
  }
  const fixed = FIXED_ROUTES.get(type);
  if (fixed !== undefined) {
    return fixed;
  }
  const message = MESSAGE_KINDS.get(type);
  const target = message && entityRoute(message.target);
  if (message && target) {
    const id = extraId(item, message.keys);
    return id === null ? target.section : target.detail(id);
  }
  const entity = entityRoute(type);
  const id = positiveId(item.entityId);
  // A known type with a bad id gives null instead of its section, because the path may name the
  // entry more exactly; `sectionRoute` supplies the list page later if it does not.
  return entity !== undefined && id !== null ? entity.detail(id) : null;
}

/** A group's chat or a news entry named by an app path ("groups/12/chat", "news/entry/5"). */
function routeFromPath(path: string | null): string | null {
  if (path === null) {
    return null;
  }
  // The query and fragment go before the split, and empty segments are dropped so that a leading
  // slash does not shift the positions: "/groups/1?tab=x" becomes "groups", "1".
  const segments = (path.split(/[?#]/)[0] ?? '').split('/').filter((segment) => segment !== '');
  if (segments[0] === 'groups' && segments.length >= 2) {
    const id = positiveId(segments[1]);
    // The route is built anew from the id alone, so whatever follows it in the path is lost:
    // "/groups/5/../../admin/people" gives "/groups/5/chat".
    return id === null ? null : `/groups/${String(id)}/chat`;
  }
  if (segments[0] === 'news' && segments.length >= 3 && segments[1] === 'entry') {
    const id = positiveId(segments[2]);
    return id === null ? null : `/news/${String(id)}`;
  }
  return null;
}

function sectionRoute(type: string): string | null {
  // The underscore keeps longer words apart: "news_comment" belongs to "news", but "newsletter"
  // does not.
  return ENTITY_ROUTES.find((route) => type === route.key || type.startsWith(`${route.key}_`))?.section ?? null;
}

/**
 * The methods call each other through this name and not through `this`, so they also work when
 * passed on as bare functions.
 */
export const NotificationPresenter = Object.freeze({
  /** Blog notifications are never listed or counted. */
  isShown(item: NotificationItem): boolean {
    return item.entityType !== 'blog';
  },

  actorName(item: NotificationItem): string {
    const name = item.actor.name?.trim() ?? '';
    if (name !== '') {
      return name;
    }
    for (const key of ACTOR_VARS) {
      const value = item.vars.get(key)?.trim() ?? '';
      if (value !== '') {
        // Stops at the first var that is not blank: with `actor` " " and `userName` "<b>Ali</b>"
        // the name is "Ali".
        return value.replace(TAG, '').trim();
      }
    }
    return '';
  },

  actionLabel(item: NotificationItem): string {
    return ACTION_LABELS.get(item.action) ?? OTHER_ACTION;
  },

  /** The main line of a row. */
  displayText(item: NotificationItem): string {
    if (item.title !== '') {
      return item.title;
    }
    const actor = NotificationPresenter.actorName(item);
    const action = NotificationPresenter.actionLabel(item);
    return actor === '' ? action : `${actor} ${action}`;
  },

  /** The second line of a row; null when it would say nothing new. */
  contentPreview(item: NotificationItem): string | null {
    const body = item.body.trim();
    // Both candidates are compared with the title. Title "T" with body "T" moves on to the `title`
    // var, where " V " gives "V".
    if (body !== '' && body !== item.title) {
      return body;
    }
    const title = item.vars.get('title')?.trim() ?? '';
    return title !== '' && title !== item.title ? title : null;
  },

  chatId(item: NotificationItem): number | null {
    // The result may be the id of any kind of chat, so `NotificationRouter` looks it up among the
    // member's chats before it opens a screen.
    return extraId(item, CHAT_ID_KEYS);
  },

  /** A member whose profile sheet a tap opens instead of a route. */
  friendProfileUserId(item: NotificationItem): number | null {
    if (item.entityType === 'user') {
      // Returns even when the id is unusable, without trying the actor: entity 3 sent by member 5
      // gives 3, and a bad entity id gives null.
      return positiveId(item.entityId);
    }
    const userId = item.actor.userId;
    return FRIEND_ACTIONS.has(item.action) && userId !== null && userId >= 1 ? userId : null;
  },

  /** The route of the record alone; null when none is found. */
  appRoute(item: NotificationItem): string | null {
    // Runs from the most exact source to the most general. `sectionRoute` has to stay last: it
    // would answer "/news" for a "news_comment" whose path "/news/entry/8" leads to "/news/8".
    // `groupUrl` counts only for the "groups" plugin.
    return (
      entityRules(item) ??
      routeFromPath(item.path) ??
      (item.pluginKey === 'groups' ? routeFromPath(relativePath(item.vars.get('groupUrl'))) : null) ??
      sectionRoute(item.entityType)
    );
  },
});
