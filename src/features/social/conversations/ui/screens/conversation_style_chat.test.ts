/*
 * Checks the inputs built by conversationChatProps for a direct and a saved chat, without
 * rendering anything. Handlers are called on props whose controller rejects every action with a
 * chosen error; the error travels through the handler's own catch to showError, which turns it
 * into text with chatActionErrorText and records it. The cases then compare the recorded texts, or
 * the arguments the controller received. Each call of propsOf builds its own recorder and mock, so
 * nothing carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { ChatWindowProps } from '../../../../../core/widgets/social/chat/chat_window_inputs.ts';
import { Conversation } from '../../data/models/conversation.ts';
import { ConversationMemberInfo } from '../../data/models/conversation_member_info.ts';
import { ConversationChatState } from '../../logic/conversation_chat_state.ts';
import { chatActionErrorText, conversationChatProps, type ConversationChatActions, type ConversationChatHeader } from './conversation_style_chat.ts';

/**
 * The conversation is muted here so that the later check of isMuted proves the value comes from
 * the state and isn't a default.
 */
const state = new ConversationChatState({
  conversation: new Conversation({ id: 50_001, opponentId: 2, opponent: new ConversationMemberInfo({ displayName: 'رضا' }), muted: true }),
  messages: [],
  page: 1,
  hasMore: false,
  viewer: null,
  isEditingMessage: false,
  isMuting: false,
  isLoadingMoreMessages: false,
  descending: false,
  lastPage: null,
  isSavedMessages: false,
});

const direct: ConversationChatHeader = {
  kind: 'direct',
  header: { title: 'رضا', avatarUrl: null, statusLine: 'برخط', isOnline: true, openProfile: () => undefined },
};
const saved: ConversationChatHeader = { kind: 'saved', header: { title: 'پیام‌های ذخیره‌شده', avatar: null, statusLine: 'فقط خودتان می‌بینید ' } };

/** A controller whose every action fails with `error`; the calls are recorded. */
function failing(error: unknown) {
  // A single mock stands behind every action, so its call list keeps the order of calls across
  // different actions, but not which action was called.
  const reject = vi.fn(() => Promise.reject(error));
  // The cast goes through unknown because only the members that conversationChatProps may use are
  // filled in, and the mock doesn't have their signatures.
  const controller = {
    sending: { sendMessage: reject, sendFile: reject, sendVoice: reject, sendLocation: reject, retryMessage: reject, deleteFailedMessage: reject },
    loadMoreMessages: reject,
    refreshSilently: reject,
    editMessage: reject,
    deleteMessage: reject,
    toggleMute: reject,
  } as unknown as ConversationChatActions;
  return { controller, reject };
}

/**
 * Returns the props together with the two records a case can check: the texts that would be shown,
 * and the calls that reached the controller.
 */
function propsOf(chat: ConversationChatHeader, error: unknown) {
  const shown: string[] = [];
  const { controller, reject } = failing(error);
  const props = conversationChatProps({
    chat,
    state,
    controller: () => controller,
    profile: { id: '1', displayName: '', username: 'demo', avatarUrl: null },
    messages: [],
    attachmentRules: undefined,
    draft: { text: '', save: () => undefined },
    archive: { search: async () => [], show: async () => true },
    // Does what the screen's showError does with an error, but collects the text instead of
    // opening a toast.
    showError: (e, fallback) => shown.push(chatActionErrorText(e, fallback)),
    forward: () => undefined,
  });
  return { props, shown, reject };
}

const file = { name: 'a.pdf', mimeType: 'application/pdf', readBytes: async () => new Uint8Array() };
/**
 * Each entry holds a name, the handler to run, and the fallback text expected when the error
 * carries the generic message.
 */
const actions: [string, (p: ChatWindowProps) => unknown, string][] = [
  ['send', (p) => p.onSendText('سلام', null), 'ارسال پیام با خطا مواجه شد'],
  ['file', (p) => p.onSendFile(file, ''), 'ارسال پیام با خطا مواجه شد'],
  ['retry', (p) => p.onRetryFailed('uid'), 'ارسال پیام با خطا مواجه شد'],
  ['voice', (p) => p.onSendVoice({ file, durationMs: 1000 }, null), 'ارسال پیام با خطا مواجه شد'],
  ['edit', (p) => p.onEditMessage(5, 'متن'), 'ویرایش پیام با خطا مواجه شد'],
  ['delete', (p) => p.onDeleteMessage(5), 'حذف پیام با خطا مواجه شد'],
];

describe('the direct and saved chat windows', () => {
  // The six shared actions run for both chats, and the two extra ones only for the direct chat,
  // which gives 8 + 6 = 14 cases.
  const cases = [direct, saved].flatMap((chat) => [
    ...actions.map(([name, run, own]) => [chat.kind, name, chat, run, own] as const),
    ...(chat.kind === 'direct'
      ? [
          [chat.kind, 'delete for me', chat, (p: ChatWindowProps) => p.onDeleteForMe?.(5), 'حذف پیام با خطا مواجه شد'] as const,
          [chat.kind, 'mute', chat, (p: ChatWindowProps) => p.onToggleMute?.(), 'خطا در تغییر وضعیت اعلان‌ها'] as const,
        ]
      : []),
  ]);

  it.each(cases)("%s, %s: the generic error shows the action's own text, a specific one is shown unchanged", async (_, __, chat, run, own) => {
    // The status is 500, but the choice of text depends on the message alone: it equals the
    // generic one, so the action's fallback replaces it.
    const generic = propsOf(chat, new ApiException(ApiErrorTexts.generic, 500));
    await run(generic.props);
    // Most handlers return nothing and report the failure later from their catch, so awaiting the
    // run isn't enough and the expectation is polled.
    await vi.waitFor(() => expect(generic.shown).toEqual([own]));

    // A second set of props starts with an empty record, so the first error's text can't satisfy
    // this check.
    const specific = propsOf(chat, new ApiException('این پیام دیگر وجود ندارد.', 404));
    await run(specific.props);
    await vi.waitFor(() => expect(specific.shown).toEqual(['این پیام دیگر وجود ندارد.']));
  });

  it('gives the direct chat its person, mute, profile and delete for me; the saved chat none of them', () => {
    // The null error is never raised, since this case reads the props and calls no action.
    const d = propsOf(direct, null).props;
    expect([d.title, d.subtitle, d.isOnline, d.isMuted, d.memberCount, d.mentionMembers]).toEqual(['رضا', 'برخط', true, true, 0, []]);
    expect([d.onToggleMute, d.onOpenProfile, d.onDeleteForMe].every((f) => typeof f === 'function')).toBe(true);

    const s = propsOf(saved, null).props;
    // The saved chat's props have no isMuted key at all, so the missing value is read as false
    // here.
    expect([s.title, s.subtitle, s.isOnline, s.isMuted ?? false]).toEqual(['پیام‌های ذخیره‌شده', 'فقط خودتان می‌بینید ', false, false]);
    expect([s.onToggleMute, s.onOpenProfile, s.onDeleteForMe]).toEqual([undefined, undefined, undefined]);
  });

  it('deletes for both sides, or for the user alone', async () => {
    const { props, reject } = propsOf(direct, new ApiException('x', 403));
    props.onDeleteMessage(7);
    props.onDeleteForMe?.(8);
    // Both deletions reach the same controller method and differ only in the option. The 403
    // rejections are caught by the handlers, so they don't fail the test as unhandled ones.
    await vi.waitFor(() => expect(reject.mock.calls).toEqual([[7, { onlyForMe: false }], [8, { onlyForMe: true }]]));
  });
});
