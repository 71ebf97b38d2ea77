// What the sending, paging, feed and poll parts use of the group and channel
// chats: the feed message, the feed page and the chat members, as the group
// and channel feature defines them, and what their chat controllers give the
// shared poll actions.
import type { Poll } from '../../../../core/models/poll.ts';
import type { PollDraft } from '../../../../core/models/poll_draft.ts';
import type { AsyncValue, Ref } from '../../../../core/state/index.ts';
import type { GroupFeedItem } from '../../groups/public/feed.ts';

export {
  GroupFeedAttachment,
  GroupFeedAuthor,
  GroupFeedItem,
  GroupFeedPage,
  GroupMember,
  GroupMemberInfo,
  feedAuthorOf,
  type GroupFeedItemFields,
} from '../../groups/public/feed.ts';

/** A loaded message as the poll actions read and patch it. */
export interface PollFeedMessage<M> {
  readonly id: number;
  readonly poll: Poll | null;
  withPoll(poll: Poll | null): M;
}

/** The part of a group or channel chat state that the poll actions read and replace. */
export interface PollChatState<S, M extends PollFeedMessage<M> = GroupFeedItem> {
  readonly feedItems: readonly M[];
  /** Server ids of the messages whose poll has an action under way. */
  readonly pollsInProgress: ReadonlySet<number>;
  copyWith(changes: { readonly feedItems?: readonly M[]; readonly pollsInProgress?: ReadonlySet<number> }): S;
}

/**
 * What the group and channel chat controllers give the shared poll actions:
 * their published state, a way to publish a new one (as plain loaded data,
 * which ends any loading or error mark), the create call of their chat kind
 * and their silent feed refresh. `Api` is the poll client `sendPoll` gets.
 */
export interface PollActionsHost<S extends PollChatState<S, M>, Api, M extends PollFeedMessage<M> = GroupFeedItem> {
  readonly pollState: AsyncValue<S>;
  publishPollState(state: S): void;
  sendPoll(api: Api, draft: PollDraft): Promise<void>;
  /** Reloads the newest page; failures are ignored. */
  refreshFeedSilently(): Promise<void>;
  /** Reads providers (the poll client) for the host. */
  readonly reader: Pick<Ref, 'read'>;
}
