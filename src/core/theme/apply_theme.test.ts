// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from './app_colors.ts';
import { AppPalette } from './app_palette.ts';
import { AppTheme } from './app_theme.ts';
import { applyTheme } from './apply_theme.ts';
import { useSystemBrightness } from './system_brightness.ts';
import { useAppTheme } from './use_app_theme.ts';

/**
 * Stands in for matchMedia with a switchable system setting. Calling set changes the answer and
 * notifies the listeners, and the exposed listener set lets a test see whether anything is still
 * subscribed.
 */
function fakeColorScheme(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    // A getter, so that each read gives the present setting and not the one at creation.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  // Every call returns the same query object, so the subscription and the separate reads of the
  // brightness share one state.
  vi.stubGlobal('matchMedia', (text: string) => {
    expect(text).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    listeners,
    set(next: boolean) {
      // Changed before the listeners run: useSyncExternalStore ignores the event and reads the
      // brightness again, and the old value would cause no new render.
      dark = next;
      for (const listener of listeners) {
        listener({ matches: next } as MediaQueryListEvent);
      }
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  AppColors.setPalette(AppPalette.orvaneLight);
});

describe('applyTheme', () => {
  it('writes the variables and the colour scheme on the root, replacing the previous theme', () => {
    const root = document.createElement('div');
    // An inline property that no theme owns, to show that applyTheme leaves it alone.
    root.style.setProperty('--other', '3px');
    applyTheme(AppTheme.forPalette(AppPalette.orvaneLight), root);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#f6f9fb');
    expect(root.style.getPropertyValue('color-scheme')).toBe('light');
    // The new declarations are added after the old ones and win by name. Both themes must
    // therefore have the same variable names, or one from the first would remain. The count below
    // adds two, for color-scheme and --other.
    applyTheme(AppTheme.forPalette(AppPalette.orvaneDark), root);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#07192b');
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#01a9b4');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
    // Each variable once, and another inline property kept.
    expect(root.style.length).toBe(Object.keys(AppTheme.forPalette(AppPalette.orvaneDark).cssVariables).length + 2);
    expect(root.style.getPropertyValue('--other')).toBe('3px');
  });
});

describe('system brightness and the app theme', () => {
  it('follows prefers-color-scheme changes and stops listening on unmount', () => {
    // Installed before the hook renders, because the first render already reads the brightness.
    const scheme = fakeColorScheme(false);
    const root = document.createElement('div');
    const { result, unmount } = renderHook(() => {
      const brightness = useSystemBrightness();
      useAppTheme(AppPalette.resolve('orvane', brightness), root);
      return brightness;
    });
    expect(result.current).toBe('light');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#f6f9fb');

    // act lets React finish the new render and its effects before the checks that follow.
    act(() => scheme.set(true));
    expect(result.current).toBe('dark');
    expect(AppColors.palette).toBe(AppPalette.orvaneDark);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#07192b');

    unmount();
    expect(scheme.listeners.size).toBe(0);
  });
});
