// The events list's filter sheet: status, format, place (in person only),
// order and dates. Nothing reaches the list before "اعمال".
import { useState } from 'react';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { DateFilterSection } from '../../../../../core/widgets/dates/date_filter_section.tsx';
import { citiesProvider, provincesProvider } from '../../../common/logic/providers/location_providers.ts';
import { LocationPickerField } from '../../../common/ui/widgets/content/location_picker_field.tsx';
import type { EventFilters } from '../../logic/events_controller.ts';
import { EVENT_STATUS_FILTER_LABELS, EventStatusFilter, type EventsState } from '../../logic/events_state.ts';
import { EventsTexts as T } from '../events_texts.ts';
import '../screens/event_screens.css';

/**
 * Same shape as EventFilters, but inside the sheet it may hold a place that the chosen format
 * rules out. appliedFilters removes that on the way out.
 */
export type EventFilterSelection = EventFilters;

const STATUSES: readonly EventStatusFilter[] = [EventStatusFilter.all, EventStatusFilter.active, EventStatusFilter.upcoming, EventStatusFilter.ended];
/**
 * The first of each pair is the value stored in the selection, the second its label. The 'offline'
 * value is also what the place fields and appliedFilters test for, so it has to change in all
 * three together.
 */
const FORMATS: readonly [string, string][] = [
  ['all', T.all],
  ['offline', T.inPerson],
  ['online', T.onlineEvent],
];

/**
 * Copies just the filter fields, so the sheet edits an object of its own and the list's state is
 * untouched until the filters are applied.
 */
export function selectionOf(state: EventsState): EventFilterSelection {
  return {
    status: state.status,
    ascending: state.ascending,
    format: state.format,
    provinceId: state.provinceId,
    cityId: state.cityId,
    dateRange: state.dateRange,
  };
}

/** What "اعمال" hands the list: a place only for in-person events. */
export function appliedFilters(selection: EventFilterSelection): EventFilters {
  // The place is cleared here and not when the format changes. Someone who picks province 23,
  // tries 'online' and returns to 'offline' still finds 23 selected, yet applying while on
  // 'online' sends null.
  const inPerson = selection.format === 'offline';
  return { ...selection, provinceId: inPerson ? selection.provinceId : null, cityId: inPerson ? selection.cityId : null };
}

function FilterBody({ initial, onChange }: { readonly initial: EventFilterSelection; readonly onChange: (selection: EventFilterSelection) => void }) {
  // The initial selection counts for the first render only; after that this state drives the
  // chips, and onChange reports each change to the sheet.
  const [selection, setSelection] = useState(initial);
  const change = (next: Partial<EventFilterSelection>) => {
    // Merges into the selection of the last render, so a second call from the same handler would
    // undo the first. That is why picking a province sets provinceId and clears cityId in one
    // call.
    const merged = { ...selection, ...next };
    setSelection(merged);
    onChange(merged);
  };
  // The city depends on it: without a province the city field gets no locations and shows its
  // hint. The province is also that field's key, so another province gives a new field with
  // nothing left over from the old one.
  const province = selection.provinceId;
  return (
    <div className="event-filter-sheet">
      <h3 className="event-filter-sheet__heading">{T.statusHeading}</h3>
      <div className="event-filter-sheet__chips" role="group" aria-label={T.statusHeading}>
        {STATUSES.map((status) => (
          <FilterChoiceChip key={status} label={EVENT_STATUS_FILTER_LABELS[status]} selected={selection.status === status} onTap={() => change({ status })} />
        ))}
      </div>
      <h3 className="event-filter-sheet__heading">{T.formatHeading}</h3>
      <div className="event-filter-sheet__chips" role="group" aria-label={T.formatHeading}>
        {FORMATS.map(([format, label]) => (
          <FilterChoiceChip key={format} label={label} selected={selection.format === format} onTap={() => change({ format })} />
        ))}
      </div>
      {selection.format === 'offline' ? (
        <>
          <h3 className="event-filter-sheet__heading">{T.locationHeading}</h3>
          <div className="event-filter-sheet__places">
            <LocationPickerField
              label={T.province}
              locations={provincesProvider}
              selectedCode={province}
              onChanged={(picked) => change({ provinceId: picked?.code ?? null, cityId: null })}
            />
            <LocationPickerField
              key={province ?? 'none'}
              label={T.city}
              locations={province === null ? null : citiesProvider(province)}
              selectedCode={selection.cityId}
              onChanged={(picked) => change({ cityId: picked?.code ?? null })}
              disabledHint={T.provinceFirst}
            />
          </div>
        </>
      ) : null}
      <h3 className="event-filter-sheet__heading">{T.sortHeading}</h3>
      <div className="event-filter-sheet__chips" role="group" aria-label={T.sortHeading}>
        <FilterChoiceChip label={T.nearest} selected={selection.ascending} onTap={() => change({ ascending: true })} />
        <FilterChoiceChip label={T.farthest} selected={!selection.ascending} onTap={() => change({ ascending: false })} />
      </div>
      <hr className="event-filter-sheet__divider" />
      <DateFilterSection range={selection.dateRange} onChange={(dateRange) => change({ dateRange })} />
    </div>
  );
}

export const EventFilterSheet = {
  /** Applies or resets, then closes; closing otherwise drops the selection. */
  show(state: EventsState, onApply: (filters: EventFilters) => void, onReset: () => void): Promise<void> {
    const initial = selectionOf(state);
    // Follows the form's latest selection outside React. It starts as the current filters, so
    // applying without a change hands the same values back, apart from a place that does not fit
    // the format.
    let chosen = initial;
    return FilterModalSheet.show({
      title: T.filters,
      body: <FilterBody initial={initial} onChange={(selection) => (chosen = selection)} />,
      // Reads chosen when the button is tapped, not when the sheet opens, and so gets the last
      // change.
      onApply: () => onApply(appliedFilters(chosen)),
      onReset,
    });
  },
};
