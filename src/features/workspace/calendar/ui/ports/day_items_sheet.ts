// The sheet the user's own month opens on a tapped day, built later. Until it
// is filled in, the day's items the board already knows open in the day modal.
import type { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import type { CalendarItem } from '../../data/models/calendar_item.ts';
import { EventModal } from '../widgets/event_modal.tsx';

export type DayItemsSheetShow = (
  day: JalaliDate,
  items: readonly CalendarItem[],
  filter: (items: readonly CalendarItem[]) => readonly CalendarItem[],
  open: (item: CalendarItem) => void,
) => Promise<void>;

let show: DayItemsSheetShow = (day, items, filter, open) => EventModal.show(day, filter(items), open);

export const DayItemsSheet = Object.freeze({
  show: (...args: Parameters<DayItemsSheetShow>): Promise<void> => show(...args),
  fill(next: DayItemsSheetShow): void {
    show = next;
  },
});
