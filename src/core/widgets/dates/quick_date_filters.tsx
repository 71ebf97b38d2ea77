import { IonIcon } from '../ionic/icon.ts';
import { calendarOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import { DateFilterPreset, type DateRange, type QuickDateFilterPreset } from '../../utils/date/date_range.ts';
import { DateChip } from './date_chip.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

export interface QuickDateFiltersProps {
  range: DateRange;
  /** A preset chip's preset, or null for "همه" and the summary's close icon. */
  onPreset: (preset: QuickDateFilterPreset | null) => void;
  onReset: () => void;
  /** The list has some filter set: shows the reset button. */
  showReset: boolean;
  /** Opens the list's full filter sheet; without it the summary line is inert. */
  onSummaryTap?: () => void;
}

/** The one-row preset bar above a date-filtered list, with the range's summary below it while one is set. */
export function QuickDateFilters({ range, onPreset, onReset, showReset, onSummaryTap }: QuickDateFiltersProps) {
  const noEnds = range.from === null && range.to === null;
  return (
    <div className="quick-date-filters">
      <div className="quick-date-filters-row">
        <div className="quick-date-filters-chips">
          <DateChip className="quick-date-chip" label={DateWidgetTexts.all} selected={noEnds} onClick={() => onPreset(null)} />
          {DateFilterPreset.quickValues.map((preset) => (
            <DateChip
              key={preset}
              className="quick-date-chip"
              label={DateFilterPreset.quickLabel(preset)}
              selected={range.preset === preset}
              onClick={() => onPreset(preset)}
            />
          ))}
        </div>
        {showReset && (
          <button
            type="button"
            className="quick-date-filters-reset"
            title={DateWidgetTexts.clear}
            aria-label={DateWidgetTexts.clear}
            onClick={onReset}
          >
            <IonIcon aria-hidden="true" icon={refreshOutline} />
          </button>
        )}
      </div>
      {range.isActive && (
        <div
          className={`quick-date-filters-summary${onSummaryTap ? ' quick-date-filters-summary-tappable' : ''}`}
          onClick={onSummaryTap}
        >
          <IonIcon aria-hidden="true" className="quick-date-filters-summary-icon" icon={calendarOutline} />
          <span className="quick-date-filters-summary-text">{`${range.shortLabel} - ${range.daysLabel}`}</span>
          <button
            type="button"
            className="quick-date-filters-summary-close"
            aria-label={DateWidgetTexts.clearDateFilter}
            onClick={(event) => {
              event.stopPropagation();
              onPreset(null);
            }}
          >
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
      )}
    </div>
  );
}
