/*
 * Checks in memory, with no server, how a document record is read from JSON, what the list query
 * sends, and how a file's size is labelled and limited. The record cases run raw JSON through the
 * reader and look at the derived name, extension and type. The query cases chain calls on the
 * shared initial query, which works because each call returns a new frozen query and leaves the
 * old one as it was. The file cases use hand-made picked files whose read can be made to fail,
 * which shows where the size came from.
 */
import { describe, expect, it } from 'vitest';
import { ProjectDocumentQuery } from './project_document_query.ts';
import { documentFileRefusal, documentSizeLabel, DOCUMENT_TOO_LARGE } from './document_file.ts';
import { ProjectDocument, ProjectDocumentOrder, ProjectDocumentType } from '../../data/documents/project_document.ts';

describe('document records', () => {
  it.each([
    [{ file: 'https://files.example/media/docs/contract.pdf' }, 'contract.pdf', 'pdf'],
    [{ file: 'https://files.example/media/docs/%D8%B3%D9%86%D8%AF.docx?x=1' }, 'سند.docx', 'docx'],
    [{ file: '/media/docs/100%.txt' }, '100%.txt', 'txt'],
    [{ file_name: '', file: 'not a url at all/notes' }, 'notes', ''],
    [{}, '', ''],
    [{ file_name: 'Report.Final.DOCX', file: 'https://x/other.pdf' }, 'Report.Final.DOCX', 'docx'],
    [{ file_name: 'README' }, 'README', ''],
  ])('names %j as %s with extension %s', (json, name, extension) => {
    // A non-empty "file_name" wins over the address: Report.Final.DOCX beside other.pdf gives
    // "docx", the text after the last dot in lower case. Otherwise the name is the last path
    // segment, percent-decoded and without the query; 100%.txt, which is no valid escape, stays as
    // written.
    const document = ProjectDocument.fromJson(json);
    expect([document.fileName, document.extension]).toEqual([name, extension]);
  });

  it('reads versions, types, links and defaults', () => {
    const read = (json: Record<string, unknown>) => ProjectDocument.fromJson({ id: '7', ...json });
    expect(read({}).version).toBe(1);
    expect(read({ version: '3' }).version).toBe(3);
    expect([read({}).id, read({}).fileSize, read({}).createdAt, read({}).task, read({}).meeting]).toEqual([7, 0, '', null, null]);
    expect([read({ task: '12', meeting: 4 }).task, read({ task: '12', meeting: 4 }).meeting]).toEqual([12, 4]);
    // 10 is a number without a type here, so it gives null just as a missing value or 0 does.
    expect([10, null, 0].map((value) => ProjectDocumentType.fromValue(read({ document_type: value }).documentType))).toEqual([null, null, null]);
    expect(ProjectDocumentType.fromValue(read({ document_type: '7' }).documentType)).toBe(ProjectDocumentType.meetingMinute);
    expect(ProjectDocumentType.values.map((t) => t.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('the documents query', () => {
  const base = ProjectDocumentQuery.initial;
  it.each([
    ['the default', base, { ordering: '-created_at' }],
    ['a blank search', base.searching('   '), { ordering: '-created_at' }],
    ['a trimmed search', base.searching('  قرارداد '), { search: 'قرارداد', ordering: '-created_at' }],
    ['type and uploader', base.choosing(ProjectDocumentOrder.largest, ProjectDocumentType.report, 5), { type: '3', uploader: '5', ordering: '-file_size' }],
    ['choosing nothing', base.choosing(ProjectDocumentOrder.name, ProjectDocumentType.report, 5).choosing(null, null, null), { ordering: '-created_at' }],
  ])('%s sends its parameters', (_case, query, params) => {
    // Numbers go as text, and an order of null falls back to newest, so "choosing nothing" ends at
    // the default parameters again.
    expect(query.params).toEqual(params);
  });

  it('keeps the search when choosing, goes back to page 1, and counts only search, type and uploader as filtered', () => {
    const paged = base.searching('گزارش').more().more();
    expect(paged.page).toBe(3);
    const chosen = paged.choosing(ProjectDocumentOrder.oldest, null, 2);
    expect([chosen.search, chosen.page, chosen.uploader, chosen.order]).toEqual(['گزارش', 1, 2, ProjectDocumentOrder.oldest]);
    expect(chosen.searching('x').order).toBe(ProjectDocumentOrder.oldest);
    expect([base.filtered, base.searching(' ').filtered, base.searching('a').filtered, base.choosing(ProjectDocumentOrder.smallest, null, null).filtered]).toEqual([false, false, true, false]);
    expect([base.choosing(null, ProjectDocumentType.other, null).filtered, base.choosing(null, null, 1).filtered]).toEqual([true, true]);
  });
});

describe('document files', () => {
  it.each([
    [0, '۰ بایت'],
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱ کیلوبایت'],
    [1_048_575, '۱۰۲۴ کیلوبایت'],
    [1_572_864, '۱.۵ مگابایت'],
  ])('labels %d bytes as %s', (bytes, label) => {
    // The unit is chosen before rounding: 1,048,575 is one byte short of a mebibyte, so it stays
    // in kilobytes and 1023.999 rounds up to 1024.
    expect(documentSizeLabel(bytes)).toBe(label);
  });

  it('refuses a file over 20 MiB by its reported size, without reading it', async () => {
    // For a null size the failed read is caught and counts as 0, so the file passes. The file one
    // byte over is refused although its read would fail, so its reported size alone decided.
    const file = (size: number | null) => ({ name: 'a.pdf', size, readBytes: () => Promise.reject(new Error('read')) });
    expect(await Promise.all([documentFileRefusal(file(20_971_520)), documentFileRefusal(file(null)), documentFileRefusal(file(20_971_521))])).toEqual([null, null, DOCUMENT_TOO_LARGE]);
  });

  it.each([
    ['its blob', { blob: new Blob([new Uint8Array(20_971_521)]) }],
    ['its bytes', { readBytes: () => Promise.resolve(new Uint8Array(20_971_521)) }],
  ])('takes the size of a file whose platform reports none from %s', async (_, source) => {
    // The source is spread last, so it can replace the failing read. In the blob case the read
    // still fails, which shows that the blob's size is taken first.
    const file = { name: 'a.zip', size: null, readBytes: () => Promise.reject(new Error('read')), ...source };
    expect(await documentFileRefusal(file)).toBe(DOCUMENT_TOO_LARGE);
  });
});
