// The member operations a group or channel chat controller carries: paging,
// promoting, demoting, removing and inviting. They keep nothing of their
// own; each reads the chat state the host holds after its own awaits and
// writes a copy, so the last operation to finish wins.
import type { AsyncValue } from '../../../../core/state/index.ts';
import type { ChannelsApi } from '../data/api/channels_api.ts';
import type { GroupsApi } from '../data/api/groups_api.ts';
import type { Group } from '../data/models/group.ts';
import type { GroupMember, GroupMembersPage } from '../data/models/group_member.ts';
import type { ChatFeedState } from './chat_feed_state.ts';

/** The fields of a chat state the member operations read and replace. */
export interface ChatMembersFields {
  readonly group: Group;
  readonly members: readonly GroupMember[];
  readonly membersPage: number;
  readonly membersHasMore: boolean;
  readonly isLoadingMoreMembers: boolean;
}

/** The chat kind's server calls. */
export interface ChatMembersApi {
  membersPage(chatId: number, page: number): Promise<GroupMembersPage>;
  details(chatId: number): Promise<Group>;
  setMemberAdmin(chatId: number, userId: number, admin: boolean): Promise<void>;
  removeMember(chatId: number, userId: number): Promise<void>;
  inviteMember(chatId: number, userId: number): Promise<void>;
}

/** What a chat controller lends the operations. */
export interface ChatMembersHost {
  readonly chatId: number;
  /**
   * The chat state held now, or null while none is; throws the load error
   * when the chat failed to load and holds no earlier state.
   */
  read(): ChatMembersFields | null;
  /** Replaces the held chat state with a copy carrying these fields (nothing while none is held). */
  write(fields: Partial<ChatMembersFields>): void;
  readonly api: ChatMembersApi;
  /** Makes the chat kind's list load again. */
  invalidateList(): void;
}

export function groupMembersApi(api: GroupsApi): ChatMembersApi {
  return {
    membersPage: (id, page) => api.getGroupMembers(id, { page }),
    details: (id) => api.getGroupById(id),
    setMemberAdmin: (id, userId, admin) => api.setMemberAdmin(id, userId, admin),
    removeMember: (id, userId) => api.removeMemberFromGroup(id, userId),
    inviteMember: (id, userId) => api.inviteUserToGroup(id, userId),
  };
}

export function channelMembersApi(api: ChannelsApi): ChatMembersApi {
  return {
    membersPage: (id, page) => api.getChannelMembers(id, { page }),
    details: (id) => api.getChannelById(id),
    setMemberAdmin: (id, userId, admin) => api.setMemberAdmin(id, userId, admin),
    removeMember: (id, userId) => api.removeMemberFromChannel(id, userId),
    inviteMember: (id, userId) => api.inviteUserToChannel(id, userId),
  };
}

function firstPageFields(page: GroupMembersPage): Partial<ChatMembersFields> {
  return { members: page.members, membersPage: page.page, membersHasMore: page.hasMore };
}

export class ChatMembers {
  readonly #host: ChatMembersHost;

  constructor(host: ChatMembersHost) {
    this.#host = host;
  }

  /** Page 1 again; failures reach the caller. */
  async refreshMembers(): Promise<void> {
    const host = this.#host;
    const page = await host.api.membersPage(host.chatId, 1);
    if (host.read() !== null) {
      host.write(firstPageFields(page));
    }
  }

  /**
   * The next page, appended without the members already loaded (a member
   * added on the server moves the others down a page, which would repeat
   * one). One load at a time; its failures are swallowed.
   */
  async loadMoreMembers(): Promise<void> {
    const host = this.#host;
    const held = host.read();
    if (held === null || !held.membersHasMore || held.isLoadingMoreMembers) {
      return;
    }
    host.write({ isLoadingMoreMembers: true });
    let page: GroupMembersPage;
    try {
      page = await host.api.membersPage(host.chatId, held.membersPage + 1);
    } catch {
      if (host.read() !== null) {
        host.write({ isLoadingMoreMembers: false });
      }
      return;
    }
    const now = host.read();
    if (now === null) {
      return;
    }
    const loaded = new Set(now.members.map((m) => m.userId));
    const fresh = page.members.filter((m) => {
      if (loaded.has(m.userId)) {
        return false;
      }
      loaded.add(m.userId);
      return true;
    });
    host.write({
      members: [...now.members, ...fresh],
      membersPage: page.page,
      membersHasMore: page.hasMore,
      isLoadingMoreMembers: false,
    });
  }

  /** Promotes or demotes, then shows page 1 alone again. */
  async setMemberAdmin(userId: number, admin: boolean): Promise<void> {
    const host = this.#host;
    await host.api.setMemberAdmin(host.chatId, userId, admin);
    const page = await host.api.membersPage(host.chatId, 1);
    if (host.read() !== null) {
      host.write(firstPageFields(page));
    }
  }

  /** Removes the member, keeping the other loaded pages, and takes the new details. */
  async removeMember(userId: number): Promise<void> {
    const host = this.#host;
    await host.api.removeMember(host.chatId, userId);
    const group = await host.api.details(host.chatId);
    const now = host.read();
    if (now !== null) {
      host.write({ members: now.members.filter((m) => m.userId !== userId), group });
    }
    host.invalidateList();
  }

  /** Adds the person as a member, then page 1 and the details again. */
  async inviteMember(userId: number): Promise<void> {
    const host = this.#host;
    await host.api.inviteMember(host.chatId, userId);
    const page = await host.api.membersPage(host.chatId, 1);
    const group = await host.api.details(host.chatId);
    if (host.read() !== null) {
      host.write({ ...firstPageFields(page), group });
    }
    host.invalidateList();
  }
}

/** What a chat controller whose state is an `AsyncValue` gives the operations. */
export interface AsyncChatStateAccess<S> {
  readonly chatId: number;
  state(): AsyncValue<S>;
  publish(next: S): void;
  fieldsOf(state: S): ChatMembersFields;
  /** A copy of the state with these fields. */
  change(state: S, fields: Partial<ChatMembersFields>): S;
  api(): ChatMembersApi;
  invalidateList(): void;
}

/**
 * The host over a controller's asynchronous state: a state is held while it
 * has a value (also during a reload or after a failed one); a chat that
 * failed before it ever loaded re-raises that failure.
 */
export function asyncChatMembersHost<S>(access: AsyncChatStateAccess<S>): ChatMembersHost {
  const heldState = (): S | null => {
    const value = access.state();
    if (value.hasValue) {
      return value.value as S;
    }
    if (value.hasError) {
      throw value.error;
    }
    return null;
  };
  return {
    chatId: access.chatId,
    read: () => {
      const state = heldState();
      return state === null ? null : access.fieldsOf(state);
    },
    write: (fields) => {
      const current = heldState();
      if (current !== null) {
        access.publish(access.change(current, fields));
      }
    },
    get api() {
      return access.api();
    },
    invalidateList: () => access.invalidateList(),
  };
}

/** What the operations use of a group-style chat controller. */
export interface FeedChatForMembers<S extends ChatFeedState<S>> {
  readonly id: number;
  readonly state: AsyncValue<S>;
  publishData(state: S): void;
}

/** The operations over a group or channel chat controller's state. */
export function chatFeedMembers<S extends ChatFeedState<S>>(chat: FeedChatForMembers<S>, api: () => ChatMembersApi, invalidateList: () => void): ChatMembers {
  return new ChatMembers(
    asyncChatMembersHost<S>({
      chatId: chat.id,
      state: () => chat.state,
      publish: (next) => chat.publishData(next),
      fieldsOf: (state) => ({
        group: state.chat,
        members: state.members,
        membersPage: state.membersPage,
        membersHasMore: state.membersHasMore,
        isLoadingMoreMembers: state.isLoadingMoreMembers,
      }),
      change: (state, { group, ...fields }) => state.withChanges(group === undefined ? fields : { ...fields, chat: group }),
      api,
      invalidateList,
    }),
  );
}
