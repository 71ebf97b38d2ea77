/*
 * Runs the wiki's reading and writing code over real requests: a signed-in client goes into a
 * hoisted holder, and the replaced client provider takes it from there. A test either builds an
 * API class on that client or goes through a provider container, then checks both the value it got
 * back and the requests the server logged. Where the server would not give a certain answer by
 * itself, a switch sets that answer for one path before the call. Many checks compare the whole
 * log of a path, so one extra request to the same path in a test makes them fail.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The wiki's API classes, providers and writing actions against the
// development server, which records what each request sent.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, so the factory can use only what is lifted too. That
// is why the holder comes from vi.hoisted and the state module is imported inside the factory.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // The holder is read when the provider is computed, not when the mock is set up, so the client
  // must be in the holder before a container first reads this provider.
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Dynamic imports in a function let the helper choose when the modules load. Everything is spread
 * into one object, so if two modules exported the same name, the later one would win.
 */
const load = async () => ({
  ...(await import('../data/api/wiki_documents_api.ts')),
  ...(await import('../data/api/wiki_collections_api.ts')),
  ...(await import('../data/api/wiki_stars_api.ts')),
  ...(await import('../data/api/wiki_attachments_api.ts')),
  ...(await import('../data/api/wiki_api_support.ts')),
  ...(await import('./providers/wiki_providers.ts')),
  ...(await import('./wiki_edit_actions.ts')),
  ...(await import('./wiki_failure.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
/**
 * The load is asynchronous and not awaited here, so the members of mods can be read only inside
 * the tests and helpers they call, not while the file is being set up.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/wiki/';
/**
 * Reads the holder at each call. The cast only takes null out of the type; it checks nothing at
 * run time.
 */
const client = () => net.client as HttpClient;
/**
 * Gives the query strings of the path's requests, whatever their method. The origin serves as
 * base, so a logged URL may be relative.
 */
const queryOf = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);
/**
 * Filters by method because one path serves several: the document path takes both the GET of a
 * read and the PATCH of an update.
 */
const bodiesOf = async (path: string, method: string) => (await server.requests(path)).filter((r) => r.method === method).map((r) => r.body);

/**
 * Sets the account key before any other provider is read, so that what depends on the account
 * starts out with account "1".
 */
function container() {
  const c = new mods.ProviderContainer();
  c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  return c;
}

/**
 * The size is null on purpose: the length can be learnt only from the blob or the bytes, not from
 * the file's description.
 */
function picked(name: string, bytes: number, mimeType: string | null): PickedFile {
  const content = new Uint8Array(bytes).fill(65);
  return { name, mimeType, blob: new Blob([content]), size: null, readBytes: async () => content };
}

/**
 * Both handlers go to one then call. With a separate catch, the error thrown by expect.unreachable
 * would itself be caught and returned as the expected failure, and a call that wrongly succeeded
 * could pass.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable(),
    (error: unknown) => error,
  );
}

describe('WikiDocumentsApi', () => {
  it('asks the lists for the first page with only the given keys', async () => {
    const api = new mods.WikiDocumentsApi(client());
    const drafts = await api.list('drafts');
    await api.list('all', { sort: '-updated_at', userId: 7 });
    expect(drafts.items.map((d) => d.id)).toEqual(['doc-draft']);
    // The drafts have their own path, while "all" uses the plain one. Options that were not given
    // leave no key behind, and page and per_page are sent in both cases.
    expect(await queryOf(`${W}documents/drafts/`)).toEqual(['?page=1&per_page=25']);
    expect(await queryOf(`${W}documents/`)).toEqual(['?page=1&per_page=25&sort=-updated_at&user_id=7']);
  });

  it('sends an update and a publish with exactly their keys, and a stale revision is a conflict', async () => {
    const api = new mods.WikiDocumentsApi(client());
    // Revision 12 is not the one the server holds, so the update is refused, yet its body is still
    // logged and can be compared below.
    const stale = await failure(api.update('doc-draft', 12, { text: 'متن', editMode: 'replace' }));
    // Publishing is a PATCH to the same path as the update. It fails here as well, and the helper
    // takes up the rejection.
    await failure(api.publish('doc-draft', 12));
    expect(await bodiesOf(`${W}documents/doc-draft/`, 'PATCH')).toEqual([
      { text: 'متن', last_revision: 12, edit_mode: 'replace' },
      { publish: true, last_revision: 12 },
    ]);
    expect(stale).toBeInstanceOf(mods.ApiException);
    expect((stale as InstanceType<typeof mods.ApiException>).statusCode).toBe(409);
    expect(mods.wikiIsConflict(stale)).toBe(true);

    // Saved against the revision held, the answer's revision is the next one to send.
    const actions = new mods.WikiEditActions(container());
    // With a held revision r, the first save returns r + 1. Sending r again is then a conflict,
    // and the read after it shows that the refused text was not stored.
    const revision = (await api.get('doc-draft')).revision;
    const next = await actions.save('doc-draft', { icon: '📝', text: 'نو', title: 'عنوان' }, revision);
    expect(next).toBe(revision + 1);
    expect(mods.wikiIsConflict(await failure(actions.save('doc-draft', { icon: null, text: 'x', title: 'y' }, revision)))).toBe(true);
    expect((await actions.latest('doc-draft')).text).toBe('نو');

    // A long document's body is made apart as JSON bytes: the server reads the same keys. Of its answer only the revision
    // is read (apart, too); a refusal is the same conflict.
    const long = 'متن بلند "نقل"\n'.repeat(2000);
    // The text is 15 characters repeated 2000 times, so 30,000, with quotes and line breaks that
    // JSON must escape. This save moves the revision from r + 1 to r + 2, which makes the next
    // one, sent with r + 1 again, stale.
    expect(await actions.save('doc-draft', { icon: null, text: long, title: 'عنوان' }, next)).toBe(next + 1);
    const longStale = await failure(actions.save('doc-draft', { icon: null, text: long, title: 'y' }, next));
    expect(mods.wikiIsConflict(longStale)).toBe(true);
    // The server's own text, read from the refusal as for any other request.
    expect((longStale as Error).message).toBe((stale as Error).message);
    // The last PATCH is the refused one, so the accepted long save is the one before it.
    expect((await bodiesOf(`${W}documents/doc-draft/`, 'PATCH')).at(-2)).toEqual({ title: 'عنوان', icon: null, text: long, last_revision: next, edit_mode: 'replace' });
    expect((await actions.latest('doc-draft')).text).toBe(long);
  });

  it('creates with nothing but the empty title and publish false', async () => {
    const document = await new mods.WikiDocumentsApi(client()).create();
    expect(await bodiesOf(`${W}documents/`, 'POST')).toEqual([{ title: '', publish: false }]);
    // The server chooses the id, so only its presence is checked. A null publishedAt shows that
    // the new document is still a draft.
    expect([document.title, document.publishedAt, document.id !== '']).toEqual(['', null, true]);
  });

  it('moves without a parent as null, and reads the moved document out of the batch answer', async () => {
    const api = new mods.WikiDocumentsApi(client());
    // The server lists the moved document's children before it.
    const moved = await api.move('doc-deploy', 'col-eng');
    // The missing parent is sent as an explicit null instead of being left out of the body.
    expect(await bodiesOf(`${W}documents/doc-deploy/move/`, 'POST')).toEqual([{ collection_id: 'col-eng', parent_document_id: null }]);
    expect([moved.id, moved.parentDocumentId]).toEqual(['doc-deploy', null]);

    const path = `${W}documents/doc-review/move/`;
    // The switch holds for one answer only. Neither listed document is the moved one, so the
    // result falls back to the first of the list, "other".
    await server.setSwitch({ path, body: { data: { documents: [{ id: 'other' }, { id: 'third' }] } }, times: 1 });
    expect((await api.move('doc-review', 'col-eng', { parentDocumentId: 'doc-onboarding' })).id).toBe('other');
    // With an empty list there is nothing to fall back to, so the move fails with a format error,
    // which the user sees as the general message and not as technical detail.
    await server.setSwitch({ path, body: { data: { documents: [] } }, times: 1 });
    const empty = await failure(api.move('doc-review', 'col-eng'));
    expect(empty).toBeInstanceOf(mods.WikiFormatError);
    expect(mods.wikiErrorMessage(empty)).toBe('خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید');
  });
});

describe('the other wiki API classes', () => {
  it('look a subscription up: 404 is none, 403 fails', async () => {
    const api = new mods.WikiSubscriptionsApi(client());
    expect(await api.lookup('doc-onboarding')).toBeNull();
    expect((await api.lookup('doc-leave'))?.id).toBe('sub-1');
    // No "times" is given, so the switch stays on for later lookups in this test. A 403 must not
    // turn into null, which would read as "not subscribed".
    await server.setSwitch({ path: `${W}subscriptions/lookup/`, status: 403, body: { message: 'نه' } });
    expect(mods.wikiFailureOf(await failure(api.lookup('doc-leave')))).toBe('forbidden');
    expect(await queryOf(`${W}subscriptions/lookup/`)).toContain('?document_id=doc-onboarding');
  });

  it('read a tree from a bare list as from "data"', async () => {
    const api = new mods.WikiCollectionsApi(client());
    const tree = await api.tree('col-eng');
    expect(tree.map((n) => n.id)).toEqual(['doc-onboarding']);
    // Goes three levels down, which shows that children are parsed at each depth and not just
    // under the root.
    expect(tree[0]?.children[0]?.children[0]?.id).toBe('doc-review');
    // The nodes carry little more than an id, and "b" has no children key at all; the tree must
    // still be built.
    await server.setSwitch({ path: `${W}collections/col-eng/documents/`, body: [{ id: 'a', children: [{ id: 'b' }] }] });
    expect((await api.tree('col-eng'))[0]?.children[0]?.id).toBe('b');
  });

  it('keep the restricted collection from an outsider', async () => {
    const api = new mods.WikiCollectionsApi(client());
    expect((await api.list()).map((c) => c.id)).toEqual(['col-eng', 'col-hr']);
    // The list merely leaves col-board out. Asking for it by id shows that the refusal also holds
    // for a direct request.
    expect(mods.wikiFailureOf(await failure(api.get('col-board')))).toBe('forbidden');
  });

  it('take what an upload answer leaves out from the picked file, and refuse one without an id', async () => {
    const api = new mods.WikiAttachmentsApi(client());
    await server.setSwitch({ path: `${W}attachments/`, body: { data: { id: 'a1', size: null } }, times: 1 });
    const attachment = await api.upload(picked('نقشه.png', 4, 'image/png'), 'doc-draft');
    // Name and type come from the picked file because the answer lacks them. The size is null in
    // both, so it stays null although 4 bytes were sent.
    expect([attachment.id, attachment.name, attachment.contentType, attachment.size]).toEqual(['a1', 'نقشه.png', 'image/png', null]);
    // The answer has no address either, so it is built from the API base and the id.
    expect(attachment.url).toBe(`${server.apiBase}/wiki/attachments/a1/file`);

    await server.setSwitch({ path: `${W}attachments/`, body: { data: { name: 'x' } }, times: 1 });
    const missing = await failure(api.upload(picked('a.txt', 1, null), 'doc-draft'));
    expect([missing instanceof mods.WikiFormatError, (missing as Error).message]).toEqual([true, 'wiki attachment without id']);
  });
});

describe('WikiEditActions', () => {
  it('gives image markdown for a PNG through file, and an attachment link with its size for a PDF', async () => {
    const actions = new mods.WikiEditActions(container());
    // Only the first upload gets this fixed answer. The PDF below reaches the server's own
    // handler, which gives it an id of the form att-<number>.
    await server.setSwitch({ path: `${W}attachments/`, body: { data: { id: 'p1', name: 'shot.png' } }, times: 1 });
    const url = (id: string) => `${server.apiBase}/wiki/attachments/${id}/file`;
    expect(await actions.file('doc-draft', picked('shot.png', 8, 'image/png'))).toBe(`![shot.png](${url('p1')})`);

    const markdown = await actions.file('doc-draft', picked('report.pdf', 5120, 'application/pdf'));
    // The link text is the file name followed by the plain byte count, 5120, without a unit.
    expect(markdown).toMatch(/^\[report\.pdf 5120\]\(http.*\/wiki\/attachments\/att-\d+\/file\)$/);
    // If the pattern did not match, the empty id would make the download below fail the test.
    const id = /attachments\/(att-\d+)\//.exec(markdown)?.[1] ?? '';
    const [upload] = await server.requests(`${W}attachments/`).then((all) => all.slice(-1));
    expect(upload?.method).toBe('POST');
    // The uploaded bytes come back from the file address.
    expect((await new mods.WikiAttachmentsApi(client()).download(id)).length).toBe(5120);
  });

  it('refreshes after a publish, and does not make a document provider nobody holds', async () => {
    const c = container();
    const actions = c.read(mods.wikiEditActionsProvider);
    // The listener keeps this document's provider alive, so a refresh has something to load again.
    const held = c.listen(mods.wikiDocumentProvider('doc-draft'), () => {});
    await mods.futureOf(c, mods.wikiDocumentProvider('doc-draft'));
    const created = await actions.create({ collectionId: 'col-eng' });
    const published = await actions.publish(created.id, created.revision);
    expect(published.publishedAt).not.toBeNull();
    // The refresh after publishing must not bring a provider to life for the new document, as that
    // would cost a request for something nobody shows.
    expect(c.exists(mods.wikiDocumentProvider(created.id))).toBe(false);
    actions.done('doc-draft');
    await mods.futureOf(c, mods.wikiDocumentProvider('doc-draft'));
    // One request is the first load and the other follows done. Publishing the other document
    // added none here.
    expect((await server.requests(`${W}documents/doc-draft/`)).length).toBe(2);
    held.close();
    c.dispose();
  });
});

describe('wiki providers', () => {
  it('ask the identity before the user own list', async () => {
    const c = container();
    const mine = await mods.futureOf(c, mods.wikiHomeDocumentsProvider('mine'));
    expect(mine.map((d) => d.id)).toEqual(['doc-deploy']);
    const me = await server.requests(`${W}me/`);
    const list = await server.requests(`${W}documents/`);
    expect(list.map((r) => new URL(r.url, server.origin).search)).toEqual(['?page=1&per_page=25&sort=-updated_at&user_id=1']);
    // Equal times are allowed, as both requests can fall on the same clock tick. The defaults make
    // the check fail if either request is missing.
    expect((me[0]?.at ?? Infinity) <= (list[0]?.at ?? 0)).toBe(true);
    c.dispose();
  });

  // A null count sets no switch and leaves the answer to the server. People come first within a
  // shared limit of 8: with 3 users, 8 - 3 = 5 of the 8 documents are kept; with 9 users, 8 are
  // kept and no document.
  it.each([
    ['an empty query asks only the users', '', null, null, 0],
    ['8 or more users leave no room for documents', 'ا', 9, 8, 0],
    ['3 users leave room for 5 documents', 'ا', 3, 8, 5],
  ])('%s', async (_, query, users, documents, documentsKept) => {
    if (users !== null) {
      const list = Array.from({ length: users }, (__, i) => ({ id: `wu-${i}`, name: `کاربر ${i}` }));
      await server.setSwitch({ path: `${W}users/`, body: { data: list, meta: { total: users } } });
    }
    if (documents !== null) {
      const list = Array.from({ length: documents }, (__, i) => ({ id: `d${i}`, title: `سند ${i}` }));
      await server.setSwitch({ path: `${W}documents/search/titles/`, body: { data: list } });
    }
    const c = container();
    const mentions = await mods.futureOf(c, mods.wikiMentionsProvider(query));
    expect(mentions.users.length + mentions.documents.length).toBeLessThanOrEqual(8);
    expect(mentions.documents).toHaveLength(documentsKept);
    if (users !== null) {
      expect(mentions.users).toHaveLength(Math.min(users, 8));
    }
    const searched = await queryOf(`${W}documents/search/titles/`);
    // The title search is sent even when the users turn out to fill the list, so the "no room"
    // case still logs one request. Only an empty query skips it.
    expect(searched).toEqual(query === '' ? [] : [`?query=${encodeURIComponent(query)}&page=1&per_page=8`]);
    expect(await queryOf(`${W}users/`)).toEqual([query === '' ? '?filter=active&per_page=25' : `?filter=active&per_page=25&query=${encodeURIComponent(query)}`]);
    c.dispose();
  });

  it('keep attachment bytes for the account, fetch them anew for the next, and keep no failure', async () => {
    const c = container();
    const path = `${W}attachments/att-seed-1/file`;
    expect((await mods.futureOf(c, mods.wikiAttachmentBytesProvider('att-seed-1'))).length).toBeGreaterThan(0);
    await mods.futureOf(c, mods.wikiAttachmentBytesProvider('att-seed-1'));
    // The second read was answered from the kept bytes, though no listener held the provider in
    // between.
    expect(await server.requests(path)).toHaveLength(1);

    c.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('4', 1));
    // Read in the same turn as the account change: the former account's bytes must be gone at
    // once, not only when the new ones arrive.
    expect(c.read(mods.wikiAttachmentBytesProvider('att-seed-1')).hasValue).toBe(false);
    await mods.futureOf(c, mods.wikiAttachmentBytesProvider('att-seed-1'));
    expect(await server.requests(path)).toHaveLength(2);

    await server.setSwitch({ path: `${W}attachments/missing/file`, status: 500, body: { message: 'خطا' }, times: 1 });
    await failure(mods.futureOf(c, mods.wikiAttachmentBytesProvider('missing')));
    // Lets a timer turn pass, so that work queued by the rejection can finish before the provider
    // is looked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.exists(mods.wikiAttachmentBytesProvider('missing'))).toBe(false);
    c.dispose();
  });
});
