/*
 * Checks comments and search by what they send and what they then show. The comment tests call the
 * API class directly or toggle and resolve through the actions while a listener keeps the list
 * alive, since a list nobody holds is not loaded again. The search tests turn a set of filters
 * into a result page through a provider. Several tests take a count first and compare the
 * difference, so earlier requests do not disturb them.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// Comments and search against the development server, which records what each request sent.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('../data/api/wiki_comments_api.ts')),
  ...(await import('../data/models/wiki_comments.ts')),
  ...(await import('../data/wiki_search_filters.ts')),
  ...(await import('./providers/wiki_discussion_providers.ts')),
  ...(await import('./wiki_comment_actions.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';
/**
 * The result is grouped by path, full-text searches first and title searches after them, and not
 * ordered by time.
 */
const searchesOf = async () =>
  (await server.requests(`${W}documents/search/`)).concat(await server.requests(`${W}documents/search/titles/`)).map((r) => new URL(r.url, server.origin));

function container() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  return c;
}

describe('WikiCommentsApi and WikiCommentActions', () => {
  it('lists 100 a page oldest first and writes a reply with its rich-text body', async () => {
    const api = new mods.WikiCommentsApi(net.client as HttpClient);
    const comments = await api.list('doc-onboarding');
    expect(comments.map((c) => c.id).slice(0, 2)).toEqual(['cmt-1', 'cmt-2']);
    expect(new URL((await server.requests(`${W}comments/`))[0]?.url ?? '', server.origin).search).toBe(
      '?document_id=doc-onboarding&include_anchor_text=true&sort=created_at&per_page=100&page=1',
    );
    // The blank line between the two letters must survive the way into the rich-text body and
    // back.
    const reply = await api.create('doc-onboarding', 'الف\n\nب', 'cmt-1');
    expect(reply.parentCommentId).toBe('cmt-1');
    expect(mods.wikiCommentText(reply.data)).toBe('الف\n\nب');
    const [root] = (await server.requests(`${W}comments/`)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
    // The comparison includes the order of the keys. The typed text travels only inside "data".
    expect(Object.keys(root ?? {})).toEqual(['document_id', 'parent_comment_id', 'data']);
  });

  it('lists the comment sent past the first 100, once', async () => {
    const api = new mods.WikiCommentsApi(net.client as HttpClient);
    const before = (await api.list('doc-onboarding')).length;
    // Fills the list up to 101 comments, whatever the seed holds: starting from 3, the loop runs
    // for i = 3 to 100 and adds 98.
    for (let i = before; i <= 100; i += 1) {
      await api.create('doc-onboarding', `نظر ${String(i)}`);
    }
    const sent = await api.create('doc-onboarding', 'نظر صد و یکم');
    const all = await api.list('doc-onboarding');
    // The comment sent last makes 102, which needs a second page of 100. The set shows that no
    // comment appears on both pages, and with the oldest first the new one must come last.
    expect([all.length, new Set(all.map((c) => c.id)).size, all.at(-1)?.id]).toEqual([102, 102, sent.id]);
  });

  it('toggles by the wiki engine id: the own reaction is removed, another’s joined', async () => {
    const c = container();
    const actions = c.read(mods.wikiCommentActionsProvider);
    const held = c.listen(mods.wikiCommentsProvider('doc-onboarding'), () => {});
    const first = (await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'))).find((x) => x.id === 'cmt-1');
    if (!first) {
      throw new Error('seed comment missing');
    }
    // Both toggles use the same old copy of the comment. That works because each looks only at its
    // own emoji; a second toggle of the heart with this copy would again count as a removal.
    await actions.toggleReaction(first, '❤️');
    await actions.toggleReaction(first, '👍');
    const after = (await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'))).find((x) => x.id === 'cmt-1');
    // A reaction whose last giver leaves stays in the list with no users; leaving it out is up to
    // the chips.
    expect(after?.reactions.map((r) => [r.emoji, r.userIds])).toEqual([
      ['👍', ['wu-2', 'wu-1']],
      ['❤️', []],
      ['🎉', []],
    ]);
    const reactions = (await server.requests(`${W}comments/cmt-1/reactions/`)).map((r) => [r.method, new URL(r.url, server.origin).search]);
    // The removal names its emoji in the query, while the addition has an empty query.
    expect(reactions).toEqual([
      ['DELETE', `?emoji=${encodeURIComponent('❤️')}`],
      ['POST', ''],
    ]);
    held.close();
    c.dispose();
  });

  it('ignores a toggle of the same comment and emoji while one runs, which lasts until the reload shows it', async () => {
    const c = container();
    const actions = c.read(mods.wikiCommentActionsProvider);
    const held = c.listen(mods.wikiCommentsProvider('doc-onboarding'), () => {});
    const before = (await server.requests(`${W}comments/cmt-2/reactions/`)).length;
    const reply = (await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'))).find((x) => x.id === 'cmt-2');
    if (!reply) {
      throw new Error('seed comment missing');
    }
    // The first call notes its key before it first waits, so the second, started in the same turn,
    // finds the key and returns without a request.
    await Promise.all([actions.toggleReaction(reply, '🎉'), actions.toggleReaction(reply, '🎉')]);
    // Settled with the reload: the list already shows the new reaction.
    const shown = c.read(mods.wikiCommentsProvider('doc-onboarding')).value?.find((x) => x.id === 'cmt-2');
    expect(shown?.reactions.find((r) => r.emoji === '🎉')?.userIds).toContain('wu-1');
    expect((await server.requests(`${W}comments/cmt-2/reactions/`)).length - before).toBe(1);
    held.close();
    c.dispose();
  });

  it('reloads after resolving only a list that is alive, and not after a failure', async () => {
    const c = container();
    const actions = c.read(mods.wikiCommentActionsProvider);
    const before = (await server.requests(`${W}comments/`)).filter((r) => r.method === 'GET').length;
    // Two ids are enough here, as resolving uses only the comment's id and its document's id.
    const root = mods.WikiComment.fromJson({ id: 'cmt-1', document_id: 'doc-onboarding' });
    await actions.setResolved(root, true);
    // Nobody listens yet, so resolving neither created the list's provider nor sent a GET.
    expect(c.exists(mods.wikiCommentsProvider('doc-onboarding'))).toBe(false);
    const held = c.listen(mods.wikiCommentsProvider('doc-onboarding'), () => {});
    const list = await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'));
    expect(mods.wikiThreads(list, true).map((t) => t.root.id)).toEqual(['cmt-1', 'cmt-3']);
    await actions.setResolved(root, false);
    // Resolving does not wait for the reload it starts, so the test waits for the list itself.
    await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'));
    const missing = mods.WikiComment.fromJson({ id: 'nope', document_id: 'doc-onboarding' });
    await expect(actions.setResolved(missing, true)).rejects.toBeInstanceOf(mods.ApiException);
    await mods.futureOf(c, mods.wikiCommentsProvider('doc-onboarding'));
    // One GET is the first load and the other follows the successful change. The refused change
    // throws before the reload is reached, so there is no third.
    expect((await server.requests(`${W}comments/`)).filter((r) => r.method === 'GET').length - before).toBe(2);
    held.close();
    c.dispose();
  });
});

describe('wikiSearchResultsProvider', () => {
  // Each search gets its own container, so no result kept from an earlier search can stand in for
  // a request.
  const search = async (filters: ReturnType<typeof mods.WikiSearchFilters.of>) => {
    const c = container();
    const page = await mods.futureOf(c, mods.wikiSearchResultsProvider(filters));
    c.dispose();
    return page;
  };
  // A function, because the modules are not loaded yet when this block is set up.
  const F = () => mods.WikiSearchFilters;

  it('sends nothing for a blank query, even with filters', async () => {
    const before = (await searchesOf()).length;
    const page = await search(F().withStatus(F().withQuery(F().of(), '   ', true), 'draft'));
    // A blank query still gives a well-formed page, number 1 of 1, so the caller needs no special
    // case.
    expect([page.items.length, page.total, page.currentPage, page.lastPage]).toEqual([0, 0, 1, 1]);
    expect((await searchesOf()).length).toBe(before);
  });

  it('sends the trimmed query, no status for published and one status_filter for a draft', async () => {
    await search(F().withStatus(F().of(' انتشار ', true), 'published'));
    const drafts = await search(F().withDate(F().withStatus(F().of('پیش‌نویس', false), 'draft'), 'year'));
    // Relies on the grouping by path: with one title search logged, the last two entries are the
    // latest full-text search and that title search. A second title search in this test would push
    // the full-text one out.
    const [published, draft] = (await searchesOf()).slice(-2);
    expect(published?.pathname.endsWith('/documents/search/')).toBe(true);
    expect([...(published?.searchParams ?? [])]).toEqual([
      ['query', 'انتشار'],
      ['page', '1'],
      ['per_page', '25'],
    ]);
    expect(draft?.pathname.endsWith('/search/titles/')).toBe(true);
    // getAll would reveal a repeated key, which get would hide.
    expect(draft?.searchParams.getAll('status_filter')).toEqual(['draft']);
    expect(draft?.searchParams.get('date_filter')).toBe('year');
    // Results of a title search carry an empty context, as there is no passage to quote.
    expect(drafts.items.map((r) => r.context)).toEqual(drafts.items.map(() => ''));
  });

  it('gives a full-text hit its context with the bold tags removed', async () => {
    const page = await search(F().of('آزمون', true));
    const hit = page.items.find((r) => r.document.id === 'doc-deploy');
    expect(hit?.context).toContain('آزمون');
    expect(hit?.context).not.toMatch(/<\/?b>/);
    // Holds because the hits fit on a single page; with more than 25, the total would exceed the
    // items.
    expect(page.total).toBe(page.items.length);
  });
});
