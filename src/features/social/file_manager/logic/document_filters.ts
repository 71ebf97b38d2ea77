// The search and filter state of a documents list, and the pure functions
// that filter, sort and list the types of a list.
import { comparePersian } from '../../../../core/utils/persian_compare.ts';
import { stableSorted } from '../../../../core/utils/stable_sort.ts';
import { DocumentKind, type DocumentItem, type DocumentSpace } from '../data/document_item.ts';

export const DocumentSort = Object.freeze({
  newest: 'newest',
  oldest: 'oldest',
  name: 'name',
  nameDesc: 'nameDesc',
  largest: 'largest',
  smallest: 'smallest',
} as const);
export type DocumentSort = (typeof DocumentSort)[keyof typeof DocumentSort];

export const DOCUMENT_SORTS: readonly DocumentSort[] = Object.freeze(Object.values(DocumentSort));

export const DocumentSortLabels: Readonly<Record<DocumentSort, string>> = Object.freeze({
  newest: 'جدیدترین',
  oldest: 'قدیمی\u200Cترین',
  name: 'نام (الف تا ی)',
  nameDesc: 'نام (ی تا الف)',
  largest: 'بزرگ\u200Cترین',
  smallest: 'کوچک\u200Cترین',
});

/** Plain code-unit order, a prefix first. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const COMPARES: Readonly<Record<DocumentSort, (a: DocumentItem, b: DocumentItem) => number>> = {
  newest: (a, b) => byCodeUnits(b.updatedAt, a.updatedAt),
  oldest: (a, b) => byCodeUnits(a.updatedAt, b.updatedAt),
  name: (a, b) => comparePersian(a.name, b.name),
  nameDesc: (a, b) => comparePersian(b.name, a.name),
  largest: (a, b) => b.size - a.size,
  smallest: (a, b) => a.size - b.size,
};

export interface DocumentFiltersInit {
  readonly query?: string;
  readonly space?: DocumentSpace | null;
  readonly onlyMine?: boolean;
  readonly type?: string | null;
  readonly sort?: DocumentSort;
}

export class DocumentFilters {
  readonly query: string;
  readonly space: DocumentSpace | null;
  readonly onlyMine: boolean;
  readonly type: string | null;
  readonly sort: DocumentSort;

  constructor({ query = '', space = null, onlyMine = false, type = null, sort = DocumentSort.newest }: DocumentFiltersInit = {}) {
    this.query = query;
    this.space = space;
    this.onlyMine = onlyMine;
    this.type = type;
    this.sort = sort;
    Object.freeze(this);
  }

  /** A given value replaces its field; `clearSpace` and `clearType` win over a value given with them. */
  copyWith(change: DocumentFiltersInit & { readonly clearSpace?: boolean; readonly clearType?: boolean }): DocumentFilters {
    return new DocumentFilters({
      query: change.query ?? this.query,
      space: change.clearSpace === true ? null : (change.space ?? this.space),
      onlyMine: change.onlyMine ?? this.onlyMine,
      type: change.clearType === true ? null : (change.type ?? this.type),
      sort: change.sort ?? this.sort,
    });
  }

  /** Whether anything narrows the list; the sort order does not. */
  get isFiltered(): boolean {
    return this.query.trim() !== '' || this.space !== null || this.onlyMine || this.type !== null;
  }

  /** The filter button's badge: space, owner, type, and a sort other than the newest; the query does not count. */
  get activeCount(): number {
    return (this.space !== null ? 1 : 0) + (this.onlyMine ? 1 : 0) + (this.type !== null ? 1 : 0) + (this.sort !== DocumentSort.newest ? 1 : 0);
  }
}

/** The items that pass, in their order. The query is matched lower-cased, with no other folding. */
export function filterDocuments(items: readonly DocumentItem[], filters: DocumentFilters, userId: number | null): DocumentItem[] {
  const query = filters.query.trim().toLowerCase();
  return items.filter(
    (item) =>
      (query === '' || item.name.toLowerCase().includes(query)) &&
      (filters.space === null || item.space === filters.space) &&
      (!filters.onlyMine || (item.ownerId !== null && item.ownerId === userId)) &&
      (filters.type === null || item.type === filters.type),
  );
}

/** Folders first, then files, each in the chosen order; equal items keep their order. */
export function sortDocuments(items: readonly DocumentItem[], sort: DocumentSort): DocumentItem[] {
  const compare = COMPARES[sort];
  const rank = (item: DocumentItem) => (item.kind === DocumentKind.folder ? 0 : 1);
  return stableSorted(items, (a, b) => rank(a) - rank(b) || compare(a, b));
}

/** The distinct type labels of the files, in plain text order. */
export function documentTypesOf(items: readonly DocumentItem[]): string[] {
  const types = new Set(items.filter((item) => item.kind === DocumentKind.file).map((item) => item.type));
  return [...types].sort(byCodeUnits);
}
