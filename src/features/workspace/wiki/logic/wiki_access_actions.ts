// Asking for access, approving and dismissing. Every one of them reloads all
// access lists, the waiting count, the user's own requests and the members,
// also when it failed: a refusal may still have changed something.
import { provider, type ProviderContainer } from '../../../../core/state/index.ts';
import type { WikiPermission } from '../data/models/wiki_permission.ts';
import { wikiAccessApiProvider } from './providers/wiki_api_providers.ts';
import { wikiMembersProvider } from './providers/wiki_members_providers.ts';
import {
  wikiAccessChangesProvider,
  wikiAccessHoldersProvider,
  wikiAccessRequestProvider,
  wikiAccessRequestsProvider,
  wikiMyRequestsProvider,
  wikiWaitingRequestsProvider,
} from './providers/wiki_request_providers.ts';

export class WikiAccessActions {
  /**
   * The container is kept because reading and invalidating happen when an action is called, long
   * after the provider was built.
   */
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  /**
   * Looked up for each call, so this long-lived object does not hold on to an API instance that
   * has since been replaced.
   */
  get #api() {
    return this.#container.read(wikiAccessApiProvider);
  }

  request(level: WikiPermission, collectionId: string | null = null, documentId: string | null = null): Promise<void> {
    return this.#changed(() => this.#api.create({ collectionId, documentId, level }));
  }

  approve(id: number, level: WikiPermission): Promise<void> {
    return this.#changed(() => this.#api.approve(id, level));
  }

  dismiss(id: number): Promise<void> {
    return this.#changed(() => this.#api.dismiss(id));
  }

  /**
   * There is no catch, so a failure still reaches the caller, after the invalidations. The action
   * comes as a function so that looking up the API also happens inside the try.
   */
  async #changed(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } finally {
      const c = this.#container;
      // Families are passed without a key, which reloads their entries for whatever status,
      // collection or page count is being watched; a request id alone does not tell which lists
      // contain it.
      c.invalidate(wikiAccessRequestsProvider);
      c.invalidate(wikiAccessRequestProvider);
      c.invalidate(wikiWaitingRequestsProvider);
      c.invalidate(wikiMyRequestsProvider);
      c.invalidate(wikiAccessHoldersProvider);
      c.invalidate(wikiAccessChangesProvider);
      c.invalidate(wikiMembersProvider);
    }
  }
}

/**
 * One instance can outlive a change of account because it stores nothing but the container.
 */
export const wikiAccessActionsProvider = provider((ref) => new WikiAccessActions(ref.container), { name: 'wikiAccessActions', keepAlive: true, scope: 'app' });
