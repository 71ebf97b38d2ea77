// The reactions of the signed-in account. Summaries hold the user's own
// reaction, so they live in the account scope; the allowed list is the
// organisation's and is read once per run.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { AuthStatus, authProvider } from '../../../auth/public/auth.ts';
import type { AllowedReaction, ReactionSummary, ReactionTarget } from '../data/reactions.ts';
import { reactionsApiProvider, type ReactionsApi } from '../data/reactions_api.ts';

/** A summary nobody shows stays cached this long, so scrolling back to a comment shows it at once. */
const SUMMARY_LINGER_MS = 600_000;

export const allowedReactionsProvider = futureProvider<AllowedReaction[]>((ref) => ref.watch(reactionsApiProvider).getAllowed(), {
  name: 'allowedReactions',
  keepAlive: true,
  scope: 'app',
});

/** The signed-in user's profile id; null while signed out. Only a change of it refetches a summary. */
const reactingUserProvider = authProvider.select((auth) => {
  const id = auth.value?.status === AuthStatus.authenticated ? auth.value.profile?.id : undefined;
  return id === undefined || id === '' ? null : id;
});

export const reactionSummaryProvider = family(
  (target: ReactionTarget) =>
    futureProvider<ReactionSummary>(
      (ref) => ref.watch(reactionsApiProvider).getSummary(target.entity, target.entityId, ref.watch(reactingUserProvider)),
      { scope: accountScope, disposeDelay: SUMMARY_LINGER_MS },
    ),
  { name: 'reactionSummary' },
);

/** The one way screens write reactions: the toggle, then a fresh summary of its target. */
export class ReactionsActions {
  readonly #ref: Ref;
  readonly #api: ReactionsApi;

  constructor(ref: Ref, api: ReactionsApi) {
    this.#ref = ref;
    this.#api = api;
  }

  async toggle(entity: string, entityId: number, code: string): Promise<void> {
    await this.#api.toggle(entity, entityId, code);
    this.#ref.invalidate(reactionSummaryProvider({ entity, entityId }));
  }
}

export const reactionsActionsProvider = provider((ref) => new ReactionsActions(ref, ref.watch(reactionsApiProvider)), {
  name: 'reactionsActions',
  keepAlive: true,
  scope: 'app',
});
