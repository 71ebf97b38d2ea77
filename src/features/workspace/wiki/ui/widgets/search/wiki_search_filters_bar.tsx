// The search's four filter pills; each opens a sheet of choices and reports
// the filters changed by the one choice, nothing when the sheet is dismissed.
import { checkmark, filterOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { WikiSearchFilters, wikiSearchDates, wikiSearchStatuses, type WikiSearchDate, type WikiSearchStatus } from '../../../data/wiki_search_filters.ts';
import { wikiUsersProvider } from '../../../logic/providers/wiki_discussion_providers.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiPill, WikiPillBar } from '../common/wiki_basics.tsx';
import { showWikiSheet } from '../common/wiki_tasks.tsx';
import './wiki_search.css';

export const WikiSearchFilterTexts = Object.freeze({
  filters: 'فیلتر‌ها',
  anyTime: 'همه زمان‌ها',
  dates: Object.freeze<Record<WikiSearchDate, string>>({ day: 'روز گذشته', week: 'هفته‌ی گذشته', month: 'ماه گذشته', year: 'سال گذشته' }),
  statuses: Object.freeze<Record<WikiSearchStatus, string>>({ published: 'منتشرشده', draft: 'پیش‌نویس', archived: 'بایگانی‌شده' }),
  collection: 'مجموعه',
  allCollections: 'همه‌ی مجموعه‌ها',
  author: 'نویسنده',
  allAuthors: 'همه‌ی نویسنده‌ها',
});

const T = WikiSearchFilterTexts;

/** A date's label; none reads as any time. */
export function wikiDateLabel(date: WikiSearchDate | null): string {
  return date === null ? T.anyTime : T.dates[date];
}

/**
 * The value is matched against the current one by identity, so it should be a string, null or a
 * shared object; a fresh equal object would not be ticked.
 */
export interface WikiChoice<V> {
  readonly label: string;
  readonly value: V;
}

/** The chosen value boxed, so that choosing "all" (none) differs from closing the sheet (null). */
export async function showWikiChoices<V>(title: string, options: readonly WikiChoice<V>[], current: V): Promise<{ readonly value: V } | null> {
  const chosen = await showWikiSheet<{ readonly value: V }>(
    (close) => (
      <div className="wiki-choices" role="listbox" aria-label={title}>
        {options.map((option, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={option.value === current}
            className={option.value === current ? 'wiki-choices__row wiki-choices__row--selected' : 'wiki-choices__row'}
            onClick={() => close({ value: option.value })}
          >
            <span className="wiki-choices__label">{option.label}</span>
            {option.value === current ? <IonIcon className="wiki-choices__check" icon={checkmark} aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
    ),
    title,
  );
  // A dismissed sheet gives undefined, turned into null here so that callers have one value to
  // test for.
  return chosen ?? null;
}

/**
 * Keeps no filters of its own: the pills are drawn from the props, and a choice shows once the
 * parent passes the changed filters back.
 */
export function WikiSearchFiltersBar({ filters, onChanged }: { readonly filters: WikiSearchFilters; readonly onChanged: (filters: WikiSearchFilters) => void }): ReactElement {
  // While loading or after a failure the lists are empty: the sheets offer only "all",
  // and a chosen id keeps filtering under the neutral label.
  const collections = useWatch(wikiCollectionsProvider).value ?? [];
  const users = useWatch(wikiUsersProvider).value ?? [];
  // Undefined both when no collection is chosen and when the chosen id is not in the list. The
  // pill's label and its selected state both follow from this lookup, so they cannot disagree.
  const collection = collections.find((c) => c.id === filters.collectionId);
  const author = users.find((u) => u.id === filters.authorId);

  // The one path for all four pills: show the rows, wait, then apply the value to the filters the
  // bar had when the sheet was opened. Tapping the row already ticked still reports a change.
  const pick = async <V,>(title: string, options: readonly WikiChoice<V>[], current: V, apply: (value: V) => WikiSearchFilters) => {
    const chosen = await showWikiChoices(title, options, current);
    if (chosen !== null) {
      onChanged(apply(chosen.value));
    }
  };
  // The leading null is the "any time" row, ticked when no date is set. With a date of week, that
  // row's value matches instead, and the other filters are carried over.
  const pickDate = () =>
    pick<WikiSearchDate | null>(T.anyTime, [null, ...wikiSearchDates].map((d) => ({ value: d, label: wikiDateLabel(d) })), filters.date, (d) => WikiSearchFilters.withDate(filters, d));
  // There is no "all" row here: a missing status counts as published, so that row is ticked.
  // Choosing it stores published itself, not null.
  const pickStatus = () =>
    pick<WikiSearchStatus | null>(
      T.statuses.published,
      wikiSearchStatuses.map((s) => ({ value: s, label: T.statuses[s] })),
      filters.status ?? 'published',
      (s) => WikiSearchFilters.withStatus(filters, s),
    );
  // The null row clears the filter. An id missing from the loaded collections matches no row, so
  // nothing is ticked, yet it stays in force until a row is chosen.
  const pickCollection = () =>
    pick<string | null>(
      T.collection,
      [{ value: null, label: T.allCollections }, ...collections.map((c) => ({ value: c.id, label: c.name }))],
      filters.collectionId,
      (id) => WikiSearchFilters.withCollection(filters, id),
    );
  // Works like the collection sheet, with users as rows; the id is stored, and the name serves
  // only as the label.
  const pickAuthor = () =>
    pick<string | null>(
      T.author,
      [{ value: null, label: T.allAuthors }, ...users.map((u) => ({ value: u.id, label: u.name }))],
      filters.authorId,
      (id) => WikiSearchFilters.withAuthor(filters, id),
    );

  // Null and published draw the same unselected pill; draft or archived shows its own label and is
  // selected.
  const status = filters.status ?? 'published';
  return (
    <WikiPillBar label={T.filters}>
      <WikiPill icon={filterOutline} label={wikiDateLabel(filters.date)} selected onTap={() => void pickDate()} />
      <WikiPill label={T.statuses[status]} selected={status !== 'published'} onTap={() => void pickStatus()} />
      <WikiPill label={collection?.name ?? T.collection} selected={collection !== undefined} onTap={() => void pickCollection()} />
      <WikiPill label={author?.name ?? T.author} selected={author !== undefined} onTap={() => void pickAuthor()} />
    </WikiPillBar>
  );
}
