/*
 * Draws the pieces a date filter is assembled from, as plain buttons and one summary line. None of
 * them keeps state: the parent passes in the selection and the flags derived from it, and each tap
 * goes back through a callback. A change therefore shows only when the parent renders again with
 * new props. Date formatting and the summary's wording come from imported helpers.
 */
import { IonIcon } from '../ionic/icon.ts';
import { calendarClearOutline, calendarOutline } from 'ionicons/icons';
import type { DateFilterPreset, DateRange } from '../../utils/date/date_range.ts';
import type { DateTimeValue } from '../../utils/date/date_time.ts';
import { format } from '../../utils/date/date_texts.ts';
import { dateFilterSummaryText } from './date_filter_section_logic.ts';
import { DateWidgetTexts } from './texts.ts';

export interface DateFilterDayCellProps {
  label: string;
  caption?: string;
  onTap: () => void;
  /**
   * The cell does not check these flags against each other; when several are true, the order in
   * `look` decides.
   */
  isFirst: boolean;
  isSecond: boolean;
  isInside: boolean;
  isToday: boolean;
  enabled: boolean;
  /**
   * A bare number, which React writes as pixels.
   */
  height: number;
}

/** One day of the week strip or the month grid. */
export function DateFilterDayCell({ label, caption, onTap, isFirst, isSecond, isInside, isToday, enabled, height }: DateFilterDayCellProps) {
  // Both ends share one look, so a day that is first and second at once needs no case of its own.
  const isEnd = isFirst || isSecond;
  // The first match wins. Today inside a range looks `inside` but is still bold, since the bold
  // class tests `isToday` separately. `disabled` comes last, so a disabled end or today keeps its
  // own look and only the button's `disabled` attribute blocks the tap.
  const look = isEnd ? 'end' : isInside ? 'inside' : isToday ? 'today' : enabled ? 'plain' : 'disabled';
  return (
    <button
      type="button"
      className={`date-filter-day date-filter-day-${look}${isEnd || isToday ? ' date-filter-day-bold' : ''}`}
      style={{ height }}
      disabled={!enabled}
      aria-pressed={isEnd || isInside}
      onClick={onTap}
    >
      {caption && <span className="date-filter-day-caption">{caption}</span>}
      <span className="date-filter-day-label">{label}</span>
    </button>
  );
}

export interface DateFilterDateFieldProps {
  label: string;
  /**
   * Null means this side has no limit; the field then shows that text with the empty style.
   */
  date: DateTimeValue | null;
  onTap: () => void;
}

/** One of the custom fields: its date, or "no limit". */
export function DateFilterDateField({ label, date, onTap }: DateFilterDateFieldProps) {
  return (
    <button type="button" className="date-filter-field" onClick={onTap}>
      <span className="date-filter-field-texts">
        <span className="date-filter-field-label">{label}</span>
        <span className={`date-filter-field-value${date ? '' : ' date-filter-field-empty'}`}>
          {date ? format(date) : DateWidgetTexts.noLimit}
        </span>
      </span>
      <IonIcon aria-hidden="true" className="date-filter-field-icon" icon={calendarOutline} />
    </button>
  );
}

export interface DateFilterQuickActionProps {
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * A button with an icon before its label. The explicit `button` type keeps it from submitting a
 * form around it.
 */
export function DateFilterQuickAction({ label, icon, onTap }: DateFilterQuickActionProps) {
  return (
    <button type="button" className="date-filter-action" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} />
      {label}
    </button>
  );
}

export interface DateFilterSummaryProps {
  range: DateRange;
  /**
   * Used only for the summary's wording; null when no preset applies.
   */
  preset: DateFilterPreset | null;
  onClear: () => void;
}

/** The line under the filter: the chosen range and its length, or what to do next. */
export function DateFilterSummary({ range, preset, onClear }: DateFilterSummaryProps) {
  // Switches the highlight and the clear button together, so clearing is offered only while there
  // is a range to clear. The text is asked for in both cases.
  const active = range.isActive;
  return (
    <div className={`date-filter-summary${active ? ' date-filter-summary-active' : ''}`}>
      <IonIcon aria-hidden="true" className="date-filter-summary-icon" icon={calendarClearOutline} />
      <span className="date-filter-summary-text">{dateFilterSummaryText(range, preset)}</span>
      {active && (
        <button type="button" className="date-filter-summary-clear" onClick={onClear}>
          {DateWidgetTexts.clearRange}
        </button>
      )}
    </div>
  );
}
