// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../core/state/index.ts';
import { AppColors } from '../core/theme/app_colors.ts';
import { AppErrorBoundary, AppErrorTexts } from './app_error_view.tsx';
import { useRootTheme } from './root_theme.ts';

// Nobody signs in here: the branding stays the app's own, and the sign-in state is never started.
vi.mock('../features/identity/branding/logic/branding_scope.ts', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's static imports, whose
  // bindings may not be ready when it runs.
  const state = await import('../core/state/index.ts');
  return { brandingScopeProvider: state.provider(() => null, { keepAlive: true, scope: 'app' }) };
});

/** A system colour scheme the test can switch. */
function fakeColorScheme() {
  let dark = false;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // Every call returns a new object, but all share the one flag and listener set, so a switch
  // reaches each subscriber whichever query object it used.
  vi.stubGlobal('matchMedia', (query: string) => ({
    media: query,
    // A getter, so that a query object obtained before the switch reports the current scheme too.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  }));
  return {
    setDark(next: boolean) {
      // Set before the listeners run, so one that reads the query again instead of the event sees
      // the new value.
      dark = next;
      for (const listener of listeners) {
        listener({ matches: next });
      }
    },
  };
}

function Probe() {
  const { palette, generation } = useRootTheme();
  // The last word compares the hook's palette with the app-wide one during render: "current" means
  // it was already installed when the components below were drawn.
  return (
    <p data-testid="probe">
      {palette.brightness} {generation} {AppColors.palette === palette ? 'current' : 'stale'}
    </p>
  );
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  // Unmounting comes first, so the components close their subscriptions while the container still
  // exists.
  cleanup();
  container.dispose();
  vi.unstubAllGlobals();
});

describe('useRootTheme', () => {
  it('follows the system brightness under the system mode and rebuilds once after a change, not at first', async () => {
    const scheme = fakeColorScheme();
    render(
      <ProviderScope container={container}>
        <Probe />
      </ProviderScope>,
    );
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // A frame has passed and the count is still 0, because the first palette has no predecessor to
    // differ from.
    expect(screen.getByTestId('probe').textContent).toBe('light 0 current');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('light');

    await act(async () => {
      scheme.setDark(true);
    });
    // The new palette's effect schedules the count's increase for an animation frame, so the test
    // lets frames pass before expecting 1.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.getByTestId('probe').textContent).toBe('dark 1 current');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');
  });
});

describe('AppErrorBoundary', () => {
  it('shows the error view in place of what threw, and the content again for a new reset key', () => {
    // React logs errors caught by a boundary to the console, which would clutter the output of
    // this deliberate failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Page() {
      if (fail) {
        throw new Error('bad id');
      }
      return <p>page</p>;
    }
    const view = render(
      <div>
        <p>header</p>
        <AppErrorBoundary resetKey="/a">
          <Page />
        </AppErrorBoundary>
      </div>,
    );
    expect(screen.getByText(AppErrorTexts.noContent)).toBeInTheDocument();
    expect(screen.getByText('header')).toBeInTheDocument();
    expect(screen.queryByText('bad id')).toBeNull();

    // Cleared before the rerender, since the new key makes the boundary render its children again
    // and they would otherwise throw once more. Going from "/a" to "/b" is what resets the failed
    // state; with the same key the error view would stay.
    fail = false;
    view.rerender(
      <div>
        <p>header</p>
        <AppErrorBoundary resetKey="/b">
          <Page />
        </AppErrorBoundary>
      </div>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
