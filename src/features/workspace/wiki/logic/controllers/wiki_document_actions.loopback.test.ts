/*
 * Runs the document actions against a loopback development server and checks which requests reach
 * it and which watched providers load again. A test makes a container with setUp, watches the
 * providers a screen would show and waits for their first load, so that a later reload counts as a
 * request of its own. It then runs an action, gives the reloads time to arrive and compares the
 * server's request log path by path. The signed-in client travels through `net`: the sign-in
 * helper writes it there and the mocked client provider reads it from there.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The document actions against the development server: what each sends and
// which providers load again afterwards.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Merges the exports of all these modules into one object; if two of them exported the same name,
 * the later spread would win.
 */
const load = async () => ({
  ...(await import('./wiki_document_actions.ts')),
  ...(await import('../providers/wiki_providers.ts')),
  ...(await import('../providers/wiki_template_providers.ts')),
  ...(await import('../providers/wiki_revision_providers.ts')),
  ...(await import('../providers/wiki_listing_providers.ts')),
  ...(await import('../../data/models/wiki_readers.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
});
/**
 * onClient is the link to the mocked provider: without it `net.client` would stay null and the
 * providers would have no client to send with.
 */
const { server, modules: m, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

/**
 * Paths end in a slash so that a sub-path can be appended as it is: doc('doc-deploy') plus
 * 'restore/' gives '/api/v1/wiki/documents/doc-deploy/restore/'.
 */
const W = '/api/v1/wiki/';
const doc = (id: string) => `${W}documents/${id}/`;

function setUp() {
  const c = new m.ProviderContainer();
  // The account is set before the tests read account-scoped providers such as the star id.
  c.read(m.accountKeyHolderProvider.notifier).set(m.accountKeyOf('1', 1));
  return { c, actions: c.read(m.wikiDocumentActionsProvider) };
}

/**
 * The expectations count on a path standing for itself alone: a POST to `restore/` is not listed
 * under the document's own path, while a query string does not keep a request out.
 */
const methods = async (path: string) => (await server.requests(path)).map((r) => r.method);
/** Keeps a provider watched, as a screen would. */
const watch = (c: InstanceType<typeof m.ProviderContainer>, p: Parameters<InstanceType<typeof m.ProviderContainer>['listen']>[0]) => c.listen(p, () => undefined);
/**
 * An action can finish before the providers it invalidated have sent their requests; this real 50
 * ms wait lets those arrive before they are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('document actions', () => {
  it('trashes and restores, reloading the shown document and the lists', async () => {
    const { c, actions } = setUp();
    watch(c, m.wikiDocumentProvider('doc-deploy'));
    watch(c, m.wikiHomeDocumentsProvider('updated'));
    // Both first loads must be over before the action, or the reload after it could not be told
    // apart from them.
    await m.futureOf(c, m.wikiDocumentProvider('doc-deploy'));
    await m.futureOf(c, m.wikiHomeDocumentsProvider('updated'));
    await actions.moveToTrash('doc-deploy');
    await settle();
    // The first load, the move to the trash, and the reload that happens because the document is
    // watched.
    expect(await methods(doc('doc-deploy'))).toEqual(['GET', 'DELETE', 'GET']);
    expect((await m.futureOf(c, m.wikiHomeDocumentsProvider('updated'))).some((d) => d.id === 'doc-deploy')).toBe(false);
    await actions.restore('doc-deploy');
    await settle();
    expect(await methods(`${doc('doc-deploy')}restore/`)).toEqual(['POST']);
    expect((await m.futureOf(c, m.wikiHomeDocumentsProvider('updated'))).some((d) => d.id === 'doc-deploy')).toBe(true);
    // A document nobody shows is not fetched.
    await actions.archive('doc-review');
    expect(await methods(doc('doc-review'))).toEqual([]);
  });

  it('refreshes nothing when the server refuses, and deletes for good only as an admin, without reloading the document', async () => {
    const { c, actions } = setUp();
    watch(c, m.wikiHomeDocumentsProvider('updated'));
    await m.futureOf(c, m.wikiHomeDocumentsProvider('updated'));
    // Both refusals throw at the awaited call, ahead of any invalidation, so the watched home list
    // keeps its single request.
    await expect(actions.archive('doc-leave')).rejects.toMatchObject({ statusCode: 403 });
    await expect(actions.deleteForever('doc-deploy')).rejects.toMatchObject({ statusCode: 403 });
    await settle();
    expect((await server.requests(`${W}documents/`)).length).toBe(1);

    await signInAs(DEMO_ADMIN_SIGN_IN);
    // The admin gets a new container, so nothing loaded under the first sign-in is reused.
    const admin = setUp();
    watch(admin.c, m.wikiDocumentProvider('doc-deploy'));
    watch(admin.c, m.wikiStarsProvider);
    await m.futureOf(admin.c, m.wikiDocumentProvider('doc-deploy'));
    await m.futureOf(admin.c, m.wikiStarsProvider);
    await admin.actions.deleteForever('doc-deploy');
    await settle();
    // The log spans both sign-ins: the refused DELETE, the admin's first load, the accepted
    // DELETE. No GET follows although the document is watched, because deleteForever refreshes
    // only the lists.
    expect(await methods(doc('doc-deploy'))).toEqual(['DELETE', 'GET', 'DELETE']);
    expect((await server.requests(doc('doc-deploy'))).at(-1)?.url).toContain('permanent=true');
    // The stars load a second time because they were already in use when the lists were refreshed.
    expect(await methods(`${W}stars/`)).toEqual(['GET', 'GET']);
  });

  it('duplicates under the given title and answers with the copy; templatizing reloads the templates', async () => {
    const { c, actions } = setUp();
    // A title of blanks alone falls back to the untitled label, so the copy's title never ends in
    // empty space here.
    const title = `رونوشتِ ${m.wikiTitle('  ')}`;
    expect(title).toBe('رونوشتِ بی‌عنوان');
    const copy = await actions.duplicate('doc-onboarding', title);
    expect([copy.title, copy.id === 'doc-onboarding']).toEqual([title, false]);
    expect((await server.requests(`${doc('doc-onboarding')}duplicate/`)).map((r) => r.body)).toEqual([{ title, recursive: true }]);

    watch(c, m.wikiTemplatesProvider);
    // The templates are loaded first so that the reload shows as a second GET below.
    await m.futureOf(c, m.wikiTemplatesProvider);
    await actions.templatize('doc-onboarding');
    await settle();
    expect((await server.requests(`${doc('doc-onboarding')}templatize/`)).map((r) => r.body)).toEqual([{ publish: true }]);
    expect(await methods(`${W}templates/`)).toEqual(['GET', 'GET']);
  });

  it('stars without the stars loaded, waits for the subscription lookup, and sends one request for two quick toggles', async () => {
    const { c, actions } = setUp();
    // Reading a star id also loads the stars from this path, so GETs are left out to count the
    // changes alone.
    const changes = async () => (await methods(`${W}stars/`)).filter((method) => method !== 'GET');
    // Reading the star starts the stars' load; meanwhile the document counts as not starred.
    await Promise.all([actions.toggleStar('doc-deploy'), actions.toggleStar('doc-deploy')]);
    // The first toggle marks the document before its first await, so the second finds the mark and
    // returns without a request.
    expect(await changes()).toEqual(['POST']);
    watch(c, m.wikiDocumentStarIdProvider('doc-deploy'));
    await m.futureOf(c, m.wikiStarsProvider);
    const starId = c.read(m.wikiDocumentStarIdProvider('doc-deploy'));
    expect(starId).not.toBeNull();
    await actions.toggleStar('doc-deploy');
    // With a star id known, the toggle takes the other branch and addresses the star by its own
    // id.
    expect(await methods(`${W}stars/${starId ?? ''}/`)).toEqual(['DELETE']);

    await Promise.all([actions.toggleSubscription('doc-deploy'), actions.toggleSubscription('doc-deploy')]);
    const subscriptions = await server.requests(`${W}subscriptions/`);
    // One lookup and one subscribe for two calls: the second returns while the first still waits
    // for the lookup.
    expect([await methods(`${W}subscriptions/lookup/`), subscriptions.map((r) => r.body)]).toEqual([['GET'], [{ document_id: 'doc-deploy' }]]);
  });

  it('takes a second tap on the star right after the first one\'s answer as the opposite change', async () => {
    const { c, actions } = setUp();
    watch(c, m.wikiDocumentStarIdProvider('doc-leave'));
    await m.futureOf(c, m.wikiStarsProvider);
    expect(c.read(m.wikiDocumentStarIdProvider('doc-leave'))).toBeNull();
    await actions.toggleStar('doc-leave');
    // The first toggle ends only after the stars have loaded again, so this one reads the new
    // star's id and removes it. The DELETE goes to the star's own path, which is why the next
    // check still sees a single POST.
    await actions.toggleStar('doc-leave');
    expect((await methods(`${W}stars/`)).filter((method) => method !== 'GET')).toEqual(['POST']);
    await m.futureOf(c, m.wikiStarsProvider);
    expect(c.read(m.wikiDocumentStarIdProvider('doc-leave'))).toBeNull();
  });

  it('records a view and swallows its failure', async () => {
    const { actions } = setUp();
    await actions.recordView('doc-leave');
    // The failing request ends in recordView's empty catch, so the caller gets a plain resolved
    // promise.
    await expect(actions.recordView('doc-missing')).resolves.toBeUndefined();
    expect(await methods(`${doc('doc-leave')}views/`)).toEqual(['POST']);
  });

  it('restores a revision, reloading its list only when it is shown; the listing counts follow the lists', async () => {
    const { c, actions } = setUp();
    const revisions = `${W}revisions/`;
    // Nothing has read this document's revisions yet, so there is no list to invalidate and no GET
    // follows.
    await actions.restoreRevision('doc-deploy', 'rev-deploy-1');
    await settle();
    expect(await methods(revisions)).toEqual([]);

    watch(c, m.wikiRevisionsProvider('doc-onboarding'));
    const before = await m.futureOf(c, m.wikiRevisionsProvider('doc-onboarding'));
    await actions.restoreRevision('doc-onboarding', 'rev-onb-3');
    await settle();
    expect((await server.requests(`${doc('doc-onboarding')}restore/`)).map((r) => r.body)).toEqual([{ revision_id: 'rev-onb-3' }]);
    const after = await m.futureOf(c, m.wikiRevisionsProvider('doc-onboarding'));
    // Restoring adds an entry to the history instead of rewinding it, so the reloaded list is one
    // longer.
    expect([await methods(revisions), after.length]).toEqual([['GET', 'GET'], before.length + 1]);
    // Another document's revision is the server's refusal.
    await expect(actions.restoreRevision('doc-onboarding', 'rev-deploy-1')).rejects.toMatchObject({ statusCode: 404 });

    watch(c, m.wikiListingCountProvider('trash'));
    expect(await m.futureOf(c, m.wikiListingCountProvider('trash'))).toBe(1);
    await actions.moveToTrash('doc-review');
    // The count reloads in the background after the move, so it is polled until the new value is
    // in.
    await vi.waitFor(async () => expect(await m.futureOf(c, m.wikiListingCountProvider('trash'))).toBe(2));
    expect(await m.futureOf(c, m.wikiListingCountProvider('templates'))).toBe(3);
  });

  it('lists the newest 100 revisions of a long history, newest first, and reads one by id', async () => {
    const { c } = setUp();
    const list = await m.futureOf(c, m.wikiRevisionsProvider('doc-review'));
    // Of 120 revisions the first page holds numbers 120 down to 21: index 99 is 120 - 99 = 21, and
    // the oldest 20 are left out.
    expect([list.length, list[0]?.name, list[99]?.name]).toEqual([100, 'نسخه 120', 'نسخه 21']);
    // The placeholder base only matters when the logged url is a bare path, which URL cannot parse
    // alone.
    const url = new URL((await server.requests(`${W}revisions/`))[0]?.url ?? '', 'http://x');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ document_id: 'doc-review', sort: '-created_at', per_page: '100' });
    const bare = await m.futureOf(c, m.wikiRevisionProvider('rev-onb-2'));
    // A missing name and author stay null in the model and are not replaced by a label.
    expect([bare.name, bare.createdBy, bare.text]).toEqual([null, null, 'نسخه‌ی بی‌نام و بی‌نویسنده.']);
    const undated = await m.futureOf(c, m.wikiRevisionProvider('rev-onb-1'));
    expect([undated.createdAt, undated.text, undated.data === null]).toEqual([null, null, false]);
  });
});
