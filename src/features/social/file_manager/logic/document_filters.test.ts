/*
 * Checks the sorting, filtering and type listing of a documents list, and the immutable filter
 * state behind them. Small builders make the items, and results are compared as item keys, so a
 * failure shows both which items came out and in what order. The item lists are shared by the
 * cases of their group, which holds only as long as the functions under test return new arrays.
 */
import { describe, expect, it } from 'vitest';
import { DocumentItem, DocumentKind, DocumentSpace } from '../data/document_item.ts';
import { DocumentFilters, DocumentSort, documentTypesOf, filterDocuments, sortDocuments } from './document_filters.ts';

/**
 * A file without an explicit `type` takes the upper-cased text after its last dot, so 'plan.PDF'
 * and 'report.pdf' both get 'PDF'; a folder's label stays empty even when its name has a dot. A
 * null `ownerId` is kept, because defaults replace only undefined.
 */
const row = (kind: DocumentKind, id: number, name: string, { size = 0, updatedAt = '', ownerId = 1 as number | null, space = DocumentSpace.company as DocumentSpace, type = '' } = {}) =>
  new DocumentItem(kind, id, name, kind === DocumentKind.file ? type || (name.split('.').at(-1) ?? '').toUpperCase() : '', size, ownerId, space, '', updatedAt);
const file = (id: number, name: string, rest: Parameters<typeof row>[3] = {}) => row(DocumentKind.file, id, name, rest);
const folder = (id: number, name: string, rest: Parameters<typeof row>[3] = {}) => row(DocumentKind.folder, id, name, rest);
/**
 * Keys read as kind and id, such as 'folder-5', so a file and a folder could share an id and still
 * be told apart.
 */
const keys = (items: readonly DocumentItem[]) => items.map((item) => item.key);

describe('sortDocuments', () => {
  const items = [
    file(1, 'ب.pdf', { size: 30, updatedAt: '2025-06-16T08:00:00Z' }),
    folder(2, 'الف', { size: 5, updatedAt: '2024-01-01T00:00:00Z' }),
    file(3, 'a.txt', { size: 10, updatedAt: '2025-06-16T08:00:00' }),
    file(4, 'آ.md', { size: 30, updatedAt: '2025-01-01T00:00:00Z' }),
    folder(5, 'پ', { size: 50, updatedAt: '2025-06-01T00:00:00Z' }),
  ];

  // Dates are compared as text, without parsing. Files 1 and 3 differ only by the final 'Z'; the
  // shorter text is a prefix and sorts first, so file-3 precedes file-1 under oldest and follows
  // it under newest.
  it.each([
    // A folder changed long ago still comes before a file changed today.
    [DocumentSort.newest, ['folder-5', 'folder-2', 'file-1', 'file-3', 'file-4']],
    [DocumentSort.oldest, ['folder-2', 'folder-5', 'file-4', 'file-3', 'file-1']],
    [DocumentSort.name, ['folder-2', 'folder-5', 'file-3', 'file-4', 'file-1']],
    [DocumentSort.nameDesc, ['folder-5', 'folder-2', 'file-1', 'file-4', 'file-3']],
    // Files 1 and 4 weigh the same and keep the server's order.
    [DocumentSort.largest, ['folder-5', 'folder-2', 'file-1', 'file-4', 'file-3']],
    [DocumentSort.smallest, ['folder-2', 'folder-5', 'file-3', 'file-1', 'file-4']],
  ])('%s', (sort, expected) => {
    expect(keys(sortDocuments(items, sort))).toEqual(expected);
    // The input must keep its order, since every case sorts the same array.
    expect(keys(items)).toEqual(['file-1', 'folder-2', 'file-3', 'file-4', 'folder-5']);
  });
});

describe('filterDocuments', () => {
  const items = [
    file(1, 'report.pdf', { ownerId: 7 }),
    file(2, 'کتاب.txt', { ownerId: 8 }),
    folder(3, 'Reports', { space: DocumentSpace.project, ownerId: 7 }),
    file(4, 'plan.PDF', { ownerId: null }),
    folder(5, 'واحد', { space: DocumentSpace.unit, ownerId: 8 }),
  ];
  // User 7 owns file-1 and folder-3. Passing null really means no user, as the default steps in
  // only for undefined.
  const passing = (filters: ConstructorParameters<typeof DocumentFilters>[0], userId: number | null = 7) => keys(filterDocuments(items, new DocumentFilters(filters), userId));

  // In the last case 'r' matches file-1 and folder-3, both owned by user 7, and the type then
  // drops the folder, whose label is empty.
  it.each([
    ['nothing set', {}, ['file-1', 'file-2', 'folder-3', 'file-4', 'folder-5']],
    ['a query of blanks', { query: '   ' }, ['file-1', 'file-2', 'folder-3', 'file-4', 'folder-5']],
    ['an upper-case query, trimmed', { query: ' REP ' }, ['file-1', 'folder-3']],
    ['a query in Arabic letters, not folded to Persian ones', { query: 'كتاب' }, []],
    ['a space', { space: DocumentSpace.project }, ['folder-3']],
    ['only mine: an item without an owner is nobody\'s', { onlyMine: true }, ['file-1', 'folder-3']],
    ['a type, exactly', { type: 'PDF' }, ['file-1', 'file-4']],
    ['all at once', { query: 'r', onlyMine: true, type: 'PDF' }, ['file-1']],
  ])('%s', (_name, filters, expected) => {
    expect(passing(filters)).toEqual(expected);
  });

  it('finds nothing of its own without a signed-in user', () => {
    // file-4 has a null owner, which would equal the null user if the filter compared the two
    // without first ruling out null.
    expect(passing({ onlyMine: true }, null)).toEqual([]);
  });
});

describe('DocumentFilters', () => {
  // The two results are independent: a query narrows the list but adds nothing to the count, while
  // a sort other than newest counts without narrowing.
  it.each([
    ['nothing', {}, false, 0],
    ['a blank query', { query: '  ' }, false, 0],
    ['a query, which the badge leaves out', { query: 'x' }, true, 0],
    ['a sort order alone', { sort: DocumentSort.largest }, false, 1],
    ['a space, mine, a type and a sort', { space: DocumentSpace.unit, onlyMine: true, type: 'PDF', sort: DocumentSort.name }, true, 4],
  ])('%s', (_name, init, filtered, count) => {
    const filters = new DocumentFilters(init);
    expect([filters.isFiltered, filters.activeCount]).toEqual([filtered, count]);
  });

  it('copyWith keeps what is not given, and a clear flag wins over a value given with it', () => {
    const filters = new DocumentFilters({ query: 'q', space: DocumentSpace.unit, type: 'PDF' });
    // Spreading copies the five own fields and leaves out the getters, which live on the
    // prototype.
    expect({ ...filters.copyWith({ sort: DocumentSort.oldest }) }).toEqual({ query: 'q', space: 'unit', onlyMine: false, type: 'PDF', sort: 'oldest' });
    expect({ ...filters.copyWith({ space: DocumentSpace.project, clearSpace: true, type: 'MD', clearType: true }) }).toMatchObject({ space: null, type: null });
  });
});

describe('documentTypesOf', () => {
  it('gives the distinct labels of the files in text order; folders add none', () => {
    // The two PDF files collapse into one label, and file 5 needs its explicit type because its
    // name has no extension to take one from.
    expect(documentTypesOf([file(1, 'b.pdf'), folder(2, 'x.ZIP'), file(3, 'a.md'), file(4, 'c.pdf'), file(5, 'x', { type: 'FILE' })])).toEqual(['FILE', 'MD', 'PDF']);
    expect(documentTypesOf([])).toEqual([]);
  });
});
