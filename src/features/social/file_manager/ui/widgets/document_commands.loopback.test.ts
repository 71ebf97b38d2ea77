/*
 * Runs the delete, download, upload, create and rename commands against the development server and
 * checks the requests sent, the messages shown and the lists reloaded. Everything the user would
 * see or answer is replaced by fakes that write into ui or into one shared fake saver. A fresh
 * container is made for each test and the records are emptied before it, so an expectation on a
 * whole array covers that test alone. Reloads are counted by listening to a list as the screen
 * would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The commands against the development server as the demo user (id 1). The
// dialogs, sheets, toasts and the save dialog are stood in for: the test
// answers them and reads what they were asked.

const ui = vi.hoisted(() => ({
  client: null as HttpClient | null,
  toasts: [] as { text: string; error: boolean }[],
  questions: [] as string[],
  sheets: [] as { title: string; name: string | null }[],
  /** The name a sheet submits. */
  submit: 'پوشه',
}));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => ui.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1' } }), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../../../core/platform/temp_files/platform_temp_files.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { MemoryTempFiles } = await import('../../../../../core/platform/temp_files/temp_files.fake.ts');
  return { tempFilesProvider: state.provider(() => new MemoryTempFiles(), { keepAlive: true, scope: 'app' }) };
});
// The saver is created once, outside the returned function, so the commands and the tests get the
// same object; that is also why beforeEach has to reset it.
vi.mock('../../../../../core/platform/file_saver/platform_file_saver.ts', async () => {
  const { FakeFileSaver } = await import('../../../../../core/platform/file_saver/file_saver.fake.ts');
  const saver = new FakeFileSaver();
  return { platformFileSaver: () => saver };
});
vi.mock('../../../../../core/widgets/common/top_toast.tsx', () => ({
  TopToast: {
    // A toast counts as an error unless isError is explicitly false, so a success message has to
    // say so itself.
    show: (text: string, options?: { isError?: boolean }) => ui.toasts.push({ text, error: options?.isError !== false }),
    showOn: (_overlay: unknown, text: string, options?: { isError?: boolean }) => ui.toasts.push({ text, error: options?.isError !== false }),
  },
}));
vi.mock('../../../../../core/widgets/common/delete_modal.tsx', () => ({
  DeleteModal: {
    // Records the question and confirms at once, as a user who agrees. A rejection of onConfirm is
    // swallowed, so a failed delete is seen through its toast and not as a thrown error.
    show: async ({ message, onConfirm }: { message: string; onConfirm: () => Promise<void> }) => {
      ui.questions.push(message);
      await onConfirm().catch(() => {});
    },
  },
}));
vi.mock('./folder_name_sheet.tsx', () => ({
  FolderNameSheet: {
    // loadName is optional: with it the sheet's starting name is recorded, without it null, which
    // tells a rename from a creation.
    show: async ({ title, onSubmit, loadName }: { title: string; onSubmit: (name: string) => Promise<void>; loadName?: () => Promise<string> }) => {
      ui.sheets.push({ title, name: loadName ? await loadName() : null });
      // Submits whatever ui.submit holds at this moment, so a test can change the name before
      // running a command.
      await onSubmit(ui.submit).catch(() => {});
    },
  },
}));

const load = async () => ({
  ...(await import('./document_commands.ts')),
  ...(await import('../../logic/documents_actions.ts')),
  ...(await import('../../logic/documents_providers.ts')),
  ...(await import('../../data/document_item.ts')),
  ...(await import('../../data/file_records.ts')),
  ...(await import('../../data/documents_tab.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/platform/file_saver/platform_file_saver.ts')),
  ...(await import('../../../../../core/platform/temp_files/platform_temp_files.ts')),
});
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (ui.client = client) });

const F = '/api/v1/social/file-manager/user/';
/**
 * Built here and not loaded, so the name may differ from the server's; requests go by the id.
 */
const file = (id: number, name = `f${String(id)}.pdf`) => new m.DocumentItem('file', id, name, 'PDF', 0, 1, 'company', '', '');
const folder = (id: number, name = `d${String(id)}`) => new m.DocumentItem('folder', id, name, '', 0, 1, 'company', '', '');
const root = () => ({ tab: m.DocumentsTab.files, folderId: null, folderName: null });
/**
 * The file's content is its own name, which is enough to send a body that is not empty.
 */
const picked = (name: string): PickedFile => ({ name, mimeType: 'text/plain', readBytes: async () => new TextEncoder().encode(name) });
/**
 * The cast reaches the fake's records and its answer, which the real saver's type does not offer.
 */
const saver = () => m.platformFileSaver() as unknown as import('../../../../../core/platform/file_saver/file_saver.fake.ts').FakeFileSaver;

let container: InstanceType<typeof m.ProviderContainer>;
beforeEach(() => {
  container = new m.ProviderContainer();
  // The screen watches the downloads the list shows.
  container.listen(m.documentsDownloadsProvider, () => {});
  // Replacing the arrays works because the mocks look them up on ui at each call.
  ui.toasts = [];
  ui.questions = [];
  ui.sheets = [];
  ui.submit = 'پوشه';
  // The saver outlives the test, so its arrays are emptied in place.
  saver().saved.length = 0;
  saver().asked.length = 0;
  // By default the save dialog is accepted and gives a path; a test answers null to cancel.
  saver().answer = (name) => Promise.resolve(`/downloads/${name}`);
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => container.dispose();
});

/** Keeps a list alive as the screen does, and counts the lists it received. */
function watched(list: Parameters<typeof container.listen>[0]) {
  let loads = 0;
  container.listen(list, (value) => {
    // Loading and error states also reach the listener, so only those that carry data are counted.
    if ((value as { status?: string }).status === 'data') {
      loads += 1;
    }
  });
  return async () => {
    // Waits for the load in progress before reading the counter; otherwise a reload just started
    // would be missed.
    await m.futureOf(container, list as Parameters<typeof m.futureOf>[1]);
    return loads;
  };
}

describe('deleting', () => {
  // Each row gives the kinds and ids to delete, the path expected to be called, the question asked
  // and the final message.
  it.each([
    ['one folder: the folder request and the folder question', [['folder', 1]], `${F}folders/1/`, 'آیا از حذف این پوشه و تمام محتوای آن اطمینان دارید؟', 'پوشه با موفقیت حذف شد'],
    ['one file: the file request', [['file', 101]], `${F}files/101/`, 'آیا از حذف این آیتم اطمینان دارید؟', 'فایل با موفقیت حذف شد'],
    ['2 files and 1 folder: one bulk request', [['file', 101], ['folder', 3], ['file', 102]], `${F}files/bulk-delete/`, 'آیا از حذف آیتم\u200Cها/پوشه\u200Cها و تمام محتوای آن\u200Cها اطمینان دارید؟', 'موارد انتخاب\u200Cشده با موفقیت حذف شدند'],
  ] as const)('%s', async (_name, rows, path, question, done) => {
    let cleared = 0;
    const items = rows.map(([kind, id]) => (kind === 'file' ? file(id) : folder(id)));
    await m.deleteDocuments(container, items, root(), () => (cleared += 1));
    const requests = await server.requests(path);
    // The bulk delete is a POST because it carries the ids in a body; single deletes name their
    // item in the path.
    expect(requests.map((r) => r.method)).toEqual([path.endsWith('bulk-delete/') ? 'POST' : 'DELETE']);
    if (path.endsWith('bulk-delete/')) {
      // The ids are split by kind and keep their order: file 101, folder 3, file 102 become files
      // 101, 102 and folder 3.
      expect(requests[0]?.body).toEqual({ file_ids: [101, 102], folder_ids: [3] });
    }
    // The callback must have run exactly once; it is where the screen clears its selection.
    expect([ui.questions, ui.toasts, cleared]).toEqual([[question], [{ text: done, error: false }], 1]);
  });

  it("a refused delete shows the server's text and keeps the selection", async () => {
    let cleared = 0;
    // File 103 belongs to another user, so the server refuses it and its explanation is shown as
    // it stands.
    await m.deleteDocuments(container, [file(103)], root(), () => (cleared += 1));
    expect(ui.toasts).toEqual([{ text: 'فقط بارگذاری\u200Cکننده\u200Cی فایل می\u200Cتواند آن را حذف کند.', error: true }]);
    expect(cleared).toBe(0);
  });

  it('a failure without a server text shows the file manager\'s own', async () => {
    // An HTML body holds no message to show, which forces the fallback text.
    await server.setSwitch({ path: `${F}files/101/`, method: 'DELETE', status: 500, text: '<html>' });
    await m.removeDocuments(container, [file(101)], root());
    expect(ui.toasts).toEqual([{ text: 'عملیات ناموفق بود', error: true }]);
  });
});

describe('saving', () => {
  // Slash, colon and question mark each become an underscore; a name of blanks or dots leaves
  // nothing usable and becomes 'file'.
  it.each([
    ['a/b:c?.pdf', 'a_b_c_.pdf'],
    ['   ', 'file'],
    ['..', 'file'],
  ])('one file named %j is offered as %j, and its copy goes afterwards', async (name, offered) => {
    await m.downloadDocument(container, file(101, name));
    expect(saver().asked).toEqual([offered]);
    expect(saver().saved[0]?.bytes.length).toBe(512 * 1024);
    expect(ui.toasts).toEqual([{ text: 'فایل ذخیره شد', error: false }]);
    // A finished download leaves no entry behind, so its row stops showing progress.
    expect(container.read(m.documentsDownloadsProvider).size).toBe(0);
    const files = container.read(m.tempFilesProvider) as unknown as { files: Map<string, Uint8Array> };
    // The temporary copy may be removed after the command has resolved, so this polls instead of
    // checking once.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual([]));
  });

  it('a cancelled save is silent and fetches nothing', async () => {
    // Null is the answer of a cancelled dialog. The target is asked for before anything is
    // fetched, which the two empty request lists below confirm.
    saver().answer = () => Promise.resolve(null);
    await m.downloadDocument(container, file(101));
    await m.downloadDocuments(container, [file(101), folder(1)]);
    expect(ui.toasts).toEqual([]);
    expect(await server.requests(`${F}files/101/download/`)).toEqual([]);
    expect(await server.requests(`${F}files/bulk-download/`)).toEqual([]);
  });

  it('a selection is saved as one zip named by the time, and a failure says so', async () => {
    // The clock is passed in so that the zip's name can be predicted: download- followed by these
    // milliseconds.
    await m.downloadDocuments(container, [file(101), folder(7)], { pickFiles: async () => [], now: () => 1_700_000_000_123 });
    expect(saver().asked).toEqual(['download-1700000000123.zip']);
    const zip = saver().saved[0]?.bytes ?? new Uint8Array();
    // These two bytes, the letters PK, open a zip archive, so the saved data is the archive and
    // not an error body.
    expect([zip[0], zip[1]]).toEqual([0x50, 0x4b]);
    expect((await server.requests(`${F}files/bulk-download/`))[0]?.body).toEqual({ file_ids: [101], folder_ids: [7] });

    await server.setSwitch({ path: `${F}files/bulk-download/`, status: 500, body: { detail: 'خطا' } });
    await m.downloadDocuments(container, [file(101), folder(7)]);
    // Unlike a refused delete, a failed bulk download shows a fixed text even though the server
    // sent a detail.
    expect(ui.toasts.at(-1)).toEqual({ text: 'خطا در دانلود موارد انتخاب\u200Cشده', error: true });
  });
});

describe('uploading, creating and renaming', () => {
  it('at the root tells of «فایل‌ها» and reloads the root only', async () => {
    const rootLoads = watched(m.documentsFolderProvider(null));
    const otherLoads = watched(m.documentsFolderProvider(1));
    // The first load has to finish before the upload; otherwise the reload could replace it and
    // the count of 2 would not hold.
    await m.futureOf(container, m.documentsFolderProvider(null));
    await m.uploadDocuments(container, root(), { pickFiles: async () => [picked('a.txt'), picked('b.txt')], now: Date.now });
    expect(ui.toasts).toEqual([{ text: 'سند‌ها در «فایل\u200Cها» بارگذاری می\u200Cشوند.', error: false }]);
    // The root counts its first load and one reload, folder 1 its first load alone, so the upload
    // did not invalidate the whole family.
    expect([await rootLoads(), await otherLoads()]).toEqual([2, 1]);
    expect(container.read(m.documentsUploadingProvider)).toBe(false);
  });

  it('nothing picked sends nothing; a failed upload shows the server\'s text and lowers the flag', async () => {
    await m.uploadDocuments(container, root(), { pickFiles: async () => [], now: Date.now });
    expect(await server.requests(`${F}files/`)).toEqual([]);
    await m.uploadDocuments(container, { tab: m.DocumentsTab.files, folderId: 999, folderName: 'گم' }, { pickFiles: async () => [picked('a.txt')], now: Date.now });
    // A single entry also shows that the empty pick before it raised no toast. Folder 999 does not
    // exist, hence the server's text.
    expect(ui.toasts).toEqual([{ text: 'پوشه پیدا نشد.', error: true }]);
    expect(container.read(m.documentsUploadingProvider)).toBe(false);
  });

  it('creating in folder 7 sends parent 7 and reloads only folder 7', async () => {
    const inside = watched(m.documentsFolderProvider(7));
    const atRoot = watched(m.documentsFolderProvider(null));
    await m.createFolder(container, { tab: m.DocumentsTab.files, folderId: 7, folderName: 'صورت‌جلسه‌ها' });
    // Loading the lists also sends requests to this path, so the creation is picked out by its
    // method.
    expect((await server.requests(`${F}folders/`)).find((r) => r.method === 'POST')?.body).toEqual({ name: 'پوشه', parent_id: 7 });
    expect(ui.sheets).toEqual([{ title: 'پوشه جدید', name: null }]);
    expect(ui.toasts).toEqual([{ text: 'پوشه با موفقیت ساخته شد', error: false }]);
    // Folder 7 was loaded and then reloaded, while the root was loaded once.
    expect([await inside(), await atRoot()]).toEqual([2, 1]);
  });

  it('in the "mine" tab every command reloads that list', async () => {
    const mine = watched(m.myDocumentsProvider);
    await m.futureOf(container, m.myDocumentsProvider);
    const place = { tab: m.DocumentsTab.mine, folderId: null, folderName: null };
    await m.uploadDocuments(container, place, { pickFiles: async () => [picked('c.txt')], now: Date.now });
    // Waiting between the commands gives each reload time to arrive; two in quick succession could
    // be counted as one.
    await m.futureOf(container, m.myDocumentsProvider);
    await m.removeDocuments(container, [file(102)], place);
    await m.futureOf(container, m.myDocumentsProvider);
    ui.submit = 'نو';
    await m.renameFolder(container, folder(1, 'اسناد اداری'), place);
    expect(ui.sheets).toEqual([{ title: 'تغییر نام', name: 'اسناد اداری' }]);
    // The first load plus one reload each for the upload, the removal and the rename.
    expect(await mine()).toBe(4);
  });
});
