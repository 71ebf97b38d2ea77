// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { ChatDisplayMessage } from '../../../../../../core/models/chat_display_message.ts';
import { Poll } from '../../../../../../core/models/poll.ts';
import { buildChatPoll, chatPollErrorText, type ChatPollActions } from './chat_poll_builder.tsx';

/**
 * Has to equal `ApiErrorTexts.generic` exactly, or the fallback asserted in the second test would
 * not replace it.
 */
const GENERIC = 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید';
/**
 * Creator 4 is the id that the manage checks below compare with, as the text "4".
 */
const poll = Poll.fromJson({ id: 1, creator_id: 4, question: 'کدام؟', options: [{ id: 11, text: 'الف' }] }) as Poll;
/**
 * The feed id is the server id that the builder reads; null stands for a message without one.
 */
const message = (feedId: number | null) =>
  new ChatDisplayMessage({
    id: `feed-${feedId}`,
    senderId: '4',
    senderName: '',
    senderAvatarUrl: '',
    timestamp: { kind: 'local', year: 2025, month: 3, day: 20, hour: 9, minute: 0, second: 0, millisecond: 0 },
    text: '',
    feedId,
    poll,
  });

describe('buildChatPoll', () => {
  // Unmounts what a test rendered, so that role queries do not find an earlier test's poll.
  afterEach(cleanup);

  it('keys the poll by its server id; manage for admins and the creator only; busy from the running set', () => {
    const actions: ChatPollActions = { voteOnPoll: async () => {}, removePollVote: async () => {}, closePoll: async () => {} };
    const base = { actions, currentUserId: null as string | null, isAdmin: false, isMine: false, message: message(77), onError: () => {}, pollsInProgress: new Set<number>() };
    expect(buildChatPoll(base)?.key).toBe('poll-77');
    expect(buildChatPoll({ ...base, message: message(null) })).toBeNull();
    // Reads the props off the returned element without rendering it, which is enough to check what
    // the builder passes on.
    const props = (fields: Partial<typeof base>) =>
      buildChatPoll({ ...base, ...fields })?.props as { canManage: boolean; busy: boolean };
    // In order: the creator by id, another user, and an admin whose own id is unknown.
    expect([props({ currentUserId: '4' }).canManage, props({ currentUserId: '5' }).canManage, props({ currentUserId: null, isAdmin: true }).canManage]).toEqual([true, false, true]);
    expect(props({ currentUserId: null, pollsInProgress: new Set([77]) }).busy).toBe(true);
  });

  it('shows a failed vote with the fallback in place of the generic text, and the server message otherwise', async () => {
    expect(chatPollErrorText(new ApiException('رأی‌گیری تمام شده است.', 400), 'ثبت رأی انجام نشد')).toBe('رأی‌گیری تمام شده است.');
    const shown: [unknown, string][] = [];
    const refusal = new ApiException(GENERIC, 500);
    // Only the vote rejects, so an entry in `shown` can come from no other action.
    const actions: ChatPollActions = { voteOnPoll: () => Promise.reject(refusal), removePollVote: async () => {}, closePoll: async () => {} };
    const widget = buildChatPoll({
      actions,
      currentUserId: '1',
      isAdmin: false,
      isMine: false,
      message: message(77),
      // Records the raw error with its fallback; turning the pair into text is left to
      // `chatPollErrorText`, checked at the end.
      onError: (error, fallback) => shown.push([error, fallback]),
      pollsInProgress: new Set(),
    });
    const { getByRole } = render(widget);
    fireEvent.click(getByRole('radio', { name: 'الف' }));
    // The rejection reaches `onError` through a promise after the click has returned, hence the
    // wait.
    await waitFor(() => expect(shown).toEqual([[refusal, 'ثبت رأی انجام نشد']]));
    expect(chatPollErrorText(refusal, 'ثبت رأی انجام نشد')).toBe('ثبت رأی انجام نشد');
  });
});
