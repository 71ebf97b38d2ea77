/*
 * Keeps two independent pieces of state: the date range and the text of the last picked date. The
 * preset bar and the filter section both write the range, and the empty state and the line below
 * the section read it back, so a change made in one shows in the others. The three picker buttons
 * each open a picker that answers with a promise, and all answers go through one function into the
 * second piece of state. Nothing is loaded from a server, and a reload starts again with an empty
 * range.
 */
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { IonButton } from '../../core/widgets/ionic/button.ts';
import { DateRange } from '../../core/utils/date/date_range.ts';
import { format, formatTime } from '../../core/utils/date/date_texts.ts';
import type { DateTimeValue } from '../../core/utils/date/date_time.ts';
import type { JalaliDate } from '../../core/utils/date/jalali_date.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { DateFilterSection } from '../../core/widgets/dates/date_filter_section.tsx';
import { DateRangeEmptyState } from '../../core/widgets/dates/date_range_empty_state.tsx';
import { JalaliCalendarSheet } from '../../core/widgets/dates/jalali_calendar_sheet.tsx';
import { showJalaliDatePicker } from '../../core/widgets/dates/jalali_date_picker.tsx';
import { QuickDateFilters } from '../../core/widgets/dates/quick_date_filters.tsx';
import { showShamsiDatePicker } from '../../core/widgets/dates/shamsi_date_picker.tsx';
import './date_filters.css';

// The date filters and pickers on one page, for the browser tests and a look by eye.
// The bar and the section share one range, as a list and its filter sheet do.

const DEMO = {
  page: 'فیلتر‌های تاریخ',
  bar: 'نوار فیلتر',
  section: 'بازه زمانی فهرست',
  pickers: 'انتخاب تاریخ',
  yearMonthPicker: 'سال و ماه',
  monthPicker: 'تقویم ماه',
  sheet: 'برگه تقویم',
  sheetLabel: 'تاریخ پایان',
  picked: 'تاریخ انتخاب‌شده',
  nothing: 'هیچ',
  empty: 'هیچ خبری یافت نشد',
  emptyFiltered: 'در این بازه زمانی خبری ثبت نشده است',
  reported: 'بازه گزارش‌شده',
} as const;

/**
 * Turns the answer of any of the three pickers into one line of text, a date followed by a time.
 */
function pickedText(value: DateTimeValue | JalaliDate | null): string {
  // Null is a valid answer, meaning no date, and gets its own word so that the line is never
  // blank.
  if (value === null) {
    return DEMO.nothing;
  }
  // The two date types are told apart by the kind property, which only DateTimeValue is expected
  // to have. A JalaliDate is first converted to a local date and time, because both formatters
  // below take that type. Adding a kind property to JalaliDate would break this test.
  const local = 'kind' in value ? value : value.toLocalDateTime();
  return `${format(local)} ${formatTime(local)}`;
}

export default function DateFiltersDemo() {
  // The one range behind the bar, the empty state and the section. Clearing it puts
  // DateRange.empty back, and no null is used for a missing range.
  const [range, setRange] = useState(DateRange.empty);
  // The explicit string type is needed: DEMO is declared as const, so the inferred type would be
  // that single literal and no other text could be set.
  const [picked, setPicked] = useState<string>(DEMO.nothing);
  // Passed to the promise of each picker. A null answer replaces the text of an earlier pick
  // instead of leaving it in place.
  const show = (value: DateTimeValue | JalaliDate | null) => setPicked(pickedText(value));

  // A null preset from the bar clears the range, and any other is turned into a range by
  // DateRange.forPreset. The line under the section shows an active range as its short label with
  // the preset in brackets, or a dash there when the range has no preset; an inactive range shows
  // just the preset or the dash.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{DEMO.page}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="date-demo-content">
        <section className="date-demo-section" aria-label={DEMO.bar}>
          <h2>{DEMO.bar}</h2>
          <QuickDateFilters
            range={range}
            onPreset={(preset) => setRange(preset === null ? DateRange.empty : DateRange.forPreset(preset))}
            onReset={() => setRange(DateRange.empty)}
            showReset={range.isActive}
          />
          <DateRangeEmptyState
            icon={newspaperOutline}
            message={DEMO.empty}
            filteredMessage={DEMO.emptyFiltered}
            range={range}
            onClear={() => setRange(DateRange.empty)}
          />
        </section>

        <section className="date-demo-section" aria-label={DEMO.section}>
          <DateFilterSection range={range} onChange={setRange} />
          <p className="date-demo-answer" aria-label={DEMO.reported}>
            {range.isActive ? `${range.shortLabel} (${range.preset ?? '—'})` : (range.preset ?? '—')}
          </p>
        </section>

        <section className="date-demo-section" aria-label={DEMO.pickers}>
          <h2>{DEMO.pickers}</h2>
          <div className="date-demo-row">
            <IonButton size="small" onClick={() => void showJalaliDatePicker().then(show)}>
              {DEMO.yearMonthPicker}
            </IonButton>
            <IonButton size="small" onClick={() => void showShamsiDatePicker().then(show)}>
              {DEMO.monthPicker}
            </IonButton>
            <IonButton size="small" onClick={() => void JalaliCalendarSheet.show(null, { label: DEMO.sheetLabel }).then(show)}>
              {DEMO.sheet}
            </IonButton>
          </div>
          <p className="date-demo-answer" aria-label={DEMO.picked}>
            {picked}
          </p>
        </section>
      </IonContent>
      <RootOverlay />
    </IonPage>
  );
}
