// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTimeLabel } from './date_time_label.tsx';

/**
 * Reads the row's direct children in DOM order, so the result shows the order of the parts as well
 * as their texts; without a row it is empty.
 */
function partTexts(container: HTMLElement): string[] {
  const row = container.firstElementChild;
  return Array.from(row?.children ?? [], (part) => part.textContent);
}

describe('DateTimeLabel', () => {
  it('shows the date, then the time cut to minutes, in Persian digits', () => {
    const { container } = render(<DateTimeLabel text="1403/05/12T14:30:00" />);
    expect(partTexts(container)).toEqual(['۱۴۰۳/۰۵/۱۲', '۱۴:۳۰']);
    // One icon for each part, calendar and clock.
    expect(container.querySelectorAll('ion-icon')).toHaveLength(2);
  });

  it('puts the time first only when asked and there is one', () => {
    expect(partTexts(render(<DateTimeLabel text="1403/05/12 14:30" timeFirst />).container)).toEqual([
      '۱۴:۳۰',
      '۱۴۰۳/۰۵/۱۲',
    ]);
    // With no time the component returns the date part before timeFirst matters, so no empty slot
    // or clock icon appears.
    const dateOnly = render(<DateTimeLabel text="1403/05/12" timeFirst />).container;
    expect(partTexts(dateOnly)).toEqual(['۱۴۰۳/۰۵/۱۲']);
    expect(dateOnly.querySelectorAll('ion-icon')).toHaveLength(1);
  });
});
