// Writing a document's comments. Every operation waits for the server, then
// loads the comments again; a failure passes through and reloads nothing.
import { futureOf, provider, type ProviderContainer } from '../../../../core/state/index.ts';
import type { WikiComment } from '../data/models/wiki_comments.ts';
import { wikiCommentsApiProvider } from './providers/wiki_api_providers.ts';
import { wikiCommentsProvider } from './providers/wiki_discussion_providers.ts';
import { wikiMeProvider } from './providers/wiki_providers.ts';

export class WikiCommentActions {
  readonly #container: ProviderContainer;
  // A (comment, emoji) toggle on its way: a second tap would read the same old chips and send a second request.
  readonly #toggling = new Set<string>();

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  get #api() {
    return this.#container.read(wikiCommentsApiProvider);
  }

  async post(documentId: string, text: string, parentCommentId: string | null = null): Promise<void> {
    await this.#api.create(documentId, text, parentCommentId);
    void this._reload(documentId);
  }

  async setResolved(comment: WikiComment, resolved: boolean): Promise<void> {
    await (resolved ? this.#api.resolve(comment.id) : this.#api.unresolve(comment.id));
    void this._reload(comment.documentId);
  }

  /**
   * Removes the user's own reaction with this emoji, else adds it; the user is
   * known by their wiki-side id. Ignored while the same toggle runs, which
   * lasts until the reloaded comments show its result.
   */
  async toggleReaction(comment: WikiComment, emoji: string): Promise<void> {
    const key = `${comment.id}\u0000${emoji}`;
    if (this.#toggling.has(key)) {
      return;
    }
    this.#toggling.add(key);
    try {
      const me = await futureOf(this.#container, wikiMeProvider);
      const mine = comment.reactions.some((r) => r.emoji === emoji && r.userIds.includes(me.engineUserId));
      await (mine ? this.#api.removeReaction(comment.id, emoji) : this.#api.addReaction(comment.id, emoji));
      await this._reload(comment.documentId);
    } finally {
      this.#toggling.delete(key);
    }
  }

  /** Only a list someone is showing loads again; then a promise of its reload, else none. */
  _reload(documentId: string): Promise<void> | null {
    const comments = wikiCommentsProvider(documentId);
    if (!this.#container.exists(comments)) {
      return null;
    }
    this.#container.invalidate(comments);
    // A failed reload is the list's to show.
    return futureOf(this.#container, comments).then(
      () => undefined,
      () => undefined,
    );
  }
}

export const wikiCommentActionsProvider = provider((ref) => new WikiCommentActions(ref.container), { name: 'wikiCommentActions', keepAlive: true, scope: 'app' });
