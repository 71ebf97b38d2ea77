/*
 * Builds a group chat state by hand and checks the lists it derives and the copies it makes, with
 * no server or controller involved. A second suite puts two small providers in a real container
 * and reports chat changes to it. Each provider counts its own builds, so the counts show which
 * chat a report reached.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, provider } from '../../../../core/state/index.ts';
import { feedItem } from '../../common/testing/feed_fakes.ts';
import { Group } from '../data/models/group.ts';
import { GroupFeedAttachment } from '../data/models/group_feed.ts';
import { GroupMember, GroupMemberInfo } from '../data/models/group_member.ts';
import { loadedFields } from './chat_feed_state.ts';
import { chatUpdatesProvider, rebuildOnChatUpdate } from './chat_updates.ts';
import { GroupChatState } from './group_chat_controller.ts';

const file = (id: number) => new GroupFeedAttachment(id, `f${id}.pdf`, `/f/${id}`, 1, 'pdf');

function state(): GroupChatState {
  // The second member has an empty display name, so its mention falls back to the username: "reza"
  // appears twice in the expected row.
  const members = [
    new GroupMember(1, 2, new GroupMemberInfo('sara', 'سارا احمدی', null), false, false),
    new GroupMember(2, 3, new GroupMemberInfo('reza', '', 'https://x/a.png'), true, false),
  ];
  // Load order is not time order: the newest page first, an older message after it.
  const feedItems = [feedItem(20, { attachments: [file(1), file(2)] }), feedItem(5, { attachments: [file(3)] }), feedItem(30)];
  const group = Group.fromJson({ id: 7, title: 'گروه', members_count: 2 }, 1);
  return new GroupChatState(group, loadedFields({ feedItems, members, feedPage: 1, hasMoreFeed: false, membersPage: 1, membersHasMore: false }));
}

describe('GroupChatState', () => {
  it('derives mentions in member order, files newest message first, messages oldest first', () => {
    const s = state();
    expect(s.mentionMembers.map((m) => [m.userId, m.displayName, m.username])).toEqual([
      [2, 'سارا احمدی', 'sara'],
      [3, 'reza', 'reza'],
    ]);
    // Message 30 has no files and adds no row; message 20 comes before 5 and keeps its two files
    // in their own order.
    expect(s.fileAttachments.map((f) => [f.message.id, f.attachment.id])).toEqual([
      [20, 1],
      [20, 2],
      [5, 3],
    ]);
    expect(s.messages.map((m) => m.feedId)).toEqual([5, 20, 30]);
  });

  it('copyWith keeps what it is not given and takes the details as group', () => {
    const s = state();
    const other = s.group.copyWith({ isMember: false });
    const next = s.copyWith({ group: other, isMuting: true });
    expect(next).toMatchObject({ group: other, isMuting: true, feedItems: s.feedItems, members: s.members });
    // An empty change set must keep the replaced details too, not only the feed fields.
    expect(next.copyWith({})).toMatchObject({ group: other, isMuting: true });
  });
});

describe('chat updates', () => {
  it('builds again only the chat whose list reported a change', () => {
    const container = new ProviderContainer();
    const builds = { group5: 0, group6: 0 };
    const chat5 = provider((ref) => {
      rebuildOnChatUpdate(ref, 'group', 5);
      return ++builds.group5;
    });
    const chat6 = provider((ref) => {
      rebuildOnChatUpdate(ref, 'group', 6);
      return ++builds.group6;
    });
    // Listening builds each provider once, so both counts stand at 1 before any report.
    container.listen(chat5, () => undefined);
    container.listen(chat6, () => undefined);
    const updates = container.read(chatUpdatesProvider.notifier);
    updates.updated('group', 5);
    // The id matches chat6 but the kind does not, so its count must stay at 1.
    updates.updated('channel', 6);
    expect(container.read(chat5)).toBe(2);
    expect(container.read(chat6)).toBe(1);
    container.dispose();
  });
});
