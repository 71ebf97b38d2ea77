/*
 * Draws the calendar's kind chips and its search and filter buttons. The chosen kind, the search
 * state and the filter count belong to the caller and come back as props after a callback, while
 * the access that decides which chips appear is watched here.
 */
import { memo } from 'react';
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../core/state/index.ts';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { calendarAccessProvider, type CalendarAccess } from '../../logic/calendar_access.ts';
import { CalendarKindFilter } from '../../logic/calendar_filters.ts';
import { CalendarBoardTexts as T } from '../calendar_board_texts.ts';
import { CalendarRoundButton } from './calendar_blocks.tsx';
import './calendar_board.css';

/**
 * The order here is the order on screen, as filtering by access keeps it.
 */
const CHIPS: readonly { readonly kind: CalendarKindFilter; readonly label: string }[] = [
  { kind: CalendarKindFilter.all, label: T.chips.all },
  { kind: CalendarKindFilter.meeting, label: T.chips.meeting },
  { kind: CalendarKindFilter.event, label: T.chips.event },
];

/** Whether the kind bar offers the chip: "all" always, the others with their module. */
export function kindBarShows(access: CalendarAccess, kind: CalendarKindFilter): boolean {
  // There is no default case, so under strict null checks a new kind without a case here fails to
  // compile.
  switch (kind) {
    case CalendarKindFilter.meeting:
      return access.showsMeetings;
    case CalendarKindFilter.event:
      return access.showsEvents;
    case CalendarKindFilter.all:
      return true;
  }
}

/**
 * The bar is memoised with a shallow comparison: a caller that passes a new function on each
 * render makes it draw again each time.
 */
export interface CalendarKindBarProps {
  readonly kind: CalendarKindFilter;
  readonly onKind: (kind: CalendarKindFilter) => void;
  readonly searchOpen: boolean;
  readonly onToggleSearch: () => void;
  /**
   * From 1 up the filter button is drawn active; at 0 it is inactive. The search button has a
   * fixed count of 0.
   */
  readonly filterCount: number;
  readonly onOpenFilters: () => void;
}

/** The kind chips in a sideways strip, then the search and filter buttons. */
export const CalendarKindBar = memo(function CalendarKindBar({ kind, onKind, searchOpen, onToggleSearch, filterCount, onOpenFilters }: CalendarKindBarProps) {
  // Watching the provider redraws the bar when access changes, even if its props stay the same.
  const access = useWatch(calendarAccessProvider);
  return (
    <div className="calendar-kind-bar">
      <div className="calendar-kind-bar__chips">
        {CHIPS.filter((chip) => kindBarShows(access, chip.kind)).map((chip) => (
          <ProjectChoiceChip key={chip.kind} label={chip.label} selected={kind === chip.kind} onTap={() => onKind(chip.kind)} />
        ))}
      </div>
      <CalendarRoundButton icon={searchOutline} tooltip={T.search} onPress={onToggleSearch} active={searchOpen} count={0} />
      <CalendarRoundButton icon={optionsOutline} tooltip={T.filters} onPress={onOpenFilters} active={filterCount >= 1} count={filterCount} />
    </div>
  );
});
