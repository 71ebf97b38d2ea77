/*
 * Checks raw-byte transfers and the helpers around them: reading a file name from a header,
 * turning a server path into a client path, and building a multipart part from a picked file. The
 * helper groups run without a network, mostly from tables of input and expected result. The last
 * group sends real HTTP through one API client to one in-process server, which makes bytes from a
 * hex string in the address, answers a path as a switch tells it, or echoes an upload. That server
 * is reset before each test, so switches do not carry over.
 */
import { type HttpClient, type HttpResponse, RequestError } from './http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from './api_client_settings.ts';
import { fileNameOf } from './file_name_of.ts';
import { multipartFromPickedFile, type PickedFile } from './multipart_from_picked_file.ts';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';
import { downloadFile, fetchAuthenticatedBytes, fetchBytes, postForBytes, toApiPath } from './transfer.ts';

describe('fileNameOf', () => {
  // Each row is a title, a header and the expected name; null means no usable name, which makes
  // downloadFile take its fallback. Decoding comes before the cut to the last segment:
  // "..%5C..%5Cx.pdf" becomes "..\..\x.pdf" and then "x.pdf". Refused characters are replaced
  // after the cut, so "../../a:b.pdf" gives "a_b.pdf". An extended name that can't be decoded
  // gives null even when a good plain name follows it.
  it.each([
    ['the extended form, percent-decoded', "attachment; filename*=UTF-8''%D8%B3%D9%84%D8%A7%D9%85.pdf", 'سلام.pdf'],
    ['the extended form before a plain one', 'attachment; filename="plain.txt"; filename*=utf-8\'fa\'%D8%A8.txt', 'ب.txt'],
    ['a quoted plain name', 'attachment; FILENAME = "report 1.xlsx"', 'report 1.xlsx'],
    ['an unquoted plain name up to the semicolon', 'attachment; filename=tasks.csv; size=3', 'tasks.csv'],
    ['a path: its last segment', 'attachment; filename="a/b.pdf"', 'b.pdf'],
    ['path traversal', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['path traversal with a refused character', 'attachment; filename="../../a:b.pdf"', 'a_b.pdf'],
    ['a back-slashed path, percent-encoded', "attachment; filename*=UTF-8''..%5C..%5Cx.pdf", 'x.pdf'],
    ['a path that ends in a folder', 'attachment; filename="reports/"', null],
    ['characters file systems refuse', 'attachment; filename="a:b*c?d|e<f>g.txt"', 'a_b_c_d_e_f_g.txt'],
    ['a control character', "attachment; filename*=UTF-8''a%0Ab.txt", 'a_b.txt'],
    ['a bad escape, even with a plain name after it', "attachment; filename*=UTF-8''%ZZ.pdf; filename=\"ok.pdf\"", null],
    ['bytes that are not UTF-8', "attachment; filename*=UTF-8''%FF.pdf", null],
    ['no name', 'attachment', null],
    ['an empty quoted name', 'attachment; filename=""', null],
    ['a name of blanks', 'attachment; filename="   "', null],
    ['only dots', 'attachment; filename=".."', null],
    ['a single dot', "attachment; filename*=UTF-8''.", null],
    ['no header', null, null],
  ])('%s', (_name, header, expected) => {
    expect(fileNameOf(header)).toBe(expected);
  });
});

describe('toApiPath', () => {
  // The client's base address already ends in "/api/v1", so a path that kept the prefix would
  // carry it twice. The prefix is cut just at the start of a server-relative path; an absolute
  // address that contains it stays whole.
  it.each([
    ['https://cdn.example.org/api/v1/a.png', 'https://cdn.example.org/api/v1/a.png'],
    ['/api/v1/social/files/1/', '/social/files/1/'],
    ['/media/a.png', '/media/a.png'],
    ['social/files/1/', 'social/files/1/'],
  ])('%s', (url, expected) => {
    expect(toApiPath(url)).toBe(expected);
  });
});

describe('multipartFromPickedFile', () => {
  // These files carry no blob, so the part's content has to come from readBytes.
  const picked = (name: string, mimeType: string | null, content = 'data'): PickedFile => ({
    name,
    mimeType,
    readBytes: async () => new TextEncoder().encode(content),
  });

  // The columns are title, file, name override, expected name and expected type. A blank type
  // counts as none, and then the extension decides, whatever its case ("budget.XLSX"); with no
  // known extension the type is application/octet-stream.
  it.each([
    ['its own type', picked('a.bin', 'image/png'), undefined, 'a.bin', 'image/png'],
    ['a given name', picked('a.bin', 'image/png'), 'b.png', 'b.png', 'image/png'],
    ['no type and no known extension', picked('notes', null), undefined, 'notes', 'application/octet-stream'],
    ['an empty type', picked('notes', ' '), undefined, 'notes', 'application/octet-stream'],
    [
      'no type, a known extension',
      picked('budget.XLSX', null),
      undefined,
      'budget.XLSX',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['a type with parameters', picked('a.txt', 'text/plain; charset=utf-8'), undefined, 'a.txt', 'text/plain;charset=utf-8'],
  ])('%s', async (_name, file, fileName, expectedName, expectedType) => {
    const part = await multipartFromPickedFile(file, fileName);
    expect(part.name).toBe(expectedName);
    // Spaces are dropped before comparing, so the check holds whether or not the part keeps the
    // blank after the semicolon in "text/plain; charset=utf-8".
    expect(part.type.replace(/\s/g, '')).toBe(expectedType);
    expect(await part.text()).toBe('data');
  });

  it('refuses a type that is not a media type', async () => {
    // Unlike a blank type, a malformed one is not replaced by a default: the call rejects.
    await expect(multipartFromPickedFile(picked('a', 'not a type'))).rejects.toThrow(TypeError);
  });

  it('sends the platform blob without reading the bytes', async () => {
    let read = false;
    const file: PickedFile = {
      name: 'doc.txt',
      blob: new Blob(['from disk']),
      // Reading would show twice: the flag would be set, and the part would be empty instead of
      // holding "from disk".
      readBytes: async () => {
        read = true;
        return new Uint8Array();
      },
    };
    const part = await multipartFromPickedFile(file);
    expect(await part.text()).toBe('from disk');
    expect(read).toBe(false);
  });
});

describe('byte transfers over HTTP', () => {
  let server: LoopbackServer;
  let client: HttpClient;
  beforeAll(async () => {
    server = await startLoopbackServer();
    // All five steps are empty, so the results come from the transport and the transfer functions,
    // with no token, cache or watch in between.
    client = createApiClient(
      { connectionStatus: {}, slowNetwork: {}, auth: {}, breadcrumbs: {}, responseCache: {} },
      server.apiBase,
    );
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // The disposition is itself percent-encoded in places, so it is encoded once more for the query.
  // The server then sends it with its own escapes intact, such as "%D8%B3", for fileNameOf to
  // decode.
  const bytesUrl = (hex: string, disposition?: string) =>
    `${server.origin}/__test/transfer/bytes?hex=${hex}` +
    (disposition ? `&disposition=${encodeURIComponent(disposition)}` : '');

  it('downloads bytes with the server-given name', async () => {
    const file = await downloadFile(client, bytesUrl('00ff10', "attachment; filename*=UTF-8''%D8%B3.pdf"), 'meeting-1.pdf');
    // 0x00, 0xff and 0x10. The byte 0xff can't occur in UTF-8, so a body that went through text
    // decoding would not come back as 255.
    expect(Array.from(file.bytes)).toEqual([0, 255, 16]);
    expect(file.bytes).toBeInstanceOf(Uint8Array);
    expect(file.name).toBe('س.pdf');
  });

  it('uses the fallback name when the header names none, and gives empty bytes for an empty body', async () => {
    // "attachment" carries no file name, so the fallback is used. An empty body is a valid empty
    // file here, while fetchBytes treats it as an error.
    const file = await downloadFile(client, bytesUrl('', 'attachment'), 'project-tasks.xlsx');
    expect(file).toEqual({ bytes: new Uint8Array(0), name: 'project-tasks.xlsx' });
  });

  it('sends the query parameters', async () => {
    // The switch is keyed by the path without its query, and so is the lookup below; the recorded
    // url still holds the query.
    await server.setSwitch({ path: '/api/v1/workspace/projects/1/reports/export/', status: 200, text: 'x' });
    await downloadFile(client, 'workspace/projects/1/reports/export/', 'project-reports.pdf', { type: 'pdf' });
    const [request] = await server.requests('/api/v1/workspace/projects/1/reports/export/');
    expect(request?.url).toBe('/api/v1/workspace/projects/1/reports/export/?type=pdf');
  });

  it('fetchBytes fails on an answer without a body, and lets request errors pass unchanged', async () => {
    // The request itself succeeds; the failure is raised afterwards, when no bytes are found in
    // the answer.
    await expect(fetchBytes(client, bytesUrl(''))).rejects.toMatchObject({ code: RequestError.ERR_BAD_RESPONSE });
    await server.setSwitch({ path: '/api/v1/social/files/9/', status: 404, body: { detail: 'یافت نشد' } });
    // The 404 rejects inside the client's get, before the check for a body, so the error still
    // carries the server's response.
    const error: unknown = await fetchBytes(client, 'social/files/9/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response?.status).toBe(404);
  });

  it('fetchAuthenticatedBytes resolves a server-relative path under the base address', async () => {
    await server.setSwitch({ path: '/api/v1/social/messaging/files/3/', status: 200, text: 'img' });
    // The prefix is removed and the base address puts it back, so the request lands on the path
    // the switch was set for.
    const bytes = await fetchAuthenticatedBytes(client, '/api/v1/social/messaging/files/3/');
    expect(new TextDecoder().decode(bytes)).toBe('img');
  });

  it('tells the bytes received as the body streams in, up to the announced length', async () => {
    const reports: [number, number][] = [];
    // One byte, a5, repeated 1 << 20 times gives 1,048,576 bytes, enough to arrive in several
    // pieces.
    const bytes = await fetchBytes(client, `${bytesUrl('a5')}&repeat=${String(1 << 20)}`, { onProgress: (received, total) => reports.push([received, total]) });
    expect(bytes.length).toBe(1 << 20);
    expect(bytes.every((b) => b === 0xa5)).toBe(true);
    // The first report (0 bytes) and the last (all bytes) make two, so a third proves that
    // progress was told along the way.
    expect(reports.length).toBeGreaterThan(2);
    expect(reports[0]).toEqual([0, 1 << 20]);
    expect(reports.at(-1)).toEqual([1 << 20, 1 << 20]);
    // Each count must be strictly higher than the one before, so a repeated report fails too. The
    // first has nothing before it and is let through.
    expect(reports.every(([received], i) => i === 0 || received > (reports[i - 1]?.[0] ?? 0))).toBe(true);
  });

  it('stops a download when its signal aborts, as a cancelled request', async () => {
    const abort = new AbortController();
    const seen: number[] = [];
    // 4,194,304 bytes, so that much of the body is still to come when the first piece is reported.
    const download = downloadFile(client, `${bytesUrl('00')}&repeat=${String(1 << 22)}`, 'x.bin', undefined, {
      signal: abort.signal,
      onProgress: (received) => {
        seen.push(received);
        // The first report may say 0 received. Waiting for a higher count makes the abort fall in
        // the middle of the body rather than before it.
        if (received > 0) {
          abort.abort();
        }
      },
    });
    await expect(download).rejects.toMatchObject({ code: RequestError.ERR_CANCELED });
    // The last report stays below the full size, which shows that the transfer stopped and did not
    // merely end with a cancelled error.
    expect(seen.at(-1)).toBeLessThan(1 << 22);
  });

  it('tells no progress for an answer it refuses', async () => {
    await server.setSwitch({ path: '/api/v1/social/files/8/', status: 404, body: { detail: 'یافت نشد' } });
    const reports: number[] = [];
    // The 404 has a JSON body of its own, but its bytes are not told as progress, so a caller's
    // progress display does not move for a refused download.
    await expect(fetchBytes(client, 'social/files/8/', { onProgress: (received) => reports.push(received) })).rejects.toBeInstanceOf(RequestError);
    expect(reports).toEqual([]);
  });

  it('postForBytes sends the body and takes the answer as bytes, empty when there is none', async () => {
    await server.setSwitch({ path: '/api/v1/social/archive/', status: 200, text: 'PK' });
    expect(new TextDecoder().decode(await postForBytes(client, 'social/archive/', { ids: [1] }))).toBe('PK');
    expect((await server.requests('/api/v1/social/archive/'))[0]?.method).toBe('POST');
    // A 204 has no body. postForBytes gives an empty array for it, where fetchBytes would fail.
    await server.setSwitch({ path: '/api/v1/social/archive/', status: 204, text: '' });
    expect(await postForBytes(client, 'social/archive/', {})).toEqual(new Uint8Array(0));
  });

  it('uploads a picked file as a multipart part', async () => {
    const form = new FormData();
    // No blob is given, so this upload takes the route through readBytes, from the encoded bytes
    // to the part the server receives.
    form.append('file', await multipartFromPickedFile({ name: 'گزارش.pdf', mimeType: 'application/pdf', readBytes: async () => new TextEncoder().encode('%PDF') }));
    const answer: HttpResponse<{ contentType: string; files: unknown[] }> = await client.post(`${server.origin}/__test/transfer/echo`, form);
    expect(answer.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The size is 4 because "%PDF" is four one-byte characters. The name comes back in its own
    // script, so it survives the trip through the part's header.
    expect(answer.data.files).toEqual([{ field: 'file', fileName: 'گزارش.pdf', mimeType: 'application/pdf', size: 4, text: '%PDF' }]);
  });
});
