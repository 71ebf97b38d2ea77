import { IonIcon } from '../ionic/icon.ts';
import { calendarNumberOutline, refreshOutline } from 'ionicons/icons';
import type { DateRange } from '../../utils/date/date_range.ts';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

export interface DateRangeEmptyStateProps {
  /** The icon when no date filter is set. */
  icon: string;
  message: string;
  filteredMessage: string;
  range: DateRange;
  onClear: () => void;
}

/** The empty state of a date-filtered list: while a range is set it names it and offers to drop it. */
export function DateRangeEmptyState({ icon, message, filteredMessage, range, onClear }: DateRangeEmptyStateProps) {
  const filtered = range.isActive;
  return (
    <div className="date-range-empty">
      <IonIcon aria-hidden="true" className="date-range-empty-icon" icon={filtered ? calendarNumberOutline : icon} />
      <p className="date-range-empty-message">{filtered ? filteredMessage : message}</p>
      {filtered && (
        <>
          <p className="date-range-empty-range">{`${range.shortLabel} - ${range.daysLabel}`}</p>
          <button type="button" className="date-range-empty-clear" onClick={onClear}>
            <IonIcon aria-hidden="true" icon={refreshOutline} />
            {DateWidgetTexts.clearDateFilter}
          </button>
        </>
      )}
    </div>
  );
}
