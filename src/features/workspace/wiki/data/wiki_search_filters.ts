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
  /** Contents too; titles only when false. */
  readonly fullText: boolean;
  readonly date: WikiSearchDate | null;
  /** None and `published` both send no status filter. */
  readonly status: WikiSearchStatus | null;
  readonly collectionId: string | null;
  readonly authorId: string | null;
}

const make = (filters: WikiSearchFilters): WikiSearchFilters => Object.freeze({ ...filters });

export const WikiSearchFilters = Object.freeze({
  of(query = '', fullText = false): WikiSearchFilters {
    return make({ query, fullText, date: null, status: null, collectionId: null, authorId: null });
  },
  isEmpty(filters: WikiSearchFilters): boolean {
    return filters.query.trim() === '';
  },
  withQuery(filters: WikiSearchFilters, query: string, fullText: boolean): WikiSearchFilters {
    return make({ ...filters, query, fullText });
  },
  withDate(filters: WikiSearchFilters, date: WikiSearchDate | null): WikiSearchFilters {
    return make({ ...filters, date });
  },
  withStatus(filters: WikiSearchFilters, status: WikiSearchStatus | null): WikiSearchFilters {
    return make({ ...filters, status });
  },
  withCollection(filters: WikiSearchFilters, collectionId: string | null): WikiSearchFilters {
    return make({ ...filters, collectionId });
  },
  withAuthor(filters: WikiSearchFilters, authorId: string | null): WikiSearchFilters {
    return make({ ...filters, authorId });
  },
});
