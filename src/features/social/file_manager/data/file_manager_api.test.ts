/*
 * Checks the file manager's client, record parsers and row helpers against an in-memory transport.
 * `pagedServer` puts a scripted transport under a client from `createHttpClient`, so
 * `FileManagerApi` builds its queries, pools its page requests and wraps its errors as usual while
 * no network is touched. The transport's log and in-flight count then show which pages were asked
 * for, in what order and how many at once. The later suites call the pure helpers directly, with
 * tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { createHttpClient, HttpHeaders, RequestError, requestUri, type HttpRequest, type HttpResponse } from '../../../../core/network/http/index.ts';
import { documentSpaceOf, documentTypeOf, DocumentItem, DocumentSpace } from './document_item.ts';
import { FileManagerApi, MAX_LISTING_PAGES, PAGES_AT_ONCE, _listOf, _metaOf } from './file_manager_api.ts';
import { FileFolder, FileItem } from './file_records.ts';

/** A server whose answer to each page the test writes; it records every request and the most in flight at once. */
function pagedServer(answer: (page: number | null, url: URL) => unknown, { failPage }: { failPage?: number } = {}) {
  const log: { page: number | null; url: URL }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const client = createHttpClient({
    transport: async (request: HttpRequest): Promise<HttpResponse> => {
      const url = new URL(requestUri(request));
      const pageText = url.searchParams.get('page');
      // A missing page stays null, since `Number(null)` would give 0 and hide that the first
      // request carries no page.
      const page = pageText === null ? null : Number(pageText);
      // Logged before the pause, so the log keeps the order of sending and also holds a request
      // that fails.
      log.push({ page, url });
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Holds the request open for a timer turn so that requests sent together overlap; without a
      // wait here the count would rise and fall in one step and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      // With no `failPage` given this compares with undefined, which neither null nor a number
      // equals, so no page fails.
      if (page === failPage) {
        throw new RequestError('Network Error', RequestError.ERR_NETWORK, request);
      }
      return { data: JSON.stringify(answer(page, url)), status: 200, statusText: 'OK', headers: new HttpHeaders({ 'content-type': 'application/json' }), config: request };
    },
  });
  // The peak is handed out as a function because a plain property would copy the 0 it holds now.
  return { api: new FileManagerApi(client), log, mostInFlight: () => mostInFlight };
}

const file = (id: number) => ({ id, original_name: `f${String(id)}.pdf` });
const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('reading every page of a listing', () => {
  it('asks for page 1 without a page, then the later pages together, and keeps page order', async () => {
    // Page n answers with ids 10n and 10n+1, so a listing joined in the wrong order shows in the
    // ids.
    const server = pagedServer((page) => ({ data: [file((page ?? 1) * 10), file((page ?? 1) * 10 + 1)], meta: { last_page: 3 } }));
    const files = await server.api.getAllFiles({ folderId: 7 });
    expect(ids(files)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(server.log.map((r) => r.page)).toEqual([null, 2, 3]);
    expect(server.log.every((r) => r.url.searchParams.get('per_page') === '100' && r.url.searchParams.get('folder_id') === '7')).toBe(true);
    // The first request ends before pages 2 and 3 start together, so the peak is 2, below the
    // limit of `PAGES_AT_ONCE`.
    expect(server.mostInFlight()).toBe(2);
  });

  // The same body answers each page, so a `last_page` of 2 shows as the id read twice, [1, 1],
  // with two requests. Without a usable count, or with one below 1, the first page is the whole
  // listing.
  it.each([
    ['a bare list', [file(1), file(2)], [1, 2], 1],
    ['a nested "data" holding the list and "meta"', { data: { data: [file(1)], meta: { last_page: 2 } } }, [1, 1], 2],
    ['an empty "data" list, which wins over "results"', { data: [], results: [file(1)] }, [], 1],
    ['an empty inner map, passed over for "results"', { data: { data: [] }, results: [file(3)] }, [3], 1],
    ['"last_page" sent as text', { data: [file(1)], meta: { last_page: '2' } }, [1, 1], 2],
    ['a "last_page" below 1', { data: [file(1)], meta: { last_page: 0 } }, [1], 1],
  ])('%s', async (_name, body, expected, requests) => {
    const server = pagedServer(() => body);
    expect(ids(await server.api.getAllFiles())).toEqual(expected);
    expect(server.log.length).toBe(requests);
    // A null filter is left out of the query altogether rather than sent as text.
    expect(server.log[0]?.url.searchParams.has('folder_id')).toBe(false);
  });

  it('reads at most the page ceiling, a few requests at a time, whatever "last_page" says', async () => {
    // The announced 1,000,000 is cut to `MAX_LISTING_PAGES`: one first request and 99 later ones,
    // enough to fill the pool.
    const server = pagedServer((page) => ({ data: [file(page ?? 1)], meta: { last_page: 1_000_000 } }));
    const files = await server.api.getAllFolders();
    expect(server.log.length).toBe(MAX_LISTING_PAGES);
    expect(server.mostInFlight()).toBe(PAGES_AT_ONCE);
    // Each page's record has the page number as its id, so 1 to 100 in sequence proves the pool
    // returns pages in order, not by completion.
    expect(ids(files)).toEqual(Array.from({ length: MAX_LISTING_PAGES }, (_, i) => i + 1));
    expect(server.log[0]?.url.searchParams.has('parent_id')).toBe(false);
  });

  it('fails whole when one page fails, as an ApiException', async () => {
    const server = pagedServer(() => ({ data: [file(1)], meta: { last_page: 3 } }), { failPage: 2 });
    // The rejection is turned into a value to inspect; if the call resolved with a partial list,
    // that array would fail the next check.
    const error: unknown = await server.api.getAllFiles().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).networkFailure).toBe(true);
  });
});

describe('_metaOf and _listOf', () => {
  // A "meta" that is not a map is passed over and the search goes down through "data". A list at
  // the top ends it at once, even when an element holds a "meta".
  it.each([
    [{ meta: { last_page: 2 } }, { last_page: 2 }],
    [{ meta: 'x', data: { data: { meta: { last_page: 4 } } } }, { last_page: 4 }],
    [{ data: [] }, null],
    [[{ meta: {} }], null],
  ])('_metaOf(%j)', (body, expected) => {
    expect(_metaOf(body)).toEqual(expected);
  });

  // In the first row "items" is neither list nor map, so the search moves on to "folders". A list
  // under a key outside the known ones is not found.
  it.each([
    [{ items: 'x', folders: [{ id: 1 }] }, [{ id: 1 }]],
    [{ data: { files: [{ id: 2 }] } }, [{ id: 2 }]],
    [{ other: [{ id: 3 }] }, []],
    ['text', []],
  ])('_listOf(%j)', (body, expected) => {
    expect(_listOf(body)).toEqual(expected);
  });
});

describe('the records', () => {
  it.each([
    ['a fractional id, truncated', { id: 7.9 }, 7],
    ['an id sent as text, refused', { id: '7' }, null],
    ['no id, refused', { name: 'x' }, null],
    ['not a map, refused', [7], null],
  ])('%s', (_name, json, expected) => {
    // A refused record is folded into null, so one column of expected values serves both parsers.
    expect(FileItem.tryParse(json)?.id ?? null).toBe(expected);
    expect(FileFolder.tryParse(json)?.id ?? null).toBe(expected);
  });

  // The suffix goes only when exactly seven letters or digits stand right before the last
  // extension: eight characters, no extension or ".tar.gz" leave the name whole. A blank or "null"
  // first name ends the search, and the id 5 is shown instead.
  it.each([
    [{ original_name: 'uploads/plan_Ab3dE9x.pdf' }, 'plan.pdf'],
    [{ original_name: 'plan_Ab3dE9x' }, 'plan_Ab3dE9x'],
    [{ original_name: 'x_abcdefgh.pdf' }, 'x_abcdefgh.pdf'],
    [{ original_name: 'my_file_Ab3dE9x.tar.gz' }, 'my_file_Ab3dE9x.tar.gz'],
    [{ original_name: 'photo_abc1234.JPG' }, 'photo.JPG'],
    [{ original_name: '', name: 'x.pdf' }, '5'],
    [{ original_name: 'null', name: 'x.pdf' }, '5'],
    [{ original_name: null, name: null, file_name: ' a.txt ' }, 'a.txt'],
    [{ title: 'reports/' }, '5'],
    [{}, '5'],
  ])('a file named by %j is shown as %s', (names, expected) => {
    expect(FileItem.tryParse({ id: 5, ...names })?.name).toBe(expected);
  });

  it('reads the other fields with their fallbacks', () => {
    // `size` is absent, so "12" is taken from `file_size` and read as a number; with no name key
    // at all the id becomes the name.
    expect({ ...FileItem.tryParse({ id: 1, file_size: '12', user_id: 3, created_at: null }) }).toEqual({
      id: 1, name: '1', size: 12, createdAt: '', updatedAt: '', userId: 3,
    });
    expect({ ...FileFolder.tryParse({ id: 2, name: 'الف', size: 'big', owner_type: 'unit', created_by_user_id: 4 }) }).toEqual({
      id: 2, name: 'الف', createdAt: '', updatedAt: '', ownerType: 'unit', size: 0, createdByUserId: 4,
    });
  });
});

describe('type labels, spaces and keys', () => {
  // The dot must lie in the last path segment, anything from "?" or "#" on is ignored, and a long
  // extension is cut to four characters, so "backup" gives "BACK".
  it.each([
    ['report.final.PDF', 'PDF'],
    ['photo.jpeg', 'JPEG'],
    ['archive.tar.gz', 'GZ'],
    ['data.backup', 'BACK'],
    ['README', 'FILE'],
    ['notes.', 'FILE'],
    ['x.pdf?v=2', 'PDF'],
    ['x.md#top', 'MD'],
    ['dir.old/readme', 'FILE'],
  ])('%s is labelled %s', (name, label) => {
    expect(documentTypeOf(name)).toBe(label);
  });

  // The match is case-sensitive: "Project" falls to the company space like any unknown type.
  it.each([
    ['project', DocumentSpace.project],
    ['unit', DocumentSpace.unit],
    ['Project', DocumentSpace.company],
    ['company', DocumentSpace.company],
    ['', DocumentSpace.company],
  ])('owner type %j lies in the %s space', (ownerType, space) => {
    expect(documentSpaceOf(ownerType)).toBe(space);
  });

  it('builds rows of both kinds, keyed apart', () => {
    const folder = DocumentItem.ofFolder(new FileFolder(3, 'پروژه', 'c', 'u', 'project', 10, 9));
    // `FileItem` has a private constructor, so the row's record comes from `tryParse`; the cast
    // holds because a numeric id is given. The name's mixed-case extension and absent size test
    // the label and the fallback to 0.
    const fileRow = DocumentItem.ofFile(FileItem.tryParse({ id: 3, original_name: 'a.Pdf', user_id: 2 }) as FileItem, 'پروژه');
    expect([folder.key, folder.type, folder.space, folder.ownerId]).toEqual(['folder-3', '', DocumentSpace.project, 9]);
    expect([fileRow.key, fileRow.type, fileRow.size, fileRow.space, fileRow.folderName]).toEqual(['file-3', 'PDF', 0, DocumentSpace.company, 'پروژه']);
    // Only the id and name survive the way back to a folder; dates, owner and size return to the
    // constructor's defaults.
    expect({ ...folder.asFolder() }).toEqual({ ...new FileFolder(3, 'پروژه') });
  });
});
