// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatInfoTabs, INFO_TABS_FADE_MS } from './chat_info_tabs.tsx';

const pages = { photosPage: <p>photos</p>, videosPage: <p>videos</p>, filesPage: <p>files</p> };

/** A drag over the body: `dx` px per move, `stepMs` apart, then a pause of `holdMs` before letting go. */
function drag(moves: number, dx: number, stepMs: number, holdMs = 0) {
  const body = screen.getByRole('tabpanel');
  let x = 200;
  fireEvent.pointerDown(body, { clientX: x });
  for (let i = 0; i < moves; i++) {
    act(() => vi.advanceTimersByTime(stepMs));
    x += dx;
    fireEvent.pointerMove(body, { clientX: x });
  }
  act(() => vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(body, { clientX: x });
  act(() => vi.advanceTimersByTime(INFO_TABS_FADE_MS));
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('ChatInfoTabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts on the members page when there is one, else on photos', () => {
    render(<ChatInfoTabs membersPage={<p>members</p>} {...pages} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['اعضا', 'عکس‌ها', 'ویدیو‌ها', 'فایل‌ها']);
    expect(selected()).toBe('اعضا');
    cleanup();
    render(<ChatInfoTabs {...pages} />);
    expect(selected()).toBe('عکس‌ها');
    expect(screen.getByText('photos')).toBeTruthy();
  });

  it('changes the tab only for a fling of 200 px/s or more over its last 100 ms', () => {
    render(<ChatInfoTabs {...pages} />);
    // 10 px per 16 ms ≈ 625 px/s rightward: the next tab.
    drag(6, 10, 16);
    expect(selected()).toBe('ویدیو‌ها');
    expect(screen.queryByText('photos')).toBeNull();
    // 2 px per 16 ms ≈ 125 px/s: too slow, however far it goes.
    drag(30, 2, 16);
    expect(selected()).toBe('ویدیو‌ها');
    // Fast, then held still for 150 ms: nothing left in the last 100 ms.
    drag(6, 10, 16, 150);
    expect(selected()).toBe('ویدیو‌ها');
    // Leftward: back one.
    drag(6, -10, 16);
    expect(selected()).toBe('عکس‌ها');
    // Past the first tab: nothing.
    drag(6, -10, 16);
    expect(selected()).toBe('عکس‌ها');
  });

  it('cross-fades the two pages, then keeps only the new one', () => {
    render(<ChatInfoTabs {...pages} />);
    fireEvent.click(screen.getByRole('tab', { name: 'فایل‌ها' }));
    expect(screen.getByText('photos')).toBeTruthy();
    expect(screen.getByText('files')).toBeTruthy();
    act(() => vi.advanceTimersByTime(INFO_TABS_FADE_MS));
    expect(screen.queryByText('photos')).toBeNull();
    expect(selected()).toBe('فایل‌ها');
  });
});
