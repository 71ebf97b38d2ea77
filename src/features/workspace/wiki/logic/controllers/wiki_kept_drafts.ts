// The editor's text not yet known to be on the server, kept on the device per
// account and document, so a kill of the app, a failed save or an outage loses
// none of it: the editor puts it back when the document opens again. Once the
// server confirmed it, the entry still tells an older copy (a stored answer
// standing in for the server) from the newest. One entry of the secure store
// per document, removed when the editor opens on that same content; the
// newest wins, written one at a time and at most one write starting in a
// quarter second: each write encodes and encrypts the whole text, which at a
// typist's pace would take the main thread from every key, and a quarter
// second is well inside the autosave's pause that the text painted before it
// must survive. A write starts in an idle period, never in a key's frame. The
// browser's store makes the entry's JSON, its bytes and their encryption on a
// worker's thread; for a store that takes text (the native one) the JSON is
// made in one idle slice and handed over in the next, and a text already
// written (the sends not yet answered, kept in every entry) is not encoded
// again.
import { sessionSignalProvider } from '../../../../../core/network/session_signal.ts';
import { deviceOptions, type SecureStore } from '../../../../../core/platform/secure_store.ts';
import { secureStoreProvider } from '../../../../../core/platform/secure_store_provider.ts';
import { accountKeyProvider, accountScope } from '../../../../../core/session/account_key.ts';
import { provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';
import { afterPaint } from '../../../../../core/utils/async/after_paint.ts';
import { isJsonMap } from '../../../../../core/utils/json_readers.ts';
import { sameWikiDraftContent, type WikiDraftContent, type WikiKeptDraft } from './wiki_draft_saver.ts';

function contentOf(value: unknown): WikiDraftContent | null {
  if (!isJsonMap(value) || typeof value.text !== 'string' || typeof value.title !== 'string') {
    return null;
  }
  const icon = typeof value.icon === 'string' ? value.icon : null;
  return { icon, text: value.text, title: value.title };
}

/** The kept entry as read, or null when it is absent or unreadable. */
export function readWikiKeptDraft(text: string | null): WikiKeptDraft | null {
  if (text === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value) || typeof value.revision !== 'number') {
    return null;
  }
  const content = contentOf(value.content);
  const unsure = Array.isArray(value.unsure) ? value.unsure.map(contentOf) : [];
  if (content === null || unsure.some((sent) => sent === null)) {
    return null;
  }
  return { revision: value.revision, content, unsure: unsure as WikiDraftContent[], saved: value.saved === true };
}

/** The least time from one write's start to the next one's. */
export const WIKI_KEEP_GAP_MS = 250;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The longest a slice of a write waits for the page to be idle. */
export const WIKI_KEEP_IDLE_MS = 100;

/** Settles in an idle period, or after `WIKI_KEEP_IDLE_MS`; after the next paint where the browser has no idle callbacks. */
function idle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') {
    return afterPaint();
  }
  return new Promise((done) => requestIdleCallback(() => done(), { timeout: WIKI_KEEP_IDLE_MS }));
}

export class WikiKeptDrafts {
  readonly #store: SecureStore;
  readonly #account: string | null;
  /** Per document, the newest entry still to write (null removes it). */
  readonly #wanted = new Map<string, WikiKeptDraft | null>();
  readonly #writing = new Map<string, Promise<void>>();
  /** Per document, when its last write started. */
  readonly #started = new Map<string, number>();
  /** Per document, those waiting for the entry they asked for (or a newer one) to be written. */
  readonly #waiting = new Map<string, (() => void)[]>();
  /** The JSON of each content written lately (they are immutable: a change makes a new one). */
  #json = new WeakMap<WikiDraftContent, string>();
  #disposed = false;

  /** `account` is the signed-in account's key; none keeps nothing. */
  constructor(store: SecureStore, account: string | null) {
    this.#store = store;
    this.#account = account;
  }

  async read(documentId: string): Promise<WikiKeptDraft | null> {
    if (this.#account === null) {
      return null;
    }
    await this.#writing.get(documentId);
    try {
      const own = readWikiKeptDraft(await this.#store.read(AccountStoreKeys.wikiDraft(this.#account, documentId), deviceOptions));
      if (own !== null) {
        return own;
      }
      // Kept in this session before the profile named the user ("_<scope>"): the same account's, taken over once read.
      const scope = this.#account.slice(this.#account.indexOf('_'));
      if (scope === this.#account) {
        return null;
      }
      const early = AccountStoreKeys.wikiDraft(scope, documentId);
      const found = readWikiKeptDraft(await this.#store.read(early, deviceOptions));
      if (found !== null) {
        await this.#store.delete(early, deviceOptions);
      }
      return found;
    } catch {
      return null;
    }
  }

  /**
   * Keeps `draft` as the document's entry (null removes it); later calls
   * replace earlier ones not yet written. Resolves once this entry or a newer
   * one is written, or its write failed or was given up; never rejects.
   */
  keep(documentId: string, draft: WikiKeptDraft | null): Promise<void> {
    if (this.#account === null || this.#disposed) {
      return Promise.resolve();
    }
    this.#wanted.set(documentId, draft);
    const written = new Promise<void>((done) => {
      const waiting = this.#waiting.get(documentId) ?? [];
      waiting.push(done);
      this.#waiting.set(documentId, waiting);
    });
    if (!this.#writing.has(documentId)) {
      this.#run(this.#account, documentId);
    }
    return written;
  }

  #run(account: string, documentId: string): void {
    const run = this.#write(account, documentId).finally(() => {
      this.#writing.delete(documentId);
      // An entry asked for after the loop's last look (by a caller told of the one before) is written too.
      if (this.#wanted.has(documentId) && !this.#disposed) {
        this.#run(account, documentId);
        return;
      }
      // A run that ends with entries still asked for (disposed meanwhile) lets their callers go.
      this.#release(documentId);
    });
    this.#writing.set(documentId, run);
  }

  /** Every entry asked for is written. */
  async settled(): Promise<void> {
    while (this.#writing.size > 0) {
      await Promise.all(this.#writing.values());
    }
  }

  /** The account is gone: nothing more is written for it. */
  dispose(): void {
    this.#disposed = true;
    this.#wanted.clear();
  }

  async #write(account: string, documentId: string): Promise<void> {
    while (this.#wanted.has(documentId) && !this.#disposed) {
      const wait = (this.#started.get(documentId) ?? -Infinity) + WIKI_KEEP_GAP_MS - Date.now();
      if (wait > 0) {
        await pause(wait);
      }
      await idle();
      if (this.#disposed || !this.#wanted.has(documentId)) {
        return;
      }
      const draft = this.#wanted.get(documentId) ?? null;
      this.#wanted.delete(documentId);
      this.#started.set(documentId, Date.now());
      const told = this.#waiting.get(documentId) ?? [];
      this.#waiting.delete(documentId);
      const key = AccountStoreKeys.wikiDraft(account, documentId);
      try {
        if (draft !== null && this.#store.writeJson !== undefined) {
          await this.#store.writeJson(key, draft, deviceOptions);
        } else {
          await this.#store.write(key, draft === null ? null : await this.#serialised(draft), deviceOptions);
        }
      } catch {
        // Best effort: the next change writes again.
      }
      for (const done of told) {
        done();
      }
    }
  }

  /** `JSON.stringify(draft)`, its contents' JSON taken from earlier writes; the store's encryption waits for another idle slice when any was new. */
  async #serialised(draft: WikiKeptDraft): Promise<string> {
    const json = new WeakMap<WikiDraftContent, string>();
    let fresh = false;
    const of = (content: WikiDraftContent): string => {
      let text = this.#json.get(content) ?? json.get(content);
      if (text === undefined) {
        text = JSON.stringify(content);
        fresh = true;
      }
      json.set(content, text);
      return text;
    };
    const unsure = draft.unsure.map(of).join(',');
    const text = `{"revision":${JSON.stringify(draft.revision)},"content":${of(draft.content)},"unsure":[${unsure}],"saved":${JSON.stringify(draft.saved)}}`;
    // Only the contents of this entry stay: the next one holds most of them again.
    this.#json = json;
    if (fresh) {
      await idle();
    }
    return text;
  }

  #release(documentId: string): void {
    const told = this.#waiting.get(documentId) ?? [];
    this.#waiting.delete(documentId);
    for (const done of told) {
      done();
    }
  }
}

/** The signed-in account's kept editor texts; a new account gets a new one, and the old one writes nothing more. */
export const wikiKeptDraftsProvider = provider(
  (ref) => {
    const kept = new WikiKeptDrafts(ref.watch(secureStoreProvider), ref.watch(accountKeyProvider));
    ref.onDispose(() => kept.dispose());
    return kept;
  },
  { name: 'wikiKeptDrafts', keepAlive: true, scope: accountScope },
);

/**
 * Whether the account signed in now is still the one signed in at the call.
 * False from its sign-out on (its session ends before the server is told)
 * and after a switch of organisation. The profile naming the user of a start
 * that lacked it changes the key ("_<scope>" to "<user>_<scope>") within the
 * same session: the same account.
 */
export function wikiSameAccount(container: ProviderContainer): () => boolean {
  const session = container.read(sessionSignalProvider).requests;
  const account = container.read(accountKeyProvider);
  return () => {
    const now = container.read(accountKeyProvider);
    return !session.aborted && account !== null && now !== null && (now === account || (account.startsWith('_') && now.endsWith(account)));
  };
}

/**
 * What the editor opening on `loaded` (at `revision`) takes from the device's
 * entry: text not yet on the server always comes back, on the revision it was
 * written on; a confirmed one only when the loaded copy is older than it (a
 * stored answer stood in for the server). Null when the loaded copy stands.
 */
export function wikiDraftToRestore(draft: WikiKeptDraft | null, revision: number, loaded: WikiDraftContent): WikiKeptDraft | null {
  if (draft === null || sameWikiDraftContent(draft.content, loaded)) {
    return null;
  }
  return !draft.saved || draft.revision > revision ? draft : null;
}
