// Adding, changing and removing members, each through the members' optimistic change.
import { provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import { WikiMembership, type WikiPermission } from '../../data/models/wiki_permission.ts';
import type { WikiUser } from '../../data/models/wiki_records.ts';
import { wikiCollectionsApiProvider, wikiDocumentsApiProvider } from '../providers/wiki_api_providers.ts';
import { wikiCollectionMembersCountProvider, wikiMembersProvider } from '../providers/wiki_members_providers.ts';
import { wikiMemberUserId, type WikiMembersKey, type WikiMembersNotifier } from './wiki_members_notifier.ts';

/**
 * An optional minus and digits, nothing else. Empty text does not match, which matters because
 * `Number('')` is 0.
 */
const INTEGER = /^-?\d+$/;

/**
 * A user id as the server takes it: a JSON number for an integer text within
 * the safe range, the text otherwise (a longer digit run would round into
 * another user's id).
 */
export function wikiUserIdValue(id: string): string | number {
  if (!INTEGER.test(id)) {
    return id;
  }
  const value = Number(id);
  // "42" becomes 42, while "12345678901234567890" is past the safe range and goes out as the text
  // it came in.
  return Number.isSafeInteger(value) ? value : id;
}

export class WikiMemberActions {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  async add(key: WikiMembersKey, user: WikiUser, level: WikiPermission): Promise<void> {
    // The empty membership id marks a row the server has not listed yet; the reload brings the
    // real one.
    const added = new WikiMembership('', user.id, level, user);
    // Any row the user already has is dropped first, so adding a present member moves them to the
    // end with the new level instead of showing them twice.
    await this._members(key).optimistic(
      (list) => [...list.filter((m) => wikiMemberUserId(m) !== user.id), added],
      () => this._put(key, user.id, level),
    );
    // Reached only when the change did not throw, so a failed add leaves the counts alone.
    this._counted(key);
  }

  async remove(key: WikiMembersKey, member: WikiMembership): Promise<void> {
    const userId = wikiMemberUserId(member);
    // Tested on the reloaded list, not the applied one: a server that answers success but keeps
    // the member makes the removal throw. If the reload fails, the test is skipped.
    const gone = (list: readonly WikiMembership[]) => list.every((m) => wikiMemberUserId(m) !== userId);
    await this._members(key).optimistic(
      (list) => list.filter((m) => wikiMemberUserId(m) !== userId),
      () => (key.collection ? this.#container.read(wikiCollectionsApiProvider).removeMember(key.id, userId) : this.#container.read(wikiDocumentsApiProvider).removeMember(key.id, userId)),
      { done: gone },
    );
    this._counted(key);
  }

  /**
   * The row keeps its place and its membership id, and no count is reloaded, as the number of
   * members stays the same.
   */
  async change(key: WikiMembersKey, member: WikiMembership, level: WikiPermission): Promise<void> {
    const userId = wikiMemberUserId(member);
    await this._members(key).optimistic(
      (list) => list.map((m) => (wikiMemberUserId(m) === userId ? new WikiMembership(m.id, m.userId, level, m.user) : m)),
      () => this._put(key, userId, level),
    );
  }

  _members(key: WikiMembersKey): WikiMembersNotifier {
    return this.#container.read(wikiMembersProvider(key).notifier);
  }

  /**
   * Adding and changing a level share this one call, so `addMember` is also what sets a new level
   * for a present member.
   */
  _put(key: WikiMembersKey, userId: string, level: WikiPermission): Promise<void> {
    const value = wikiUserIdValue(userId);
    return key.collection
      ? this.#container.read(wikiCollectionsApiProvider).addMember(key.id, value, level)
      : this.#container.read(wikiDocumentsApiProvider).addMember(key.id, value, level);
  }

  /** Member counts shown elsewhere load again. */
  _counted(key: WikiMembersKey): void {
    // The count provider is keyed by collection id, so a document's change has none to reload.
    if (key.collection) {
      this.#container.invalidate(wikiCollectionMembersCountProvider(key.id));
    }
  }
}

export const wikiMemberActionsProvider = provider((ref) => new WikiMemberActions(ref.container), { name: 'wikiMemberActions', keepAlive: true, scope: 'app' });
