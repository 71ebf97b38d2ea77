/*
 * Runs the presenter and the link parser as plain functions over tables of small server records,
 * with no providers, fakes or requests. The presenter's records go through
 * `NotificationItem.fromJson` first, so an expectation covers the reading of the JSON as well as
 * the choice made from it. The route table follows the fallback order of `appRoute`: rules on the
 * entity type, then the item's path, then the `groupUrl` var, then the section. The text table
 * puts several questions to one item, and the last table tests `/l/...` links without any item.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { NotificationItem } from '../data/notification_item.ts';
import { NotificationLinks } from './notification_links.ts';
import { NotificationPresenter as P } from './notification_presenter.ts';

const item = (json: JsonMap) => NotificationItem.fromJson(json);
/**
 * A climb out of the path, an added query and plain text. The first two begin with a digit, so a
 * reader that accepts leading digits, as `parseInt` does, would take them for 5 and 1 and fail the
 * rows built from them.
 */
const BAD_IDS = ['5/../../admin/people', '1?tab=x', 'x'];

describe('NotificationPresenter.appRoute', () => {
  // Each row holds a name, a record and the expected route; null means that the record alone leads
  // nowhere. The wiki request id may be any text, so there the encoding is what counts: "r 1&x"
  // has to stay one query value, "r+1%26x". The spread at the end adds six rows for each bad id,
  // 18 in all, and a bad id must lead to a list page or to null, never to a shortened id.
  const cases: [string, JsonMap, string | null][] = [
    ['a friendship', { entity_type: 'friendship' }, '/friends'],
    ['any "friend…" type', { entity_type: 'friend_suggestion' }, '/friends'],
    ['a direct message by its sender', { entity_type: 'dm_message', data: { sender_id: '7' } }, '/conversations/7/chat'],
    ['a direct message without a sender', { entity_type: 'dm_message', data: { sender_id: 0 } }, '/conversations'],
    ['a wiki access request', { entity_type: 'wiki_access_request', entity_id: 'r 1&x' }, '/workspace/knowledge/access-requests?request=r+1%26x'],
    ['a wiki access request without id', { entity_type: 'wiki_access_request' }, '/workspace/knowledge/access-requests'],
    ['a task without project', { entity_type: 'task', entity_id: '4' }, '/workspace/my-tasks?task=4'],
    ['a task without project or id', { entity_type: 'task', entity_id: 'x' }, '/workspace/my-tasks'],
    ['a task of a project', { entity_type: 'task', entity_id: '4', extra: { project_id: 9 }, link: '/l/project/9/task/4' }, '/workspace/my-tasks?task=4&project=9'],
    ['a task whose link lacks "/task/" opens the project', { entity_type: 'task', entity_id: '4', extra: { project_id: 9 }, link: '/l/project/9' }, '/workspace/projects/9'],
    ['a meeting of a project', { entity_type: 'meeting', entity_id: '3', extra: { project_id: '9' } }, '/workspace/projects/9?tab=meetings&meeting=3'],
    ['a meeting with a bad id opens the meetings tab', { entity_type: 'meeting', entity_id: '3&x=1', extra: { project_id: '9' } }, '/workspace/projects/9?tab=meetings'],
    // No section matches "meeting": the path decides, else none.
    ['a meeting without project: its path', { entity_type: 'meeting', entity_id: '3', data: { url: '/news/entry/2' } }, '/news/2'],
    ['a meeting without project or path', { entity_type: 'meeting', entity_id: '3' }, null],
    ['a fixed route', { entity_type: 'faq', entity_id: '5' }, '/forums/faq'],
    ['a group message by its extra', { entity_type: 'group_message', extra: { chat: '8', group_id: '12' } }, '/groups/12/chat'],
    ['a group message without an id', { entity_type: 'group_message' }, '/groups'],
    ['a channel message', { entity_type: 'channel_message', data: { extra_data: { channel: 20 } } }, '/channels/20/chat'],
    ['a forum post by its topic', { entity_type: 'forum_post', extra: { topic_id: '', forum_topic_id: '6' } }, '/forums/6'],
    ['an entity route', { entity_type: 'media_post', entity_id: 5 }, '/media/5'],
    ['news_comment is no exact key: its section', { entity_type: 'news_comment', entity_id: '5' }, '/news'],
    ['news_comment with a path that says more', { entity_type: 'news_comment', entity_id: '5', data: { url: '$$BASE_URL$$/news/entry/8?x=1' } }, '/news/8'],
    ['a group path', { entity_type: 'system', data: { url: '$$BASE_URL$$/groups/12/chat' } }, '/groups/12/chat'],
    ['the groups plugin\'s "groupUrl"', { plugin_key: 'groups', data: { string: { vars: { groupUrl: 'https://h/groups/3' } } } }, '/groups/3/chat'],
    ['"groupUrl" of another plugin', { plugin_key: 'news', data: { string: { vars: { groupUrl: 'https://h/groups/3' } } } }, null],
    ['nothing known', { entity_type: 'system' }, null],
    // A path keeps only its own segments: no climb, no query.
    ['a group path that climbs', { entity_type: 'system', data: { url: '/groups/5/../../admin/people' } }, '/groups/5/chat'],
    ['a group path with a query', { entity_type: 'system', data: { url: '/groups/1?tab=x' } }, '/groups/1/chat'],
    ['a group path without an id', { entity_type: 'system', data: { url: '/groups/x' } }, null],
    ...BAD_IDS.flatMap((bad): [string, JsonMap, string | null][] => [
      [`news ${bad}`, { entity_type: 'news', entity_id: bad }, '/news'],
      [`a project ${bad}`, { entity_type: 'project', entity_id: bad }, '/workspace/projects'],
      [`a group message in "${bad}"`, { entity_type: 'group_message', extra: { chat_id: bad } }, '/groups'],
      [`a direct message ${bad}`, { entity_type: 'direct_message', entity_id: bad }, '/conversations'],
      [`a task in project ${bad}`, { entity_type: 'task', entity_id: bad, extra: { project_id: bad } }, '/workspace/my-tasks'],
      [`a meeting in project ${bad}`, { entity_type: 'meeting', entity_id: '3', extra: { project_id: bad } }, null],
    ]),
  ];

  // `%s` takes the first element of the row, so a failure is reported under the row's name.
  it.each(cases)('%s', (_name, json, route) => {
    expect(P.appRoute(item(json))).toBe(route);
  });
});

describe('NotificationPresenter texts', () => {
  // `friend` and `chat` are optional: a row that leaves one out does not test it, while a null
  // given for `friend` is an expected answer. In the last row "0" and "x" are no ids, so the third
  // key, `chat`, gives 7 before `group` is reached.
  const cases: [string, JsonMap, { text: string; preview: string | null; friend?: number | null; chat?: number | null }][] = [
    ['the title first', { title: 'T', body: ' B ', sender: { name: 'A' } }, { text: 'T', preview: 'B' }],
    ['a body equal to the title is not repeated', { title: 'T', body: 'T', data: { string: { vars: { title: ' V ' } } } }, { text: 'T', preview: 'V' }],
    ['no title: the actor and the phrase', { action: 'friends-accept', data: { sender_name: ' مریم ', sender_id: 4 } }, { text: 'مریم درخواست دوستی شما را تایید کرد', preview: null, friend: 4 }],
    ['the actor from the vars, tags removed', { action: 'groups-invitation', data: { string: { vars: { actor: ' ', userName: '<b>Ali</b>' } } } }, { text: 'Ali من را به گروهی دعوت می‌کند', preview: null }],
    ['no actor: the phrase alone', { action: 'x' }, { text: 'اعلان جدیدی برای شما ثبت شد', preview: null }],
    ['a friend request without a known sender opens no sheet', { action: 'friends-request', sender: { id: 0 } }, { text: 'برای شما درخواست دوستی ارسال کرد', preview: null, friend: null }],
    ['a "user" notification opens its member', { entity_type: 'user', entity_id: '3', action: 'friends-request', sender: { id: 5 } }, { text: 'برای شما درخواست دوستی ارسال کرد', preview: null, friend: 3 }],
    ['a "user" with a bad id opens none', { entity_type: 'user', entity_id: '1?tab=x' }, { text: 'اعلان جدیدی برای شما ثبت شد', preview: null, friend: null }],
    ['the chat id: the first key that is 1 or more', { extra: { chat_id: '0', group_id: 'x', chat: 7, group: 8 } }, { text: 'اعلان جدیدی برای شما ثبت شد', preview: null, chat: 7 }],
  ];

  it.each(cases)('%s', (_name, json, expected) => {
    const notification = item(json);
    expect(P.displayText(notification)).toBe(expected.text);
    expect(P.contentPreview(notification)).toBe(expected.preview);
    // Compared with undefined because null is a real expectation here; a truthiness test would
    // skip the rows that expect no profile sheet.
    if (expected.friend !== undefined) {
      expect(P.friendProfileUserId(notification)).toBe(expected.friend);
    }
    if (expected.chat !== undefined) {
      expect(P.chatId(notification)).toBe(expected.chat);
    }
  });

  it('hides only blog notifications', () => {
    // "blogpost" is there to show that the type is compared whole and not by its beginning.
    expect([P.isShown(item({ entity_type: 'blog' })), P.isShown(item({ entity_type: 'blogpost' }))]).toEqual([false, true]);
  });
});

describe('NotificationLinks.parse', () => {
  it.each([
    ['/l/project/9/meeting/3', { route: '/workspace/projects/9?tab=meetings&meeting=3' }],
    ['/l/project/9/task/4', { route: '/workspace/projects/9?tab=tasks' }],
    ['/l/project/9/meeting/x', { route: '/workspace/projects/9?tab=meetings' }],
    ['/l/project/9/meeting/3&x=1', { route: '/workspace/projects/9?tab=meetings' }],
    ['/l/project/9/other/4', { route: '/workspace/projects/9' }],
    ['/l/project/9/meeting', { route: '/workspace/projects/9' }],
    ['/l/project/9', { route: '/workspace/projects/9' }],
    ['https://any.example/l/event/7?x=1#y', { route: '/social/events/7' }],
    ['l/magazine/2', { route: '/magazines/2' }],
    ['/l/chat/5', { chatId: 5 }],
    ['/l/news/0', null],
    ['/l/news/abc', null],
    ['/l/news/5%2F..', null],
    ['/l/album/5', null],
    ['/x/news/5', null],
    ['/l/news', null],
    ['http://[', null],
    ['', null],
    [null, null],
  ])('%j', (link, parsed) => {
    // `toEqual` compares by content and ignores properties that are undefined, so a result may
    // carry an undefined `chatId` beside its route and still match.
    expect(NotificationLinks.parse(link)).toEqual(parsed);
  });
});
