/*
 * Runs the file-manager client and the two document lists over requests to the development server,
 * so the expected ids, sizes and owners are those that server holds. The two mocks put the
 * signed-in client and a fixed profile where the providers look for them, and load imports the
 * modules under test through those mocks. A test then checks what the call returned, what the
 * server recorded as received, or both.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The file-manager client and its lists against the development server,
// signed in as the demo user (id 1).

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
// The profile id is text, as documentsUserIdProvider trims and parses it; '1' becomes the number 1
// that ownerId is compared with.
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1' } }), { keepAlive: true, scope: 'app' }) };
});

/**
 * One flat object of all exports, so a name exported by two of these modules would come from the
 * later one.
 */
const load = async () => ({
  ...(await import('./documents_providers.ts')),
  ...(await import('../data/file_manager_api.ts')),
  ...(await import('../data/download_cancel.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const F = '/api/v1/social/file-manager/user/';
/**
 * Built on demand because net.client is still null while this module is evaluated; the cast relies
 * on sign-in having happened by the time a test calls it.
 */
const api = () => new m.FileManagerApi(net.client as HttpClient);
const picked = (name: string, text: string): PickedFile => ({ name, mimeType: 'text/plain', readBytes: async () => new TextEncoder().encode(text) });
const keys = (items: readonly { key: string }[]) => items.map((item) => item.key);

describe('FileManagerApi against the development server', () => {
  it('creates a folder and uploads at the root with no parent and no folder, then inside a folder with them', async () => {
    await api().createFolder('تازه', null);
    await api().uploadFiles([picked('a.txt', 'الف'), picked('b.txt', 'ب')], null);
    const [created] = await server.requests(`${F}folders/`);
    const [uploaded] = await server.requests(`${F}files/`);
    // With a null parent the key is left out of the body: a parent_id of null would fail this
    // comparison.
    expect(created?.body).toEqual({ name: 'تازه' });
    expect(uploaded?.url).toBe(`${F}files/`);

    // The server assigns the id, so the folder is found by its name. If it were not found, -1
    // keeps the calls typed and the comparisons with folder?.id below fail.
    const folder = (await api().getAllFolders()).find((f) => f.name === 'تازه');
    await api().createFolder('زیر', folder?.id ?? -1);
    await api().uploadFiles([picked('c.txt', 'پ')], folder?.id ?? -1);
    // Earlier requests to the same path come first in the record, so at(-1) is the one just sent.
    expect((await server.requests(`${F}folders/`)).at(-1)?.body).toEqual({ name: 'زیر', parent_id: folder?.id });
    expect((await server.requests(`${F}files/`)).at(-1)?.url).toBe(`${F}files/?folder_id=${String(folder?.id)}`);

    const root = await api().getAllFiles();
    // The root holds other files as well, hence the filter; two entries of 1 show that both
    // uploads arrived and belong to the demo user.
    expect(root.filter((f) => f.name === 'a.txt' || f.name === 'b.txt').map((f) => f.userId)).toEqual([1, 1]);
    expect((await api().getAllFiles({ folderId: folder?.id ?? -1 })).map((f) => f.name)).toEqual(['c.txt']);
  });

  it('reads a folder of two pages whole, in order', async () => {
    const files = await api().getAllFiles({ folderId: 2 });
    expect(files.length).toBe(130);
    // The ids run on across the page boundary, from 1001 at index 0 to 1130 at index 129, so a
    // page lost, repeated or swapped would show.
    expect(files.map((f) => f.id)).toEqual(Array.from({ length: 130 }, (_, i) => 1001 + i));
    // The first request carries no page parameter and the second asks for page 2; the absence of a
    // third shows that reading stops at the last page.
    expect((await server.requests(`${F}files/`)).map((r) => new URL(r.url, server.origin).searchParams.get('page'))).toEqual([null, '2']);
  });

  it("refuses to delete or rename what another user owns, alone or in a bulk delete, and deletes nothing of the bulk then", async () => {
    // Turns the rejection into a value to read its status from; a call that went through would not
    // give 403.
    const refused = async (call: Promise<unknown>) => ((await call.catch((e: unknown) => e)) as InstanceType<typeof m.ApiException>).statusCode;
    expect(await refused(api().deleteFile(103))).toBe(403);
    expect(await refused(api().deleteFolder(2))).toBe(403);
    expect(await refused(api().renameFolder(2, 'x'))).toBe(403);
    // File 101 is the user's own and 103 is not, so one foreign id is enough to refuse the whole
    // call.
    expect(await refused(api().bulkDelete([101, 103], []))).toBe(403);
    expect((await api().getAllFiles()).some((f) => f.id === 101)).toBe(true);

    await api().renameFolder(1, 'اسناد');
    await api().bulkDelete([101], [1]);
    // The refused bulk delete went to the same path, so the accepted one is the last.
    expect((await server.requests(`${F}files/bulk-delete/`)).at(-1)?.body).toEqual({ file_ids: [101], folder_ids: [1] });
    const folders = await api().getAllFolders();
    expect(folders.some((f) => f.id === 1)).toBe(false);
  });

  it('downloads a file as bytes with the bytes received told, and stops when cancelled', async () => {
    const reports: [number, number][] = [];
    const bytes = await api().downloadFile(101, new m.DownloadCancel(), (received, total) => reports.push([received, total]));
    expect(bytes.length).toBe(512 * 1024);
    expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);

    const cancel = new m.DownloadCancel();
    // Cancelling from the progress callback stops a transfer that has already begun. Had the
    // download finished regardless, error would hold the bytes and the instance check would fail.
    const error = await api()
      .downloadFile(161, cancel, () => cancel.cancel())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.ApiException);
  });
});

describe('the document lists', () => {
  it("lists a folder's folders before its files, the root without filters", async () => {
    const container = new m.ProviderContainer();
    const root = await m.futureOf(container, m.documentsFolderProvider(null));
    expect(keys(root).slice(0, 6)).toEqual(['folder-1', 'folder-2', 'folder-3', 'folder-4', 'folder-5', 'folder-6']);
    // File 103 is listed although deleting it is refused above: a folder's list is not narrowed to
    // the user's own files.
    expect(keys(root).slice(6)).toEqual(['file-101', 'file-102', 'file-103', 'file-104']);
    const inside = await m.futureOf(container, m.documentsFolderProvider(1));
    expect(keys(inside)).toEqual(['folder-7', 'folder-8', 'file-111', 'file-112']);
    container.dispose();
  });

  it("gives the user's own files: the root's, then each folder's with its name, a few folders at a time", async () => {
    const container = new m.ProviderContainer();
    const mine = await m.futureOf(container, m.myDocumentsProvider);
    expect(mine.every((item) => item.ownerId === 1 && item.kind === 'file')).toBe(true);
    // Of the root's files 101 to 104 the owner filter leaves 101 and 102, of folder 1's files 111
    // and 112 it leaves 111, and the first one left from folder 2 is 1003.
    expect(keys(mine).slice(0, 4)).toEqual(['file-101', 'file-102', 'file-111', 'file-1003']);
    // Only the root's folders are listed, so a file two levels down is not among them.
    expect(mine.some((item) => item.id === 121)).toBe(false);
    // Folder 2 belongs to someone else, yet the user's file inside it is listed: ownership is
    // judged by file, not by folder.
    expect(mine.find((item) => item.id === 1003)?.folderName).toBe('بایگانی');
    expect(mine.find((item) => item.id === 101)?.folderName).toBeNull();
    expect(mine.find((item) => item.id === 151)?.folderName).toBe('پروژه انبار');
    container.dispose();
  });
});
