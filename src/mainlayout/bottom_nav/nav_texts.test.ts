/*
 * Checks the bottom bar's pure helpers: the badge text with its spoken form, and the room the bar
 * takes for given insets. The count cases sit on both sides of the two limits, 0 and 99.
 */
import { describe, expect, it } from 'vitest';
import { bottomNavHeightFor, navInsetFor } from './nav_inset.ts';
import { badgeText, spokenLabel } from './nav_texts.ts';

describe('bar item texts', () => {
  it.each([
    [0, '۰', 'پیام‌ها'],
    [-3, '-۳', 'پیام‌ها'],
    [7, '۷', 'پیام‌ها (۷ اعلان خوانده نشده)'],
    [99, '۹۹', 'پیام‌ها (۹۹ اعلان خوانده نشده)'],
    [100, '+۹۹', 'پیام‌ها (+۹۹ اعلان خوانده نشده)'],
    [2500, '+۹۹', 'پیام‌ها (+۹۹ اعلان خوانده نشده)'],
  ])('count %i: badge %j, spoken %j', (count, badge, spoken) => {
    expect(badgeText(count)).toBe(badge);
    expect(spokenLabel('پیام‌ها', count)).toBe(spoken);
  });

  it('names what the count counts', () => {
    expect(spokenLabel('پیام‌ها', 3, 'پیام')).toBe('پیام‌ها (۳ پیام خوانده نشده)');
  });
});

describe('room taken by the floating bar', () => {
  // A view inset of 34 gives 92 + 34 = 126; one of 4 is raised to the minimum gap of 10, giving
  // 102. A safe area of 140 leaves the height alone and wins only the screen inset.
  it.each([
    [{ view: 34, safeArea: 34 }, 126, 126],
    [{ view: 0, safeArea: 0 }, 102, 102],
    [{ view: 4, safeArea: 0 }, 102, 102],
    [{ view: 0, safeArea: 140 }, 102, 140],
  ])('%j: height %i, screen inset %i', (insets, height, inset) => {
    expect(bottomNavHeightFor(insets)).toBe(height);
    expect(navInsetFor(insets)).toBe(inset);
  });
});
