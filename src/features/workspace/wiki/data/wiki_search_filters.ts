// What a wiki search asks for. A plain value, so equal filters are one
// member of the results provider.

export const WikiSearchDate = Object.freeze({ day: 'day', week: 'week', month: 'month', year: 'year' } as const);
export type WikiSearchDate = (typeof WikiSearchDate)[keyof typeof WikiSearchDate];
export const wikiSearchDates: readonly WikiSearchDate[] = Object.freeze(['day', 'week', 'month', 'year']);

export const WikiSearchStatus = Object.freeze({ published: 'published', draft: 'draft', archived: 'archived' } as const);
export type WikiSearchStatus = (typeof WikiSearchStatus)[keyof typeof WikiSearchStatus];
export const wikiSearchStatuses: readonly WikiSearchStatus[] = Object.freeze(['published', 'draft', 'archived']);

export interface WikiSearchFilters {
  /** As typed, not trimmed. */
  readonly query: string;
  /** Submitted searches the contents too; while typing, titles only. */
  readonly submitted: boolean;
  readonly date: WikiSearchDate | null;
  /** None and `published` both send no status filter. */
  readonly status: WikiSearchStatus | null;
  readonly collectionId: string | null;
  readonly authorId: string | null;
}

const make = (filters: WikiSearchFilters): WikiSearchFilters => Object.freeze({ ...filters });

/** One step for every field: a given thunk replaces its field, even with none; a missing one keeps it. */
function copy(
  filters: WikiSearchFilters,
  change: {
    readonly date?: () => WikiSearchDate | null;
    readonly status?: () => WikiSearchStatus | null;
    readonly collectionId?: () => string | null;
    readonly authorId?: () => string | null;
  },
): WikiSearchFilters {
  return make({
    ...filters,
    date: change.date ? change.date() : filters.date,
    status: change.status ? change.status() : filters.status,
    collectionId: change.collectionId ? change.collectionId() : filters.collectionId,
    authorId: change.authorId ? change.authorId() : filters.authorId,
  });
}

export const WikiSearchFilters = Object.freeze({
  of(query = '', submitted = false): WikiSearchFilters {
    return make({ query, submitted, date: null, status: null, collectionId: null, authorId: null });
  },
  isEmpty(filters: WikiSearchFilters): boolean {
    return filters.query.trim() === '';
  },
  withQuery(filters: WikiSearchFilters, query: string, submitted: boolean): WikiSearchFilters {
    return make({ ...filters, query, submitted });
  },
  withDate(filters: WikiSearchFilters, date: WikiSearchDate | null): WikiSearchFilters {
    return copy(filters, { date: () => date });
  },
  withStatus(filters: WikiSearchFilters, status: WikiSearchStatus | null): WikiSearchFilters {
    return copy(filters, { status: () => status });
  },
  withCollection(filters: WikiSearchFilters, collectionId: string | null): WikiSearchFilters {
    return copy(filters, { collectionId: () => collectionId });
  },
  withAuthor(filters: WikiSearchFilters, authorId: string | null): WikiSearchFilters {
    return copy(filters, { authorId: () => authorId });
  },
  /** Equal for equal filters, in field order; none and an empty text stay apart. */
  key(filters: WikiSearchFilters): string {
    return JSON.stringify([filters.query, filters.submitted, filters.date, filters.status, filters.collectionId, filters.authorId]);
  },
  equals(a: WikiSearchFilters, b: WikiSearchFilters): boolean {
    return WikiSearchFilters.key(a) === WikiSearchFilters.key(b);
  },
});
