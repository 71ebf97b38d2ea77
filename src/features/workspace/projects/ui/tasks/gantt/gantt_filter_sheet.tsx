// The Gantt range sheet: three presets and a custom range. The end of a
// custom range is the end of its day; nothing checks that it follows the start.
import { useState, type ReactElement } from 'react';
import { endOfDay } from '../../../../../../core/utils/date/date_arithmetic.ts';
import { dateOnly, localDateTime, type LocalDate, type LocalDateTime } from '../../../../../../core/utils/date/date_time.ts';
import { ProjectChoiceChip } from '../../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectDateField } from '../../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectFilterFooter } from '../../../../../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectSectionTitle } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { GanttRange } from '../../../logic/tasks/gantt_range.ts';
import { GanttTexts as T } from './gantt_texts.ts';
import './gantt.css';

/**
 * Only the date parts are passed on, while a picked end day goes through `endOfDay` instead. A
 * range picked from 5 March to 5 March therefore still reaches the end of that day.
 */
const startOf = (day: LocalDate): LocalDateTime => localDateTime(day.year, day.month, day.day);
/**
 * A bound that is null stays null, so the field gets no initial day and `dateOnly` is not called
 * on it.
 */
const dayOf = (value: LocalDateTime | null): LocalDate | null => (value === null ? null : dateOnly(value));

/**
 * Works on a draft: chips and date fields change only local state, and the caller hears nothing
 * until `close`. Apply hands over the draft, while clear ignores it and hands over the
 * whole-project range at once.
 */
export function GanttFilterSheetView({ initial, close }: { readonly initial: GanttRange; readonly close: (range: GanttRange) => void }): ReactElement {
  // Built in the state initializer, so the month and quarter ranges are worked out once per
  // opening and stay the same objects while the sheet redraws.
  const [presets] = useState(() => [
    { key: 'whole', label: T.wholeProject, range: GanttRange.whole },
    { key: 'month', label: T.thisMonth, range: GanttRange.thisMonth() },
    { key: 'quarter', label: T.last3Months, range: GanttRange.last3Months() },
  ]);
  // `initial` counts only at mount. The date fields update this through a function of the latest
  // range, so changing one bound keeps the other.
  const [range, setRange] = useState(initial);
  // Raised by a preset, so the date fields start again from its days.
  const [applied, setApplied] = useState(0);
  return (
    <ProjectSheet
      title={T.sheetTitle}
      body={
        <div className="gantt-filter-sheet">
          <div className="gantt-filter-sheet__presets">
            {presets.map((preset) => (
              <ProjectChoiceChip
                key={preset.key}
                label={preset.label}
                selected={preset.range.sameDaysAs(range)}
                onTap={() => {
                  setRange(preset.range);
                  // The counter is the `key` of the date fields' box, so raising it mounts both
                  // fields anew. A day picked by hand leaves it alone, and the field in use is not
                  // replaced.
                  setApplied((n) => n + 1);
                }}
              />
            ))}
          </div>
          <ProjectSectionTitle text={T.customRange} />
          <div className="gantt-filter-sheet__dates" key={applied}>
            <ProjectDateField caption={T.from} initial={dayOf(range.start)} onChange={(day) => setRange((r) => new GanttRange(startOf(day), r.end))} />
            <ProjectDateField caption={T.to} initial={dayOf(range.end)} onChange={(day) => setRange((r) => new GanttRange(r.start, endOfDay(day)))} />
          </div>
        </div>
      }
      footer={<ProjectFilterFooter applyLabel={T.apply} onClear={() => close(GanttRange.whole)} onApply={() => close(range)} />}
    />
  );
}

export const GanttFilterSheet = Object.freeze({
  /** The chosen range; null when the sheet was dismissed. */
  show(range: GanttRange): Promise<GanttRange | null> {
    // Clearing resolves with `GanttRange.whole`, not null, so a caller can tell it from a
    // dismissal.
    return ProjectSheet.show<GanttRange>((close) => <GanttFilterSheetView initial={range} close={close} />);
  },
});
