// The poll creation entry points that the group and channel chats call,
// declared here so the poll page implements these rather than declaring its
// own. Until the page exists nothing is shown and the page counts as closed.
import type { PollDraft } from '../../../../core/models/poll_draft.ts';

/** What the chat's poll actions offer for creating a poll. */
export interface PollCreationActions {
  /** Completes once the poll exists on the server; fails otherwise. */
  createPoll(draft: PollDraft): Promise<unknown>;
}

export interface PollCreationOptions {
  /** Whether this chat may have polls whose votes are visible. */
  readonly allowsPublicVotes: boolean;
  readonly onSubmit: (draft: PollDraft) => Promise<unknown>;
}

export const PollCreationPage = Object.freeze({
  /** True when the page closed after a successful submit, false when the user closed it. */
  show(options: PollCreationOptions): Promise<boolean> {
    void options;
    return Promise.resolve(false);
  },
});

/** Opens the poll page for a chat; the poll answers `replyToId` when given. */
export function openPollCreation(
  actions: PollCreationActions,
  replyToId: number | null,
  allowsPublicVotes = true,
): Promise<boolean> {
  return PollCreationPage.show({
    allowsPublicVotes,
    onSubmit: (draft) => actions.createPoll(replyToId === null ? draft : draft.replyingTo(replyToId)),
  });
}
