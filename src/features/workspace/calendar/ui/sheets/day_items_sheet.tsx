// The sheet the user's own month opens on a tapped day: the day's items from
// the server's day feed, after the board's filters, and the month's items of
// that day while the feed loads or when it failed.
import { useWatch } from '../../../../../core/state/index.ts';
import { jalaliLabelOf } from '../../../../../core/utils/date/calendar_labels.ts';
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { presentModal, type CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { calendarDayItemsProvider } from '../../logic/calendar_month.ts';
import { EventModal } from '../widgets/event_modal.tsx';

export type DayItemsFilter = (items: readonly CalendarItem[]) => readonly CalendarItem[];

export interface DayItemsSheetProps {
  readonly day: JalaliDate;
  readonly items: readonly CalendarItem[];
  readonly filter: DayItemsFilter;
  readonly close: CloseModal<CalendarItem | null>;
}

/** Watches the day feed while it is open. */
export function DayItemsSheet({ day, items, filter, close }: DayItemsSheetProps) {
  const feed = useWatch(calendarDayItemsProvider(day.toLocalDate()));
  const shown = feed.status === 'error' || !feed.hasValue ? items : filter(feed.value ?? []);
  return <EventModal date={day} items={shown} close={close} />;
}

/** Opens the day; a tapped row closes it and is opened then. Completes once it has closed. */
DayItemsSheet.show = async (day: JalaliDate, items: readonly CalendarItem[], filter: DayItemsFilter, open: (item: CalendarItem) => void): Promise<void> => {
  const tapped = await presentModal<CalendarItem | null>('sheet', (close) => <DayItemsSheet day={day} items={items} filter={filter} close={close} />, null, {
    className: 'calendar-event-modal',
    // The sheet (the dialog) is named by its day.
    label: jalaliLabelOf(day),
  });
  if (tapped !== null) {
    open(tapped);
  }
};
