// The members of a collection or of one page, changed first and then
// confirmed: the list shows the change at once, the call is made, and the
// list the server sends back afterwards is the one that stays.
import { AsyncController, AsyncValue, type KeepAliveLink, type Ref } from '../../../../../core/state/index.ts';
import type { WikiMembership } from '../../data/models/wiki_permission.ts';
import { wikiCollectionsApiProvider, wikiDocumentsApiProvider } from '../providers/wiki_api_providers.ts';
import { WikiMemberNotRemoved } from '../wiki_failure.ts';

export interface WikiMembersKey {
  readonly collection: boolean;
  readonly id: string;
}

/** The user id members are matched by: their user's, else their "user_id". */
export const wikiMemberUserId = (member: WikiMembership): string => member.user?.id ?? member.userId;

type Members = readonly WikiMembership[];

/** The members of a collection or of one document (the first 100). */
export class WikiMembersNotifier extends AsyncController<Members> {
  readonly #ref: Ref;
  readonly #key: WikiMembersKey;
  /** Counted up by each change: an older one neither rolls back nor redraws over a newer one. */
  #changes = 0;

  constructor(ref: Ref, key: WikiMembersKey) {
    super();
    this.#ref = ref;
    this.#key = key;
  }

  protected override build(): Promise<Members> {
    const { collection, id } = this.#key;
    return collection ? this.#ref.watch(wikiCollectionsApiProvider).members(id) : this.#ref.watch(wikiDocumentsApiProvider).members(id);
  }

  _fetch(): Promise<Members> {
    const { collection, id } = this.#key;
    return collection ? this.#ref.read(wikiCollectionsApiProvider).members(id) : this.#ref.read(wikiDocumentsApiProvider).members(id);
  }

  /**
   * One change: the applied list at once, then the call, then the server's
   * list. The state never turns into an error; the call's error is thrown.
   */
  async optimistic(apply: (members: Members) => Members, call: () => Promise<unknown>, { done }: { done?: (members: Members) => boolean } = {}): Promise<void> {
    // Kept alive while the change runs, so a sheet closing does not drop the list it changes.
    let hold: KeepAliveLink | null = null;
    try {
      hold = this.#ref.keepAlive();
    } catch {
      // This notifier was already replaced: nothing shows its state any more.
    }
    const mine = ++this.#changes;
    const newest = () => this.#changes === mine;
    try {
      const previous = this.state.hasValue ? (this.state.value ?? null) : null;
      const applied = previous === null ? null : apply(previous);
      if (applied !== null) {
        this.state = AsyncValue.data(applied);
      }
      let failure: { error: unknown } | null = null;
      try {
        await call();
      } catch (error) {
        failure = { error };
      }
      let reloaded: Members | null = null;
      try {
        reloaded = await this._fetch();
      } catch {
        // The applied or the previous list stays.
      }
      // A newer change draws its own list; a rollback undoes only this change, while it is the one shown.
      const rolledBack = failure !== null && this.state.hasValue && this.state.value === applied ? previous : null;
      const shown = reloaded ?? rolledBack;
      if (shown !== null && newest()) {
        this.state = AsyncValue.data(shown);
      }
      if (failure !== null) {
        throw failure.error;
      }
      if (reloaded !== null && done !== undefined && !done(reloaded)) {
        throw new WikiMemberNotRemoved();
      }
    } finally {
      hold?.close();
    }
  }
}
