/*
 * Runs the documents providers, actions and API against a development server and compares both
 * their results and the requests the server recorded. The signed-in client is put into a shared
 * holder, and the replaced client provider hands it to the code under test. Tests of the list
 * build their own container and listen to the list, so that a changed query or an accepted write
 * leads to a new load. Request counts then tell a reload from a kept result.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The documents against the development server: the pages the list fetches,
// the multipart bodies of the writes as the request record shows them, the
// download, and the refusals.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, so the holder it uses must come from vi.hoisted. The
// client is looked up when the provider is built, not when the module is replaced, so it may be
// set later.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * The modules are spread into one object; if two of them exported the same name, the later one
 * would win.
 */
const load = async () => ({
  ...(await import('./project_documents.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../data/documents/project_documents_api.ts')),
  ...(await import('../../data/meetings/project_meetings_api.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
const fieldsOf = (error: unknown) => (error as { fieldErrors?: ReadonlyMap<string, string> }).fieldErrors;
/**
 * One plain object of query parameters for each GET, in the order asked. The origin serves as the
 * base for a recorded address that is only a path.
 */
const pagesAsked = async (path: string) =>
  (await server.requests(path)).filter((r) => r.method === 'GET').map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));
const lastWrite = async (path: string) => (await server.requests(path)).filter((r) => r.method !== 'GET').at(-1);
/**
 * The default size counts UTF-16 units while the bytes are UTF-8; the two agree because the texts
 * used here are ASCII.
 */
const picked = (name: string, text: string, size: number | null = text.length) => ({ name, size, readBytes: () => Promise.resolve(new TextEncoder().encode(text)) });

describe('documents against the server', () => {
  it('fetches pages 1…n one after another and stops at the first without more', async () => {
    const container = new mods.ProviderContainer();
    // The open subscription keeps the list in use, and the list in turn keeps the query it
    // watches; without it the page count could be lost between steps.
    const sub = container.listen(mods.projectDocumentsProvider(1), () => {});
    const list = () => mods.futureOf(container, mods.projectDocumentsProvider(1));
    const first = await list();
    expect([first.items.length, first.hasMore, first.items[0]?.fileName]).toEqual([20, true, '../../evil.pdf']);
    expect(await pagesAsked(`${P}1/documents/`)).toEqual([{ ordering: '-created_at', page: '1', page_size: '20' }]);

    const query = container.read(mods.projectDocumentQueryProvider(1).notifier);
    // The list watches the query, so setting a new one is enough to load again; no explicit
    // refresh is needed.
    query.set(query.state.more());
    expect((await list()).items.length).toBe(40);
    query.set(query.state.more());
    const all = await list();
    // 20 + 20 + 5 documents; the set of ids has the same size, so no document came on two pages.
    expect([all.items.length, all.hasMore, new Set(all.items.map((d) => d.id)).size]).toEqual([45, false, 45]);
    // Each load starts again at page 1: first 1, then 1 and 2, then 1, 2 and 3.
    expect((await pagesAsked(`${P}1/documents/`)).map((q) => q.page)).toEqual(['1', '1', '2', '1', '2', '3']);

    // A search narrows to one page: page 2 is never asked for, and the pair says no more.
    query.set(query.state.searching(' گزارش ').more());
    const found = await list();
    expect([found.hasMore, found.items.every((d) => d.fileName.includes('گزارش'))]).toEqual([false, true]);
    // The six requests of the three loads above are skipped. The query asks for two pages, but the
    // first answers that there is no more and the loop ends.
    expect((await pagesAsked(`${P}1/documents/`)).slice(6)).toEqual([{ search: 'گزارش', ordering: '-created_at', page: '1', page_size: '20' }]);
    sub.close();
    container.dispose();
  });

  it('reads the fixtures and a bare list without paging', async () => {
    const api = new mods.ProjectDocumentsApi(net.client as HttpClient);
    const page = await api.getDocuments(1, 1, { ordering: '-created_at' });
    const byId = new Map(page.items.map((d) => [d.id, d]));
    expect([byId.get(102)?.fileName, byId.get(102)?.extension]).toEqual(['contract.pdf', 'pdf']);
    // The record keeps the raw type number 10 even though no document type has that value.
    expect([byId.get(103)?.extension, byId.get(103)?.version, byId.get(103)?.documentType]).toEqual(['pdf', 3, 10]);
    // An answer that is a bare list carries no paging, so it is read as complete.
    const bare = await api.getDocuments(2, 1, { ordering: '-created_at' });
    expect([bare.items.length, bare.hasMore]).toEqual([3, false]);
    expect((await api.getDocuments(1, 1, { ordering: 'file_size' })).items[0]?.fileSize).toBe(0);
  });

  it('uploads, updates with and without a file, downloads and deletes; only an accepted change reloads', async () => {
    const container = new mods.ProviderContainer();
    const sub = container.listen(mods.projectDocumentsProvider(1), () => {});
    const list = () => mods.futureOf(container, mods.projectDocumentsProvider(1));
    await list();
    const actions = container.read(mods.projectDocumentsActionsProvider);
    const [meeting] = await new mods.ProjectMeetingsApi(net.client as HttpClient).getMeetings(1);

    await actions.uploadDocument(1, picked('طرح اولیه.pdf', '%PDF-1.4 plan'), 4, 'طرح اولیه.pdf', meeting?.id ?? null, null);
    const post = await lastWrite(`${P}1/documents/`);
    // Multipart fields are text, so type 4 goes as "4". On an upload a null task is left out
    // altogether, while an update sends it as "". The size 13 is the byte length of the text given
    // above.
    expect(post?.body).toEqual({
      fields: { document_type: '4', meeting: String(meeting?.id) },
      uploaded_files: [],
      files: [{ name: 'file', filename: 'طرح اولیه.pdf', mimetype: 'application/pdf', size: 13 }],
    });
    // The default order is newest first, so the new document is the first item of the reloaded
    // list.
    const created = (await list()).items[0];
    expect([created?.fileName, created?.version, created?.meeting, created?.task]).toEqual(['طرح اولیه.pdf', 1, meeting?.id, null]);
    const id = created?.id ?? 0;
    expect(new TextDecoder().decode(await actions.downloadDocument(1, id))).toBe('%PDF-1.4 plan');

    // Without a file: no "file" part, and the cleared links go as "".
    await actions.updateDocument(1, id, null, 1, null, null, null);
    expect((await lastWrite(`${P}1/documents/${String(id)}/`))?.body).toEqual({ fields: { document_type: '1', task: '', meeting: '' }, uploaded_files: [], files: [] });
    // A change of the fields alone leaves the version at 1; the new file sent next raises it to 2.
    expect((await list()).items[0]).toMatchObject({ documentType: 1, meeting: null, version: 1 });
    await actions.updateDocument(1, id, picked('طرح دوم.docx', 'second'), 1, 'طرح دوم.docx', null, null);
    expect((await list()).items[0]).toMatchObject({ fileName: 'طرح دوم.docx', version: 2, fileSize: 6 });

    // Counted after the last reload has finished, so that any further request could only come from
    // the refused upload.
    const listsBefore = (await pagesAsked(`${P}1/documents/`)).length;
    // One byte over the limit. The actions do not check the size themselves, so the request goes
    // out and the server refuses it; the catch turns the error into a value to look at.
    const huge = await actions.uploadDocument(1, picked('big.zip', 'x'.repeat(20 * 1024 * 1024 + 1)), 9, 'big.zip', null, null).catch((e: unknown) => e);
    expect([statusOf(huge), fieldsOf(huge)?.get('file')]).toEqual([400, 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد.']);
    await list();
    // The rejected request ends the action before it invalidates the list, so the second read is
    // answered from the kept page.
    expect((await pagesAsked(`${P}1/documents/`)).length).toBe(listsBefore);

    await actions.deleteDocument(1, id);
    expect((await list()).items.map((d) => d.id)).not.toContain(id);
    sub.close();
    container.dispose();
  });

  it('a write needs the manage right and a project that is not archived', async () => {
    const api = new mods.ProjectDocumentsApi(net.client as HttpClient);
    const archived = await api.uploadDocument(7, picked('a.txt', 'a'), 9, 'a.txt', null, null).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // A new API object is built from the holder, because the one above was given the client from
    // before the second sign-in.
    const forbidden = await new mods.ProjectDocumentsApi(net.client as HttpClient).deleteDocument(1, 101).catch((e: unknown) => e);
    expect(statusOf(forbidden)).toBe(403);
  });
});
