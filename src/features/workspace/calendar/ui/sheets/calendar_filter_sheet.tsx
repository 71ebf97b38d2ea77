// The board's mode and time filters. The pending filters carry the kind chip
// and the search text too, so the count on the apply button reflects them.
import { useState } from 'react';
import { ProjectFilterFooter } from '../../../../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectSectionTitle } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { CalendarModeFilter, CalendarWhenFilter, type CalendarFilters } from '../../logic/calendar_filters.ts';
import { CalendarFilterTexts as T } from '../calendar_board_texts.ts';
import '../widgets/calendar_board.css';

/**
 * Segments appear in this order. The first value is also the one that clearing goes back to.
 */
const MODES = [
  { value: CalendarModeFilter.all, label: T.allModes },
  { value: CalendarModeFilter.inPerson, label: T.inPerson },
  { value: CalendarModeFilter.online, label: T.online },
] as const;

/**
 * Upcoming and past are judged against a time the board takes once, as it opens the sheet, so the
 * count does not drift while the sheet stays open.
 */
const TIMES = [
  { value: CalendarWhenFilter.all, label: T.allTimes },
  { value: CalendarWhenFilter.upcoming, label: T.upcoming },
  { value: CalendarWhenFilter.past, label: T.past },
] as const;

interface ViewProps {
  readonly initial: CalendarFilters;
  /**
   * Called during each render with the pending filters, so it has to be quick and free of side
   * effects. The board's version applies them to the shown month's items.
   */
  readonly count: (filters: CalendarFilters) => number;
  /**
   * Takes the whole filter set, not just the two fields edited here, because the board replaces
   * its own filters with the result.
   */
  readonly close: (filters: CalendarFilters) => void;
}

function CalendarFilterSheetView({ initial, count, close }: ViewProps) {
  // The initial filters seed this state once, on mount. Choices stay in the sheet until it closes,
  // so the board behind it does not change with each tap.
  const [filters, setFilters] = useState(initial);
  // Clearing closes the sheet at once, without a further tap on apply. It resets mode and time but
  // leaves the rest: meetings, online and past come back as meetings with both set to all.
  return (
    <ProjectSheet
      title={T.title}
      body={
        <div className="calendar-filter-sheet">
          <section>
            <ProjectSectionTitle text={T.mode} />
            <ProjectSegmented segments={MODES} selected={filters.mode} onChange={(mode: CalendarModeFilter) => setFilters(filters.copyWith({ mode }))} />
          </section>
          <section>
            <ProjectSectionTitle text={T.when} />
            <ProjectSegmented segments={TIMES} selected={filters.when} onChange={(when: CalendarWhenFilter) => setFilters(filters.copyWith({ when }))} />
          </section>
        </div>
      }
      footer={
        <ProjectFilterFooter
          applyLabel={T.show(count(filters))}
          onClear={() => close(filters.copyWith({ mode: CalendarModeFilter.all, when: CalendarWhenFilter.all }))}
          onApply={() => close(filters)}
        />
      }
    />
  );
}

export const CalendarFilterSheet = Object.freeze({
  /** The chosen filters, or null when the sheet is dismissed. */
  show(count: (filters: CalendarFilters) => number, filters: CalendarFilters): Promise<CalendarFilters | null> {
    // Both footer actions resolve the promise with filters. The board leaves its filters as they
    // are on null.
    return ProjectSheet.show<CalendarFilters>((close) => <CalendarFilterSheetView initial={filters} count={count} close={close} />);
  },
});
