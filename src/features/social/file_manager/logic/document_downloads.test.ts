/*
 * Checks preview downloads: how they share one request and one copy per path, and when that copy
 * is deleted. `setUp` joins an in-memory file store, one `PreviewCopies` registry and a fetcher
 * that waits until the test answers it, so each test decides when a request reports, ends or
 * fails. Tests call `settle` between steps, because the fetcher starts and copies are deleted only
 * after earlier promises have run. The remaining suites cover progress, path building, folder
 * clearing and the preview rules.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '../../../../core/platform/temp_files/temp_files.fake.ts';
import type { DownloadCancel } from '../data/download_cancel.ts';
import {
  clearPreviewFolder,
  DocumentDownload,
  DocumentDownloadStatus,
  DownloadProgress,
  PreviewCopies,
  previewFolderOf,
  previewPathOf,
  type DocumentFetcher,
} from './document_downloads.ts';
import { decodeDocumentText, DocumentPreviewKind, previewKindOf, tooLarge } from './document_preview.ts';

/** A fetcher the test answers by hand: each call waits until `answer` or `fail`; it writes the copy as the real one does. */
function controllable(files: MemoryTempFiles, path: string) {
  const calls: { report: (received: number, total: number) => void; cancel: DownloadCancel; answer: (bytes?: Uint8Array) => void; fail: (error: Error) => void }[] = [];
  const fetcher: DocumentFetcher = (report, cancel) =>
    new Promise((resolve, reject) => {
      // Stands in for a request that fails when aborted; once the promise has been answered this
      // rejection changes nothing.
      cancel.signal.addEventListener('abort', () => reject(new Error('cancelled')));
      calls.push({
        report,
        cancel,
        // The copy is written before the promise resolves, because the registry marks the path
        // ready as soon as the fetcher returns.
        answer: (bytes = new Uint8Array([1, 2, 3])) => void files.write(path, bytes).then(() => resolve(bytes), reject),
        fail: reject,
      });
    });
  return { fetcher, calls };
}

/**
 * A zero timer runs after the promise callbacks already queued. `fetch` awaits a pending deletion
 * and the folder before it calls the fetcher, so `net.calls` is still empty right after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const files = new MemoryTempFiles();
  const copies = new PreviewCopies(files);
  const path = previewPathOf(files.root, { id: 42, name: 'Report.PDF' });
  const net = controllable(files, path);
  // Downloads made here share one registry; with a registry each they would neither join requests
  // nor count one another as users.
  const make = () => new DocumentDownload(path, net.fetcher, copies);
  return { files, path, net, make };
}

describe('DocumentDownload', () => {
  it('sends one request for two fetches while loading, and none once done', async () => {
    const { net, make } = setUp();
    const download = make();
    const statuses: string[] = [];
    download.addListener(() => statuses.push(download.status));
    const first = download.fetch();
    const second = download.fetch();
    await settle();
    expect(net.calls).toHaveLength(1);
    net.calls[0]?.answer();
    await Promise.all([first, second]);
    // A finished download resolves without going back to the registry, so the call count stays at
    // 1 and no status is announced again.
    await download.fetch();
    expect(net.calls).toHaveLength(1);
    expect(statuses).toEqual([DocumentDownloadStatus.loading, DocumentDownloadStatus.done]);
  });

  it('bytes after a failure tries again, and reads the copy when the fetcher gave no bytes', async () => {
    const { files, path } = setUp();
    let calls = 0;
    // The first call fails and the second writes the file but returns null, which forces `bytes`
    // to read the copy back from the path.
    const download = new DocumentDownload(
      path,
      async () => {
        calls += 1;
        if (calls === 1) {
          throw new Error('down');
        }
        await files.write(path, new Uint8Array([9]));
        return null;
      },
      new PreviewCopies(files),
    );
    await expect(download.bytes()).rejects.toThrow('down');
    expect(download.status).toBe(DocumentDownloadStatus.failed);
    // The failure cleared both the download's own promise and the shared flight, so this call
    // starts a fresh request instead of repeating the old error.
    expect(Array.from(await download.bytes())).toEqual([9]);
    expect(calls).toBe(2);
  });

  it('disposed while loading: cancels, announces no failure, and deletes the copy only after the request ended', async () => {
    const { files, path, net, make } = setUp();
    const download = make();
    const statuses: string[] = [];
    download.addListener(() => statuses.push(download.status));
    // The handler is attached at once, so the rejection caused by disposing is caught and kept as
    // a value.
    const fetching = download.fetch().catch((e: unknown) => e);
    await settle();
    // A partly written copy exists while the request is open, which gives the later deletion
    // something to remove.
    await files.write(path, new Uint8Array([7]));
    download.dispose();
    expect(net.calls[0]?.cancel.isCancelled).toBe(true);
    expect(await fetching).toBeInstanceOf(Error);
    // Deletion is chained behind the end of the flight, so it needs another turn after the fetch
    // has rejected.
    await settle();
    expect(await files.exists(path)).toBe(false);
    // A disposed download ignores status changes, so the cancellation never appears as "failed".
    expect(statuses).toEqual([DocumentDownloadStatus.loading]);
  });

  it('a list save and a sheet preview of one file share the request and never delete each other\'s copy', async () => {
    const { files, path, net, make } = setUp();
    const sheet = make();
    const save = make();
    const seen: (number | string)[] = [];
    save.progress.addListener(() => seen.push(save.progress._shown));
    const previewing = sheet.fetch();
    await settle();
    // Reported before the save joins: the registry keeps the last report and replays it to the
    // newcomer, so 512 of 1024 reaches the save as 50.
    net.calls[0]?.report(512, 1024);
    const saving = save.bytes();
    await settle();
    expect(net.calls).toHaveLength(1);
    expect(seen).toEqual([50]);
    net.calls[0]?.answer(new Uint8Array([5, 5]));
    await previewing;
    expect(Array.from(await saving)).toEqual([5, 5]);

    // The users of the path drop from two to one, so the copy must stay for the sheet.
    save.dispose();
    await settle();
    expect(await files.exists(path)).toBe(true);
    // A third user after the copy is ready reads it back with no request.
    const again = make();
    // The copy is marked ready, so the registry returns null without a request and the bytes come
    // from the file.
    expect(Array.from(await again.bytes())).toEqual([5, 5]);
    expect(net.calls).toHaveLength(1);
    again.dispose();
    // The last user leaves here, and only now is the deletion queued.
    sheet.dispose();
    await settle();
    expect(await files.exists(path)).toBe(false);
  });

  it("one user leaving keeps the request of another that still waits for it", async () => {
    const { net, make } = setUp();
    const a = make();
    const b = make();
    const first = a.fetch().catch(() => {});
    const second = b.fetch();
    await settle();
    // One waiter remains on the flight, so the request is not aborted. The first download's
    // promise still settles along with the shared one.
    a.dispose();
    expect(net.calls[0]?.cancel.isCancelled).toBe(false);
    net.calls[0]?.answer();
    await Promise.all([first, second]);
    expect(b.status).toBe(DocumentDownloadStatus.done);
  });
});

describe('DownloadProgress', () => {
  // A total below 1 counts as unannounced and the size received is shown instead. 2000 of 1024
  // would be 195 percent and is held at 100, and the ring at 1.
  it.each([
    ['no announced total', 300, -1, null, null, '۳۰۰ بایت'],
    ['half', 512, 1024, 50, 0.5, 50],
    ['more than announced', 2000, 1024, 100, 1, 100],
  ])('%s', (_name, received, total, percent, value, shown) => {
    const progress = new DownloadProgress();
    progress.update(received, total);
    expect([progress.percent, progress.value, progress._shown]).toEqual([percent, value, shown]);
  });

  it('notifies only when what is shown changes, and nothing once disposed', () => {
    const progress = new DownloadProgress();
    let told = 0;
    progress.addListener(() => (told += 1));
    // This is 0 percent, yet it notifies: before it no total was known, so the display changes
    // from a size text to the number 0.
    progress.update(1, 1_000_000);
    // 0.5 percent truncates to 0, so nothing shown changes; 10,000 is the first amount to reach 1
    // percent.
    progress.update(5_000, 1_000_000);
    expect(told).toBe(1);
    progress.update(10_000, 1_000_000);
    expect(told).toBe(2);
    progress.dispose();
    progress.update(20_000, 1_000_000);
    // The update after disposal is dropped before it is stored, so the percent stays at 1 instead
    // of moving to 2.
    expect([told, progress.percent]).toEqual([2, 1]);
  });
});

describe('the preview cache', () => {
  // Of the name only the text after the last dot can enter the path, in lower case and only if it
  // is all letters and digits. "p-d-f" and the "/" that ends the last name fail that, leaving the
  // bare id.
  it.each([
    ['Report.PDF', '/tmp/documents_preview/42.pdf'],
    ['archive.tar.gz', '/tmp/documents_preview/42.gz'],
    ['notes', '/tmp/documents_preview/42'],
    ['weird.p-d-f', '/tmp/documents_preview/42'],
    ['../../x./', '/tmp/documents_preview/42'],
  ])('%s is kept as %s', (name, path) => {
    expect(previewPathOf('/tmp', { id: 42, name })).toBe(path);
  });

  it('clears the whole folder, and a missing one is no failure', async () => {
    const files = new MemoryTempFiles();
    await files.makeDirectory(previewFolderOf(files.root));
    await files.write(`${previewFolderOf(files.root)}/1.pdf`, new Uint8Array([1]));
    await clearPreviewFolder(files);
    expect([...files.files.keys(), ...files.directories]).toEqual([]);
    // The folder is already gone, so the existence check skips the delete and the call still
    // resolves.
    await expect(clearPreviewFolder(files)).resolves.toBeUndefined();
  });
});

describe('preview kinds', () => {
  it.each([
    ['JPE', 'image'],
    ['MD', 'text'],
    ['DOCX', 'none'],
    ['pdf', 'none'],
    ['MKV', 'video'],
  ])('%s previews as %s', (type, kind) => {
    expect(previewKindOf(type).name).toBe(kind);
  });

  // The limit itself is still accepted: 20 × 1024 × 1024 = 20,971,520 bytes passes for an image
  // and one byte more does not. Video and "none" have no limit at the size tried.
  it.each([
    ['image', 20_971_520, false],
    ['image', 20_971_521, true],
    ['text', 2_097_153, true],
    ['video', 1e9, false],
    ['none', 1e9, false],
  ])('%j at %d bytes: too large %s', (kind, size, expected) => {
    expect(tooLarge(DocumentPreviewKind[kind as keyof typeof DocumentPreviewKind], size)).toBe(expected);
  });

  it('decodes malformed UTF-8 with replacement characters', () => {
    // 0xd8 0xb3 form one two-byte letter, 0xff can never occur in UTF-8 and becomes U+FFFD, and
    // decoding carries on to the "a".
    expect(decodeDocumentText(new Uint8Array([0xd8, 0xb3, 0xff, 0x61]))).toBe('س\uFFFDa');
  });
});
