/*
 * Checks how a draft is kept on the device, from the write through the parse to the choice of
 * restoring it, and when a later moment still belongs to the account that started. The keeper
 * tests give WikiKeptDrafts a store and an account key, call keep, then look through read or
 * straight at the store's values. A write runs only after keep has returned, so tests await
 * settled, keep's own promise or a read before judging the result. The parse and restore tests
 * pass plain values, and the account test drives a ProviderContainer.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { sessionSignalProvider } from '../../../../../core/network/session_signal.ts';
import type { SecureStore } from '../../../../../core/platform/secure_store.ts';
import { BrowserSecureStore } from '../../../../../core/platform/secure_store.browser.ts';
import { FakeSecureStore } from '../../../../../core/platform/secure_store.fake.ts';
import { accountKeyHolderProvider } from '../../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../../core/state/index.ts';
import type { WikiKeptDraft } from './wiki_draft_saver.ts';
import { readWikiKeptDraft, WIKI_KEEP_GAP_MS, wikiDraftToRestore, WikiKeptDrafts, wikiSameAccount } from './wiki_kept_drafts.ts';

/**
 * The unsure content differs from the main one in icon and text, so an entry that mixed the two up
 * or dropped the list would fail the value comparison.
 */
const kept = (text: string, revision = 3): WikiKeptDraft => ({
  revision,
  content: { icon: null, text, title: 'عنوان' },
  unsure: [{ icon: '📘', text: 'قبلی', title: 'عنوان' }],
  saved: false,
});

describe('WikiKeptDrafts', () => {
  // The browser's store takes the entry itself (its JSON is made off the main thread), the others its text.
  it.each<[string, () => SecureStore]>([
    ['a store of texts', () => new FakeSecureStore()],
    ["the browser's store", () => new BrowserSecureStore({ indexedDB: new IDBFactory() })],
  ])('reads back the newest kept entry of the account and document, and nothing once removed, from %s', async (_, made) => {
    // Made inside the test, so each row starts from an empty store of its own.
    const store = made();
    const drafts = new WikiKeptDrafts(store, '1_0');
    drafts.keep('doc-a', kept('یک'));
    drafts.keep('doc-a', kept('یک دو'));
    drafts.keep('doc-b', kept('دیگر'));
    expect(await drafts.read('doc-a')).toEqual(kept('یک دو'));
    // Same store and same document under another account key: the entry must not cross over.
    expect(await new WikiKeptDrafts(store, '2_0').read('doc-a')).toBeNull();
    drafts.keep('doc-a', null);
    expect([await drafts.read('doc-a'), await drafts.read('doc-b')]).toEqual([null, kept('دیگر')]);
  });

  it('reads back, once, an entry kept before the profile named the user', async () => {
    const store = new FakeSecureStore();
    // This key has nothing before the underscore. The entry kept under `_3` goes to the first read
    // under `7_3`, which shares the part after it, and a second read finds nothing.
    const early = new WikiKeptDrafts(store, '_3');
    early.keep('doc-a', kept('پیش از شناسه'));
    await early.settled();
    const named = new WikiKeptDrafts(store, '7_3');
    expect(await named.read('doc-a')).toEqual(kept('پیش از شناسه'));
    expect([await named.read('doc-a'), await new WikiKeptDrafts(store, '8_4').read('doc-a')]).toEqual([null, null]);
  });

  it('keeps nothing signed out or once its account is gone, and survives a failing store', async () => {
    const store = new FakeSecureStore();
    new WikiKeptDrafts(store, null).keep('doc-a', kept('یک'));
    const gone = new WikiKeptDrafts(store, '1_0');
    gone.keep('doc-a', kept('یک'));
    // Disposed before the deferred write has run, so the entry just kept is dropped. The size of 0
    // below covers this case and the null account together.
    gone.dispose();
    await gone.settled();
    expect(store.values.size).toBe(0);
    store.failure = new Error('keystore');
    const failing = new WikiKeptDrafts(store, '1_0');
    failing.keep('doc-a', kept('یک'));
    await failing.settled();
    expect(await failing.read('doc-a')).toBeNull();
  });

  it('writes each entry as its JSON, also when its contents were written in earlier entries', async () => {
    const store = new FakeSecureStore();
    const drafts = new WikiKeptDrafts(store, '1_0');
    // The quotes and the newline need escaping in JSON, and the comparison is by exact string, so
    // a wrongly escaped or reordered entry fails.
    const sent = { icon: null, text: 'متن "فرستاده"\n', title: 'عنوان' };
    const typed = { icon: '📘', text: 'متن تازه', title: 'عنوان' };
    const entries: WikiKeptDraft[] = [
      { revision: 3, content: sent, unsure: [], saved: false },
      { revision: 3, content: sent, unsure: [sent], saved: false },
      { revision: 3, content: typed, unsure: [sent, typed], saved: false },
      { revision: 4, content: typed, unsure: [], saved: true },
    ];
    for (const entry of entries) {
      drafts.keep('doc-a', entry);
      // Awaited on each round so that every entry is really written instead of being replaced by
      // the next one while it waits.
      await drafts.settled();
      expect([...store.values.values()]).toEqual([JSON.stringify(entry)]);
    }
  });

  it('writes the whole text at most once a gap, and the newest of the keys typed meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const store = new FakeSecureStore();
      const written: string[] = [];
      // Bound before the method is replaced below, so the recording wrapper can still reach the
      // real write.
      const write = store.write.bind(store);
      store.write = (key, value, options) => {
        written.push(value === null ? '' : (readWikiKeptDraft(value)?.content.text ?? '?'));
        return write(key, value, options);
      };
      const drafts = new WikiKeptDrafts(store, '1_0');
      drafts.keep('doc-a', kept('ی'));
      await vi.advanceTimersByTimeAsync(0);
      // Three keeps a quarter of a gap apart end at 3/4 of the gap, so only the first entry is
      // written so far. The full gap that follows passes its end and brings one write, of the last
      // text; the two between are never written.
      for (const text of ['یک', 'یک د', 'یک دو']) {
        drafts.keep('doc-a', kept(text));
        await vi.advanceTimersByTimeAsync(WIKI_KEEP_GAP_MS / 4);
      }
      expect(written).toEqual(['ی']);
      await vi.advanceTimersByTimeAsync(WIKI_KEEP_GAP_MS);
      expect(written).toEqual(['ی', 'یک دو']);
      await drafts.settled();
      expect(await drafts.read('doc-a')).toEqual(kept('یک دو'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells each caller once its entry or a newer one is written, also when the account went meanwhile', async () => {
    const store = new FakeSecureStore();
    const drafts = new WikiKeptDrafts(store, '1_0');
    const first = drafts.keep('doc-a', kept('یک'));
    const second = drafts.keep('doc-a', kept('یک دو'));
    await Promise.all([first, second]);
    expect(readWikiKeptDraft(store.values.values().next().value ?? null)).toEqual(kept('یک دو'));
    // A caller that keeps again as soon as its first entry is written gets the second written too.
    await drafts.keep('doc-a', kept('سه'));
    await drafts.keep('doc-a', kept('سه چهار'));
    expect(readWikiKeptDraft(store.values.values().next().value ?? null)).toEqual(kept('سه چهار'));
    const gone = new WikiKeptDrafts(new FakeSecureStore(), '1_0');
    const asked = gone.keep('doc-a', kept('یک'));
    // The promise must settle even though the account has gone: WikiDraftSaver awaits it before
    // sending and would otherwise sit out its WIKI_KEEP_WAIT_MS limit.
    gone.dispose();
    await expect(asked).resolves.toBeUndefined();
  });

  // One unreadable unsure entry voids the whole draft, not just that entry.
  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '{'],
    ['no revision', JSON.stringify({ content: kept('x').content, unsure: [] })],
    ['an unreadable unsure entry', JSON.stringify({ ...kept('x'), unsure: [{ text: 1 }] })],
  ])('reads an entry that is %s as none', (_, text) => {
    expect(readWikiKeptDraft(text)).toBeNull();
  });

  // Columns are the kept draft, the loaded copy's revision and the expected result. Equal content
  // gives null although the revisions differ (3 against 4). Unsaved text survives a newer server
  // revision, while confirmed text at 6 is restored over a copy at 5 and dropped for one at 7.
  it.each<[string, WikiKeptDraft | null, number, WikiKeptDraft | null]>([
    ['nothing kept', null, 3, null],
    ['the loaded copy holds it already', { ...kept('سرور'), saved: false }, 4, null],
    ['unsaved text on the same revision', kept('یک'), 3, kept('یک')],
    ['unsaved text on an older revision (the refusal decides)', kept('یک'), 5, kept('یک')],
    ['confirmed text newer than a stored answer', { ...kept('یک', 6), saved: true }, 5, { ...kept('یک', 6), saved: true }],
    ['confirmed text the server has moved past', { ...kept('یک', 6), saved: true }, 7, null],
  ])('on opening, with %s', (_, draft, revision, restored) => {
    expect(wikiDraftToRestore(draft, revision, { icon: null, text: 'سرور', title: 'عنوان' })).toEqual(restored);
  });
});

describe('wikiSameAccount', () => {
  // Signing out alone leaves the key at `1_1`, so comparing keys is not enough to give false
  // there. From `_1`, a move to `1_1` is still the same account, but `1_2` is not.
  it.each<[string, string | null, (key: (next: string | null) => void, signOut: () => void) => void, boolean]>([
    ['the same account', '1_1', () => undefined, true],
    ['signed out, the server not yet told', '1_1', (_key, signOut) => signOut(), false],
    ['another account signed in after a sign-out', '1_1', (key, signOut) => (signOut(), key('2_1')), false],
    ['another organisation', '1_1', (key) => key('1_2'), false],
    ['the profile naming the user of a start without it', '_1', (key) => key('1_1'), true],
    ['the profile naming the user, in another organisation', '_1', (key) => key('1_2'), false],
    ['signed out when asked', null, () => undefined, false],
  ])('%s', (_name, start, then, same) => {
    const container = new ProviderContainer();
    const holder = container.read(accountKeyHolderProvider.notifier);
    holder.set(start);
    // Made while the starting key is set and asked again after the changes, so it has to remember
    // where it began. A null start gives false even though nothing changed.
    const check = wikiSameAccount(container);
    then(
      (next) => holder.set(next),
      () => container.read(sessionSignalProvider).end(),
    );
    expect(check()).toBe(same);
  });
});
