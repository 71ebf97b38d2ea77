/*
 * Checks the selection, filter and path notifiers and the parsing of the user id, with auth mocked
 * and no server. The three notifiers are taken from one container, because a move along the path
 * reaches the other two through it. Each test makes its own container and disposes of it, so no
 * state passes between tests except the mocked id, which the last table changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state/index.ts';
import { DocumentItem, DocumentKind, DocumentSpace } from '../data/document_item.ts';
import { FileFolder } from '../data/file_records.ts';
import { DocumentFilters, DocumentSort } from './document_filters.ts';
import { documentsFiltersProvider, documentsPathProvider, documentsSelectionProvider, documentsUserIdProvider } from './documents_providers.ts';

/**
 * Mutable on purpose: the id table sets it before making a container, and the mocked provider
 * reads it when that container builds it.
 */
const auth = vi.hoisted(() => ({ id: '12' as string | null }));
vi.mock('../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // A null id stands for auth data that has arrived without a profile, not for auth still loading.
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile: auth.id === null ? null : { id: auth.id } }), { keepAlive: true, scope: 'app' }) };
});

const item = (kind: DocumentKind, id: number) => new DocumentItem(kind, id, `n${String(id)}`, '', 0, null, DocumentSpace.company, '', '');
/**
 * The files and the folder get the keys file-1, folder-1 and file-2, so a and b share an id but
 * not a key.
 */
const a = item(DocumentKind.file, 1);
const b = item(DocumentKind.folder, 1);
const c = item(DocumentKind.file, 2);

/** A container whose selection, filters and path stay alive while the test runs, as the screen keeps them. */
function screen() {
  const container = new ProviderContainer();
  container.listen(documentsSelectionProvider, () => {});
  container.listen(documentsFiltersProvider, () => {});
  container.listen(documentsPathProvider, () => {});
  return {
    container,
    selection: container.read(documentsSelectionProvider.notifier),
    filters: container.read(documentsFiltersProvider.notifier),
    path: container.read(documentsPathProvider.notifier),
    // Sorted, so that expectations do not depend on the order in which keys were added.
    selected: () => [...container.read(documentsSelectionProvider)].sort(),
  };
}

describe('the selection', () => {
  // Each row gives the keys selected beforehand, the items passed to toggleAll and the keys
  // expected afterwards.
  it.each([
    ['all given selected, with others too: empties', ['file-1', 'folder-1', 'file-9'], [a, b], []],
    ['an empty list: empties', ['file-1'], [], []],
    ['one unselected: exactly the given, others dropped', ['file-1', 'file-9'], [a, b], ['file-1', 'folder-1']],
  ])('toggleAll, %s', (_name, before, items, after) => {
    const s = screen();
    for (const key of before) {
      s.selection.toggle(key === 'file-1' ? a : key === 'folder-1' ? b : item(DocumentKind.file, 9));
    }
    // In the last row folder-1 is not yet selected, so the set becomes exactly the two given items
    // and file-9 goes. In the empty row, every() on an empty list is true, which takes the
    // clearing branch.
    s.selection.toggleAll(items);
    expect(s.selected()).toEqual(after);
    s.container.dispose();
  });

  it('toggles one key at a time, a file and a folder of one id apart, always into a new set', () => {
    const s = screen();
    // Held on to so that the last check can show toggling never changed this set in place.
    const first = s.container.read(documentsSelectionProvider);
    s.selection.toggle(a);
    s.selection.toggle(b);
    // The second toggle of a removes it: file-1, then file-1 with folder-1, then folder-1 alone.
    s.selection.toggle(a);
    expect(s.selected()).toEqual(['folder-1']);
    expect(first.size).toBe(0);
    s.container.dispose();
  });
});

describe('moving along the path', () => {
  it('openAt(0) returns to the root, clears the selection and the search, and keeps the other filters', () => {
    const s = screen();
    s.path.open(new FileFolder(1, 'الف'));
    s.path.open(new FileFolder(2, 'ب'));
    // Selecting and searching come after the open() calls, because each move clears both and would
    // leave openAt(0) nothing to prove.
    s.selection.toggle(c);
    s.filters.apply(new DocumentFilters({ space: DocumentSpace.unit, onlyMine: true, type: 'PDF', sort: DocumentSort.largest }));
    s.filters.search('گزارش');
    s.path.openAt(0);
    expect(s.container.read(documentsPathProvider)).toEqual([]);
    expect(s.selected()).toEqual([]);
    // The spread copies the filters' fields into a plain object, so every field is compared and an
    // unexpected one would fail.
    expect({ ...s.container.read(documentsFiltersProvider) }).toEqual({ query: '', space: 'unit', onlyMine: true, type: 'PDF', sort: 'largest' });
    s.container.dispose();
  });

  it('up() drops the last folder; openAt(1) keeps the first', () => {
    const s = screen();
    for (const id of [1, 2, 3]) {
      s.path.open(new FileFolder(id, String(id)));
    }
    // The path goes from 1, 2, 3 to 1, 2; openAt(1) then keeps one entry, as its argument is a
    // count and not an index.
    s.path.up();
    expect(s.container.read(documentsPathProvider).map((f) => f.id)).toEqual([1, 2]);
    s.path.openAt(1);
    expect(s.container.read(documentsPathProvider).map((f) => f.id)).toEqual([1]);
    s.container.dispose();
  });
});

describe('the filters', () => {
  it('apply takes the filters whole but keeps the live query; clear empties the query too and keeps the sort', () => {
    const s = screen();
    s.filters.search('q');
    // The query 'other' inside the given filters loses to the live 'q', while type and sort are
    // taken over.
    s.filters.apply(new DocumentFilters({ query: 'other', type: 'MD', sort: DocumentSort.name }));
    expect({ ...s.container.read(documentsFiltersProvider) }).toMatchObject({ query: 'q', type: 'MD', sort: 'name' });
    s.filters.clear();
    expect({ ...s.container.read(documentsFiltersProvider) }).toEqual({ query: '', space: null, onlyMine: false, type: null, sort: 'name' });
    s.container.dispose();
  });
});

describe('documentsUserIdProvider', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', null],
    [null, null],
  ])('profile id %j gives %j', (id, expected) => {
    // Must be set before the container is read, since the id is computed from auth at that point.
    // ' 7 ' is trimmed before parsing, and 'abc' gives null rather than NaN.
    auth.id = id;
    const container = new ProviderContainer();
    expect(container.read(documentsUserIdProvider)).toBe(expected);
    container.dispose();
  });
});
