// The chat glue of polls: the poll message of one group or channel message,
// wired to the chat's poll actions, and what a chat screen shows when one of
// them fails.
import type { ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../../core/errors/api_error_texts.ts';
import type { ChatDisplayMessage } from '../../../../../../core/models/chat_display_message.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { PollMessageWidget } from '../../../../../../core/widgets/social/chat/poll/poll_message_widget.tsx';
import { PollTexts } from '../../../../../../core/widgets/social/chat/poll/poll_texts.ts';

// The chat screens open the poll page through the same entry as the ports declare.
export { openPollCreation } from '../../../ports/polls.ts';

/** What the poll message needs of the chat's `PollActions`. */
export interface ChatPollActions {
  voteOnPoll(messageId: number, optionIds: readonly number[]): Promise<void>;
  removePollVote(messageId: number): Promise<void>;
  closePoll(messageId: number): Promise<void>;
}

/** A chat screen's error display: the failure's message, or the fallback in place of the generic text. */
export type ChatPollErrorDisplay = (error: unknown, fallback: string) => void;

/** The text a failed poll action shows. */
export function chatPollErrorText(error: unknown, fallback: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? fallback : message;
}

/** The chat screens' `_showError` as a top toast. */
export const showChatPollError: ChatPollErrorDisplay = (error, fallback) => TopToast.show(chatPollErrorText(error, fallback));

export interface ChatPollInputs {
  readonly actions: ChatPollActions;
  /** The signed-in user's id as text; null while unknown. */
  readonly currentUserId: string | null;
  readonly isAdmin: boolean;
  readonly isMine: boolean;
  /** A message with a poll and a server id. */
  readonly message: ChatDisplayMessage;
  readonly onError: ChatPollErrorDisplay;
  readonly pollsInProgress: ReadonlySet<number>;
}

/** The poll message keyed "poll-<server id>", so it keeps its picks while the list changes; null without a poll or id. */
export function buildChatPoll({ actions, currentUserId, isAdmin, isMine, message, onError, pollsInProgress }: ChatPollInputs): ReactElement | null {
  const { poll, feedId: serverId } = message;
  if (poll === null || serverId === null) {
    return null;
  }
  const run = (action: () => Promise<void>, fallback: string) => {
    action().catch((error: unknown) => onError(error, fallback));
  };
  return (
    <PollMessageWidget
      key={`poll-${serverId}`}
      poll={poll}
      isOwn={isMine}
      busy={pollsInProgress.has(serverId)}
      canManage={isAdmin || (currentUserId !== null && String(poll.creatorId) === currentUserId)}
      onVote={(ids) => run(() => actions.voteOnPoll(serverId, ids), PollTexts.voteFailed)}
      onRetract={() => run(() => actions.removePollVote(serverId), PollTexts.retractFailed)}
      onClose={() => run(() => actions.closePoll(serverId), PollTexts.closeFailed)}
    />
  );
}
