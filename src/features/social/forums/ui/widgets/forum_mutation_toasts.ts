// The toast of a forum write's message. Every forum screen on the stack
// listens, since a write may start on any of them and a hub stays mounted
// under a detail page; the first to hear a message shows it and clears it.
import { useContainer, useListen, type ProviderContainer } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { forumMutationsProvider, type ForumMutationState } from '../../logic/forum_mutations.ts';

/** The text a change of the mutation state shows: a new error or success text, once. */
export function mutationToast(previous: ForumMutationState | undefined, next: ForumMutationState): { text: string; isError: boolean } | null {
  const isError = next.errorMessage !== null;
  const text = next.errorMessage ?? next.successMessage;
  if (text === null || text === '' || text === previous?.errorMessage || text === previous?.successMessage) {
    return null;
  }
  return { text, isError };
}

/**
 * Shows and clears the message of `next`, unless another listener took it
 * first: a listener that clears the state inside the notification is followed
 * by the others with the state it was given, no longer the current one.
 */
export function takeMutationMessage(container: Pick<ProviderContainer, 'read'>, next: ForumMutationState, previous: ForumMutationState | undefined): void {
  if (container.read(forumMutationsProvider) !== next) {
    return;
  }
  const toast = mutationToast(previous, next);
  if (toast !== null) {
    TopToast.show(toast.text, { isError: toast.isError });
  }
  if (next.errorMessage !== null || next.successMessage !== null) {
    container.read(forumMutationsProvider.notifier).reset();
  }
}

/** A forum screen's share in the write toasts: each message shown once, whichever screens are mounted. */
export function useForumMutationToasts(): void {
  const container = useContainer();
  useListen(forumMutationsProvider, (next, previous) => takeMutationMessage(container, next, previous));
}
