/*
 * Checks the order of effects around a poll action: busy mark, request, re-read, patch, end of the
 * mark. The setup joins an in-memory host to a fake client; calls logs what was requested and
 * published keeps the states handed to the host. Since publishing also replaces the host's state,
 * later steps of the same action read what earlier steps wrote. Failures are injected through the
 * vote and fetch options or by replacing a host method.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { Poll } from '../../../../core/models/poll.ts';
import { PollDraft } from '../../../../core/models/poll_draft.ts';
import { AsyncValue } from '../../../../core/state/index.ts';
import type { PollActionsHost, PollChatState, PollFeedMessage } from '../ports/groups_and_channels.ts';
import { PollActions, type PollApi } from './poll_actions.ts';

// The poll actions over a host that keeps its state in memory and a poll
// client that records its calls.

function poll(id: number, mine: number[] = [], voters = 0): Poll {
  // The voter count goes to the first option and to the total alike, and results are visible once
  // mine holds a vote. Thus poll(70) and poll(70, [1], 1) are unequal, which the patching tests
  // rely on.
  const p = Poll.fromJson({
    id,
    question: 'کدام روز؟',
    options: [
      { id: 1, position: 0, text: 'شنبه', voter_count: voters },
      { id: 2, position: 1, text: 'یکشنبه', voter_count: 0 },
    ],
    total_voter_count: voters,
    my_option_ids: mine,
    can_see_results: mine.length > 0,
  });
  if (p === null) {
    throw new Error('bad fixture');
  }
  return p;
}

/**
 * The message id and the poll id are kept apart on purpose: message 7 carries poll 70, and the
 * actions are addressed by 7.
 */
class Item implements PollFeedMessage<Item> {
  constructor(
    readonly id: number,
    readonly poll: Poll | null,
  ) {}
  withPoll(poll: Poll | null): Item {
    return new Item(this.id, poll);
  }
}

class ChatState implements PollChatState<ChatState, Item> {
  constructor(
    readonly feedItems: readonly Item[],
    readonly pollsInProgress: ReadonlySet<number> = new Set(),
    readonly other = 'kept',
  ) {}
  /**
   * Carries other over untouched, so a test can tell a copy of the current state from one built
   * anew.
   */
  copyWith(changes: { feedItems?: readonly Item[]; pollsInProgress?: ReadonlySet<number> }): ChatState {
    return new ChatState(changes.feedItems ?? this.feedItems, changes.pollsInProgress ?? this.pollsInProgress, this.other);
  }
}

/**
 * Gives an empty set when the state has no value, so it can be read before the chat has loaded.
 */
const busyOf = (state: AsyncValue<ChatState>) => state.value?.pollsInProgress ?? new Set<number>();

interface Setup {
  readonly state?: AsyncValue<ChatState>;
  /** What the vote call does; succeeds by default. */
  readonly vote?: () => Promise<void>;
  /** What the read gives; the poll after one vote by default. */
  readonly fetch?: () => Promise<Poll>;
}

/**
 * By default message 7 has an unvoted poll and message 8 has none, which covers both a message to
 * patch and one to leave alone.
 */
function setup({ state = AsyncValue.data(new ChatState([new Item(7, poll(70)), new Item(8, null)])), vote, fetch }: Setup = {}) {
  const calls: string[] = [];
  const published: ChatState[] = [];
  const api = {
    submitPollVote: async (id: number, options: readonly number[]) => {
      // The busy set is written into the log at the moment of the request, which shows that the
      // mark was published before the vote was sent. The entry is pushed before the outcome is
      // awaited, so a rejected vote is logged too.
      calls.push(`vote ${id} ${options.join(',')} busy=${[...busyOf(host.pollState)].join(',')}`);
      await (vote ?? (() => Promise.resolve()))();
    },
    retractPollVote: async (id: number) => void calls.push(`retract ${id}`),
    closePoll: async (id: number) => void calls.push(`close ${id}`),
    fetchPollDetails: async (id: number) => {
      calls.push(`get ${id}`);
      // The default answer differs from the loaded poll(70), so a normal vote leads to a patch.
      return (fetch ?? (() => Promise.resolve(poll(70, [1], 1))))();
    },
  } as unknown as PollApi;
  const host: PollActionsHost<ChatState, PollApi, Item> & { pollState: AsyncValue<ChatState> } = {
    pollState: state,
    // Wrapping the state as data means that a publish made during a reload or after an error
    // leaves the host with a loaded value.
    publishPollState(next) {
      published.push(next);
      this.pollState = AsyncValue.data(next);
    },
    sendPoll: async (_api, draft) => void calls.push(`send ${JSON.stringify(draft.toJson())}`),
    refreshFeedSilently: async () => void calls.push('refresh'),
    reader: { read: () => api as never },
  };
  const actions = new PollActions<ChatState, Item>(host);
  return { actions, host, calls, published };
}

describe('PollActions._runPollAction', () => {
  // A published count of 3 stands for the mark, the patched feed and the end of the mark. The
  // first two rows return before marking anything, hence 0. In the third row poll 3 stays marked
  // beside 7, because the mark is added to the set already there.
  it.each([
    {
      name: 'a vote before the chat loaded makes no request and no error',
      state: AsyncValue.loading<ChatState>(),
      calls: [],
      published: 0,
    },
    {
      name: 'a vote while the same poll is busy makes no request',
      state: AsyncValue.data(new ChatState([new Item(7, poll(70))], new Set([7]))),
      calls: [],
      published: 0,
    },
    {
      name: 'a vote on another poll while one is busy goes ahead, marking both',
      state: AsyncValue.data(new ChatState([new Item(7, poll(70))], new Set([3]))),
      calls: ['vote 7 2,1 busy=3,7', 'get 7'],
      published: 3,
    },
    {
      name: 'a vote through a reload uses the data kept',
      state: AsyncValue.loading(AsyncValue.data(new ChatState([new Item(7, poll(70))]))),
      calls: ['vote 7 2,1 busy=7', 'get 7'],
      published: 3,
    },
  ])('$name', async ({ state, calls, published }) => {
    const t = setup({ state });
    // A skipped action resolves like a completed one, so the caller gets no sign that nothing was
    // sent.
    await expect(t.actions.voteOnPoll(7, [2, 1])).resolves.toBeUndefined();
    expect(t.calls).toEqual(calls);
    expect(t.published).toHaveLength(published);
  });

  it('marks busy, votes, patches the fresh poll, then ends busy; other state survives', async () => {
    const t = setup();
    await t.actions.voteOnPoll(7, [1]);
    expect(t.calls).toEqual(['vote 7 1 busy=7', 'get 7']);
    // The middle entry is the feed patch, published while 7 is still busy; the copy takes the busy
    // set over unchanged.
    expect(t.published.map((s) => [...s.pollsInProgress])).toEqual([[7], [7], []]);
    const last = t.published.at(-1) as ChatState;
    expect(last.feedItems[0]?.poll?.myOptionIds).toEqual([1]);
    expect(last.feedItems[1]?.poll).toBeNull();
    expect(last.other).toBe('kept');
  });

  it('publishes nothing for an equal re-fetched poll, or one of a message not loaded', async () => {
    // The re-read poll equals the loaded one, so the patch step publishes nothing and two states
    // remain: marked and unmarked.
    const equal = setup({ fetch: () => Promise.resolve(poll(70)) });
    await equal.actions.voteOnPoll(7, [1]);
    expect(equal.published.map((s) => [...s.pollsInProgress])).toEqual([[7], []]);

    const absent = setup();
    // No loaded item has id 99, so the search for a differing copy finds none and the state is
    // left as it is.
    absent.actions.updatePollInMessageList(99, poll(70, [1], 1));
    expect(absent.published).toEqual([]);
  });

  it('still reads the poll after a failed vote, and raises only once the busy mark is gone', async () => {
    const refusal = new ApiException('ثبت رأی مجاز نیست', 400);
    const t = setup({ vote: () => Promise.reject(refusal) });
    const seen: number[][] = [];
    // The handler runs as the rejection arrives and records the busy set at that point. The
    // expected [[]] therefore proves two things: the vote did reject, and the mark was already
    // gone. Had it resolved, seen would be [].
    await t.actions.voteOnPoll(7, [1]).catch((error: unknown) => {
      expect(error).toBe(refusal);
      seen.push([...busyOf(t.host.pollState)]);
    });
    expect(seen).toEqual([[]]);
    expect(t.calls).toEqual(['vote 7 1 busy=7', 'get 7']);
  });

  it('swallows a failed re-fetch and still ends busy', async () => {
    // The vote itself succeeded, so the failed read is dropped and the message keeps the poll
    // loaded before.
    const t = setup({ fetch: () => Promise.reject(new ApiException('x')) });
    await expect(t.actions.voteOnPoll(7, [1])).resolves.toBeUndefined();
    expect([...busyOf(t.host.pollState)]).toEqual([]);
    expect(t.host.pollState.value?.feedItems[0]?.poll?.equals(poll(70))).toBe(true);
  });

  it('raises the error of a chat that failed without data', async () => {
    const failure = new Error('load failed');
    // With no data kept from an earlier load, reading the state throws the load error. That
    // happens inside an async method before the client is used, so the caller sees a rejection and
    // calls stays empty.
    const t = setup({ state: AsyncValue.error(failure) });
    await expect(t.actions.closePoll(7)).rejects.toBe(failure);
    expect(t.calls).toEqual([]);
  });

  it('retracts and closes through the same bookkeeping', async () => {
    const t = setup();
    await t.actions.removePollVote(7);
    await t.actions.closePoll(7);
    // The second action on message 7 goes through because the first one ended its busy mark; a
    // mark left behind would have made closePoll return early.
    expect(t.calls).toEqual(['retract 7', 'get 7', 'close 7', 'get 7']);
  });
});

describe('PollActions.createPoll', () => {
  // The draft asks for multiple answers although it is a quiz, and pads its question with spaces,
  // so the JSON sent shows both being corrected. The empty explanation and the null parent are
  // left out of it.
  const quiz = new PollDraft({
    question: ' پایتخت؟ ',
    options: ['تهران', 'شیراز'],
    kind: 'quiz',
    isAnonymous: true,
    allowsMultipleAnswers: true,
    correctOptionIndex: 0,
    explanation: '',
    parentMessageId: null,
  });

  it('sends the draft through the host, then refreshes; a quiz never allows multiple answers', async () => {
    const t = setup();
    await t.actions.createPoll(quiz);
    expect(t.calls).toEqual([
      'send {"question":"پایتخت؟","options":["تهران","شیراز"],"kind":"quiz","is_anonymous":true,"allows_multiple_answers":false,"correct_option_index":0}',
      'refresh',
    ]);
    // Creating publishes no state of its own; the new poll is left to the feed refresh.
    expect(t.published).toEqual([]);
  });

  it('skips the refresh when the create fails', async () => {
    const t = setup();
    // createPoll looks sendPoll up on the host when it runs, so replacing it after setup takes
    // effect. The replacement logs nothing, so an empty log means the refresh was not reached.
    t.host.sendPoll = () => Promise.reject(new ApiException('رد شد', 403));
    await expect(t.actions.createPoll(quiz)).rejects.toThrow('رد شد');
    expect(t.calls).toEqual([]);
  });
});
