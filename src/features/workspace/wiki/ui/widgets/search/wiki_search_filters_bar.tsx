// The search's four filter pills; each opens a sheet of choices and reports
// the filters changed by the one choice, nothing when the sheet is dismissed.
import { filterOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import type { WikiUser } from '../../../data/models/wiki_records.ts';
import { WikiSearchFilters, wikiSearchDates, wikiSearchStatuses, type WikiSearchDate, type WikiSearchStatus } from '../../../data/wiki_search_filters.ts';
import { wikiPeopleProvider } from '../../../logic/providers/wiki_members_providers.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiErrorMessage } from '../../../logic/wiki_failure.ts';
import { WikiPill, WikiPillBar } from '../common/wiki_basics.tsx';
import { showWikiSheet } from '../common/wiki_tasks.tsx';
import './wiki_search.css';

export const WikiSearchFilterTexts = Object.freeze({
  filters: 'فیلتر‌ها',
  anyTime: 'همه‌ی زمان‌ها',
  dates: Object.freeze<Record<WikiSearchDate, string>>({ day: 'روز گذشته', week: 'هفته‌ی گذشته', month: 'ماه گذشته', year: 'سال گذشته' }),
  statuses: Object.freeze<Record<WikiSearchStatus, string>>({ published: 'منتشرشده', draft: 'پیش‌نویس', archived: 'بایگانی‌شده' }),
  collection: 'مجموعه',
  allCollections: 'همه‌ی مجموعه‌ها',
  author: 'نویسنده',
  allAuthors: 'همه‌ی نویسنده‌ها',
  date: 'زمان',
  status: 'وضعیت',
});

const T = WikiSearchFilterTexts;

interface Choice<V> {
  readonly value: V;
  readonly label: string;
}

/** The chosen value boxed, so that choosing "all" (none) differs from dismissing. */
function chooseFrom<V>(title: string, choices: readonly Choice<V>[], current: V): Promise<{ value: V } | undefined> {
  return showWikiSheet<{ value: V }>(
    (close) => (
      <div className="wiki-choices" role="listbox" aria-label={title}>
        {choices.map((choice, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={choice.value === current}
            className={choice.value === current ? 'wiki-choices__row wiki-choices__row--selected' : 'wiki-choices__row'}
            onClick={() => close({ value: choice.value })}
          >
            {choice.label}
          </button>
        ))}
      </div>
    ),
    title,
  );
}

export function WikiSearchFiltersBar({ filters, onChanged }: { readonly filters: WikiSearchFilters; readonly onChanged: (filters: WikiSearchFilters) => void }): ReactElement {
  const container = useContainer();
  const collections = useWatch(wikiCollectionsProvider).value ?? [];
  const people = useWatch(wikiPeopleProvider('')).value ?? [];
  const collectionName = collections.find((c) => c.id === filters.collectionId)?.name;
  const authorName = people.find((u) => u.id === filters.authorId)?.name;

  const pickDate = async () => {
    const choices: Choice<WikiSearchDate | null>[] = [{ value: null, label: T.anyTime }, ...wikiSearchDates.map((d) => ({ value: d, label: T.dates[d] }))];
    const chosen = await chooseFrom(T.date, choices, filters.date);
    if (chosen !== undefined) {
      onChanged(WikiSearchFilters.withDate(filters, chosen.value));
    }
  };
  const pickStatus = async () => {
    const choices = wikiSearchStatuses.map((s) => ({ value: s, label: T.statuses[s] }));
    const chosen = await chooseFrom<WikiSearchStatus | null>(T.status, choices, filters.status ?? 'published');
    if (chosen !== undefined) {
      onChanged(WikiSearchFilters.withStatus(filters, chosen.value));
    }
  };
  const pickCollection = async () => {
    let list;
    try {
      list = await futureOf(container, wikiCollectionsProvider);
    } catch (error) {
      TopToast.show(wikiErrorMessage(error));
      return;
    }
    const choices: Choice<string | null>[] = [{ value: null, label: T.allCollections }, ...list.map((c) => ({ value: c.id, label: c.name }))];
    const chosen = await chooseFrom(T.collection, choices, filters.collectionId);
    if (chosen !== undefined) {
      onChanged(WikiSearchFilters.withCollection(filters, chosen.value));
    }
  };
  const pickAuthor = async () => {
    let list: readonly WikiUser[];
    try {
      list = await futureOf(container, wikiPeopleProvider(''));
    } catch (error) {
      TopToast.show(wikiErrorMessage(error));
      return;
    }
    const choices: Choice<string | null>[] = [{ value: null, label: T.allAuthors }, ...list.map((u) => ({ value: u.id, label: u.name }))];
    const chosen = await chooseFrom(T.author, choices, filters.authorId);
    if (chosen !== undefined) {
      onChanged(WikiSearchFilters.withAuthor(filters, chosen.value));
    }
  };

  const status = filters.status ?? 'published';
  return (
    <WikiPillBar label={T.filters}>
      <WikiPill icon={filterOutline} label={filters.date === null ? T.anyTime : T.dates[filters.date]} selected onTap={() => void pickDate()} />
      <WikiPill label={T.statuses[status]} selected={status !== 'published'} onTap={() => void pickStatus()} />
      <WikiPill label={filters.collectionId === null ? T.collection : (collectionName ?? T.collection)} selected={filters.collectionId !== null} onTap={() => void pickCollection()} />
      <WikiPill label={filters.authorId === null ? T.author : (authorName ?? T.author)} selected={filters.authorId !== null} onTap={() => void pickAuthor()} />
    </WikiPillBar>
  );
}
