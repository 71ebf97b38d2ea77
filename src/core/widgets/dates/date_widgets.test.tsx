// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedOffsetClock } from '../../utils/date/clock.ts';
import { DateRange } from '../../utils/date/date_range.ts';
import { utcEpochOf } from '../../utils/date/date_time.ts';
import { JalaliDate } from '../../utils/date/jalali_date.ts';
import { day } from '../../utils/date/test_values.ts';
import { DateFilterSection } from './date_filter_section.tsx';
import { JalaliCalendarSheet } from './jalali_calendar_sheet.tsx';
import { JalaliDatePickerDialog } from './jalali_date_picker.tsx';
import { QuickDateFilters } from './quick_date_filters.tsx';
import { ShamsiDatePickerDialog } from './shamsi_date_picker.tsx';

// `screen` searches the whole document body, so a dialog left mounted by one test would give the
// next one duplicate matches, for example two confirm buttons.
afterEach(cleanup);

// 10:15:30 on 29 March 2024 (10 Farvardin 1403) on a device in New York's winter offset.
const CLOCK = fixedOffsetClock(utcEpochOf(2024, 3, 29, 15, 15, 30), -300);

/**
 * Reads the `aria-pressed` state that chips and day buttons share, so one helper covers several
 * widgets. `getAllByRole` throws when nothing matches, so it can't be used to assert that no
 * button is pressed.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('QuickDateFilters', () => {
  // The first chip counts as selected when both ends of the range are null, while the other chips
  // compare `range.preset` with their own. `showReset` is a separate prop, so the reset button's
  // absence here comes from the prop and not from the empty range.
  it('shows "همه" selected and no summary for the empty range, the preset and its summary otherwise', () => {
    const onPreset = vi.fn();
    const { rerender, container } = render(<QuickDateFilters range={DateRange.empty} onPreset={onPreset} onReset={vi.fn()} showReset={false} />);
    expect(pressed()).toEqual(['همه']);
    expect(container.querySelector('.quick-date-filters-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();

    // Both ends count: with today at 10 Farvardin the week runs from the 4th to the 10th, which is
    // 7 days.
    const week = DateRange.forPreset('lastWeek', { today: day(2024, 3, 29) });
    rerender(<QuickDateFilters range={week} onPreset={onPreset} onReset={vi.fn()} showReset />);
    expect(pressed()).toEqual(['هفته']);
    expect(container.querySelector('.quick-date-filters-summary-text')?.textContent).toBe('از ۴ تا ۱۰ فروردین ۱۴۰۳ - ۷ روز');
    // A selected chip still acts; the summary's close clears.
    fireEvent.click(screen.getByRole('button', { name: 'هفته' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف فیلتر تاریخ' }));
    // The whole call list is compared, so a stray extra report or a changed order also fails. Null
    // is the value that stands for no preset.
    expect(onPreset.mock.calls).toEqual([['lastWeek'], [null]]);
  });
});

describe('JalaliDatePickerDialog', () => {
  it('lists eleven years around now and cuts the day when the month shrinks', () => {
    const close = vi.fn();
    render(<JalaliDatePickerDialog initial={JalaliDate.of(1402, 6, 31)} clock={CLOCK} close={close} />);
    const years = screen.getByRole('combobox', { name: 'سال' });
    // The clock's year is 1403, so the list runs from 1403 - 5 = 1398 to 1403 + 5 = 1408. It is
    // centred on now and not on the initial year 1402.
    expect(Array.from(years.querySelectorAll('option'), (o) => o.textContent)).toEqual(
      ['۱۳۹۸', '۱۳۹۹', '۱۴۰۰', '۱۴۰۱', '۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷', '۱۴۰۸'],
    );
    // Month 6 has 31 days and month 7 has 30, so the selected 31 is cut to 30.
    fireEvent.change(screen.getByRole('combobox', { name: 'ماه' }), { target: { value: '7' } });
    expect(pressed()).toEqual(['۳۰']);
    // Esfand 1402 has 29 days, so the day drops once more, from 30 to 29. The cut works on the day
    // already cut, and the confirmed date below must carry the same 29.
    fireEvent.change(screen.getByRole('combobox', { name: 'ماه' }), { target: { value: '12' } });
    expect(pressed()).toEqual(['۲۹']);
    fireEvent.click(screen.getByText('تأیید'));
    expect(close.mock.calls[0]?.[0]?.equals(JalaliDate.of(1402, 12, 29))).toBe(true);
  });

  it('keeps an initial year outside the eleven as one more entry', () => {
    const close = vi.fn();
    render(<JalaliDatePickerDialog initial={JalaliDate.of(1390, 1, 1)} clock={CLOCK} close={close} />);
    const years = screen.getByRole('combobox', { name: 'سال' }) as HTMLSelectElement;
    expect(years.value).toBe('1390');
    // 1390 lies before 1398, so the list holds the usual eleven years and this one. Without that
    // option the select would have no entry matching its value.
    expect(years.options).toHaveLength(12);
    fireEvent.click(screen.getByText('تأیید'));
    expect(close.mock.calls[0]?.[0]?.year).toBe(1390);
  });
});

describe('ShamsiDatePickerDialog', () => {
  it('starts Farvardin 1403 after four blanks, marks only today, and answers the first tap', () => {
    const close = vi.fn();
    const { container } = render(<ShamsiDatePickerDialog initial={day(2024, 3, 24)} clock={CLOCK} close={close} />);
    // 1 Farvardin 1403 is Wednesday, 20 March 2024. In a week that starts on Saturday, four cells
    // come before it.
    expect(container.querySelectorAll('.shamsi-picker-blank')).toHaveLength(4);
    // The initial date, 24 March, is 5 Farvardin, and it gets no mark: it only chooses the month.
    // The 10th is marked because the clock says so.
    expect(Array.from(container.querySelectorAll('.shamsi-picker-today'), (c) => c.textContent)).toEqual(['۱۰']);
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(container.querySelector('.shamsi-picker-title')?.textContent).toBe('اسفند ۱۴۰۲');
    fireEvent.click(screen.getByRole('button', { name: '۲۹' }));
    // 29 Esfand 1402 is 19 March 2024, the day before the new year. The answer is a Gregorian
    // local value at midnight, and the single entry in the call list shows that one tap is enough,
    // with no confirm step.
    expect(close.mock.calls).toEqual([[{ kind: 'local', year: 2024, month: 3, day: 19, hour: 0, minute: 0, second: 0, millisecond: 0 }]]);
  });
});

describe('JalaliCalendarSheet', () => {
  it('confirmed at once gives today with the time of now, today marked as selected', () => {
    const close = vi.fn();
    const { container } = render(<JalaliCalendarSheet clock={CLOCK} close={close} />);
    expect(container.querySelector('.calendar-sheet-selected')?.textContent).toBe('۱۴۰۳ جمعه ۱۰ فروردین');
    // Latin digits are expected here, unlike the Persian ones in the two dialogs above.
    expect(pressed()).toEqual(['10']);
    fireEvent.click(screen.getByText('تأیید'));
    // No day was tapped, so the answer is still the sheet's own `today`, with the clock's 10:15:30
    // on it.
    expect(close.mock.calls[0]?.[0]?.equals(JalaliDate.of(1403, 1, 10, 10, 15, 30))).toBe(true);
  });

  // Each row starts on a day number that the target month lacks. 21 September 2024 is 31 Shahrivar
  // 1403, and both Mehr and Azar have 30 days, so both picks land on the 30th. 21 December 2023 is
  // 30 Azar 1402, and Esfand 1402 has 29 days, so that pick lands on the 29th.
  it.each([
    [utcEpochOf(2024, 9, 21, 9), 'یک ماه بعد', '۱۴۰۳ دوشنبه ۳۰ مهر'],
    [utcEpochOf(2024, 9, 21, 9), 'سه ماه بعد', '۱۴۰۳ جمعه ۳۰ آذر'],
    [utcEpochOf(2023, 12, 21, 9), 'سه ماه بعد', '۱۴۰۲ سه\u200Cشنبه ۲۹ اسفند'],
  ])('a quick pick from today at %i: %s is %s, and the sheet stays', (nowMs, pick, text) => {
    const close = vi.fn();
    const { container } = render(<JalaliCalendarSheet clock={fixedOffsetClock(nowMs)} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: pick }));
    expect(container.querySelector('.calendar-sheet-selected')?.textContent).toBe(text);
    expect(close).not.toHaveBeenCalled();
  });

  it('moves from Esfand to Farvardin of the next year; a tapped day is at 00:00', () => {
    const close = vi.fn();
    const { container } = render(<JalaliCalendarSheet initial={JalaliDate.of(1402, 12, 5, 9)} clock={CLOCK} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(container.querySelector('.calendar-sheet-month-title')?.textContent).toBe('فروردین 1403');
    // A string name must match in full, so '3' finds the third day and not 13 or 23.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    fireEvent.click(screen.getByText('تأیید'));
    // The initial value had the hour 9, but the tapped grid date replaces it as a whole, so that
    // hour is gone.
    expect(close.mock.calls[0]?.[0]?.equals(JalaliDate.of(1403, 1, 3))).toBe(true);
  });
});

describe('DateFilterSection with its host', () => {
  // Holds the range as a parent would: it feeds every report back as the `range` prop. Its own
  // button sets a range without going through `onChange`, which lets the test tell the two
  // directions apart.
  function Host({ initial, onReport }: { initial: DateRange; onReport: (r: DateRange) => void }) {
    const [range, setRange] = useState(initial);
    return (
      <>
        <DateFilterSection
          range={range}
          clock={CLOCK}
          onChange={(r) => {
            onReport(r);
            setRange(r);
          }}
        />
        <button type="button" onClick={() => setRange(DateRange.forPreset('lastYear', { today: day(2024, 3, 29) }))}>
          host
        </button>
      </>
    );
  }

  it('reports each change once, and takes a different range the host sets', () => {
    const reports: DateRange[] = [];
    const { container } = render(<Host initial={DateRange.empty} onReport={(r) => reports.push(r)} />);
    expect(container.querySelector('.date-filter-summary-text')?.textContent).toBe('بدون محدودیت زمانی');
    fireEvent.click(screen.getByRole('button', { name: 'یک هفته اخیر' }));
    expect(reports.map((r) => r.preset)).toEqual(['lastWeek']);
    // Friday the 10th is today and an end; nothing in the two weeks shown lies after it.
    expect(screen.getByRole('button', { name: /۱۰/, pressed: true })).toBeTruthy();
    expect(container.querySelectorAll('.date-filter-day:disabled')).toHaveLength(0);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'host' }));
    });
    // The pressed chip must follow the `range` prop, not just the last tap inside the section.
    expect(pressed()).toEqual(['یک سال اخیر']);
    expect(container.querySelector('.date-filter-summary-text')?.textContent).toBe('از ۱ تا ۱۰ فروردین ۱۴۰۳ - ۱۰ روز');
    // Still only the tap on the week chip: a range that comes from the host must not be reported
    // back to it.
    expect(reports).toHaveLength(1);
  });
});
