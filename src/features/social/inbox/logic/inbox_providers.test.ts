import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../core/session/account_key.ts';
import { ProviderContainer, futureOf } from '../../../../core/state/index.ts';
import { Member } from '../../members/public/members.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import type { InboxEnvironment } from './inbox_environment.ts';
import { inboxProvider } from './inbox_controller.ts';
import { forwardedSenderNameProvider, inboxChatProvider, inboxUnreadCountProvider } from './inbox_providers.ts';

const fake = vi.hoisted(() => ({
  groups: null as null | (() => Promise<unknown>),
  member: vi.fn<(id: number) => Promise<unknown>>(),
}));

vi.mock('./inbox_environment.ts', async () => {
  const { GroupsPage } = await import('../../groups/public/my_chats.ts');
  const { ConversationsPage } = await import('../../conversations/public/conversations.ts');
  const empty = () => Promise.resolve(new GroupsPage([], 1, false));
  const env: Partial<InboxEnvironment> = {
    messagingOn: () => true,
    projectsOn: () => false,
    signedIn: () => true,
    userId: () => 1,
    conversations: () => ({ getMyConversations: () => Promise.resolve(new ConversationsPage([], 1, false)) }) as never,
    groups: () => ({ getMyGroups: () => (fake.groups?.() ?? empty()) }) as never,
    channels: () => ({ getMyChannels: empty }) as never,
    keptChats: () => ({ read: () => Promise.resolve(new Map()) }),
    drafts: () => ({ saveCount: 0, adopt: () => Promise.resolve() }),
    cacheAccount: () => null,
    keepAndSync: () => Promise.resolve(),
  };
  return { inboxEnvironment: () => env };
});
vi.mock('../../members/public/members.ts', async (importActual) => {
  const actual = await importActual<typeof import('../../members/public/members.ts')>();
  const state = await import('../../../../core/state/index.ts');
  return { ...actual, membersApiProvider: state.provider(() => ({ getMemberById: fake.member })) };
});

const groupJson = (id: number, unread: number, muted = false) => ({ id, title: `گروه ${String(id)}`, unread_count: unread, is_muted: muted, members: [] });

describe('inbox derived providers', () => {
  it('count unmuted unread chats and find a row by kind and id; 0 and null before the inbox loads', async () => {
    const { GroupsPage } = await import('../../groups/public/my_chats.ts');
    let answer!: (page: unknown) => void;
    fake.groups = () => new Promise((resolve) => (answer = resolve));
    const container = new ProviderContainer();
    container.read(accountKeyHolderProvider.notifier).set('1_0');
    const unread = container.listen(inboxUnreadCountProvider, () => undefined);
    const group7 = container.listen(inboxChatProvider({ id: 7, kind: InboxKind.group }), () => undefined);
    const conversation7 = container.listen(inboxChatProvider({ id: 7, kind: InboxKind.conversation }), () => undefined);
    expect([unread.read(), group7.read()]).toEqual([0, null]);

    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(GroupsPage.fromJson({ data: [groupJson(7, 3), groupJson(8, 5), groupJson(9, 2, true), groupJson(10, 0)] }, 1, 1));
    await vi.waitFor(() => expect(unread.read()).toBe(2));
    expect(group7.read()).toBeInstanceOf(InboxItem);
    expect(group7.read()?.key).toBe('group:7');
    expect(conversation7.read()).toBeNull();
    container.dispose();
  });

  it('names a forwarded sender once per id, and gives null for a failure or an empty name', async () => {
    fake.member.mockImplementation((id) =>
      id === 3 ? Promise.resolve(new Member(3, 'مریم', null, 'maryam', 'مریم', 'کاظمی')) : id === 4 ? Promise.resolve(new Member(4, '', null)) : Promise.reject(new Error('404')),
    );
    const container = new ProviderContainer();
    container.read(accountKeyHolderProvider.notifier).set('1_0');
    const name = (id: number) => futureOf(container, forwardedSenderNameProvider(id));
    expect(await name(3)).toBe('مریم کاظمی');
    expect(await name(4)).toBeNull();
    expect(await name(5)).toBeNull();
    expect(await name(3)).toBe('مریم کاظمی');
    expect(fake.member).toHaveBeenCalledTimes(3);
    container.dispose();
  });

  it('the inbox itself starts over with no previous value when the account changes', async () => {
    const { GroupsPage } = await import('../../groups/public/my_chats.ts');
    fake.groups = () => Promise.resolve(GroupsPage.fromJson({ data: [groupJson(7, 3)] }, 1, 1));
    const container = new ProviderContainer();
    const key = container.read(accountKeyHolderProvider.notifier);
    key.set('1_0');
    const inbox = container.listen(inboxProvider, () => undefined);
    await futureOf(container, inboxProvider);
    const first = container.read(inboxProvider.notifier);
    expect(inbox.read().value?.itemsOf(InboxKind.group).map((item) => item.id)).toEqual([7]);

    fake.groups = () => new Promise(() => undefined);
    // Another organisation of the same user.
    key.set('1_5');
    expect(container.read(inboxProvider.notifier)).not.toBe(first);
    expect(inbox.read().hasValue).toBe(false);
    inbox.close();
    container.dispose();
  });
});
