/*
 * Draws the date filter and connects a stateful logic object to React. The host's range seeds that
 * logic once, and later ranges are copied in when they differ from the working one. Taps call
 * methods of the logic, which replaces its state, wakes the component through the external store
 * subscription and reports the new range through a small link object. That link object also holds
 * the latest host callbacks and the month strip element, so the logic can outlive single renders
 * without keeping stale references.
 */
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '../ionic/icon.ts';
import { calendarNumberOutline, chevronBack, chevronForward, sunnyOutline, timeOutline, todayOutline } from 'ionicons/icons';
import { systemClock, type Clock } from '../../utils/date/clock.ts';
import { addDays, isSameDay } from '../../utils/date/date_arithmetic.ts';
import { DateFilterPreset, type DateRange } from '../../utils/date/date_range.ts';
import { WEEKDAY_INITIALS, WEEKDAY_NAMES } from '../../utils/date/date_strings.ts';
import { fa, formatMonthYear, formatRange } from '../../utils/date/date_texts.ts';
import type { DateTimeValue, LocalDate } from '../../utils/date/date_time.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { jalaliMonthLength } from '../../utils/date/jalali_picking.ts';
import { DateChip } from './date_chip.tsx';
import { DateFilterDateField, DateFilterDayCell, DateFilterQuickAction, DateFilterSummary } from './date_filter_parts.tsx';
import { DateFilterSectionLogic, monthStripOffset, type DateFilterSectionPorts } from './date_filter_section_logic.ts';
import { showShamsiDatePicker } from './shamsi_date_picker.tsx';
import { DateWidgetTexts } from './texts.ts';
import './dates.css';

/**
 * The host owns `range`, but the section keeps its own working copy and shows a tap before the
 * host answers.
 */
export interface DateFilterSectionProps {
  range: DateRange;
  onChange: (range: DateRange) => void;
  /**
   * Read once, when the section is first rendered; a different clock passed later has no effect.
   */
  clock?: Clock;
  /** The custom fields' picker; the month-calendar dialog by default. */
  pickDate?: (initial: LocalDate | null) => Promise<DateTimeValue | null>;
}

/**
 * Length of the centring animation in milliseconds.
 */
const CENTRE_MS = 300;
/**
 * Fast at first, slow at the end: half the time (t = 0.5) already covers 1 - 0.125 = 0.875 of the
 * way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls to `target` (a scrollLeft, negative towards the end in right-to-left) with an ease-out. */
function animateScroll(element: HTMLElement, target: number, running: { frame: number }): void {
  // `running` is shared between calls, so a new target stops the animation in progress; otherwise
  // both would write scrollLeft in turn.
  cancelAnimationFrame(running.frame);
  const from = element.scrollLeft;
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame lands exactly on `target` and not past it. From 0 to
    // 400, the frame at 150 ms sets 350.
    const t = Math.min((now - began) / CENTRE_MS, 1);
    element.scrollLeft = from + (target - from) * easeOutCubic(t);
    if (t < 1) {
      running.frame = requestAnimationFrame(step);
    }
  };
  running.frame = requestAnimationFrame(step);
}

/**
 * The strip is null while a preset without the month calendar is chosen, and then there is nothing
 * to scroll.
 */
function centreStrip(strip: HTMLElement | null, index: number, running: { frame: number }): void {
  if (!strip) {
    return;
  }
  // The third argument is the furthest the strip can scroll. With chip 6, a width of 358 and a
  // content width of 1201, the limit is 843 and the offset 546 - 179 + 42.5 = 409.5, applied as
  // -409.5 when right to left.
  const offset = monthStripOffset(index, strip.clientWidth, strip.scrollWidth - strip.clientWidth);
  // Right to left, Chromium counts scrollLeft from 0 at the start down to negative values.
  const rtl = getComputedStyle(strip).direction === 'rtl';
  animateScroll(strip, rtl ? -offset : offset, running);
}

/** What the logic's ports reach after render: the latest callbacks, the month strip and its animation. */
class SectionLinks implements DateFilterSectionPorts {
  #onChange: (range: DateRange) => void;
  #pickDate: (initial: LocalDate | null) => Promise<DateTimeValue | null>;
  /**
   * False until the mount effect has run and again after its cleanup.
   */
  #mounted = false;
  #strip: HTMLElement | null = null;
  /**
   * The object stays the same while `frame` changes, so successive animations and the cleanup see
   * the latest frame id.
   */
  readonly #running = { frame: 0 };

  constructor(onChange: (range: DateRange) => void, pickDate: (initial: LocalDate | null) => Promise<DateTimeValue | null>) {
    this.#onChange = onChange;
    this.#pickDate = pickDate;
  }

  /**
   * Swaps the callbacks in place, since the logic keeps this one object as its ports for its whole
   * life.
   */
  update(onChange: (range: DateRange) => void, pickDate: (initial: LocalDate | null) => Promise<DateTimeValue | null>): void {
    this.#onChange = onChange;
    this.#pickDate = pickDate;
  }

  /**
   * Made for useEffect: the returned function is the cleanup. It stops a running animation; a
   * centring still waiting for its first frame finds the strip already detached and does nothing.
   */
  mount(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
      cancelAnimationFrame(this.#running.frame);
    };
  }

  /**
   * React calls this with null when the strip leaves the page, for example after a switch from
   * lastMonth to lastWeek.
   */
  setStrip(element: HTMLElement | null): void {
    this.#strip = element;
  }

  onChange(range: DateRange): void {
    // A picker answering after the section closed reports to nobody.
    if (this.#mounted) {
      this.#onChange(range);
    }
  }

  /**
   * Reads the field at call time, so the picker of the latest render opens.
   */
  pickDate(initial: LocalDate | null): Promise<DateTimeValue | null> {
    return this.#pickDate(initial);
  }

  /**
   * The strip is looked up inside the frame callback, not before it: when a preset first opens the
   * calendar, the element does not exist yet at the time of this call.
   */
  centerMonth(index: number): void {
    // After the frame is drawn, the strip that a new preset brings is there.
    requestAnimationFrame(() => centreStrip(this.#strip, index, this.#running));
  }
}

/** The full date filter of the list filter sheets; every change is reported at once. */
export function DateFilterSection({ range, onChange, clock = systemClock, pickDate = showShamsiDatePicker }: DateFilterSectionProps) {
  // The lazy initialisers run once per mounted section. `links` has to come first because the
  // logic takes it as its ports.
  const [links] = useState(() => new SectionLinks(onChange, pickDate));
  const [logic] = useState(() => new DateFilterSectionLogic(range, links, clock));
  // Both functions are arrow properties, so they work unbound and keep their identity between
  // renders. React renders again because the logic replaces its state object on a change and does
  // not mutate it.
  const state = useSyncExternalStore(logic.subscribe, logic.getState);

  // Has no dependency list on purpose: it runs after each render, so a tap reaches the host's
  // newest callbacks.
  useLayoutEffect(() => {
    links.update(onChange, pickDate);
  });
  useEffect(() => links.mount(), [links]);
  // A layout effect, so days from the host show before the browser paints. It cannot loop with the
  // host, because syncWith does not report. If the host keeps passing the same range object after
  // a report, this does not run and the section keeps its own days.
  useLayoutEffect(() => {
    // The section's own reports come back equal and change nothing.
    if (!range.equals(logic.workingRange)) {
      logic.syncWith(range);
    }
  }, [range, logic]);
  // A stable callback keeps React from detaching and attaching the strip on each render.
  const attachStrip = useCallback((element: HTMLDivElement | null) => links.setStrip(element), [links]);

  // The getter builds a new DateRange per call, so one is shared by this render.
  const working = logic.workingRange;
  // Used by both calendars: the week rows pass a weekday caption and a taller cell, the month grid
  // neither. The key is the Gregorian date and the label the Jalali day, so 29 March 2024 has the
  // key 2024-3-29 and shows day 10.
  const dayCell = (day: LocalDate, height: number, caption?: string) => (
    <DateFilterDayCell
      key={`${day.year}-${day.month}-${day.day}`}
      label={fa(JalaliDate.fromDateTime(day).day)}
      caption={caption}
      height={height}
      isFirst={isSameDay(day, state.first)}
      isSecond={isSameDay(day, state.second)}
      isInside={logic.isInRange(day)}
      isToday={isSameDay(day, logic.today)}
      enabled={!logic.isFuture(day)}
      onTap={() => logic.tapDay(day)}
    />
  );

  // The chevrons look swapped because the layout runs right to left: the way back in time points
  // right.
  const weekStrip = () => {
    // The later week is on top. With weekStart at 23 March 2024 the second row begins on 16 March.
    // Both begin on a Saturday, which is why adding the index of a weekday name gives the right
    // day.
    const rows = [state.weekStart, addDays(state.weekStart, -7)];
    return (
      <div className="date-filter-week">
        <div className="date-filter-nav">
          <button type="button" className="date-nav-button" aria-label={DateWidgetTexts.weekBack} onClick={() => logic.shiftWeek(-1)}>
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
          <div className="date-filter-nav-title date-filter-week-title">
            {working.isActive ? formatRange(working.start, working.end) : DateWidgetTexts.pickWeekDays}
          </div>
          <button
            type="button"
            className="date-nav-button"
            aria-label={DateWidgetTexts.weekForward}
            disabled={!logic.canGoForwardWeek}
            onClick={() => logic.shiftWeek(1)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
        </div>
        {rows.map((saturday) => (
          <div key={`${saturday.year}-${saturday.month}-${saturday.day}`} className="date-filter-grid">
            {WEEKDAY_NAMES.map((name, i) => dayCell(addDays(saturday, i), 42, name))}
          </div>
        ))}
        <div className="date-filter-actions">
          <DateFilterQuickAction label={DateWidgetTexts.thisWeek} icon={calendarNumberOutline} onTap={() => logic.selectCurrentWeek()} />
          <DateFilterQuickAction label={DateWidgetTexts.previousWeek} icon={timeOutline} onTap={() => logic.selectPreviousWeek()} />
          <DateFilterQuickAction label={DateWidgetTexts.weekend} icon={sunnyOutline} onTap={() => logic.selectWeekend()} />
        </div>
      </div>
    );
  };

  const monthCalendar = () => {
    const cursor = JalaliDate.fromDateTime(state.monthCursor);
    // The cursor is day 1 of its month, so its weekday index is the number of empty cells before
    // it. 1 Farvardin 1403 is a Wednesday, which leaves 4 blanks.
    const blanks = cursor.weekdayIndex;
    const length = jalaliMonthLength(cursor.year, cursor.month);
    // Fills the last row. Esfand 1402 has 3 blanks and 29 days: 32 % 7 = 4, so 3 cells follow. The
    // outer % 7 turns 7 into 0 when the row is already full, as with 4 + 31 = 35.
    const trailing = (7 - ((blanks + length) % 7)) % 7;
    return (
      <div className="date-filter-month">
        <div className="date-filter-nav">
          <button
            type="button"
            className="date-nav-button"
            aria-label={DateWidgetTexts.previousMonth}
            disabled={!logic.canGoBackwardMonth}
            onClick={() => logic.shiftMonth(-1)}
          >
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
          <div className="date-filter-nav-title date-filter-month-title">{formatMonthYear(state.monthCursor)}</div>
          <button
            type="button"
            className="date-nav-button"
            aria-label={DateWidgetTexts.nextMonth}
            disabled={!logic.canGoForwardMonth}
            onClick={() => logic.shiftMonth(1)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
        </div>
        <div className="date-filter-month-strip" ref={attachStrip}>
          {logic.recentMonths.map((month) => (
            <DateChip
              key={`${month.year}-${month.month}`}
              className="date-filter-month-chip"
              label={formatMonthYear(month)}
              selected={isSameDay(month, state.monthCursor)}
              onClick={() => logic.selectMonth(month)}
            />
          ))}
        </div>
        <div className="date-filter-grid date-filter-initials" aria-hidden="true">
          {WEEKDAY_INITIALS.map((initial) => (
            <span key={initial}>{initial}</span>
          ))}
        </div>
        <div className="date-filter-grid">
          {Array.from({ length: blanks }, (_, i) => (
            <span key={`lead-${i}`} />
          ))}
          {Array.from({ length }, (_, i) => dayCell(addDays(state.monthCursor, i), 34))}
          {Array.from({ length: trailing }, (_, i) => (
            <span key={`trail-${i}`} />
          ))}
        </div>
        <div className="date-filter-actions">
          <DateFilterQuickAction label={DateWidgetTexts.wholeMonth} icon={calendarNumberOutline} onTap={() => logic.selectWholeMonth()} />
          <DateFilterQuickAction label={DateWidgetTexts.today} icon={todayOutline} onTap={() => logic.applyDays(logic.today, logic.today)} />
        </div>
      </div>
    );
  };

  // Days without a preset, such as a host range that names none, light neither this chip nor a
  // preset chip.
  const noneChosen = state.preset === null && state.first === null && state.second === null;
  // The preset alone decides which calendar or fields are open. Tapping a day leaves the preset as
  // it is, so the calendar stays open while a range is being chosen.
  return (
    <div className="date-filter-section">
      <div className="date-filter-header">
        <span className="date-filter-header-title">{DateWidgetTexts.rangeTitle}</span>
        {working.isActive && <span className="date-filter-header-days">{working.daysLabel}</span>}
      </div>
      <div className="date-filter-chips">
        <DateChip className="date-filter-chip" label={DateWidgetTexts.all} selected={noneChosen} onClick={() => logic.clearRange()} />
        {DateFilterPreset.values.map((preset) => (
          <DateChip
            key={preset}
            className="date-filter-chip"
            label={DateFilterPreset.sectionLabel(preset)}
            selected={state.preset === preset}
            onClick={() => logic.selectPreset(preset)}
          />
        ))}
      </div>
      {state.preset === 'lastWeek' && weekStrip()}
      {(state.preset === 'lastMonth' || state.preset === 'last2Months') && monthCalendar()}
      {state.preset === 'custom' && (
        <div className="date-filter-custom">
          <DateFilterDateField label={DateWidgetTexts.fromDate} date={state.first} onTap={() => void logic.pickCustomDate(true)} />
          <DateFilterDateField label={DateWidgetTexts.toDate} date={state.second} onTap={() => void logic.pickCustomDate(false)} />
        </div>
      )}
      <DateFilterSummary range={working} preset={state.preset} onClear={() => logic.clearRange()} />
    </div>
  );
}
