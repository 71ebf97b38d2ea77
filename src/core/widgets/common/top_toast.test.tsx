// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, RootOverlay, rootOverlay } from './root_overlay.tsx';
import { TopToast } from './top_toast.tsx';

/**
 * Searches the whole document because the view is portalled into `document.body`, outside the
 * rendered container.
 */
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the toast's `dispose` clears its timers while the fake ones are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('TopToast', () => {
  it('shows nothing and raises nothing without a mounted overlay', () => {
    expect(rootOverlay()).toBeNull();
    expect(() => TopToast.show('بی‌جا')).not.toThrow();
    TopToast.showOn(null, 'بی‌جا');
    TopToast.showOn(new Overlay(), 'بی‌جا');

    const { unmount } = render(<RootOverlay />);
    // Keeps a reference to an overlay that is then unmounted; `showOn` must check `mounted`, not
    // just null.
    const gone = rootOverlay();
    unmount();
    TopToast.showOn(gone, 'بی‌جا');
    expect(toasts()).toEqual([]);
  });

  it('keeps one toast at a time: a newer one replaces it, and the old one cannot remove the new', () => {
    render(<RootOverlay />);
    act(() => TopToast.show('اول', { duration: 1000 }));
    expect(toasts()).toEqual(['اول']);
    // Kept to prove that the second toast gets an entry of its own instead of reusing this one.
    const first = rootOverlay()?.entries[0];

    act(() => TopToast.show('دوم', { isError: false, duration: 5000 }));
    expect(toasts()).toEqual(['دوم']);
    expect(rootOverlay()?.entries).toHaveLength(1);
    expect(rootOverlay()?.entries[0]).not.toBe(first);
    expect(document.querySelector('[data-testid="top-toast"]')?.getAttribute('role')).toBe('status');

    // Past the first toast's time: the second has its own full duration.
    act(() => vi.advanceTimersByTime(2000));
    expect(toasts()).toEqual(['دوم']);
    // Reaches 5600 ms, just past the second toast's 260 entrance + 5000 display + 260 exit = 5520.
    act(() => vi.advanceTimersByTime(3600));
    expect(toasts()).toEqual([]);
    expect(rootOverlay()?.entries).toEqual([]);
  });
});
