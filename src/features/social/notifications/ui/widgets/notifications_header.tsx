/*
 * Renders the search field and filter button of a notifications list, and opens the sheet that
 * edits its filters. The header keeps no state of its own: search text and button presses go
 * straight to the callbacks it is given. The sheet starts from the current sort and read choice,
 * collects changes in local variables while it is open, and passes both values to the caller's
 * callback on apply.
 */
import { optionsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import type { NotificationsSort } from '../../data/notifications_api.ts';
import { NotificationsTexts } from '../../notifications_texts.ts';
import './notifications.css';

const SEARCH_QUIET_MS = 400;

export interface NotificationsHeaderProps {
  readonly onSearch: (query: string) => void;
  /** Null while the list has no value: the button is disabled. */
  readonly onFilters: (() => void) | null;
}

/** The search over what is loaded and the filters button. */
export function NotificationsHeader({ onSearch, onFilters }: NotificationsHeaderProps) {
  return (
    <div className="notifications-header">
      <div className="notifications-header__search">
        <DebouncedSearchField hint={NotificationsTexts.searchHint} quietMs={SEARCH_QUIET_MS} onChanged={onSearch} />
      </div>
      <button
        type="button"
        className="notifications-filter-button"
        aria-label={NotificationsTexts.filters}
        disabled={onFilters === null}
        onClick={onFilters ?? undefined}
      >
        <IonIcon icon={optionsOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

interface Choice<V> {
  readonly value: V;
  readonly label: string;
  readonly hint?: string;
}

/**
 * The selection lives in this component and starts from initial, so a later change of that prop
 * does not move the checked radio. The label is the React key, which means labels must differ
 * within one group, and name must differ between groups on the same sheet or the browser would
 * treat them as one set of radios.
 */
function ChoiceGroup<V>({ title, name, choices, initial, onChange }: { title: string; name: string; choices: readonly Choice<V>[]; initial: V; onChange: (value: V) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <div role="radiogroup" aria-label={title} className="notifications-filter-group">
      <p className="notifications-filter-title">{title}</p>
      {choices.map((choice) => (
        <label key={choice.label} className="notifications-filter-row">
          <input
            type="radio"
            name={name}
            checked={Object.is(choice.value, value)}
            onChange={() => {
              // Two updates are needed: the state moves the visible mark, while the callback
              // carries the value out to the code that applies it.
              setValue(choice.value);
              onChange(choice.value);
            }}
          />
          <span className="notifications-filter-row__texts">
            <span>{choice.label}</span>
            {choice.hint !== undefined && <span className="notifications-filter-row__hint">{choice.hint}</span>}
          </span>
        </label>
      ))}
    </div>
  );
}

/** The filters sheet; "اعمال" hands the choices over only when they differ from the current ones. */
export function showNotificationFilters(
  current: { readonly sort: NotificationsSort; readonly showRead: boolean },
  apply: (showRead: boolean, sort: NotificationsSort) => void,
): Promise<void> {
  // These variables outlive the sheet's renders: the radio callbacks write them and onApply reads
  // them. Closing without applying leaves the caller's filters as they were.
  let sort = current.sort;
  let showRead = current.showRead;
  return FilterModalSheet.show({
    title: NotificationsTexts.filters,
    body: (
      <div>
        <ChoiceGroup
          title={NotificationsTexts.sortHeading}
          name="notifications-sort"
          choices={[
            { value: 'desc' as NotificationsSort, label: NotificationsTexts.newest },
            { value: 'asc' as NotificationsSort, label: NotificationsTexts.oldest },
          ]}
          initial={current.sort}
          onChange={(value) => {
            sort = value;
          }}
        />
        <ChoiceGroup
          title={NotificationsTexts.readHeading}
          name="notifications-read"
          choices={[
            { value: false, label: NotificationsTexts.unread },
            { value: true, label: NotificationsTexts.read, hint: NotificationsTexts.readHint },
          ]}
          initial={current.showRead}
          onChange={(value) => {
            showRead = value;
          }}
        />
      </div>
    ),
    onApply: () => {
      // The comparison is with the starting values, not with whether a radio was touched. Starting
      // at desc, choosing asc and then desc again ends equal, so apply is not called.
      if (sort !== current.sort || showRead !== current.showRead) {
        apply(showRead, sort);
      }
    },
  });
}
