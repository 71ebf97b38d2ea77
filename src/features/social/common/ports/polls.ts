// The poll creation entry points that the group and channel chats call. The
// page comes in its own chunk the first time it opens.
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
    return import('../ui/widgets/poll/poll_creation_page.tsx').then(({ PollCreationPage: page }) => page.show(options));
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
