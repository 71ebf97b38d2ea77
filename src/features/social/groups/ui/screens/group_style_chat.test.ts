/*
 * Checks the rules that groups and channels share on their chat screen, without rendering it. Real
 * Group objects and the real rules go through groupStyleChatProps and on into the shared window's
 * own functions, so the expectations concern the outcome and not the flags in between. A fake
 * controller records the calls it gets and can be told to fail one by name, which shows where
 * errors and leave requests end up. The last group runs openGroupStyleChat against a real provider
 * container to fix the order of loading, refreshing and marking as read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ChatIdentity } from '../../../../../core/models/chat_identity.ts';
import { AsyncController, asyncNotifierProvider, ProviderContainer } from '../../../../../core/state/index.ts';
import { composerAreaOf } from '../../../../../core/widgets/social/chat/chat_message_rules.ts';
import { headerMenuItems } from '../../../../../core/widgets/social/chat/chat_window_header.tsx';
import { chatWindowInputs } from '../../../../../core/widgets/social/chat/chat_window_inputs.ts';
import { headerPropsOf } from '../../../../../core/widgets/social/chat/chat_window_top.tsx';
import { ArchiveChatType } from '../../../common/data/chat_archive/archived_message.ts';
import { ForwardTargetKind } from '../../../common/data/models/forward_target.ts';
import { openPollCreation } from '../../../common/ports/polls.ts';
import { InboxKind } from '../../../common/ports/inbox_and_conversations.ts';
import { Group } from '../../data/models/group.ts';
import { ChatScreenTexts, GroupChatTexts } from '../../group_chat_texts.ts';
import {
  channelChatRules,
  groupChatRules,
  groupStyleChatProps,
  openGroupStyleChat,
  type GroupStyleChatController,
  type GroupStyleChatKind,
  type GroupStyleChatRules,
  type GroupStyleChatState,
} from './group_style_chat.ts';

// Keeps the real poll creation from opening and records its arguments for the table test.
vi.mock('../../../common/ports/polls.ts', () => ({ openPollCreation: vi.fn(async () => true) }));

const ME = 7;

type Role = 'owner' | 'admin' | 'member' | 'outsider';

/**
 * The owner is recognised by owner_id alone and has no entry in members; admins and plain members
 * are recognised by their entry. An outsider has neither: owner_id is 99 and the list is empty.
 */
function chatAs(role: Role, channel: boolean, usersCount = 5): Group {
  const members = role === 'admin' || role === 'member' ? [{ user_id: ME, role }] : [];
  return Group.fromJson(
    { id: 12, title: 'گپ', owner_id: role === 'owner' ? ME : 99, members, members_count: usersCount, chat_type: channel ? 'channel' : 'group' },
    ME,
  );
}

interface FakeState extends GroupStyleChatState {
  readonly chat: Group;
}

/**
 * An idle state: nothing loading or in progress, so the results depend on the chat and the role
 * alone.
 */
function stateOf(chat: Group): FakeState {
  return {
    chat,
    hasMoreFeed: false,
    isEditingMessage: false,
    isJoining: false,
    isLeaving: false,
    isMuting: false,
    isLoadingMoreMessages: false,
    pollsInProgress: new Set(),
    messages: [],
  };
}

/** Records the screen's calls; `fail` makes the named call reject with that error. */
class FakeChatController extends AsyncController<FakeState> implements GroupStyleChatController {
  readonly calls: string[] = [];
  readonly fail = new Map<string, unknown>();
  readonly chatKey = new ChatIdentity(12, 'group');
  /**
   * Kept in a field so that a test can replace it after construction and before build runs, as
   * setUp does.
   */
  load: () => Promise<FakeState> = async () => stateOf(chatAs('member', false));

  protected override build(): Promise<FakeState> {
    return this.load();
  }

  /**
   * The name is recorded before the outcome is decided, so a failing call appears in calls too.
   * Checking has() keeps an entry that holds undefined as a failure.
   */
  #call(name: string): Promise<void> {
    this.calls.push(name);
    return this.fail.has(name) ? Promise.reject(this.fail.get(name)) : Promise.resolve();
  }

  /**
   * Functions are made per instance, so each records into its own controller. The names here match
   * the methods; some of those below are shorter, such as "vote" or "refresh", and these recorded
   * names are the keys to use in fail.
   */
  readonly sending = {
    sendMessage: () => this.#call('sendMessage'),
    sendFile: () => this.#call('sendFile'),
    sendVoice: () => this.#call('sendVoice'),
    sendLocation: () => this.#call('sendLocation'),
    retryMessage: () => this.#call('retryMessage'),
    deleteFailedMessage: () => this.#call('deleteFailedMessage'),
  };

  readonly polls = {
    voteOnPoll: () => this.#call('vote'),
    removePollVote: () => this.#call('retract'),
    closePoll: () => this.#call('close'),
    createPoll: () => this.#call('createPoll'),
  };

  refreshFeedSilently = () => this.#call('refresh');
  markRead = () => this.#call('markRead');
  loadMoreMessages = () => this.#call('loadMore');
  join = () => this.#call('join');
  leave = () => this.#call('leave');
  toggleMute = () => this.#call('toggleMute');
  editMessage = () => this.#call('edit');
  deleteMessage = () => this.#call('deleteMessage');
}

function kindOf(rules: GroupStyleChatRules): GroupStyleChatKind<FakeState, FakeChatController> {
  return {
    ...rules,
    // State and controller are passed to groupStyleChatProps directly, so a read of the provider
    // would be a mistake, and throwing makes it show.
    provider: () => {
      throw new Error('not read here');
    },
    chatOf: (state) => state.chat,
    inboxKind: InboxKind.group,
    archiveType: ArchiveChatType.group,
    forwardKind: ForwardTargetKind.group,
    listPath: '/groups',
    texts: GroupChatTexts,
    mentionMembers: () => [],
    showMembers: async () => undefined,
    showProfile: async () => undefined,
    deleteChat: async () => undefined,
  };
}

/**
 * Builds the props for one role and returns them with the records a test can check: the
 * controller's calls, the reported errors and the started delete flows.
 */
function propsFor(role: Role, channel: boolean, controller = new FakeChatController()) {
  const errors: [unknown, string][] = [];
  const deletes: string[] = [];
  const props = groupStyleChatProps({
    kind: kindOf(channel ? channelChatRules : groupChatRules),
    chatId: 12,
    state: stateOf(chatAs(role, channel)),
    controller: () => controller,
    profile: { id: String(ME), displayName: '', username: 'sara', avatarUrl: null },
    messages: [],
    attachmentRules: undefined,
    draft: { text: '', save: () => undefined },
    archive: { search: async () => [], show: async () => true },
    // Keeps the error together with the fallback text, so a test can tell which action's message
    // was chosen.
    showError: (error, fallback) => errors.push([error, fallback]),
    confirmDelete: () => deletes.push('delete flow'),
    replaceLocation: () => undefined,
    forward: () => undefined,
  });
  return { props, controller, errors, deletes };
}

afterEach(() => {
  // Without this, calls[0] in the table test would still be the call made by an earlier row.
  vi.mocked(openPollCreation).mockClear();
});

describe('what each user sees in a group or channel chat', () => {
  // Mute is found in exactly one place per row: the header, the menu or the composer area. A
  // channel member has it in place of the composer, so the menu leaves it out, while a channel
  // owner has a composer and gets it in the menu. A null in the last column means that no polls
  // are offered.
  it.each<[string, Role, boolean, string, boolean, boolean, string[], boolean | null]>([
    // kind, role, channel, composer area, header mute, count opens members, menu, poll item (public votes)
    ['group', 'owner', false, 'composer', true, true, ['search', 'leave'], true],
    ['group', 'admin', false, 'composer', true, true, ['search', 'leave'], true],
    ['group', 'member', false, 'composer', true, false, ['search', 'leave'], true],
    ['group', 'outsider', false, 'join', false, false, ['search', 'mute'], null],
    ['channel', 'owner', true, 'composer', false, true, ['search', 'mute', 'leave'], false],
    ['channel', 'admin', true, 'mute', false, true, ['search', 'leave'], null],
    ['channel', 'member', true, 'mute', false, false, ['search', 'leave'], null],
    ['channel', 'outsider', true, 'join', false, false, ['search', 'mute'], null],
  ])('%s %s', async (_kind, role, channel, area, headerMute, opensMembers, menu, publicVotes) => {
    const { props } = propsFor(role, channel);
    const inputs = chatWindowInputs(props);
    const header = headerPropsOf(inputs, () => undefined);
    expect(composerAreaOf(inputs)).toBe(area);
    expect(header.showMuteButton).toBe(headerMute);
    // The flag alone is not enough to open the members; the handler must be there as well.
    expect(header.canOpenMembers && header.onOpenMembers !== null).toBe(opensMembers);
    expect(headerMenuItems(header).map((item) => item.key)).toEqual(menu);
    // The picker offers polls to whoever has the composer and a creation callback.
    const pollOffered = composerAreaOf(inputs) === 'composer' && inputs.onCreatePoll !== null;
    expect(pollOffered ? 'offered' : 'none').toBe(publicVotes === null ? 'none' : 'offered');
    if (pollOffered) {
      await inputs.onCreatePoll?.(41);
      // The first argument is skipped and the rest compared: the 41 given to onCreatePoll, then
      // whether votes are public, which is true for a group and false for a channel.
      expect(vi.mocked(openPollCreation).mock.calls[0]?.slice(1)).toEqual([41, publicVotes]);
    }
  });

  it("makes the owner's leave the delete flow and never a leave; another member's leave leaves", async () => {
    const owner = propsFor('owner', false);
    // An owner's leave must not reach the controller, so the list of calls has to stay empty while
    // the delete flow is recorded.
    owner.props.onLeave?.();
    expect([owner.deletes, owner.controller.calls]).toEqual([['delete flow'], []]);

    const member = propsFor('member', true);
    member.props.onLeave?.();
    // Gives pending promise steps one turn before the records are compared.
    await Promise.resolve();
    expect([member.deletes, member.controller.calls]).toEqual([[], ['leave']]);
  });
});

describe('failed actions of the chat screen', () => {
  const generic = new ApiException(ApiErrorTexts.generic, 500);
  const refused = new ApiException('فقط مدیران این گفتگو می‌توانند این کار را انجام دهند.', 403);

  // The first column names both the test and the controller call that is made to fail. Each row
  // has its own action, and the third column is the fallback expected for it.
  it.each<[string, (p: ReturnType<typeof propsFor>['props']) => unknown, string]>([
    ['toggleMute', (p) => p.onToggleMute?.(), ChatScreenTexts.muteFailed],
    ['join', (p) => p.onJoin?.(), GroupChatTexts.joinFailed],
    ['sendMessage', (p) => p.onSendText('سلام', null), ChatScreenTexts.sendFailed],
    ['sendFile', (p) => p.onSendFile({ name: 'a.pdf', bytes: new Uint8Array(1) } as never, ''), ChatScreenTexts.uploadFailed],
    ['edit', (p) => p.onEditMessage(3, 'x'), ChatScreenTexts.editFailed],
    ['deleteMessage', (p) => p.onDeleteMessage(3), ChatScreenTexts.deleteMessageFailed],
  ])('%s reports its failure with its own fallback', async (call, act, fallback) => {
    // An outsider is the role that has a join action. The optional calls do nothing when a handler
    // is missing, and then no error would be reported and the row would fail.
    const { props, controller, errors } = propsFor('outsider', false);
    controller.fail.set(call, generic);
    act(props);
    // The rejection is handled after act returns, so the check is repeated until the error
    // arrives. Exactly one pair is expected, with the same error object.
    await vi.waitFor(() => expect(errors).toEqual([[generic, fallback]]));
  });

  it('a voice or location send that fails is reported and ends the wait, so the window does not see it fail', async () => {
    const { props, controller, errors } = propsFor('member', false);
    controller.fail.set('sendVoice', refused);
    // The controller's promise rejects, yet the one given to the window resolves: the failure goes
    // to showError and is not passed on.
    await expect(props.onSendVoice({ file: { name: 'v.webm' } as never, durationMs: 2_000 }, null)).resolves.toBeUndefined();
    expect(errors).toEqual([[refused, ChatScreenTexts.sendFailed]]);
  });
});

describe('opening the chat screen', () => {
  function setUp(load: () => Promise<FakeState>) {
    const container = new ProviderContainer();
    // Keeps the instance that the provider creates, so the tests can read its recorded calls.
    let made: FakeChatController | null = null;
    const provider = asyncNotifierProvider(() => {
      made = new FakeChatController();
      // Set before the instance is handed to the container, because build calls load as soon as
      // the provider is started.
      made.load = load;
      return made;
    });
    const controller = () => {
      // Reading the notifier makes the container create the controller if that has not happened
      // yet, which fills made.
      container.read(provider.notifier);
      if (made === null) {
        throw new Error('no controller');
      }
      return made;
    };
    return { container, provider, controller };
  }

  it('waits for the first load, then marks the chat read', async () => {
    let finish: (state: FakeState) => void = () => undefined;
    // The load stays pending until the test calls finish, which leaves time to check what happens
    // before it completes.
    const { container, provider, controller } = setUp(() => new Promise((resolve) => (finish = resolve)));
    // The subscription keeps the provider in use for the whole test and is closed at its end.
    const keep = container.listen(provider, () => undefined);
    const opening = openGroupStyleChat(container, provider, () => true);
    await Promise.resolve();
    // No refresh and no read mark while the first load is still running.
    expect(controller().calls).toEqual([]);
    finish(stateOf(chatAs('member', false)));
    await opening;
    // There is no refresh here, because the feed has only just been loaded.
    expect(controller().calls).toEqual(['markRead']);
    keep.close();
  });

  it('refreshes a chat kept alive at once, then marks it read; nothing after a failed load or once unmounted', async () => {
    const kept = setUp(async () => stateOf(chatAs('member', false)));
    const keep = kept.container.listen(kept.provider, () => undefined);
    // The chat must already have a value when it is opened; otherwise the test would take the
    // first-load path above and see no refresh.
    await vi.waitFor(() => expect(kept.container.read(kept.provider).hasValue).toBe(true));
    await openGroupStyleChat(kept.container, kept.provider, () => true);
    expect(kept.controller().calls).toEqual(['refresh', 'markRead']);
    await openGroupStyleChat(kept.container, kept.provider, () => false);
    // The recorded calls add up over both openings. The second, for an unmounted screen, adds only
    // "refresh": the refresh still runs, and the read mark after it is skipped.
    expect(kept.controller().calls).toEqual(['refresh', 'markRead', 'refresh']);
    keep.close();

    const failing = setUp(() => Promise.reject(new ApiException('پیدا نشد', 404)));
    const hold = failing.container.listen(failing.provider, () => undefined);
    // The opening resolves even though the load was rejected; a rejection here would fail the test
    // at this await.
    await openGroupStyleChat(failing.container, failing.provider, () => true);
    expect(failing.controller().calls).toEqual([]);
    hold.close();
  });
});
