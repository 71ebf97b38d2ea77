// The poll side of the chat harness: the smallest group and channel chat
// states that host the shared poll actions over the harness's feed. Both
// read and patch the same loaded messages; they differ only in the create
// call their `sendPoll` makes, as the two chat controllers do.
import type { ProviderContainer } from '../core/state/index.ts';
import { AsyncValue } from '../core/state/index.ts';
import type { PollDraft } from '../core/models/poll_draft.ts';
import { PollActions, type PollApi } from '../features/social/common/logic/poll_actions.ts';
import type { GroupFeedItem, PollActionsHost, PollChatState } from '../features/social/common/ports/groups_and_channels.ts';
import type { FakeGroupHost } from '../features/social/common/testing/fake_group_host.ts';

export class HarnessPollChatState implements PollChatState<HarnessPollChatState> {
  constructor(
    readonly feedItems: readonly GroupFeedItem[],
    readonly pollsInProgress: ReadonlySet<number>,
  ) {}

  copyWith(changes: { feedItems?: readonly GroupFeedItem[]; pollsInProgress?: ReadonlySet<number> }): HarnessPollChatState {
    return new HarnessPollChatState(changes.feedItems ?? this.feedItems, changes.pollsInProgress ?? this.pollsInProgress);
  }
}

export type HarnessPollKind = 'group' | 'channel';

export class HarnessPollHost implements PollActionsHost<HarnessPollChatState, PollApi> {
  readonly actions: PollActions<HarnessPollChatState>;
  readonly reader: ProviderContainer;
  #pollsInProgress: ReadonlySet<number> = new Set();

  constructor(
    container: ProviderContainer,
    private readonly feed: FakeGroupHost,
    private readonly kind: HarnessPollKind,
    private readonly chatId: number,
    private readonly isLoaded: () => boolean,
    private readonly onChange: () => void,
  ) {
    this.reader = container;
    this.actions = new PollActions(this);
  }

  get pollsInProgress(): ReadonlySet<number> {
    return this.#pollsInProgress;
  }

  get pollState(): AsyncValue<HarnessPollChatState> {
    return this.isLoaded() ? AsyncValue.data(new HarnessPollChatState(this.feed.feed, this.#pollsInProgress)) : AsyncValue.loading();
  }

  publishPollState(state: HarnessPollChatState): void {
    this.#pollsInProgress = state.pollsInProgress;
    if (state.feedItems !== this.feed.feed) {
      this.feed.replaceFeed(state.feedItems);
    }
    this.onChange();
  }

  sendPoll(api: PollApi, draft: PollDraft): Promise<void> {
    return this.kind === 'group' ? api.createGroupPoll(this.chatId, draft) : api.createChannelPoll(this.chatId, draft);
  }

  refreshFeedSilently(): Promise<void> {
    return this.feed.refresh();
  }
}
